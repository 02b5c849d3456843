import type { FastifyInstance } from 'fastify';

import type { LoginReply } from '../../src/session/records';
import type { ServerContext } from '../context';
import { sessionUser } from '../guards';
import { hashPassword, verifyPassword } from '../passwords';
import { signToken } from '../tokens';

// Checked against when the user name is unknown, so that a wrong name takes as long as a wrong password.
const UNKNOWN_USER_HASH = hashPassword('unknown user');

export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { username: string; password: string } }>(
    '/api/authenticate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: { username: { type: 'string', maxLength: 200 }, password: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      const { username, password } = request.body;
      const user = ctx.queries.userByName(username);
      const ok = verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
      if (!user || !ok) return reply.code(401).send(null);
      const body: LoginReply = { id_token: signToken(ctx.signingKey, user) };
      return body;
    },
  );

  app.get('/api/user/role', { onRequest: ctx.only('user') }, async (request, reply) => {
    return reply.type('text/plain; charset=utf-8').send(sessionUser(request).role);
  });

  // The phone's push address; the same token may come again after every login, and then moves to that user.
  app.post<{ Querystring: { token: string } }>(
    '/api/notification/token',
    {
      onRequest: ctx.only('user'),
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      ctx.queries.saveDeviceToken(sessionUser(request).id, request.query.token);
      return {};
    },
  );
}
