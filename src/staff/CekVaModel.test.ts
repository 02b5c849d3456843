/*
 * Drives CekVaModel without a screen and checks its searches, its updates and the state they
 * leave. Text goes in through updateSearch and is sent by cari, while getApiData is called
 * directly where the typing rules do not matter. An update needs a transaction found earlier, so
 * those tests search first. Replies are scripted per route, and some are held back to arrive out
 * of order.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { VaTransaction } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { CekVaModel } from './CekVaModel';

const SEARCH = 'GET /api/transaksis/search-va';
/**
 * Still PENDING here and PAID in UPDATED, so a test can tell a search's answer from an update's.
 */
const FOUND: VaTransaction = {
  virtualAccount: '8808123456789012',
  statusTransaksi: 'PENDING',
  statusTransaksiMCP: 'PAID',
};
const UPDATED: VaTransaction = {
  ...FOUND,
  statusTransaksi: 'PAID',
  namaSiswa: 'Ahmad Fauzan Hidayat',
  tglBayar: '2024-09-02T14:05:00',
};

/**
 * Showing the model sends no search, so the requests the tests count come from their own typing
 * and button presses.
 */
function opened() {
  const world = createTestWorld();
  world.platform.server
    .on(SEARCH, reply.json(FOUND))
    .on('PUT /api/transaksis/update/8808123456789012', reply.json(UPDATED));
  const model = new CekVaModel(world);
  model.show();
  return { world, model, server: world.platform.server };
}

const searches = (world: ReturnType<typeof createTestWorld>) =>
  world.platform.server.sent('GET', '/api/transaksis/search-va').map((r) => r.query);

it('typing a number sends an empty search for each of the first nine changes, none later; the button the number', async () => {
  const { world, model } = opened();
  const number = FOUND.virtualAccount;
  // Types the number one character at a time. Lengths 1 to 9 each clear the search and send it
  // empty; lengths 10 to 16 are just stored, which makes nine requests.
  for (let n = 1; n <= number.length; n++) model.updateSearch(number.slice(0, n));
  await flush();
  expect(searches(world)).toEqual(Array(9).fill('query='));
  expect(model.state.search).toBe(number);
  model.cari();
  await flush();
  expect(searches(world).at(-1)).toBe('query=8808123456789012');
  expect(model.state.data).toEqual(FOUND);
});

it('deleting below ten characters empties the search and sends it; the button then searches nothing', async () => {
  const { world, model } = opened();
  model.updateSearch('8808123456');
  // Ten characters were stored without a request; dropping to nine clears the search and sends the
  // first 'query='. The button then sends the stored empty text, not the nine digits, as the
  // second.
  model.updateSearch('880812345');
  expect(model.state.search).toBe('');
  model.cari();
  await flush();
  expect(searches(world)).toEqual(['query=', 'query=']);
});

it('UPDATE STATUS does nothing before a search has found a transaction, nor after one that found none', async () => {
  const { world, model, server } = opened();
  await model.updateVa();
  // An empty object carries no virtualAccount, so there is still no number to update.
  server.on(SEARCH, reply.json({}));
  await model.getApiData('');
  await model.updateVa();
  expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  // Moves the clock first, so that an alert waiting on a timer would have shown by now.
  world.platform.clock.advance(10);
  expect(world.platform.dialogs.shown).toEqual([]);
});

it('the update goes to the found number as one path segment and fills the update card; a search leaves it', async () => {
  const { model, server } = opened();
  // Unescaped, the slash would split the path, '?' would begin a query and '#' a fragment.
  // Escaped, the number stays one segment: '/' is %2F, '?' is %3F, '#' is %23, the blank is %20
  // and '%' is %25.
  server.on(SEARCH, reply.json({ ...FOUND, virtualAccount: '88/0?8#1 2%' }));
  server.on('PUT /api/transaksis/update/88%2F0%3F8%231%202%25', reply.json(UPDATED));
  await model.getApiData('');
  await model.updateVa();
  expect(server.requests.at(-1)?.path).toBe('/api/transaksis/update/88%2F0%3F8%231%202%25');
  expect(model.state.dataupdate).toEqual(UPDATED);

  server.on(SEARCH, reply.json({ virtualAccount: '9900000000' }));
  await model.getApiData('9900000000');
  expect(model.state.data).toEqual({ virtualAccount: '9900000000' });
  expect(model.state.dataupdate).toEqual(UPDATED);
});

it('late replies are dropped: an older search after a newer one, an older update after a newer one', async () => {
  const { model, server } = opened();
  // This search must finish before the routes are held, because updateVa needs a found number.
  // Both updates then go to that number, as the two held searches have not yet changed it.
  await model.getApiData('');
  const update = 'PUT /api/transaksis/update/8808123456789012';
  server.hold(SEARCH);
  server.hold(update);
  void model.getApiData('1111111111');
  void model.getApiData('2222222222');
  void model.updateVa();
  void model.updateVa();
  await flush();
  // Index 1 is the second request sent. The newer reply is released first, so the older one
  // arrives last and would overwrite it if it were not dropped.
  await server.heldReply(SEARCH, 1).release(reply.json({ virtualAccount: '2222222222' }));
  await server.heldReply(SEARCH, 0).release(reply.json({ virtualAccount: '1111111111' }));
  await server.heldReply(update, 1).release(reply.json({ ...UPDATED, statusTransaksi: 'LATER' }));
  await server.heldReply(update, 0).release(reply.json({ ...UPDATED, statusTransaksi: 'EARLIER' }));
  expect(model.state.data?.virtualAccount).toBe('2222222222');
  expect(model.state.dataupdate?.statusTransaksi).toBe('LATER');
});

// The added case is a well-formed reply of the wrong shape: a list must count as a failure and not
// be stored as the transaction.
it.each<[string, ScriptedReply]>([...FAILURES, ['a list where one transaction belongs', reply.json([FOUND])]])(
  '%s to a search or an update raises the bill page alert; each card keeps what it showed',
  async (_, failure) => {
    const { world, model, server } = opened();
    // One search and one update succeed first, so both cards hold something that a failure could
    // wrongly clear.
    await model.getApiData('');
    await model.updateVa();
    server.on(SEARCH, failure).on('PUT /api/transaksis/update/8808123456789012', failure);
    await model.getApiData('');
    await model.updateVa();
    world.platform.clock.advance(1);
    // Two alerts, one for the failed search and one for the failed update.
    expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual(
      Array(2).fill(['Halaman tagihan', 'Terjadi kesalahan koneksi']),
    );
    expect(model.state).toMatchObject({ data: FOUND, dataupdate: UPDATED });
  },
);

describe('a number typed or pasted with blanks, and one the server does not know', () => {
  // The last sample uses non-breaking spaces, which often come along with pasted text. Each sample
  // goes in as one long change, so no empty search is sent before the button's.
  it.each(['8808 1234 5678 9012', ' 8808123456789012 ', '8808\u00A01234\u00A05678\u00A09012'])(
    '%p is searched as its digits',
    async (typed) => {
      const { model, server } = opened();
      model.updateSearch(typed);
      model.cari();
      await flush();
      expect(server.sent('GET', '/api/transaksis/search-va').map((r) => r.query)).toEqual(['query=8808123456789012']);
    },
  );

  it('an unknown number is said in words; the next number found shows its card again', async () => {
    const { model, server } = opened();
    // The two replies are used in turn: the first search finds nothing, the second finds the
    // transaction, though the number sent is the same.
    server.on(SEARCH, reply.json({}), reply.json(FOUND));
    model.updateSearch('9999999999999999');
    model.cari();
    await flush();
    expect(model.state.tidakDitemukan).toBe(true);
    model.cari();
    await flush();
    expect(model.state).toMatchObject({ tidakDitemukan: false, data: FOUND });
  });

  it('the empty searches sent while typing say nothing of a number not found', async () => {
    const { model, server } = opened();
    server.on(SEARCH, reply.json({}));
    // Four characters are below ten, so an empty search goes out; its empty reply must not be
    // taken for an unknown number while someone is still typing.
    model.updateSearch('8808');
    await flush();
    expect(model.state.tidakDitemukan).toBe(false);
  });
});
