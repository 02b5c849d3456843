import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(__dirname, 'migrations');

/** The numbered migrations, `NNN-what.sql`, in order; the number is the schema version each one leads to. */
function migrations(): { version: number; file: string }[] {
  return readdirSync(MIGRATIONS_DIR)
    .map((file) => ({ version: Number(/^(\d+)-[\w-]+\.sql$/.exec(file)?.[1]), file }))
    .filter((m) => Number.isInteger(m.version))
    .sort((a, b) => a.version - b.version);
}

/** Brings the schema up to date: every migration past `user_version`, each with its version in one transaction. */
function migrate(db: Db): void {
  const all = migrations();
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
  const db = new Database(file);
  // WAL lets the journeys read while a write is under way; foreign keys are off by default in SQLite. FULL
  // syncs the log on every commit, so an acknowledged payment survives a power loss, not only a killed process.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
