// A page whose name is rebound to this machine carries its own name in Host; only the server's names get through.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import { hostsFor, parseAllowedHosts } from './hosts';
import { DEMO_HEADERS, freshServer } from './testing';

let server: Awaited<ReturnType<typeof freshServer>>;
let port: number;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'zelvara-hosts-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Zelvara</title>');
  // The first entry has no port, so it takes the listening port. The second keeps its own 9000.
  server = await freshServer({
    demo: true,
    webDir,
    hosts: { listen: '127.0.0.1', allowed: parseAllowedHosts('sekolah.example, 10.1.2.3:9000') },
  });
  // Port 0 lets the system pick a free port. A real socket is needed because the Host check
  // compares against the port the request came in on, and an injected request would count as port
  // 80.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

function send(method: string, path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path, headers: { host, ...DEMO_HEADERS }, agent: false },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * The last column is the status once the Host check lets the request by. None is 421, so a refusal
 * cannot pass for the route's own answer.
 */
const ROUTES = [
  ['an API route', 'GET', '/api/tahun-ajaran', 401],
  ['a page route', 'GET', '/tagihan', 200],
  ['a demo helper', 'POST', '/dev/pay/1', 404],
] as const;

describe.each(ROUTES)('%s', (_route, method, path, answered) => {
  // PORT is filled in inside the test because this table is built before `beforeAll` knows the
  // port. The cases cover a foreign name, a foreign name that merely begins with localhost, and
  // right names with the wrong port.
  it.each(['evil.example', 'evil.example:PORT', 'localhost.evil.example:PORT', '127.0.0.1:1', 'sekolah.example:1'])(
    'refuses Host %s with 421 and null',
    async (host) => {
      const reply = await send(method, path, host.replace('PORT', String(port)));
      expect(reply).toEqual({ status: 421, body: 'null' });
    },
  );

  // `[::1]` passes over an IPv4 connection since only the header's text is compared, and the
  // capitals pass through the lower-cased second lookup.
  it.each(['localhost:PORT', '127.0.0.1:PORT', '[::1]:PORT', 'LOCALHOST:PORT', 'sekolah.example:PORT'])(
    'answers Host %s as usual',
    async (host) => {
      expect((await send(method, path, host.replace('PORT', String(port)))).status).toBe(answered);
    },
  );
});

it('refuses a request without Host with 421 and null', async () => {
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
    // HTTP/1.0 allows a request without Host, so this one gets past the parser to the hook. It is
    // written by hand because `http.request` would add the header.
    socket.end('GET /api/tahun-ajaran HTTP/1.0\r\n\r\n');
  });
  expect(answer).toMatch(/^HTTP\/1\.[01] 421 /);
  expect(answer.split('\r\n\r\n')[1]).toBe('null');
});

describe('the names a server is reached by', () => {
  it('are loopback names and the listen address with the port, plus ALLOWED_HOSTS', () => {
    const hosts = hostsFor(
      { listen: '192.168.1.5', allowed: parseAllowedHosts('sekolah.example,10.1.2.3:9000') },
      8080,
    );
    expect([...hosts].sort()).toEqual(
      [
        '10.1.2.3:9000',
        '127.0.0.1:8080',
        '192.168.1.5:8080',
        '[::1]:8080',
        'localhost:8080',
        'sekolah.example:8080',
      ].sort(),
    );
  });

  it("take the machine's own addresses when the server listens on every address", () => {
    const hosts = hostsFor({ listen: '0.0.0.0', allowed: [] }, 8080);
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (!address) continue;
      const name = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      expect(hosts.has(`${name.toLowerCase()}:8080`)).toBe(true);
    }
    expect(hosts.has('evil.example:8080')).toBe(false);
  });

  it('take a Host without a port as port 80', () => {
    const hosts = hostsFor({ listen: '127.0.0.1', allowed: ['sekolah.example'] }, 80);
    expect(hosts.has('localhost')).toBe(true);
    expect(hosts.has('sekolah.example')).toBe(true);
    // On 8080 the bare name is missing, since a Host without a port would mean port 80.
    expect(hostsFor({ listen: '127.0.0.1', allowed: [] }, 8080).has('localhost')).toBe(false);
  });

  // In turn: a space, slashes after the colon, a port that is not digits, and a wildcard, which
  // the pattern has no place for.
  it.each(['evil example', 'http://x', 'a:b', '*'])('refuse ALLOWED_HOSTS=%s', (text) => {
    expect(() => parseAllowedHosts(text)).toThrow(/ALLOWED_HOSTS/);
  });
});
