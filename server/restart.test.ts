import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDemoDatabase } from './db/seed';
import { bearer, multipart, PASSWORD, PNG_BYTES, serverOn } from './testing';
import { loadSigningKey } from './tokens';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelvara-restart-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const start = () => serverOn(openDemoDatabase(join(dataDir, 'zelvara.db'), PASSWORD), loadSigningKey(dataDir));

it('keeps what was written, and the signing key, across a restart', async () => {
  const first = await start();
  const token = await first.tokens.guardian();
  const profile = (await first.app.inject({ url: '/api/siswas/profil', headers: bearer(token) })).json();
  const photo = multipart(PNG_BYTES);
  await first.app.inject({
    method: 'POST',
    url: `/api/user/upload/${profile.userId}`,
    payload: photo.payload,
    headers: { ...photo.headers, ...bearer(token) },
  });
  await first.app.inject({ method: 'POST', url: '/api/notification/token?token=device-7', headers: bearer(token) });
  const countRows = 'SELECT (SELECT count(*) FROM users) AS users, (SELECT count(*) FROM bills) AS bills';
  const counts = first.db.prepare(countRows).get();
  await first.close();

  const second = await start();
  try {
    // The token of the first run still opens the profile, now with the photo.
    const again = await second.app.inject({ url: '/api/siswas/profil', headers: bearer(token) });
    expect(again.statusCode).toBe(200);
    expect(again.json().photo).toBe(PNG_BYTES.toString('base64'));
    expect(second.db.prepare('SELECT token FROM device_tokens').all()).toEqual([{ token: 'device-7' }]);
    // Opening an existing database does not seed it a second time.
    expect(second.db.prepare(countRows).get()).toEqual(counts);
  } finally {
    await second.close();
  }
});

it('keeps the signing key readable by its owner only', () => {
  const key = loadSigningKey(dataDir);
  expect(statSync(join(dataDir, 'token-signing.key')).mode & 0o777).toBe(0o600);
  expect(loadSigningKey(dataDir).equals(key)).toBe(true);
});
