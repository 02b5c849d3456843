import { randomBytes } from 'node:crypto';

import { bearer, DEMO_USERS, freshServer, PASSWORD } from './testing';
import { signToken, TOKEN_LIFETIME_SECONDS } from './tokens';

let server: Awaited<ReturnType<typeof freshServer>>;
beforeAll(async () => {
  server = await freshServer();
});
afterAll(() => server.close());

const authenticate = (payload: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/authenticate', payload: payload as object });

describe('login', () => {
  it.each([
    ['guardian', DEMO_USERS.guardian, PASSWORD.guardian, 'ROLE_WALI'],
    ['staff', DEMO_USERS.staff, PASSWORD.staff, 'ROLE_ADMIN'],
  ])('gives the %s a token that the role request reads', async (_kind, username, password, role) => {
    const reply = await authenticate({ username, password });
    expect(reply.statusCode).toBe(200);
    const token = reply.json().id_token;
    expect(typeof token).toBe('string');

    const roleReply = await server.app.inject({ url: '/api/user/role', headers: bearer(token) });
    expect(roleReply.headers['content-type']).toMatch(/^text\/plain/);
    expect(roleReply.body).toBe(role);
  });

  it.each([
    ['a wrong password', { username: DEMO_USERS.guardian, password: 'wrong' }, 401],
    ['an unknown user', { username: 'nobody', password: PASSWORD.guardian }, 401],
    ['empty fields', { username: '', password: '' }, 401],
    ['the password in another case', { username: DEMO_USERS.staff, password: PASSWORD.staff.toUpperCase() }, 401],
    ['a missing password', { username: DEMO_USERS.guardian }, 400],
  ])('refuses %s with JSON null and no token', async (_case, body, status) => {
    const reply = await authenticate(body);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.body).toBe('null');
  });

  it('refuses a body that is not JSON', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/authenticate',
      headers: { 'content-type': 'application/json' },
      payload: '{"username":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('null');
  });
});

describe('bearer tokens', () => {
  const guardianId = () => server.userId(DEMO_USERS.guardian);
  const cases: [string, () => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    ['a header without Bearer', () => ({ authorization: 'abc.def.ghi' })],
    ['a malformed token', () => bearer('not-a-token')],
    [
      'a token with a changed payload',
      () => {
        const [head, , sig] = signToken(
          server.signingKey,
          { id: guardianId(), role: 'ROLE_WALI', token_version: 0 },
          Date.now(),
        ).split('.');
        const payload = Buffer.from(JSON.stringify({ sub: guardianId(), role: 'ROLE_ADMIN', iat: 0, exp: 9e9 }));
        return bearer(`${head}.${payload.toString('base64url')}.${sig}`);
      },
    ],
    [
      'a token signed with another key',
      () => bearer(signToken(randomBytes(32), { id: guardianId(), role: 'ROLE_WALI', token_version: 0 }, Date.now())),
    ],
    [
      'an expired token',
      () => {
        const issued = Date.now() - (TOKEN_LIFETIME_SECONDS + 60) * 1000;
        return bearer(signToken(server.signingKey, { id: guardianId(), role: 'ROLE_WALI', token_version: 0 }, issued));
      },
    ],
    [
      'a token for a user that does not exist',
      () => bearer(signToken(server.signingKey, { id: 9999, role: 'ROLE_WALI', token_version: 0 }, Date.now())),
    ],
    [
      'a token claiming another role than the user has',
      () =>
        bearer(signToken(server.signingKey, { id: guardianId(), role: 'ROLE_ADMIN', token_version: 0 }, Date.now())),
    ],
  ];

  it.each(cases)('refuses %s with 401 and JSON null', async (_case, headers) => {
    for (const url of ['/api/user/role', '/api/siswas/profil']) {
      const reply = await server.app.inject({ url, headers: headers() });
      expect([url, reply.statusCode, reply.body]).toEqual([url, 401, 'null']);
    }
  });

  it('accepts a token just before it expires', async () => {
    const issued = Date.now() - (TOKEN_LIFETIME_SECONDS - 60) * 1000;
    const token = signToken(server.signingKey, { id: guardianId(), role: 'ROLE_WALI', token_version: 0 }, issued);
    const reply = await server.app.inject({ url: '/api/user/role', headers: bearer(token) });
    expect(reply.statusCode).toBe(200);
  });
});

describe('device tokens', () => {
  const tokensOf = (username: string) =>
    server.db
      .prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token')
      .all(server.userId(username))
      .map((row) => (row as { token: string }).token);

  it('keeps the same device token once however often it comes, and moves it to the newest user', async () => {
    const guardian = await server.tokens.guardian();
    const staff = await server.tokens.staff();
    const send = (token: string, device: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api/notification/token?token=${encodeURIComponent(device)}`,
        headers: bearer(token),
      });

    expect((await send(guardian, 'device:A+1')).statusCode).toBe(200);
    expect((await send(guardian, 'device:A+1')).statusCode).toBe(200);
    expect(tokensOf(DEMO_USERS.guardian)).toEqual(['device:A+1']);

    await send(staff, 'device:A+1');
    expect(tokensOf(DEMO_USERS.guardian)).toEqual([]);
    expect(tokensOf(DEMO_USERS.staff)).toEqual(['device:A+1']);
  });

  it.each([
    ['no token', '/api/notification/token'],
    ['an empty token', '/api/notification/token?token='],
  ])('refuses %s with 400 and stores nothing', async (_case, url) => {
    const before = server.db.prepare('SELECT count(*) AS n FROM device_tokens').get();
    const reply = await server.app.inject({ method: 'POST', url, headers: bearer(await server.tokens.guardian()) });
    expect([reply.statusCode, reply.body]).toEqual([400, 'null']);
    expect(server.db.prepare('SELECT count(*) AS n FROM device_tokens').get()).toEqual(before);
  });
});

describe('the request log', () => {
  it('holds paths but no password, token or device token', async () => {
    const lines: string[] = [];
    const logged = await freshServer({ log: (line) => lines.push(line) });
    try {
      const token = await logged.tokens.guardian();
      await logged.app.inject({
        method: 'POST',
        url: '/api/notification/token?token=secret-device-token',
        headers: bearer(token),
      });
      await logged.app.inject({ url: '/api/siswas/profil', headers: bearer(token) });
      const log = lines.join('\n');
      expect(log).toContain('POST /api/authenticate 200');
      expect(log).toContain('POST /api/notification/token 200');
      expect(log).toContain('GET /api/siswas/profil 200');
      for (const secret of [PASSWORD.guardian, token, token.split('.')[2], 'secret-device-token']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await logged.close();
    }
  });
});
