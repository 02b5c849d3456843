import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import type { Queries } from './db/queries';
import { fail } from './errors';
import type { TokenClaims, TokenVerifier } from './tokens';

export const GUARDIAN_ROLE = 'ROLE_WALI';

export interface SessionUser {
  id: number;
  role: string;
  /** The id of the token the request came with; none for a token issued before tokens had ids. */
  tokenId: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in user; set by the guard of every /api route but the login. */
    user: SessionUser | null;
  }
}

/** Who may call a route: any logged-in user, only guardians, or only staff (every role but the guardian's). */
export type Access = 'user' | 'guardian' | 'staff';

export function isGuardian(user: SessionUser): boolean {
  return user.role === GUARDIAN_ROLE;
}

/** Issued since the user's password last changed, or the one older token that made the change. */
function outlivesPasswordChanges(claims: TokenClaims, user: { token_version: number; kept_token: string | null }) {
  return claims.ver === user.token_version || (claims.jti !== undefined && claims.jti === user.kept_token);
}

/**
 * An onRequest hook, so that it runs before any body is read or checked: 401 for a missing, malformed, forged or
 * expired token, one whose user is gone, or one issued before the user's password last changed (but the one
 * token that made the change); 403 for a user of the wrong kind. The role and the token version come from the database, so a change counts at once.
 * A callback hook, as nothing in it waits: an async one would put the rest of every request behind a promise.
 * A refusal is thrown, and Fastify answers it through the error handler.
 */
export function guard(queries: Queries, verify: TokenVerifier, now: () => Date, access: Access) {
  return function checkAccess(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9_.-]+)$/.exec(header);
    const claims = match ? verify(match[1], now().getTime()) : null;
    const row = claims ? queries.users.accessOf(claims.sub) : undefined;
    if (!claims || !row || row.role !== claims.role || !outlivesPasswordChanges(claims, row)) fail(401);
    const user = { id: claims.sub, role: row.role, tokenId: claims.jti ?? null };
    if ((access === 'guardian' && !isGuardian(user)) || (access === 'staff' && isGuardian(user))) fail(403);
    request.user = user;
    done();
  };
}

/** The user a guard has let through. */
export function sessionUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw new Error('route without a guard');
  return request.user;
}
