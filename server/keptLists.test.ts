// A guardian's bill lists are kept between reads; whatever changes the bills must show on the very next read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { VA_LIFETIME_MS } from './bank';
import { createReadCache } from './db/readCache';
import { openDemoDatabase } from './db/seed';
import { bearer, DEMO_USERS, PASSWORD, serverOn } from './testing';

type Server = Awaited<ReturnType<typeof serverOn>>;
type Bill = { idTagihan: number; statusTagihan: string; keterangan: string | null; virtualAccount: string | null };

const START = new Date('2024-09-02T08:00:00Z');
/**
 * The server reads this variable through `now`, so assigning to it moves the server's time.
 */
let clock: Date;
let dataDir: string;
let file: string;
let server: Server;
let guardian: string;

beforeEach(async () => {
  clock = START;
  dataDir = mkdtempSync(join(tmpdir(), 'zelvara-lists-'));
  file = join(dataDir, 'zelvara.db');
  // The database is a file, not in memory, so that the tests can open a second connection to it by
  // path.
  server = await serverOn(openDemoDatabase(file, PASSWORD), Buffer.alloc(32, 7), { now: () => clock });
  guardian = await server.tokens.guardian();
});
afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const LISTS = ['/api/mobile/tagihan', '/api/mobile/tagihan-multi'];

/**
 * Reads as whoever `guardian` holds at the moment, so reassigning that variable switches the
 * reader. Gives undefined when the list lacks the bill.
 */
async function billOn(url: string, id: number): Promise<Bill | undefined> {
  const reply = await server.app.inject({ url: `${url}?ta=`, headers: bearer(guardian) });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as Bill[]).find((bill) => bill.idTagihan === id);
}

describe('a kept bill list', () => {
  // A function, because the server it asks exists only once `beforeEach` has run.
  const unpaid = () => server.billId(DEMO_USERS.guardian, 'SYAHRIAH-SEPTEMBER');

  // Each change reaches the bills by a different way: through a route, through the server's
  // connection without a route, and through a separate connection. A cache cleared only by the
  // routes would fail the last two.
  it.each([
    [
      'a route',
      (id: number) =>
        server.app.inject({
          method: 'POST',
          url: `/api/mobile/create-va/single/${id}/va_bni`,
          headers: { ...bearer(guardian), 'content-type': 'application/json' },
        }),
      { statusTagihan: 'MENUNGGU' },
    ],
    [
      'a statement of the server’s own connection',
      (id: number) => server.db.prepare("UPDATE bills SET keterangan = 'dari kasir' WHERE id = ?").run(id),
      { keterangan: 'dari kasir' },
    ],
    [
      'another program on the same database file',
      (id: number) => {
        const other = new Database(file);
        try {
          other.prepare("UPDATE bills SET status = 'BEASISWA' WHERE id = ?").run(id);
        } finally {
          other.close();
        }
      },
      { statusTagihan: 'BEASISWA' },
    ],
  ])('shows a change made through %s on the next read', async (_case, change, changed) => {
    const id = unpaid();
    // These reads fill the cache. Without them the read after the change would be a first build
    // and prove nothing about kept lists.
    for (const url of LISTS) expect(await billOn(url, id)).toMatchObject({ statusTagihan: 'BELUMBAYAR' });
    await change(id);
    // Only the first list is read again, since a bill waiting on its number drops out of the
    // second.
    expect(await billOn(LISTS[0], id)).toMatchObject(changed);
  });

  it('lets a number lapse by the clock alone: the next read shows its bill payable again', async () => {
    const id = unpaid();
    const created = await server.app.inject({
      method: 'POST',
      url: `/api/mobile/create-va/single/${id}/va_bni`,
      headers: { ...bearer(guardian), 'content-type': 'application/json' },
    });
    const { virtualAccount } = created.json();
    expect(await billOn(LISTS[0], id)).toMatchObject({ statusTagihan: 'MENUNGGU', virtualAccount });
    // Its payable list does not hold it while it waits.
    expect(await billOn(LISTS[1], id)).toBeUndefined();

    // One second past the number's lifetime. The list kept a moment ago still shows the number
    // waiting, so it must not be served beyond that expiry. The token is then fetched again for
    // the new time.
    clock = new Date(START.getTime() + VA_LIFETIME_MS + 1000);
    guardian = await server.tokens.guardian();
    expect(await billOn(LISTS[0], id)).toMatchObject({ statusTagihan: 'BELUMBAYAR', virtualAccount: null });
    expect(await billOn(LISTS[1], id)).toMatchObject({ statusTagihan: 'BELUMBAYAR' });
  });

  it('is each guardian’s own', async () => {
    const id = unpaid();
    expect(await billOn(LISTS[0], id)).toBeDefined();
    // The same bill id is looked for under another guardian, so a list kept without regard to its
    // reader would show up here.
    guardian = await server.tokens.otherGuardian();
    expect(await billOn(LISTS[0], id)).toBeUndefined();
  });

  it('is not kept when another program commits while it is being built', () => {
    const id = unpaid();
    const cache = createReadCache(server.db);
    // The query gives its result as JSON text in a single column, and `pluck` returns that text
    // without a row object around it.
    const status = server.db.prepare('SELECT json_group_array(status) FROM bills WHERE id = ?').pluck();
    const other = new Database(file);
    try {
      // The other connection commits after the status is read but before the builder returns. The
      // first reply may carry the old status, but it must not be kept: the second read has to run
      // its own builder, which finds BEASISWA.
      const first = cache.read('bill', clock.toISOString(), () => {
        const text = status.get(id) as string;
        other.prepare("UPDATE bills SET status = 'BEASISWA' WHERE id = ?").run(id);
        return text;
      });
      expect(first.text).toBe('["BELUMBAYAR"]');
      expect(cache.read('bill', clock.toISOString(), () => status.get(id) as string).text).toBe('["BEASISWA"]');
    } finally {
      other.close();
    }
  });
});

describe('the cache of kept lists', () => {
  const at = START.toISOString();
  // One-byte characters, so the length asked for is also the size in bytes.
  const text = (length: number, fill = 'x') => fill.repeat(length);

  it('never holds more than its limits, compressed bytes included, letting the least recently read go first', () => {
    const cache = createReadCache(server.db, { maxBytes: 1000, maxReplies: 4 });
    const builds: string[] = [];
    const read = (key: string, length: number) =>
      cache.read(key, at, () => {
        // Runs only when the cache has to build, so `builds` records the misses and a hit leaves
        // no trace.
        builds.push(key);
        return text(length);
      });
    read('a', 300);
    read('b', 300);
    read('c', 300);
    // Reading a again makes b the oldest. Adding d would give 1200 bytes against the limit of
    // 1000, so b goes and c, a and d remain with 900.
    read('a', 300);
    // Past the bytes: b, the least recently read, goes.
    read('d', 300);
    expect(cache.size()).toEqual({ replies: 3, bytes: 900 });
    read('a', 300);
    read('b', 300);
    // The second read of a was a hit and adds nothing, while b had been dropped and is built a
    // second time.
    expect(builds).toEqual(['a', 'b', 'c', 'd', 'b']);
    // Past the count.
    for (const key of ['e', 'f', 'g', 'h', 'i']) read(key, 10);
    expect(cache.size().replies).toBeLessThanOrEqual(4);
    // A reply larger than the whole cap is answered and not kept, and lets nothing else go.
    const before = cache.size();
    // One byte over the limit of 1000.
    expect(read('huge', 1001).text).toHaveLength(1001);
    expect(cache.size()).toEqual(before);
    // Thirteen keys for at most four places, with lengths from 0 to 399, mix hits, builds and
    // removals. The limits are checked after each read, not just at the end, so a brief overrun
    // between reads would show.
    for (let i = 0; i < 200; i++) {
      read(`k${i % 13}`, (i * 37) % 400);
      expect(cache.size().bytes).toBeLessThanOrEqual(1000);
      expect(cache.size().replies).toBeLessThanOrEqual(4);
    }
  });

  it('keeps compressed bytes beside the text within the cap, made once per encoding', async () => {
    const cache = createReadCache(server.db, { maxBytes: 1000, maxReplies: 10 });
    const kept = cache.read('a', at, () => text(400));
    let made = 0;
    // Returns a maker that counts its runs, so `made` tells compressing apart from reusing kept
    // bytes.
    const make = (length: number) => async () => {
      made++;
      return Buffer.alloc(length);
    };
    expect(await kept.encoded('br', make(100))).toHaveLength(100);
    // Neither builder runs here: the text is still kept, and so are its br bytes, which leaves
    // `made` at 1.
    expect(await cache.read('a', at, () => 'built again').encoded('br', make(100))).toHaveLength(100);
    expect(made).toBe(1);
    // 400 bytes of text and 100 compressed count together.
    expect(cache.size()).toEqual({ replies: 1, bytes: 500 });
    // Another reply now pushes the first out, bytes and all.
    cache.read('b', at, () => text(600));
    // 500 and 600 would make 1100, so the first reply goes along with its compressed bytes.
    expect(cache.size()).toEqual({ replies: 1, bytes: 600 });
    // Compressed bytes that do not fit are answered and not kept.
    const b = cache.read('b', at, () => 'built again');
    // 600 bytes of text and 500 compressed would again be 1100. The caller gets the bytes, but the
    // entry stays at 600.
    expect(await b.encoded('gzip', make(500))).toHaveLength(500);
    expect(cache.size()).toEqual({ replies: 1, bytes: 600 });
    await b.encoded('gzip', make(500));
    // Once for br and twice for gzip, whose bytes were not kept and had to be made again.
    expect(made).toBe(3);
  });
});
