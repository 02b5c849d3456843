import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDemoDatabase } from './db/seed';
import { bearer, PASSWORD, serverOn } from './testing';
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
      'DROP INDEX va_transactions_open; DROP INDEX bills_waiting; ALTER TABLE users DROP COLUMN token_version; ' +
        'DROP TABLE audit_log',
    );
    old.pragma('user_version = 0');
    const bills = old.prepare('SELECT count(*) AS n FROM bills').get();
    old.close();

    const server = await serverOn(openDemoDatabase(file, PASSWORD), loadSigningKey(dataDir));
    try {
      expect(server.db.pragma('user_version', { simple: true })).toBe(LATEST);
      expect(server.db.prepare('SELECT count(*) AS n FROM bills').get()).toEqual(bills);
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
