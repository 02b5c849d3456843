import { Worker } from 'node:worker_threads';

import type { Db } from './db/open';
import type { PageKey, PageStart, PaymentRow, Period, ReportQueries, ReportSums } from './db/reportQueries';

export type ReportAsk = { id: number; period: Period } & (
  { op: 'sums' } | { op: 'page'; start: PageStart; limit: number }
);
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

export type ReportAnswer = { id: number; result: unknown } | { id: number; error: string };

/** How many payments a file asks for at a time: few enough to be small in memory, enough to cost few trips. */
export const FILE_BATCH = 1000;

export interface ReportRunner {
  sums(period: Period): Promise<ReportSums>;
  page(period: Period, start: PageStart, limit: number): Promise<PaymentRow[]>;
  /** Every payment of the period, newest first, a batch at a time, each asked for when the last is taken. */
  batches(period: Period): AsyncIterable<PaymentRow[]>;
  close(): Promise<void>;
}

// The worker is TypeScript like the rest of the server: under tsx it is loaded as the server is, and in the tests
// (which load the server through their own transform) tsx's loader is registered first.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
if (!require.extensions['.ts']) require(workerData.tsx).register();
require(workerData.entry);
`;

function workerRunner(file: string): Pick<ReportRunner, 'sums' | 'page' | 'close'> {
  let worker: Worker | undefined;
  let serial = 0;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  function failAll(error: Error) {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker = undefined;
  }

  function started(): Worker {
    if (worker) return worker;
    const made = new Worker(BOOTSTRAP, {
      eval: true,
      workerData: { file, entry: require.resolve('./reportWorker'), tsx: require.resolve('tsx/cjs/api') },
    });
    made.on('message', (answer: ReportAnswer) => {
      const asker = waiting.get(answer.id);
      waiting.delete(answer.id);
      if ('error' in answer) asker?.reject(new Error(`report query failed: ${answer.error}`));
      else asker?.resolve(answer.result);
      if (waiting.size === 0) made.unref();
    });
    made.on('error', failAll);
    made.on('exit', () => failAll(new Error('the report worker stopped')));
    worker = made;
    return made;
  }

  function ask<T>(question: DistributiveOmit<ReportAsk, 'id'>): Promise<T> {
    const id = ++serial;
    const target = started();
    // Kept alive only while an answer is awaited, so that an idle worker never holds the process open.
    target.ref();
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      target.postMessage({ ...question, id });
    });
  }

  // Started now rather than at the first report, which would otherwise wait for the thread to load.
  started().unref();

  return {
    sums: (period) => ask({ op: 'sums', period }),
    page: (period, start, limit) => ask({ op: 'page', period, start, limit }),
    close: async () => {
      const running = worker;
      worker = undefined;
      await running?.terminate();
    },
  };
}

/** A database in memory has no other connection to give a worker: its reports run on the server's thread. */
function inThreadRunner(queries: ReportQueries): Pick<ReportRunner, 'sums' | 'page' | 'close'> {
  return {
    sums: async (period) => queries.sums(period),
    page: async (period, start, limit) => queries.page(period, start, limit),
    close: async () => {},
  };
}

/** Where the office's reports run: off the server's thread when the database is a file. */
export function createReportRunner(db: Db, queries: ReportQueries): ReportRunner {
  const runner = db.memory ? inThreadRunner(queries) : workerRunner(db.name);
  return {
    ...runner,
    async *batches(period) {
      let after: PageKey | undefined;
      for (;;) {
        const rows = await runner.page(period, after ? { after } : { skip: 0 }, FILE_BATCH);
        if (rows.length > 0) yield rows;
        if (rows.length < FILE_BATCH) return;
        const last = rows[rows.length - 1];
        after = { paidUtc: last.paidUtc, id: last.id };
      }
    },
  };
}
