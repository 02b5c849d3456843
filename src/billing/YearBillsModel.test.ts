/*
 * Runs one set of loading rules against both TagihanModel and HistoryModel, each with its own bill
 * path. A fresh fake world is built for each test, with replies scripted before the model starts,
 * because starting sends the first requests. Tests about timing hold the replies back and release
 * them in a chosen order, then look at the bills, the pull indicator, the toasts and the alerts.
 * The world and model variables are shared by the tests and replaced whenever a model is set up.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';
import type { YearBillsModel, YearBillsState } from '@/ui/YearBillsModel';

import { HistoryModel } from './HistoryModel';
import { TagihanModel } from './TagihanModel';

const YEARS = [
  { id: 3, nama: '2023/2024' },
  { id: 4, nama: '2024/2025' },
];
/**
 * Bills differ by id and status only, so an id such as 30 or 40 is enough to tell which reply
 * filled the list.
 */
const bill = (idTagihan: number, statusTagihan = 'BELUMBAYAR'): BillRecord => ({
  idTagihan,
  jenisPembayaran: 'SPP',
  statusTagihan,
  nominalPembayaran: 150000,
  tglTagihan: '2024/2025',
});
const BEARER = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer session-token',
};

// Both guardian lists share their loading rules; only the bill path (and the bill list's switch) differ.
describe.each([
  { screen: 'Tagihan', path: '/api/mobile/tagihan', make: (w: TestWorld) => new TagihanModel(w) },
  { screen: 'History', path: '/api/mobile/tagihan/history', make: (w: TestWorld) => new HistoryModel(w) },
])('$screen', ({ path, make }) => {
  let world: TestWorld;
  let model: YearBillsModel<YearBillsState>;

  // The switch reply is scripted for both screens, which lets the same setup serve either model.
  // The returned flush must be awaited before the state is read.
  function shown(bills: ScriptedReply = reply.json([bill(1)]), years: ScriptedReply = reply.json(YEARS)) {
    world = createTestWorld();
    world.platform.server
      .on(`GET ${path}`, bills)
      .on('GET /api/tahun-ajaran', years)
      .on('GET /api/mobile/tagihan/btmulti', reply.text('true'));
    model = make(world);
    model.start();
    return flush();
  }

  const billRequests = () => world.platform.server.sent('GET', path);

  it('first asks for the bills with an empty ta and for the years, with the bearer token', async () => {
    await shown();
    const sent = [...billRequests(), ...world.platform.server.sent('GET', '/api/tahun-ajaran')];
    // The empty ta is still sent as "?ta=", not left out, and neither request has a body.
    expect(sent.map((r) => [r.url, r.headers, r.body])).toEqual([
      [`http://server.test:8080${path}?ta=`, BEARER, undefined],
      ['http://server.test:8080/api/tahun-ajaran', BEARER, undefined],
    ]);
    expect(model.state).toMatchObject({ data: [bill(1)], dataFilter: YEARS, ta: '', token: 'session-token' });
  });

  it('a bill shown as paid drops the reminder of its number; open and unpaid ones keep theirs', async () => {
    world = createTestWorld();
    const { scheduledNotices } = world.platform;
    // Both reminders have to be pending before the model loads, or there would be nothing for the
    // paid bill to remove.
    for (const number of ['111', '222'])
      scheduledNotices.schedule(number, { channelId: 'pengingat', title: '', message: '' }, 0);
    world.platform.server.on(
      `GET ${path}`,
      reply.json([
        { ...bill(1, 'LUNAS'), virtualAccount: '111' },
        { ...bill(2, 'MENUNGGU'), virtualAccount: '222' },
        bill(3),
      ]),
    );
    model = make(world);
    model.start();
    await flush();
    // Bill 1 is LUNAS, so "111" goes; bill 2 is MENUNGGU, so "222" stays; bill 3 has no number and
    // must not disturb either.
    expect([...scheduledNotices.pending.keys()]).toEqual(['222']);
  });

  it('an empty year list shows no chips and the bills are still asked with an empty ta', async () => {
    await shown(reply.json([]), reply.json([]));
    // A single request shows that an empty year list neither picks a year nor causes a second
    // load.
    expect(billRequests().map((r) => r.query)).toEqual(['ta=']);
    expect(model.state).toMatchObject({ data: [], dataFilter: [] });
  });

  it('a chip asks for its year, again when tapped twice, and does not reload the years', async () => {
    await shown();
    // The reply scripted for the exact query answers the chip, while the first load keeps the one
    // scripted for the bare path.
    world.platform.server.on(`GET ${path}?ta=4`, reply.json([bill(9)]));
    await model.select(4);
    await model.select(4);
    // The number 4 travels as the text "4", and the second tap on the same chip is not swallowed.
    expect(billRequests().map((r) => r.query)).toEqual(['ta=', 'ta=4', 'ta=4']);
    expect(model.state).toMatchObject({ ta: '4', data: [bill(9)] });
    expect(world.platform.server.sent('GET', '/api/tahun-ajaran')).toHaveLength(1);
  });

  it.each<[string, ScriptedReply]>([...FAILURES, ['JSON that is not a list', reply.json({ idTagihan: 1 })]])(
    '%s for the bills or the years raises the bill page alert and keeps what was shown',
    async (_, failure) => {
      await shown();
      world.platform.server.on(`GET ${path}`, failure).on('GET /api/tahun-ajaran', failure);
      await model.select(3);
      await model.getApiDataFilter();
      expect(world.platform.dialogs.shown).toEqual([]);
      // Two alerts, one for the failed bills and one for the failed years.
      expect(world.connectionAlerts()).toEqual(['Halaman tagihan', 'Halaman tagihan']);
      // The chosen year moves to "3" even though its bills failed, so the list still shows what
      // the earlier load brought.
      expect(model.state).toMatchObject({ data: [bill(1)], dataFilter: YEARS, ta: '3' });
    },
  );

  // The years are scripted to fail twice and then succeed. Opening, a pull, a return and another
  // pull give four occasions to ask, yet only three requests are expected, because nothing is
  // asked once the years are there. The alert count stays at the one from opening.
  it('years that failed are asked again, quietly, by the next pull or return, until they come', async () => {
    world = createTestWorld();
    world.platform.server
      .on(`GET ${path}`, reply.json([bill(1)]))
      .on('GET /api/tahun-ajaran', reply.offline(), reply.offline(), reply.json(YEARS))
      .on('GET /api/mobile/tagihan/btmulti', reply.text('true'));
    model = make(world);
    model.show();
    await flush();
    expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);

    await model._onRefresh();
    await world.platform.appState.comeBack();
    await model._onRefresh();
    await flush();
    expect(world.platform.server.sent('GET', '/api/tahun-ajaran')).toHaveLength(3);
    expect(model.state.dataFilter).toEqual(YEARS);
    expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);
  });

  it('reloads quietly when a payment screen says the bills changed, and no more once closed', async () => {
    world = createTestWorld();
    // The two bill replies are used in turn: unpaid for the opening load, paid for the reload that
    // the change notice causes.
    world.platform.server
      .on(`GET ${path}`, reply.json([bill(1)]), reply.json([bill(1, 'LUNAS')]))
      .on('GET /api/tahun-ajaran', reply.json(YEARS))
      .on('GET /api/mobile/tagihan/btmulti', reply.text('true'));
    model = make(world);
    model.show();
    await flush();
    world.changes.tell('bills');
    await flush();
    expect(model.state.data).toEqual([bill(1, 'LUNAS')]);
    expect(world.platform.toast.shown).toEqual([]);
    model.close();
    world.changes.tell('bills');
    // Two requests are the opening load and the first notice; the notice told after close() must
    // not add a third.
    expect(billRequests()).toHaveLength(2);
  });

  // The stored token changes to "renewed" after the opening load has put "session-token" into the
  // state. The first pull still sends the old one and reads the store anew, so the second pull
  // sends "renewed".
  it('a pull sends the token of the last load, and reads the token again for the next pull', async () => {
    await shown();
    await world.session.setToken('renewed');
    await model.select(4);
    // Drops the requests made so far, so that only the two pulls are compared below.
    world.platform.server.requests.length = 0;

    await model._onRefresh();
    // Gives the token read begun by the first pull time to land before the second pull picks its
    // token.
    await flush();
    await model._onRefresh();

    expect(billRequests().map((r) => [r.query, r.headers.Authorization])).toEqual([
      ['ta=4', 'Bearer session-token'],
      ['ta=4', 'Bearer renewed'],
    ]);
  });

  it('a pull shows its indicator, replaces the bills and says so, without reloading the years', async () => {
    await shown();
    // Holding the reply keeps the pull unfinished, the only time at which the indicator can be
    // seen.
    world.platform.server.hold(`GET ${path}`);
    const pull = model._onRefresh();
    await flush();
    expect(model.state.refreshing).toBe(true);

    // Held replies are numbered from the moment of holding, so 0 is the pull and not the opening
    // load.
    await world.platform.server.heldReply(`GET ${path}`, 0).release(reply.json([bill(2, 'LUNAS')]));
    await pull;
    expect(model.state).toMatchObject({ refreshing: false, data: [bill(2, 'LUNAS')] });
    expect(world.platform.toast.shown).toEqual([{ text: 'Data sudah di perbaharui', length: 'short' }]);
    expect(world.platform.server.sent('GET', '/api/tahun-ajaran')).toHaveLength(1);
  });

  // The added case is valid JSON, a bare string, which must be refused just like an object.
  it.each<[string, ScriptedReply]>([...FAILURES, ['JSON that is not a list', reply.json('LUNAS')]])(
    'a pull answered with %s clears the indicator and alerts instead of the toast',
    async (_, failure) => {
      await shown();
      world.platform.server.on(`GET ${path}`, failure);
      await model._onRefresh();
      expect(model.state).toMatchObject({ refreshing: false, data: [bill(1)] });
      expect(world.platform.toast.shown).toEqual([]);
      expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);
    },
  );

  // Request 0 is the chip for year 3 and request 1 the chip for year 4. With the order [1, 0] bill
  // 40 arrives first and the late bill 30 must not replace it.
  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the replies arrive in order', [0, 1]],
  ])('two quick chips show the last chip’s bills when %s', async (_, order) => {
    await shown();
    world.platform.server.hold(`GET ${path}`);
    void model.select(3);
    void model.select(4);
    await flush();
    const replies = [reply.json([bill(30)]), reply.json([bill(40)])];
    for (const i of order) await world.platform.server.heldReply(`GET ${path}`, i).release(replies[i]);
    expect(model.state.data).toEqual([bill(40)]);
  });

  // The pull is request 0 and the chip request 1. The chip is answered first, then the pull gets a
  // JSON null: being outdated, it raises neither alert nor toast, but the indicator still has to
  // go out.
  it('a late failing reply to an older request raises nothing, and a pull overtaken by a chip still ends', async () => {
    await shown();
    world.platform.server.hold(`GET ${path}`);
    void model._onRefresh();
    void model.select(4);
    await flush();
    await world.platform.server.heldReply(`GET ${path}`, 1).release(reply.json([bill(40)]));
    await world.platform.server.heldReply(`GET ${path}`, 0).release(reply.jsonNull());
    expect(model.state).toMatchObject({ data: [bill(40)], refreshing: false });
    expect(world.connectionAlerts()).toEqual([]);
    expect(world.platform.toast.shown).toEqual([]);
  });

  it.each([
    ['the older pull is answered first', [0, 1]],
    ['the newer pull is answered first', [1, 0]],
  ])('of two overlapping pulls the indicator ends with the newer one’s reply, when %s', async (_, order) => {
    await shown();
    world.platform.server.hold(`GET ${path}`);
    const pulls = [model._onRefresh(), model._onRefresh()];
    await flush();
    const replies = [reply.json([bill(30)]), reply.json([bill(40)])];
    const [first, second] = order;
    await world.platform.server.heldReply(`GET ${path}`, first).release(replies[first]);
    // If the older pull (0) is answered first, the newer one is still running and the indicator
    // stays on; if the newer one (1) is answered first, it goes out at once.
    expect(model.state.refreshing).toBe(first === 0);
    await world.platform.server.heldReply(`GET ${path}`, second).release(replies[second]);
    // Waits for both pulls to finish, so the final state includes whatever the outdated one does
    // last.
    await Promise.all(pulls);
    expect(model.state).toMatchObject({ refreshing: false, data: [bill(40)] });
  });

  it('a reply after the screen has gone changes nothing', async () => {
    await shown();
    world.platform.server.hold(`GET ${path}`);
    void model.select(4);
    await flush();
    // Closing while the request is under way makes the reply below come too late, so the bill of
    // the opening load has to remain.
    model.close();
    await world.platform.server.heldReply(`GET ${path}`, 0).release(reply.json([bill(40)]));
    expect(model.state.data).toEqual([bill(1)]);
  });
});
