import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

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

/** A new salted hash, computed on libuv's thread pool so that logins do not hold up every other request. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, KEY_LENGTH, COST));
}

/** For the demo data only, written before the server listens, when blocking holds up nobody. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}
