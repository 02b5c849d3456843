import { join, resolve } from 'node:path';

import type { DemoPasswords } from './db/seed';

/** How the development server is started; every value has a documented default. */
export interface Settings {
  host: string;
  port: number;
  /** Holds the database and the token signing key. */
  dataDir: string;
  /** The database file, or ':memory:' for a fresh database that lives as long as the process. */
  db: string;
  /** The web build served at `/`. */
  webDir: string;
  /** Written into a new database's demo logins; a database that already exists keeps its own. */
  passwords: DemoPasswords;
  /** One line per request on the console; LOG=0 turns it off. */
  log: boolean;
}

export const DEFAULT_PASSWORDS: DemoPasswords = { guardian: 'wali123', staff: 'staf123' };

/** Settings from the environment (HOST, PORT, DATA_DIR, WEB_DIR, DEMO_*_PASSWORD) and `--db FILE|:memory:`. */
export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv.slice(2)): Settings {
  const dataDir = resolve(env.DATA_DIR || 'data');
  const dbFlag = argv.indexOf('--db');
  const db = dbFlag >= 0 && argv[dbFlag + 1] ? argv[dbFlag + 1] : join(dataDir, 'zelvara.db');
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${env.PORT}`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    db,
    webDir: resolve(env.WEB_DIR || 'dist'),
    passwords: {
      guardian: env.DEMO_GUARDIAN_PASSWORD || DEFAULT_PASSWORDS.guardian,
      staff: env.DEMO_STAFF_PASSWORD || DEFAULT_PASSWORDS.staff,
    },
    log: env.LOG !== '0',
  };
}
