// What the browser benchmarks share: the development server serving a web build, and the medians.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWeb } from '../build-web.mjs';

const root = join(import.meta.dirname, '..', '..');

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The development server on a free port with a database in memory, serving `webDir`; resolves with its address.
 * Its address file goes into `dataDir` (a scratch folder), not into data/, where the developer's own server may
 * be running and `npm run pay` looks for it.
 */
export function startServer(webDir, dataDir) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts', '--db', ':memory:'],
    {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG: '0', WEB_DIR: webDir, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /development server: (http:\/\/\S+)/.exec(out);
      if (found) resolve({ url: found[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
}

/** Throttles `page` to `profile` (round trip, bytes a second both ways, CPU slowdown) through the DevTools protocol. */
export async function throttle(context, page, { latency, throughput, cpu }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: throughput,
    uploadThroughput: throughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/**
 * Builds the bare apps among `apps` (those naming a `project` here) into `scratch` the way the app is built, and
 * serves every app from a server of its own, each pushed onto `servers` to be stopped; sets each app's `url`.
 */
export async function serveApps(apps, scratch, servers) {
  for (const app of apps.filter((a) => a.project)) {
    console.log(`Building the ${app.name} app...`);
    app.webDir = join(scratch, app.project);
    exportWeb(join(import.meta.dirname, app.project), app.webDir, { quiet: true });
  }
  for (const app of apps) {
    const server = await startServer(app.webDir, scratch);
    servers.push(server);
    app.url = server.url;
  }
}
