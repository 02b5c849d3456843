import type { FastifyReply } from 'fastify';

import { bankPicture, defaultAvatar, headerPicture } from '../artwork';
import { BANKS } from '../bank';
import { fail } from '../errors';
import { keys, type Routes } from '../schemas';

// Drawn once on first request; a day of caching is plenty for pictures that change only with a new server.
function lazy(draw: () => Buffer): () => Buffer {
  let picture: Buffer | undefined;
  return () => (picture ??= draw());
}

const A_DAY = 'public, max-age=86400';
// The account header is fetched on every first open of the guardian's profile, beside the profile itself; a
// phone that has it never asks again. Its drawing does not change between servers.
const FOR_GOOD = 'public, max-age=31536000, immutable';

function sendPicture(reply: FastifyReply, type: string, bytes: Buffer, caching = A_DAY) {
  return reply.type(type).header('cache-control', caching).send(bytes);
}

// Open to anyone: the login screen shows them before anyone has logged in.
export const contentRoutes: Routes<object> = async (app) => {
  const header = lazy(headerPicture);
  const avatar = lazy(defaultAvatar);
  const banks = new Map(BANKS.map((bank) => [`${bank.picture}.PNG`, lazy(() => bankPicture(bank))]));

  app.get('/content/img/bg3.jpg', async (_request, reply) => sendPicture(reply, 'image/jpeg', header(), FOR_GOOD));
  app.get('/content/img/default-avatar.png', async (_request, reply) => sendPicture(reply, 'image/png', avatar()));
  const pictureSchema = { params: keys({ file: { type: 'string' } }, ['file']) };
  app.get('/content/images/:file', { schema: pictureSchema }, async (request, reply) => {
    const picture = banks.get(request.params.file);
    return picture ? sendPicture(reply, 'image/png', picture()) : fail(404);
  });
};
