import type { FastifyRequest } from 'fastify';

import type { PupilRecord } from '../../src/session/records';
import type { PupilColumnKey } from '../db/pupilQueries';
import { fail, isTaken } from '../errors';
import { isGuardian, sessionUser } from '../guards';
import { keys, ref, type Routes } from '../schemas';

const TEXT = { type: 'string', maxLength: 1000 } as const;
const DATE = ref('dayText');
const SWITCH = { type: 'string', enum: ['true', 'false'] } as const;
const CREDENTIAL = ref('credential');

/** What each key of the one-field update accepts as its value. */
const VALUE_RULES = {
  nama: TEXT,
  nis: TEXT,
  tempatLahir: TEXT,
  tanggalLahir: DATE,
  jenisKelamin: { type: 'string', enum: ['LAKILAKI', 'PEREMPUAN'] },
  agama: { type: 'string', enum: ['ISLAM', 'KRISTEN', 'HINDU', 'BUDHA'] },
  anakKe: TEXT,
  alamat: TEXT,
  madrasahAsal: TEXT,
  kelasMasuk: TEXT,
  tglMasuk: DATE,
  namaAyah: TEXT,
  pekerjaanAyah: TEXT,
  namaIbu: TEXT,
  pekerjaanIbu: TEXT,
  alamatOrangtua: TEXT,
  noTelephone: TEXT,
  namaWali: TEXT,
  alamatWali: TEXT,
  nomorTelpWali: TEXT,
  pekerjaanWali: TEXT,
  login: CREDENTIAL,
  password: CREDENTIAL,
  status: SWITCH,
  loundry: SWITCH,
  beasiswa: SWITCH,
} as const satisfies Record<PupilColumnKey | 'login' | 'password', object>;

type UpdateKey = keyof typeof VALUE_RULES;

/**
 * A login name set through the form, once trimmed: what can be typed on any phone keyboard and read back without
 * doubt. Names stored before this rule keep working; only a new one must follow it.
 */
export const LOGIN_NAME = /^[a-z0-9._-]{3,32}$/;
const UPDATE_KEYS = Object.keys(VALUE_RULES) as UpdateKey[];

/** Staff decisions, such as a scholarship, which a guardian may not make. */
const STAFF_ONLY_KEYS: readonly UpdateKey[] = ['status', 'loundry', 'beasiswa'];
const DATE_KEYS: readonly UpdateKey[] = ['tanggalLahir', 'tglMasuk'];

// Each key's own rule for the value; the handler's type knows only that the value is a string.
const updateSchema = {
  ...keys({ idSiswa: ref('recordId'), key: { type: 'string', enum: UPDATE_KEYS }, value: { type: 'string' } }, [
    'idSiswa',
    'key',
    'value',
  ]),
  allOf: UPDATE_KEYS.map((key) => ({
    if: { properties: { key: { const: key } } },
    then: { properties: { value: VALUE_RULES[key] } },
  })),
};

const textOf = (value: string | number | null) => (value === null ? null : String(value));

/** "DD-MM-YYYY" as the ISO date "YYYY-MM-DD", or undefined for a day the calendar does not have. */
export function isoDate(text: string): string | undefined {
  const [day, month, year] = text.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date.toISOString().slice(0, 10) : undefined;
}

export const pupilRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('user'));
  const pupils = ctx.queries.pupils;

  /** The pupil a request may reach: any for staff, only the own one for a guardian (another is as unknown). */
  function reachablePupil(request: FastifyRequest, idSiswa: string): number {
    const pupilId = Number(idSiswa);
    const user = sessionUser(request);
    if (isGuardian(user) && ctx.queries.bills.pupilOfGuardian(user.id) !== pupilId) fail(404);
    return pupilId;
  }

  function profileOrFail(pupilId: number): PupilRecord {
    return pupils.profile(pupilId) ?? fail(404);
  }

  function accountOrFail(pupilId: number): number {
    return pupils.accountOf(pupilId) ?? fail(404);
  }

  // A staff member's change and its record share one transaction; a guardian's own edits are not recorded.
  const recordedChange = ctx.db.transaction((by: number | null, pupilId: number, key: UpdateKey, apply: () => void) => {
    const before = profileOrFail(pupilId);
    apply();
    if (by === null) return;
    const after = profileOrFail(pupilId);
    if (key === 'password') ctx.audit.profileChanged(by, pupilId, key, null, null);
    else if (key === 'status' || key === 'loundry' || key === 'beasiswa') {
      if (before[key] !== after[key]) ctx.audit.switchChanged(by, pupilId, key, before[key], after[key]);
    } else if (before[key] !== after[key]) {
      ctx.audit.profileChanged(by, pupilId, key, textOf(before[key]), textOf(after[key]));
    }
  });

  app.get(
    '/api/siswas/profilMobile',
    { schema: { querystring: keys({ idSiswa: ref('recordId') }, ['idSiswa']) } },
    async (request) => profileOrFail(reachablePupil(request, request.query.idSiswa)),
  );

  app.post('/api/siswa/update', { schema: { querystring: updateSchema } }, async (request) => {
    const { key, value } = request.query;
    const pupilId = reachablePupil(request, request.query.idSiswa);
    profileOrFail(pupilId);
    const user = sessionUser(request);
    if (STAFF_ONLY_KEYS.includes(key) && isGuardian(user)) fail(403);
    const by = isGuardian(user) ? null : user.id;

    if (key === 'password') {
      const userId = accountOrFail(pupilId);
      // A hash is the dearest thing a request can ask for: one user gets a few in a while, in the lane their
      // address has earned, so that no one logged-in user can keep the others' logins waiting.
      if (!ctx.logins.changes.take(user.id)) fail(429);
      let hash: string;
      try {
        hash = await ctx.passwords.hash(value, ctx.logins.laneOf(request.ip));
      } catch (error) {
        ctx.logins.changes.giveBack(user.id);
        throw error;
      }
      // The guardian's own session goes on after the change; every other one, on any device, ends. A password
      // that staff set ends them all.
      const keep = user.id === userId ? user.tokenId : null;
      await ctx.write(() => recordedChange(by, pupilId, key, () => ctx.queries.users.setPassword(userId, hash, keep)));
    } else if (key === 'login') {
      const name = value.trim();
      if (!LOGIN_NAME.test(name)) fail(400);
      const userId = accountOrFail(pupilId);
      await ctx.write(() =>
        recordedChange(by, pupilId, key, () => {
          if (!pupils.setLogin(userId, name)) fail(409);
        }),
      );
    } else {
      let stored: string | number | null = value;
      if (DATE_KEYS.includes(key)) stored = isoDate(value) ?? fail(400);
      if (STAFF_ONLY_KEYS.includes(key)) stored = value === 'true' ? 1 : 0;
      try {
        await ctx.write(() => recordedChange(by, pupilId, key, () => pupils.setField(pupilId, key, stored)));
      } catch (error) {
        // The school number is unique too.
        if (isTaken(error)) fail(409);
        throw error;
      }
    }
    return profileOrFail(pupilId);
  });

  // Read as plain text: exactly "true" means the name is taken. A guardian's account is the pupil's, so its own
  // name is not taken by another; staff ask for a pupil, whose name any account, theirs too, may already hold.
  app.get(
    '/api/user/cekLogin',
    { schema: { querystring: keys({ login: { type: 'string', maxLength: 200 } }, ['login']) } },
    async (request, reply) => {
      const user = sessionUser(request);
      const taken = pupils.loginOfAnother(request.query.login, isGuardian(user) ? user.id : null);
      return reply.type('text/plain; charset=utf-8').send(taken ? 'true' : 'false');
    },
  );
};
