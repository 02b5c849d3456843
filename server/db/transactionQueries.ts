import type { MessageQueries } from './messageQueries';
import type { Db } from './open';

export interface TransactionRow {
  id: number;
  virtualAccount: string;
  kind: 'single' | 'multi';
  bank: string;
  pupilId: number;
  namaSiswa: string;
  nis: string;
  tanggal: string;
  expiredDate: string;
  biayaAdmin: number;
  jmlBayar: number;
  statusTransaksi: string;
  statusTransaksiMCP: string;
  tglBayar: string | null;
}

export interface TransactionLine {
  idTagihan: number;
  jenisPembayaran: string;
  tglTagihan: string;
  harusBayar: number;
}

export interface NewTransaction {
  virtualAccount: string;
  kind: 'single' | 'multi';
  bankCode: string;
  pupilId: number;
  tanggal: string;
  expiredDate: string;
  biayaAdmin: number;
  jmlBayar: number;
}

/** The title of the message a guardian gets for every bill a recorded payment settles. */
export const PAYMENT_MESSAGE_TITLE = 'Pembayaran diterima';

/** What that message says of one bill; the amount as the app shows amounts, ungrouped. */
export function paymentMessageBody({ jenisPembayaran, tglTagihan, harusBayar }: TransactionLine): string {
  return `${jenisPembayaran} ${tglTagihan} sebesar Rp. ${harusBayar} sudah lunas.`;
}

/** The app's link to a bill, which the message of its payment carries to the phones. */
export function billLink(billId: number): string {
  return `zelvara://tagihan/${billId}`;
}

/**
 * Whether the number `t` is open at @at. Reads do not let lapsed numbers go (they would write, and a write can wait
 * for another program's lock); a number past its expiry reads as lapsed until a write or the timer stores it so.
 * A number the bank has been paid into never lapses, even while its notice to the school is lost.
 */
export function openAt(t: string): string {
  return `(${t}.status_transaksi = 'PENDING'
    AND NOT (${t}.status_transaksi_mcp = 'PENDING' AND ${t}.expired_date <= @at))`;
}

/** A status of the number `t` as it reads at @at. */
function statusAt(t: string, column: string): string {
  return `CASE WHEN ${t}.status_transaksi = 'PENDING' AND ${t}.status_transaksi_mcp = 'PENDING'
    AND ${t}.expired_date <= @at THEN 'EXPIRED' ELSE ${t}.${column} END`;
}

// Whether a number has lapsed by @at or a bill waits for none: checked before any write, so that letting them go
// writes nothing unless there is something to let go.
export const SOMETHING_LAPSED = `
  EXISTS (SELECT 1 FROM va_transactions WHERE status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING' AND expired_date <= @at)
    OR EXISTS (
      SELECT 1 FROM bills b WHERE b.status = 'MENUNGGU' AND NOT EXISTS (
        SELECT 1 FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
        WHERE tb.bill_id = b.id AND t.status_transaksi = 'PENDING'))`;

/**
 * The statements of the virtual-account numbers and the bills they cover, prepared once per database; a recorded
 * payment is told to the guardians through `messages`.
 */
export function createTransactionQueries(db: Db, now: () => Date, messages: Pick<MessageQueries, 'sendMessage'>) {
  const at = () => now().toISOString();
  const pupilNis = db.prepare('SELECT nis FROM pupils WHERE id = ?');
  const somethingLapsed = db.prepare(`SELECT ${SOMETHING_LAPSED} AS lapsed`);
  // A number the bank has been paid into never lapses, even while its notice to the school is lost: the money is
  // there, and the bill must not be released to be paid again.
  const expireTransactions = db.prepare(`
    UPDATE va_transactions SET status_transaksi = 'EXPIRED', status_transaksi_mcp = 'EXPIRED'
    WHERE status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING' AND expired_date <= ?`);
  // Also frees a bill left waiting with no open number at all, whatever left it so.
  const releaseBills = db.prepare(`
    UPDATE bills SET status = 'BELUMBAYAR'
    WHERE status = 'MENUNGGU' AND NOT EXISTS (
      SELECT 1 FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
      WHERE tb.bill_id = bills.id AND t.status_transaksi = 'PENDING')`);
  const transactionColumns = `
    t.id, t.virtual_account AS virtualAccount, t.kind, t.bank_code AS bank, t.pupil_id AS pupilId,
    p.nama AS namaSiswa, p.nis, t.tanggal, t.expired_date AS expiredDate, t.biaya_admin AS biayaAdmin,
    t.jml_bayar AS jmlBayar, ${statusAt('t', 'status_transaksi')} AS statusTransaksi,
    ${statusAt('t', 'status_transaksi_mcp')} AS statusTransaksiMCP, t.tgl_bayar AS tglBayar
    FROM va_transactions t JOIN pupils p ON p.id = t.pupil_id`;
  const transactionByNumber = db.prepare(`SELECT ${transactionColumns} WHERE t.virtual_account = @key`);
  const transactionById = db.prepare(`SELECT ${transactionColumns} WHERE t.id = @key`);
  const liveTransactionsOf = db.prepare(`
    SELECT DISTINCT ${transactionColumns}
    JOIN va_transaction_bills tb ON tb.transaction_id = t.id
    WHERE ${openAt('t')} AND tb.bill_id IN (SELECT value FROM json_each(@key))
    ORDER BY t.id`);
  const billIdsOf = db.prepare(
    'SELECT bill_id AS id FROM va_transaction_bills WHERE transaction_id = ? ORDER BY bill_id',
  );
  const transactionLines = db.prepare(`
    SELECT b.id AS idTagihan, b.jenis_pembayaran AS jenisPembayaran, y.nama AS tglTagihan, tb.harus_bayar AS harusBayar
    FROM va_transaction_bills tb
    JOIN bills b ON b.id = tb.bill_id JOIN academic_years y ON y.id = b.academic_year_id
    WHERE tb.transaction_id = ? ORDER BY b.id`);
  const insertTransaction = db.prepare(`
    INSERT INTO va_transactions (virtual_account, kind, bank_code, pupil_id, tanggal, expired_date, biaya_admin, jml_bayar)
    VALUES (@virtualAccount, @kind, @bankCode, @pupilId, @tanggal, @expiredDate, @biayaAdmin, @jmlBayar)`);
  const coverBill = db.prepare(
    'INSERT INTO va_transaction_bills (transaction_id, bill_id, harus_bayar) VALUES (?, ?, ?)',
  );
  const awaitBill = db.prepare(
    "UPDATE bills SET status = 'MENUNGGU', multi = CASE WHEN ? THEN 1 ELSE multi END WHERE id = ?",
  );
  // CLOSED: the guardian chose another bank, and the bank refuses a payment into it from now on. Only an open number
  // that the bank has not been paid into: money the bank holds is never turned away.
  const closeTransaction = db.prepare(`
    UPDATE va_transactions SET status_transaksi = 'CLOSED', status_transaksi_mcp = 'CLOSED'
    WHERE id = ? AND status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING'`);
  const payTransaction = db.prepare(`
    UPDATE va_transactions SET status_transaksi = 'PAID', status_transaksi_mcp = 'PAID', tgl_bayar = ? WHERE id = ?`);
  const settleBills = db.prepare(`
    UPDATE bills SET status = 'LUNAS', tgl_bayar = ?
    WHERE id IN (SELECT bill_id FROM va_transaction_bills WHERE transaction_id = ?)`);
  const guardiansOf = db.prepare('SELECT user_id AS userId FROM guardians WHERE pupil_id = ? ORDER BY user_id');

  return {
    pupilNis: (pupilId: number) => (pupilNis.get(pupilId) as { nis: string } | undefined)?.nis,

    /** Lets the numbers lapsed by `at` go, and frees the bills they held; writes only when there is any. */
    expireTransactions: (at: string): void => {
      if ((somethingLapsed.get({ at }) as { lapsed: number }).lapsed !== 1) return;
      db.transaction(() => {
        expireTransactions.run(at);
        releaseBills.run();
      })();
    },
    transactionByNumber: (number: string) =>
      transactionByNumber.get({ key: number, at: at() }) as TransactionRow | undefined,
    transactionById: (id: number) => transactionById.get({ key: id, at: at() }) as TransactionRow | undefined,
    liveTransactionsOf: (billIds: number[]) =>
      liveTransactionsOf.all({ key: JSON.stringify(billIds), at: at() }) as TransactionRow[],
    billIdsOf: (transactionId: number) => (billIdsOf.all(transactionId) as { id: number }[]).map((r) => r.id),
    transactionLines: (transactionId: number) => transactionLines.all(transactionId) as TransactionLine[],
    insertTransaction: (tx: NewTransaction) => Number(insertTransaction.run(tx).lastInsertRowid),
    /** Closes open numbers that the bank has not been paid into, and frees the bills they held. */
    closeTransactions: db.transaction((ids: number[]): void => {
      for (const id of ids) closeTransaction.run(id);
      releaseBills.run();
    }),
    coverBill(transactionId: number, billId: number, amount: number, combined: boolean): void {
      coverBill.run(transactionId, billId, amount);
      awaitBill.run(combined ? 1 : 0, billId);
    },
    /**
     * Records a paid transaction and settles its bills. Whoever learns of the payment (the bank's notice, staff
     * asking the bank) comes through here, so the guardians hear of each bill exactly once, in the same transaction.
     */
    payTransaction: db.transaction((transactionId: number, paidAt: string): void => {
      payTransaction.run(paidAt, transactionId);
      settleBills.run(paidAt, transactionId);
      const tx = transactionById.get({ key: transactionId, at: at() }) as TransactionRow | undefined;
      if (!tx) return;
      const lines = transactionLines.all(transactionId) as TransactionLine[];
      for (const { userId } of guardiansOf.all(tx.pupilId) as { userId: number }[]) {
        for (const line of lines) {
          messages.sendMessage(userId, PAYMENT_MESSAGE_TITLE, paymentMessageBody(line), billLink(line.idTagihan));
        }
      }
    }),
  };
}

export type TransactionQueries = ReturnType<typeof createTransactionQueries>;
