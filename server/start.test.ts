/*
 * Starts the server with settings made by readSettings to check that a failed start reports its
 * cause and cleans up, and compares the start banner with the README. Each test has a temporary
 * folder whose data subfolder does not exist beforehand, so finding it afterwards would mean the
 * start left it behind.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_GUARDIANS, DEMO_USERS } from './db/seed';
import { banner, startServer } from './main';
import { DEFAULT_PASSWORDS, readSettings } from './settings';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

let folder: string;
let taken: Server;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zelvara-start-'));
});
afterEach(() => {
  // Only the port test assigns this, so it is undefined when another test runs alone.
  taken?.close();
  rmSync(folder, { recursive: true, force: true });
});

it('refuses a port in use, names a free one to start on, and leaves no data folder behind', async () => {
  taken = createServer();
  // Port 0 lets the system choose a free port; its number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = taken.address() as AddressInfo;
  const dataDir = join(folder, 'data');

  const start = startServer(readSettings(env({ PORT: String(port), DATA_DIR: dataDir, LOG: '0' }), []));
  await expect(start).rejects.toThrow(new RegExp(`^port ${port} is in use; start with PORT=\\d+ npm start$`));
  expect(existsSync(dataDir)).toBe(false);
});

it('leaves no data folder behind when a start fails before it listens', async () => {
  const dataDir = join(folder, 'data');
  // The file is missing, so reading the key fails with ENOENT; PORT=0 rules out a port clash as
  // the cause.
  const missingKey = join(folder, 'no-such-bank-key.pem');
  const settings = readSettings(env({ PORT: '0', DATA_DIR: dataDir, LOG: '0', BANK_PUBLIC_KEY_FILE: missingKey }), []);

  await expect(startServer(settings)).rejects.toThrow(/ENOENT/);
  expect(existsSync(dataDir)).toBe(false);
});

it('lists the demo logins in the start banner as the README does', () => {
  const text = banner(readSettings(env({}), []), 'http://127.0.0.1:8080');
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  const [first, second] = DEMO_GUARDIANS;
  const last = DEMO_GUARDIANS.at(-1);
  expect(last).toBe('wali12');
  expect(text).toContain(`${first} / ${DEFAULT_PASSWORDS.guardian}`);
  expect(text).toContain(`${second} … ${last} / ${DEFAULT_PASSWORDS.guardian}`);
  expect(text).toContain(`${DEMO_USERS.staff} / ${DEFAULT_PASSWORDS.staff}`);
  // The README is matched with its table markup, so a changed login or default password needs the
  // same change there.
  expect(readme).toContain(`| \`${first}\` | \`${DEFAULT_PASSWORDS.guardian}\` |`);
  expect(readme).toContain(`(\`${second}\` … \`${last}\` are other pupils' guardians)`);
  expect(readme).toContain(`| \`${DEMO_USERS.staff}\` | \`${DEFAULT_PASSWORDS.staff}\` |`);
});
