/*
 * Sends requests that fail before a route can handle them properly and checks that the body of
 * each answer is still JSON null. Input that an ordinary HTTP client would not produce goes as raw
 * bytes over a socket, and the rest is injected. Most cases share one listening server; the
 * timeout case starts its own with a short limit, so that the limit cannot touch the others.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { SECURITY_HEADERS } from './headers';
import { DEMO_USERS, freshServer, PASSWORD } from './testing';

let server: Awaited<ReturnType<typeof freshServer>>;
let port: number;
beforeAll(async () => {
  server = await freshServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/** What the server answers to `raw` bytes, as they come off the wire. */
function exchange(raw: string, to = port): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(to, '127.0.0.1');
    let answer = '';
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    // Ends only this side after writing, so the answer can still come in. The promise settles when
    // the server ends its side too.
    socket.end(raw);
  });
}

// Refused by Node's HTTP parser before Fastify sees a request; the body is still JSON null.
describe("the HTTP layer's own refusals", () => {
  // The 20,000 characters exceed Node's default limit of 16 KiB for all headers together.
  it.each([
    ['a broken request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
    ['headers past the size limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a header with a control character', 'GET / HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0001b\r\n\r\n', 400],
  ])('answers %s with its status and null', async (_case, raw, status) => {
    const answer = await exchange(raw);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    // The line breaks on both sides make this match a whole header line, not part of a longer
    // value.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(answer).toContain(`\r\n${name}: ${value}\r\n`);
    expect(answer.split('\r\n\r\n')[1]).toBe('null');
  });

  it('answers an address it cannot read with 400, null and the security headers', async () => {
    // The last escape, `%A`, has one hex digit instead of two, so the path cannot be decoded.
    const reply = await server.app.inject({ url: '/api/mobile/tagihans/%E0%A4%A' });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('null');
    expect(reply.headers).toMatchObject(SECURITY_HEADERS);
  });
});

it('times out a body sent a byte at a time with 408 and null', async () => {
  const slow = await freshServer({ timeouts: { requestMs: 300 } });
  try {
    await slow.app.listen({ host: '127.0.0.1', port: 0 });
    const slowPort = (slow.app.server.address() as AddressInfo).port;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(slowPort, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      // Waits for the full close, where the timer is also cleared so that it does not outlive the
      // test. `drip` is declared further down but is set by the time this callback runs.
      socket.on('close', () => {
        clearInterval(drip);
        resolve(text);
      });
      socket.on('error', reject);
      socket.write(
        `POST /api/authenticate HTTP/1.1\r\nHost: localhost:${slowPort}\r\nContent-Type: application/json\r\n` +
          'Content-Length: 1000\r\n\r\n{',
      );
      // Far slower than the limit allows for the whole body, and never done.
      const drip = setInterval(() => socket.writable && socket.write(' '), 50);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.split('\r\n\r\n')[1]).toBe('null');
  } finally {
    await slow.close();
  }
});

it('refuses a compressed request body with a 4xx and null', async () => {
  // The body holds the demo guardian's login, so that wrong credentials are not the reason for the
  // refusal.
  const body = gzipSync(JSON.stringify({ username: DEMO_USERS.guardian, password: PASSWORD.guardian }));
  const reply = await server.app.inject({
    method: 'POST',
    url: '/api/authenticate',
    headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    payload: body,
  });
  expect(reply.statusCode).toBeGreaterThanOrEqual(400);
  expect(reply.statusCode).toBeLessThan(500);
  expect(reply.body).toBe('null');
});
