import type { FastifyInstance } from 'fastify';

import type { BillRecord } from '../../src/session/records';
import type { ServerContext } from '../context';
import { billRecord } from '../db/queries';
import { fail } from '../errors';
import { ID_PARAMS } from '../schemas';
import { pupilOf, yearBillsRoute } from './billing';

// The combined payment: the guardian marks unpaid bills of one year, and the marks live here, on each bill.
export async function multiRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }): Promise<void> {
  app.addHook('onRequest', ctx.only('guardian'));

  // Only unpaid bills can be marked, so only they are offered.
  yearBillsRoute(app, ctx, '/api/mobile/tagihan-multi', 'unpaid');
  // A bill that left "BELUMBAYAR" keeps its mark but is no longer part of what the guardian is about to pay.
  yearBillsRoute(app, ctx, '/api/mobile/tagihan/multi', 'marked');

  app.post<{ Params: { id: string } }>(
    '/api/mobile/tagihans/updatemulti/:id',
    { schema: { params: ID_PARAMS } },
    async (request) => {
      const id = Number(request.params.id);
      ctx.bank.expireLapsed();
      const bill = ctx.queries.billRow(id);
      if (!bill || bill.pupilId !== pupilOf(ctx, request)) fail(404);
      if (bill.statusTagihan !== 'BELUMBAYAR') fail(409);
      ctx.queries.toggleMark(id);
      const body: BillRecord = billRecord({ ...bill, multi: !bill.multi });
      return body;
    },
  );
}
