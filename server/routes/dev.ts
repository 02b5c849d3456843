import type { FastifyRequest } from 'fastify';

import type { VaTransaction } from '../../src/session/records';
import type { NoticeSender } from '../bankNotice';
import type { ServerContext } from '../context';
import type { SentMessage } from '../db/messageQueries';
import { fail } from '../errors';
import { keys, NUMBER_PARAMS, type Routes } from '../schemas';

/**
 * The header every demo helper call carries. A web page on another site cannot add it to a request without the
 * browser first asking this server's leave, which it never gives, so a cross-site form or fetch cannot pay.
 */
export const DEMO_HEADER = { name: 'x-zelvara-demo', value: '1' } as const;

const messageSchema = {
  body: keys(
    {
      username: { type: 'string', minLength: 1, maxLength: 200 },
      title: { type: 'string', minLength: 1, maxLength: 200 },
      body: { type: 'string', minLength: 1, maxLength: 4000 },
    },
    ['username', 'title', 'body'],
  ),
};

/** 127.0.0.0/8 and ::1, also as an IPv4-mapped IPv6 address. */
export function isLoopback(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Only this machine's own scripts may use the helpers: from the loopback address, with the header. */
async function onlyThisMachine(request: FastifyRequest): Promise<void> {
  if (!isLoopback(request.ip) || request.headers[DEMO_HEADER.name] !== DEMO_HEADER.value) {
    fail(403);
  }
}

/**
 * The demo helpers: what the bank and the school's office would do. They need no login, so they answer only
 * requests from this machine that carry DEMO_HEADER, and exist only in demo mode, which is off by default when
 * the server listens beyond loopback (see settings.ts).
 */
export const devRoutes: Routes<{ ctx: ServerContext; log?: (line: string) => void; notify: NoticeSender }> = async (
  app,
  { ctx, log, notify },
) => {
  app.addHook('onRequest', onlyThisMachine);

  // 404 for a number never made, 409 for one already paid, 410 for one past its expiry. The bank then tells the
  // school in a signed notice, as a real one does, and answers once the school has; `?notice=false`: the notice is
  // lost, so only asking the bank (staff, or the server's own timer) brings the school up to date.
  app.post(
    '/dev/pay/:number',
    {
      schema: { params: NUMBER_PARAMS, querystring: keys({ notice: { type: 'string', enum: ['true', 'false'] } }, []) },
    },
    async (request) => {
      let tx = await ctx.write(() => ctx.bank.pay(request.params.number));
      if (request.query.notice !== 'false') {
        const answer = await notify(tx);
        if (answer.status !== 200) {
          log?.(`the school answered the bank's notice for ${tx.virtualAccount} with ${answer.status}`);
        }
        tx = ctx.queries.transactions.transactionById(tx.id) ?? tx;
      }
      const body: VaTransaction = ctx.bank.record(tx);
      return body;
    },
  );

  // What became of a number, for the demo bank's script to say why it refused a payment.
  app.get('/dev/number/:number', { schema: { params: NUMBER_PARAMS } }, async (request) => {
    const tx = ctx.queries.transactions.transactionByNumber(request.params.number) ?? fail(404);
    const body: VaTransaction = ctx.bank.record(tx);
    return body;
  });

  app.post('/dev/message', { schema: messageSchema }, async (request) => {
    const { username, title, body } = request.body;
    const user = ctx.queries.users.userByName(username);
    if (!user) fail(404);
    const sent: SentMessage = await ctx.write(() => ctx.queries.messages.sendMessage(user.id, title, body));
    log?.(`message ${sent.id} for ${username}, pushed to ${sent.pushedTo} device(s)`);
    return sent;
  });
};
