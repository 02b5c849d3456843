import type { FastifyRequest } from 'fastify';

import { sendKept } from './compression';
import type { ServerContext } from './context';
import type { BillFilter, JsonText } from './db/billQueries';
import { fail } from './errors';
import { sessionUser } from './guards';
import { keys, ref, type RouteApp } from './schemas';
import type { BillRecord } from '../src/session/records';

// What the bill routes of the guardian and of staff share, below every route file.

/** The year a bill request means: the one it names, or the current one for an empty or missing `ta`. */
export function yearOf(ctx: ServerContext, ta: string | undefined): number {
  // The current year is read from the years, so only a named one needs looking up.
  const id = ta ? Number(ta) : ctx.queries.bills.currentYearId();
  if (id === undefined || (ta && !ctx.queries.bills.yearExists(id))) fail(404);
  return id;
}

/** The logged-in guardian's pupil; a guardian without one has nothing to see. */
export function pupilOf(ctx: ServerContext, request: FastifyRequest): number {
  const pupilId = ctx.queries.bills.pupilOfGuardian(sessionUser(request).id);
  if (pupilId === undefined) fail(404);
  return pupilId;
}

const yearQuerySchema = { querystring: keys({ ta: ref('yearText') }, []) };

/** A guardian's list of bills of one year, which `filter` narrows; for a plugin whose guard lets guardians in. */
export function yearBillsRoute(app: RouteApp, ctx: ServerContext, url: string, filter: BillFilter): void {
  // Not async: nothing here waits, and the busiest route of all need not pay for a promise.
  app.get(url, { schema: yearQuerySchema }, (request, reply) => {
    const { ta } = request.query;
    const userId = sessionUser(request).id;
    const at = ctx.now().toISOString();
    const bills = ctx.reads.read(`${url} ${userId} ${ta ?? ''}`, at, () => {
      const scope = ctx.queries.bills.guardianListScope(userId, ta ? Number(ta) : null);
      if (!scope || scope.yearId === null) fail(404);
      const list: JsonText<BillRecord[]> = ctx.queries.bills.billsOfYear(scope.pupilId, scope.yearId, filter, at);
      return list;
    });
    sendKept(request, reply, bills);
  });
}
