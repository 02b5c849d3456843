import type { Db } from './open';

/** The simulated bank's own writes, beside what the school records in the same rows. */
export function createBankQueries(db: Db) {
  const takeWithoutNotice = db.prepare(
    "UPDATE va_transactions SET status_transaksi_mcp = 'PAID', tgl_bayar = ? WHERE id = ?",
  );
  return {
    /** The bank has the money; the school's status stays as it was until it hears of it. */
    takeWithoutNotice: (transactionId: number, paidAt: string) => void takeWithoutNotice.run(paidAt, transactionId),
  };
}
