/*
 * Checks how the client builds addresses, turns replies into results and picks the bearer token.
 * The address helpers are called directly, while the other cases register answers on the fake
 * server, send through the client and compare the result or the recorded request. Failures are
 * expected as resolved values, so no case waits for a rejection.
 */
import { reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { apiPath, pathSegment, queryString } from './ServerClient';

describe('addresses', () => {
  it('percent-encodes query values so typed text cannot add a key, and keeps empty values', () => {
    expect(queryString({ ta: '' })).toBe('?ta=');
    // The typed `&`, `=`, blank and `#` all end up inside the one value, leaving `n` as the only
    // other key.
    expect(queryString({ query: 'a&ta=9 #x', n: 3 })).toBe('?query=a%26ta%3D9%20%23x&n=3');
    expect(queryString({ ta: null, b: undefined })).toBe('?ta=&b=');
  });

  // Dots stay as they are, but with its slashes escaped `7/../x` remains a single segment.
  // Escaping `%` itself keeps typed text from being read as an escape.
  it.each([
    [',12,15', ',12,15'],
    ['7/../x', '7%2F..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    ['50%', '50%25'],
    ['va 1', 'va%201'],
    [42, '42'],
  ])('path segment %p becomes %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it('builds a path from segments', () => {
    expect(apiPath`/api/mobile/create-va/${'multi'}/${',1,2'}/${'va_bni'}`).toBe(
      '/api/mobile/create-va/multi/,1,2/va_bni',
    );
  });
});

describe('replies as results', () => {
  // The status does not decide success for JSON: a list sent with 500 is still ok, and callers
  // that care must look at `status`. With no connection there is none to report.
  it.each([
    ['an object', reply.json({ a: 1 }), { ok: true, value: { a: 1 }, status: 200 }],
    ['a list with a failure status', reply.json([], 500), { ok: true, value: [], status: 500 }],
    ['JSON null', reply.jsonNull(), { ok: false, reason: 'null', status: 200 }],
    ['a body that is not JSON', reply.notJson(), { ok: false, reason: 'not-json', status: 200 }],
    ['no connection', reply.offline(), { ok: false, reason: 'offline' }],
  ])('%s', async (_case, answer, expected) => {
    const world = createTestWorld();
    world.platform.server.on('GET /x', answer);
    await expect(world.client.json('GET', '/x')).resolves.toEqual(expected);
  });

  it('reads plain text whole, with its status', async () => {
    const world = createTestWorld();
    world.platform.server.on('GET /r', reply.text('ROLE_WALI\n', 201));
    await expect(world.client.text('GET', '/r')).resolves.toEqual({ ok: true, value: 'ROLE_WALI\n', status: 201 });
  });

  it('keeps a file as its bytes, byte-order mark and all; a refusal or no connection is no file', async () => {
    const world = createTestWorld();
    const { server } = world.platform;
    // The three answers are used in order, one for each request below.
    server.on('GET /f.csv', reply.text('\uFEFFa;b\n', 200), reply.jsonNull(400), reply.offline());
    const file = await world.client.file('/f.csv', { query: { dari: '2026-12-01' } });
    // These three bytes are the UTF-8 form of U+FEFF. The `file.ok` test narrows the type, and a
    // failed result would make the comparison fail.
    expect(file.ok && Array.from(file.value.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    // Any status outside 200 to 299 gives the reason `null` without the body being read.
    await expect(world.client.file('/f.csv')).resolves.toEqual({ ok: false, reason: 'null', status: 400 });
    await expect(world.client.file('/f.csv')).resolves.toEqual({ ok: false, reason: 'offline' });
    expect(server.requests[0]).toMatchObject({ method: 'GET', query: 'dari=2026-12-01' });
    expect(server.requests[0].headers.Authorization).toBe('Bearer session-token');
  });
});

describe('bearer token', () => {
  it('is read from the store just before each request unless the caller passes the one it kept', async () => {
    const world = createTestWorld('first');
    world.platform.server.on('GET /x', reply.json({}));
    await world.client.json('GET', '/x');
    // Written straight to the store, past the session's own setter, so the second request can only
    // carry it if the client reads afresh.
    world.platform.store.values.set('id_token', 'second');
    await world.client.json('GET', '/x');
    await world.client.json('GET', '/x', { token: 'kept' });
    expect(world.platform.server.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      'Bearer kept',
    ]);
  });
});
