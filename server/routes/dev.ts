import type { FastifyInstance } from 'fastify';

import type { MessageRecord, VaTransaction } from '../../src/session/records';
import type { ServerContext } from '../context';
import { isNumber } from './billing';

export interface SentMessage extends MessageRecord {
  /** How many of the user's devices the message was handed to. */
  pushedTo: number;
}

interface MessageBody {
  username: string;
  title: string;
  body: string;
}

/**
 * The demo helpers: what the bank and the school's office would do. They need no login, which is why they exist
 * only in demo mode.
 */
export function devRoutes(app: FastifyInstance, ctx: ServerContext, log?: (line: string) => void): void {
  // 404 for a number never made, 409 for one already paid, 410 for one past its expiry. `?notice=false`: the bank
  // takes the money but its notice to the school is lost, so only staff asking the bank bring the school up to date.
  app.post<{ Params: { number: string }; Querystring: { notice?: 'true' | 'false' } }>(
    '/dev/pay/:number',
    {
      schema: { querystring: { type: 'object', properties: { notice: { type: 'string', enum: ['true', 'false'] } } } },
    },
    async (request, reply) => {
      if (!isNumber(request.params.number)) return reply.code(400).send(null);
      const outcome = ctx.bank.pay(request.params.number, { notice: request.query.notice !== 'false' });
      if ('refused' in outcome) return reply.code(outcome.refused).send(null);
      const body: VaTransaction = ctx.bank.record(outcome.value);
      return body;
    },
  );

  app.post<{ Body: MessageBody }>(
    '/dev/message',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'title', 'body'],
          properties: {
            username: { type: 'string', minLength: 1, maxLength: 200 },
            title: { type: 'string', minLength: 1, maxLength: 200 },
            body: { type: 'string', minLength: 1, maxLength: 4000 },
          },
        },
      },
    },
    async (request, reply) => {
      const { username, title, body } = request.body;
      const user = ctx.queries.userByName(username);
      if (!user) return reply.code(404).send(null);
      const sent = ctx.db.transaction(() => {
        const id = ctx.queries.insertMessage(user.id, title, body);
        // No push service here: the record of what would have been pushed, one row per device of the user.
        const tokens = ctx.queries.deviceTokensOf(user.id);
        for (const token of tokens) ctx.queries.recordPush(id, token);
        return { ...ctx.queries.messageById(id)!, pushedTo: tokens.length };
      })();
      log?.(`message ${sent.id} for ${username}, pushed to ${sent.pushedTo} device(s)`);
      const reply200: SentMessage = sent;
      return reply200;
    },
  );
}
