/*
 * Sends requests with chosen remote addresses and headers to the /dev routes and checks which of
 * them are answered. All tests share one demo server, started before the first and closed after
 * the last, so messages stored by one test are still there in the next.
 */
import { DEMO_HEADERS, DEMO_USERS, freshServer } from './testing';

let server: Awaited<ReturnType<typeof freshServer>>;
beforeAll(async () => {
  server = await freshServer({ demo: true });
});
afterAll(() => server.close());

const message = { username: DEMO_USERS.guardian, title: 'Rapat', body: 'Hari Kamis' };
/**
 * Yields a fresh row object, { n: count }, on each call, so compare two with toEqual; toBe would
 * fail.
 */
const messageCount = () => server.db.prepare('SELECT count(*) AS n FROM messages').get();

describe('the demo helpers answer only this machine', () => {
  it.each([
    ['another address, even with the header', '192.168.1.20', DEMO_HEADERS],
    ['another address written as IPv6', '::ffff:192.168.1.20', DEMO_HEADERS],
    ['loopback without the header', '127.0.0.1', {}],
    ['loopback with another value in the header', '127.0.0.1', { [Object.keys(DEMO_HEADERS)[0]]: 'yes' }],
  ])('refuses %s with 403 and sends nothing', async (_case, remoteAddress, headers) => {
    // Counted anew in each case, since the shared database may already hold messages.
    const before = messageCount();
    for (const request of [
      { url: '/dev/message', payload: message },
      { url: '/dev/pay/9880000000000001', payload: undefined },
    ]) {
      const reply = await server.app.inject({ method: 'POST', ...request, headers, remoteAddress });
      // The url sits on both sides so that a failure shows which request broke.
      expect([request.url, reply.statusCode, reply.body]).toEqual([request.url, 403, 'null']);
    }
    expect(messageCount()).toEqual(before);
  });

  it("refuses another site's plain form post, which a browser sends without asking", async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/dev/pay/9880000000000001',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://elsewhere.example' },
      payload: 'x=1',
    });
    expect([reply.statusCode, reply.body]).toEqual([403, 'null']);
  });

  it.each(['127.0.0.1', '127.8.0.1', '::1', '::ffff:127.0.0.1'])(
    'answers %s with the header',
    async (remoteAddress) => {
      const reply = await server.app.inject({
        method: 'POST',
        url: '/dev/message',
        payload: message,
        headers: DEMO_HEADERS,
        remoteAddress,
      });
      expect(reply.statusCode).toBe(200);
    },
  );
});
