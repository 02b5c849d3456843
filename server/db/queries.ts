/*
 * Joins the query modules into one object over a single connection, with one clock `now` handed to
 * every factory that takes one. The order matters in one chain: the user queries go into the
 * message queries, and those into the transaction queries.
 */
import { createArrearsQueries } from './arrearsQueries';
import { createAuditQueries } from './auditQueries';
import { createBankChannelQueries } from './bankChannelQueries';
import { createBankQueries } from './bankQueries';
import { createBillQueries } from './billQueries';
import { createMassBillQueries } from './massBillQueries';
import { createMessageQueries } from './messageQueries';
import { createNoticeQueries } from './noticeQueries';
import type { Db } from './open';
import { createPaymentQueries } from './paymentQueries';
import { createProfileQueries } from './profileQueries';
import { createPupilQueries } from './pupilQueries';
import { createReportQueries } from './reportQueries';
import { createStaffQueries } from './staffQueries';
import { createTransactionQueries } from './transactionQueries';
import { createUserQueries } from './userQueries';

/**
 * Every statement of the server, prepared once per database and kept by the module that writes it: a route says
 * `queries.bills.billRow`, so two modules may use the same word without one hiding the other.
 */
export function createQueries(db: Db, now: () => Date) {
  // better-sqlite3 compiles a statement when it is prepared, so the schema must be up to date
  // before this runs: a missing table or column throws here, at creation, not at the first
  // request.
  const users = createUserQueries(db, now);
  // `sendMessage` asks `users` for the device tokens, so `users` has to exist first.
  const messages = createMessageQueries(db, now, users);
  return {
    users,
    messages,
    profiles: createProfileQueries(db, now),
    bills: createBillQueries(db, now),
    payments: createPaymentQueries(db),
    transactions: createTransactionQueries(db, now, messages),
    staff: createStaffQueries(db, now),
    pupils: createPupilQueries(db),
    massBills: createMassBillQueries(db),
    reports: createReportQueries(db),
    arrears: createArrearsQueries(db),
    bankChannels: createBankChannelQueries(db),
    notices: createNoticeQueries(db, now),
    bank: createBankQueries(db),
    audit: createAuditQueries(db),
  };
}

/**
 * Inferred from the factory, so an entry added to the returned object is in the type at once.
 */
export type Queries = ReturnType<typeof createQueries>;
