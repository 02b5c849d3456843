// The pieces the routes' JSON schemas share. Every value in a path or a query string arrives as a string, and
// no schema coerces it: a pattern says what it must look like, and the handler converts it.

/** A record id as the app sends it in a path or a query: up to 15 digits, safely an integer. */
export const ID = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

/** A virtual-account number: digits only. */
export const VA_NUMBER = { type: 'string', pattern: '^[0-9]{1,32}$' } as const;

/** A path with one `:id`. */
export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: ID },
} as const;

/** A path with one virtual-account `:number`. */
export const NUMBER_PARAMS = {
  type: 'object',
  required: ['number'],
  properties: { number: VA_NUMBER },
} as const;
