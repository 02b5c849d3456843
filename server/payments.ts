import type { Actor, Audit } from './audit';
import { TX_PAID, TX_PENDING, type BankSimulator } from './bank';
import type { Db } from './db/open';
import type { Queries } from './db/queries';
import type { TransactionRow } from './db/transactionQueries';
import { fail } from './errors';

/**
 * How the school comes to record a payment the bank has taken. Every road (the bank's notice, staff asking the
 * bank, the server asking it on its timer) ends in `record`, so a payment is written the same way whoever learnt
 * of it, and at most once: the check and the write share one transaction that takes the write lock first.
 */
export function createPayments(db: Db, queries: Queries, bank: BankSimulator, audit: Audit, now: () => Date) {
  const notices = queries.notices;

  /** Records the transaction paid at `paidAt`; `by` staff or the server, none for the bank's own notice. */
  function record(tx: TransactionRow, paidAt: string, by: Actor | null): void {
    queries.transactions.payTransaction(tx.id, paidAt);
    if (by !== null) audit.paymentRecorded(by, tx, tx.statusTransaksi, TX_PAID);
  }

  // Answers the transaction after asking; a number never made is refused inside, so nothing stays written.
  const reconcile = db.transaction((number: string, by: Actor): TransactionRow => {
    bank.expireLapsed();
    const tx = queries.transactions.transactionByNumber(number) ?? fail(404);
    const report = bank.report(number);
    if (report?.status === TX_PAID && tx.statusTransaksi === TX_PENDING) {
      record(tx, report.paidAt ?? now().toISOString(), by);
    }
    return queries.transactions.transactionById(tx.id) ?? tx;
  });

  return {
    record,
    /** Asks the bank about one number and records what it has been paid, as "UPDATE STATUS" does. */
    reconcile: (number: string, by: Actor) => reconcile.immediate(number, by),

    /**
     * Asks the bank about every number the school still waits on and records, as the server, each one it has
     * been paid; answers how many. Only a number the bank reports paid is written to.
     */
    reconcileOpen(): number {
      let recorded = 0;
      for (const number of notices.openNumbers()) {
        if (bank.report(number)?.status !== TX_PAID) continue;
        if (reconcile.immediate(number, 'sistem').statusTransaksi === TX_PAID) recorded++;
      }
      return recorded;
    },
  };
}

export type Payments = ReturnType<typeof createPayments>;
