import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { sessionUser } from '../guards';
import { idOf } from './billing';

export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

// The phone always labels the upload "image/jpeg", so the real kind is read from the first bytes.
const SIGNATURES: [mime: string, matches: (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/gif', (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

export function imageKind(bytes: Buffer): string | undefined {
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
}

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/siswas/profil', { onRequest: ctx.only('guardian') }, async (request, reply) => {
    return ctx.queries.guardianProfile(sessionUser(request).id) ?? reply.code(404).send(null);
  });

  app.get('/api/karyawan/profil', { onRequest: ctx.only('staff') }, async (request, reply) => {
    return ctx.queries.staffProfile(sessionUser(request).id) ?? reply.code(404).send(null);
  });

  app.post<{ Params: { userId: string } }>(
    '/api/user/upload/:userId',
    { onRequest: ctx.only('user') },
    async (request, reply) => {
      const user = sessionUser(request);
      const userId = idOf(request.params.userId);
      if (userId === undefined) return reply.code(400).send(null);
      if (userId !== user.id) return reply.code(403).send(null);
      // The photo is the only part the phone sends; text parts before it would be held in memory, past the limit.
      const part = await request.file({ limits: { fileSize: MAX_PHOTO_BYTES, files: 1, parts: 1 } });
      if (!part || part.fieldname !== 'file') return reply.code(400).send(null);
      // Throws the plugin's 413 when the file is larger than the limit, before anything is stored.
      const bytes = await part.toBuffer();
      const mime = imageKind(bytes);
      if (!mime) return reply.code(415).send(null);
      ctx.queries.savePhoto(user.id, { mime, bytes });
      return {};
    },
  );
}
