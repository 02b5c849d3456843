import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { hostsFor, parseAllowedHosts } from './hosts';

// `npm run phone -- --dry-run`: the plan it prints for each target, and that the development server it would start
// answers the address the app on that target is given.
async function plan(target: string): Promise<string> {
  const script = join(__dirname, '..', 'scripts', 'phone.mjs');
  const env = { ...process.env, PORT: '8090', METRO_PORT: '8091', ALLOWED_HOSTS: '' };
  const { stdout } = await promisify(execFile)(process.execPath, [script, target, '--dry-run'], { env });
  return stdout;
}

const setting = (out: string, name: string) => new RegExp(`\\b${name}=(\\S*)`).exec(out)?.[1];

it.each([
  ['--emulator', 'http://10.0.2.2:8090', 'http://10.0.2.2:8091'],
  ['--simulator', 'http://127.0.0.1:8090', 'http://127.0.0.1:8091'],
])('%s: the app talks to %s, which the server it starts answers', async (target, baseUrl, metroUrl) => {
  const out = await plan(target);
  expect(out).toContain(`the app's server (BASE_URL): ${baseUrl}\n`);
  expect(out).toContain(`Expo for the dev client:     ${metroUrl} `);
  expect(out).toContain(`?url=${encodeURIComponent(metroUrl)}`);
  expect([setting(out, 'HOST'), setting(out, 'PORT'), setting(out, 'DEMO')]).toEqual(['0.0.0.0', '8090', '1']);
  const served = hostsFor({ listen: '0.0.0.0', allowed: parseAllowedHosts(setting(out, 'ALLOWED_HOSTS')) }, 8090);
  expect(served.has(new URL(baseUrl).host)).toBe(true);
});
