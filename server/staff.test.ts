/*
 * Sends the staff's requests to an in-process server and checks both the reply and what the
 * database holds afterwards. Before each test, beforeEach replaces the shared clock, server and
 * staff token, and the helpers read those variables when they are called. The helpers therefore
 * work only inside a running test; case tables are built earlier, so rows that need ids hold
 * functions instead of values. Rows are read and prepared with plain SQL on server.db, which lets
 * a test set up states and see effects that the replies don't show. Refusals are compared with the
 * raw body text null as well as their status code.
 */
import type { InjectOptions } from 'fastify';

import { VA_LIFETIME_MS } from './bank';
import { DEMO_CHECK_NUMBER } from './db/seed';
import { hashPasswordAtStart } from './passwords';
import { bearer, DEMO_HEADERS, DEMO_USERS, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

/**
 * Tests share this one Date through clock, so a later time has to be a new Date. Changing this
 * object in place would shift the start of the tests that follow.
 */
const START = new Date('2024-09-02T08:00:00Z');
/**
 * The server is given a function that reads this variable, so assigning it moves the time of a
 * server that is already running.
 */
let clock: Date;
let server: Server;
/**
 * The default token of send, looked up on each call: once a test assigns a new token, its later
 * requests carry it.
 */
let staff: string;

// The order matters: the clock must be set before a server that reads it is made, and the token
// comes from that server. demo is needed for the /dev/pay route used further down.
beforeEach(async () => {
  clock = START;
  server = await freshServer({ demo: true, now: () => clock });
  staff = await server.tokens.staff();
});
afterEach(() => server.close());

// As the app sends them: a JSON content type on every request, with or without a body; null sends no token.
const send = (request: InjectOptions, token: string | null = staff) =>
  server.app.inject({
    ...request,
    headers: { 'content-type': 'application/json', ...bearer(token ?? undefined), ...request.headers },
  });
/**
 * Leaving out the token passes undefined, which selects the staff token in send. Only null sends a
 * request without one, and this signature doesn't accept it.
 */
const get = (url: string, token?: string) => send({ url }, token);
/**
 * Gives the first row, or undefined when there is none. T is a plain cast that nothing checks, so
 * a caller that may meet no row has to say so in its type, as billStatus does.
 */
const sql = <T>(statement: string, ...params: unknown[]) => server.db.prepare(statement).get(...params) as T;

/**
 * Throws on an unknown NIS, because it reads id from a missing row. A typing mistake thus fails
 * here and not as a puzzling 404 from a route.
 */
const pupilId = (nis: string) => sql<{ id: number }>('SELECT id FROM pupils WHERE nis = ?', nis).id;
const FIRST_PUPIL = '2023001';
const OTHER_PUPIL = '2023002';
/**
 * The tests count on the state of these demo bills: UANG KITAB is unpaid, SYAHRIAH-JULY is paid
 * and SYAHRIAH-AUGUST waits for its number.
 */
const bill = (jenis: string, year?: string) => server.billId(DEMO_USERS.guardian, jenis, year);
/**
 * Undefined means that the row is gone, which is how the delete test proves the removal.
 */
const billStatus = (id: number) => sql<{ status: string } | undefined>('SELECT status FROM bills WHERE id = ?', id);
/**
 * The id is what bill creation takes as besarBayarId, and nominal is the amount that has to go
 * with it.
 */
const fee = (nis: string, label: string) =>
  sql<{ id: number; nominal: number }>(
    'SELECT id, nominal FROM fee_amounts WHERE pupil_id = ? AND label = ?',
    pupilId(nis),
    label,
  );
/**
 * Goes past the API, so a test can use a NIS such as X1. The columns not named here keep their
 * defaults. SQLite drivers may report a row id as a bigint, hence Number.
 */
const insertPupil = (nama: string, nis: string) =>
  Number(server.db.prepare('INSERT INTO pupils (nama, nis) VALUES (?, ?)').run(nama, nis).lastInsertRowid);
// A kind of its own each time: a pupil has one bill of a kind a year.
let newBills = 0;
/**
 * No status is given, so the column's default applies. The counter gives UANG KITAB-1, UANG
 * KITAB-2 and so on; it runs on across tests, which does no harm as only the difference counts.
 */
const newUnpaidBill = () =>
  Number(
    server.db
      .prepare(
        `INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, created_at)
        VALUES (?, 2, ?, 200000, '2024-09-01')`,
      )
      .run(pupilId(FIRST_PUPIL), `UANG KITAB-${++newBills}`).lastInsertRowid,
  );
/**
 * SQLite counts the rows inserted, updated or deleted on this connection since it was opened. Two
 * equal readings therefore mean that nothing was written in between, not even a row rewritten with
 * its old values, which comparing the contents would miss.
 */
const totalChanges = () => sql<{ n: number }>('SELECT total_changes() AS n').n;

// Eight routes times four callers make 32 tests, each with a server of its own.
describe('the staff-only rule', () => {
  type Caller = 'nobody' | 'guardian' | 'staff' | 'otherStaffRole';
  // 401 is for a caller who isn't signed in, 403 for one who is but isn't staff. The fourth caller
  // shows that a staff role other than the demo login's is let in too.
  const EXPECT: Record<Caller, number> = { nobody: 401, guardian: 403, staff: 200, otherStaffRole: 200 };

  // Nobody has to be null: undefined would make send fall back to the staff token, and the 401
  // case would be answered 200.
  async function tokenOf(caller: Caller): Promise<string | null> {
    if (caller === 'nobody') return null;
    if (caller === 'guardian') return server.tokens.guardian();
    if (caller === 'staff') return staff;
    // This user is added by the test itself. The table takes a hash, while the login below needs
    // the plain password it was made from.
    server.db
      .prepare("INSERT INTO users (username, password_hash, role) VALUES ('kasir', ?, 'ROLE_KASIR')")
      .run(hashPasswordAtStart('kasir123'));
    return server.login('kasir', 'kasir123');
  }

  // Each request makes what it changes, so that every caller finds it.
  const ROUTES: [name: string, request: () => InjectOptions][] = [
    ['pupil search', () => ({ url: '/api/mobile/siswa?query=ahm' })],
    ["a pupil's bills", () => ({ url: `/api/mobile/tagihan/siswa?ta=&siswaid=${pupilId(FIRST_PUPIL)}` })],
    ['bill delete', () => ({ method: 'DELETE', url: `/api/tagihans/hapus?id=${newUnpaidBill()}` })],
    ['fee choices', () => ({ url: `/api/mobile/tagihans/besar-bayars?siswaid=${pupilId(FIRST_PUPIL)}` })],
    [
      'bill creation',
      () => {
        // Both values are read from the fee row, since creation answers 409 when the amount or the
        // row doesn't fit the pupil.
        const { id, nominal } = fee(FIRST_PUPIL, 'UANG GEDUNG');
        const payload = { siswaId: pupilId(FIRST_PUPIL), besarBayarId: id, pembayaran: 'UANG GEDUNG', nominal };
        return { method: 'PUT', url: '/api/mobile/tagihans/createOne', payload };
      },
    ],
    [
      'status update',
      () => ({ method: 'PUT', url: `/api/mobile/tagihans/update?id=${newUnpaidBill()}&status=BEASISWA`, payload: {} }),
    ],
    ['virtual-account search', () => ({ url: `/api/transaksis/search-va?query=${DEMO_CHECK_NUMBER}` })],
    ['transaction update', () => ({ method: 'PUT', url: `/api/transaksis/update/${DEMO_CHECK_NUMBER}` })],
  ];

  // The table is walked before beforeEach has made a server, so each request stays a function
  // until its test runs.
  describe.each(ROUTES)('%s', (_name, request) => {
    it.each(Object.keys(EXPECT) as Caller[])('answers %s as expected', async (caller) => {
      // The request is built first, also for callers who will be refused. The bill to delete then
      // really exists, and a 403 can't be confused with a 404.
      const reply = await send(request(), await tokenOf(caller));
      expect(reply.statusCode).toBe(EXPECT[caller]);
      if (reply.statusCode !== 200) expect(reply.body).toBe('null');
    });
  });
});

describe('pupil search', () => {
  // Encoding is needed because the queries contain blanks, percent signs and quotes that would
  // otherwise change the URL. The names keep the order of the answer.
  const names = async (query: string) =>
    (await get(`/api/mobile/siswa?query=${encodeURIComponent(query)}`)).json().map((p: { nama: string }) => p.nama);

  // The text is found inside a word as well as at its start. The expected order is by name; by
  // NIS, 2023002 would come first instead of last.
  it('finds part of a name in any case, by name, with what the menu shows', async () => {
    const reply = await get('/api/mobile/siswa?query=RAH');
    expect(reply.json()).toEqual([
      { siswaId: expect.any(Number), nama: 'Hafiz Abdurrahman', kelas: 'VIII A', nis: '2023007', status: true },
      { siswaId: expect.any(Number), nama: 'Rahmah Nabila Sari', kelas: 'IX B', nis: '2023012', status: true },
      { siswaId: expect.any(Number), nama: 'Siti Aisyah Rahmawati', kelas: 'VIII B', nis: '2023002', status: true },
    ]);
  });

  // A name matches anywhere, a NIS only from its start: 3007 is part of 2023007 but finds nobody.
  // For a query of blanks the test only asks for a list and leaves its contents open.
  it.each([
    ['a whole NIS', '2023007', ['Hafiz Abdurrahman']],
    ['the start of a NIS', '202301', ['Laila Husna Maharani', 'Rahmah Nabila Sari', 'Umar Faruq Alfarizi']],
    ['a NIS with blanks around it', '  2023007 ', ['Hafiz Abdurrahman']],
    ['a name with blanks around it', ' hafiz  ', ['Hafiz Abdurrahman']],
    ['the middle of a NIS, which is no start', '3007', []],
    ['only blanks', '   ', expect.any(Array)],
  ])('finds %s', async (_case, query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  // The column holds 0, the reply must hold false. An inactive pupil is still found, merely
  // marked.
  it('says whether each pupil found is active', async () => {
    server.db.prepare("UPDATE pupils SET status = 0 WHERE nis = '2023007'").run();
    const [found] = (await get('/api/mobile/siswa?query=2023007')).json();
    expect(found.status).toBe(false);
  });

  // In a LIKE pattern "%" stands for any text and "_" for any one character, so an unescaped i_l
  // would also find X3, which has a blank there. The last query is written like full-text search
  // syntax and has to be read as ordinary text that matches nobody.
  it('takes "%" and "_" as letters', async () => {
    insertPupil('Dewi 100% Hadir', 'X1');
    insertPupil('Dewi_Lestari', 'X2');
    insertPupil('Dewi Lestari', 'X3');
    expect(await names('%')).toEqual(['Dewi 100% Hadir']);
    expect(await names('i_l')).toEqual(['Dewi_Lestari']);
    expect(await names('00% h')).toEqual(['Dewi 100% Hadir']);
    expect(await names('zzz')).toEqual([]);
    expect(await names('"dewi" OR *')).toEqual([]);
  });

  // The rename goes through the API but the delete is plain SQL, so the search must forget the
  // pupil without help from a route.
  it('follows a name as it is changed, and forgets a pupil who is gone', async () => {
    const id = insertPupil('Nama Lama Sekali', 'R1');
    const renamed = await server.app.inject({
      method: 'POST',
      url: `/api/siswa/update?idSiswa=${id}&key=nama&value=${encodeURIComponent('Nama Baru Sekali')}`,
      headers: { ...bearer(staff), 'content-type': 'application/json' },
    });
    expect(renamed.statusCode).toBe(200);
    expect(await names('lama')).toEqual([]);
    expect(await names('baru sekali')).toEqual(['Nama Baru Sekali']);
    server.db.prepare('DELETE FROM pupils WHERE id = ?').run(id);
    expect(await names('baru sekali')).toEqual([]);
  });

  // With 60 equal names only the tie-break decides the order. The NIS values B0 to B59 sort
  // differently as text, B10 before B2, so an order by NIS would fail here.
  it('answers at most 50 pupils, same names in the order they were added', async () => {
    const ids = Array.from({ length: 60 }, (_, i) => insertPupil('Santri Baru', `B${i}`));
    const found = (await get('/api/mobile/siswa?query=santri%20baru')).json();
    expect(found.map((p: { siswaId: number }) => p.siswaId)).toEqual(ids.slice(0, 50));
  });

  // A missing query is an error, unlike one of blanks. A repeated parameter arrives as an array,
  // which must not reach the search as if it were text.
  it.each([
    ['no query', '/api/mobile/siswa'],
    ['two queries', '/api/mobile/siswa?query=ahm&query=sit'],
  ])('refuses %s', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(400);
  });
});

describe("a pupil's bills", () => {
  // ta is the id of a school year; left empty it means the current one.
  const list = (ta: string, nis = FIRST_PUPIL) => get(`/api/mobile/tagihan/siswa?ta=${ta}&siswaid=${pupilId(nis)}`);

  // The counts 7 and 5 belong to the demo data and change with it. tglTagihan carries the name of
  // the school year, not a date.
  it.each([
    ['an empty ta, the current year', '', '2024/2025', 7],
    ['a chosen year', '1', '2023/2024', 5],
  ])('lists the bills of %s', async (_case, ta, year, count) => {
    const bills = (await list(ta)).json();
    expect(bills).toHaveLength(count);
    for (const b of bills) expect(b).toMatchObject({ tglTagihan: year, namaSiswa: 'Ahmad Fauzan Hidayat' });
  });

  // Well-formed ids that match nothing give 404, malformed or missing ones 400. The pupil is a
  // literal 1 because pupilId can't be called while the table is built.
  it.each([
    ['an unknown pupil', '/api/mobile/tagihan/siswa?ta=&siswaid=999', 404],
    ['an unknown year', `/api/mobile/tagihan/siswa?ta=9&siswaid=1`, 404],
    ['a malformed year', `/api/mobile/tagihan/siswa?ta=x&siswaid=1`, 400],
    ['no pupil', '/api/mobile/tagihan/siswa?ta=', 400],
  ])('refuses %s with null', async (_case, url, status) => {
    const reply = await get(url);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
  });
});

describe('bill delete and status update', () => {
  const remove = (id: number) => send({ method: 'DELETE', url: `/api/tagihans/hapus?id=${id}` });
  // The id may be a string so that a malformed one can be sent too.
  const update = (id: number | string, status: string, payload: object = {}) =>
    send({ method: 'PUT', url: `/api/mobile/tagihans/update?id=${id}&status=${status}`, payload });

  // Deleting again answers 404, so a repeated request is told that the bill is gone.
  it('deletes an unpaid bill', async () => {
    const id = bill('UANG KITAB');
    const reply = await remove(id);
    expect(reply.statusCode).toBe(200);
    expect(billStatus(id)).toBeUndefined();
    expect((await remove(id)).statusCode).toBe(404);
  });

  // The body may name the pupil the bill belongs to, or stay empty as in the second call.
  it('sets a bill to a scholarship and back, answering the bill', async () => {
    const id = bill('UANG KITAB');
    const reply = await update(id, 'BEASISWA', { siswaId: pupilId(FIRST_PUPIL) });
    expect(reply.json()).toMatchObject({ idTagihan: id, statusTagihan: 'BEASISWA' });
    expect((await update(id, 'BELUMBAYAR')).json()).toMatchObject({ statusTagihan: 'BELUMBAYAR' });
  });

  // A paid bill set back to unpaid would bill a family twice; one with an open number could be paid meanwhile.
  it.each([
    ['a paid bill', () => bill('SYAHRIAH-JULY'), 'LUNAS'],
    ['a bill waiting for its number', () => bill('SYAHRIAH-AUGUST'), 'MENUNGGU'],
  ])('refuses to delete or change %s', async (_case, idOf, status) => {
    const id = idOf();
    // The three requests run one after another on the same bill. The status check after the loop
    // would show a change that slipped through behind a 409.
    for (const reply of [await remove(id), await update(id, 'BEASISWA'), await update(id, 'BELUMBAYAR')]) {
      expect([reply.statusCode, reply.body]).toEqual([409, 'null']);
    }
    expect(billStatus(id)).toEqual({ status });
  });

  // The guardian opens a number for the bill, then SQL sets the bill back to unpaid. The two
  // records now disagree, so the refusal has to come from the open number and can't rest on the
  // bill's status alone.
  it('refuses a bill that an open number holds, whatever its status says', async () => {
    const id = bill('UANG KITAB');
    const guardian = await server.tokens.guardian();
    expect(
      (await send({ method: 'POST', url: `/api/mobile/create-va/single/${id}/va_bni` }, guardian)).statusCode,
    ).toBe(200);
    server.db.prepare("UPDATE bills SET status = 'BELUMBAYAR' WHERE id = ?").run(id);
    expect((await remove(id)).statusCode).toBe(409);
    expect((await update(id, 'BEASISWA')).statusCode).toBe(409);
  });

  // Malformed input gives 400: LUNAS can't be set by hand, case counts, a text id isn't converted
  // and an extra key isn't silently dropped. The other pupil's id is well formed but contradicts
  // the bill, hence 409.
  it.each([
    ['paid', 'LUNAS', {}, 400],
    ['empty', '', {}, 400],
    ['in small letters', 'beasiswa', {}, 400],
    ['for another pupil', 'BEASISWA', { siswaId: 2 }, 409],
    ['with the pupil as text', 'BEASISWA', { siswaId: '1' }, 400],
    ['with another key', 'BEASISWA', { status: 'LUNAS' }, 400],
  ])('refuses a status %s', async (_case, status, payload, code) => {
    const id = bill('UANG KITAB');
    const reply = await update(id, status, payload);
    expect([reply.statusCode, reply.body]).toEqual([code, 'null']);
    expect(billStatus(id)).toEqual({ status: 'BELUMBAYAR' });
  });

  // A lenient number parser would read 1x as 1 and change that bill, so the whole text has to be a
  // number.
  it('answers 404 for an unknown bill and 400 for a malformed id', async () => {
    expect((await update(99999, 'BEASISWA')).statusCode).toBe(404);
    expect((await update('1x', 'BEASISWA')).statusCode).toBe(400);
    expect((await remove(99999)).statusCode).toBe(404);
  });
});

describe('bill creation', () => {
  const create = (payload: object) => send({ method: 'PUT', url: '/api/mobile/tagihans/createOne', payload });
  const billCount = () => sql<{ n: number }>('SELECT count(*) AS n FROM bills').n;

  // toEqual on the list also fixes the order of the fee rows.
  it("offers the pupil's fee rows", async () => {
    const reply = await get(`/api/mobile/tagihans/besar-bayars?siswaid=${pupilId(OTHER_PUPIL)}`);
    expect(reply.json()).toEqual([
      { label: 'SYAHRIAH', value: 350000, besarBayarId: fee(OTHER_PUPIL, 'SYAHRIAH').id },
      { label: 'LOUNDRY', value: 75000, besarBayarId: fee(OTHER_PUPIL, 'LOUNDRY').id },
      { label: 'UANG GEDUNG', value: 1500000, besarBayarId: fee(OTHER_PUPIL, 'UANG GEDUNG').id },
      { label: 'UANG KITAB', value: 200000, besarBayarId: fee(OTHER_PUPIL, 'UANG KITAB').id },
    ]);
    expect((await get('/api/mobile/tagihans/besar-bayars?siswaid=999')).statusCode).toBe(404);
  });

  // A monthly fee adds a dash and the month to the row's label, as in SYAHRIAH-MARCH; a fee
  // without months uses the label as it is.
  it.each([
    ['a month', 'SYAHRIAH', 'SYAHRIAH-MARCH'],
    ['no month', 'UANG GEDUNG', 'UANG GEDUNG'],
  ])('creates an unpaid bill of the current year with %s', async (_case, label, pembayaran) => {
    const { id, nominal } = fee(OTHER_PUPIL, label);
    const siswaId = pupilId(OTHER_PUPIL);
    const reply = await create({ siswaId, besarBayarId: id, pembayaran, nominal });
    const created = reply.json();
    expect(created).toMatchObject({
      jenisPembayaran: pembayaran,
      statusTagihan: 'BELUMBAYAR',
      nominalPembayaran: nominal,
      tglTagihan: '2024/2025',
      siswaId,
    });
    // The whole object is compared, so the creation reply and the list must describe a bill with
    // the same fields and values.
    const listed = (await get(`/api/mobile/tagihan/siswa?ta=&siswaid=${siswaId}`)).json();
    expect(listed).toContainEqual(created);
  });

  // Rows below mostly alter one key of this accepted body, so the refusal can be traced to that
  // key. It is a function because the ids come from the current test's database.
  const valid = () => {
    const { id, nominal } = fee(OTHER_PUPIL, 'SYAHRIAH');
    return { siswaId: pupilId(OTHER_PUPIL), besarBayarId: id, pembayaran: 'SYAHRIAH-MARCH', nominal };
  };
  it('refuses a second bill of a kind the pupil has this year, also when both are sent at once', async () => {
    const before = billCount();
    const april = { ...valid(), pembayaran: 'SYAHRIAH-APRIL' };
    const replies = await Promise.all([create(april), create(april)]);
    // Either request may win, so the codes are sorted before comparing. The count then shows that
    // one bill was stored, not two.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    expect(replies.find((reply) => reply.statusCode === 409)?.body).toBe('null');
    expect(billCount()).toBe(before + 1);
    expect((await create(april)).statusCode).toBe(409);
    // Another month, or the same month in another pupil's bills, is another bill.
    expect((await create({ ...april, pembayaran: 'SYAHRIAH-MAY' })).statusCode).toBe(200);
    // The first pupil needs a fee row of their own, as another pupil's row is refused.
    const { id, nominal } = fee(FIRST_PUPIL, 'SYAHRIAH');
    const forFirst = { siswaId: pupilId(FIRST_PUPIL), besarBayarId: id, pembayaran: 'SYAHRIAH-APRIL', nominal };
    expect((await create(forFirst)).statusCode).toBe(200);
  });

  // 400 is for a body of the wrong shape, 409 for a well-formed one that contradicts the fee row,
  // 404 for an unknown pupil; an unknown fee row counts as a 409. JSON leaves out a key whose
  // value is undefined, which is how the missing key is made.
  it.each([
    ['another amount', () => ({ ...valid(), nominal: 1 }), 409],
    ["another pupil's fee row", () => ({ ...valid(), besarBayarId: fee(FIRST_PUPIL, 'SYAHRIAH').id }), 409],
    ['an unknown fee row', () => ({ ...valid(), besarBayarId: 99999 }), 409],
    ['another kind than the fee row', () => ({ ...valid(), pembayaran: 'LOUNDRY-MARCH' }), 409],
    ['a kind with an empty month', () => ({ ...valid(), pembayaran: 'SYAHRIAH-' }), 409],
    ['an unknown pupil', () => ({ ...valid(), siswaId: 99999 }), 404],
    ['the amount as text', () => ({ ...valid(), nominal: String(valid().nominal) }), 400],
    ['the pupil as text', () => ({ ...valid(), siswaId: String(valid().siswaId) }), 400],
    ['a fractional amount', () => ({ ...valid(), nominal: 350000.5 }), 400],
    ['a missing key', () => ({ ...valid(), pembayaran: undefined }), 400],
    ['another key', () => ({ ...valid(), statusTagihan: 'LUNAS' }), 400],
    ['no object', () => [valid()], 400],
  ])('refuses %s and creates nothing', async (_case, body, status) => {
    const before = billCount();
    const reply = await create(body());
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect(billCount()).toBe(before);
  });
});

describe('virtual-account check', () => {
  const search = (query: string) => get(`/api/transaksis/search-va?query=${query}`);
  const updateVa = (number: string) => send({ method: 'PUT', url: `/api/transaksis/update/${number}` });
  // With notice=false the simulated bank takes the money without telling the server, which stands
  // for a lost notice. The route belongs to the demo helpers and takes their headers, not a staff
  // token.
  const payAtBank = (number: string, notice = 'false') =>
    server.app.inject({ method: 'POST', url: `/dev/pay/${number}?notice=${notice}`, headers: DEMO_HEADERS });
  // Reaches the bill from its number through the linking table, so it shows what the family's bill
  // says, apart from the transaction's own status.
  const checkBill = () =>
    sql<{ status: string; tglBayar: string | null }>(
      `SELECT b.status, b.tgl_bayar AS tglBayar FROM bills b JOIN va_transaction_bills tb ON tb.bill_id = b.id
      JOIN va_transactions t ON t.id = tb.transaction_id WHERE t.virtual_account = ?`,
      DEMO_CHECK_NUMBER,
    );

  // A search without a result is a normal 200, while the update route answers 404 or 400 for such
  // numbers.
  it.each([
    ['an empty text', ''],
    ['a number never made', '9880000000000000'],
    ['text that is no number', 'abc'],
  ])('finds nothing for %s: an empty object', async (_case, query) => {
    const reply = await search(query);
    expect([reply.statusCode, reply.json()]).toEqual([200, {}]);
  });

  // statusTransaksi is the server's own record and statusTransaksiMCP is what the bank says. They
  // agree here and part in the lost-notice test below.
  it('finds a number with its two statuses', async () => {
    expect((await search(DEMO_CHECK_NUMBER)).json()).toMatchObject({
      virtualAccount: DEMO_CHECK_NUMBER,
      namaSiswa: 'Muhammad Rizki Ramadhan',
      statusTransaksi: 'PENDING',
      statusTransaksiMCP: 'PENDING',
      tglBayar: null,
    });
  });

  // Asking the bank must not write when there is no news, hence the count of changes and not just
  // the status.
  it('leaves a number the bank has not been paid as it is', async () => {
    const before = totalChanges();
    expect((await updateVa(DEMO_CHECK_NUMBER)).json()).toMatchObject({
      statusTransaksi: 'PENDING',
      statusTransaksiMCP: 'PENDING',
    });
    expect(totalChanges()).toBe(before);
    expect(checkBill().status).toBe('MENUNGGU');
  });

  it('records a payment whose notice was lost exactly once, however many ask at once', async () => {
    const paid = await payAtBank(DEMO_CHECK_NUMBER);
    // Taken before the clock moves on, so that the later checks can tell the time of payment from
    // the time of the update.
    const paidAt = clock.toISOString();
    expect(paid.json()).toMatchObject({ statusTransaksi: 'PENDING', statusTransaksiMCP: 'PAID', tglBayar: paidAt });
    expect(checkBill()).toEqual({ status: 'MENUNGGU', tglBayar: null });
    // The bank keeps the money past the number's lifetime: nothing lapses, nothing is released to be paid again.
    clock = new Date(START.getTime() + 2 * VA_LIFETIME_MS);
    // The first token has expired by then.
    staff = await server.tokens.staff();
    expect((await search(DEMO_CHECK_NUMBER)).json()).toMatchObject({
      statusTransaksi: 'PENDING',
      statusTransaksiMCP: 'PAID',
    });
    // A second payment is refused although the server hasn't recorded the first one yet.
    expect((await payAtBank(DEMO_CHECK_NUMBER, 'true')).statusCode).toBe(409);

    const count = (table: string) => sql<{ n: number }>(`SELECT count(*) AS n FROM ${table}`).n;
    // Counted after the payment and the searches, so the difference belongs to the five updates
    // alone.
    const before = { messages: count('messages'), changes: count('audit_log') };
    const replies = await Promise.all(Array.from({ length: 5 }, () => updateVa(DEMO_CHECK_NUMBER)));
    // One message to the guardian about it and one record of the change, however many asked.
    expect({ messages: count('messages'), changes: count('audit_log') }).toEqual({
      messages: before.messages + 1,
      changes: before.changes + 1,
    });
    // Callers that didn't do the recording get the same paid answer, not an error. tglBayar is the
    // moment the bank was paid, two lifetimes before the clock's present time.
    for (const reply of replies) {
      expect(reply.json()).toMatchObject({
        virtualAccount: DEMO_CHECK_NUMBER,
        namaSiswa: 'Muhammad Rizki Ramadhan',
        statusTransaksi: 'PAID',
        statusTransaksiMCP: 'PAID',
        tglBayar: paidAt,
      });
    }
    expect(checkBill()).toEqual({ status: 'LUNAS', tglBayar: paidAt });

    // Once the payment is recorded, another update only reports it and writes nothing.
    const later = totalChanges();
    expect((await updateVa(DEMO_CHECK_NUMBER)).json()).toMatchObject({ statusTransaksi: 'PAID', tglBayar: paidAt });
    expect(totalChanges()).toBe(later);
  });

  it('answers 404 for a number never made and 400 for one that is no number', async () => {
    for (const [number, status] of [
      ['9880000000000000', 404],
      ['98x', 400],
    ] as const) {
      const reply = await updateVa(number);
      expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    }
  });
});
