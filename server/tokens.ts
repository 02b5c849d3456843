import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSigner, createVerifier } from 'fast-jwt';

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

// Far more than a school's users have tokens at once; a flood of forged ones never gets in, as only a verified
// token is kept.
const MAX_VERIFIED = 10_000;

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
  return createSigner({ key, algorithm: 'HS256' })(claims);
}

export type TokenVerifier = (token: string, nowMs: number) => TokenClaims | null;

/**
 * A check of tokens under one key: the claims of a well-formed, correctly signed token that has not expired
 * at `nowMs`, null for anything else. It remembers the tokens it has found well signed, so that a user's every
 * request does not check the signature again; expiry is read against the server's own clock every time. The
 * remembering is ours, not the library's cache: asked on every request (after the check of the signature's
 * text), that one left the guardian's bill list at 0.56 times a bare Fastify route's throughput in
 * `npm run bench server`, where this lookup by the token's text gives 0.63.
 */
export function tokenVerifier(key: Buffer): TokenVerifier {
  const verify = createVerifier({
    key,
    algorithms: ['HS256'],
    // The library's clock is the machine's; ours is the server's, which the tests move.
    ignoreExpiration: true,
  });
  const verified = new Map<string, TokenClaims>();
  const check = (token: string): TokenClaims | null => {
    if (!hasCanonicalSignature(token)) return null;
    try {
      const claims: unknown = verify(token);
      return isClaims(claims) ? claims : null;
    } catch {
      return null;
    }
  };
  return (token, nowMs) => {
    let claims = verified.get(token) ?? null;
    if (!claims) {
      claims = check(token);
      if (!claims) return null;
      if (verified.size >= MAX_VERIFIED) verified.clear();
      verified.set(token, claims);
    }
    return claims.exp * 1000 > nowMs ? claims : null;
  };
}

// The library compares decoded bytes, and base64url's last character carries spare bits, so several texts decode
// to the same signature; only the one this server writes is its token.
function hasCanonicalSignature(token: string): boolean {
  const signature = token.slice(token.lastIndexOf('.') + 1);
  return Buffer.from(signature, 'base64url').toString('base64url') === signature;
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
