import type { LoginReply } from '../../src/session/records';
import type { ServerContext } from '../context';
import { fail } from '../errors';
import { sessionUser } from '../guards';
import { keys, type Routes } from '../schemas';
import { KNOWN_FOR_ACCOUNT_MS } from '../throttle';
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

/**
 * Whether the login carries an earlier session token of this very user, signed by us within the last 30 days: a
 * device that was logged in here, whatever its address now. Its expiry does not matter for this.
 */
function fromKnownDevice(ctx: ServerContext, authorization: string | undefined, userId: number): boolean {
  const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : undefined;
  if (!token) return false;
  // Checked as at the start of time, when no token has expired yet.
  const claims = ctx.verify(token, 0);
  return claims !== null && claims.sub === userId && ctx.now().getTime() - claims.iat * 1000 <= KNOWN_FOR_ACCOUNT_MS;
}

/** The login, open to anyone, and held back under a flood of wrong passwords. */
export const loginRoutes: Routes = async (app, { ctx }) => {
  const { accounts, addresses } = ctx.logins;

  app.post('/api/authenticate', { schema: loginSchema }, async (request) => {
    const { username, password } = request.body;
    // A held login is refused before any hashing, so that a flood costs next to nothing.
    if (addresses.held(request.ip)) return refuse();
    const user = ctx.queries.users.userByName(username);
    // Others' wrong passwords for an account hold it only for addresses and devices it has not logged in from
    // lately; its own ones are kept in check by their address's count.
    const known =
      user !== undefined &&
      (ctx.logins.knownAt(user.id, request.ip) || fromKnownDevice(ctx, request.headers.authorization, user.id));
    if (!known && accounts.held(username)) return refuse();
    const lane = ctx.logins.laneOf(request.ip);
    // Refused before any hashing, and no strike against anyone: the queue being full says nothing of this login.
    if (ctx.passwords.full(lane)) return refuse();
    addresses.attempt(request.ip);
    if (!known) accounts.attempt(username);
    const ok = await ctx.passwords.verify(password, user?.password_hash, lane);
    if (!user || !ok) fail(401);
    ctx.logins.loggedIn(user.id, username, request.ip, known);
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
