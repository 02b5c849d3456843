import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Bearer tokens in the JWT compact form (HS256), so any JWT tool can read one while debugging; only this server
// signs and checks them.
export interface TokenClaims {
  /** The user's id. */
  sub: number;
  role: string;
  /** The user's token version when it was issued; a password change counts the version up. */
  ver: number;
  /**
   * The token's own id, which a password change made with this token keeps alive; tokens issued before ids
   * were given have none.
   */
  jti?: string;
  /** Issued and expiry times, in seconds since the epoch. */
  iat: number;
  exp: number;
}

export const TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(key: Buffer, signed: string): Buffer {
  return createHmac('sha256', key).update(signed).digest();
}

export interface TokenUser {
  id: number;
  role: string;
  token_version: number;
}

export function signToken(key: Buffer, user: TokenUser, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: TokenClaims = {
    sub: user.id,
    role: user.role,
    ver: user.token_version,
    jti: randomBytes(12).toString('base64url'),
    iat,
    exp: iat + TOKEN_LIFETIME_SECONDS,
  };
  const signed = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${signed}.${signature(key, signed).toString('base64url')}`;
}

/** The claims of a well-formed, correctly signed token that has not expired; null for anything else. */
export function verifyToken(key: Buffer, token: string, nowMs: number): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  // The texts are compared, not the decoded bytes: base64url's last character carries spare bits, so several
  // texts decode to the same signature, and only the one this server writes is its token.
  const given = Buffer.from(parts[2]);
  const expected = Buffer.from(signature(key, `${parts[0]}.${parts[1]}`).toString('base64url'));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isClaims(claims) || claims.exp * 1000 <= nowMs) return null;
  return claims;
}

// Far more than a school's users have tokens at once; a flood of forged ones never gets in, as only a verified
// token is kept.
const MAX_VERIFIED = 10_000;

/**
 * `verifyToken` that remembers the tokens it has found well signed, so that a user's every request does not
 * sign its token again: a signature that was right under this key stays right. Expiry is checked every time.
 */
export function tokenVerifier(key: Buffer): (token: string, nowMs: number) => TokenClaims | null {
  const verified = new Map<string, TokenClaims>();
  return (token, nowMs) => {
    const known = verified.get(token);
    if (known) return known.exp * 1000 > nowMs ? known : null;
    const claims = verifyToken(key, token, nowMs);
    if (claims) {
      if (verified.size >= MAX_VERIFIED) verified.clear();
      verified.set(token, claims);
    }
    return claims;
  };
}

function isClaims(value: unknown): value is TokenClaims {
  const c = value as Partial<TokenClaims> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    Number.isSafeInteger(c.sub) &&
    typeof c.role === 'string' &&
    Number.isSafeInteger(c.ver) &&
    (c.jti === undefined || typeof c.jti === 'string') &&
    typeof c.iat === 'number' &&
    typeof c.exp === 'number'
  );
}

const KEY_FILE = 'token-signing.key';

/**
 * The key that signs tokens, made on the first start and kept beside the database so that a restart keeps
 * everyone logged in. Only the server's own user may read it.
 */
export function loadSigningKey(dataDir: string): Buffer {
  const file = join(dataDir, KEY_FILE);
  try {
    const key = readFileSync(file);
    if (key.length >= 32) return key;
    throw new Error(`${file} is shorter than 32 bytes; delete it to make a new key`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(32);
  writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
  return key;
}
