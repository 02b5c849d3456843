// The development server under load, on loopback only: the guardian's bill list against a bare Fastify route
// (10 bills and 10,000 bills), a flood of wrong passwords from one address and from 200, another program
// holding the database's write lock, the office's report of a year of 100,000 and 1,000,000 payments, a guardian
// flooding password changes, an address's right logins after wrong ones, and a flood of connections. Figures, each beside its goal; nothing here passes or fails, and every loop
// stops by itself.
import { fork } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { makePaymentsDatabase, PAYMENT_YEAR } from './_payments';
import { DEMO_USERS } from '../../server/db/seed';
import { DEFAULT_PASSWORDS } from '../../server/settings';

const CONNECTIONS = 50;
const SECONDS = 3;
const ROUNDS = 5;
const FLOOD_CONNECTIONS = 200;
const FLOOD_SECONDS = 5;
const SPREAD_ADDRESSES = 200;
const SPREAD_SECONDS = 10;
const LOCK_SECONDS = 10;
// What a browser and the phone send; compression is part of what a reply costs.
const ACCEPT = { 'accept-encoding': 'br, gzip, deflate' };

interface Reply {
  status: number;
  ms: number;
  body: string;
}

interface Target {
  port: number;
  /** The source address, for the flood from many. */
  from?: string;
}

function request(
  agent: http.Agent,
  target: Target,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request({
      host: '127.0.0.1',
      port: target.port,
      localAddress: target.from,
      method,
      path,
      agent,
      headers: { ...ACCEPT, ...headers },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          ms: performance.now() - started,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function median(values: number[]): number {
  return percentile(values, 0.5);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : NaN;
}

function counts(statuses: number[]): string {
  const byStatus = new Map<number, number>();
  for (const status of statuses) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
  return [...byStatus].map(([status, n]) => `${n} x ${status}`).join(', ');
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

/**
 * autocannon's requests per second over `SECONDS` after a second's warm-up, in `workers` threads of its own. It
 * sends far faster than the loops of plain Node requests it replaced, which topped out below the bare route.
 */
async function load(
  port: number,
  path: string,
  headers: Record<string, string>,
  connections = CONNECTIONS,
  workers = 2,
) {
  const options = { url: `http://127.0.0.1:${port}${path}`, headers: { ...ACCEPT, ...headers }, connections, workers };
  await autocannon({ ...options, duration: 1 });
  const result = await autocannon({ ...options, duration: SECONDS });
  return { rps: result.requests.total / SECONDS, failed: result.non2xx + result.errors };
}

interface Served {
  port: number;
  pid: number;
  stop: () => Promise<void>;
}

/** A server in a process of its own (see _serve.ts), so that the load here does not share its event loop. */
async function serve(args: string[]): Promise<Served> {
  const child = fork(join(__dirname, '_serve.ts'), args, { execArgv: ['--import', 'tsx'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`the ${args[0]} server ended with ${code}`)));
  });
  return {
    port,
    pid: child.pid ?? 0,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function login(target: Target, username: string, password: string): Promise<Reply & { token?: string }> {
  const agent = new http.Agent();
  const reply = await request(
    agent,
    target,
    'POST',
    '/api/authenticate',
    { 'content-type': 'application/json' },
    JSON.stringify({ username, password }),
  );
  agent.destroy();
  const token = reply.status === 200 ? (JSON.parse(reply.body) as { id_token: string }).id_token : undefined;
  return { ...reply, token };
}

async function ourServer(bills: number, extra: string[] = []) {
  const { port, pid, stop } = await serve(['app', String(bills), ...extra]);
  const { token } = await login({ port }, DEMO_USERS.guardian, DEFAULT_PASSWORDS.guardian);
  if (!token) throw new Error('the demo guardian could not log in');
  return { port, pid, auth: { authorization: `Bearer ${token}` }, close: stop };
}

async function staffAuth(port: number, from?: string): Promise<Record<string, string>> {
  const { token } = await login({ port, from }, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  if (!token) throw new Error('the demo staff member could not log in');
  return { authorization: `Bearer ${token}` };
}

/** An unpaid bill of the guardian's list, whose mark the built-list reads turn over to change the database. */
async function unpaidBill(port: number, auth: Record<string, string>): Promise<number> {
  const agent = new http.Agent();
  const reply = await request(agent, { port }, 'GET', '/api/mobile/tagihan', { ...auth, 'accept-encoding': '' });
  agent.destroy();
  const bills = JSON.parse(reply.body) as { idTagihan: number; statusTagihan: string }[];
  const unpaid = bills.find((bill) => bill.statusTagihan === 'BELUMBAYAR');
  if (!unpaid) throw new Error('the guardian has no unpaid bill');
  return unpaid.idTagihan;
}

/**
 * Single reads, one at a time: `kept` reads the list again as it is; `built` first changes the database (a mark
 * turned over, which empties what the server keeps), so that every read builds the list from the database.
 */
async function singleReads(port: number, auth: Record<string, string>, built: boolean): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const mark = `/api/mobile/tagihans/updatemulti/${await unpaidBill(port, auth)}`;
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    if (built && (await request(agent, { port }, 'POST', mark, auth)).status !== 200) throw new Error('no mark turned');
    times.push((await request(agent, { port }, 'GET', '/api/mobile/tagihan', auth)).ms);
  }
  agent.destroy();
  return median(times);
}

/**
 * The guardian's 10-bill list as the server sends it, its headers and its body, in a file for the bare route to
 * send the same bytes: what the two then differ by is the work of making the reply, not the size of it.
 */
async function tenBillBytes(): Promise<{ file: string; bytes: number; done: () => void }> {
  const ten = await ourServer(10);
  const reply = await new Promise<{ headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: ten.port, path: '/api/mobile/tagihan', headers: { ...ACCEPT, ...ten.auth } },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ headers: res.headers, body }));
      },
    );
    req.on('error', reject);
  });
  await ten.close();
  // What the HTTP layer writes for either server is left to it.
  const {
    date: _date,
    connection: _connection,
    'keep-alive': _keepAlive,
    'content-length': _length,
    ...headers
  } = reply.headers;
  const dir = mkdtempSync(join(tmpdir(), 'zelvara-bench-bare-'));
  const file = join(dir, 'list.json');
  writeFileSync(file, JSON.stringify({ headers, body: reply.body }));
  return { file, bytes: Buffer.byteLength(reply.body), done: () => rmSync(dir, { recursive: true, force: true }) };
}

async function throughput() {
  // The host's other work moves both figures from one run to the next, so the two take turns, several times,
  // and the ratio is read per round: its median is the figure. The bare route sends the list's own bytes.
  const same = await tenBillBytes();
  const rounds: { bare: number; list: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await serve(['bare', same.file]);
    const base = await load(bare.port, '/bare', {});
    await bare.stop();
    const ten = await ourServer(10);
    const list = await load(ten.port, '/api/mobile/tagihan', ten.auth);
    if (list.failed) throw new Error(`${list.failed} bill list requests failed`);
    await ten.close();
    rounds.push({ bare: base.rps, list: list.rps });
    console.log(
      `round ${round + 1}: bare Fastify route ${base.rps.toFixed(0)} req/s, bill list of 10 bills ` +
        `${list.rps.toFixed(0)} req/s (${(list.rps / base.rps).toFixed(2)}x)`,
    );
  }
  same.done();
  const ratio = median(rounds.map((r) => r.list / r.bare));
  console.log(
    `bill list, 10 bills:     ${median(rounds.map((r) => r.list)).toFixed(0)} req/s, ${ratio.toFixed(2)}x the bare ` +
      `route's ${median(rounds.map((r) => r.bare)).toFixed(0)} req/s sending the same headers and ${same.bytes} ` +
      'bytes of body ' +
      `(medians of ${ROUNDS} rounds; goal >= 0.6x)`,
  );

  // The generator itself must not set the bare route's figure: one more thread of it must add nothing.
  const bare = await serve(['bare']);
  const threads = [1, 2, 3];
  const byThreads = [];
  for (const workers of threads)
    byThreads.push(`${(await load(bare.port, '/bare', {}, CONNECTIONS, workers)).rps.toFixed(0)}`);
  await bare.stop();
  console.log(`  the generator: bare route with ${threads.join(', ')} sending threads: ${byThreads.join(', ')} req/s`);

  const ten = await ourServer(10);
  const tenBuilt = await singleReads(ten.port, ten.auth, true);
  const tenKept = await singleReads(ten.port, ten.auth, false);
  await ten.close();
  console.log(`  one read at a time: ${ms(tenBuilt)} built, ${ms(tenKept)} kept (medians)`);

  const big = await ourServer(10_000);
  const bigBuilt = await singleReads(big.port, big.auth, true);
  const bigKept = await singleReads(big.port, big.auth, false);
  const bigLoad = await load(big.port, '/api/mobile/tagihan', big.auth, 10);
  await big.close();
  console.log(
    `bill list, 10,000 bills, brotli: median ${ms(bigBuilt)} built, ${ms(bigKept)} kept (goal <= 5 ms); ` +
      `${bigLoad.rps.toFixed(1)} req/s kept with 10 connections`,
  );
}

/** A flood of wrong passwords from one address, as before: the throttle holds it. */
async function flood() {
  const server = await ourServer(10);
  const attackers = new http.Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  const until = performance.now() + FLOOD_SECONDS * 1000;
  const statuses: number[] = [];
  const wrong = JSON.stringify({ username: DEMO_USERS.staff, password: 'not the password' });
  const target = { port: server.port };
  // The flood's own address, which may hold only its share of connections: the others are closed at once, and
  // counted as status 0.
  const attacker = { port: server.port, from: '127.0.0.20' };
  const floodDone = Promise.all(
    Array.from({ length: FLOOD_CONNECTIONS }, async () => {
      while (performance.now() < until) {
        const json = { 'content-type': 'application/json' };
        const reply = await request(attackers, attacker, 'POST', '/api/authenticate', json, wrong).catch(() => null);
        statuses.push(reply?.status ?? 0);
        if (!reply) await pause(10);
      }
    }),
  );
  const reader = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  // Give the flood a moment to fill the server first.
  await pause(200);
  while (performance.now() < until) {
    times.push((await request(reader, target, 'GET', '/api/mobile/tagihan', server.auth)).ms);
    await pause(20);
  }
  await floodDone;
  attackers.destroy();
  reader.destroy();
  const after = await login(attacker, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  // The waits end by themselves: the right password is tried once a second until it gets in, for at most 70 s.
  const floodEnded = performance.now();
  let later = after;
  for (let i = 0; i < 70 && later.status !== 200; i++) {
    await pause(1000);
    later = await login(attacker, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  }
  const waited = ((performance.now() - floodEnded) / 1000).toFixed(0);
  await server.close();
  console.log(
    `login flood from one address, ${FLOOD_CONNECTIONS} connections for ${FLOOD_SECONDS} s: ${counts(statuses)}`,
  );
  console.log(
    `  another user's bill list meanwhile: median ${ms(median(times))}, ` +
      `95th percentile ${ms(percentile(times, 0.95))}, slowest ${ms(Math.max(...times))} (${times.length} requests)`,
  );
  console.log(
    `  the right password from the same address: ${after.status} at once after the flood, ` +
      `${later.status} after ${waited} s`,
  );
}

/**
 * `SPREAD_ADDRESSES` loopback addresses, one connection each, every attempt a new user name, so that no throttle
 * holds them for long, while a browser fetches the web bundle, the real user logs in from an address of their
 * own and another user reads the bill list.
 */
async function spreadFlood() {
  const server = await ourServer(10, ['--web']);
  const until = performance.now() + SPREAD_SECONDS * 1000;
  const statuses: number[] = [];
  let attempt = 0;
  const floodDone = Promise.all(
    Array.from({ length: SPREAD_ADDRESSES }, async (_, i) => {
      const target = { port: server.port, from: `127.0.0.${i + 2}` };
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (performance.now() < until) {
        const wrong = JSON.stringify({ username: `tamu${attempt++}`, password: 'tebakan' });
        const json = { 'content-type': 'application/json' };
        statuses.push((await request(agent, target, 'POST', '/api/authenticate', json, wrong)).status);
      }
      agent.destroy();
    }),
  );
  const bundle: number[] = [];
  const logins: number[] = [];
  const loginStatuses: number[] = [];
  const lists: number[] = [];
  const target = { port: server.port };
  const timed = async (each: () => Promise<void>, every: number) => {
    while (performance.now() < until) {
      await each();
      await pause(every);
    }
  };
  const browser = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const reader = new http.Agent({ keepAlive: true, maxSockets: 1 });
  await pause(300);
  await Promise.all([
    timed(async () => {
      bundle.push((await request(browser, target, 'GET', '/_expo/static/js/web/index-bench.js')).ms);
    }, 50),
    timed(async () => {
      const reply = await login(target, DEMO_USERS.otherGuardian, DEFAULT_PASSWORDS.guardian);
      logins.push(reply.ms);
      loginStatuses.push(reply.status);
    }, 250),
    timed(async () => {
      lists.push((await request(reader, target, 'GET', '/api/mobile/tagihan', server.auth)).ms);
    }, 20),
  ]);
  await floodDone;
  browser.destroy();
  reader.destroy();
  await server.close();
  console.log(
    `login flood from ${SPREAD_ADDRESSES} addresses, new names, for ${SPREAD_SECONDS} s: ${counts(statuses)}`,
  );
  console.log(
    `  the web bundle meanwhile: median ${ms(median(bundle))} (goal <= 50 ms), 95th percentile ${ms(percentile(bundle, 0.95))}`,
  );
  console.log(
    `  a right login from another address: median ${ms(median(logins))} (goal <= 300 ms), ` +
      `95th percentile ${ms(percentile(logins, 0.95))}; ${counts(loginStatuses)}`,
  );
  console.log(
    `  another user's bill list: median ${ms(median(lists))} (goal <= 20 ms), 95th percentile ${ms(percentile(lists, 0.95))}`,
  );
}

/**
 * Another program takes the database's write lock for `LOCK_SECONDS` (a database browser with unsaved edits)
 * just after a payment number has lapsed, while the guardian reads the bill list and turns a mark once a second.
 */
async function lockStall() {
  const dir = mkdtempSync(join(tmpdir(), 'zelvara-bench-lock-'));
  const file = join(dir, 'zelvara.db');
  const server = await ourServer(10, ['--file', file]);
  const target = { port: server.port };
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const billId = await unpaidBill(server.port, server.auth);
  const created = await request(agent, target, 'POST', `/api/mobile/create-va/single/${billId}/va_bni`, server.auth);
  if (created.status !== 200) throw new Error(`no number opened: ${created.status}`);
  const other = await unpaidBill(server.port, server.auth);
  const holder = fork(join(__dirname, '_lock.ts'), [file, String(LOCK_SECONDS * 1000)], {
    execArgv: ['--import', 'tsx'],
  });
  const holderGone = new Promise((resolve) => holder.once('exit', resolve));
  await new Promise((resolve) => holder.once('message', resolve));
  const until = performance.now() + LOCK_SECONDS * 1000;
  const reads: number[] = [];
  const readStatuses: number[] = [];
  const writes: number[] = [];
  const writeStatuses: number[] = [];
  const reading = (async () => {
    while (performance.now() < until) {
      const reply = await request(agent, target, 'GET', '/api/mobile/tagihan', server.auth);
      reads.push(reply.ms);
      readStatuses.push(reply.status);
      await pause(10);
    }
  })();
  const writing = (async () => {
    while (performance.now() < until) {
      const reply = await request(agent, target, 'POST', `/api/mobile/tagihans/updatemulti/${other}`, server.auth);
      writes.push(reply.ms);
      writeStatuses.push(reply.status);
      await pause(1000);
    }
  })();
  await Promise.all([reading, writing]);
  await holderGone;
  agent.destroy();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  console.log(`another program holding the write lock for ${LOCK_SECONDS} s, a number lapsed just before:`);
  console.log(
    `  bill list reads: median ${ms(median(reads))} (goal <= 20 ms), 95th percentile ${ms(percentile(reads, 0.95))} ` +
      `(goal <= 100 ms); ${counts(readStatuses)}`,
  );
  console.log(
    `  writes (a mark turned once a second): slowest ${ms(Math.max(...writes))} (goal: answered within 6 s); ` +
      `${counts(writeStatuses)}`,
  );
}

/** The resident memory of a process, from Linux's account of it. */
function residentBytes(pid: number): number {
  const match = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) * 1024 : NaN;
}

/** A download read as it comes: the time to its first byte and to its end, and the server's peak memory meanwhile. */
function download(port: number, path: string, auth: Record<string, string>, pid: number) {
  const before = residentBytes(pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 10);
  const started = performance.now();
  return new Promise<{ firstByte: number; whole: number; bytes: number; added: number; status: number }>(
    (resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path, headers: auth, agent: false }, (res) => {
        let firstByte = NaN;
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          if (!bytes) firstByte = performance.now() - started;
          bytes += chunk.length;
        });
        res.on('end', () => {
          clearInterval(sampler);
          resolve({
            firstByte,
            whole: performance.now() - started,
            bytes,
            added: peak - before,
            status: res.statusCode ?? 0,
          });
        });
      });
      req.on('error', reject);
    },
  );
}

const MB = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024 / 1024).toFixed(0)} MB`;

/**
 * The office's report of a school year of payments, made as a school's database would have them: inserted into a
 * database of the previous schema, which the server brings up to date when it starts. With 100,000 and 1,000,000
 * payments: page 1 of the year's report, the year's CSV (first byte, peak added memory), and a short request
 * sent while each runs.
 */
async function reports() {
  const dir = mkdtempSync(join(tmpdir(), 'zelvara-bench-report-'));
  const year = `dari=${PAYMENT_YEAR.dari}&sampai=${PAYMENT_YEAR.sampai}`;
  try {
    for (const count of [100_000, 1_000_000]) {
      const file = join(dir, `payments-${count}.db`);
      const made = performance.now();
      makePaymentsDatabase(file, count);
      const madeMs = performance.now() - made;
      const starting = performance.now();
      const server = await ourServer(10, ['--file', file]);
      const startMs = performance.now() - starting;
      const staff = await staffAuth(server.port);
      const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
      const target = { port: server.port };
      const short = () => request(agent, target, 'GET', '/api/user/role', staff);
      const label = count.toLocaleString('en-US');
      console.log(
        `${label} payments inserted at the previous schema in ${(madeMs / 1000).toFixed(1)} s; the server's first ` +
          `start, migrations included, ${(startMs / 1000).toFixed(1)} s`,
      );

      const pages: number[] = [];
      for (let round = 0; round < 7; round++) {
        const reply = await request(agent, target, 'GET', `/api/laporan/pembayaran?${year}`, staff);
        if (reply.status !== 200) throw new Error(`the report answered ${reply.status}`);
        pages.push(reply.ms);
      }
      // Read once more uncompressed, to see what it holds.
      const plain = { ...staff, 'accept-encoding': 'identity' };
      const body = (await request(agent, target, 'GET', `/api/laporan/pembayaran?${year}`, plain)).body;
      const report = JSON.parse(body) as { jumlah: number; pembayaran: unknown[] };
      const sums = `${report.jumlah} payments summed, ${report.pembayaran.length} listed (compressed as asked)`;
      const pageGoal = count === 100_000 ? 50 : 300;
      console.log(
        `  a year's report, page 1: median ${ms(median(pages))} (goal <= ${pageGoal} ms), slowest ${ms(Math.max(...pages))}; ${sums}`,
      );
      const later = await request(agent, target, 'GET', `/api/laporan/pembayaran?${year}&halaman=1000`, staff);
      console.log(`  page 1,000 of it: ${ms(later.ms)}`);

      // A short request sent while the report runs, and while the CSV is written.
      const quiet: number[] = [];
      for (let i = 0; i < 10; i++) quiet.push((await short()).ms);
      const duringReport: number[] = [];
      for (let round = 0; round < 7; round++) {
        const report = request(agent, target, 'GET', `/api/laporan/pembayaran?${year}`, staff);
        await pause(2);
        duringReport.push((await short()).ms);
        await report;
      }

      if (count === 1_000_000) {
        const files = [];
        const duringCsv: number[] = [];
        for (let round = 0; round < 5; round++) {
          const csv = download(server.port, `/api/laporan/pembayaran.csv?${year}`, staff, server.pid);
          await pause(300);
          for (let i = 0; i < 5; i++) {
            duringCsv.push((await short()).ms);
            await pause(100);
          }
          files.push(await csv);
        }
        if (files.some((f) => f.status !== 200)) throw new Error('a CSV download failed');
        console.log(
          `  a year's CSV: first byte median ${ms(median(files.map((f) => f.firstByte)))} (goal <= 200 ms); ` +
            `peak added memory median ${MB(median(files.map((f) => f.added)))} (goal <= +50 MB), ` +
            `largest ${MB(Math.max(...files.map((f) => f.added)))}; the whole ${MB(files[0].bytes).slice(1)} in ` +
            `${(median(files.map((f) => f.whole)) / 1000).toFixed(1)} s`,
        );
        const xlsx = await download(server.port, `/api/laporan/pembayaran.xlsx?${year}`, staff, server.pid);
        console.log(
          `  the year's spreadsheet: first byte ${ms(xlsx.firstByte)}, peak added memory ${MB(xlsx.added)}, ` +
            `${MB(xlsx.bytes).slice(1)} in ${(xlsx.whole / 1000).toFixed(1)} s`,
        );
        console.log(
          `  a short request (GET /api/user/role, ${ms(median(quiet))} alone) while the year's report runs: median ` +
            `${ms(median(duringReport))}; while its CSV is written: median ${ms(median(duringCsv))}, slowest ` +
            `${ms(Math.max(...duringCsv))} (goal <= 50 ms)`,
        );
      } else {
        console.log(
          `  a short request (${ms(median(quiet))} alone) while the year's report runs: median ${ms(median(duringReport))}`,
        );
      }
      agent.destroy();
      await server.close();
      rmSync(file, { force: true });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A logged-in guardian changing their password in 24 loops for 40 s while staff log in rightly from their desk. */
async function passwordFlood() {
  const server = await ourServer(10);
  const guardian = { port: server.port, from: '127.0.0.30' };
  const desk = { port: server.port, from: '127.0.0.31' };
  const { token } = await login(guardian, DEMO_USERS.guardian, DEFAULT_PASSWORDS.guardian);
  const auth = { authorization: `Bearer ${token}` };
  const agent = new http.Agent({ keepAlive: true, maxSockets: 24 });
  const profile = await request(agent, guardian, 'GET', '/api/siswas/profil', auth);
  const pupil = (JSON.parse(profile.body) as { siswaId: number }).siswaId;
  await staffAuth(server.port, desk.from);
  const seconds = 40;
  const until = performance.now() + seconds * 1000;
  const changes: number[] = [];
  let serial = 0;
  const flood = Promise.all(
    Array.from({ length: 24 }, async () => {
      while (performance.now() < until) {
        const path = `/api/siswa/update?idSiswa=${pupil}&key=password&value=banjir${serial++}`;
        changes.push((await request(agent, guardian, 'POST', path, auth)).status);
      }
    }),
  );
  const logins: Reply[] = [];
  await pause(200);
  while (performance.now() < until) {
    logins.push(await login(desk, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff));
    await pause(250);
  }
  await flood;
  agent.destroy();
  await server.close();
  const right = logins.filter((reply) => reply.status === 200);
  console.log(`password changes by one guardian in 24 loops for ${seconds} s: ${counts(changes)}`);
  console.log(
    `  the staff member's right logins meanwhile: ${right.length} of ${logins.length} let in (goal: all), median ` +
      `${ms(median(logins.map((reply) => reply.ms)))} (goal <= 300 ms); ${counts(logins.map((reply) => reply.status))}`,
  );
}

/** An address with 25 wrong logins, then right logins from it one after another, as a family's phones log in. */
async function addressCleared() {
  const server = await ourServer(10);
  const home = { port: server.port, from: '127.0.0.40' };
  for (let i = 0; i < 25; i++) await login(home, `tamu${i}`, 'salah');
  const started = performance.now();
  let first = await login(home, DEMO_USERS.guardian, DEFAULT_PASSWORDS.guardian);
  while (first.status !== 200 && performance.now() - started < 70_000) {
    await pause(500);
    first = await login(home, DEMO_USERS.guardian, DEFAULT_PASSWORDS.guardian);
  }
  const held = (performance.now() - started) / 1000;
  const next: Reply[] = [];
  for (const user of [DEMO_USERS.otherGuardian, DEMO_USERS.guardian, DEMO_USERS.otherGuardian, DEMO_USERS.guardian]) {
    next.push(await login(home, user, DEFAULT_PASSWORDS.guardian));
  }
  await server.close();
  console.log(
    `an address after 25 wrong logins: its first right login let in after ${held.toFixed(1)} s (the flood's own wait); ` +
      `the right logins after it: ${next.filter((r) => r.status === 200).length} of ${next.length} at once ` +
      `(goal: at once), median ${ms(median(next.map((r) => r.ms)))}`,
  );
}

const FLOOD_SOCKETS = 20_000;

/**
 * One address opening ~20,000 connections, each sending a body a byte every 10 s, and opening again each one the
 * server closes (see _connections.ts), while a browser asks for the page and a user logs in from other addresses.
 */
async function connectionFlood() {
  const server = await ourServer(10, ['--web']);
  const seconds = 20;
  const attacker = fork(
    join(__dirname, '_connections.ts'),
    [String(server.port), String(FLOOD_SOCKETS), String(seconds), '127.0.0.50'],
    {
      execArgv: ['--import', 'tsx'],
    },
  );
  const messages: Record<string, number>[] = [];
  attacker.on('message', (message) => messages.push(message as Record<string, number>));
  const gone = new Promise((resolve) => attacker.once('exit', resolve));
  while (messages.length === 0) await pause(50);
  const until = performance.now() + (seconds - 3) * 1000;
  let descriptors = 0;
  const sampler = setInterval(
    () => (descriptors = Math.max(descriptors, readdirSync(`/proc/${server.pid}/fd`).length)),
    100,
  );
  const pages: Reply[] = [];
  const logins: Reply[] = [];
  const browser = new http.Agent({ keepAlive: false });
  const during = async (each: () => Promise<void>) => {
    while (performance.now() < until) {
      await each();
      await pause(250);
    }
  };
  await Promise.all([
    during(async () => {
      pages.push(await request(browser, { port: server.port, from: '127.0.0.51' }, 'GET', '/'));
    }),
    during(async () => {
      logins.push(await login({ port: server.port, from: '127.0.0.52' }, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff));
    }),
  ]);
  clearInterval(sampler);
  await gone;
  browser.destroy();
  await server.close();
  const seen = messages[messages.length - 1];
  console.log(
    `${FLOOD_SOCKETS.toLocaleString('en-US')} connections from one address for ${seconds} s, a body byte every 10 s, ` +
      `each closed one opened again a second later: the server's open descriptors at most ${descriptors}; ` +
      `${seen.closed} connections closed by the server, ${seen.notOpened} not opened, ${seen.stillOpen} still ` +
      "open as the attacker's side saw it at the end",
  );
  console.log(
    `  the page meanwhile: median ${ms(median(pages.map((r) => r.ms)))} (goal <= 300 ms), ${counts(pages.map((r) => r.status))}; ` +
      `a right login: median ${ms(median(logins.map((r) => r.ms)))} (goal <= 300 ms), ${counts(logins.map((r) => r.status))}`,
  );
}

const PARTS = { throughput, flood, spreadFlood, lockStall, reports, passwordFlood, addressCleared, connectionFlood };

// `npx tsx scripts/bench/server.ts lockStall` runs the parts named; all of them without a name.
async function main() {
  const named = process.argv.slice(2).filter((name): name is keyof typeof PARTS => name in PARTS);
  for (const [name, part] of Object.entries(PARTS))
    if (!named.length || named.includes(name as keyof typeof PARTS)) await part();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
