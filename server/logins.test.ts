// What no one user or stranger can do to the others' logins: take the hash queue with password changes, keep
// an address held after its right password, or hold an account out from where it logs in.
import type { InjectOptions } from 'fastify';

import { bearer, DEMO_USERS, freshServer, PASSWORD } from './testing';
import { ACCOUNT_RULE, ADDRESS_RULE, CHANGES_WITHIN_MS, GUARDIAN_CHANGES } from './throttle';

/**
 * The server reads this variable through the closure given to `freshServer`, so assigning a new
 * time moves every hold and limit at once without real waiting.
 */
let clock: Date;
let server: Awaited<ReturnType<typeof freshServer>>;
beforeEach(async () => {
  clock = new Date('2024-09-02T08:00:00Z');
  server = await freshServer({ now: () => clock });
});
afterEach(() => server.close());

/**
 * Puts a new Date in the variable instead of changing the old one; the server's `() => clock`
 * looks the variable up on each call and so sees the move.
 */
const later = (ms: number) => (clock = new Date(clock.getTime() + ms));
/**
 * `remoteAddress` makes an injected request come from a chosen address. Tests that count wrong
 * logins per address must pick their own, or they share the loopback default.
 */
const login = (username: string, password: string, remoteAddress = '127.0.0.1', headers = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/api/authenticate',
    payload: { username, password },
    remoteAddress,
    headers,
  } as InjectOptions);
/**
 * Serves as a step as well as a getter: the right login it makes puts the address on record as one
 * the account logged in from, which the hold tests below depend on.
 */
const tokenOf = async (username: string, password: string, remoteAddress = '127.0.0.1') => {
  const reply = await login(username, password, remoteAddress);
  expect(reply.statusCode).toBe(200);
  return reply.json().id_token as string;
};
const pupilOf = (username: string) =>
  (
    server.db
      .prepare('SELECT g.pupil_id AS id FROM guardians g JOIN users u ON u.id = g.user_id WHERE u.username = ?')
      .get(username) as { id: number }
  ).id;
/**
 * The value goes into the query string unescaped, so it must hold only characters that are plain
 * in a URL.
 */
const changePassword = (token: string, pupilId: number, value: string, remoteAddress = '127.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: `/api/siswa/update?idSiswa=${pupilId}&key=password&value=${value}`,
    headers: bearer(token),
    remoteAddress,
  } as InjectOptions);
const hashOf = (username: string) =>
  server.db.prepare('SELECT password_hash FROM users WHERE username = ?').pluck().get(username);

describe('password changes', () => {
  it('are limited per user: a few in ten minutes, then 429 and null, and nothing written', async () => {
    const token = await tokenOf(DEMO_USERS.guardian, PASSWORD.guardian);
    const pupil = pupilOf(DEMO_USERS.guardian);
    // Uses up the whole allowance with changes that succeed, so the next one is the first past the
    // limit.
    for (let i = 0; i < GUARDIAN_CHANGES; i++) {
      expect((await changePassword(token, pupil, `sandi-${i}`)).statusCode).toBe(200);
    }
    // Read after the last allowed change. Each hash gets a fresh random salt, so even storing the
    // same password again would alter this text, and equality below means nothing was written.
    const hash = hashOf(DEMO_USERS.guardian);
    const refused = await changePassword(token, pupil, 'sandi-lagi');
    expect([refused.statusCode, refused.body]).toEqual([429, 'null']);
    expect(hashOf(DEMO_USERS.guardian)).toBe(hash);
    // Staff may set this guardian's password meanwhile: the limit is the caller's.
    const staff = await tokenOf(DEMO_USERS.staff, PASSWORD.staff);
    expect((await changePassword(staff, pupil, 'dari-kantor')).statusCode).toBe(200);

    // Moves by exactly the length of the window, so the earlier changes must no longer count at
    // its very end.
    later(CHANGES_WITHIN_MS);
    // The guardian's own last value no longer works here: staff replaced it, and logging in with
    // theirs also shows that their change was stored.
    const fresh = await tokenOf(DEMO_USERS.guardian, 'dari-kantor');
    expect((await changePassword(fresh, pupil, 'sandi-baru')).statusCode).toBe(200);
  });

  it("cannot keep another user's right login waiting, however many are sent at once", async () => {
    const guardian = await tokenOf(DEMO_USERS.guardian, PASSWORD.guardian, '10.1.0.1');
    // A right login first, so that the staff address counts as known when the flood starts and its
    // next login waits in the first hash lane.
    await tokenOf(DEMO_USERS.staff, PASSWORD.staff, '10.2.0.1');
    const pupil = pupilOf(DEMO_USERS.guardian);
    // By the default limits in passwords.ts, with four libuv threads, two hashes run and eight
    // wait per lane. Ten fit, so 24 changes that all reached the hashing could fill a lane and get
    // the staff login refused.
    const [staffLogin, ...changes] = await Promise.all([
      login(DEMO_USERS.staff, PASSWORD.staff, '10.2.0.1'),
      ...Array.from({ length: 24 }, (_, i) => changePassword(guardian, pupil, `banjir-${i}`, '10.1.0.1')),
    ]);
    expect(staffLogin.statusCode).toBe(200);
    const statuses = changes.map((reply) => reply.statusCode);
    // A ceiling and not an exact count, since a full hash lane answers 429 just as the limit on
    // changes does.
    expect(statuses.filter((status) => status === 200).length).toBeLessThanOrEqual(GUARDIAN_CHANGES);
    expect(statuses.filter((status) => status !== 200).every((status) => status === 429)).toBe(true);
  });
});

describe('a right password', () => {
  it("clears its address's hold at once, so the next right login from there is not held", async () => {
    const office = '10.3.0.1';
    // A different name each time, so no account collects more than one wrong password and what
    // builds up belongs to the address alone.
    for (let i = 0; i < 25; i++) await login(`tamu${i}`, 'salah', office);
    expect((await login(DEMO_USERS.staff, PASSWORD.staff, office)).statusCode).toBe(429);
    // Waits out the longest hold there is, so it does not matter how far the 25 wrong logins had
    // stretched it.
    later(ADDRESS_RULE.longestMs);
    // One right login after another, as a family's phones or an office's desks log in.
    const rights = [];
    // The clock stands still between these three, so a hold left in place after the first right
    // login would show as 429 on the second.
    for (const [username, password] of [
      [DEMO_USERS.staff, PASSWORD.staff],
      [DEMO_USERS.guardian, PASSWORD.guardian],
      [DEMO_USERS.otherGuardian, PASSWORD.guardian],
    ]) {
      rights.push((await login(username, password, office)).statusCode);
    }
    expect(rights).toEqual([200, 200, 200]);
    // Wrong ones after them wait the shortest time again, not the flood's longest.
    await login('tamu-lagi', 'salah', office);
    await login('tamu-lagi', 'salah', office);
    expect((await login(DEMO_USERS.staff, PASSWORD.staff, office)).statusCode).toBe(429);
    // Only the shortest wait has passed. Had the hold gone on growing from the earlier 25, the
    // login below would still get 429.
    later(ADDRESS_RULE.firstMs);
    expect((await login(DEMO_USERS.staff, PASSWORD.staff, office)).statusCode).toBe(200);
  });
});

describe("an account's hold", () => {
  it('keeps strangers out and never the addresses or devices the account logged in from', async () => {
    const desk = '10.4.0.1';
    await tokenOf(DEMO_USERS.staff, PASSWORD.staff, desk);
    // Logged in from an address that is not used again, so later only the token can tie this phone
    // to the account.
    const phone = await tokenOf(DEMO_USERS.staff, PASSWORD.staff, '10.4.0.2');
    // Wrong passwords for the account from a new address each time.
    await Promise.all(
      Array.from({ length: ACCOUNT_RULE.free + 20 }, (_, i) => login(DEMO_USERS.staff, 'salah', `10.5.${i}.1`)),
    );

    // The awaits run from top to bottom while the clock stands still. The desk's right login comes
    // before the stranger's, so the stranger's 429 also shows that a success at a known address
    // does not open the account to others. Each case has an address of its own, which keeps
    // address holds out of the results.
    const results = {
      desk: (await login(DEMO_USERS.staff, PASSWORD.staff, desk)).statusCode,
      stranger: (await login(DEMO_USERS.staff, PASSWORD.staff, '10.6.0.1')).statusCode,
      // The phone on another network, carrying its earlier (even expired) session token.
      phoneElsewhere: (await login(DEMO_USERS.staff, PASSWORD.staff, '10.6.0.2', bearer(phone))).statusCode,
      // Someone else's token says nothing of this account.
      otherToken: (
        await login(
          DEMO_USERS.staff,
          PASSWORD.staff,
          '10.6.0.3',
          bearer(await tokenOf(DEMO_USERS.guardian, PASSWORD.guardian, '10.7.0.1')),
        )
      ).statusCode,
    };
    expect(results).toEqual({ desk: 200, stranger: 429, phoneElsewhere: 200, otherToken: 429 });
  });

  it('still counts wrong passwords from an address the account knows against that address', async () => {
    const desk = '10.8.0.1';
    await tokenOf(DEMO_USERS.staff, PASSWORD.staff, desk);
    const statuses = [];
    // Runs `free + 2` times, as `i` starts at 0 and the bound is included. If `free` were 3, that
    // is five tries: four answered 401 and the fifth 429.
    for (let i = 0; i <= ADDRESS_RULE.free + 1; i++)
      statuses.push((await login(DEMO_USERS.staff, 'salah', desk)).statusCode);
    expect(statuses.at(-1)).toBe(429);
    expect(statuses.filter((status) => status === 401).length).toBe(ADDRESS_RULE.free + 1);
  });
});
