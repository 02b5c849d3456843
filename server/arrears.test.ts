/*
 * Drives the unpaid-bills report over HTTP: the list, its CSV and spreadsheet files, and the
 * reminder sent to guardians. Before each test the outer hook sets the clock, starts a new server
 * and gets a staff token; the hook inside each describe then adds the same seven bills to that
 * server's database. The request helpers read the module's server and token when called, so they
 * work only once the outer hook has run. What a request stored is checked by querying the database
 * directly.
 */
import ExcelJS from 'exceljs';
import type { InjectOptions } from 'fastify';

import { bearer, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let staff: string;
// 23:30 in Jakarta on 1 March: the school's day ends half an hour later.
let clock = new Date('2031-03-01T16:30:00Z');
// The clock is set back first, since one test moves it to the next day. The server gets a function
// rather than a date, so assigning to clock later also moves the time of a server already running.
beforeEach(async () => {
  clock = new Date('2031-03-01T16:30:00Z');
  server = await freshServer({ now: () => clock });
  staff = await server.tokens.staff();
});
afterEach(() => server.close());

/**
 * The default token is looked up at each call, so it follows a test that replaces staff midway.
 */
const send = (request: InjectOptions, token = staff) =>
  server.app.inject({ ...request, headers: { 'content-type': 'application/json', ...bearer(token) } });
/**
 * The query is appended as it stands, which lets the file tests pass an ending such as .csv in
 * front of the question mark.
 */
const arrears = (query: string) => send({ url: `/api/laporan/tunggakan${query}` });
const remind = (payload: object, query = '') =>
  send({ method: 'POST', url: `/api/laporan/tunggakan/pengingat${query}`, payload });
/**
 * The row type is only a cast: nothing checks that the statement returns those columns.
 */
const all = <T>(statement: string, ...params: unknown[]) => server.db.prepare(statement).all(...params) as T[];
const count = (table: string) => all<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)[0].n;

// A year of its own, so that the demo data's bills stay out of the sums.
const YEAR = 3;
let created = 0;
/**
 * Each bill is stamped one second after the one before, so the order of the calls is the order of
 * age that the lists are checked against. The seconds wrap at 60: a sixty-first bill in one test
 * would get second 00 again and tie with the first.
 */
function bill(nis: string, jenis: string, nominal: number, status: string) {
  server.db
    .prepare(
      `INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, status, created_at)
      VALUES ((SELECT id FROM pupils WHERE nis = ?), ?, ?, ?, ?, ?)`,
    )
    .run(nis, YEAR, jenis, nominal, status, `2030-07-01T00:00:${String(created++ % 60).padStart(2, '0')}Z`);
}

// VIII A: 2023001 (wali) and 2023007 (wali7); IX A: 2023005 and 2023009, the latter switched off below.
function fixture() {
  created = 0;
  // The id must equal YEAR, which bill() writes into every row. The year is not the current one,
  // so a request has to name it to see these bills.
  server.db.prepare("INSERT INTO academic_years (id, nama, is_current) VALUES (3, '2030/2031', 0)").run();
  // This pupil owns the oldest and the newest bill, so a list grouped by pupil instead of sorted
  // by age would fail the order check.
  bill('2023007', 'SYAHRIAH-JULY', 350000, 'BELUMBAYAR');
  bill('2023001', 'SYAHRIAH-JULY', 350000, 'LUNAS');
  bill('2023001', 'UANG GEDUNG', 1500000, 'MENUNGGU');
  bill('2023005', 'SYAHRIAH-JULY', 300000, 'BELUMBAYAR');
  bill('2023005', 'LOUNDRY-JULY', 75000, 'BEASISWA');
  bill('2023009', 'SYAHRIAH-JULY', 350000, 'BELUMBAYAR');
  bill('2023007', 'LOUNDRY-JULY', 75000, 'BELUMBAYAR');
  // Without this the pupil's unpaid 350000 would count towards IX A and raise its total from
  // 300000 to 650000.
  server.db.prepare("UPDATE pupils SET status = 0 WHERE nis = '2023009'").run();
}

/**
 * The fields that all of a pupil's expected rows share; the tests add the bill's own.
 */
const HAFIZ = { namaSiswa: 'Hafiz Abdurrahman', nis: '2023007', kelas: 'VIII A', tahunAjaran: '2030/2031' };
const AHMAD = { namaSiswa: 'Ahmad Fauzan Hidayat', nis: '2023001', kelas: 'VIII A', tahunAjaran: '2030/2031' };
const FIKRI = { namaSiswa: 'Fikri Maulana Akbar', nis: '2023005', kelas: 'IX A', tahunAjaran: '2030/2031' };

describe('the unpaid bills', () => {
  beforeEach(fixture);

  it('sums the unpaid and waiting bills of active pupils, per class, and lists them oldest first', async () => {
    const reply = await arrears(`?ta=${YEAR}`);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // Four of the seven bills remain, 2225000 in all: the LUNAS and BEASISWA ones are left out by
    // status, and that of 2023009 because the pupil is switched off. The ids are matched by type
    // only, as the database assigns them.
    expect(body).toEqual({
      total: 350000 + 1500000 + 300000 + 75000,
      jumlah: 4,
      perKelas: [
        { kelas: 'IX A', total: 300000, jumlah: 1 },
        { kelas: 'VIII A', total: 350000 + 1500000 + 75000, jumlah: 3 },
      ],
      tagihan: [
        { ...HAFIZ, jenisPembayaran: 'SYAHRIAH-JULY', nominal: 350000, statusTagihan: 'BELUMBAYAR' },
        { ...AHMAD, jenisPembayaran: 'UANG GEDUNG', nominal: 1500000, statusTagihan: 'MENUNGGU' },
        { ...FIKRI, jenisPembayaran: 'SYAHRIAH-JULY', nominal: 300000, statusTagihan: 'BELUMBAYAR' },
        { ...HAFIZ, jenisPembayaran: 'LOUNDRY-JULY', nominal: 75000, statusTagihan: 'BELUMBAYAR' },
      ].map((b) => ({ ...b, idTagihan: expect.any(Number) })),
    });
  });

  it('narrows to a class; a class with none owes nothing', async () => {
    const viiiA = (await arrears(`?kelas=VIII%20A&ta=${YEAR}`)).json();
    expect([viiiA.total, viiiA.jumlah, viiiA.perKelas]).toEqual([
      1925000,
      3,
      [{ kelas: 'VIII A', total: 1925000, jumlah: 3 }],
    ]);
    // An unknown class gives an empty report, unlike an unknown year, which is refused with 404.
    expect((await arrears(`?kelas=X%20Z&ta=${YEAR}`)).json()).toEqual({
      total: 0,
      jumlah: 0,
      perKelas: [],
      tagihan: [],
    });
  });

  it('reads an empty or missing year as the current one', async () => {
    const [{ id }] = all<{ id: number }>('SELECT id FROM academic_years WHERE is_current = 1');
    const current = (await arrears(`?ta=${id}`)).json();
    // Without this, the comparisons below would also pass if all three reports were empty.
    expect(current.jumlah).toBeGreaterThan(0);
    expect((await arrears('?ta=')).json()).toEqual(current);
    expect((await arrears('')).json()).toEqual(current);
  });

  // A value of the wrong form gets 400; a well-formed id that matches no year gets 404.
  it.each([
    ['an unknown key', '?kelas=&tahun=3', 400],
    ['a year that is not an id', '?ta=2030%2F2031', 400],
    ['a class past its length', `?kelas=${'A'.repeat(101)}`, 400],
    ['a year that does not exist', '?ta=99', 404],
  ])('refuses %s', async (_case, query, status) => {
    expect((await arrears(query)).statusCode).toBe(status);
  });
});

describe('the files of the unpaid bills', () => {
  beforeEach(fixture);

  const HEADER = 'Nama Siswa;NIS;Kelas;Jenis Pembayaran;Tahun Ajaran;Status;Nominal';

  it("a CSV of the filter's bills, named after its class and year", async () => {
    const reply = await arrears(`.csv?kelas=VIII%20A&ta=${YEAR}`);
    expect(reply.headers['content-disposition']).toBe('attachment; filename="tunggakan-VIII-A-2030-2031.csv"');
    // The file begins with a byte order mark, by which spreadsheet programs recognise UTF-8. The
    // empty last element means that the last row, too, ends in a line break.
    expect(reply.body.split('\r\n')).toEqual([
      `\ufeff${HEADER}`,
      'Hafiz Abdurrahman;2023007;VIII A;SYAHRIAH-JULY;2030/2031;BELUMBAYAR;350000',
      'Ahmad Fauzan Hidayat;2023001;VIII A;UANG GEDUNG;2030/2031;MENUNGGU;1500000',
      'Hafiz Abdurrahman;2023007;VIII A;LOUNDRY-JULY;2030/2031;BELUMBAYAR;75000',
      '',
    ]);
  });

  it('a spreadsheet with the numbers of pupils as text and the amounts as numbers', async () => {
    // A school number with a leading zero, which a number cell would lose.
    server.db.prepare("UPDATE pupils SET nis = '0023005' WHERE nis = '2023005'").run();
    const reply = await arrears(`.xlsx?kelas=IX%20A&ta=${YEAR}`);
    expect(reply.headers['content-disposition']).toBe('attachment; filename="tunggakan-IX-A-2030-2031.xlsx"');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(reply.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the slice.
    expect((sheet.getRow(1).values as unknown[]).slice(1).join(';')).toBe(HEADER);
    expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual([
      FIKRI.namaSiswa,
      '0023005',
      'IX A',
      'SYAHRIAH-JULY',
      '2030/2031',
      'BELUMBAYAR',
      300000,
    ]);
    const { String: text, Number: amount } = ExcelJS.ValueType;
    expect(Array.from({ length: 7 }, (_, i) => sheet.getRow(2).getCell(i + 1).type)).toEqual([
      ...Array(6).fill(text),
      amount,
    ]);
    // The header and one bill: the same pupil's BEASISWA bill gets no row.
    expect(sheet.rowCount).toBe(2);
  });

  it.each(['csv', 'xlsx'])(
    '%s: every class of the current year by default; the same refusals as the list',
    async (kind) => {
      const [current] = all<{ nama: string }>('SELECT nama FROM academic_years WHERE is_current = 1');
      // Replacing by a string changes only the first slash, which is enough for a name such as
      // 2030/2031.
      expect((await arrears(`.${kind}`)).headers['content-disposition']).toBe(
        `attachment; filename="tunggakan-semua-kelas-${current.nama.replace('/', '-')}.${kind}"`,
      );
      expect((await arrears(`.${kind}?ta=99`)).statusCode).toBe(404);
      expect((await arrears(`.${kind}?kelas=&tahun=3`)).statusCode).toBe(400);
    },
  );
});

describe('the reminder', () => {
  beforeEach(fixture);

  // Filtering by title keeps any other messages of the user out of the comparison.
  const messagesOf = (username: string) =>
    all<{ title: string; body: string }>(
      `SELECT m.title, m.body FROM messages m JOIN users u ON u.id = m.user_id
      WHERE u.username = ? AND m.title = 'Pengingat Tagihan' ORDER BY m.id`,
      username,
    );

  it("sends each guardian of the filter one message of their pupil's bills, and records each sending", async () => {
    // The count serves below as the last id before the request, which holds as long as the ids run
    // from 1 without gaps.
    const changes = count('audit_log');
    const reply = await remind({ kelas: 'VIII A', ta: YEAR });
    // The answer counts guardians, not bills: three bills of two pupils make 2.
    expect(reply.json()).toEqual({ dikirim: 2 });
    expect(messagesOf('wali7')).toEqual([
      {
        title: 'Pengingat Tagihan',
        body:
          'Tagihan SYAHRIAH-JULY 2030/2031 sebesar Rp. 350000 belum dibayar.\n' +
          'Tagihan LOUNDRY-JULY 2030/2031 sebesar Rp. 75000 belum dibayar.',
      },
    ]);
    expect(messagesOf('wali')).toEqual([
      { title: 'Pengingat Tagihan', body: 'Tagihan UANG GEDUNG 2030/2031 sebesar Rp. 1500000 belum dibayar.' },
    ]);
    // Not the other class, nor the pupil switched off.
    expect([messagesOf('wali5'), messagesOf('wali9')]).toEqual([[], []]);
    // The one bill's notice opens it; a notice of two opens the app.
    const links = all<{ link: string | null }>(
      "SELECT link FROM messages WHERE title = 'Pengingat Tagihan' ORDER BY id",
    ).map((m) => m.link);
    const [uangGedung] = all<{ id: number }>(
      "SELECT id FROM bills WHERE jenis_pembayaran = 'UANG GEDUNG' AND academic_year_id = 3",
    );
    // The null belongs to wali7, whose message covers two bills and is stored first.
    expect(links).toEqual([null, `zelvara://tagihan/${uangGedung.id}`]);
    const entries = all<{ oleh: string; apa: string; siswa: string; sesudah: string }>(
      'SELECT oleh, apa, siswa, sesudah FROM audit_log WHERE id > ? ORDER BY id',
      changes,
    );
    expect(entries).toEqual([
      { oleh: 'staf', apa: 'Pengingat tagihan dikirim', siswa: HAFIZ.namaSiswa, sesudah: messagesOf('wali7')[0].body },
      { oleh: 'staf', apa: 'Pengingat tagihan dikirim', siswa: AHMAD.namaSiswa, sesudah: messagesOf('wali')[0].body },
    ]);
  });

  it('reminds a guardian once a day for the same bills; new bills, or the next day, remind again', async () => {
    // Traced through: VIII A reaches wali and wali7, all classes then add only wali5, and a repeat
    // for VIII A finds nobody left.
    expect((await remind({ kelas: 'VIII A', ta: YEAR })).json()).toEqual({ dikirim: 2 });
    // Every class includes VIII A again: only the guardian not yet reminded today is sent one.
    expect((await remind({ kelas: '', ta: String(YEAR) }, '?coba=1')).json()).toEqual({ dikirim: 1 });
    // Still 1 after the dry run above, which therefore does not use up the day's reminder. The
    // year is sent as text here and as a number elsewhere; both are accepted.
    expect((await remind({ kelas: '', ta: String(YEAR) })).json()).toEqual({ dikirim: 1 });
    expect((await remind({ kelas: 'VIII A', ta: YEAR })).json()).toEqual({ dikirim: 0 });

    bill('2023001', 'UANG KITAB', 200000, 'BELUMBAYAR');
    // Only wali has a bill he was not reminded of today; wali7's bills are unchanged, so he is
    // skipped.
    expect((await remind({ kelas: 'VIII A', ta: YEAR })).json()).toEqual({ dikirim: 1 });
    expect(messagesOf('wali')).toHaveLength(2);

    // Past midnight in Jakarta, a new school day.
    clock = new Date('2031-03-01T17:00:00Z');
    // Tokens end by the same clock, so a new one is taken after moving it.
    staff = await server.tokens.staff();
    expect((await remind({ kelas: 'VIII A', ta: YEAR })).json()).toEqual({ dikirim: 2 });
    // One message per day for wali7; wali5 keeps his single one, as the last request covered VIII
    // A only.
    expect([messagesOf('wali7'), messagesOf('wali5')].map((m) => m.length)).toEqual([2, 1]);
  });

  it('sends nothing on a dry run, which counts what the real one then sends', async () => {
    const before = [count('messages'), count('audit_log')];
    expect((await remind({ kelas: 'VIII A', ta: YEAR }, '?coba=1')).json()).toEqual({ dikirim: 2 });
    expect([count('messages'), count('audit_log')]).toEqual(before);
    expect((await remind({ kelas: 'VIII A', ta: YEAR })).json()).toEqual({ dikirim: 2 });
  });

  // Neither the extra key is dropped nor the number 8 turned into text, because the server's
  // validator is set to do neither.
  it.each([
    ['an unknown key', { kelas: 'VIII A', ta: YEAR, semua: true }, 400],
    ['a year as a name', { kelas: 'VIII A', ta: '2030/2031' }, 400],
    ['a class that is not text', { kelas: 8, ta: YEAR }, 400],
    ['a year that does not exist', { kelas: 'VIII A', ta: 99 }, 404],
  ])('refuses %s and writes nothing', async (_case, payload, status) => {
    const before = [count('messages'), count('audit_log'), count('message_pushes')];
    expect((await remind(payload)).statusCode).toBe(status);
    expect([count('messages'), count('audit_log'), count('message_pushes')]).toEqual(before);
  });

  it('sends nobody anything when one sending cannot be recorded', async () => {
    // The first record goes in; the second finds it there and aborts. In SQLite that abort undoes
    // only the failing statement, so the first guardian's message and record disappear only if the
    // whole sending is one transaction that is rolled back.
    server.db.exec(`CREATE TRIGGER second_record_fails BEFORE INSERT ON audit_log
      WHEN (SELECT count(*) FROM audit_log WHERE apa = 'Pengingat tagihan dikirim') >= 1
      BEGIN SELECT RAISE(ABORT, 'full'); END`);
    const before = [count('messages'), count('audit_log'), count('message_pushes')];
    // The trigger's error is neither a validation failure nor a lock, so the error handler answers
    // it with 500.
    expect((await remind({ kelas: 'VIII A', ta: YEAR })).statusCode).toBe(500);
    expect([count('messages'), count('audit_log'), count('message_pushes')]).toEqual(before);
  });

  it('is for staff only: a guardian is refused and nobody is sent anything', async () => {
    const guardian = await server.tokens.guardian();
    const before = count('messages');
    // Sent directly, because remind() would use the staff token.
    const reply = await send(
      { method: 'POST', url: '/api/laporan/tunggakan/pengingat', payload: { kelas: '', ta: YEAR } },
      guardian,
    );
    expect([reply.statusCode, reply.body, count('messages')]).toEqual([403, 'null', before]);
  });
});
