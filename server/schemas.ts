import type {
  FastifyPluginAsyncJsonSchemaToTs,
  JsonSchemaToTsProvider,
} from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

import type { ServerContext } from './context';

// The one source of the routes' checks. The pieces that several routes share are added to the app once
// (`addSharedSchemas`) and named by `$ref`; the handlers' types are worked out from the same schemas, so a route
// cannot read a value its schema does not let through. Every value in a path or a query string arrives as a
// string, and no schema coerces it: a pattern says what it must look like, and the handler converts it.

/** The most bills one combined payment covers. */
export const MAX_COMBINED_BILLS = 100;

const recordId = {
  $id: 'recordId',
  description: 'A record id as the app sends it in a path or a query: up to 15 digits, safely an integer.',
  type: 'string',
  pattern: '^[0-9]{1,15}$',
} as const;

const idNumber = {
  $id: 'idNumber',
  description: 'A record id as a JSON number in a body.',
  type: 'integer',
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

const vaNumber = {
  $id: 'vaNumber',
  description: 'A virtual-account number: digits only.',
  type: 'string',
  pattern: '^[0-9]{1,32}$',
} as const;

const yearText = {
  $id: 'yearText',
  description: 'The `ta` of a bill list: a year id, or empty for the current year.',
  type: 'string',
  pattern: '^([0-9]{1,15})?$',
} as const;

const dayText = {
  $id: 'dayText',
  description: 'A date as the app sends it, "DD-MM-YYYY".',
  type: 'string',
  pattern: '^[0-9]{2}-[0-9]{2}-[0-9]{4}$',
} as const;

const billIds = {
  $id: 'billIds',
  description:
    'The bills a number is made for: one id for a single payment, a comma before every id of a combined one.',
  type: 'string',
  pattern: `^([0-9]{1,15}|(,[0-9]{1,15}){1,${MAX_COMBINED_BILLS + 1}})$`,
} as const;

const credential = {
  $id: 'credential',
  description: "A user name or password: the login's own limit, as a longer one could never be typed in there.",
  type: 'string',
  minLength: 1,
  maxLength: 200,
} as const;

type References = [
  typeof recordId,
  typeof idNumber,
  typeof vaNumber,
  typeof yearText,
  typeof dayText,
  typeof billIds,
  typeof credential,
];
const SHARED: References = [recordId, idNumber, vaNumber, yearText, dayText, billIds, credential];

type SharedName = References[number]['$id'];

/** Adds the shared schemas to the app, before any route names them. */
export function addSharedSchemas(app: FastifyInstance): void {
  for (const schema of SHARED) app.addSchema(schema);
}

/** A shared schema by its name. */
export function ref<const Name extends SharedName>(name: Name) {
  return { $ref: `${name}#` } as const;
}

/**
 * A path or a query string of exactly these keys, the `required` ones and the others optional. A key it does not
 * name is refused, as in a body, and does not exist for the handler either.
 */
export function keys<
  const Properties extends Record<string, JSONSchema>,
  const Required extends (keyof Properties & string)[],
>(properties: Properties, required: Required) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** A path with one `:id`. */
export const ID_PARAMS = keys({ id: ref('recordId') }, ['id']);

/** A path with one virtual-account `:number`. */
export const NUMBER_PARAMS = keys({ number: ref('vaNumber') }, ['number']);

/** The value a schema lets through, for a handler's helper that takes what the handler was given. */
export type Shape<Schema extends JSONSchema> = FromSchema<Schema, { references: References }>;

/** How the schemas above become handler types. */
export type SchemaTypes = JsonSchemaToTsProvider<{ ValidatorSchemaOptions: { references: References } }>;

/** The app as a group of routes sees it: handler types come from the route's schemas. */
export type RouteApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  SchemaTypes
>;

/** A group of routes, given the server's context (and anything else it names). */
export type Routes<Options extends object = { ctx: ServerContext }> = FastifyPluginAsyncJsonSchemaToTs<{
  Options: Options;
  ValidatorSchemaOptions: { references: References };
}>;
