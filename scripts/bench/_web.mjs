// What the browser benchmarks share: the development server serving a web build, and the medians.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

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
