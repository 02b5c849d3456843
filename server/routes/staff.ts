import type { BillRecord, FeeChoice, NewBillRequest, PupilSummary, VaTransaction } from '../../src/session/records';
import { yearOf } from '../billLists';
import { billRecord, type JsonText } from '../db/billQueries';
import { fail, isTaken } from '../errors';
import { sessionUser } from '../guards';
import { keys, NUMBER_PARAMS, ref, type Routes, type Shape } from '../schemas';

/** The statuses staff may give a bill; "LUNAS" comes only from a payment. */
const STAFF_BILL_STATUSES = ['BELUMBAYAR', 'BEASISWA'] as const;

const createBody = keys(
  {
    siswaId: ref('idNumber'),
    besarBayarId: ref('idNumber'),
    pembayaran: { type: 'string', minLength: 1, maxLength: 100 },
    // The amount goes back in the JSON type the fee choices gave it: a whole number.
    nominal: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  },
  ['siswaId', 'besarBayarId', 'pembayaran', 'nominal'],
);

/** The creation request as the schema lets it through: ids and the amount as JSON numbers. */
type CreateBody = Shape<typeof createBody> & NewBillRequest;

export const staffRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('staff'));
  const staff = ctx.queries.staff;

  function pupilOrFail(text: string): number {
    const pupilId = Number(text);
    if (!staff.pupilExists(pupilId)) fail(404);
    return pupilId;
  }

  // Checked and changed in one transaction, so that no payment can start between the check and the change.
  const unlockedBill = (billId: number) => {
    ctx.bank.expireLapsed();
    const bill = ctx.queries.bills.billRow(billId);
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
    const yearId = ctx.queries.bills.currentYearId();
    if (yearId === undefined) fail(409);
    // The pupil's bill of this kind in this year may exist already; the unique index decides, so that two
    // creations at once cannot both pass a check made before the write.
    let billId: number;
    try {
      billId = staff.insertBill({
        pupilId: request.siswaId,
        yearId,
        feeId: fee.id,
        jenis: request.pembayaran,
        nominal: fee.nominal,
      });
    } catch (error) {
      if (isTaken(error)) fail(409);
      throw error;
    }
    const bill = ctx.queries.bills.billRow(billId) ?? fail(404);
    ctx.audit.billCreated(by, bill);
    return bill;
  });

  app.get(
    '/api/mobile/siswa',
    { schema: { querystring: keys({ query: { type: 'string', maxLength: 100 } }, ['query']) } },
    async (request) => {
      const found: PupilSummary[] = staff.searchPupils(request.query.query);
      return found;
    },
  );

  app.get(
    '/api/mobile/tagihan/siswa',
    { schema: { querystring: keys({ ta: ref('yearText'), siswaid: ref('recordId') }, ['siswaid']) } },
    async (request, reply) => {
      const pupilId = pupilOrFail(request.query.siswaid);
      const yearId = yearOf(ctx, request.query.ta);
      const bills: JsonText<BillRecord[]> = ctx.queries.bills.billsOfYear(
        pupilId,
        yearId,
        'all',
        ctx.now().toISOString(),
      );
      return reply.type('application/json; charset=utf-8').send(bills);
    },
  );

  app.delete(
    '/api/tagihans/hapus',
    { schema: { querystring: keys({ id: ref('recordId') }, ['id']) } },
    async (request) => {
      await ctx.write(() => deleteBill.immediate(Number(request.query.id), sessionUser(request).id));
      return {};
    },
  );

  app.get(
    '/api/mobile/tagihans/besar-bayars',
    { schema: { querystring: keys({ siswaid: ref('recordId') }, ['siswaid']) } },
    async (request) => {
      const choices: FeeChoice[] = staff.feeChoices(pupilOrFail(request.query.siswaid));
      return choices;
    },
  );

  app.put('/api/mobile/tagihans/createOne', { schema: { body: createBody } }, async (request) => {
    const bill = await ctx.write(() => createBill.immediate(request.body, sessionUser(request).id));
    const created: BillRecord = billRecord(bill);
    return created;
  });

  app.put(
    '/api/mobile/tagihans/update',
    {
      schema: {
        querystring: keys({ id: ref('recordId'), status: { type: 'string', enum: STAFF_BILL_STATUSES } }, [
          'id',
          'status',
        ]),
        body: { type: ['object', 'null'], additionalProperties: false, properties: { siswaId: ref('idNumber') } },
      },
    },
    async (request) => {
      const billId = Number(request.query.id);
      const by = sessionUser(request).id;
      await ctx.write(() => setStatus.immediate(billId, request.query.status, request.body?.siswaId ?? undefined, by));
      const bill = ctx.queries.bills.billRow(billId) ?? fail(404);
      const updated: BillRecord = billRecord(bill);
      return updated;
    },
  );

  // The screen searches with an empty text while the number is being typed: that, like any number never made,
  // finds nothing, which is an empty record rather than a failure.
  app.get(
    '/api/transaksis/search-va',
    { schema: { querystring: keys({ query: { type: 'string', maxLength: 64 } }, []) } },
    async (request) => {
      const tx = ctx.queries.transactions.transactionByNumber(request.query.query ?? '');
      const found: VaTransaction | Record<string, never> = tx ? ctx.bank.record(tx) : {};
      return found;
    },
  );

  app.put('/api/transaksis/update/:number', { schema: { params: NUMBER_PARAMS } }, async (request) => {
    const by = sessionUser(request).id;
    const tx = await ctx.write(() => ctx.payments.reconcile(request.params.number, by));
    const updated: VaTransaction = ctx.bank.record(tx);
    return updated;
  });
};
