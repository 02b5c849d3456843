/*
 * Drives the message list's model against a fake server and store, with the view left out. shown
 * puts a fresh world and model into the two shared variables and waits for the first load; a test
 * that does not call it builds its own. Held replies let overlapping loads be answered in a chosen
 * order, which shows that the newest request decides both the rows and the refresh indicator.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { MessageRecord } from '@/session/records';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { NotifikasiModel } from './NotifikasiModel';

const LIST = 'GET /api/notification/mobile/message';
const READ = 'POST /api/notification/mobile/message/read';
const message = (id: number, status?: string, body = 'Pembayaran SPP bulan ini sudah dibuka.'): MessageRecord => ({
  id,
  title: `Pesan ${id}`,
  body,
  ...(status === undefined ? {} : { status }),
});
const BEARER = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer session-token',
};

let world: TestWorld;
let model: NotifikasiModel;

/**
 * Replaces world and model on each call, so requests and alerts are counted afresh, with the first
 * load already among them. The returned flush must be awaited, or the list is not there yet.
 */
function shown(list: ScriptedReply = reply.json([message(7, 'NEW')])) {
  world = createTestWorld();
  world.platform.server.on(LIST, list);
  model = new NotifikasiModel(world);
  model.start();
  return flush();
}

const listRequests = () => world.platform.server.sent('GET', '/api/notification/mobile/message');

describe('Notifikasi', () => {
  it('first asks for the messages, with no query and the stored token', async () => {
    await shown();
    expect(listRequests().map((r) => [r.url, r.headers, r.body])).toEqual([
      ['http://server.test:8080/api/notification/mobile/message', BEARER, undefined],
    ]);
    expect(model.state).toEqual({ data: [message(7, 'NEW')], refreshing: false });
  });

  // The dots follow whether or not anything was cut: a body of 74 units gives 78 in all, while
  // bodies of 75 and of 100 both give 79.
  it.each([
    ['74 units, whole', 'a'.repeat(74), `${'a'.repeat(74)}....`],
    ['75 units, whole', 'b'.repeat(75), `${'b'.repeat(75)}....`],
    ['100 units, cut to 75', `${'c'.repeat(75)}${'d'.repeat(25)}`, `${'c'.repeat(75)}....`],
    ['no body', undefined, '....'],
  ])('previews a body of %s and then the four dots', (_, body, shownText) => {
    const m = new NotifikasiModel(createTestWorld());
    expect(m.preview({ id: 1, title: 't', body } as MessageRecord)).toBe(shownText);
  });

  it.each([
    ['NEW', true],
    ['new', false],
    ['READ', false],
    [undefined, false],
  ])('status %s is unread: %s', (status, unread) => {
    const m = new NotifikasiModel(createTestWorld());
    expect(m.isNew(message(1, status))).toBe(unread);
  });

  it('a tap opens the message at once, marks it read, and reloads only once the mark is answered', async () => {
    await shown();
    // The store now differs from the token the model holds, so the headers checked below prove
    // that the mark and the reload reuse the first one.
    await world.session.setToken('renewed');
    world.platform.server.hold(READ);
    world.platform.server.on(LIST, reply.json([message(7, 'READ')]));
    model._pressDetail(message(7, 'NEW'));

    // Checked before any flush: the message opens within the same call, without waiting for the
    // read mark.
    expect(world.nav.calls).toEqual([
      { open: 'DetailPesan', params: { id: 7, title: 'Pesan 7', body: 'Pembayaran SPP bulan ini sudah dibuka.' } },
    ]);
    await flush();
    const [mark] = world.platform.server.sent('POST', '/api/notification/mobile/message/read');
    expect([mark.query, mark.headers, mark.body]).toEqual(['id=7', BEARER, undefined]);
    expect(listRequests()).toHaveLength(1);

    // The mark's reply is not read: even null counts as answered.
    await world.platform.server.heldReply(READ, 0).release(reply.jsonNull());
    expect(listRequests().map((r) => r.headers.Authorization)).toEqual([
      'Bearer session-token',
      'Bearer session-token',
    ]);
    expect(model.state).toEqual({ data: [message(7, 'READ')], refreshing: false });
    expect(world.connectionAlerts()).toEqual([]);
  });

  // _pressDetail does not look at the status, so a read message sends its mark again. The offline
  // answer is not ok, so setReadingText stops before the reload, and with its alert off it stays
  // silent.
  it('a read message is marked again when opened, and a mark that gets no answer reloads nothing', async () => {
    await shown(reply.json([message(7, 'READ')]));
    world.platform.server.on(READ, reply.offline());
    model._pressDetail(message(7, 'READ'));
    await flush();
    expect(world.platform.server.sent('POST', '/api/notification/mobile/message/read')).toHaveLength(1);
    expect(listRequests()).toHaveLength(1);
    expect(world.connectionAlerts()).toEqual([]);
  });

  it('a pull shows its indicator and sends the token of the first load', async () => {
    await shown();
    await world.session.setToken('renewed');
    // The first load was sent before this hold, so the pull is held reply 0 but the second of all
    // list requests, hence index 1 below.
    world.platform.server.hold(LIST);
    const pull = model._onRefresh();
    await flush();
    expect(model.state.refreshing).toBe(true);
    await world.platform.server.heldReply(LIST, 0).release(reply.json([]));
    await pull;
    expect(model.state).toEqual({ data: [], refreshing: false });
    expect(listRequests()[1].headers.Authorization).toBe('Bearer session-token');
  });

  // Here the first load is held as well: reply 0 is the load's and reply 1 the pull's.
  it.each([
    ['the older reply arrives last', [1, 0], [message(2)]],
    ['the replies arrive in order', [0, 1], [message(2)]],
  ])('of a first load and a pull, the newer list stays when %s', async (_, order, data) => {
    world = createTestWorld();
    world.platform.server.hold(LIST);
    model = new NotifikasiModel(world);
    model.start();
    await flush();
    void model._onRefresh();
    await flush();
    const replies = [reply.json([message(1, 'NEW')]), reply.json([message(2)])];
    for (const i of order) await world.platform.server.heldReply(LIST, i).release(replies[i]);
    expect(model.state).toEqual({ data, refreshing: false });
  });

  it.each([
    ['the older pull is answered first', [0, 1]],
    ['the newer pull is answered first', [1, 0]],
  ])('of two overlapping pulls the indicator ends with the newer one’s reply, when %s', async (_, order) => {
    await shown();
    world.platform.server.hold(LIST);
    const pulls = [model._onRefresh(), model._onRefresh()];
    await flush();
    const replies = [reply.json([message(1, 'NEW')]), reply.json([message(2)])];
    const [first, second] = order;
    await world.platform.server.heldReply(LIST, first).release(replies[first]);
    // Index 0 is the older pull: its answer leaves the indicator on, because the newer one is
    // still out. When the newer pull is answered first, the indicator goes off at once and the
    // older answer changes nothing.
    expect(model.state.refreshing).toBe(first === 0);
    await world.platform.server.heldReply(LIST, second).release(replies[second]);
    await Promise.all(pulls);
    expect(model.state).toEqual({ data: [message(2)], refreshing: false });
  });

  it('a late failing reply to an older request raises nothing', async () => {
    await shown();
    world.platform.server.hold(LIST);
    void model._onRefresh();
    void model._onRefresh();
    await flush();
    await world.platform.server.heldReply(LIST, 1).release(reply.json([message(2)]));
    // null is not a list and would raise an alert if it came in time; behind a newer reply it is
    // dropped instead.
    await world.platform.server.heldReply(LIST, 0).release(reply.jsonNull());
    expect(model.state).toEqual({ data: [message(2)], refreshing: false });
    expect(world.connectionAlerts()).toEqual([]);
  });

  it('an older list that arrives after a newer failed reply is dropped', async () => {
    await shown();
    const before = model.state.data;
    world.platform.server.hold(LIST);
    void model._onRefresh();
    void model._onRefresh();
    await flush();
    // A failed reply also counts as the newest: it brings no rows, yet an older list arriving
    // behind it is no longer shown, so message 7 stays.
    await world.platform.server.heldReply(LIST, 1).release(reply.jsonNull());
    await world.platform.server.heldReply(LIST, 0).release(reply.json([message(9, 'NEW')]));
    expect(model.state.data).toEqual(before);
  });

  it.each<[string, ScriptedReply]>([
    ...FAILURES,
    ['JSON that is not a list', reply.json({ id: 7, title: 'x', body: 'y' })],
  ])('%s on first show and on a pull raises the bill page alert and keeps the rows', async (_, failure) => {
    await shown(reply.json([message(7, 'NEW')]));
    world.platform.server.on(LIST, failure);
    await model._onRefresh();
    expect(model.state).toEqual({ data: [message(7, 'NEW')], refreshing: false });
    expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);

    // A new world has its own alert record, so the single alert expected below comes from this
    // first load. There are no earlier rows to keep, so data stays empty.
    await shown(failure);
    expect(model.state.data).toEqual([]);
    expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);
  });
});
