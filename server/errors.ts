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
