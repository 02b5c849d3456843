import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { loadBankKeys, memoryBankKeys } from './bankNotice';
import type { Db } from './db/open';
import { DEMO_GUARDIANS, DEMO_USERS, openDemoDatabase } from './db/seed';
import { readSettings, type Settings } from './settings';
import { loadSigningKey } from './tokens';

/**
 * Written into the data folder while the server runs, so that `npm run pay` and `npm run send-message` find it
 * on whatever port it was given.
 */
export const ADDRESS_FILE = 'server.json';

export interface ServerAddress {
  url: string;
  port: number;
  pid: number;
  /** The school's zone, which the helpers print the server's times in. */
  timeZone: string;
}

function writeAddress(dataDir: string, address: ServerAddress): () => void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, ADDRESS_FILE);
  writeFileSync(file, `${JSON.stringify(address)}\n`, { mode: 0o600 });
  return () => {
    // Another server started on the same folder since then owns the file now.
    try {
      if ((JSON.parse(readFileSync(file, 'utf8')) as ServerAddress).pid === address.pid) rmSync(file);
    } catch {
      // Already gone.
    }
  };
}

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

/** Whether the port is taken on that address; any other failure to listen is left for the real listen to tell. */
function portTaken(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** Refuses a port in use before anything is made, naming a free one nearby to start on instead. */
async function ensurePortFree(host: string, port: number): Promise<void> {
  // Port 0 means any free one.
  if (port === 0 || !(await portTaken(host, port))) return;
  let free: number | undefined;
  for (let next = port + 1; next <= Math.min(port + 20, 65535) && free === undefined; next++) {
    if (!(await portTaken(host, next))) free = next;
  }
  throw new Error(`port ${port} is in use; start with PORT=${free ?? '<a free port>'} npm start`);
}

/** Opens the database (seeding it the first time) and listens; `npm start` and the journeys both use this. */
export async function startServer(settings: Settings): Promise<RunningServer> {
  await ensurePortFree(settings.host, settings.port);
  const inMemory = settings.db === ':memory:';
  // A start that fails takes back the data folder it made, so that the next start seeds it afresh.
  const madeDataDir = !inMemory && !existsSync(settings.dataDir);
  if (!inMemory) mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  let db: Db | undefined;
  let app: FastifyInstance | undefined;
  try {
    // A database in memory dies with the process, and so may its key.
    const signingKey = inMemory ? randomBytes(32) : loadSigningKey(settings.dataDir);
    db = openDemoDatabase(settings.db, settings.passwords, undefined, settings.adminFees);
    app = await buildApp({
      db,
      signingKey,
      webDir: settings.webDir,
      log: settings.log ? (line) => console.log(line) : undefined,
      demo: settings.demo,
      schoolTimeZone: settings.schoolTimeZone,
      // A database in memory gets a key pair that lives as long as it does.
      bankKeys: inMemory
        ? memoryBankKeys(settings.bankPublicKeyFile)
        : loadBankKeys(settings.dataDir, settings.bankPublicKeyFile),
      reconcileEvery: settings.reconcileEvery,
      hosts: { listen: settings.host, allowed: settings.allowedHosts },
      appSite: settings.appSite,
    });
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app?.close();
    db?.close();
    if (madeDataDir) rmSync(settings.dataDir, { recursive: true, force: true });
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`port ${settings.port} is in use; start with PORT=<a free port> npm start`);
    }
    throw error;
  }
  // As constants, for the closing that runs long after this start.
  const [started, opened] = [app, db];
  const address = started.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${host}:${port}`;
  const forgetAddress = writeAddress(settings.dataDir, {
    url,
    port,
    pid: process.pid,
    timeZone: settings.schoolTimeZone,
  });
  return {
    url,
    close: async () => {
      forgetAddress();
      await started.close();
      opened.close();
    },
  };
}

export function banner(settings: Settings, url: string): string {
  return [
    '',
    `Zelvara development server: ${url}`,
    `  data: ${settings.db === ':memory:' ? 'in memory (lost on exit)' : settings.db}`,
    '  demo logins (login / password):',
    `    ${DEMO_USERS.guardian} / ${settings.passwords.guardian}  a guardian whose pupil has bills in two academic years`,
    `    ${DEMO_GUARDIANS[1]} … ${DEMO_GUARDIANS.at(-1)} / ${settings.passwords.guardian}  other pupils' guardians`,
    `    ${DEMO_USERS.staff} / ${settings.passwords.staff}  a member of staff`,
    '  (the passwords are DEMO_GUARDIAN_PASSWORD and DEMO_STAFF_PASSWORD when the data folder was first made)',
    settings.demo
      ? '  demo helpers on, from this machine only (DEMO=0 turns them off): npm run pay -- <number>, npm run send-message -- <user> <title> <body>'
      : '  demo helpers off (DEMO=0, or HOST beyond loopback without DEMO=1)',
    '  Ctrl-C stops the server.',
    '',
  ].join('\n');
}

/** Stops the server once on Ctrl-C or a termination request, then lets the process end. */
export function stopOnSignal(server: RunningServer): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => {
        console.log('Zelvara development server stopped.');
        process.exit(0);
      },
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main() {
  const settings = readSettings();
  const server = await startServer(settings);
  console.log(banner(settings, server.url));
  stopOnSignal(server);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
