import { join, resolve } from 'node:path';

import { BANKS } from './bank';
import type { DemoPasswords } from './db/seed';
import { parseAllowedHosts } from './hosts';
import { DEFAULT_APP_ID, readAppSite, type AppSite } from './routes/appSite';
import { DEFAULT_SCHOOL_TIME_ZONE, isTimeZone } from './schoolTime';

/** How the development server is started; every value has a documented default. */
export interface Settings {
  host: string;
  /** Names beyond the server's own that requests may carry in Host, such as a name on the school's network. */
  allowedHosts: string[];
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
  /**
   * The demo helpers under /dev/ (pay a number, send a message): on when the server listens on loopback only,
   * unless DEMO=0; beyond loopback only with DEMO=1.
   */
  demo: boolean;
  /** The administration fees by bank code a new database starts with (4000 for the others); staff change them later. */
  adminFees: Record<string, number>;
  /** The time zone whose days the office's reports count by. */
  schoolTimeZone: string;
  /** How often the server asks the bank about the open numbers, in milliseconds; 0 for never. */
  reconcileEvery: number;
  /** A real bank's public key (PEM) to check its notices with, in place of the simulated bank's. */
  bankPublicKeyFile?: string;
  /** What the phones' verified links need: APP_ID, ANDROID_CERT_SHA256, APPLE_TEAM_ID. */
  appSite: AppSite;
}

/** Whether a HOST setting keeps the server to this machine. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export const DEFAULT_PASSWORDS: DemoPasswords = { guardian: 'wali123', staff: 'staf123' };

/** ADMIN_FEES="va_bni=3000,va_bca=4500": whole rupiah per bank code; banks left out start at the default. */
export function parseAdminFees(text: string | undefined): Record<string, number> {
  const fees: Record<string, number> = {};
  for (const entry of (text ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean)) {
    const match = /^(\w+)=(\d{1,9})$/.exec(entry);
    if (!match || !BANKS.some((bank) => bank.code === match[1])) {
      throw new Error(`ADMIN_FEES entries are bank code=amount (${BANKS.map((b) => b.code).join(', ')}), not ${entry}`);
    }
    fees[match[1]] = Number(match[2]);
  }
  return fees;
}

/**
 * Settings from the environment (HOST, ALLOWED_HOSTS, PORT, DATA_DIR, WEB_DIR, DEMO_*_PASSWORD, LOG, DEMO, ADMIN_FEES,
 * SCHOOL_TZ, RECONCILE_EVERY, BANK_PUBLIC_KEY_FILE, APP_ID, ANDROID_CERT_SHA256, APPLE_TEAM_ID; SCRYPT_COST is read where passwords are hashed) and
 * `--db FILE|:memory:`.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv.slice(2)): Settings {
  const dataDir = resolve(env.DATA_DIR || 'data');
  const dbFlag = argv.indexOf('--db');
  const db = dbFlag >= 0 && argv[dbFlag + 1] ? argv[dbFlag + 1] : join(dataDir, 'zelvara.db');
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  const schoolTimeZone = env.SCHOOL_TZ || DEFAULT_SCHOOL_TIME_ZONE;
  const reconcileEvery = Number(env.RECONCILE_EVERY || 60);
  if (!Number.isInteger(reconcileEvery) || reconcileEvery < 0) {
    throw new Error(`RECONCILE_EVERY must be whole seconds (0 for never), not ${env.RECONCILE_EVERY}`);
  }
  if (!isTimeZone(schoolTimeZone))
    throw new Error(`SCHOOL_TZ must name a time zone such as Asia/Jakarta, not ${schoolTimeZone}`);
  return {
    host,
    allowedHosts: parseAllowedHosts(env.ALLOWED_HOSTS),
    port,
    dataDir,
    db,
    webDir: resolve(env.WEB_DIR || 'dist'),
    passwords: {
      guardian: env.DEMO_GUARDIAN_PASSWORD || DEFAULT_PASSWORDS.guardian,
      staff: env.DEMO_STAFF_PASSWORD || DEFAULT_PASSWORDS.staff,
    },
    log: env.LOG !== '0',
    demo: env.DEMO === '1' || (env.DEMO !== '0' && isLoopbackHost(host)),
    adminFees: parseAdminFees(env.ADMIN_FEES),
    schoolTimeZone,
    reconcileEvery: reconcileEvery * 1000,
    bankPublicKeyFile: env.BANK_PUBLIC_KEY_FILE ? resolve(env.BANK_PUBLIC_KEY_FILE) : undefined,
    appSite: readAppSite(env, env.APP_ID || DEFAULT_APP_ID),
  };
}
