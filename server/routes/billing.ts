import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  AcademicYear,
  BankChannel,
  BillRecord,
  PaymentInstruction,
  VaTransaction,
} from '../../src/session/records';
import { sendKept } from '../compression';
import type { ServerContext } from '../context';
import { billRecord, type BillFilter, type JsonText } from '../db/queries';
import { fail } from '../errors';
import { isGuardian, sessionUser } from '../guards';
import { ID_PARAMS, NUMBER_PARAMS } from '../schemas';

export const MAX_COMBINED_BILLS = 100;

/** The ids of a combined payment, ",12,15" as the app writes it; undefined for a repeating or overlong list. */
function idListOf(text: string): number[] | undefined {
  const ids = text.slice(1).split(',').map(Number);
  return ids.length <= MAX_COMBINED_BILLS && new Set(ids).size === ids.length ? ids : undefined;
}

/** The year a bill request means: the one it names, or the current one for an empty or missing `ta`. */
export function yearOf(ctx: ServerContext, ta: string | undefined): number {
  // The current year is read from the years, so only a named one needs looking up.
  const id = ta ? Number(ta) : ctx.queries.currentYearId();
  if (id === undefined || (ta && !ctx.queries.yearExists(id))) fail(404);
  return id;
}

/** The logged-in guardian's pupil; a guardian without one has nothing to see. */
export function pupilOf(ctx: ServerContext, request: FastifyRequest): number {
  const pupilId = ctx.queries.pupilOfGuardian(sessionUser(request).id);
  if (pupilId === undefined) fail(404);
  return pupilId;
}

type YearQuery = { Querystring: { ta?: string } };

const yearQuerySchema = {
  querystring: {
    type: 'object',
    properties: { ta: { type: 'string', pattern: '^([0-9]{1,15})?$' } },
  },
} as const;

/** A guardian's list of bills of one year, which `filter` narrows; for a plugin whose guard lets guardians in. */
export function yearBillsRoute(app: FastifyInstance, ctx: ServerContext, url: string, filter: BillFilter): void {
  // Not async: nothing here waits, and the busiest route of all need not pay for a promise.
  app.get<YearQuery>(url, { schema: yearQuerySchema }, (request, reply) => {
    const { ta } = request.query;
    const userId = sessionUser(request).id;
    const at = ctx.now().toISOString();
    const bills = ctx.reads.read(`${url} ${userId} ${ta ?? ''}`, at, () => {
      const scope = ctx.queries.guardianListScope(userId, ta ? Number(ta) : null, at);
      if (!scope || scope.yearId === null) fail(404);
      if (scope.lapsed === 1) ctx.bank.expireLapsed();
      const list: JsonText<BillRecord[]> = ctx.queries.billsOfYear(scope.pupilId, scope.yearId, filter);
      return list;
    });
    sendKept(request, reply, bills);
  });
}

const createSchema = {
  params: {
    type: 'object',
    required: ['type', 'id', 'bank'],
    properties: {
      type: { type: 'string', enum: ['single', 'multi'] },
      // One id for a single payment, a comma before every id of a combined one.
      id: { type: 'string', pattern: `^([0-9]{1,15}|(,[0-9]{1,15}){1,${MAX_COMBINED_BILLS + 1}})$` },
      bank: { type: 'string', maxLength: 64 },
    },
  },
} as const;

/** The years and a bill's detail, which staff read for a pupil's bills too. */
async function sharedBillRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }): Promise<void> {
  app.addHook('onRequest', ctx.only('user'));

  app.get('/api/tahun-ajaran', async () => {
    const years: AcademicYear[] = ctx.queries.academicYears();
    return years;
  });

  // The guardian for the own pupil's bills, staff for any pupil's.
  app.get<{ Params: { id: string } }>(
    '/api/mobile/tagihans/:id',
    { schema: { params: ID_PARAMS } },
    async (request) => {
      ctx.bank.expireLapsed();
      const bill = ctx.queries.billRow(Number(request.params.id));
      const user = sessionUser(request);
      if (!bill || (isGuardian(user) && bill.pupilId !== pupilOf(ctx, request))) fail(404);
      const body: BillRecord = billRecord(bill);
      return body;
    },
  );
}

/** The guardian's bill lists and payments. */
async function guardianBillRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }): Promise<void> {
  app.addHook('onRequest', ctx.only('guardian'));

  yearBillsRoute(app, ctx, '/api/mobile/tagihan', 'all');
  yearBillsRoute(app, ctx, '/api/mobile/tagihan/history', 'paid');

  // Read as plain text by the app; only the exact "true" offers a combined payment.
  app.get('/api/mobile/tagihan/btmulti', async (_request, reply) => {
    const on = ctx.queries.setting('multi_payment') === 'true';
    return reply.type('text/plain; charset=utf-8').send(on ? 'true' : 'false');
  });

  app.get('/api/channel/status', async () => {
    const channels: BankChannel[] = ctx.queries.bankChannels();
    return channels;
  });

  app.get<{ Params: { bank: string } }>(
    '/api/cara-pembayaran/:bank',
    { schema: { params: { type: 'object', properties: { bank: { type: 'string', maxLength: 64 } } } } },
    async (request) => {
      if (!ctx.queries.bankChannel(request.params.bank)) fail(404);
      const steps: PaymentInstruction[] = ctx.queries.instructions(request.params.bank);
      return steps;
    },
  );

  app.post<{ Params: { type: 'single' | 'multi'; id: string; bank: string } }>(
    '/api/mobile/create-va/:type/:id/:bank',
    { schema: createSchema },
    async (request) => {
      const { type, id, bank } = request.params;
      const combined = id.startsWith(',');
      if (combined !== (type === 'multi')) fail(400);
      const billIds = combined ? idListOf(id) : [Number(id)];
      if (!billIds) fail(400);
      const outcome = ctx.bank.open(pupilOf(ctx, request), type, billIds, bank);
      if ('refused' in outcome) fail(outcome.refused);
      const body: VaTransaction = ctx.bank.record(outcome.value);
      return body;
    },
  );

  // The combined form answers for a one-bill number too, as a single line: the detail and the creation screen
  // cannot tell which kind a number is and always ask this way.
  for (const url of ['/api/transaksis/add/:number', '/api/transaksis/addMulti/:number']) {
    app.get<{ Params: { number: string } }>(url, { schema: { params: NUMBER_PARAMS } }, async (request) => {
      ctx.bank.expireLapsed();
      const tx = ctx.queries.transactionByNumber(request.params.number);
      // Another pupil's number is as unknown to this guardian as one that was never made.
      if (!tx || tx.pupilId !== pupilOf(ctx, request)) fail(404);
      const body: VaTransaction = ctx.bank.record(tx);
      return body;
    });
  }
}

export async function billingRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }): Promise<void> {
  await app.register(sharedBillRoutes, { ctx });
  await app.register(guardianBillRoutes, { ctx });
}
