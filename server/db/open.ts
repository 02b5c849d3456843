import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seed, type DemoPasswords } from './seed';

export type Db = Database.Database;

/**
 * Opens (or creates) the database at `file`, or a fresh one in memory for ':memory:', brings its tables up to
 * date and seeds the demo data the first time.
 */
export function openDatabase(file: string, passwords: DemoPasswords): Db {
  const db = new Database(file);
  // WAL lets the journeys read while a write is under way; foreign keys are off by default in SQLite.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(readFileSync(join(__dirname, 'schema.sql'), 'utf8'));
  const { users } = db.prepare('SELECT count(*) AS users FROM users').get() as { users: number };
  if (users === 0) seed(db, passwords);
  return db;
}
