import type { FastifyInstance } from 'fastify';

import type { BillRecord } from '../../src/session/records';
import type { ServerContext } from '../context';
import { billRecord } from '../db/queries';
import { idOf, pupilOf, yearBillsRoute } from './billing';

// The combined payment: the guardian marks unpaid bills of one year, and the marks live here, on each bill.
export function multiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Only unpaid bills can be marked, so only they are offered.
  yearBillsRoute(app, ctx, '/api/mobile/tagihan-multi', 'unpaid');
  // A bill that left "BELUMBAYAR" keeps its mark but is no longer part of what the guardian is about to pay.
  yearBillsRoute(app, ctx, '/api/mobile/tagihan/multi', 'marked');

  app.post<{ Params: { id: string } }>(
    '/api/mobile/tagihans/updatemulti/:id',
    { onRequest: ctx.only('guardian') },
    async (request, reply) => {
      const id = idOf(request.params.id);
      if (id === undefined) return reply.code(400).send(null);
      ctx.bank.expireLapsed();
      const bill = ctx.queries.billRow(id);
      if (!bill || bill.pupilId !== pupilOf(ctx, request)) return reply.code(404).send(null);
      if (bill.statusTagihan !== 'BELUMBAYAR') return reply.code(409).send(null);
      ctx.queries.toggleMark(id);
      const body: BillRecord = billRecord(ctx.queries.billRow(id)!);
      return body;
    },
  );
}
