import type { Socket } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { createBank } from './bank';
import { createNoticeSender, memoryBankKeys, type BankKeys, type Deliver } from './bankNotice';
import { compressLargeReplies } from './compression';
import { connectionLimits, limitConnections, type ConnectionLimits } from './connections';
import { createContext } from './context';
import { isBusy, serveFrom, type Db } from './db/open';
import { createQueries } from './db/queries';
import { keepSchoolClock } from './db/reportQueries';
import { SECURITY_HEADERS, securityHeaders } from './headers';
import { checkHost, type HostRule } from './hosts';
import { letLapsedNumbersGo } from './lapses';
import { createPasswords, HASH_LIMITS, type HashLimits } from './passwords';
import { startReconciling, type Repeat } from './reconcileTimer';
import { appSiteRoutes, DEFAULT_APP_ID, type AppSite } from './routes/appSite';
import { arrearsRoutes } from './routes/arrears';
import { bankChannelRoutes } from './routes/bankChannels';
import { bankNoticeRoutes } from './routes/bankNotice';
import { billingRoutes } from './routes/billing';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { massBillRoutes } from './routes/massBills';
import { messageRoutes } from './routes/messages';
import { multiRoutes } from './routes/multi';
import { profileRoutes } from './routes/profiles';
import { pupilRoutes } from './routes/pupils';
import { reportRoutes } from './routes/reports';
import { loginRoutes, sessionRoutes } from './routes/session';
import { staffRoutes } from './routes/staff';
import { webRoutes } from './routes/web';
import { addSharedSchemas, MAX_COMBINED_BILLS } from './schemas';
import { DEFAULT_SCHOOL_TIME_ZONE } from './schoolTime';

export interface AppOptions {
  db: Db;
  signingKey: Buffer;
  /** The web build to serve at `/`; none in the server tests. */
  webDir?: string;
  /** Receives one line per request (and the failures); none in tests. */
  log?: (line: string) => void;
  /**
   * The demo helpers under /dev/; off unless asked for, so that no test or build gets them by accident. Even then
   * they answer only this machine's requests that carry the demo header.
   */
  demo?: boolean;
  /** The bank's key pair for its signed notices; one kept in memory for this process when none is given. */
  bankKeys?: BankKeys;
  /** How often the server asks the bank about the open numbers, in milliseconds; never unless given. */
  reconcileEvery?: number;
  /** What times those rounds; a timer unless given (the model test runs them itself). */
  reconcileRepeat?: Repeat;
  /** The zone whose days the office's reports count by. */
  schoolTimeZone?: string;
  /** The server's one clock; the tests move it to see numbers expire, tokens end and login waits pass. */
  now?: () => Date;
  /** The names requests may carry in Host; loopback only unless told. */
  hosts?: HostRule;
  /** How often lapsed numbers are stored as lapsed; the tests shorten it. */
  lapseCheckMs?: number;
  /** How long a write waits for another program's lock before 503; the tests shorten it. */
  lockPatienceMs?: number;
  /** How many password hashes run and wait at once; the tests make the queue small. */
  hashing?: Partial<HashLimits>;
  /** How long clients may take; the tests shorten them. */
  timeouts?: Partial<Timeouts>;
  /** The phones' verified links: the app's id and the keys it is signed with; no link files unless given. */
  appSite?: AppSite;
  /** How many connections one address, and all of them, may hold open; the tests make them small. */
  connections?: Partial<ConnectionLimits>;
}

export interface Timeouts {
  /** The whole request, body included: a 2 MiB photo at a slow phone's 50 KB/s takes 42 s. */
  requestMs: number;
  /** The request line and headers, which come in one packet or two. */
  headersMs: number;
  /** Silence on a connection while a request is under way. */
  connectionMs: number;
  /** An idle kept-alive connection: long enough for a user's next tap, short enough not to hoard sockets. */
  keepAliveMs: number;
}

export const TIMEOUTS: Timeouts = { requestMs: 60_000, headersMs: 15_000, connectionMs: 30_000, keepAliveMs: 10_000 };

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The clock's time of day as the log writes it, worked out once a second rather than on every request. */
function logTime(now: () => Date): () => string {
  let second = NaN;
  let text = '';
  return () => {
    const ms = now().getTime();
    const current = Math.floor(ms / 1000);
    if (current !== second) {
      second = current;
      text = new Date(ms).toISOString().slice(11, 19);
    }
    return text;
  };
}

/**
 * What the HTTP layer answers a request it cannot parse (a broken request line, headers past the size limit)
 * before any route or hook runs: the status, and JSON null like every other failure.
 */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  // A client that has gone gets no answer.
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : '400 Bad Request';
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 4\r\n` +
      `${RAW_SECURITY_HEADERS}Connection: close\r\n\r\nnull`,
  );
}

const RAW_SECURITY_HEADERS = Object.entries(SECURITY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/**
 * How the simulated bank's notice reaches this server: over HTTP to its own port once it listens (on loopback
 * when it listens on every address), and through the same request handling without a socket before that.
 */
function toOurselves(app: FastifyInstance): Deliver {
  return async (path, headers, body) => {
    const address = app.server.listening ? app.server.address() : null;
    if (address && typeof address === 'object') {
      const host =
        address.family === 'IPv6'
          ? `[${address.address === '::' ? '::1' : address.address}]`
          : address.address === '0.0.0.0'
            ? '127.0.0.1'
            : address.address;
      const reply = await fetch(`http://${host}:${address.port}${path}`, { method: 'POST', headers, body });
      return { status: reply.status, body: await reply.text() };
    }
    const reply = await app.inject({ method: 'POST', url: path, headers, payload: body });
    return { status: reply.statusCode, body: reply.body };
  };
}

/** The development server, ready for `inject` or `listen`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  // No framework logger: our own one line per request, by path only. Query strings carry device tokens and
  // typed values, and headers the bearer token, so neither is ever written.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // A body is what its schema says, never converted to fit: {"username": ["wali"]} is refused, not read as
    // "wali", and an unknown key is refused rather than dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    clientErrorHandler: clientError,
    // Without limits a body sent a byte at a time would hold its connection for good.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // Node looks for overdue requests this often (30 s unless told), which would stretch every limit above.
      connectionsCheckingInterval: Math.max(10, Math.min(timeouts.requestMs, timeouts.headersMs) / 10),
      // A request without Host gets our own refusal and its null body rather than Node's bare 400.
      requireHostHeader: false,
    },
    // The longest path segment is a combined payment's id list, a comma and up to 15 digits per bill.
    routerOptions: { maxParamLength: MAX_COMBINED_BILLS * 16 },
    // A malformed or overlong address is refused before any route runs; the router's own reply would be a JSON
    // object, which the app would take for an answer, and it repeats the address with its query string.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply)
        .headers(SECURITY_HEADERS)
        .code(error.statusCode ?? 400)
        .type('application/json; charset=utf-8')
        .send('null');
    },
  });
  app.decorateRequest('user', null);
  limitConnections(app.server, { ...connectionLimits(), ...options.connections });
  const log = options.log;

  if (log) {
    const time = logTime(now);
    // A callback hook, like the others that run on every request: an async one would cost a promise each time.
    app.addHook('onResponse', (request, reply, done) => {
      log(`${time()} ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      done();
    });
  }

  // Every failure answers JSON null, which is what the app reads as "failed"; the status says why.
  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    // A write that met another program's lock, where no route waited for it: refused at once, never a freeze.
    const status = error.validation
      ? 400
      : error.statusCode && error.statusCode >= 400
        ? error.statusCode
        : isBusy(error)
          ? 503
          : 500;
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

  securityHeaders(app);
  checkHost(app, options.hosts ?? { listen: '127.0.0.1', allowed: [] });
  // The app never compresses a request body, so none is read compressed: the JSON parser refuses it like any other
  // body it cannot read.
  compressLargeReplies(app);

  addSharedSchemas(app);
  const schoolTimeZone = options.schoolTimeZone ?? DEFAULT_SCHOOL_TIME_ZONE;
  keepSchoolClock(options.db, schoolTimeZone, now());
  serveFrom(options.db);
  const queries = createQueries(options.db, now);
  const bank = createBank(options.db, queries, { now });
  const passwords = createPasswords({ ...HASH_LIMITS, ...options.hashing });
  const ctx = createContext(options.db, queries, options.signingKey, bank, now, passwords, options.lockPatienceMs);
  letLapsedNumbersGo(app, ctx, log, options.lapseCheckMs);
  await app.register(loginRoutes, { ctx });
  await app.register(sessionRoutes, { ctx });
  await app.register(profileRoutes, { ctx });
  await app.register(billingRoutes, { ctx });
  await app.register(multiRoutes, { ctx });
  await app.register(messageRoutes, { ctx });
  await app.register(staffRoutes, { ctx });
  await app.register(pupilRoutes, { ctx });
  await app.register(bankChannelRoutes, { ctx });
  await app.register(massBillRoutes, { ctx });
  await app.register(reportRoutes, { ctx, timeZone: schoolTimeZone });
  await app.register(arrearsRoutes, { ctx, timeZone: schoolTimeZone });
  // The demo bank and message sender need no login; what keeps them to this machine is in devRoutes.
  const bankKeys = options.bankKeys ?? memoryBankKeys();
  await app.register(bankNoticeRoutes, { ctx, publicKey: bankKeys.publicKey });
  if (options.demo) {
    await app.register(devRoutes, { ctx, log, notify: createNoticeSender(bankKeys, toOurselves(app), now) });
  }
  const stopReconciling = startReconciling(ctx.payments, options.reconcileEvery ?? 0, log, options.reconcileRepeat);
  app.addHook('onClose', (_app, done) => {
    stopReconciling();
    done();
  });
  await app.register(contentRoutes);
  await app.register(appSiteRoutes, {
    site: options.appSite ?? { appId: DEFAULT_APP_ID, androidCertFingerprints: [] },
  });
  await webRoutes(app, options.webDir);
  return app;
}
