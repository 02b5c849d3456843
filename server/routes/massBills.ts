import type { MassBillChoices, MassBillResult } from '../../src/session/records';
import { isMonthlyKind, splitKind } from '../../src/shared/billKinds';
import { yearOf } from '../billLists';
import { fail } from '../errors';
import { sessionUser } from '../guards';
import { keys, ref, type Routes, type Shape } from '../schemas';

const createManyBody = keys(
  {
    pembayaran: { type: 'string', minLength: 1, maxLength: 100 },
    // The year's id as the years list gave it (a number from this server, text from another), or empty for the
    // current year.
    ta: { anyOf: [ref('idNumber'), ref('yearText')] },
    kelas: { type: 'string', maxLength: 100 },
  },
  ['pembayaran', 'ta', 'kelas'],
);
type CreateManyBody = Shape<typeof createManyBody>;

/** One kind of bill for every active pupil of a class, or of the school, at once. */
export const massBillRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('staff'));
  const mass = ctx.queries.massBills;

  // The check, the count and the writes in one transaction that takes the write lock first: of two identical
  // requests at once, the second finds the first one's bills and skips those pupils.
  const createMany = ctx.db.transaction((request: CreateManyBody, dryRun: boolean, by: number): MassBillResult => {
    const { kind } = splitKind(request.pembayaran);
    if (!mass.kindExists(kind)) fail(404);
    const yearId = yearOf(ctx, request.ta === '' ? undefined : String(request.ta));
    const bill = { label: kind, jenis: request.pembayaran, yearId, kelas: request.kelas };
    const counts = mass.counts(bill);
    if (dryRun || counts.dibuat === 0) return counts;
    const pupils = mass.toBill(bill);
    const dibuat = mass.insert(bill, ctx.now().toISOString());
    const year = ctx.queries.bills.academicYears().find((y) => Number(y.id) === yearId)?.nama ?? '';
    ctx.audit.classBilled(by, request.kelas, `${request.pembayaran} ${year}`, pupils, counts.dilewati);
    return { dibuat, dilewati: counts.dilewati };
  });

  app.get('/api/mobile/tagihans/massal', async () => {
    const choices: MassBillChoices = {
      jenis: mass.kinds().map((label) => ({ label, bulanan: isMonthlyKind(label) })),
      kelas: mass.classes(),
    };
    return choices;
  });

  app.post(
    '/api/mobile/tagihans/createMany',
    { schema: { querystring: keys({ coba: { type: 'string', enum: ['0', '1'] } }, []), body: createManyBody } },
    async (request) =>
      ctx.write(() => createMany.immediate(request.body, request.query.coba === '1', sessionUser(request).id)),
  );
};
