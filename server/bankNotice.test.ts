import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadBankKeys, memoryBankKeys, NOTICE_PATH, noticeTimestamp, signNotice } from './bankNotice';
import { DEMO_CHECK_NUMBER } from './db/seed';
import { bearer, DEMO_HEADERS, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

const CLOCK = new Date('2024-09-02T08:00:00.000Z');
let clock: Date;
let server: Server;
beforeEach(async () => {
  clock = CLOCK;
  server = await freshServer({ demo: true, now: () => clock });
  // The bank has the money; its own notice is what each case below sends.
  await server.app.inject({ method: 'POST', url: `/dev/pay/${DEMO_CHECK_NUMBER}?notice=false`, headers: DEMO_HEADERS });
});
afterEach(() => server.close());

const AMOUNT = 204000;
const sql = <T>(statement: string, ...params: unknown[]) => server.db.prepare(statement).get(...params) as T;
const totalChanges = () => sql<{ n: number }>('SELECT total_changes() AS n').n;
const schoolStatus = () =>
  sql<{ status: string }>(
    'SELECT status_transaksi AS status FROM va_transactions WHERE virtual_account = ?',
    DEMO_CHECK_NUMBER,
  ).status;
// The receipts the guardian of the seeded number's pupil has been sent.
const receipts = () =>
  sql<{ n: number }>(
    "SELECT count(*) AS n FROM messages m JOIN users u ON u.id = m.user_id WHERE u.username = 'wali3' AND m.title = 'Pembayaran diterima'",
  ).n;

const OTHER_KEY = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
  type: 'pkcs8',
  format: 'pem',
}) as string;

interface Notice {
  body?: string;
  path?: string;
  signedBody?: string;
  signedPath?: string;
  timestamp?: string;
  key?: string;
  externalId?: string | null;
  signature?: string | null;
}

const noticeBody = (number = DEMO_CHECK_NUMBER, value = `${AMOUNT}.00`, trxDateTime = '2024-09-02T14:55:00+07:00') =>
  JSON.stringify({ virtualAccountNo: number, paidAmount: { value, currency: 'IDR' }, trxDateTime });
const paidTimes = () =>
  sql<{ school: string; bank: string | null }>(
    'SELECT tgl_bayar AS school, bank_tgl_bayar AS bank FROM va_transactions WHERE virtual_account = ?',
    DEMO_CHECK_NUMBER,
  );

let serial = 0;
function notice(options: Notice = {}) {
  const body = options.body ?? noticeBody();
  const timestamp = options.timestamp ?? noticeTimestamp(clock);
  const signature = signNotice(
    options.key ?? memoryBankKeys().privateKey,
    options.signedPath ?? options.path ?? NOTICE_PATH,
    options.signedBody ?? body,
    timestamp,
  );
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-timestamp': timestamp };
  if (options.signature !== null) headers['x-signature'] = options.signature ?? signature;
  if (options.externalId !== null) headers['x-external-id'] = options.externalId ?? `ext-${++serial}`;
  return server.app.inject({ method: 'POST', url: options.path ?? NOTICE_PATH, headers, payload: body });
}

const minutes = (n: number) => noticeTimestamp(new Date(CLOCK.getTime() + n * 60_000));

describe("the bank's notice", () => {
  it('records the payment it tells of, as the bank has it, with the receipt for the guardian', async () => {
    const reply = await notice();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      virtualAccountNo: DEMO_CHECK_NUMBER,
      statusTransaksi: 'PAID',
      tglBayar: '2024-09-02T07:55:00.000Z',
    });
    expect(schoolStatus()).toBe('PAID');
    expect(receipts()).toBe(1);
    // The bank's word, not a staff change.
    expect(sql<{ n: number }>('SELECT count(*) AS n FROM audit_log').n).toBe(0);
  });

  it.each<[string, Notice]>([
    ['another key', { key: OTHER_KEY }],
    ['a body changed after signing', { signedBody: noticeBody(DEMO_CHECK_NUMBER, '1.00') }],
    ['another path signed', { signedPath: '/api/bank/other' }],
    ['no signature', { signature: null }],
    ['a signature that is no base64 of one', { signature: 'bm9wZQ==' }],
    ['a time six minutes old', { timestamp: minutes(-6) }],
    ['a time six minutes ahead', { timestamp: minutes(6) }],
    ['a time without its offset', { timestamp: '2024-09-02T08:00:00' }],
    ['a time that is no time', { timestamp: 'kemarin' }],
  ])('refuses %s with 401 and records nothing', async (_case, options) => {
    const before = totalChanges();
    const reply = await notice(options);
    expect([reply.statusCode, reply.body]).toEqual([401, 'null']);
    expect(totalChanges()).toBe(before);
    expect(schoolStatus()).toBe('PENDING');
  });

  it.each<[string, Notice, number]>([
    ['a time four minutes old', { timestamp: minutes(-4) }, 200],
    ['a time four minutes ahead', { timestamp: minutes(4) }, 200],
    ['no external id', { externalId: null }, 400],
    ['a body that is no JSON, signed', { body: 'not json' }, 400],
    ['a number never made', { body: noticeBody('9880000000000000') }, 404],
    ['another amount', { body: noticeBody(DEMO_CHECK_NUMBER, '204001.00') }, 409],
  ])('answers %s with %i', async (_case, options, status) => {
    const reply = await notice(options);
    expect(reply.statusCode).toBe(status);
    expect(schoolStatus()).toBe(status === 200 ? 'PAID' : 'PENDING');
  });

  it.each([
    ['30 February', '2024-02-30T14:55:00+07:00'],
    ['29 February outside a leap year', '2023-02-29T14:55:00+07:00'],
    ['a thirteenth month', '2026-13-45T14:55:00+07:00'],
    ['hour 24', '2024-09-02T24:00:00+07:00'],
    ['minute 60', '2024-09-02T14:60:00+07:00'],
    ['an offset beyond every zone', '2024-09-02T14:55:00+15:00'],
  ])('refuses a payment time on %s with 400, the same for every retry, and records nothing', async (_case, time) => {
    const before = totalChanges();
    const first = await notice({ externalId: 'ext-date', body: noticeBody(undefined, undefined, time) });
    const again = await notice({ externalId: 'ext-date', body: noticeBody(undefined, undefined, time) });
    expect([first.statusCode, first.body, again.statusCode, again.body]).toEqual([400, 'null', 400, 'null']);
    // Only the answer, kept for the bank's retries.
    expect(totalChanges()).toBe(before + 1);
    expect(schoolStatus()).toBe('PENDING');
  });

  it('refuses a signed time the calendar lacks, which Date would read as the next day', async () => {
    // 31 September 15:00 in Jakarta would be 1 October 08:00 UTC, our very clock.
    clock = new Date('2024-10-01T08:00:00.000Z');
    const reply = await notice({ timestamp: '2024-09-31T15:00:00+07:00' });
    expect([reply.statusCode, reply.body]).toEqual([401, 'null']);
  });

  it('takes a leap day as the payment time it is', async () => {
    clock = new Date('2024-02-29T08:00:00.000Z');
    const reply = await notice({ body: noticeBody(undefined, undefined, '2024-02-29T14:55:00+07:00') });
    expect(reply.json()).toMatchObject({ tglBayar: '2024-02-29T07:55:00.000Z' });
  });

  it.each([
    ['years before', '1999-09-02T14:55:00+07:00'],
    ['more than a day ahead', '2024-09-03T15:01:00+07:00'],
  ])('stores a payment time %s our clock at our time, and keeps the bank’s beside it', async (_case, time) => {
    const reply = await notice({ body: noticeBody(undefined, undefined, time) });
    expect(reply.json()).toMatchObject({ statusTransaksi: 'PAID', tglBayar: CLOCK.toISOString() });
    expect(paidTimes()).toEqual({ school: CLOCK.toISOString(), bank: time });
  });

  it('stores a payment time within a day of our clock as the bank gave it', async () => {
    await notice({ body: noticeBody(undefined, undefined, '2024-09-01T16:00:00+07:00') });
    expect(paidTimes()).toEqual({ school: '2024-09-01T09:00:00.000Z', bank: '2024-09-01T16:00:00+07:00' });
  });

  it('answers a notice sent again as it did the first time, and records nothing again', async () => {
    const first = await notice({ externalId: 'ext-again' });
    const changes = totalChanges();
    for (const options of [{}, { body: noticeBody('9880000000000000') }]) {
      const again = await notice({ ...options, externalId: 'ext-again' });
      expect([again.statusCode, again.body]).toEqual([first.statusCode, first.body]);
    }
    expect(totalChanges()).toBe(changes);
    expect(receipts()).toBe(1);
  });

  it('answers a refusal sent again with the same refusal', async () => {
    const first = await notice({ externalId: 'ext-unknown', body: noticeBody('9880000000000000') });
    const again = await notice({ externalId: 'ext-unknown' });
    expect([first.statusCode, again.statusCode, again.body]).toEqual([404, 404, 'null']);
    expect(schoolStatus()).toBe('PENDING');
  });

  it('takes a new notice of a payment already recorded as no news', async () => {
    expect((await notice()).statusCode).toBe(200);
    const second = await notice();
    expect(second.json()).toMatchObject({ statusTransaksi: 'PAID' });
    expect(receipts()).toBe(1);
  });

  it('is no route for a login: a token without a signature gets 401', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: NOTICE_PATH,
      headers: { 'content-type': 'application/json', ...bearer(await server.tokens.staff()) },
      payload: noticeBody(),
    });
    expect([reply.statusCode, reply.body]).toEqual([401, 'null']);
  });
});

describe('the simulated bank', () => {
  it('tells the school of a payment in a signed notice, which the school records', async () => {
    const { virtualAccount } = (
      await server.app.inject({
        method: 'POST',
        url: `/api/mobile/create-va/single/${server.billId('wali', 'UANG KITAB')}/va_bri`,
        headers: bearer(await server.tokens.guardian()),
      })
    ).json();
    const paid = await server.app.inject({ method: 'POST', url: `/dev/pay/${virtualAccount}`, headers: DEMO_HEADERS });
    expect(paid.json()).toMatchObject({ statusTransaksi: 'PAID', statusTransaksiMCP: 'PAID' });
    expect(sql<{ n: number }>('SELECT count(*) AS n FROM bank_notices').n).toBe(1);
  });
});

describe("the bank's key pair", () => {
  it("is made on first start in the data folder and kept, with a real bank's public key in its place when named", () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelvara-bank-'));
    try {
      const first = loadBankKeys(dataDir);
      expect(loadBankKeys(dataDir)).toEqual(first);
      expect((statSync(join(dataDir, 'bank-simulator-private.pem')).mode & 0o777).toString(8)).toBe('600');
      const real = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({
        type: 'spki',
        format: 'pem',
      });
      writeFileSync(join(dataDir, 'real-bank.pem'), real);
      const configured = loadBankKeys(dataDir, join(dataDir, 'real-bank.pem'));
      expect([configured.publicKey, configured.privateKey]).toEqual([real, first.privateKey]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
