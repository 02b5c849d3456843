import type { FastifyInstance, FastifyReply } from 'fastify';

import { bankPicture, defaultAvatar, headerPicture } from '../artwork';
import { BANKS } from '../bank';
import { fail } from '../errors';

// Drawn once on first request; a day of caching is plenty for pictures that change only with a new server.
function lazy(draw: () => Buffer): () => Buffer {
  let picture: Buffer | undefined;
  return () => (picture ??= draw());
}

function sendPicture(reply: FastifyReply, type: string, bytes: Buffer) {
  return reply.type(type).header('cache-control', 'public, max-age=86400').send(bytes);
}

// Open to anyone: the login screen shows them before anyone has logged in.
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  const header = lazy(headerPicture);
  const avatar = lazy(defaultAvatar);
  const banks = new Map(BANKS.map((bank) => [`${bank.picture}.PNG`, lazy(() => bankPicture(bank))]));

  app.get('/content/img/bg3.jpg', async (_request, reply) => sendPicture(reply, 'image/jpeg', header()));
  app.get('/content/img/default-avatar.png', async (_request, reply) => sendPicture(reply, 'image/png', avatar()));
  app.get<{ Params: { file: string } }>('/content/images/:file', async (request, reply) => {
    const picture = banks.get(request.params.file);
    return picture ? sendPicture(reply, 'image/png', picture()) : fail(404);
  });
}
