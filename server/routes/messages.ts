/*
 * Serves the logged-in user's messages and marks one as read; both routes take the user from the
 * session, so no request names whose list it means.
 */
import type { MessageRecord } from '../../src/session/records';
import { fail } from '../errors';
import { sessionUser } from '../guards';
import { keys, ref, type Routes } from '../schemas';

const readSchema = { querystring: keys({ id: ref('recordId') }, ['id']) };

// Every user, guardian or staff, has a list of their own; nobody reads or marks another's.
export const messageRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('user'));

  app.get('/api/notification/mobile/message', async (request) => {
    const messages: MessageRecord[] = ctx.queries.messages.messagesOf(sessionUser(request).id);
    return messages;
  });

  app.post('/api/notification/mobile/message/read', { schema: readSchema }, async (request) => {
    const id = Number(request.query.id);
    // Another user's message gets a 404 rather than a 403, so the answer does not reveal that the
    // id exists.
    if (ctx.queries.messages.messageOwner(id) !== sessionUser(request).id) fail(404);
    await ctx.write(() => ctx.queries.messages.markRead(id));
    // Fetched after the write so that the reply shows the stored state, and 404 if the row is gone
    // by then.
    const message = ctx.queries.messages.messageById(id);
    if (!message) fail(404);
    const body: MessageRecord = message;
    return body;
  });
};
