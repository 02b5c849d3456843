// A guardian's bill lists are kept between reads; whatever changes the bills must show on the very next read.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { VA_LIFETIME_MS } from './bank';
import { openDemoDatabase } from './db/seed';
import { createReadCache } from './db/readCache';
import { bearer, DEMO_USERS, PASSWORD, serverOn } from './testing';

type Server = Awaited<ReturnType<typeof serverOn>>;
type Bill = { idTagihan: number; statusTagihan: string; keterangan: string | null; virtualAccount: string | null };

const START = new Date('2024-09-02T08:00:00Z');
let clock: Date;
let dataDir: string;
let file: string;
let server: Server;
let guardian: string;

beforeEach(async () => {
  clock = START;
  dataDir = mkdtempSync(join(tmpdir(), 'zelvara-lists-'));
  file = join(dataDir, 'zelvara.db');
  server = await serverOn(openDemoDatabase(file, PASSWORD), Buffer.alloc(32, 7), { now: () => clock });
  guardian = await server.tokens.guardian();
});
afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const LISTS = ['/api/mobile/tagihan', '/api/mobile/tagihan-multi'];

async function billOn(url: string, id: number): Promise<Bill | undefined> {
  const reply = await server.app.inject({ url: `${url}?ta=`, headers: bearer(guardian) });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as Bill[]).find((bill) => bill.idTagihan === id);
}

describe('a kept bill list', () => {
  const unpaid = () => server.billId(DEMO_USERS.guardian, 'SYAHRIAH-SEPTEMBER');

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
    for (const url of LISTS) expect(await billOn(url, id)).toMatchObject({ statusTagihan: 'BELUMBAYAR' });
    await change(id);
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

    clock = new Date(START.getTime() + VA_LIFETIME_MS + 1000);
    guardian = await server.tokens.guardian();
    expect(await billOn(LISTS[0], id)).toMatchObject({ statusTagihan: 'BELUMBAYAR', virtualAccount: null });
    expect(await billOn(LISTS[1], id)).toMatchObject({ statusTagihan: 'BELUMBAYAR' });
  });

  it('is each guardian’s own', async () => {
    const id = unpaid();
    expect(await billOn(LISTS[0], id)).toBeDefined();
    guardian = await server.tokens.otherGuardian();
    expect(await billOn(LISTS[0], id)).toBeUndefined();
  });

  it('is not kept when another program commits while it is being built', () => {
    const id = unpaid();
    const cache = createReadCache(server.db);
    const status = server.db.prepare('SELECT json_group_array(status) FROM bills WHERE id = ?').pluck();
    const other = new Database(file);
    try {
      const first = cache.read('bill', clock.toISOString(), () => {
        const text = status.get(id) as string;
        other.prepare("UPDATE bills SET status = 'BEASISWA' WHERE id = ?").run(id);
        return text;
      });
      expect(first).toBe('["BELUMBAYAR"]');
      expect(cache.read('bill', clock.toISOString(), () => status.get(id) as string)).toBe('["BEASISWA"]');
    } finally {
      other.close();
    }
  });
});
