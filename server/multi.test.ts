import { bearer, DEMO_USERS, freshServer, DEMO_HEADERS } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let guardian: string;

beforeEach(async () => {
  server = await freshServer({ demo: true });
  guardian = await server.tokens.guardian();
});
afterEach(() => server.close());

const get = (url: string) => server.app.inject({ url, headers: bearer(guardian) });
const post = (url: string) =>
  server.app.inject({ method: 'POST', url, headers: { ...bearer(guardian), 'content-type': 'application/json' } });
const bill = (jenis: string, year?: string) => server.billId(DEMO_USERS.guardian, jenis, year);
const names = (bills: { jenisPembayaran: string }[]) => bills.map((b) => b.jenisPembayaran);
const toggle = (id: number) => post(`/api/mobile/tagihans/updatemulti/${id}`);
const bankState = () => ({
  transactions: server.db.prepare('SELECT count(*) AS n FROM va_transactions').get(),
  bills: server.db.prepare('SELECT id, status, multi FROM bills ORDER BY id').all(),
});

describe('marks', () => {
  it('offers the unpaid bills of the year, and switches the mark of one back and forth', async () => {
    expect(names((await get('/api/mobile/tagihan-multi?ta=')).json())).toEqual([
      'SYAHRIAH-SEPTEMBER',
      'UANG KITAB',
      'LOUNDRY-AUGUST',
      'LOUNDRY-SEPTEMBER',
    ]);
    expect(names((await get('/api/mobile/tagihan-multi?ta=1')).json())).toEqual(['SYAHRIAH-JUNE']);

    const id = bill('UANG KITAB');
    const marked = await toggle(id);
    expect(marked.json()).toMatchObject({ idTagihan: id, multi: true });
    expect(names((await get('/api/mobile/tagihan/multi?ta=')).json())).toEqual(['UANG KITAB']);
    expect((await get('/api/mobile/tagihan/multi?ta=1')).json()).toEqual([]);

    expect((await toggle(id)).json()).toMatchObject({ multi: false });
    expect((await get('/api/mobile/tagihan/multi?ta=')).json()).toEqual([]);
  });

  it.each([
    ['a paid bill', () => bill('SYAHRIAH-JULY'), 409],
    ['a scholarship bill', () => bill('SYAHRIAH-OCTOBER'), 409],
    ['a bill under way', () => bill('SYAHRIAH-AUGUST'), 409],
    ["another pupil's unpaid bill", () => server.billId(DEMO_USERS.otherGuardian, 'LOUNDRY-AUGUST'), 404],
    ['an unknown bill', () => 99999, 404],
    ['a bill id that is no number', () => 'x1', 400],
  ])('leaves %s unmarked', async (_case, id, status) => {
    const before = bankState();
    const reply = await toggle(id() as number);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect(bankState()).toEqual(before);
  });
});

describe('a combined virtual account', () => {
  const payAtBank = (number: string, notice = true) =>
    server.app.inject({ method: 'POST', url: `/dev/pay/${number}?notice=${notice}`, headers: DEMO_HEADERS });

  it("closes each bill's open number at another bank and covers them all with one at the chosen bank", async () => {
    const [kitab, loundry] = [bill('UANG KITAB'), bill('LOUNDRY-AUGUST')];
    const apart = [
      (await post(`/api/mobile/create-va/single/${kitab}/va_bni`)).json().virtualAccount,
      (await post(`/api/mobile/create-va/single/${loundry}/va_mandiri`)).json().virtualAccount,
    ];
    const together = await post(`/api/mobile/create-va/multi/,${kitab},${loundry}/va_bca`);
    expect(together.statusCode).toBe(200);
    expect(together.json()).toMatchObject({ bank: 'va_bca', jmlBayar: 200000 + 75000 + 4000 });
    for (const number of apart) expect((await payAtBank(number)).statusCode).toBe(410);
    expect((await payAtBank(together.json().virtualAccount)).statusCode).toBe(200);
    for (const id of [kitab, loundry])
      expect((await get(`/api/mobile/tagihans/${id}`)).json().statusTagihan).toBe('LUNAS');
  });

  it('changes nothing when the bank has been paid into one of the open numbers', async () => {
    const [kitab, loundry] = [bill('UANG KITAB'), bill('LOUNDRY-AUGUST')];
    const paidAtBank = (await post(`/api/mobile/create-va/single/${kitab}/va_bni`)).json().virtualAccount;
    const open = (await post(`/api/mobile/create-va/single/${loundry}/va_bni`)).json().virtualAccount;
    await payAtBank(paidAtBank, false);
    const before = bankState();

    const together = await post(`/api/mobile/create-va/multi/,${kitab},${loundry}/va_bca`);
    expect([together.statusCode, together.body]).toEqual([409, 'null']);
    expect(bankState()).toEqual(before);
    expect((await payAtBank(open)).statusCode).toBe(200);
  });

  it('pays several unpaid bills of one year through one number, each bill a line', async () => {
    const [kitab, loundry] = [bill('UANG KITAB'), bill('LOUNDRY-AUGUST')];
    const created = await post(`/api/mobile/create-va/multi/,${kitab},${loundry}/va_cimb`);
    expect(created.statusCode).toBe(200);
    const tx = created.json();
    expect(tx).toMatchObject({
      virtualAccount: expect.stringMatching(/^591/),
      bank: 'va_cimb',
      biayaAdmin: 4000,
      jmlBayar: 200000 + 75000 + 4000,
      multiTagihan: [
        { total: 'UANG KITAB 2024/2025', harusBayar: 200000 },
        { total: 'LOUNDRY-AUGUST 2024/2025', harusBayar: 75000 },
      ],
    });
    for (const id of [kitab, loundry]) {
      // Marked, so that the bill list opens the combined form of the waiting screen for either bill.
      expect((await get(`/api/mobile/tagihans/${id}`)).json()).toMatchObject({
        statusTagihan: 'MENUNGGU',
        virtualAccount: tx.virtualAccount,
        multi: true,
      });
    }
    expect((await get(`/api/transaksis/addMulti/${tx.virtualAccount}`)).json()).toMatchObject({
      multiTagihan: tx.multiTagihan,
      jmlBayar: tx.jmlBayar,
    });
    // The same list at the same bank again while the number is open answers with it.
    expect((await post(`/api/mobile/create-va/multi/,${kitab},${loundry}/va_cimb`)).json().virtualAccount).toBe(
      tx.virtualAccount,
    );

    expect(
      (await server.app.inject({ method: 'POST', url: `/dev/pay/${tx.virtualAccount}`, headers: DEMO_HEADERS }))
        .statusCode,
    ).toBe(200);
    const paid = (await get('/api/mobile/tagihan/history?ta=')).json();
    expect(names(paid)).toEqual(expect.arrayContaining(['UANG KITAB', 'LOUNDRY-AUGUST']));
    for (const b of paid) expect(b.tglBayar).toEqual(expect.any(String));
  });

  it.each([
    ['bills of two years', () => `,${bill('SYAHRIAH-JUNE', '2023/2024')},${bill('UANG KITAB')}`, 409],
    ['a paid bill among them', () => `,${bill('SYAHRIAH-JULY')},${bill('UANG KITAB')}`, 409],
    ['a bill under way among them', () => `,${bill('SYAHRIAH-AUGUST')},${bill('UANG KITAB')}`, 409],
    [
      "another pupil's bill among them",
      () => `,${server.billId(DEMO_USERS.otherGuardian, 'LOUNDRY-AUGUST')},${bill('UANG KITAB')}`,
      404,
    ],
    ['an empty list', () => '', 400],
    ['a list without its leading comma', () => `${bill('UANG KITAB')},${bill('LOUNDRY-AUGUST')}`, 400],
    ['a list with an empty id', () => `,${bill('UANG KITAB')},,${bill('LOUNDRY-AUGUST')}`, 400],
    ['a list with a trailing comma', () => `,${bill('UANG KITAB')},`, 400],
    ['a list naming a bill twice', () => `,${bill('UANG KITAB')},${bill('UANG KITAB')}`, 400],
    ['a list with a word in it', () => `,${bill('UANG KITAB')},abc`, 400],
    ['a long list of unknown bills', () => Array.from({ length: 30 }, (_, i) => `,${100000 + i}`).join(''), 404],
  ])('refuses %s with null and changes nothing', async (_case, list, status) => {
    const before = bankState();
    const reply = await post(`/api/mobile/create-va/multi/${list()}/va_bni`);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect(bankState()).toEqual(before);
  });

  it('refuses a list that takes in a bill already under way by itself', async () => {
    const kitab = bill('UANG KITAB');
    await post(`/api/mobile/create-va/single/${kitab}/va_bni`);
    const before = bankState();
    const reply = await post(`/api/mobile/create-va/multi/,${kitab},${bill('LOUNDRY-AUGUST')}/va_bni`);
    expect([reply.statusCode, reply.body]).toEqual([409, 'null']);
    expect(bankState()).toEqual(before);
  });
});
