import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { fail } from './errors';

// scrypt at the cost node recommends for interactive logins; the parameters travel with the hash so that a
// later change of cost still reads old hashes. SCRYPT_COST sets N for new hashes (a power of two), which the
// server tests set low so that every fresh database and login does not take a share of a second.
const DEFAULT_N = 16384;
const KEY_LENGTH = 64;
// Room for N up to 2^17 at r = 8 (128 * N * r bytes), beyond node's 32 MiB default.
const MAX_MEMORY = 256 * 1024 * 1024;

export function costOf(text: string | undefined): { N: number; r: number; p: number } {
  const n = text ? Number(text) : DEFAULT_N;
  if (!Number.isInteger(n) || n < 2 || n > 131072 || (n & (n - 1)) !== 0) {
    throw new Error(`SCRYPT_COST must be a power of two from 2 to 131072, not ${text}`);
  }
  return { N: n, r: 8, p: 1 };
}

const COST = costOf(process.env.SCRYPT_COST);

function derive(password: string, salt: Buffer, length: number, cost: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { ...cost, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

// What an unknown user name is checked against, so that it costs one hash at today's cost like a known name and its
// timing tells nothing. Nothing is hashed to make it, and no password gives its bytes.
const UNKNOWN_USER_HASH = encode(Buffer.alloc(16, 0x5a), Buffer.alloc(KEY_LENGTH));

/**
 * Who waits for a hash, in the order they are served: `known`, an address a right login came from lately (or a
 * logged-in user); `new`, an address with nothing on record; `doubted`, one with wrong or refused logins. A flood
 * from many addresses soon waits behind itself, in the last lane, and never ahead of the users who log in here.
 */
export const HASH_LANES = ['known', 'new', 'doubted'] as const;
export type HashLane = (typeof HASH_LANES)[number];

export interface HashLimits {
  /** Hashes running at once, each on one of libuv's threads. */
  atOnce: number;
  /** Hashes that may wait in each lane; past them the caller is refused at once. */
  waiting: number;
}

// Half of libuv's threads (four unless UV_THREADPOOL_SIZE says), so that reading files and compressing replies,
// which share them, always find one free however many logins arrive. A short queue: a login refused with 429
// at once is better than one answered after seconds.
export const HASH_LIMITS: HashLimits = {
  atOnce: Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2)),
  waiting: 8,
};

/** The one way to scrypt while the server runs: a small number at once, a short queue per lane, 429 past it. */
export function createPasswords(limits: HashLimits = HASH_LIMITS) {
  let running = 0;
  const queues: Record<HashLane, (() => void)[]> = { known: [], new: [], doubted: [] };

  function next(): void {
    running--;
    const start = queues.known.shift() ?? queues.new.shift() ?? queues.doubted.shift();
    if (start) {
      running++;
      start();
    }
  }

  function turn<T>(lane: HashLane, work: () => Promise<T>): Promise<T> {
    if (running < limits.atOnce) {
      running++;
    } else if (queues[lane].length < limits.waiting) {
      return new Promise<void>((resolve) => queues[lane].push(resolve)).then(() => work().finally(next));
    } else {
      fail(429);
    }
    return work().finally(next);
  }

  return {
    /** Whether a hash asked for now in `lane` would be refused. */
    full: (lane: HashLane) => running >= limits.atOnce && queues[lane].length >= limits.waiting,

    /** A new salted hash. */
    hash(password: string, lane: HashLane = 'known'): Promise<string> {
      const salt = randomBytes(16);
      return turn(lane, () => derive(password, salt, KEY_LENGTH, COST)).then((hash) => encode(salt, hash));
    },

    /** Whether the password is the one `stored` was made from; `undefined` for an unknown user, which it never is. */
    async verify(password: string, stored: string | undefined, lane: HashLane): Promise<boolean> {
      const [scheme, n, r, p, salt, hash] = (stored ?? UNKNOWN_USER_HASH).split('$');
      if (scheme !== 'scrypt' || !salt || !hash) return false;
      const expected = Buffer.from(hash, 'base64');
      const cost = { N: Number(n), r: Number(r), p: Number(p) };
      const actual = await turn(lane, () => derive(password, Buffer.from(salt, 'base64'), expected.length, cost));
      return timingSafeEqual(actual, expected) && stored !== undefined;
    },
  };
}

export type Passwords = ReturnType<typeof createPasswords>;

/** For the demo data only, written before the server listens, when blocking holds up nobody. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY }));
}
