/*
 * Checks what TagihanModel adds to the shared year-bill loading: the multi-payment switch, where a
 * tapped bill leads and the year handed to the combined payment. `shown` starts a model on
 * scripted replies and waits for them; the tests then drive the model by its methods and read its
 * state, the requests sent or the navigation calls.
 */
import { flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { TagihanModel } from './TagihanModel';

async function shown(btMulti: ScriptedReply = reply.text('false')) {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihan', reply.json([]))
    .on('GET /api/tahun-ajaran', reply.json([{ id: 3, nama: '2023/2024' }]))
    .on('GET /api/mobile/tagihan/btmulti', btMulti);
  const model = new TagihanModel(world);
  model.start();
  await flush();
  return { world, model };
}

// `start` asks for the switch before it calls the base class's `start`, which is why that request
// comes first.
it('first asks for the switch, the bills and the years, in that order, each with the token', async () => {
  const { world } = await shown();
  expect(world.platform.server.requests.map((r) => [r.method, r.path, r.query, r.headers.Authorization])).toEqual([
    ['GET', '/api/mobile/tagihan/btmulti', '', 'Bearer session-token'],
    ['GET', '/api/mobile/tagihan', 'ta=', 'Bearer session-token'],
    ['GET', '/api/tahun-ajaran', '', 'Bearer session-token'],
  ]);
});

// The text is compared exactly, with no trimming, JSON parsing or case folding, and is kept in
// state as received: ' true' stays ' true' and hides the entry.
it.each([
  ['true', true],
  ['false', false],
  ['TRUE', false],
  ['"true"', false],
  [' true', false],
  ['true\n', false],
  ['', false],
  ['null', false],
])('the switch reply %j shows the multi entry: %p', async (text, entry) => {
  const { model } = await shown(reply.text(text));
  expect(model.state.btMulti).toBe(text);
  expect(model.multiEntry).toBe(entry);
});

it('the switch is asked again after a successful pull, never after a chip', async () => {
  const { world, model } = await shown(reply.text('false'));
  // From here the server would answer 'true', so the entry still being hidden after the chip shows
  // that choosing a year did not ask again.
  world.platform.server.on('GET /api/mobile/tagihan/btmulti', reply.text('true'));
  await model.select(3);
  expect(model.multiEntry).toBe(false);
  await model._onRefresh();
  // `refreshed` sends the switch request without waiting for it, so a finished pull does not mean
  // that its reply is in.
  await flush();
  expect(world.platform.server.sent('GET', '/api/mobile/tagihan/btmulti')).toHaveLength(2);
  expect(model.multiEntry).toBe(true);
});

it('a failed pull does not ask for the switch', async () => {
  const { world, model } = await shown();
  // A JSON null is not a bill list, so the pull fails; the one switch request counted below is the
  // one from `start`.
  world.platform.server.on('GET /api/mobile/tagihan', reply.jsonNull());
  await model._onRefresh();
  await flush();
  expect(world.platform.server.sent('GET', '/api/mobile/tagihan/btmulti')).toHaveLength(1);
});

const bill = (statusTagihan: string, extra: Partial<BillRecord> = {}): BillRecord => ({
  idTagihan: 7,
  jenisPembayaran: 'SPP',
  statusTagihan,
  nominalPembayaran: '150000',
  tglTagihan: '2024/2025',
  virtualAccount: '8808123',
  multi: false,
  ...extra,
});

// Status is matched with exact case: 'belumbayar' is not the unpaid status, so it falls to the
// waiting branch, which needs a number. Only that branch does: a LUNAS bill with a null number
// still opens its detail.
it.each([
  ['BELUMBAYAR', bill('BELUMBAYAR'), [{ open: 'Detail', params: { id: '7', casse: 'tagihan' } }]],
  [
    'BELUMBAYAR with a text id',
    bill('BELUMBAYAR', { idTagihan: 'T-7' }),
    [{ open: 'Detail', params: { id: 'T-7', casse: 'tagihan' } }],
  ],
  ['BEASISWA', bill('BEASISWA'), []],
  ['LUNAS', bill('LUNAS'), [{ open: 'Detail', params: { id: '7', casse: 'history' } }]],
  [
    'LUNAS with no number',
    bill('LUNAS', { virtualAccount: null }),
    [{ open: 'Detail', params: { id: '7', casse: 'history' } }],
  ],
  [
    'PENDING',
    bill('PENDING', { multi: true }),
    [{ open: 'MenungguPembayaran', params: { va: '8808123', multi: true } }],
  ],
  ['belumbayar with no number', bill('belumbayar', { virtualAccount: null }), []],
  ['PENDING with an empty number', bill('PENDING', { virtualAccount: '' }), []],
  ['belumbayar', bill('belumbayar'), [{ open: 'MenungguPembayaran', params: { va: '8808123', multi: false } }]],
])('a tap on a %s bill', async (_, tapped, calls) => {
  const { world, model } = await shown();
  model.pressBill(tapped);
  expect(world.nav.calls).toEqual(calls);
});

it('"Multi Pembayaran" hands on the chosen year, empty before any chip', async () => {
  const { world, model } = await shown(reply.text('true'));
  model._pressmulti();
  // The chip's numeric id 3 is held as the text '3', the form the next screen receives.
  await model.select(3);
  model._pressmulti();
  expect(world.nav.calls).toEqual([
    { open: 'MultiPembayaran', params: { ta: '' } },
    { open: 'MultiPembayaran', params: { ta: '3' } },
  ]);
});
