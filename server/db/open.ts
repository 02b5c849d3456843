import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { HttpError } from '../errors';

export type Db = Database.Database;

/** How long a write waits for another program's lock (a database browser's unsaved edits, a backup). */
export const LOCK_PATIENCE_MS = 5000;

/** Another connection holds the lock the statement needed. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_'));
}

/**
 * Once the server answers requests on `db`, SQLite must not wait for another program's lock: it waits by sleeping
 * in the calling thread, here the event loop, and every request would wait with it. A locked write fails at once
 * instead, and `whenUnlocked` tries it again on a timer.
 */
export function serveFrom(db: Db): void {
  db.pragma('busy_timeout = 0');
}

/**
 * Runs a write (one statement or one transaction, so all or nothing) and, while another program holds the
 * database's lock, tries it again on a timer with the event loop free meanwhile: the other requests, reads above
 * all, go on as usual. Past `patienceMs` it gives up with 503.
 */
export async function whenUnlocked<T>(write: () => T, patienceMs = LOCK_PATIENCE_MS): Promise<T> {
  // Real time, not the server's clock, which the tests move.
  const started = performance.now();
  for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
    try {
      return write();
    } catch (error) {
      if (!isBusy(error)) throw error;
    }
    if (performance.now() - started + pause > patienceMs) throw new HttpError(503);
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

const MIGRATIONS_DIR = join(__dirname, 'migrations');

/** The numbered migrations, `NNN-what.sql`, in order; the number is the schema version each one leads to. */
function migrations(): { version: number; file: string }[] {
  return readdirSync(MIGRATIONS_DIR)
    .map((file) => ({ version: Number(/^(\d+)-[\w-]+\.sql$/.exec(file)?.[1]), file }))
    .filter((m) => Number.isInteger(m.version))
    .sort((a, b) => a.version - b.version);
}

/** Brings the schema up to date: every migration past `user_version`, each with its version in one transaction. */
function migrate(db: Db, upTo = Infinity): void {
  const all = migrations().filter((m) => m.version <= upTo);
  const current = db.pragma('user_version', { simple: true }) as number;
  const latest = all.at(-1)?.version ?? 0;
  if (current > latest) {
    throw new Error(`the database is at schema version ${current}, newer than this server's ${latest}`);
  }
  for (const { version, file } of all.filter((m) => m.version > current)) {
    db.transaction(() => {
      db.exec(readFileSync(join(MIGRATIONS_DIR, file), 'utf8'));
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/**
 * Opens (or creates) the database at `file`, or a fresh one in memory for ':memory:', and brings its tables up to
 * date. It writes no data: the demo data is the seed's business (`openDemoDatabase`).
 */
export function openDatabase(file: string): Db {
  return openDatabaseAt(file, Infinity);
}

/** A database made as an older server made it, at schema `version`: for the tests and benchmarks of a migration. */
export function openDatabaseAt(file: string, version: number): Db {
  const db = new Database(file);
  // WAL lets the journeys read while a write is under way; foreign keys are off by default in SQLite. FULL
  // syncs the log on every commit, so an acknowledged payment survives a power loss, not only a killed process.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Before the server runs, waiting for another program's lock holds up nobody; `serveFrom` ends the waiting.
  db.pragma(`busy_timeout = ${LOCK_PATIENCE_MS}`);
  migrate(db, version);
  return db;
}
