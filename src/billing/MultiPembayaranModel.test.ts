/*
 * Tests MultiPembayaranModel over a scripted server: loading a year's bills, switching a mark,
 * pulling to refresh and handing the year on. The shown helper renews the shared world and model
 * and starts loading. Cases about timing hold a route and release its replies by hand, which makes
 * the states in between visible and lets replies arrive out of order.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { MultiPembayaranModel, type MultiPembayaranParams } from './MultiPembayaranModel';

const LIST = 'GET /api/mobile/tagihan-multi';
const bill = (idTagihan: number, multi = false, statusTagihan = 'BELUMBAYAR'): BillRecord => ({
  idTagihan,
  jenisPembayaran: 'SPP',
  statusTagihan,
  nominalPembayaran: 300,
  tglTagihan: '2024/2025',
  multi,
});
const BEARER = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer session-token',
};

/**
 * Both are replaced by shown, so a case has to call it before using them or listRequests.
 */
let world: TestWorld;
let model: MultiPembayaranModel;

/**
 * The returned promise has to be awaited, or the first list is not yet in the state.
 */
function shown(params: MultiPembayaranParams, bills: ScriptedReply = reply.json([bill(12)])) {
  world = createTestWorld();
  world.platform.server.on(LIST, bills);
  model = new MultiPembayaranModel(world, params);
  model.start();
  return flush();
}

const listRequests = () => world.platform.server.sent('GET', '/api/mobile/tagihan-multi');

describe('MultiPembayaran', () => {
  // Missing params count as an empty year: the query is still sent as 'ta=', and the next screen
  // receives ''.
  it.each([
    ['no year chosen', { ta: '' }, 'ta='],
    ['no params at all', undefined, 'ta='],
    ['a chosen year', { ta: '4' }, 'ta=4'],
  ])('with %s asks once for the year’s bills and hands the same year on', async (_, params, query) => {
    await shown(params);
    expect(listRequests().map((r) => [r.query, r.headers, r.body])).toEqual([[query, BEARER, undefined]]);
    expect(model.state.data).toEqual([bill(12)]);

    model._pressmulti();
    expect(world.nav.calls).toEqual([{ open: 'DetailMulti', params: { data: params?.ta ?? '' } }]);
  });

  // The status must match exactly, so even 'belumbayar' in small letters is refused.
  it.each([
    ['BELUMBAYAR', true],
    ['BEASISWA', false],
    ['LUNAS', false],
    ['VA', false],
    ['belumbayar', false],
  ])('a bill of status %s can be marked: %s', (status, payable) => {
    // The model is never started here, since payable needs no loaded list.
    const m = new MultiPembayaranModel(createTestWorld(), { ta: '' });
    expect(m.payable(bill(1, false, status))).toBe(payable);
  });

  it('a tick asks the server to switch the mark and shows the marks only from the reload after its reply', async () => {
    await shown({ ta: '4' });
    // Holding the switch's reply leaves time to look at the state between the tap and the answer.
    world.platform.server.hold('POST /api/mobile/tagihans/updatemulti/12');
    world.platform.server.on(LIST, reply.json([bill(12, true)]));
    // Awaiting the tick at this point would never end, because its reply is released further down.
    const tick = model.setMulti(12);
    await flush();

    const [sent] = world.platform.server.sent('POST', '/api/mobile/tagihans/updatemulti/12');
    expect([sent.query, sent.headers, sent.body]).toEqual(['', BEARER, undefined]);
    // The one request so far is that of the start. The server's list already has the mark set, so
    // an early reload would show up here and in the data.
    expect(listRequests()).toHaveLength(1);
    expect(model.state.data).toEqual([bill(12)]);

    await world.platform.server.heldReply('POST /api/mobile/tagihans/updatemulti/12', 0).release(reply.json(true));
    await tick;
    // The reload asks for the same year as the first load.
    expect(listRequests().map((r) => r.query)).toEqual(['ta=4', 'ta=4']);
    expect(model.state.data).toEqual([bill(12, true)]);
    expect(world.connectionAlerts()).toEqual([]);
  });

  it.each(FAILURES)('a tick answered with %s raises the bill page alert and reloads nothing', async (_, failure) => {
    await shown({ ta: '4' });
    world.platform.server.on('POST /api/mobile/tagihans/updatemulti/12', failure);
    await model.setMulti(12);
    expect(listRequests()).toHaveLength(1);
    expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);
  });

  // The added case is valid JSON, but a single record where a list is expected, and it counts as a
  // failure too.
  it.each<[string, ScriptedReply]>([...FAILURES, ['JSON that is not a list', reply.json({ idTagihan: 12 })]])(
    'a list answered with %s raises the bill page alert and keeps what was shown',
    async (_, failure) => {
      await shown({ ta: '4' });
      world.platform.server.on(LIST, failure);
      await model._onRefresh();
      // The indicator has to go out after a failure as well, and the old bills stay.
      expect(model.state).toEqual({ data: [bill(12)], refreshing: false });
      expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);
    },
  );

  it('a pull shows its indicator while the list is asked again', async () => {
    await shown({ ta: '4' });
    world.platform.server.hold(LIST);
    const pull = model._onRefresh();
    await flush();
    expect(model.state.refreshing).toBe(true);
    await world.platform.server.heldReply(LIST, 0).release(reply.json([bill(12, true)]));
    await pull;
    expect(model.state).toEqual({ data: [bill(12, true)], refreshing: false });
  });

  // The numbers give the order in which the held replies are released: 0 is the older pull, 1 the
  // newer.
  it.each([
    ['the older pull is answered first', [0, 1]],
    ['the newer pull is answered first', [1, 0]],
  ])('of two overlapping pulls the indicator ends with the newer one’s reply, when %s', async (_, order) => {
    await shown({ ta: '4' });
    world.platform.server.hold(LIST);
    // The start's request was answered before the hold, so the held replies count from these two
    // pulls.
    const pulls = [model._onRefresh(), model._onRefresh()];
    await flush();
    const replies = [reply.json([bill(12, true)]), reply.json([bill(12, false)])];
    const [first, second] = order;
    await world.platform.server.heldReply(LIST, first).release(replies[first]);
    // If the older reply comes first, the indicator stays on for the newer one. If the newer comes
    // first, it goes out at once, and the older reply must change nothing.
    expect(model.state.refreshing).toBe(first === 0);
    await world.platform.server.heldReply(LIST, second).release(replies[second]);
    await Promise.all(pulls);
    expect(model.state).toEqual({ data: [bill(12, false)], refreshing: false });
  });

  it('when two ticks’ reloads cross, the older list arriving last is dropped', async () => {
    await shown({ ta: '4' });
    // Both switches are answered right away, so it is their two reloads that wait in the hold.
    world.platform.server.on('POST /api/mobile/tagihans/updatemulti/12', reply.json(true));
    world.platform.server.hold(LIST);
    void model.setMulti(12);
    void model.setMulti(12);
    await flush();
    // The newer reload, number 1, arrives first with the mark cleared. The older list then brings
    // a set mark, which must not overwrite it.
    await world.platform.server.heldReply(LIST, 1).release(reply.json([bill(12, false)]));
    await world.platform.server.heldReply(LIST, 0).release(reply.json([bill(12, true)]));
    expect(model.state.data).toEqual([bill(12, false)]);
  });
});
