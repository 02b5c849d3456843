// Shared set-up of the server tests: a fresh seeded database in memory and helpers to log in and upload.
import { randomBytes } from 'node:crypto';

import { buildApp, type AppOptions } from './app';
import type { Db } from './db/open';
import { DEMO_USERS, openDemoDatabase } from './db/seed';
import { DEMO_HEADER } from './routes/dev';
import { DEFAULT_PASSWORDS } from './settings';

export const PASSWORD = DEFAULT_PASSWORDS;
export { DEMO_USERS };

export function freshServer(options: Partial<AppOptions> = {}) {
  return serverOn(openDemoDatabase(':memory:', PASSWORD), randomBytes(32), options);
}

/** A server on a database and key of the test's own, such as a file that outlives it. */
export async function serverOn(db: Db, signingKey: Buffer, options: Partial<AppOptions> = {}) {
  const app = await buildApp({ db, signingKey, ...options });

  async function login(username: string, password: string): Promise<string> {
    const reply = await app.inject({ method: 'POST', url: '/api/authenticate', payload: { username, password } });
    if (reply.statusCode !== 200) throw new Error(`login of ${username} failed with ${reply.statusCode}`);
    return reply.json().id_token;
  }

  const tokens = {
    guardian: () => login(DEMO_USERS.guardian, PASSWORD.guardian),
    otherGuardian: () => login(DEMO_USERS.otherGuardian, PASSWORD.guardian),
    staff: () => login(DEMO_USERS.staff, PASSWORD.staff),
  };

  return {
    app,
    db,
    signingKey,
    login,
    tokens,
    userId: (username: string) =>
      (db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id,
    /** The id of a seeded bill of the user's pupil, by its kind and year ("2024/2025" unless told). */
    billId(username: string, jenis: string, year = '2024/2025'): number {
      const row = db
        .prepare(
          `
          SELECT b.id FROM bills b
          JOIN guardians g ON g.pupil_id = b.pupil_id JOIN users u ON u.id = g.user_id
          JOIN academic_years y ON y.id = b.academic_year_id
          WHERE u.username = ? AND b.jenis_pembayaran = ? AND y.nama = ?`,
        )
        .get(username, jenis, year) as { id: number } | undefined;
      if (!row) throw new Error(`no bill ${jenis} ${year} for ${username}`);
      return row.id;
    },
    /** The number of the payment under way for a bill. */
    liveNumber: (billId: number) =>
      (
        db
          .prepare(
            `
          SELECT t.virtual_account AS number FROM va_transactions t
          JOIN va_transaction_bills tb ON tb.transaction_id = t.id
          WHERE tb.bill_id = ? AND t.status_transaksi = 'PENDING'`,
          )
          .get(billId) as { number: string } | undefined
      )?.number,
    messageId: (username: string, title: string) =>
      (
        db
          .prepare('SELECT m.id FROM messages m JOIN users u ON u.id = m.user_id WHERE u.username = ? AND m.title = ?')
          .get(username, title) as { id: number }
      ).id,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** What this machine's scripts send with every demo helper call. */
export const DEMO_HEADERS = { [DEMO_HEADER.name]: DEMO_HEADER.value };

export function bearer(token: string | undefined) {
  return token === undefined ? {} : { authorization: `Bearer ${token}` };
}

/** A multipart body with one file part, as the phone sends the photo. */
export function multipart(bytes: Buffer, partName = 'file') {
  const boundary = '----zelvara-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${partName}"; filename="image"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const PNG_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  randomBytes(64),
]);

/**
 * Every table of the database, its definition and its rows, as text: two dumps are equal exactly when the stored
 * data is. Rows are sorted as text (a search index's tables have no rowid to order by), and blobs are written in
 * hex, so that a photo counts byte for byte. A virtual table is left to the tables that store it.
 */
export function databaseDump(db: Db, except: readonly string[] = []): string {
  const tables = db
    .prepare(
      "SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%' ORDER BY name",
    )
    .all() as { name: string; sql: string }[];
  return tables
    .filter(({ name }) => !except.includes(name))
    .map(({ name, sql }) => {
      const rows = db
        .prepare(`SELECT * FROM "${name.replaceAll('"', '""')}"`)
        .raw()
        .all() as unknown[][];
      const text = rows.map((row) =>
        JSON.stringify(row.map((value) => (Buffer.isBuffer(value) ? `x'${value.toString('hex')}'` : value))),
      );
      return [sql, ...text.sort()].join('\n');
    })
    .join('\n\n');
}
