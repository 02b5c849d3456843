import ExcelJS from 'exceljs';
import type { InjectOptions } from 'fastify';

import { bearer, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let staff: string;
beforeAll(async () => {
  // The demo data's own recent payments fall in the days before this clock, far from the fixture's period.
  server = await freshServer({ now: () => new Date('2024-09-02T08:00:00Z') });
  staff = await server.tokens.staff();
});
afterAll(() => server.close());

const get = (url: string, token = staff) => server.app.inject({ url, headers: bearer(token) } as InjectOptions);

let serial = 0;
/** A payment of the bills into one number: `tglBayar` as stored, `school` the school's status. */
function payment(
  nis: string,
  bills: [jenis: string, nominal: number][],
  {
    bank = 'va_bni',
    fee = 4000,
    tglBayar,
    school = 'PAID',
  }: { bank?: string; fee?: string | number; tglBayar: string; school?: string },
): string {
  const db = server.db;
  const pupilId = (db.prepare('SELECT id FROM pupils WHERE nis = ?').get(nis) as { id: number }).id;
  const amount = bills.reduce((sum, [, nominal]) => sum + nominal, 0);
  const number = `7000${String(++serial).padStart(12, '0')}`;
  const txId = db
    .prepare(
      `INSERT INTO va_transactions (virtual_account, kind, bank_code, pupil_id, tanggal, expired_date, biaya_admin,
        jml_bayar, status_transaksi, status_transaksi_mcp, tgl_bayar)
      VALUES (?, ?, ?, ?, '2025-01-01', '2025-01-02', ?, ?, ?, 'PAID', ?)`,
    )
    .run(
      number,
      bills.length > 1 ? 'multi' : 'single',
      bank,
      pupilId,
      fee,
      amount + Number(fee),
      school,
      tglBayar,
    ).lastInsertRowid;
  for (const [jenis, nominal] of bills) {
    const billId = db
      .prepare(
        `INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, status, tgl_bayar, created_at)
        VALUES (?, 2, ?, ?, 'LUNAS', ?, '2025-01-01')`,
      )
      .run(pupilId, jenis, nominal, tglBayar).lastInsertRowid;
    db.prepare('INSERT INTO va_transaction_bills (transaction_id, bill_id, harus_bayar) VALUES (?, ?, ?)').run(
      txId,
      billId,
      nominal,
    );
  }
  return number;
}

describe('the payment report', () => {
  // The school's days are Jakarta's (UTC+7): 10 March begins at 17:00 UTC on the 9th.
  let numbers: Record<string, string>;
  beforeAll(() => {
    numbers = {
      firstInstant: payment('2023004', [['SYAHRIAH-MARCH', 350000]], { tglBayar: '2025-03-09T17:00:00.000Z' }),
      combined: payment(
        '2023005',
        [
          ['SYAHRIAH-APRIL', 350000],
          ['LOUNDRY-APRIL', 75000],
        ],
        { bank: 'va_bca', fee: 2500, tglBayar: '2025-03-11T08:00:00.000Z' },
      ),
      lastInstant: payment('2023006', [['UANG GEDUNG', 1500000]], { tglBayar: '2025-03-12T16:59:59.999Z' }),
      schoolClock: payment('2023007', [['SYAHRIAH-MAY', 350000]], { tglBayar: '2025-03-10T02:00:00' }),
    };
    payment('2023004', [['UANG KITAB', 200000]], { tglBayar: '2025-03-09T16:59:59.999Z' });
    payment('2023005', [['UANG KITAB', 200000]], { tglBayar: '2025-03-12T17:00:00.000Z' });
    // The evening of the 9th on the school's clock, which read as UTC would fall on the 10th.
    payment('2023006', [['UANG KITAB', 200000]], { tglBayar: '2025-03-09T20:00:00' });
    // Taken by the bank, not yet recorded by the school.
    payment('2023007', [['UANG KITAB', 200000]], { tglBayar: '2025-03-11T09:00:00.000Z', school: 'PENDING' });
  });

  it('sums what came in over the days, fees included, a combined payment once', async () => {
    const reply = await get('/api/laporan/pembayaran?dari=2025-03-10&sampai=2025-03-12');
    expect(reply.statusCode).toBe(200);
    const report = reply.json();
    expect(report).toEqual({
      total: 354000 + 427500 + 1504000 + 354000,
      jumlah: 4,
      biayaAdmin: 4000 + 2500 + 4000 + 4000,
      perBank: [
        { bank: 'va_bni', total: 354000 + 1504000 + 354000, jumlah: 3 },
        { bank: 'va_bca', total: 427500, jumlah: 1 },
      ],
      perJenis: [
        { jenis: 'UANG GEDUNG', total: 1500000, jumlah: 1 },
        { jenis: 'SYAHRIAH', total: 1050000, jumlah: 3 },
        { jenis: 'LOUNDRY', total: 75000, jumlah: 1 },
      ],
      pembayaran: [
        expect.objectContaining({ virtualAccount: numbers.lastInstant }),
        {
          tglBayar: '2025-03-11T08:00:00.000Z',
          namaSiswa: 'Fikri Maulana Akbar',
          nis: '2023005',
          jenisPembayaran: 'SYAHRIAH-APRIL, LOUNDRY-APRIL',
          tahunAjaran: '2024/2025',
          bank: 'va_bca',
          virtualAccount: numbers.combined,
          jmlBayar: 427500,
        },
        expect.objectContaining({ virtualAccount: numbers.schoolClock }),
        expect.objectContaining({ virtualAccount: numbers.firstInstant }),
      ],
      berikutnya: null,
    });
  });

  it.each([
    ['the furthest end a query can name', 'dari=2025-03-10&sampai=9999-12-31'],
    ['the earliest start', 'dari=1000-01-01&sampai=2025-03-12'],
    ['a leap day', 'dari=2024-02-29&sampai=2025-03-12'],
  ])('takes %s as a period like any other', async (_case, query) => {
    const reply = await get(`/api/laporan/pembayaran?${query}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().pembayaran).toEqual(
      expect.arrayContaining([expect.objectContaining({ virtualAccount: numbers.lastInstant })]),
    );
    for (const kind of ['csv', 'xlsx']) {
      expect((await get(`/api/laporan/pembayaran.${kind}?${query}`)).statusCode).toBe(200);
    }
  });

  it('starts a key made up past the period at its end, and one before it with nothing', async () => {
    const base = '/api/laporan/pembayaran?dari=2025-03-10&sampai=2025-03-12';
    const first = (await get(base)).json().pembayaran;
    expect((await get(`${base}&setelah=2099-01-01T00:00:00.000Z_1`)).json().pembayaran).toEqual(first);
    expect((await get(`${base}&setelah=2000-01-01T00:00:00.000Z_1`)).json().pembayaran).toEqual([]);
  });

  it('answers an empty period with zeros and empty lists', async () => {
    const reply = await get('/api/laporan/pembayaran?dari=2030-01-01&sampai=2030-01-01');
    expect(reply.json()).toEqual({
      total: 0,
      jumlah: 0,
      biayaAdmin: 0,
      perBank: [],
      perJenis: [],
      pembayaran: [],
      berikutnya: null,
    });
  });

  it('pages the payments fifty at a time, newest first, with the same sums on every page', async () => {
    for (let i = 0; i < 120; i++) {
      const minute = String(i % 60).padStart(2, '0');
      const hour = String(1 + Math.floor(i / 60)).padStart(2, '0');
      // A kind of its own each time: a pupil has one bill of a kind a year.
      payment('2023008', [[`UANG KITAB-${i}`, 1000 + i]], { tglBayar: `2026-01-05T${hour}:${minute}:00.000Z` });
    }
    const pages = [];
    for (const halaman of [1, 2, 3, 4]) {
      pages.push((await get(`/api/laporan/pembayaran?dari=2026-01-05&sampai=2026-01-05&halaman=${halaman}`)).json());
    }
    expect(pages.map((page) => page.pembayaran.length)).toEqual([50, 50, 20, 0]);
    expect(new Set(pages.map((page) => `${page.total} ${page.jumlah}`)).size).toBe(1);
    const amounts = pages.flatMap((page) => page.pembayaran.map((p: { jmlBayar: number }) => p.jmlBayar));
    expect(amounts).toEqual(Array.from({ length: 120 }, (_, i) => 4000 + 1000 + 119 - i));
  });

  it.each([
    ['a day the calendar lacks', 'dari=2025-02-29&sampai=2025-03-01'],
    ['a day without its zeros', 'dari=2025-3-1&sampai=2025-03-01'],
    ['text', 'dari=kemarin&sampai=2025-03-01'],
    ['the start after the end', 'dari=2025-03-02&sampai=2025-03-01'],
    ['no end', 'dari=2025-03-01'],
    ['page 0', 'dari=2025-03-01&sampai=2025-03-01&halaman=0'],
    ['29 February outside a leap year', 'dari=2025-02-01&sampai=2025-02-29'],
    ['a thirteenth month', 'dari=2025-13-01&sampai=2025-13-02'],
    ['day 0', 'dari=2025-03-00&sampai=2025-03-01'],
    ['a page and a key at once', 'dari=2025-03-01&sampai=2025-03-01&halaman=1&setelah=2025-03-01T00:00:00.000Z_1'],
    ['a key that is no key', 'dari=2025-03-01&sampai=2025-03-01&setelah=kemarin'],
    ['a page that is no number', 'dari=2025-03-01&sampai=2025-03-01&halaman=x'],
  ])('refuses %s with 400', async (_case, query) => {
    const files = ['csv', 'xlsx'].map((kind) => `/api/laporan/pembayaran.${kind}?${query}`);
    for (const url of [`/api/laporan/pembayaran?${query}`, ...(query.includes('halaman') ? [] : files)]) {
      const reply = await get(url);
      expect([url, reply.statusCode, reply.body]).toEqual([url, 400, 'null']);
    }
  });
});

const CSV_HEADER =
  'Tanggal Bayar;Nama Siswa;NIS;Jenis Pembayaran;Tahun Ajaran;Bank;Virtual Account;Nominal;Biaya Admin;Jumlah Bayar';

describe('the CSV of the payments', () => {
  it('is UTF-8 with a byte-order mark, semicolons between fields, quoted where needed, school times', async () => {
    server.db.prepare("UPDATE pupils SET nama = 'Rahmah; \"Nabila\" Sari' WHERE nis = '2023012'").run();
    server.db.prepare("UPDATE pupils SET nama = '=HYPERLINK(\"x\")' WHERE nis = '2023011'").run();
    const named = payment('2023012', [['SYAHRIAH-JUNE', 350000]], { tglBayar: '2027-06-01T01:30:00.000Z' });
    const formula = payment(
      '2023011',
      [
        ['SYAHRIAH-JUNE', 350000],
        ['LOUNDRY-JUNE', 75000],
      ],
      { bank: 'va_bri', tglBayar: '2027-06-02T16:59:00.000Z' },
    );

    const reply = await get('/api/laporan/pembayaran.csv?dari=2027-06-01&sampai=2027-06-02');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toBe(
      'attachment; filename="laporan-pembayaran-2027-06-01-2027-06-02.csv"',
    );
    expect(reply.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(reply.rawPayload.subarray(3).toString('utf8')).toBe(
      `${CSV_HEADER}\r\n` +
        `2027-06-02 23:59;"'=HYPERLINK(""x"")";2023011;SYAHRIAH-JUNE, LOUNDRY-JUNE;2024/2025;BRI;${formula};` +
        '425000;4000;429000\r\n' +
        `2027-06-01 08:30;"Rahmah; ""Nabila"" Sari";2023012;SYAHRIAH-JUNE;2024/2025;BNI;${named};350000;4000;354000\r\n`,
    );
  });

  it('has a spreadsheet beside it: numbers and NIS as text, amounts as numbers, the time on the school clock', async () => {
    const number = payment('2023010', [['UANG KITAB-XLSX', 350000]], {
      bank: 'va_cimb',
      tglBayar: '2027-07-01T01:30:00Z',
    });
    const reply = await get('/api/laporan/pembayaran.xlsx?dari=2027-07-01&sampai=2027-07-01');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(reply.headers['content-disposition']).toBe(
      'attachment; filename="laporan-pembayaran-2027-07-01-2027-07-01.xlsx"',
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(reply.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect((sheet.getRow(1).values as unknown[]).slice(1).join(';')).toBe(CSV_HEADER);
    const cells = (sheet.getRow(2).values as ExcelJS.CellValue[]).slice(1);
    expect(cells).toEqual([
      new Date('2027-07-01T08:30:00Z'),
      expect.any(String),
      '2023010',
      'UANG KITAB-XLSX',
      '2024/2025',
      'Niaga',
      number,
      350000,
      4000,
      354000,
    ]);
    const kinds = Array.from({ length: 10 }, (_, i) => sheet.getRow(2).getCell(i + 1).type);
    const { String: text, Number: amount, Date: time } = ExcelJS.ValueType;
    expect(kinds).toEqual([time, text, text, text, text, text, text, amount, amount, amount]);
    expect(sheet.rowCount).toBe(2);
  });

  it('holds only the header for a period without payments', async () => {
    const reply = await get('/api/laporan/pembayaran.csv?dari=2031-01-01&sampai=2031-12-31');
    expect(reply.body).toBe(`\ufeff${CSV_HEADER}\r\n`);
  });
});
