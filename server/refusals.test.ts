// A refused request changes nothing: every write route's refusals, each against a dump of the whole database.
import { generateKeyPairSync, randomBytes } from 'node:crypto';

import type { InjectOptions } from 'fastify';

import { VA_LIFETIME_MS } from './bank';
import { memoryBankKeys, NOTICE_PATH, noticeTimestamp, signNotice } from './bankNotice';
import { openDemoDatabase } from './db/seed';
import { bearer, databaseDump, DEMO_HEADERS, DEMO_USERS, multipart, PASSWORD, PNG_BYTES, serverOn } from './testing';

type Server = Awaited<ReturnType<typeof serverOn>>;

const OTHER_KEY = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
  type: 'pkcs8',
  format: 'pem',
}) as string;

const START = new Date('2024-09-02T08:00:00.000Z');
const HOUR = 60 * 60 * 1000;
let clock: Date;
let server: Server;
let guardian: string;
let staff: string;
/** The guardian's open number at BNI for "UANG KITAB". */
let openAtBni: string;
/** "LOUNDRY-AUGUST"'s number at Mandiri, which the bank has been paid into while its notice was lost. */
let paidAtBank: string;
/** "SYAHRIAH-SEPTEMBER"'s number at BRI, closed when the guardian chose Permata. */
let closed: string;

const send = (request: InjectOptions, token?: string) =>
  server.app.inject({
    ...request,
    headers: { 'content-type': 'application/json', ...bearer(token), ...request.headers },
  });
const create = (type: 'single' | 'multi', ids: string, bank: string) =>
  send({ method: 'POST', url: `/api/mobile/create-va/${type}/${ids}/${bank}` }, guardian);
const bill = (jenis: string, year?: string) => server.billId(DEMO_USERS.guardian, jenis, year);
const ids = (...bills: number[]) => bills.map((id) => `,${id}`).join('');
const pay = (number: string, notice = true) =>
  send({ method: 'POST', url: `/dev/pay/${number}?notice=${notice}`, headers: DEMO_HEADERS });
const pupilId = (nis: string) =>
  (server.db.prepare('SELECT id FROM pupils WHERE nis = ?').get(nis) as { id: number }).id;
const numberOf = (reply: { statusCode: number; json: () => { virtualAccount: string } }) => {
  expect(reply.statusCode).toBe(200);
  return reply.json().virtualAccount;
};

// A school day with something of every kind under way: an open number, a number the bank holds money for, a
// closed one, a switched-off bank, and the seeded numbers past their expiry but not yet stored so, which every
// refused write must leave unstored too.
beforeEach(async () => {
  clock = START;
  const db = openDemoDatabase(':memory:', PASSWORD, () => clock);
  server = await serverOn(db, randomBytes(32), { demo: true, now: () => clock, lapseCheckMs: 500 * HOUR });
  guardian = await server.tokens.guardian();
  staff = await server.tokens.staff();
  clock = new Date(START.getTime() + 2 * HOUR);
  openAtBni = numberOf(await create('single', String(bill('UANG KITAB')), 'va_bni'));
  paidAtBank = numberOf(await create('single', String(bill('LOUNDRY-AUGUST')), 'va_mandiri'));
  expect((await pay(paidAtBank, false)).statusCode).toBe(200);
  closed = numberOf(await create('single', String(bill('SYAHRIAH-SEPTEMBER')), 'va_bri'));
  numberOf(await create('single', String(bill('SYAHRIAH-SEPTEMBER')), 'va_permata'));
  expect(
    (await send({ method: 'PUT', url: '/api/bank-channel/va_bca', payload: { aktif: false, biayaAdmin: 4000 } }, staff))
      .statusCode,
  ).toBe(200);
  clock = new Date(START.getTime() + VA_LIFETIME_MS + HOUR);
  guardian = await server.tokens.guardian();
  staff = await server.tokens.staff();
});
afterEach(() => server.close());

function signedNotice(number: string, amount: number, externalId: string, key = memoryBankKeys().privateKey) {
  const body = JSON.stringify({
    virtualAccountNo: number,
    paidAmount: { value: `${amount}.00`, currency: 'IDR' },
    trxDateTime: '2024-09-03T16:00:00+07:00',
  });
  const timestamp = noticeTimestamp(clock);
  const headers = {
    'x-timestamp': timestamp,
    'x-external-id': externalId,
    'x-signature': signNotice(key, NOTICE_PATH, body, timestamp),
  };
  return send({ method: 'POST', url: NOTICE_PATH, headers, payload: body });
}

describe('a refused virtual-account creation', () => {
  it("at a switched-off bank leaves the other bank's number open and payable", async () => {
    const refused = await create('single', String(bill('UANG KITAB')), 'va_bca');
    expect([refused.statusCode, refused.body]).toEqual([409, 'null']);
    const still = await send({ url: `/api/transaksis/add/${openAtBni}` }, guardian);
    expect(still.json()).toMatchObject({ statusTransaksi: 'PENDING', statusTransaksiMCP: 'PENDING' });
    expect((await send({ url: `/api/mobile/tagihans/${bill('UANG KITAB')}` }, guardian)).json().statusTagihan).toBe(
      'MENUNGGU',
    );
    expect((await pay(openAtBni)).json()).toMatchObject({ statusTransaksi: 'PAID' });
    expect((await send({ url: `/api/mobile/tagihans/${bill('UANG KITAB')}` }, guardian)).json().statusTagihan).toBe(
      'LUNAS',
    );
  });
});

describe('every refused write leaves the database as it was', () => {
  const staffUpdate = (nis: string, key: string, value: string) =>
    send({ method: 'POST', url: `/api/siswa/update?idSiswa=${pupilId(nis)}&key=${key}&value=${value}` }, staff);
  const guardianUpdate = (nis: string, key: string, value: string) =>
    send({ method: 'POST', url: `/api/siswa/update?idSiswa=${pupilId(nis)}&key=${key}&value=${value}` }, guardian);
  const feeOf = (nis: string, label: string) =>
    server.db
      .prepare('SELECT id, nominal FROM fee_amounts WHERE pupil_id = ? AND label = ?')
      .get(pupilId(nis), label) as { id: number; nominal: number };

  it.each<[string, () => ReturnType<typeof send>, number]>([
    // The creation of a number, with a number open at BNI for "UANG KITAB".
    [
      'a number at a switched-off bank, one open elsewhere',
      () => create('single', String(bill('UANG KITAB')), 'va_bca'),
      409,
    ],
    [
      'a combined number at a switched-off bank, one open elsewhere',
      () => create('multi', ids(bill('UANG KITAB'), bill('LOUNDRY-SEPTEMBER')), 'va_bca'),
      409,
    ],
    ['a number for a paid bill', () => create('single', String(bill('SYAHRIAH-JULY')), 'va_bni'), 409],
    ['a number for a scholarship bill', () => create('single', String(bill('SYAHRIAH-OCTOBER')), 'va_bni'), 409],
    [
      'a number for a bill the bank holds money for, at another bank',
      () => create('single', String(bill('LOUNDRY-AUGUST')), 'va_bni'),
      409,
    ],
    [
      'a combined number with a bill the bank holds money for',
      () => create('multi', ids(bill('LOUNDRY-AUGUST'), bill('LOUNDRY-SEPTEMBER')), 'va_bni'),
      409,
    ],
    [
      'a combined number for bills of two years, one open elsewhere',
      () => create('multi', ids(bill('SYAHRIAH-JUNE', '2023/2024'), bill('UANG KITAB')), 'va_mandiri'),
      409,
    ],
    [
      'another set of bills at the bank where one of them waits',
      () => create('multi', ids(bill('UANG KITAB'), bill('LOUNDRY-SEPTEMBER')), 'va_bni'),
      409,
    ],
    ['a bank that does not exist', () => create('single', String(bill('LOUNDRY-SEPTEMBER')), 'va_nope'), 400],
    ['a single number for a list of bills', () => create('single', ids(bill('LOUNDRY-SEPTEMBER')), 'va_bni'), 400],
    [
      "another pupil's bill",
      () => create('single', String(server.billId(DEMO_USERS.otherGuardian, 'SYAHRIAH-AUGUST')), 'va_bni'),
      404,
    ],
    // The combined payment's marks, messages, photos and devices.
    [
      'a mark on a paid bill',
      () => send({ method: 'POST', url: `/api/mobile/tagihans/updatemulti/${bill('SYAHRIAH-JULY')}` }, guardian),
      409,
    ],
    [
      "a mark on another pupil's bill",
      () =>
        send(
          {
            method: 'POST',
            url: `/api/mobile/tagihans/updatemulti/${server.billId(DEMO_USERS.otherGuardian, 'SYAHRIAH-AUGUST')}`,
          },
          guardian,
        ),
      404,
    ],
    [
      "another user's message read",
      () =>
        send(
          {
            method: 'POST',
            url: `/api/notification/mobile/message/read?id=${server.messageId(DEMO_USERS.otherGuardian, 'Jadwal kunjungan wali santri')}`,
          },
          guardian,
        ),
      404,
    ],
    [
      "a photo for another user's account",
      () => {
        const form = multipart(PNG_BYTES);
        return send(
          { method: 'POST', url: `/api/user/upload/${server.userId(DEMO_USERS.otherGuardian)}`, ...form },
          guardian,
        );
      },
      403,
    ],
    [
      'a photo that is no picture',
      () => {
        const form = multipart(Buffer.from('no picture at all'));
        return send(
          { method: 'POST', url: `/api/user/upload/${server.userId(DEMO_USERS.guardian)}`, ...form },
          guardian,
        );
      },
      415,
    ],
    ['a device without its token', () => send({ method: 'POST', url: '/api/notification/token' }, guardian), 400],
    [
      'a wrong password',
      () => send({ method: 'POST', url: '/api/authenticate', payload: { username: 'wali', password: 'x' } }),
      401,
    ],
    // The pupil's profile.
    ['a scholarship switched by the guardian', () => guardianUpdate('2023001', 'beasiswa', 'true'), 403],
    ["the guardian's change to another pupil", () => guardianUpdate('2023002', 'nama', 'X'), 404],
    ['a day the calendar lacks', () => staffUpdate('2023001', 'tanggalLahir', '31-02-2010'), 400],
    ['a login name the rule refuses', () => guardianUpdate('2023001', 'login', 'Wali%20Baru'), 400],
    ["another account's login name", () => staffUpdate('2023001', 'login', 'wali2'), 409],
    ["another pupil's school number", () => staffUpdate('2023001', 'nis', '2023002'), 409],
    ['a password the form would not send', () => guardianUpdate('2023001', 'password', ''), 400],
    // Staff's bills.
    [
      'a waiting bill deleted',
      () => send({ method: 'DELETE', url: `/api/tagihans/hapus?id=${bill('UANG KITAB')}` }, staff),
      409,
    ],
    [
      'a paid bill deleted',
      () => send({ method: 'DELETE', url: `/api/tagihans/hapus?id=${bill('SYAHRIAH-JULY')}` }, staff),
      409,
    ],
    [
      'a bill that does not exist deleted',
      () => send({ method: 'DELETE', url: '/api/tagihans/hapus?id=999999' }, staff),
      404,
    ],
    [
      'a bill the pupil has already',
      () => {
        const fee = feeOf('2023002', 'SYAHRIAH');
        const payload = {
          siswaId: pupilId('2023002'),
          besarBayarId: fee.id,
          pembayaran: 'SYAHRIAH-AUGUST',
          nominal: fee.nominal,
        };
        return send({ method: 'PUT', url: '/api/mobile/tagihans/createOne', payload }, staff);
      },
      409,
    ],
    [
      'a bill of another amount than its fee',
      () => {
        const fee = feeOf('2023002', 'SYAHRIAH');
        const payload = { siswaId: pupilId('2023002'), besarBayarId: fee.id, pembayaran: 'SYAHRIAH-MAY', nominal: 1 };
        return send({ method: 'PUT', url: '/api/mobile/tagihans/createOne', payload }, staff);
      },
      409,
    ],
    [
      'a status for a waiting bill',
      () =>
        send(
          { method: 'PUT', url: `/api/mobile/tagihans/update?id=${bill('UANG KITAB')}&status=BEASISWA`, payload: {} },
          staff,
        ),
      409,
    ],
    [
      'a status for a paid bill',
      () =>
        send(
          {
            method: 'PUT',
            url: `/api/mobile/tagihans/update?id=${bill('SYAHRIAH-JULY')}&status=BELUMBAYAR`,
            payload: {},
          },
          staff,
        ),
      409,
    ],
    [
      "a status for another pupil's bill than the screen's",
      () =>
        send(
          {
            method: 'PUT',
            url: `/api/mobile/tagihans/update?id=${bill('LOUNDRY-SEPTEMBER')}&status=BEASISWA`,
            payload: { siswaId: pupilId('2023002') },
          },
          staff,
        ),
      409,
    ],
    [
      '"LUNAS" set by staff',
      () =>
        send(
          {
            method: 'PUT',
            url: `/api/mobile/tagihans/update?id=${bill('LOUNDRY-SEPTEMBER')}&status=LUNAS`,
            payload: {},
          },
          staff,
        ),
      400,
    ],
    [
      'a check of a number never made',
      () => send({ method: 'PUT', url: '/api/transaksis/update/9880000000000000' }, staff),
      404,
    ],
    [
      'a bank that does not exist switched',
      () => send({ method: 'PUT', url: '/api/bank-channel/va_nope', payload: { aktif: false, biayaAdmin: 0 } }, staff),
      404,
    ],
    [
      'a fee with a fraction',
      () => send({ method: 'PUT', url: '/api/bank-channel/va_bni', payload: { aktif: true, biayaAdmin: 1.5 } }, staff),
      400,
    ],
    [
      'bills for a class of a kind that does not exist',
      () =>
        send(
          {
            method: 'POST',
            url: '/api/mobile/tagihans/createMany',
            payload: { pembayaran: 'SEPATU', ta: '', kelas: '' },
          },
          staff,
        ),
      404,
    ],
    [
      'bills for a class in a year that does not exist',
      () =>
        send(
          {
            method: 'POST',
            url: '/api/mobile/tagihans/createMany',
            payload: { pembayaran: 'UANG KITAB', ta: 99, kelas: '' },
          },
          staff,
        ),
      404,
    ],
    [
      "staff's route with a guardian's token",
      () => send({ method: 'DELETE', url: `/api/tagihans/hapus?id=${bill('LOUNDRY-SEPTEMBER')}` }, guardian),
      403,
    ],
    // The bank.
    ['a notice signed by another key', () => signedNotice(paidAtBank, 79000, 'ext-forged', OTHER_KEY), 401],
    ['a payment into a number never made', () => pay('9880000000000000'), 404],
    ['a payment into a number the bank was paid into', () => pay(paidAtBank), 409],
    ['a payment into a closed number', () => pay(closed), 410],
    ['a payment into a lapsed number', () => pay(server.liveNumber(bill('SYAHRIAH-AUGUST')) ?? ''), 410],
    [
      'a message for nobody',
      () =>
        send({
          method: 'POST',
          url: '/dev/message',
          headers: DEMO_HEADERS,
          payload: { username: 'nobody', title: 'a', body: 'b' },
        }),
      404,
    ],
  ])('%s', async (_case, request, status) => {
    const before = databaseDump(server.db);
    const reply = await request();
    expect([reply.statusCode, reply.body]).toEqual([status, 'null']);
    expect(databaseDump(server.db)).toBe(before);
  });

  it("keeps only its answer of a refused bank's notice, which a notice sent again is given", async () => {
    const log = () => server.db.prepare('SELECT external_id, status FROM bank_notices ORDER BY external_id').all();
    const withoutLog = () => databaseDump(server.db, ['bank_notices']);
    const before = withoutLog();
    for (const [number, amount, externalId] of [
      ['9880000000000000', 1, 'ext-unknown'],
      [paidAtBank, 1, 'ext-amount'],
      [closed, 354000, 'ext-closed'],
    ] as const) {
      expect((await signedNotice(number, amount, externalId)).statusCode).toBeGreaterThanOrEqual(404);
    }
    expect(withoutLog()).toBe(before);
    expect(log()).toEqual([
      { external_id: 'ext-amount', status: 409 },
      { external_id: 'ext-closed', status: 409 },
      { external_id: 'ext-unknown', status: 404 },
    ]);
  });
});
