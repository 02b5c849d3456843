import { DEMO_CHECK_NUMBER } from './db/seed';
import { bearer, DEMO_HEADERS, freshServer } from './testing';

type Server = Awaited<ReturnType<typeof freshServer>>;

let server: Server;
afterEach(() => server.close());

const sql = <T>(statement: string, ...params: unknown[]) => server.db.prepare(statement).get(...params) as T;
const totalChanges = () => sql<{ n: number }>('SELECT total_changes() AS n').n;
// The receipts the guardian of the seeded number's pupil has been sent.
const receipts = () =>
  sql<{ n: number }>(
    "SELECT count(*) AS n FROM messages m JOIN users u ON u.id = m.user_id WHERE u.username = 'wali3' AND m.title = 'Pembayaran diterima'",
  ).n;
/** What the school has recorded of the seeded number, and the status of its bill. */
const recorded = () =>
  sql<{ school: string; bill: string }>(
    `SELECT t.status_transaksi AS school, b.status AS bill FROM va_transactions t
    JOIN va_transaction_bills tb ON tb.transaction_id = t.id JOIN bills b ON b.id = tb.bill_id
    WHERE t.virtual_account = ?`,
    DEMO_CHECK_NUMBER,
  );
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const payWithoutNotice = () =>
  server.app.inject({ method: 'POST', url: `/dev/pay/${DEMO_CHECK_NUMBER}?notice=false`, headers: DEMO_HEADERS });

describe('the reconcile timer', () => {
  it('records a payment whose notice was lost, once, as the server, as "UPDATE STATUS" would', async () => {
    server = await freshServer({ demo: true, reconcileEvery: 5 });
    expect((await payWithoutNotice()).json()).toMatchObject({ statusTransaksi: 'PENDING', statusTransaksiMCP: 'PAID' });

    for (let waited = 0; recorded().bill !== 'LUNAS'; waited += 10) {
      if (waited > 5000) throw new Error('the timer never recorded the payment');
      await pause(10);
    }
    // Many more rounds, which find nothing more to do.
    await pause(100);

    expect(recorded()).toEqual({ school: 'PAID', bill: 'LUNAS' });
    expect(receipts()).toBe(1);
    const changes = await server.app.inject({
      url: '/api/laporan/perubahan',
      headers: bearer(await server.tokens.staff()),
    });
    expect(changes.json()).toEqual([
      expect.objectContaining({
        oleh: 'sistem',
        apa: `Pembayaran dicatat: ${DEMO_CHECK_NUMBER}`,
        siswa: 'Muhammad Rizki Ramadhan',
        sebelum: 'PENDING',
        sesudah: 'PAID',
      }),
    ]);
  });

  it('writes nothing while the bank has taken nothing new', async () => {
    server = await freshServer({ reconcileEvery: 5 });
    const before = totalChanges();
    await pause(100);
    expect(totalChanges()).toBe(before);
  });

  it('does not run unless asked to', async () => {
    server = await freshServer({ demo: true });
    await payWithoutNotice();
    await pause(100);
    expect(recorded()).toEqual({ school: 'PENDING', bill: 'MENUNGGU' });
  });
});
