// The report's queries, in a thread of their own with a read-only connection of their own: a year of payments
// takes its time there while the server's thread answers everyone else. WAL lets it read while the server writes.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { createReportQueries } from './db/reportQueries';
import type { ReportAsk, ReportAnswer } from './reportRunner';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
// Waiting here for a checkpoint's moment of lock holds up no request.
db.pragma('busy_timeout = 5000');
const queries = createReportQueries(db);

parentPort?.on('message', (ask: ReportAsk) => {
  let answer: ReportAnswer;
  try {
    answer =
      ask.op === 'sums'
        ? { id: ask.id, result: queries.sums(ask.period) }
        : { id: ask.id, result: queries.page(ask.period, ask.start, ask.limit) };
  } catch (error) {
    answer = { id: ask.id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  parentPort?.postMessage(answer);
});
