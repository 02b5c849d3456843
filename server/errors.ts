/**
 * A refusal a route throws; the one error handler answers it with the status and the body JSON null, which is
 * what the app reads as a failed request.
 */
export class HttpError extends Error {
  constructor(readonly statusCode: number) {
    super(`HTTP ${statusCode}`);
  }
}

export function fail(status: 400 | 401 | 403 | 404 | 409 | 410 | 413 | 415 | 429): never {
  throw new HttpError(status);
}

/**
 * Whether a write failed because a unique index already holds the value. Read by its code, not its class: the
 * native module keeps the error class of the first copy of the library loaded in the process, which need not be
 * the copy this file sees (as in a test runner's worker).
 */
export function isTaken(error: unknown): boolean {
  // Nor by `instanceof Error`: that error's prototype chain may end in another realm's Error.
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
