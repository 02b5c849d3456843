import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type {
  AcademicYear,
  BankChannel,
  BillRecord,
  PaymentInstruction,
  VaTransaction,
} from '../../src/session/records';
import type { ServerContext } from '../context';
import { billRecord, type BillFilter } from '../db/queries';
import { isGuardian, sessionUser } from '../guards';

const ID = /^\d{1,15}$/;
// The app writes a comma before every id of a combined payment: ",12,15".
const ID_LIST = /^(,\d{1,15})+$/;
export const MAX_COMBINED_BILLS = 100;
const NUMBER = /^\d{1,32}$/;

export function idOf(text: unknown): number | undefined {
  return typeof text === 'string' && ID.test(text) ? Number(text) : undefined;
}

/** The ids of a combined payment, or undefined for an empty, malformed or repeating list. */
export function idListOf(text: string): number[] | undefined {
  if (!ID_LIST.test(text)) return undefined;
  const ids = text.slice(1).split(',').map(Number);
  return ids.length <= MAX_COMBINED_BILLS && new Set(ids).size === ids.length ? ids : undefined;
}

export function isNumber(text: string): boolean {
  return NUMBER.test(text);
}

type Refused = { status: 400 | 404 };

function refused(value: unknown): value is Refused {
  return typeof value === 'object' && value !== null && 'status' in value;
}

/** The year a bill request means: the one it names, or the current one for an empty `ta`. */
function yearOf(ctx: ServerContext, ta: unknown): number | Refused {
  if (ta === undefined || ta === '') return ctx.queries.currentYearId() ?? { status: 404 };
  const id = idOf(ta);
  if (id === undefined) return { status: 400 };
  return ctx.queries.yearExists(id) ? id : { status: 404 };
}

/** The logged-in guardian's pupil; a guardian without one has nothing to see. */
export function pupilOf(ctx: ServerContext, request: FastifyRequest): number | undefined {
  return ctx.queries.pupilOfGuardian(sessionUser(request).id);
}

type YearQuery = { Querystring: { ta?: unknown } };

/** A guardian's list of bills of one year, which `filter` narrows. */
export function yearBillsRoute(app: FastifyInstance, ctx: ServerContext, url: string, filter: BillFilter): void {
  app.get<YearQuery>(url, { onRequest: ctx.only('guardian') }, async (request, reply) => {
    const pupilId = pupilOf(ctx, request);
    if (pupilId === undefined) return reply.code(404).send(null);
    const year = yearOf(ctx, request.query.ta);
    if (refused(year)) return reply.code(year.status).send(null);
    ctx.bank.expireLapsed();
    const bills: BillRecord[] = ctx.queries.billsOfYear(pupilId, year, filter).map(billRecord);
    return bills;
  });
}

function sendTransaction(
  ctx: ServerContext,
  request: FastifyRequest<{ Params: { number: string } }>,
  reply: FastifyReply,
) {
  const { number } = request.params;
  if (!isNumber(number)) return reply.code(400).send(null);
  ctx.bank.expireLapsed();
  const tx = ctx.queries.transactionByNumber(number);
  // Another pupil's number is as unknown to this guardian as one that was never made.
  if (!tx || tx.pupilId !== pupilOf(ctx, request)) return reply.code(404).send(null);
  const body: VaTransaction = ctx.bank.record(tx);
  return reply.send(body);
}

export function billingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Staff list the years for a pupil's bills too.
  app.get('/api/tahun-ajaran', { onRequest: ctx.only('user') }, async () => {
    const years: AcademicYear[] = ctx.queries.academicYears();
    return years;
  });

  yearBillsRoute(app, ctx, '/api/mobile/tagihan', 'all');
  yearBillsRoute(app, ctx, '/api/mobile/tagihan/history', 'paid');

  // Read as plain text by the app; only the exact "true" offers a combined payment.
  app.get('/api/mobile/tagihan/btmulti', { onRequest: ctx.only('guardian') }, async (_request, reply) => {
    const on = ctx.queries.setting('multi_payment') === 'true';
    return reply.type('text/plain; charset=utf-8').send(on ? 'true' : 'false');
  });

  // The bill detail serves the guardian for the own pupil's bills and staff for any pupil's.
  app.get<{ Params: { id: string } }>(
    '/api/mobile/tagihans/:id',
    { onRequest: ctx.only('user') },
    async (request, reply) => {
      const id = idOf(request.params.id);
      if (id === undefined) return reply.code(400).send(null);
      ctx.bank.expireLapsed();
      const bill = ctx.queries.billRow(id);
      const user = sessionUser(request);
      if (!bill || (isGuardian(user) && bill.pupilId !== pupilOf(ctx, request))) return reply.code(404).send(null);
      const body: BillRecord = billRecord(bill);
      return body;
    },
  );

  app.get('/api/channel/status', { onRequest: ctx.only('guardian') }, async () => {
    const channels: BankChannel[] = ctx.queries.bankChannels();
    return channels;
  });

  app.get<{ Params: { bank: string } }>(
    '/api/cara-pembayaran/:bank',
    { onRequest: ctx.only('guardian') },
    async (request, reply) => {
      if (!ctx.queries.bankChannel(request.params.bank)) return reply.code(404).send(null);
      const steps: PaymentInstruction[] = ctx.queries.instructions(request.params.bank);
      return steps;
    },
  );

  app.post<{ Params: { type: string; id: string; bank: string } }>(
    '/api/mobile/create-va/:type/:id/:bank',
    { onRequest: ctx.only('guardian') },
    async (request, reply) => {
      const { type, id, bank } = request.params;
      let billIds: number[] | undefined;
      if (type === 'single') {
        const billId = idOf(id);
        billIds = billId === undefined ? undefined : [billId];
      } else if (type === 'multi') {
        billIds = idListOf(id);
      }
      if (!billIds) return reply.code(400).send(null);
      const pupilId = pupilOf(ctx, request);
      if (pupilId === undefined) return reply.code(404).send(null);
      const outcome = ctx.bank.open(pupilId, type as 'single' | 'multi', billIds, bank);
      if ('refused' in outcome) return reply.code(outcome.refused).send(null);
      const body: VaTransaction = ctx.bank.record(outcome.value);
      return body;
    },
  );

  // The combined form answers for a one-bill number too, as a single line: the detail and the creation screen
  // cannot tell which kind a number is and always ask this way.
  app.get<{ Params: { number: string } }>(
    '/api/transaksis/add/:number',
    { onRequest: ctx.only('guardian') },
    async (request, reply) => sendTransaction(ctx, request, reply),
  );
  app.get<{ Params: { number: string } }>(
    '/api/transaksis/addMulti/:number',
    { onRequest: ctx.only('guardian') },
    async (request, reply) => sendTransaction(ctx, request, reply),
  );
}
