// The payment report on a database made by the server before payments kept their instant: brought up to date
// by the migrations, read through the worker, it answers what the queries of that time answered.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabaseAt, type Db } from './db/open';
import { openDemoDatabase } from './db/seed';
import { BILL_KIND_SQL } from './fees';
import { bearer, PASSWORD, serverOn } from './testing';

// The report's queries as they stood, which sorted by a time worked out for each row.
const OLD_PAID_AT = `CASE WHEN t.tgl_bayar GLOB '*[Zz]' OR t.tgl_bayar GLOB '*[+-][0-9][0-9]:[0-9][0-9]'
  THEN julianday(t.tgl_bayar) ELSE julianday(t.tgl_bayar, @localToUtc) END`;
const OLD_PERIOD = `WITH period AS MATERIALIZED (
  SELECT t.id, t.pupil_id, t.bank_code, t.virtual_account, t.tgl_bayar, t.jml_bayar, t.biaya_admin, ${OLD_PAID_AT} AS paid_at
  FROM va_transactions t
  WHERE t.status_transaksi = 'PAID' AND t.tgl_bayar IS NOT NULL
    AND ${OLD_PAID_AT} >= julianday(@from) AND ${OLD_PAID_AT} < julianday(@to))`;
const OLD = {
  totals: `${OLD_PERIOD} SELECT coalesce(sum(jml_bayar), 0) AS total, count(*) AS jumlah,
    coalesce(sum(biaya_admin), 0) AS biayaAdmin FROM period`,
  perBank: `${OLD_PERIOD} SELECT bank_code AS bank, sum(jml_bayar) AS total, count(*) AS jumlah FROM period
    GROUP BY bank_code ORDER BY total DESC, bank`,
  perJenis: `${OLD_PERIOD} SELECT ${BILL_KIND_SQL} AS jenis, sum(tb.harus_bayar) AS total, count(DISTINCT p.id) AS jumlah
    FROM period p JOIN va_transaction_bills tb ON tb.transaction_id = p.id JOIN bills b ON b.id = tb.bill_id
    GROUP BY 1 ORDER BY total DESC, jenis`,
  payments: `${OLD_PERIOD} SELECT p.tgl_bayar AS tglBayar, s.nama AS namaSiswa, s.nis,
      (SELECT group_concat(jenis, ', ') FROM (
        SELECT b.jenis_pembayaran AS jenis FROM va_transaction_bills tb JOIN bills b ON b.id = tb.bill_id
        WHERE tb.transaction_id = p.id ORDER BY b.id)) AS jenisPembayaran,
      p.bank_code AS bank, p.virtual_account AS virtualAccount, p.jml_bayar AS jmlBayar
    FROM period p JOIN pupils s ON s.id = p.pupil_id
    ORDER BY p.paid_at DESC, p.id DESC LIMIT 50 OFFSET @offset`,
};

// Jakarta's days, UTC+7 all year.
const PERIODS = [
  { dari: '2019-03-10', sampai: '2019-03-12', from: '2019-03-09T17:00:00.000Z', to: '2019-03-12T17:00:00.000Z' },
  { dari: '2019-03-11', sampai: '2019-03-11', from: '2019-03-10T17:00:00.000Z', to: '2019-03-11T17:00:00.000Z' },
  { dari: '2019-01-01', sampai: '2019-12-31', from: '2018-12-31T17:00:00.000Z', to: '2019-12-31T17:00:00.000Z' },
];

/** Payments as that server stored them: times in UTC, with an offset, and on the school's clock without one. */
function fill(db: Db): void {
  // The banks are the demo data's, which the server seeds when it first opens the file.
  db.pragma('foreign_keys = OFF');
  const year = db.prepare("INSERT INTO academic_years (id, nama) VALUES (900, '2018/2019')").run().lastInsertRowid;
  const pupils = [1, 2, 3].map(
    (n) =>
      db.prepare('INSERT INTO pupils (nama, nis, kelas) VALUES (?, ?, ?)').run(`Santri ${n}`, `190000${n}`, 'VII')
        .lastInsertRowid,
  );
  const transaction = db.prepare(`INSERT INTO va_transactions (virtual_account, kind, bank_code, pupil_id, tanggal,
      expired_date, biaya_admin, jml_bayar, status_transaksi, status_transaksi_mcp, tgl_bayar)
    VALUES (?, ?, ?, ?, '2019-01-01', '2019-01-02', ?, ?, ?, 'PAID', ?)`);
  const bill = db.prepare(`INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, status, created_at)
    VALUES (?, ?, ?, ?, 'LUNAS', '2019-01-01')`);
  const link = db.prepare('INSERT INTO va_transaction_bills (transaction_id, bill_id, harus_bayar) VALUES (?, ?, ?)');
  const banks = ['va_bni', 'va_bca', 'va_cimb'];
  const times = (i: number) => {
    const minute = i % 60;
    const hour = 10 + Math.floor(i / 60);
    const hh = String(hour).padStart(2, '0');
    const mm = String(minute).padStart(2, '0');
    // Every third on the school's clock, every third with Jakarta's offset; some at one instant together.
    if (i % 3 === 0) return `2019-03-11T${hh}:${mm}:00`;
    if (i % 3 === 1) return `2019-03-11T${hh}:${mm}:00+07:00`;
    return `2019-03-11T${String(hour - 7).padStart(2, '0')}:${mm}:00.000Z`;
  };
  const rows: [string, number][] = Array.from({ length: 130 }, (_, i) => [times(i), i]);
  // The edges of the days: the first and last instants of 10 and 12 March, and just outside them.
  rows.push(
    ['2019-03-09T17:00:00.000Z', 200],
    ['2019-03-09T16:59:59.999Z', 201],
    ['2019-03-12T16:59:59.999Z', 202],
    ['2019-03-12T17:00:00.000Z', 203],
    ['2019-03-09T23:59:59', 204],
    ['2019-03-10T00:00:00', 205],
  );
  for (const [time, i] of rows) {
    const pupil = pupils[i % 3];
    const kinds = i % 4 === 0 ? [`SYAHRIAH-M${i}`, `LOUNDRY-M${i}`] : [i % 2 ? `SYAHRIAH-MARCH-${i}` : 'UANG GEDUNG'];
    const fee = 1000 + (i % 5) * 500;
    const nominal = 100000 + i;
    const status = i % 17 === 5 ? 'PENDING' : 'PAID';
    const tx = transaction.run(
      `9${String(i).padStart(15, '0')}`,
      kinds.length > 1 ? 'multi' : 'single',
      banks[i % 3],
      pupil,
      fee,
      nominal * kinds.length + fee,
      status,
      time,
    ).lastInsertRowid;
    for (const kind of kinds) link.run(tx, bill.run(pupil, year, `${kind}-${i}`, nominal).lastInsertRowid, nominal);
  }
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelvara-report-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Zone {
  name: string;
  /** The modifier that brings the zone's clock to UTC, as the old queries took it. */
  localToUtc: string;
  periods: { dari: string; sampai: string; from: string; to: string }[];
}

const JAKARTA: Zone = { name: 'Asia/Jakarta', localToUtc: '-420 minutes', periods: PERIODS };
// Days that begin on the half hour, so that the sums read the payments of a part of an hour one by one.
const KOLKATA: Zone = {
  name: 'Asia/Kolkata',
  localToUtc: '-330 minutes',
  periods: [
    { dari: '2019-03-11', sampai: '2019-03-11', from: '2019-03-10T18:30:00.000Z', to: '2019-03-11T18:30:00.000Z' },
    { dari: '2019-03-10', sampai: '2019-03-12', from: '2019-03-09T18:30:00.000Z', to: '2019-03-12T18:30:00.000Z' },
  ],
};

/** What the old queries answer on `db` for each period: the sums and four pages. */
function oldAnswers(db: Db, zone: Zone) {
  return zone.periods.map((period) => {
    const args = { from: period.from, to: period.to, localToUtc: zone.localToUtc };
    return {
      sums: {
        ...(db.prepare(OLD.totals).get(args) as object),
        perBank: db.prepare(OLD.perBank).all(args),
        perJenis: db.prepare(OLD.perJenis).all(args),
      },
      pages: [0, 50, 100, 150].map((offset) => db.prepare(OLD.payments).all({ ...args, offset })),
    };
  });
}

type Server = Awaited<ReturnType<typeof serverOn>>;

/** The report of each period through the server, by page and by key, against what the old queries answered. */
async function expectSameAnswers(server: Server, zone: Zone, expected: ReturnType<typeof oldAnswers>) {
  const staff = bearer(await server.tokens.staff());
  const get = async (url: string) => (await server.app.inject({ url, headers: staff })).json();
  for (const [index, period] of zone.periods.entries()) {
    const base = `/api/laporan/pembayaran?dari=${period.dari}&sampai=${period.sampai}`;
    const byPage = [];
    for (const halaman of [1, 2, 3, 4]) byPage.push(await get(`${base}&halaman=${halaman}`));
    const { pembayaran, berikutnya, ...sums } = byPage[0];
    expect([zone.name, period.dari, sums]).toEqual([zone.name, period.dari, expected[index].sums]);
    expect(berikutnya).toEqual(pembayaran.length === 50 ? expect.any(String) : null);
    const withoutYear = (page: { tahunAjaran: string }[]) => page.map(({ tahunAjaran: _, ...row }) => row);
    expect(byPage.map((page) => withoutYear(page.pembayaran))).toEqual(expected[index].pages);
    expect(
      new Set(byPage.flatMap((page) => page.pembayaran.map((row: { tahunAjaran: string }) => row.tahunAjaran))),
    ).toEqual(new Set(pembayaran.length ? ['2018/2019'] : []));

    // Page after page by the key of the last payment seen: the same payments in the same order.
    const byKey = [];
    for (let page = byPage[0]; ;) {
      byKey.push(...page.pembayaran);
      if (!page.berikutnya) break;
      page = await get(`${base}&setelah=${encodeURIComponent(page.berikutnya)}`);
    }
    expect(byKey).toEqual(byPage.flatMap((page) => page.pembayaran));
  }
}

it('answers on a migrated database what the old queries answered, after changes and in another zone', async () => {
  const file = join(dir, 'zelvara.db');
  const old = openDatabaseAt(file, 9);
  fill(old);
  const before = oldAnswers(old, JAKARTA);
  expect(before[0].pages.map((page) => page.length)).toEqual([50, 50, 25, 0]);
  old.close();

  // Read in the worker, as the database is a file.
  let server = await serverOn(openDemoDatabase(file, PASSWORD), randomBytes(32));
  try {
    await expectSameAnswers(server, JAKARTA, before);

    // Whatever writes the payments, the sums follow: a payment taken back, one moved to another hour, a bill's
    // kind renamed, a bill taken off a combined payment, a payment deleted.
    server.db.exec(`
      UPDATE va_transactions SET status_transaksi = 'PENDING' WHERE virtual_account = '9000000000000010';
      UPDATE va_transactions SET tgl_bayar = '2019-03-11T03:59:00Z' WHERE virtual_account = '9000000000000011';
      UPDATE va_transactions SET jml_bayar = jml_bayar + 1, bank_code = 'va_bri' WHERE virtual_account = '9000000000000013';
      UPDATE bills SET jenis_pembayaran = 'UANG KITAB' WHERE id = (
        SELECT bill_id FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
        WHERE t.virtual_account = '9000000000000014' LIMIT 1);
      DELETE FROM va_transaction_bills WHERE bill_id = (
        SELECT max(bill_id) FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
        WHERE t.virtual_account = '9000000000000016');
      DELETE FROM va_transactions WHERE virtual_account = '9000000000000017';`);
    await expectSameAnswers(server, JAKARTA, oldAnswers(server.db, JAKARTA));
    await server.close();

    // The same data in a zone whose days begin on the half hour: the school's clock read again.
    server = await serverOn(openDemoDatabase(file, PASSWORD), randomBytes(32), { schoolTimeZone: KOLKATA.name });
    await expectSameAnswers(server, KOLKATA, oldAnswers(server.db, KOLKATA));
  } finally {
    await server.close();
  }
});
