import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { startJourneyServer } from './journeyServer';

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

  const server = await startJourneyServer(join(root, 'dist'));
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
