import type { BillRecord } from '../../src/session/records';
import { pupilOf, yearBillsRoute } from '../billLists';
import { billRecord } from '../db/billQueries';
import { fail } from '../errors';
import { ID_PARAMS, type Routes } from '../schemas';

// The combined payment: the guardian marks unpaid bills of one year, and the marks live here, on each bill.
export const multiRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('guardian'));

  // Only unpaid bills can be marked, so only they are offered.
  yearBillsRoute(app, ctx, '/api/mobile/tagihan-multi', 'unpaid');
  // A bill that left "BELUMBAYAR" keeps its mark but is no longer part of what the guardian is about to pay.
  yearBillsRoute(app, ctx, '/api/mobile/tagihan/multi', 'marked');

  // Checked and marked in one transaction, so that a write retried after another program's lock checks again.
  const toggle = ctx.db.transaction((id: number, pupilId: number) => {
    const bill = ctx.queries.bills.billRow(id);
    if (!bill || bill.pupilId !== pupilId) fail(404);
    if (bill.statusTagihan !== 'BELUMBAYAR') fail(409);
    ctx.queries.bills.toggleMark(id);
    return bill;
  });

  app.post('/api/mobile/tagihans/updatemulti/:id', { schema: { params: ID_PARAMS } }, async (request) => {
    const pupilId = pupilOf(ctx, request);
    const bill = await ctx.write(() => toggle.immediate(Number(request.params.id), pupilId));
    const body: BillRecord = billRecord({ ...bill, multi: !bill.multi });
    return body;
  });
};
