// The server side of server.ts, in a process of its own: `bare [FILE]` (a bare Fastify route sending the headers
// and body FILE holds, or a tiny object without one) or `app <bills>` (the
// development server whose demo guardian has that many bills in the current year, on a fresh database in memory
// or, with `--file FILE`, in that file; with `--web`, serving a made-up web build with a 1 MB bundle). It sends its
// port to the parent and ends on SIGTERM or when the parent goes.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { buildApp } from '../../server/app';
import type { Db } from '../../server/db/open';
import { DEMO_USERS, openDemoDatabase } from '../../server/db/seed';
import { DEFAULT_PASSWORDS } from '../../server/settings';

/** Fills the guardian's pupil's current year up to `count` unpaid bills. */
function fillBills(db: Db, username: string, count: number): void {
  const pupil = db
    .prepare('SELECT g.pupil_id AS id FROM guardians g JOIN users u ON u.id = g.user_id WHERE u.username = ?')
    .get(username) as { id: number };
  const year = db.prepare('SELECT id FROM academic_years WHERE is_current = 1').get() as { id: number };
  const { n } = db
    .prepare('SELECT count(*) AS n FROM bills WHERE pupil_id = ? AND academic_year_id = ?')
    .get(pupil.id, year.id) as { n: number };
  const insert = db.prepare(`
    INSERT INTO bills (pupil_id, academic_year_id, jenis_pembayaran, nominal, status, created_at)
    VALUES (?, ?, ?, 350000, 'BELUMBAYAR', ?)`);
  db.transaction(() => {
    for (let i = n; i < count; i++) insert.run(pupil.id, year.id, `SYAHRIAH-${i}`, new Date().toISOString());
  })();
}

/** A web build of one page and one bundle of about 1 MB, with the compressed copies the real build writes. */
function madeUpWebBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvara-bench-web-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/_expo/static/js/web/index-bench.js"></script>');
  const source = readFileSync(require.resolve('fastify/fastify.js'), 'utf8');
  const bundle = source.repeat(Math.ceil(1_000_000 / source.length));
  const file = join(scripts, 'index-bench.js');
  writeFileSync(file, bundle);
  writeFileSync(`${file}.br`, brotliCompressSync(bundle));
  writeFileSync(`${file}.gz`, gzipSync(bundle));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function main() {
  const [kind, bills, ...flags] = process.argv.slice(2);
  const fileFlag = flags.indexOf('--file');
  let app: FastifyInstance;
  let db: Db | undefined;
  if (kind === 'bare') {
    app = Fastify({ logger: false });
    const same = bills
      ? (JSON.parse(readFileSync(bills, 'utf8')) as { headers: Record<string, string>; body: string })
      : undefined;
    app.get('/bare', async (_request, reply) => (same ? reply.headers(same.headers).send(same.body) : { ok: true }));
  } else {
    db = openDemoDatabase(fileFlag >= 0 ? flags[fileFlag + 1] : ':memory:', DEFAULT_PASSWORDS);
    fillBills(db, DEMO_USERS.guardian, Number(bills));
    const webDir = flags.includes('--web') ? madeUpWebBuild() : undefined;
    // With the request log on, as `npm start` runs it; the lines go nowhere, so the figure is the server's and
    // not the terminal's.
    app = await buildApp({ db, signingKey: randomBytes(32), log: () => {}, webDir });
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({ port: (app.server.address() as AddressInfo).port });
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
