import type {
  AcademicYear,
  BankChannel,
  BillRecord,
  PaymentInstruction,
  VaTransaction,
} from '../../src/session/records';
import { pupilOf, yearBillsRoute } from '../billLists';
import { billRecord } from '../db/billQueries';
import { fail } from '../errors';
import { isGuardian, sessionUser } from '../guards';
import { ID_PARAMS, keys, MAX_COMBINED_BILLS, NUMBER_PARAMS, ref, type Routes } from '../schemas';

/** The ids of a combined payment, ",12,15" as the app writes it; undefined for a repeating or overlong list. */
function idListOf(text: string): number[] | undefined {
  const ids = text.slice(1).split(',').map(Number);
  return ids.length <= MAX_COMBINED_BILLS && new Set(ids).size === ids.length ? ids : undefined;
}

const BANK_CODE = { type: 'string', maxLength: 64 } as const;

const createSchema = {
  params: keys(
    {
      type: { type: 'string', enum: ['single', 'multi'] },
      id: ref('billIds'),
      bank: BANK_CODE,
    },
    ['type', 'id', 'bank'],
  ),
};

/** The years and a bill's detail, which staff read for a pupil's bills too. */
const sharedBillRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('user'));

  app.get('/api/tahun-ajaran', async () => {
    const years: AcademicYear[] = ctx.queries.bills.academicYears();
    return years;
  });

  // The guardian for the own pupil's bills, staff for any pupil's.
  app.get('/api/mobile/tagihans/:id', { schema: { params: ID_PARAMS } }, async (request) => {
    const bill = ctx.queries.bills.billRow(Number(request.params.id));
    const user = sessionUser(request);
    if (!bill || (isGuardian(user) && bill.pupilId !== pupilOf(ctx, request))) fail(404);
    const body: BillRecord = billRecord(bill);
    return body;
  });
};

/** The guardian's bill lists and payments. */
const guardianBillRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('guardian'));

  yearBillsRoute(app, ctx, '/api/mobile/tagihan', 'all');
  yearBillsRoute(app, ctx, '/api/mobile/tagihan/history', 'paid');

  // Read as plain text by the app; only the exact "true" offers a combined payment.
  app.get('/api/mobile/tagihan/btmulti', async (_request, reply) => {
    const on = ctx.queries.payments.setting('multi_payment') === 'true';
    return reply.type('text/plain; charset=utf-8').send(on ? 'true' : 'false');
  });

  app.get('/api/channel/status', async () => {
    const channels: BankChannel[] = ctx.queries.payments.bankChannels();
    return channels;
  });

  app.get(
    '/api/cara-pembayaran/:bank',
    { schema: { params: keys({ bank: BANK_CODE }, ['bank']) } },
    async (request) => {
      if (!ctx.queries.payments.bankChannel(request.params.bank)) fail(404);
      const steps: PaymentInstruction[] = ctx.queries.payments.instructions(request.params.bank);
      return steps;
    },
  );

  app.post('/api/mobile/create-va/:type/:id/:bank', { schema: createSchema }, async (request) => {
    const { type, id, bank } = request.params;
    const combined = id.startsWith(',');
    if (combined !== (type === 'multi')) fail(400);
    const billIds = combined ? idListOf(id) : [Number(id)];
    if (!billIds) fail(400);
    const pupilId = pupilOf(ctx, request);
    const tx = await ctx.write(() => ctx.bank.open(pupilId, type, billIds, bank));
    const body: VaTransaction = ctx.bank.record(tx);
    return body;
  });

  // The combined form answers for a one-bill number too, as a single line: the detail and the creation screen
  // cannot tell which kind a number is and always ask this way.
  for (const url of ['/api/transaksis/add/:number', '/api/transaksis/addMulti/:number']) {
    app.get(url, { schema: { params: NUMBER_PARAMS } }, async (request) => {
      const tx = ctx.queries.transactions.transactionByNumber(request.params.number);
      // Another pupil's number is as unknown to this guardian as one that was never made.
      if (!tx || tx.pupilId !== pupilOf(ctx, request)) fail(404);
      const body: VaTransaction = ctx.bank.record(tx);
      return body;
    });
  }
};

export const billingRoutes: Routes = async (app, { ctx }) => {
  await app.register(sharedBillRoutes, { ctx });
  await app.register(guardianBillRoutes, { ctx });
};
