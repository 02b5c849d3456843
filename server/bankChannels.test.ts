import type { InjectOptions } from 'fastify';

import { bearer, DEMO_USERS, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
let staff: string;
let guardian: string;
beforeEach(async () => {
  server = await freshServer({ demo: true });
  staff = await server.tokens.staff();
  guardian = await server.tokens.guardian();
});
afterEach(() => server.close());

const send = (request: InjectOptions, token = staff) =>
  server.app.inject({ ...request, headers: { 'content-type': 'application/json', ...bearer(token) } });
const put = (bank: string, payload: object) => send({ method: 'PUT', url: `/api/bank-channel/${bank}`, payload });
const channelNames = async () =>
  (await send({ url: '/api/channel/status' }, guardian)).json().map((c: { name: string }) => c.name);
const createAt = (bank: string, jenis = 'UANG KITAB') =>
  send(
    { method: 'POST', url: `/api/mobile/create-va/single/${server.billId(DEMO_USERS.guardian, jenis)}/${bank}` },
    guardian,
  );
const BANK_CODES = ['va_bni', 'va_mandiri', 'va_permata', 'va_muamalat', 'va_cimb', 'va_finpay', 'va_bri', 'va_bca'];

describe('the bank channels', () => {
  it('lists every bank with its code, name, switch and fee', async () => {
    const reply = await send({ url: '/api/bank-channel' });
    expect(reply.json()).toEqual(
      BANK_CODES.map((bank) => ({ bank, name: expect.any(String), aktif: true, biayaAdmin: 4000 })),
    );
    expect(reply.json()[4]).toMatchObject({ bank: 'va_cimb', name: 'Niaga' });
  });

  it("takes a bank that is off out of the guardians' list and refuses new numbers there, not the open ones", async () => {
    const open = (await createAt('va_bri')).json();
    expect((await put('va_bri', { aktif: false, biayaAdmin: 4000 })).json()).toEqual({
      bank: 'va_bri',
      name: 'BRI',
      aktif: false,
      biayaAdmin: 4000,
    });
    expect(await channelNames()).not.toContain('BRI');
    const refused = await createAt('va_bri', 'LOUNDRY-AUGUST');
    expect([refused.statusCode, refused.body]).toEqual([409, 'null']);
    // The number made before still answers, with its instructions, and can still be paid.
    expect((await send({ url: `/api/transaksis/add/${open.virtualAccount}` }, guardian)).statusCode).toBe(200);
    expect((await send({ url: '/api/cara-pembayaran/va_bri' }, guardian)).json().length).toBeGreaterThan(0);
    expect((await createAt('va_bri')).json().virtualAccount).toBe(open.virtualAccount);

    expect((await put('va_bri', { aktif: true, biayaAdmin: 4000 })).statusCode).toBe(200);
    expect(await channelNames()).toContain('BRI');
    expect((await createAt('va_bri', 'LOUNDRY-AUGUST')).statusCode).toBe(200);
  });

  it('charges a new fee on the numbers made after it, and leaves the open ones as they were', async () => {
    const before = (await createAt('va_bca')).json();
    expect((await put('va_bca', { aktif: true, biayaAdmin: 2500 })).statusCode).toBe(200);
    const after = (await createAt('va_mandiri', 'LOUNDRY-AUGUST')).json();
    expect((await put('va_mandiri', { aktif: true, biayaAdmin: 0 })).statusCode).toBe(200);
    const free = (await createAt('va_mandiri', 'LOUNDRY-SEPTEMBER')).json();
    const changed = (await createAt('va_bca', 'SYAHRIAH-SEPTEMBER')).json();
    expect([before.biayaAdmin, before.jmlBayar]).toEqual([4000, 204000]);
    expect([after.biayaAdmin, free.biayaAdmin, free.jmlBayar]).toEqual([4000, 0, 75000]);
    expect([changed.biayaAdmin, changed.jmlBayar]).toEqual([2500, 352500]);
    expect((await send({ url: `/api/transaksis/add/${before.virtualAccount}` }, guardian)).json().biayaAdmin).toBe(
      4000,
    );
  });

  it('keeps the last bank on', async () => {
    for (const bank of BANK_CODES.slice(1))
      expect((await put(bank, { aktif: false, biayaAdmin: 4000 })).statusCode).toBe(200);
    const refused = await put('va_bni', { aktif: false, biayaAdmin: 4000 });
    expect([refused.statusCode, refused.body]).toEqual([409, 'null']);
    // A fee may still change while it stays on.
    expect((await put('va_bni', { aktif: true, biayaAdmin: 3000 })).statusCode).toBe(200);
    expect(await channelNames()).toEqual(['BNI']);
  });

  it.each([
    ['no switch', { biayaAdmin: 4000 }, 400],
    ['no fee', { aktif: true }, 400],
    ['a negative fee', { aktif: true, biayaAdmin: -1 }, 400],
    ['a fee with a fraction', { aktif: true, biayaAdmin: 2500.5 }, 400],
    ['a fee as text', { aktif: true, biayaAdmin: '2500' }, 400],
    ['the switch as text', { aktif: 'false', biayaAdmin: 4000 }, 400],
    ['another key', { aktif: true, biayaAdmin: 4000, name: 'X' }, 400],
    ['a list', [{ aktif: true, biayaAdmin: 4000 }], 400],
  ])('refuses %s with 400 and changes nothing', async (_case, payload, status) => {
    const reply = await put('va_bni', payload);
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect((await send({ url: '/api/bank-channel' })).json()[0]).toMatchObject({ aktif: true, biayaAdmin: 4000 });
  });

  it('answers 404 for a bank it does not have', async () => {
    const reply = await put('va_niaga', { aktif: false, biayaAdmin: 0 });
    expect([reply.statusCode, reply.body]).toEqual([404, 'null']);
  });
});
