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

  app.post('/api/mobile/tagihans/updatemulti/:id', { schema: { params: ID_PARAMS } }, async (request) => {
    const id = Number(request.params.id);
    const bill = ctx.queries.bills.billRow(id);
    if (!bill || bill.pupilId !== pupilOf(ctx, request)) fail(404);
    if (bill.statusTagihan !== 'BELUMBAYAR') fail(409);
    await ctx.write(() => ctx.queries.bills.toggleMark(id));
    const body: BillRecord = billRecord({ ...bill, multi: !bill.multi });
    return body;
  });
};
