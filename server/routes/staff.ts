import type { FastifyInstance } from 'fastify';

import type { BillRecord, FeeChoice, NewBillRequest, PupilSummary, VaTransaction } from '../../src/session/records';
import type { ServerContext } from '../context';
import { billRecord, type JsonText } from '../db/queries';
import { createStaffQueries } from '../db/staffQueries';
import { fail } from '../errors';
import { sessionUser } from '../guards';
import { yearOf } from './billing';

const ID = '^\\d{1,15}$';
const NUMBER = '^\\d{1,32}$';
/** The statuses staff may give a bill; "LUNAS" comes only from a payment. */
const STAFF_BILL_STATUSES = ['BELUMBAYAR', 'BEASISWA'] as const;

const id = { type: 'string', pattern: ID } as const;
const idNumber = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

function querySchema(properties: Record<string, object>, required = Object.keys(properties)) {
  return { type: 'object', properties, required } as const;
}

type Query<T> = { Querystring: T };

/** The creation request as the schema lets it through: ids and the amount as JSON numbers. */
type CreateBody = NewBillRequest & { siswaId: number; besarBayarId: number; nominal: number };

export async function staffRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }): Promise<void> {
  app.addHook('onRequest', ctx.only('staff'));
  const staff = createStaffQueries(ctx.db);

  function pupilOrFail(text: string): number {
    const pupilId = Number(text);
    if (!staff.pupilExists(pupilId)) fail(404);
    return pupilId;
  }

  // Checked and changed in one transaction, so that no payment can start between the check and the change.
  const unlockedBill = (billId: number) => {
    ctx.bank.expireLapsed();
    const bill = ctx.queries.billRow(billId);
    if (!bill) fail(404);
    if (staff.billLocked(billId)) fail(409);
    return bill;
  };
  const deleteBill = ctx.db.transaction((billId: number, by: number) => {
    const bill = unlockedBill(billId);
    staff.deleteBill(billId);
    ctx.audit.billDeleted(by, bill);
  });
  const setStatus = ctx.db.transaction((billId: number, status: string, pupilId: number | undefined, by: number) => {
    const bill = unlockedBill(billId);
    // The screen sends the pupil it was opened for; another pupil's bill means a stale or mixed-up screen.
    if (pupilId !== undefined && pupilId !== bill.pupilId) fail(409);
    staff.setBillStatus(billId, status);
    if (bill.statusTagihan !== status) ctx.audit.statusChanged(by, bill, status);
  });

  const createBill = ctx.db.transaction((request: CreateBody, by: number) => {
    if (!staff.pupilExists(request.siswaId)) fail(404);
    const fee = staff.feeRow(request.besarBayarId);
    // The kind and the amount are the pupil's own fee row, as the screen offered it: nothing else becomes a bill.
    const kindMatches =
      fee !== undefined &&
      (request.pembayaran === fee.label ||
        (request.pembayaran.startsWith(`${fee.label}-`) && request.pembayaran.length > fee.label.length + 1));
    if (!fee || fee.pupilId !== request.siswaId || fee.nominal !== request.nominal || !kindMatches) fail(409);
    const yearId = ctx.queries.currentYearId();
    if (yearId === undefined) fail(409);
    const billId = staff.insertBill({
      pupilId: request.siswaId,
      yearId,
      feeId: fee.id,
      jenis: request.pembayaran,
      nominal: fee.nominal,
    });
    const bill = ctx.queries.billRow(billId) ?? fail(404);
    ctx.audit.billCreated(by, bill);
    return bill;
  });

  app.get<Query<{ query: string }>>(
    '/api/mobile/siswa',
    { schema: { querystring: querySchema({ query: { type: 'string', maxLength: 100 } }) } },
    async (request) => {
      const found: PupilSummary[] = staff.searchPupils(request.query.query);
      return found;
    },
  );

  app.get<Query<{ ta: string; siswaid: string }>>(
    '/api/mobile/tagihan/siswa',
    {
      schema: {
        querystring: querySchema({ ta: { type: 'string', pattern: '^(\\d{1,15})?$' }, siswaid: id }, ['siswaid']),
      },
    },
    async (request, reply) => {
      const pupilId = pupilOrFail(request.query.siswaid);
      const yearId = yearOf(ctx, request.query.ta);
      ctx.bank.expireLapsed();
      const bills: JsonText<BillRecord[]> = ctx.queries.billsOfYear(pupilId, yearId, 'all');
      return reply.type('application/json; charset=utf-8').send(bills);
    },
  );

  app.delete<Query<{ id: string }>>(
    '/api/tagihans/hapus',
    { schema: { querystring: querySchema({ id }) } },
    async (request) => {
      deleteBill.immediate(Number(request.query.id), sessionUser(request).id);
      return {};
    },
  );

  app.get<Query<{ siswaid: string }>>(
    '/api/mobile/tagihans/besar-bayars',
    { schema: { querystring: querySchema({ siswaid: id }) } },
    async (request) => {
      const choices: FeeChoice[] = staff.feeChoices(pupilOrFail(request.query.siswaid));
      return choices;
    },
  );

  app.put<{ Body: CreateBody }>(
    '/api/mobile/tagihans/createOne',
    {
      schema: {
        body: {
          type: 'object',
          required: ['siswaId', 'besarBayarId', 'pembayaran', 'nominal'],
          additionalProperties: false,
          properties: {
            siswaId: idNumber,
            besarBayarId: idNumber,
            pembayaran: { type: 'string', minLength: 1, maxLength: 100 },
            // The amount goes back in the JSON type the fee choices gave it: a whole number.
            nominal: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
          },
        },
      },
    },
    async (request) => {
      const created: BillRecord = billRecord(createBill.immediate(request.body, sessionUser(request).id));
      return created;
    },
  );

  app.put<Query<{ id: string; status: string }> & { Body: { siswaId?: number } | undefined }>(
    '/api/mobile/tagihans/update',
    {
      schema: {
        querystring: querySchema({ id, status: { type: 'string', enum: [...STAFF_BILL_STATUSES] } }),
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: { siswaId: idNumber },
        },
      },
    },
    async (request) => {
      const billId = Number(request.query.id);
      setStatus.immediate(billId, request.query.status, request.body?.siswaId ?? undefined, sessionUser(request).id);
      const bill = ctx.queries.billRow(billId) ?? fail(404);
      const updated: BillRecord = billRecord(bill);
      return updated;
    },
  );

  // The screen searches with an empty text while the number is being typed: that, like any number never made,
  // finds nothing, which is an empty record rather than a failure.
  app.get<Query<{ query?: string }>>(
    '/api/transaksis/search-va',
    { schema: { querystring: querySchema({ query: { type: 'string', maxLength: 64 } }, []) } },
    async (request) => {
      ctx.bank.expireLapsed();
      const tx = ctx.queries.transactionByNumber(request.query.query ?? '');
      const found: VaTransaction | Record<string, never> = tx ? ctx.bank.record(tx) : {};
      return found;
    },
  );

  app.put<{ Params: { number: string } }>(
    '/api/transaksis/update/:number',
    { schema: { params: { type: 'object', properties: { number: { type: 'string', pattern: NUMBER } } } } },
    async (request) => {
      const tx = ctx.payments.reconcile(request.params.number, sessionUser(request).id) ?? fail(404);
      const updated: VaTransaction = ctx.bank.record(tx);
      return updated;
    },
  );
}
