import type { LoginReply } from '../../src/session/records';
import { fail } from '../errors';
import { sessionUser } from '../guards';
import { keys, type Routes } from '../schemas';
import { ACCOUNT_RULE, ADDRESS_RULE, LoginThrottle, RecentlyRight } from '../throttle';
import { signToken } from '../tokens';

const loginSchema = {
  body: keys({ username: { type: 'string', maxLength: 200 }, password: { type: 'string', maxLength: 200 } }, [
    'username',
    'password',
  ]),
};

const deviceTokenSchema = {
  querystring: keys({ token: { type: 'string', minLength: 1, maxLength: 4096 } }, ['token']),
};

// A refused login is answered after a pause, so that a flood which sends again the moment it hears back costs a
// timer per connection rather than the server's whole thread. A real user refused waits as long for the same 429.
const REFUSAL_PAUSE_MS = 250;

async function refuse(): Promise<never> {
  await new Promise((resolve) => setTimeout(resolve, REFUSAL_PAUSE_MS));
  return fail(429);
}

/** The login, open to anyone, and held back under a flood of wrong passwords. */
export const loginRoutes: Routes = async (app, { ctx }) => {
  const accounts = new LoginThrottle(ACCOUNT_RULE, ctx.now);
  const addresses = new LoginThrottle(ADDRESS_RULE, ctx.now);
  // A family's phones log in from home again and again: those addresses go first when hashes have to wait.
  const rightFrom = new RecentlyRight(24 * 60 * 60_000, ctx.now);

  app.post('/api/authenticate', { schema: loginSchema }, async (request) => {
    const { username, password } = request.body;
    // A held login is refused before any hashing, so that a flood costs next to nothing.
    if (addresses.held(request.ip) || accounts.held(username)) return refuse();
    const lane = rightFrom.has(request.ip) ? 'known' : addresses.clean(request.ip) ? 'new' : 'doubted';
    // Refused before any hashing; it counts against the address, which then waits in the last lane, and not against
    // the account, whose password was not tried.
    if (ctx.passwords.full(lane)) {
      addresses.attempt(request.ip);
      return refuse();
    }
    addresses.attempt(request.ip);
    accounts.attempt(username);
    const user = ctx.queries.users.userByName(username);
    const ok = await ctx.passwords.verify(password, user?.password_hash, lane);
    if (!user || !ok) fail(401);
    accounts.forgive(username);
    addresses.takeBack(request.ip);
    rightFrom.add(request.ip);
    const body: LoginReply = { id_token: signToken(ctx.signingKey, user, ctx.now().getTime()) };
    return body;
  });
};

/** What any logged-in user asks of their session. */
export const sessionRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('user'));

  app.get('/api/user/role', async (request, reply) => {
    return reply.type('text/plain; charset=utf-8').send(sessionUser(request).role);
  });

  // The phone's push address; the same token may come again after every login, and then moves to that user.
  app.post('/api/notification/token', { schema: deviceTokenSchema }, async (request) => {
    const userId = sessionUser(request).id;
    await ctx.write(() => ctx.queries.users.saveDeviceToken(userId, request.query.token));
    return {};
  });
};
