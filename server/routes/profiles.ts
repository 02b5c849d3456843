import fastifyMultipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { GuardianProfile, StaffProfile } from '../../src/session/records';
import { fail } from '../errors';
import { sessionUser } from '../guards';
import { keys, ref, type Routes } from '../schemas';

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

/** The one photo of an upload; a second part of any kind is refused with the plugin's 413. */
async function uploadedPhoto(request: FastifyRequest): Promise<Buffer> {
  let photo: Buffer | undefined;
  try {
    // The photo is the only part the phone sends; text parts before it would be held in memory, past the limit.
    for await (const part of request.parts({ limits: { fileSize: MAX_PHOTO_BYTES, files: 1, parts: 1 } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file') fail(400);
      // Throws the plugin's 413 when the file is larger than the limit, before anything is stored.
      photo = await part.toBuffer();
    }
  } catch (error) {
    // The plugin's own refusals carry their status; a body that breaks off or garbles its boundaries does not.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    fail(400);
  }
  if (!photo) fail(400);
  return photo;
}

const uploadSchema = { params: keys({ userId: ref('recordId') }, ['userId']) };

const guardianProfileRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('guardian'));
  app.get('/api/siswas/profil', async (request) => {
    const profile: GuardianProfile | undefined = ctx.queries.profiles.guardianProfile(sessionUser(request).id);
    return profile ?? fail(404);
  });
};

const staffProfileRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('staff'));
  app.get('/api/karyawan/profil', async (request) => {
    const profile: StaffProfile | undefined = ctx.queries.profiles.staffProfile(sessionUser(request).id);
    return profile ?? fail(404);
  });
};

const photoRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('user'));
  // Only here: the plugin adds two hooks to every request it covers, and only the upload takes a form.
  await app.register(fastifyMultipart);
  app.post('/api/user/upload/:userId', { schema: uploadSchema }, async (request) => {
    const user = sessionUser(request);
    if (Number(request.params.userId) !== user.id) fail(403);
    const bytes = await uploadedPhoto(request);
    const mime = imageKind(bytes);
    if (!mime) fail(415);
    await ctx.write(() => ctx.queries.profiles.savePhoto(user.id, { mime, bytes }));
    return {};
  });
};

export const profileRoutes: Routes = async (app, { ctx }) => {
  await app.register(guardianProfileRoutes, { ctx });
  await app.register(staffProfileRoutes, { ctx });
  await app.register(photoRoutes, { ctx });
};
