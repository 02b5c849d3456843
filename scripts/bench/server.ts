// The development server under load, on loopback only: the guardian's bill list against a bare Fastify route
// (10 bills and 10,000 bills), and a flood of wrong passwords while another user's bill list is timed. Figures
// only; nothing here passes or fails, and every loop stops by itself.
import { fork } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';

import { DEMO_USERS } from '../../server/db/seed';
import { DEFAULT_PASSWORDS } from '../../server/settings';

const CONNECTIONS = 50;
const SECONDS = 3;
const ROUNDS = 5;
const WARM_SECONDS = 1;
// Enough senders that the bare route, not the sending, sets its figure.
const LOAD_PROCESSES = 5;
const FLOOD_CONNECTIONS = 200;
const FLOOD_SECONDS = 5;
// What a browser and the phone send; compression is part of what a reply costs.
const ACCEPT = { 'accept-encoding': 'br, gzip, deflate' };

interface Reply {
  status: number;
  ms: number;
}

function request(
  agent: http.Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, agent, headers: { ...ACCEPT, ...headers } });
    req.on('response', (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `connections` keep-alive loops for `seconds` after a second of warm-up: requests per second and the median
 * time. The loops run in several processes of their own: one Node process cannot send more than about 10,000
 * requests a second, fewer than a bare route answers, and would measure itself instead of the server.
 */
async function load(port: number, path: string, headers: Record<string, string>, connections = CONNECTIONS) {
  const processes = Math.min(LOAD_PROCESSES, connections);
  const children = Array.from({ length: processes }, () =>
    fork(join(__dirname, '_load.ts'), [], { execArgv: ['--import', 'tsx'] }),
  );
  // All start together once every one has loaded, so that their counted seconds are the same seconds.
  await Promise.all(children.map((child) => new Promise((resolve) => child.once('message', resolve))));
  const results = await Promise.all(
    children.map((child, i) => {
      // The connections shared out as evenly as they go.
      const share = Math.floor(connections / processes) + (i < connections % processes ? 1 : 0);
      const job = {
        port,
        path,
        headers: { ...ACCEPT, ...headers },
        connections: share,
        warm: WARM_SECONDS,
        seconds: SECONDS,
      };
      child.send(job);
      return new Promise<{ times: number[]; failed: number }>((resolve, reject) => {
        child.once('message', (message) => resolve(message as { times: number[]; failed: number }));
        child.once('exit', (code) => reject(new Error(`a load process ended with ${code}`)));
      });
    }),
  );
  const times = results.flatMap((result) => result.times);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  return { rps: times.length / SECONDS, median: median(times), failed };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : NaN;
}

/** A server in a process of its own, so that the load loops here do not share its event loop. */
async function serve(kind: 'bare' | 'app', bills = 0): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = fork(join(__dirname, '_serve.ts'), [kind, String(bills)], { execArgv: ['--import', 'tsx'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`the ${kind} server ended with ${code}`)));
  });
  return {
    port,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function login(port: number, username: string, password: string): Promise<{ status: number; token?: string }> {
  const agent = new http.Agent();
  const body = JSON.stringify({ username, password });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/authenticate',
        agent,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          agent.destroy();
          const parsed = res.statusCode === 200 ? (JSON.parse(text) as { id_token: string }) : undefined;
          resolve({ status: res.statusCode ?? 0, token: parsed?.id_token });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function ourServer(bills: number) {
  const { port, stop } = await serve('app', bills);
  const { token } = await login(port, DEMO_USERS.guardian, DEFAULT_PASSWORDS.guardian);
  if (!token) throw new Error('the demo guardian could not log in');
  return { port, auth: { authorization: `Bearer ${token}` }, close: stop };
}

/** An unpaid bill of the guardian's list, whose mark the built-list reads turn over to change the database. */
async function unpaidBill(port: number, auth: Record<string, string>): Promise<number> {
  const agent = new http.Agent();
  const text = await new Promise<string>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/api/mobile/tagihan', agent, headers: auth }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
  agent.destroy();
  const bills = JSON.parse(text) as { idTagihan: number; statusTagihan: string }[];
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
    if (built && (await request(agent, port, 'POST', mark, auth)).status !== 200) throw new Error('no mark turned');
    times.push((await request(agent, port, 'GET', '/api/mobile/tagihan', auth)).ms);
  }
  agent.destroy();
  return median(times);
}

async function throughput() {
  // The host's other work moves both figures from one run to the next, so the two take turns, several times,
  // and the ratio is read per round: its median is the figure.
  const rounds: { bare: number; list: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await serve('bare');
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
  const ratio = median(rounds.map((r) => r.list / r.bare));
  console.log(
    `bill list, 10 bills:     ${median(rounds.map((r) => r.list)).toFixed(0)} req/s, ${ratio.toFixed(2)}x the bare ` +
      `route's ${median(rounds.map((r) => r.bare)).toFixed(0)} req/s (medians of ${ROUNDS} rounds)`,
  );

  const ten = await ourServer(10);
  const tenBuilt = await singleReads(ten.port, ten.auth, true);
  const tenKept = await singleReads(ten.port, ten.auth, false);
  await ten.close();
  console.log(`  one read at a time: ${tenBuilt.toFixed(2)} ms built, ${tenKept.toFixed(2)} ms kept (medians)`);

  const big = await ourServer(10_000);
  const bigBuilt = await singleReads(big.port, big.auth, true);
  const bigKept = await singleReads(big.port, big.auth, false);
  const bigLoad = await load(big.port, '/api/mobile/tagihan', big.auth, 10);
  await big.close();
  console.log(
    `bill list, 10,000 bills: median ${bigBuilt.toFixed(1)} ms built, ${bigKept.toFixed(1)} ms kept; ` +
      `${bigLoad.rps.toFixed(1)} req/s kept with 10 connections`,
  );
}

async function flood() {
  const server = await ourServer(10);
  const attackers = new http.Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  const until = performance.now() + FLOOD_SECONDS * 1000;
  const statuses = new Map<number, number>();
  const wrong = JSON.stringify({ username: DEMO_USERS.staff, password: 'not the password' });
  const floodDone = Promise.all(
    Array.from({ length: FLOOD_CONNECTIONS }, async () => {
      while (performance.now() < until) {
        const reply = await request(
          attackers,
          server.port,
          'POST',
          '/api/authenticate',
          { 'content-type': 'application/json' },
          wrong,
        );
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
      }
    }),
  );
  const reader = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  // Give the flood a moment to fill the server first.
  await new Promise((resolve) => setTimeout(resolve, 200));
  while (performance.now() < until) {
    times.push((await request(reader, server.port, 'GET', '/api/mobile/tagihan', server.auth)).ms);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await floodDone;
  attackers.destroy();
  reader.destroy();
  const after = await login(server.port, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  // The waits end by themselves: the right password is tried once a second until it gets in, for at most 70 s.
  const floodEnded = performance.now();
  let later = after;
  for (let i = 0; i < 70 && later.status !== 200; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    later = await login(server.port, DEMO_USERS.staff, DEFAULT_PASSWORDS.staff);
  }
  const waited = ((performance.now() - floodEnded) / 1000).toFixed(0);
  await server.close();
  const answered = [...statuses].map(([status, count]) => `${count} x ${status}`).join(', ');
  console.log(`login flood, ${FLOOD_CONNECTIONS} connections for ${FLOOD_SECONDS} s: ${answered}`);
  console.log(
    `  another user's bill list meanwhile: median ${median(times).toFixed(1)} ms, ` +
      `95th percentile ${percentile(times, 0.95).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms (${times.length} requests)`,
  );
  console.log(
    `  the right password from the same address: ${after.status} at once after the flood, ` +
      `${later.status} after ${waited} s`,
  );
}

async function main() {
  await throughput();
  await flood();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
