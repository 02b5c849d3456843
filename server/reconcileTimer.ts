import type { Payments } from './payments';

/**
 * Asks the bank about every open number every `everyMs` (off for 0), so a payment whose notice was lost is
 * recorded without anyone pressing "UPDATE STATUS". A round that fails (the database held by another program)
 * is only logged: the next one tries again. Answers how to stop it.
 */
export function startReconciling(
  payments: Payments,
  everyMs: number,
  log?: (line: string) => void,
  repeat: Repeat = everyInterval,
): () => void {
  if (everyMs <= 0) return () => {};
  return repeat(() => {
    try {
      const recorded = payments.reconcileOpen();
      if (recorded > 0) log?.(`reconciled ${recorded} payment(s) the bank had taken`);
    } catch (error) {
      log?.(`reconciling failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, everyMs);
}

/**
 * Runs `round` every `everyMs` and answers how to stop. The model test of the money passes its own, which hands
 * the round over to be run between its steps, as the clock it moves would have run it.
 */
export type Repeat = (round: () => void, everyMs: number) => () => void;

const everyInterval: Repeat = (round, everyMs) => {
  const timer = setInterval(round, everyMs);
  // The timer alone keeps no process alive.
  timer.unref();
  return () => clearInterval(timer);
};
