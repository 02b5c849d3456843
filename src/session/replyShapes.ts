import type { Result } from './ServerClient';

/**
 * A reply where a list is expected. Anything else that reads as JSON (an object, a number, a text) is a
 * failure like null, so the screen raises its connection alert instead of drawing a list from it.
 */
export function listReply<T>(reply: Result<unknown>): Result<T[]> {
  if (!reply.ok) return reply;
  if (!Array.isArray(reply.value)) return { ok: false, reason: 'shape', status: reply.status };
  return { ok: true, value: reply.value as T[], status: reply.status };
}

/**
 * A reply where one record is expected. A list, a number or a text that reads as JSON is a failure like null,
 * so the screen raises its connection alert instead of reading fields off it.
 */
export function recordReply<T extends object>(reply: Result<unknown>): Result<T> {
  if (!reply.ok) return reply;
  const { value } = reply;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, reason: 'shape', status: reply.status };
  }
  return { ok: true, value: value as T, status: reply.status };
}
