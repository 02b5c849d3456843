import { createBillQueries } from './billQueries';
import { createMessageQueries } from './messageQueries';
import type { Db } from './open';
import { createPaymentQueries } from './paymentQueries';
import { createProfileQueries } from './profileQueries';
import { createTransactionQueries } from './transactionQueries';
import { createUserQueries } from './userQueries';

/**
 * The statements every group of routes may share, one module per area, prepared once per database; the staff
 * and pupil routes prepare their own beside these.
 */
export function createQueries(db: Db, now: () => Date) {
  const users = createUserQueries(db, now);
  const messages = createMessageQueries(db, now, users);
  return {
    ...users,
    ...createProfileQueries(db, now),
    ...createBillQueries(db, now),
    ...createPaymentQueries(db),
    ...createTransactionQueries(db, now, messages),
    ...messages,
  };
}

export type Queries = ReturnType<typeof createQueries>;
