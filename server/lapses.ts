import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { HttpError } from './errors';

/** How often the lapsed numbers are stored as lapsed. */
export const LAPSE_CHECK_MS = 60_000;

/**
 * Lets the payment numbers past their expiry go (stored as expired, their bills free again) on a timer while the
 * server runs. Reads only show such a number lapsed and never write, since a write can meet another program's
 * lock; the writes that depend on it (a new number, a payment, a staff change) let them go first themselves.
 */
export function letLapsedNumbersGo(
  app: FastifyInstance,
  ctx: ServerContext,
  log?: (line: string) => void,
  everyMs = LAPSE_CHECK_MS,
): void {
  let timer: NodeJS.Timeout | undefined;
  // One at a time: a tick still waiting for another program's lock is not joined by the next.
  let waiting = false;
  const tick = () => {
    if (waiting) return;
    waiting = true;
    ctx
      .write(() => ctx.bank.expireLapsed())
      .catch((error: Error) => {
        // Still locked by another program: the next tick tries again.
        if (!(error instanceof HttpError)) log?.(`letting lapsed numbers go failed: ${error.stack ?? error.message}`);
      })
      .finally(() => {
        waiting = false;
      });
  };
  app.addHook('onReady', async () => {
    tick();
    timer = setInterval(tick, everyMs);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
