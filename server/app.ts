import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { createBank } from './bank';
import { createContext } from './context';
import type { Db } from './db/open';
import { createQueries } from './db/queries';
import { billingRoutes, MAX_COMBINED_BILLS } from './routes/billing';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { messageRoutes } from './routes/messages';
import { multiRoutes } from './routes/multi';
import { profileRoutes } from './routes/profiles';
import { pupilRoutes } from './routes/pupils';
import { sessionRoutes } from './routes/session';
import { staffRoutes } from './routes/staff';
import { webRoutes } from './routes/web';

export interface AppOptions {
  db: Db;
  signingKey: Buffer;
  /** The web build to serve at `/`; none in the server tests. */
  webDir?: string;
  /** Receives one line per request (and the failures); none in tests. */
  log?: (line: string) => void;
  /** The demo helpers under /dev/; off unless asked for, so that no test or build gets them by accident. */
  demo?: boolean;
  /** Administration fees by bank code over the ones stored with the channels. */
  adminFees?: Readonly<Record<string, number>>;
  /** The clock the bank simulator reads; the tests move it to see numbers expire. */
  now?: () => Date;
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** The development server, ready for `inject` or `listen`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // No framework logger: our own one line per request, by path only. Query strings carry device tokens and
  // typed values, and headers the bearer token, so neither is ever written.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // Schemas check what was sent, as sent: "5" is no number, and an unexpected key is refused, not dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // The longest path segment is a combined payment's id list, a comma and up to 15 digits per bill.
    routerOptions: { maxParamLength: MAX_COMBINED_BILLS * 16 },
    // A malformed or overlong address is refused before any route runs; the router's own reply would be a JSON
    // object, which the app would take for an answer, and it repeats the address with its query string.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .type('application/json; charset=utf-8')
        .send('null');
    },
  });
  app.decorateRequest('user', null);
  const log = options.log;

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const time = new Date().toISOString().slice(11, 19);
      log(`${time} ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Every failure answers JSON null, which is what the app reads as "failed"; the status says why.
  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.validation ? 400 : error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log?.(`${request.method} ${pathOf(request.url)} failed: ${error.stack ?? error.message}`);
    return reply.code(status).type('application/json; charset=utf-8').send('null');
  });

  // The app sends "Content-Type: application/json" on every request, also on the POSTs that carry no body, which
  // the stock parser refuses. An empty body is no body; anything else is read by the stock parser.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else jsonParser(request, body as string, done);
  });

  await app.register(fastifyCompress, { global: true });
  await app.register(fastifyMultipart);

  const queries = createQueries(options.db);
  const bank = createBank(options.db, queries, {
    adminFees: options.adminFees,
    now: options.now ?? (() => new Date()),
  });
  const ctx = createContext(options.db, queries, options.signingKey, bank);
  sessionRoutes(app, ctx);
  profileRoutes(app, ctx);
  billingRoutes(app, ctx);
  multiRoutes(app, ctx);
  messageRoutes(app, ctx);
  await app.register(staffRoutes, { ctx });
  await app.register(pupilRoutes, { ctx });
  if (options.demo) devRoutes(app, ctx, log);
  contentRoutes(app);
  await webRoutes(app, options.webDir);
  return app;
}
