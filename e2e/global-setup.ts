import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/main';
import { DEFAULT_PASSWORDS, readSettings } from '../server/settings';

const root = join(__dirname, '..');

function runScript(name: string): string {
  return execFileSync(process.execPath, [join(root, 'scripts', name)], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** Finds (or installs) Chromium, builds the web app when it changed, and starts a server with a fresh database. */
export default async function globalSetup() {
  // The last line the script prints is the browser's path.
  process.env.CHROMIUM_PATH = runScript('ensure-chromium.mjs').trim().split('\n').pop();
  // E2E_NO_BUILD=1 runs against dist/ as it is, to chase a failing journey without rebuilding.
  if (process.env.E2E_NO_BUILD !== '1') process.stdout.write(runScript('build-web.mjs'));

  const settings = readSettings({ ...process.env, PORT: '0' }, ['--db', ':memory:']);
  // The journeys log in with the documented demo passwords, pay and send messages through the demo helpers and
  // expect the banks' stored fees, whatever this shell has set.
  const server = await startServer({
    ...settings,
    host: '127.0.0.1',
    // Its address file goes here, not into data/, where the developer's own server may be running.
    dataDir: mkdtempSync(join(tmpdir(), 'zelvara-e2e-')),
    webDir: join(root, 'dist'),
    passwords: DEFAULT_PASSWORDS,
    log: false,
    demo: true,
    adminFees: {},
    // A lost notice is brought up to date by staff in the journeys; a round of the server's own asking in between
    // would do it for them at a moment no journey can know.
    reconcileEvery: 0,
  });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
