import type { FastifyInstance } from 'fastify';

import type { MessageRecord } from '../../src/session/records';
import type { ServerContext } from '../context';
import { sessionUser } from '../guards';
import { idOf } from './billing';

// Every user, guardian or staff, has a list of their own; nobody reads or marks another's.
export function messageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/notification/mobile/message', { onRequest: ctx.only('user') }, async (request) => {
    const messages: MessageRecord[] = ctx.queries.messagesOf(sessionUser(request).id);
    return messages;
  });

  app.post<{ Querystring: { id?: unknown } }>(
    '/api/notification/mobile/message/read',
    { onRequest: ctx.only('user') },
    async (request, reply) => {
      const id = idOf(request.query.id);
      if (id === undefined) return reply.code(400).send(null);
      if (ctx.queries.messageOwner(id) !== sessionUser(request).id) return reply.code(404).send(null);
      ctx.queries.markRead(id);
      const body: MessageRecord = ctx.queries.messageById(id)!;
      return body;
    },
  );
}
