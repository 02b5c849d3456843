import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { VA_LIFETIME_MS } from './bank';
import { openDemoDatabase } from './db/seed';
import { bearer, DEMO_USERS, PASSWORD, serverOn } from './testing';
import { loadSigningKey } from './tokens';

const MIGRATIONS = join(__dirname, 'db', 'migrations');
const LATEST = Math.max(...readdirSync(MIGRATIONS).map((file) => Number(file.split('-')[0])));

let dataDir: string;
let file: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelvara-schema-'));
  file = join(dataDir, 'zelvara.db');
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the schema version', () => {
  it('brings a data folder from before versions were counted up to date, keeping its data and logins', async () => {
    // What the server made then: the first tables, seeded, at version 0.
    const old = openDemoDatabase(file, PASSWORD);
    old.exec(
      'DROP TABLE paid_hours; DROP TABLE paid_hours_stale; ' +
        ['transaction_insert', 'transaction_update', 'transaction_delete', 'link_insert', 'link_update']
          .concat(['link_delete', 'bill_kind'])
          .map((name) => `DROP TRIGGER paid_hours_${name}; `)
          .join('') +
        'DROP INDEX va_transactions_open; DROP INDEX bills_waiting; ALTER TABLE users DROP COLUMN token_version; ' +
        'DROP TABLE audit_log; ALTER TABLE users DROP COLUMN kept_token; DROP INDEX bills_one_per_kind; ' +
        'ALTER TABLE bills DROP COLUMN repeat_no; DROP TABLE bank_notices; ' +
        'DROP TRIGGER va_transactions_paid_utc_insert; DROP TRIGGER va_transactions_paid_utc_update; ' +
        'DROP INDEX va_transactions_paid_utc; ALTER TABLE va_transactions DROP COLUMN paid_utc; DROP INDEX bills_unpaid; ' +
        'ALTER TABLE messages DROP COLUMN link; ALTER TABLE va_transactions DROP COLUMN bank_tgl_bayar',
    );
    old.pragma('user_version = 0');
    // A bill made twice back then, which no rule stopped: both stay, and no new repeat can be made.
    old.exec(`
      INSERT INTO bills (pupil_id, academic_year_id, fee_amount_id, jenis_pembayaran, nominal, status, created_at)
      SELECT pupil_id, academic_year_id, fee_amount_id, jenis_pembayaran, nominal, status, created_at FROM bills
      WHERE jenis_pembayaran = 'UANG KITAB'`);
    const bills = old.prepare('SELECT count(*) AS n FROM bills').get();
    old.close();

    const server = await serverOn(openDemoDatabase(file, PASSWORD), loadSigningKey(dataDir));
    try {
      expect(server.db.pragma('user_version', { simple: true })).toBe(LATEST);
      expect(server.db.prepare('SELECT count(*) AS n FROM bills').get()).toEqual(bills);
      const repeat = () =>
        server.db
          .prepare(
            `INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, created_at)
            SELECT pupil_id, academic_year_id, jenis_pembayaran, nominal, created_at FROM bills LIMIT 1`,
          )
          .run();
      expect(repeat).toThrow(/UNIQUE/);
      const token = await server.tokens.guardian();
      expect((await server.app.inject({ url: '/api/user/role', headers: bearer(token) })).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('refuses a database that a newer server has written', () => {
    const newer = new Database(file);
    newer.pragma(`user_version = ${LATEST + 1}`);
    newer.close();
    expect(() => openDemoDatabase(file, PASSWORD)).toThrow(/newer/);
  });

  it('reads bills while another connection holds the write lock, as long as no number has lapsed', async () => {
    const server = await serverOn(openDemoDatabase(file, PASSWORD), loadSigningKey(dataDir));
    const writer = new Database(file);
    try {
      const token = await server.tokens.guardian();
      writer.exec('BEGIN IMMEDIATE');
      for (const url of ['/api/mobile/tagihan?ta=', '/api/mobile/tagihan/history?ta=']) {
        const reply = await server.app.inject({ url, headers: bearer(token) });
        expect([url, reply.statusCode]).toEqual([url, 200]);
      }
    } finally {
      writer.exec('ROLLBACK');
      writer.close();
      await server.close();
    }
  });

  it('syncs every commit to disk, so that an acknowledged payment outlives a power loss', () => {
    const db = openDemoDatabase(file, PASSWORD);
    try {
      // 2 is FULL.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      db.close();
    }
  });
});

describe('another program holding the write lock', () => {
  const START = new Date('2024-09-02T08:00:00Z');
  let clock: Date;
  let server: Awaited<ReturnType<typeof serverOn>>;
  let other: Database.Database;
  let token: string;
  beforeEach(async () => {
    clock = START;
    server = await serverOn(openDemoDatabase(file, PASSWORD), loadSigningKey(dataDir), {
      now: () => clock,
      lockPatienceMs: 300,
    });
    other = new Database(file);
    token = await server.tokens.guardian();
  });
  afterEach(async () => {
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await server.close();
  });

  const guardian = (method: 'GET' | 'POST', url: string) =>
    server.app.inject({ method, url, headers: { ...bearer(token), 'content-type': 'application/json' } });
  const mark = (id: number) => guardian('POST', `/api/mobile/tagihans/updatemulti/${id}`);

  it('holds up only the writes: 503 and null once it has waited, while reads answer at once', async () => {
    const bill = server.billId(DEMO_USERS.guardian, 'SYAHRIAH-SEPTEMBER');
    const opened = await guardian('POST', `/api/mobile/create-va/single/${bill}/va_bni`);
    const number = opened.json().virtualAccount as string;
    // Past the number's expiry: the reads must show it lapsed without writing.
    clock = new Date(START.getTime() + VA_LIFETIME_MS + 1000);
    token = await server.tokens.guardian();
    other.exec('BEGIN IMMEDIATE');

    let written = false;
    const write = mark(server.billId(DEMO_USERS.guardian, 'UANG KITAB')).then((reply) => {
      written = true;
      return reply;
    });
    const list = await guardian('GET', '/api/mobile/tagihan?ta=');
    const detail = await guardian('GET', `/api/transaksis/add/${number}`);
    expect(written).toBe(false);
    expect(list.statusCode).toBe(200);
    expect(list.json().find((b: { idTagihan: number }) => b.idTagihan === bill)).toMatchObject({
      statusTagihan: 'BELUMBAYAR',
      virtualAccount: null,
    });
    expect(detail.json()).toMatchObject({ statusTransaksi: 'EXPIRED', statusTransaksiMCP: 'EXPIRED' });
    // What was read is what the file holds: nothing was written.
    expect(other.prepare('SELECT status FROM bills WHERE id = ?').pluck().get(bill)).toBe('MENUNGGU');

    const refused = await write;
    expect([refused.statusCode, refused.body]).toEqual([503, 'null']);
  });

  it('lets a lapsed number go on the timer, once the lock is let go, with no request at all', async () => {
    await server.close();
    server = await serverOn(openDemoDatabase(file, PASSWORD), loadSigningKey(dataDir), {
      now: () => clock,
      lapseCheckMs: 20,
    });
    token = await server.tokens.guardian();
    const bill = server.billId(DEMO_USERS.guardian, 'SYAHRIAH-SEPTEMBER');
    const number = (await guardian('POST', `/api/mobile/create-va/single/${bill}/va_bni`)).json().virtualAccount;
    const stored = () => [
      other.prepare('SELECT status FROM bills WHERE id = ?').pluck().get(bill),
      other.prepare('SELECT status_transaksi FROM va_transactions WHERE virtual_account = ?').pluck().get(number),
    ];
    other.exec('BEGIN IMMEDIATE');
    clock = new Date(START.getTime() + VA_LIFETIME_MS + 1000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stored()).toEqual(['MENUNGGU', 'PENDING']);
    other.exec('ROLLBACK');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stored()).toEqual(['BELUMBAYAR', 'EXPIRED']);
  });

  it('answers a write once the lock is let go within its patience', async () => {
    other.exec('BEGIN IMMEDIATE');
    const write = mark(server.billId(DEMO_USERS.guardian, 'UANG KITAB'));
    setTimeout(() => other.exec('ROLLBACK'), 100);
    expect((await write).statusCode).toBe(200);
  });
});
