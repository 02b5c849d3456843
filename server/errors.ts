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
 * Whether a write failed because a unique index already holds the value. Read by its code alone, not its class
 * (not even `Error`'s): the native module keeps the error class of the first copy of the library loaded in the
 * process, which in a test runner's worker comes from another file's realm, with another `Error`.
 */
export function isTaken(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
