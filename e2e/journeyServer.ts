import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../server/main';
import { DEFAULT_PASSWORDS, readSettings } from '../server/settings';

/** The development server as the journeys run it: on a free port, with a fresh demo database, serving `webDir`. */
export async function startJourneyServer(webDir: string): Promise<RunningServer> {
  const settings = readSettings({ ...process.env, PORT: '0' }, ['--db', ':memory:']);
  // Its address file goes here, not into data/, where the developer's own server may be running.
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvara-e2e-'));
  // The journeys log in with the documented demo passwords, pay and send messages through the demo helpers and
  // expect the banks' stored fees, whatever this shell has set.
  const server = await startServer({
    ...settings,
    host: '127.0.0.1',
    dataDir,
    webDir,
    passwords: DEFAULT_PASSWORDS,
    log: false,
    demo: true,
    adminFees: {},
    // A lost notice is brought up to date by staff in the journeys; a round of the server's own asking in between
    // would do it for them at a moment no journey can know.
    reconcileEvery: 0,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
