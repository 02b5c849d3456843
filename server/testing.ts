// Shared set-up of the server tests: a fresh seeded database in memory and helpers to log in and upload.
import { randomBytes } from 'node:crypto';

import { buildApp, type AppOptions } from './app';
import { openDatabase } from './db/open';
import { DEMO_USERS } from './db/seed';
import { DEFAULT_PASSWORDS } from './settings';

export const PASSWORD = { guardian: DEFAULT_PASSWORDS.guardian, staff: DEFAULT_PASSWORDS.staff };
export { DEMO_USERS };

export async function freshServer(options: Partial<AppOptions> = {}) {
  const db = openDatabase(':memory:', PASSWORD);
  const signingKey = randomBytes(32);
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
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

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
