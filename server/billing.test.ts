import { randomBytes } from 'node:crypto';

import { VA_LIFETIME_MS } from './bank';
import { openDemoDatabase } from './db/seed';
import { bearer, DEMO_HEADERS, DEMO_USERS, freshServer, PASSWORD, serverOn } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

const START = new Date('2024-09-02T08:00:00Z');
let clock: Date;
let server: Server;
let guardian: string;

beforeEach(async () => {
  clock = START;
  server = await freshServer({ demo: true, now: () => clock });
  guardian = await server.tokens.guardian();
});
afterEach(() => server.close());

const get = (url: string, token = guardian) => server.app.inject({ url, headers: bearer(token) });
// As the app sends them: a JSON content type and no body.
const post = (url: string, token = guardian) =>
  server.app.inject({ method: 'POST', url, headers: { ...bearer(token), 'content-type': 'application/json' } });
const pay = (number: string) => server.app.inject({ method: 'POST', url: `/dev/pay/${number}`, headers: DEMO_HEADERS });
const bill = (jenis: string, year?: string) => server.billId(DEMO_USERS.guardian, jenis, year);
const statusOf = async (id: number) => (await get(`/api/mobile/tagihans/${id}`)).json();
const pendingCount = (id: number) =>
  (
    server.db
      .prepare(
        `SELECT count(*) AS n FROM va_transactions t JOIN va_transaction_bills tb ON tb.transaction_id = t.id
      WHERE tb.bill_id = ? AND t.status_transaksi = 'PENDING'`,
      )
      .get(id) as { n: number }
  ).n;

describe('bill lists', () => {
  it.each([
    ['an empty ta, the current year', '', '2024/2025', 7],
    ['a chosen year', '1', '2023/2024', 5],
  ])('lists every bill of the pupil for %s', async (_case, ta, year, count) => {
    const bills = (await get(`/api/mobile/tagihan?ta=${ta}`)).json();
    expect(bills).toHaveLength(count);
    for (const b of bills) expect(b.tglTagihan).toBe(year);
  });

  it.each([
    ['a year that is no number', 'abc', 400],
    ['two years', '1&ta=2', 400],
    ['an unknown year', '99', 404],
  ])('refuses %s with null', async (_case, ta, status) => {
    const reply = await get(`/api/mobile/tagihan?ta=${ta}`);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
  });

  it('shows the number of a payment under way, and none on an unpaid bill', async () => {
    const bills = (await get('/api/mobile/tagihan?ta=')).json();
    const waiting = bills.find((b: { statusTagihan: string }) => b.statusTagihan === 'MENUNGGU');
    expect(waiting).toMatchObject({
      jenisPembayaran: 'SYAHRIAH-AUGUST',
      virtualAccount: expect.stringMatching(/^988\d+$/),
      multi: false,
    });
    const unpaid = bills.find((b: { jenisPembayaran: string }) => b.jenisPembayaran === 'SYAHRIAH-SEPTEMBER');
    expect(unpaid).toMatchObject({ statusTagihan: 'BELUMBAYAR', virtualAccount: null, nominalPembayaran: 350000 });
  });

  it('lists only paid bills in the history, each with its payment time and number', async () => {
    const paid = (await get('/api/mobile/tagihan/history?ta=1')).json();
    expect(paid.map((b: { jenisPembayaran: string }) => b.jenisPembayaran)).toEqual([
      'SYAHRIAH-JULY',
      'SYAHRIAH-AUGUST',
      'UANG GEDUNG',
    ]);
    for (const b of paid) {
      expect(b).toMatchObject({
        statusTagihan: 'LUNAS',
        tglBayar: expect.stringMatching(/^2023-/),
        virtualAccount: expect.any(String),
      });
    }
  });

  it('gives the bill detail every field the detail shows', async () => {
    expect(await statusOf(bill('UANG KITAB'))).toEqual({
      idTagihan: bill('UANG KITAB'),
      jenisPembayaran: 'UANG KITAB',
      statusTagihan: 'BELUMBAYAR',
      nominalPembayaran: 200000,
      tglTagihan: '2024/2025',
      virtualAccount: null,
      multi: false,
      namaSiswa: 'Ahmad Fauzan Hidayat',
      nis: '2023001',
      keterangan: 'Kitab Fiqih,Kitab Tauhid,Kitab Akhlak',
      tglBayar: null,
      siswaId: expect.any(Number),
    });
  });

  it.each([
    ['abc', 400],
    ['99999', 404],
    ['%E0%A4%A', 400],
  ])('refuses the bill %s with null', async (id, status) => {
    const reply = await get(`/api/mobile/tagihans/${id}`);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
  });

  it('answers the multi-payment switch as plain text from the setting', async () => {
    const on = await get('/api/mobile/tagihan/btmulti');
    expect([on.headers['content-type'], on.body]).toEqual([expect.stringMatching(/^text\/plain/), 'true']);
    server.db.prepare("UPDATE settings SET value = 'false' WHERE key = 'multi_payment'").run();
    expect((await get('/api/mobile/tagihan/btmulti')).body).toBe('false');
  });
});

describe('channels and instructions', () => {
  it('offers the eight banks by name, Niaga among them', async () => {
    expect((await get('/api/channel/status')).json()).toEqual(
      ['BNI', 'Mandiri', 'Permata', 'Muamalat', 'Niaga', 'Finpay', 'BRI', 'BCA'].map((name) => ({ name })),
    );
  });

  it('gives the instructions of a bank with its steps separated by commas', async () => {
    const steps = (await get('/api/cara-pembayaran/va_cimb')).json();
    expect(steps.length).toBeGreaterThan(1);
    for (const step of steps)
      expect(step).toEqual({ title: expect.stringMatching(/NIAGA/), body: expect.stringMatching(/,.*,/) });
  });

  it.each(['va_niaga', 'bni'])('knows no bank %s', async (code) => {
    const reply = await get(`/api/cara-pembayaran/${code}`);
    expect([reply.statusCode, reply.body]).toEqual([404, 'null']);
  });
});

describe('a virtual account for one bill', () => {
  it('opens a number at the chosen bank for a day, the fee added, and puts the bill under way', async () => {
    const id = bill('SYAHRIAH-SEPTEMBER');
    const created = await post(`/api/mobile/create-va/single/${id}/va_bri`);
    expect(created.statusCode).toBe(200);
    const tx = created.json();
    expect(tx).toMatchObject({
      virtualAccount: expect.stringMatching(/^262\d{13}$/),
      bank: 'va_bri',
      tanggal: START.toISOString(),
      expiredDate: new Date(START.getTime() + VA_LIFETIME_MS).toISOString(),
      biayaAdmin: 4000,
      jmlBayar: 354000,
    });
    expect(await statusOf(id)).toMatchObject({ statusTagihan: 'MENUNGGU', virtualAccount: tx.virtualAccount });

    expect((await get(`/api/transaksis/add/${tx.virtualAccount}`)).json()).toMatchObject({
      virtualAccount: tx.virtualAccount,
      namaSiswa: 'Ahmad Fauzan Hidayat',
      nis: '2023001',
      tglTagihan: '2024/2025',
      jenisPembayaran: 'SYAHRIAH-SEPTEMBER',
      nominalPembayaran: 350000,
      biayaAdmin: 4000,
      jmlBayar: 354000,
    });
    // The detail and the creation screen ask the combined way for any number; one bill is one line.
    expect((await get(`/api/transaksis/addMulti/${tx.virtualAccount}`)).json()).toMatchObject({
      jmlBayar: 354000,
      multiTagihan: [{ total: 'SYAHRIAH-SEPTEMBER 2024/2025', harusBayar: 350000 }],
    });
  });

  it('names the bills a number pays and says what became of it, in both forms of the transaction reply', async () => {
    const id = bill('SYAHRIAH-SEPTEMBER');
    const { virtualAccount } = (await post(`/api/mobile/create-va/single/${id}/va_bni`)).json();
    const single = (await get(`/api/transaksis/add/${virtualAccount}`)).json();
    expect(single).toMatchObject({ idTagihan: id, statusTransaksi: 'PENDING' });
    expect(single.multiTagihan).toEqual([expect.objectContaining({ idTagihan: id })]);

    const [kitab, loundry] = [bill('UANG KITAB'), bill('LOUNDRY-AUGUST')];
    const combined = (await post(`/api/mobile/create-va/multi/,${kitab},${loundry}/va_bri`)).json();
    const reply = (await get(`/api/transaksis/addMulti/${combined.virtualAccount}`)).json();
    // A combined number names no one bill at the top: its lines name them all.
    expect(reply).not.toHaveProperty('idTagihan');
    expect(reply.multiTagihan.map((line: { idTagihan: number }) => line.idTagihan)).toEqual(
      [kitab, loundry].sort((a, b) => a - b),
    );

    await pay(virtualAccount);
    expect((await get(`/api/transaksis/add/${virtualAccount}`)).json()).toMatchObject({ statusTransaksi: 'PAID' });
  });

  it('answers a second creation at the same bank with the number already open there', async () => {
    const id = bill('SYAHRIAH-SEPTEMBER');
    const first = (await post(`/api/mobile/create-va/single/${id}/va_bni`)).json();
    const again = await post(`/api/mobile/create-va/single/${id}/va_bni`);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ virtualAccount: first.virtualAccount, bank: 'va_bni' });
    expect(pendingCount(id)).toBe(1);
  });

  it("closes the other bank's open number when another bank is chosen, and the bill is paid once", async () => {
    const id = bill('SYAHRIAH-SEPTEMBER');
    const bni = (await post(`/api/mobile/create-va/single/${id}/va_bni`)).json();
    const switched = await post(`/api/mobile/create-va/single/${id}/va_bca`);
    expect(switched.statusCode).toBe(200);
    const bca = switched.json();
    expect(bca).toMatchObject({ bank: 'va_bca', virtualAccount: expect.stringMatching(/^390/), jmlBayar: 354000 });
    expect(pendingCount(id)).toBe(1);
    expect((await get(`/api/transaksis/add/${bni.virtualAccount}`)).json()).toMatchObject({
      statusTransaksi: 'CLOSED',
      statusTransaksiMCP: 'CLOSED',
    });

    const refused = await pay(bni.virtualAccount);
    expect([refused.statusCode, refused.body]).toEqual([410, 'null']);
    expect((await pay(bca.virtualAccount)).statusCode).toBe(200);
    expect((await pay(bca.virtualAccount)).statusCode).toBe(409);
    expect(await statusOf(id)).toMatchObject({ statusTagihan: 'LUNAS', virtualAccount: bca.virtualAccount });
    const paidNumbers = server.db
      .prepare(
        `SELECT count(*) AS n FROM va_transactions t JOIN va_transaction_bills tb ON tb.transaction_id = t.id
        WHERE tb.bill_id = ? AND t.status_transaksi_mcp = 'PAID'`,
      )
      .get(id);
    expect(paidNumbers).toEqual({ n: 1 });
  });

  it('never closes a number the bank has been paid into, even while its notice is lost', async () => {
    const id = bill('SYAHRIAH-SEPTEMBER');
    const bni = (await post(`/api/mobile/create-va/single/${id}/va_bni`)).json();
    await server.app.inject({
      method: 'POST',
      url: `/dev/pay/${bni.virtualAccount}?notice=false`,
      headers: DEMO_HEADERS,
    });

    const numbers = () => server.db.prepare('SELECT count(*) AS n FROM va_transactions').get();
    const before = numbers();
    const switched = await post(`/api/mobile/create-va/single/${id}/va_bca`);
    expect([switched.statusCode, switched.body]).toEqual([409, 'null']);
    expect((await get(`/api/transaksis/add/${bni.virtualAccount}`)).json()).toMatchObject({
      statusTransaksi: 'PENDING',
      statusTransaksiMCP: 'PAID',
    });
    expect((await post(`/api/mobile/create-va/single/${id}/va_bni`)).json().virtualAccount).toBe(bni.virtualAccount);
    expect(numbers()).toEqual(before);
  });

  it.each([
    ['an unknown kind', () => `/api/mobile/create-va/double/${bill('SYAHRIAH-SEPTEMBER')}/va_bni`, 400],
    ['a bill id that is no number', () => '/api/mobile/create-va/single/abc/va_bni', 400],
    ['an unknown bank', () => `/api/mobile/create-va/single/${bill('SYAHRIAH-SEPTEMBER')}/va_niaga`, 400],
    ['an unknown bill', () => '/api/mobile/create-va/single/99999/va_bni', 404],
    [
      "another pupil's bill",
      () => `/api/mobile/create-va/single/${server.billId(DEMO_USERS.otherGuardian, 'SYAHRIAH-AUGUST')}/va_bni`,
      404,
    ],
    ['a scholarship bill', () => `/api/mobile/create-va/single/${bill('SYAHRIAH-OCTOBER')}/va_bni`, 409],
    ['a paid bill', () => `/api/mobile/create-va/single/${bill('SYAHRIAH-JULY')}/va_bni`, 409],
  ])('refuses %s with null and opens nothing', async (_case, url, status) => {
    const before = server.db.prepare('SELECT count(*) AS n FROM va_transactions').get();
    const reply = await post(url());
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect(server.db.prepare('SELECT count(*) AS n FROM va_transactions').get()).toEqual(before);
  });

  it('starts a new database with the fees of the ADMIN_FEES setting', async () => {
    const db = openDemoDatabase(':memory:', PASSWORD, undefined, { va_bca: 6500 });
    const custom = await serverOn(db, randomBytes(32));
    try {
      const reply = await custom.app.inject({
        method: 'POST',
        url: `/api/mobile/create-va/single/${custom.billId(DEMO_USERS.guardian, 'UANG KITAB')}/va_bca`,
        headers: bearer(await custom.tokens.guardian()),
      });
      expect(reply.json()).toMatchObject({ biayaAdmin: 6500, jmlBayar: 206500 });
    } finally {
      await custom.close();
    }
  });
});

describe('the simulated bank', () => {
  it('settles a paid number: the transaction and its bill paid, with the time, and a second payment refused', async () => {
    const id = bill('SYAHRIAH-SEPTEMBER');
    const { virtualAccount } = (await post(`/api/mobile/create-va/single/${id}/va_mandiri`)).json();
    clock = new Date(START.getTime() + 60 * 60 * 1000);

    const paid = await pay(virtualAccount);
    expect(paid.statusCode).toBe(200);
    expect(paid.json()).toMatchObject({ virtualAccount, statusTransaksi: 'PAID', tglBayar: clock.toISOString() });
    expect(await statusOf(id)).toMatchObject({ statusTagihan: 'LUNAS', tglBayar: clock.toISOString(), virtualAccount });
    const history = (await get('/api/mobile/tagihan/history?ta=')).json();
    expect(history.map((b: { idTagihan: number }) => b.idTagihan)).toContain(id);

    const again = await pay(virtualAccount);
    expect([again.statusCode, again.body]).toEqual([409, 'null']);
    expect((await post(`/api/mobile/create-va/single/${id}/va_bni`)).statusCode).toBe(409);
  });

  it('lets a number lapse after a day: it cannot be paid, and its bill is payable again with a new number', async () => {
    const id = bill('SYAHRIAH-SEPTEMBER');
    const { virtualAccount } = (await post(`/api/mobile/create-va/single/${id}/va_bni`)).json();
    clock = new Date(START.getTime() + VA_LIFETIME_MS + 1000);
    // A day on, the morning's login has ended too.
    guardian = await server.tokens.guardian();

    expect(await statusOf(id)).toMatchObject({ statusTagihan: 'BELUMBAYAR', virtualAccount: null });
    const late = await pay(virtualAccount);
    expect([late.statusCode, late.body]).toEqual([410, 'null']);
    expect((await get(`/api/transaksis/add/${virtualAccount}`)).json()).toMatchObject({ statusTransaksi: 'EXPIRED' });

    const fresh = (await post(`/api/mobile/create-va/single/${id}/va_bni`)).json();
    expect(fresh.virtualAccount).not.toBe(virtualAccount);
    expect(await statusOf(id)).toMatchObject({ statusTagihan: 'MENUNGGU', virtualAccount: fresh.virtualAccount });
  });

  it('lets the seeded payment under way lapse too, even when its number is the first thing read', async () => {
    const id = bill('SYAHRIAH-AUGUST');
    const number = server.liveNumber(id)!;
    clock = new Date(Date.now() + VA_LIFETIME_MS + 60_000);
    expect((await pay(number)).statusCode).toBe(410);
    guardian = await server.tokens.guardian();
    expect(await statusOf(id)).toMatchObject({ statusTagihan: 'BELUMBAYAR', virtualAccount: null });
  });

  it.each([
    ['an unknown number', '1234567890', 404],
    ['a malformed number', '12ab', 400],
  ])('refuses to pay %s', async (_case, number, status) => {
    const reply = await pay(number);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
  });

  it.each([
    ['an unknown number', '1234567890', 404],
    ['a malformed number', '12ab', 400],
  ])('answers the waiting screen for %s with null', async (_case, number, status) => {
    for (const form of ['add', 'addMulti']) {
      const reply = await get(`/api/transaksis/${form}/${number}`);
      expect([form, reply.statusCode, reply.body]).toEqual([form, status, 'null']);
    }
  });
});
