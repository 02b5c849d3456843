import type { Db } from './open';

export interface NoticeAnswer {
  status: number;
  /** The JSON text of the reply. */
  reply: string;
}

/** The bank's notices the school has answered, and the open numbers it asks the bank about. */
export function createNoticeQueries(db: Db, now: () => Date) {
  const answer = db.prepare('SELECT status, reply FROM bank_notices WHERE external_id = ?');
  const remember = db.prepare(
    'INSERT INTO bank_notices (external_id, status, reply, received_at) VALUES (@externalId, @status, @reply, @at)',
  );
  const keepBankTime = db.prepare('UPDATE va_transactions SET bank_tgl_bayar = ? WHERE id = ?');
  const openNumbers = db
    .prepare("SELECT virtual_account FROM va_transactions WHERE status_transaksi = 'PENDING'")
    .pluck();
  return {
    answer: (externalId: string) => answer.get(externalId) as NoticeAnswer | undefined,
    remember: (externalId: string, { status, reply }: NoticeAnswer) =>
      void remember.run({ externalId, status, reply, at: now().toISOString() }),
    /** The time of payment as the bank's notice gave it. */
    keepBankTime: (transactionId: number, time: string) => void keepBankTime.run(time, transactionId),
    /** The numbers the school still waits on. */
    openNumbers: () => openNumbers.all() as string[],
  };
}
