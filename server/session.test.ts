import { randomBytes } from 'node:crypto';

import { createQueries } from './db/queries';
import { MAX_DEVICE_TOKENS } from './db/userQueries';
import { hashPasswordAtStart } from './passwords';
import { bearer, DEMO_USERS, freshServer, PASSWORD } from './testing';
import { ACCOUNT_RULE, ADDRESS_RULE } from './throttle';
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

  it.each([
    ['a user name in a list', { username: [DEMO_USERS.guardian], password: PASSWORD.guardian }],
    ['a password as a number', { username: DEMO_USERS.staff, password: 123 }],
    ['a key of its own', { username: DEMO_USERS.guardian, password: PASSWORD.guardian, admin: true }],
  ])('takes the body as it is, and refuses %s with 400', async (_case, body) => {
    const reply = await authenticate(body);
    expect([reply.statusCode, reply.body]).toEqual([400, 'null']);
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
      'a token whose signature differs only in the spare bits of its last character',
      () => {
        const token = signToken(
          server.signingKey,
          { id: guardianId(), role: 'ROLE_WALI', token_version: 0 },
          Date.now(),
        );
        const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
        // A 32-byte signature fills 43 characters with two bits to spare, the lowest of the last one.
        const last = alphabet[alphabet.indexOf(token.slice(-1)) ^ 1];
        const twin = token.slice(0, -1) + last;
        expect(Buffer.from(twin.split('.')[2], 'base64url')).toEqual(Buffer.from(token.split('.')[2], 'base64url'));
        return bearer(twin);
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

  it('accepts a token just before it expires, and the same token no longer once it has', async () => {
    let clock = new Date();
    const timed = await freshServer({ now: () => clock });
    try {
      const issued = clock.getTime() - (TOKEN_LIFETIME_SECONDS - 60) * 1000;
      const token = signToken(
        timed.signingKey,
        { id: timed.userId(DEMO_USERS.guardian), role: 'ROLE_WALI', token_version: 0 },
        issued,
      );
      const before = await timed.app.inject({ url: '/api/user/role', headers: bearer(token) });
      clock = new Date(clock.getTime() + 61_000);
      const after = await timed.app.inject({ url: '/api/user/role', headers: bearer(token) });
      expect([before.statusCode, after.statusCode, after.body]).toEqual([200, 401, 'null']);
    } finally {
      await timed.close();
    }
  });
});

describe('a password change', () => {
  it('ends the tokens issued before it, and the new password gives one that works', async () => {
    const changing = await freshServer();
    try {
      const old = await changing.tokens.staff();
      const queries = createQueries(changing.db, () => new Date());
      queries.users.setPassword(changing.userId(DEMO_USERS.staff), hashPasswordAtStart('a new one'));

      const refused = await changing.app.inject({ url: '/api/user/role', headers: bearer(old) });
      expect([refused.statusCode, refused.body]).toEqual([401, 'null']);
      await expect(changing.tokens.staff()).rejects.toThrow(/401/);
      const fresh = await changing.login(DEMO_USERS.staff, 'a new one');
      expect((await changing.app.inject({ url: '/api/user/role', headers: bearer(fresh) })).body).toBe('ROLE_ADMIN');
    } finally {
      await changing.close();
    }
  });
});

describe('a flood of wrong passwords', () => {
  let clock: Date;
  let flooded: Awaited<ReturnType<typeof freshServer>>;
  beforeEach(async () => {
    clock = new Date('2024-09-02T08:00:00Z');
    flooded = await freshServer({ now: () => clock });
  });
  afterEach(() => flooded.close());

  const login = (username: string, password: string, remoteAddress = '127.0.0.1') =>
    flooded.app.inject({ method: 'POST', url: '/api/authenticate', payload: { username, password }, remoteAddress });
  const later = (ms: number) => (clock = new Date(clock.getTime() + ms));

  it('holds the account back, with a wait that ends, and then the right password works', async () => {
    const statuses = [];
    for (let i = 0; i < ACCOUNT_RULE.free + 3; i++) statuses.push((await login(DEMO_USERS.staff, 'wrong')).statusCode);
    expect(statuses).toEqual([...Array(ACCOUNT_RULE.free + 1).fill(401), 429, 429]);

    const held = await login(DEMO_USERS.staff, PASSWORD.staff);
    expect([held.statusCode, held.body]).toEqual([429, 'null']);
    // Another account from the same address is not held.
    expect((await login(DEMO_USERS.guardian, PASSWORD.guardian)).statusCode).toBe(200);

    later(ACCOUNT_RULE.longestMs);
    expect((await login(DEMO_USERS.staff, PASSWORD.staff)).statusCode).toBe(200);
  });

  it('counts attempts that arrive together before any is hashed', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, () => login(DEMO_USERS.staff, 'wrong')));
    const held = replies.filter((r) => r.statusCode === 429);
    expect(held.length).toBe(30 - ACCOUNT_RULE.free - 1);
    for (const reply of held) expect(reply.body).toBe('null');
  });

  it('holds an address that tries many accounts, and not the others', async () => {
    for (let i = 0; i <= ADDRESS_RULE.free; i++) await login(`wali${3 + (i % 10)}`, 'wrong', '10.0.0.9');
    expect((await login(DEMO_USERS.guardian, PASSWORD.guardian, '10.0.0.9')).statusCode).toBe(429);
    expect((await login(DEMO_USERS.guardian, PASSWORD.guardian, '10.0.0.10')).statusCode).toBe(200);
    later(ADDRESS_RULE.longestMs);
    expect((await login(DEMO_USERS.guardian, PASSWORD.guardian, '10.0.0.9')).statusCode).toBe(200);
  });
});

describe('the hash queue', () => {
  // One hash at a time and one waiting per lane, so that three logins at once fill it.
  let queued: Awaited<ReturnType<typeof freshServer>>;
  beforeEach(async () => {
    queued = await freshServer({ hashing: { atOnce: 1, waiting: 1 } });
  });
  afterEach(() => queued.close());

  const login = (username: string, password: string, remoteAddress: string) =>
    queued.app.inject({ method: 'POST', url: '/api/authenticate', payload: { username, password }, remoteAddress });
  // A new unknown name each time, as a flood sends them, so that no account is held.
  let guesses = 0;
  const guess = (remoteAddress: string) => login(`tamu${guesses++}`, 'x', remoteAddress);

  it('answers 429 and null when full', async () => {
    const replies = await Promise.all(
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].map((address) => login(`nobody${address}`, 'x', address)),
    );
    expect(replies.map((reply) => [reply.statusCode, reply.body])).toEqual([
      [401, 'null'],
      [401, 'null'],
      [429, 'null'],
      [429, 'null'],
    ]);
  });

  it('hashes an unknown name as it hashes a known one', async () => {
    const [unknown, known, refused] = await Promise.all([
      login('tidak.ada', 'x', '10.0.0.1'),
      login(DEMO_USERS.guardian, PASSWORD.guardian, '10.0.0.2'),
      login(DEMO_USERS.staff, PASSWORD.staff, '10.0.0.3'),
    ]);
    expect([unknown.statusCode, known.statusCode, refused.statusCode]).toEqual([401, 200, 429]);
  });

  it('serves the addresses right logins came from first, then new ones, then those with wrong logins', async () => {
    expect((await login(DEMO_USERS.guardian, PASSWORD.guardian, '10.0.0.9')).statusCode).toBe(200);
    for (const address of ['10.0.0.1', '10.0.0.2']) await guess(address);
    const replies = await Promise.all([
      // Hashed at once, the one running while the others wait.
      guess('10.0.0.1'),
      // The doubted lane's one place, and a refusal past it.
      guess('10.0.0.2'),
      guess('10.0.0.1'),
      // The new lane's one place, and a refusal past it.
      guess('10.0.0.5'),
      guess('10.0.0.6'),
      // The known lane, which still has room, and goes next.
      login(DEMO_USERS.otherGuardian, PASSWORD.guardian, '10.0.0.9'),
    ]);
    expect(replies.map((reply) => reply.statusCode)).toEqual([401, 401, 429, 401, 429, 200]);
    // A refusal for a full queue is no strike: that address is still new, and takes the new lane's place first.
    const order: string[] = [];
    const noted = (name: string) => (reply: { statusCode: number }) => order.push(`${name} ${reply.statusCode}`);
    await Promise.all([
      guess('10.0.0.7').then(noted('running')),
      guess('10.0.0.6').then(noted('refused before')),
      guess('10.0.0.8').then(noted('new')),
    ]);
    expect(order).toEqual(['running 401', 'refused before 401', 'new 429']);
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

  it(`keeps the newest ${MAX_DEVICE_TOKENS} device tokens of a user`, async () => {
    let clock = new Date('2024-09-02T08:00:00Z');
    const phones = await freshServer({ now: () => clock });
    try {
      const token = await phones.tokens.guardian();
      for (let i = 1; i <= MAX_DEVICE_TOKENS + 5; i++) {
        clock = new Date(clock.getTime() + 1000);
        const url = `/api/notification/token?token=device-${String(i).padStart(2, '0')}`;
        expect((await phones.app.inject({ method: 'POST', url, headers: bearer(token) })).statusCode).toBe(200);
      }
      const kept = phones.db
        .prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token')
        .all(phones.userId(DEMO_USERS.guardian))
        .map((row) => (row as { token: string }).token);
      expect(kept).toEqual(
        Array.from({ length: MAX_DEVICE_TOKENS }, (_, i) => `device-${String(i + 6).padStart(2, '0')}`),
      );
    } finally {
      await phones.close();
    }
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
