import { generateKeyPairSync, randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from '../app';
import { memoryBankKeys } from '../bankNotice';
import type { Db } from '../db/open';
import { openDemoDatabase } from '../db/seed';
import { DEFAULT_PASSWORDS } from '../settings';
import { readLedger, readSchool } from './ledger';
import { Model } from './model';

/** The first moment of every sequence: a school morning. */
const START = new Date('2024-09-02T01:00:00.000Z');

/** The guardians whose days the steps play; the other pupils take part in what staff do for a class. */
export const GUARDIANS = ['wali', 'wali2', 'wali3'] as const;
export const STAFF_LOGIN = 'staf';

/** The bank's own key pair, which the school checks its notices with, and a key that is not the bank's. */
export const BANK_KEYS = memoryBankKeys();
export const FORGED_KEY = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
  type: 'pkcs8',
  format: 'pem',
}) as string;

export interface Reply {
  status: number;
  body: string;
  json<T = Record<string, unknown>>(): T;
}

/** One school in a sequence: the real server on its own database and clock, and the model beside it. */
export interface World {
  app: FastifyInstance;
  db: Db;
  model: Model;
  /** Moves the server's one clock; the model's moves with it. */
  setClock(ms: number): void;
  /** The server's round of asking the bank about every open number, run when a step says so. */
  reconcileRound(): void;
  send(request: InjectOptions): Promise<Reply>;
  /** The steps so far, as readable lines. */
  steps: string[];
  close(): Promise<void>;
}

// The demo data made once and copied for every sequence: seeding hashes a password per user.
let demoData: Buffer | undefined;
function freshDemoDatabase(): Db {
  if (!demoData) {
    const seeded = openDemoDatabase(':memory:', DEFAULT_PASSWORDS, () => START);
    demoData = seeded.serialize();
    seeded.close();
  }
  const db = new Database(demoData);
  db.pragma('foreign_keys = ON');
  return db;
}

export async function openWorld(): Promise<World> {
  let at = START.getTime();
  const now = () => new Date(at);
  const db = freshDemoDatabase();
  let round: () => void = () => {
    throw new Error('the server set up no reconcile round');
  };
  const app = await buildApp({
    db,
    signingKey: randomBytes(32),
    demo: true,
    now,
    bankKeys: BANK_KEYS,
    // Nothing runs by itself: lapses are stored by the writes that need them, the rounds when a step says.
    lapseCheckMs: 2 ** 30,
    reconcileEvery: 60_000,
    reconcileRepeat: (run) => {
      round = run;
      return () => {};
    },
  });
  await app.ready();

  async function send(request: InjectOptions): Promise<Reply> {
    const reply = await app.inject(request);
    return { status: reply.statusCode, body: reply.body, json: () => JSON.parse(reply.body) };
  }

  const staffLogin = await send({
    method: 'POST',
    url: '/api/authenticate',
    payload: { username: STAFF_LOGIN, password: DEFAULT_PASSWORDS.staff },
  });
  const staffToken = staffLogin.json<{ id_token: string }>().id_token;
  const banks = await send({ url: '/api/bank-channel', headers: { authorization: `Bearer ${staffToken}` } });
  const school = readSchool(db);
  const model = new Model(at, readLedger(db, now()), {
    pupils: school.pupils.map((pupil) => ({
      id: pupil.id,
      kelas: pupil.kelas,
      active: pupil.active === 1,
      guardian: pupil.guardian,
      fees: school.fees.filter((fee) => fee.pupilId === pupil.id),
    })),
    years: school.years,
    banks: banks.json(),
    guardians: new Map(GUARDIANS.map((login) => [login, DEFAULT_PASSWORDS.guardian])),
  });
  model.sessions.set(`${STAFF_LOGIN}/desk`, { token: staffToken, issuedAt: at });

  return {
    app,
    db,
    model,
    setClock(ms) {
      at = ms;
      model.now = ms;
    },
    reconcileRound: () => round(),
    send,
    steps: [],
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
