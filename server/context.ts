import { createAudit, type Audit } from './audit';
import type { BankSimulator } from './bank';
import { whenUnlocked, type Db } from './db/open';
import type { Queries } from './db/queries';
import { createReadCache, type ReadCache } from './db/readCache';
import { GUARDIAN_ROLE, guard, type Access } from './guards';
import type { Passwords } from './passwords';
import { createPayments, type Payments } from './payments';
import { createLoginWatch, type LoginWatch } from './throttle';
import { tokenVerifier, type TokenVerifier } from './tokens';

/** What every group of routes is given. */
export interface ServerContext {
  db: Db;
  queries: Queries;
  signingKey: Buffer;
  bank: BankSimulator;
  /** Every password hash while the server runs goes through its queue. */
  passwords: Passwords;
  /** What logins have shown of each address and account, and how often each user changed a password. */
  logins: LoginWatch;
  /**
   * Runs a write (a statement or a transaction), tried again off the event loop while another program holds the
   * database's lock, and refused with 503 after a few seconds. Every write of a route goes through it.
   */
  write: <T>(work: () => T) => Promise<T>;
  /** The record of every change staff make. */
  audit: Audit;
  /** The one way a payment is recorded. */
  payments: Payments;
  /** Lists kept between reads while nothing has changed. */
  reads: ReadCache;
  /** The one clock of the server; the tests move it to see numbers expire and tokens end. */
  now: () => Date;
  /** The check of this server's tokens, with the tokens it has found well signed remembered once for all routes. */
  verify: TokenVerifier;
  /** The onRequest hook that lets only the given kind of user through. */
  only: (access: Access) => ReturnType<typeof guard>;
}

export function createContext(
  db: Db,
  queries: Queries,
  signingKey: Buffer,
  bank: BankSimulator,
  now: () => Date,
  passwords: Passwords,
  lockPatienceMs?: number,
): ServerContext {
  const verify = tokenVerifier(signingKey);
  const guards = {
    user: guard(queries, verify, now, 'user'),
    guardian: guard(queries, verify, now, 'guardian'),
    staff: guard(queries, verify, now, 'staff'),
  };
  const audit = createAudit(db, queries.audit, now);
  const payments = createPayments(db, queries, bank, audit, now);
  return {
    db,
    queries,
    signingKey,
    bank,
    passwords,
    logins: createLoginWatch(now, (userId) => queries.users.accessOf(userId)?.role !== GUARDIAN_ROLE),
    write: (work) => whenUnlocked(work, lockPatienceMs),
    audit,
    payments,
    reads: createReadCache(db),
    now,
    verify,
    only: (access) => guards[access],
  };
}
