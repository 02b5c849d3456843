import type { BankSimulator } from './bank';
import type { Db } from './db/open';
import type { Queries } from './db/queries';
import { guard, type Access } from './guards';

/** What every group of routes is given. */
export interface ServerContext {
  db: Db;
  queries: Queries;
  signingKey: Buffer;
  bank: BankSimulator;
  /** The onRequest hook that lets only the given kind of user through. */
  only: (access: Access) => ReturnType<typeof guard>;
}

export function createContext(db: Db, queries: Queries, signingKey: Buffer, bank: BankSimulator): ServerContext {
  const guards = {
    user: guard(queries, signingKey, 'user'),
    guardian: guard(queries, signingKey, 'guardian'),
    staff: guard(queries, signingKey, 'staff'),
  };
  return { db, queries, signingKey, bank, only: (access) => guards[access] };
}
