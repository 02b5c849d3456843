import { NotifikasiModel } from '@/accounts/NotifikasiModel';
import { DetailModel } from '@/billing/DetailModel';
import { HistoryModel } from '@/billing/HistoryModel';
import { MultiPembayaranModel } from '@/billing/MultiPembayaranModel';
import { TagihanModel } from '@/billing/TagihanModel';
import { flush, reply } from '@/platform/fake';
import { TagihanSiswaModel } from '@/staff/TagihanSiswaModel';
import type { ScreenModel } from '@/ui/ScreenModel';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

const before = [{ idTagihan: 1, statusTagihan: 'MENUNGGU', virtualAccount: '111' }];
const after = [{ idTagihan: 1, statusTagihan: 'LUNAS', virtualAccount: '111' }];

type Make = (world: TestWorld) => ScreenModel<{ data: unknown; refreshing?: boolean }, unknown>;

const LISTS: [string, string, Make][] = [
  ['the bill list', '/api/mobile/tagihan', (w) => new TagihanModel(w)],
  ['the history', '/api/mobile/tagihan/history', (w) => new HistoryModel(w)],
  ['a pupil’s bills for staff', '/api/mobile/tagihan/siswa', (w) => new TagihanSiswaModel(w, { id: 7 })],
  ['the combined-payment list', '/api/mobile/tagihan-multi', (w) => new MultiPembayaranModel(w, { ta: '2' })],
  ['the message list', '/api/notification/mobile/message', (w) => new NotifikasiModel(w)],
];

async function shown(path: string, make: Make) {
  const world = createTestWorld();
  world.platform.server
    .on(`GET ${path}`, reply.json(before), reply.json(after))
    .on('GET /api/tahun-ajaran', reply.json([]))
    .on('GET /api/mobile/tagihan/btmulti', reply.text('true'));
  const model = make(world);
  model.show();
  await flush();
  return { world, model, sent: () => world.platform.server.sent('GET', path) };
}

describe.each(LISTS)('back in the foreground, %s', (_name, path, make) => {
  it('asks again as its pull does and shows the new list, with no toast and no indicator', async () => {
    const { world, model, sent } = await shown(path, make);
    const refreshing: unknown[] = [];
    model.subscribe(() => refreshing.push(model.state.refreshing));

    await world.platform.appState.comeBack();

    expect(sent()).toHaveLength(2);
    const [first, again] = sent();
    expect([again.query, again.headers]).toEqual([first.query, first.headers]);
    expect(model.state.data).toEqual(after);
    expect(refreshing).not.toContain(true);
    expect(world.platform.toast.texts).toEqual([]);
  });

  it('keeps the list and says nothing when the reload fails', async () => {
    const { world, model } = await shown(path, make);
    world.platform.server.on(`GET ${path}`, reply.offline());

    await world.platform.appState.comeBack();
    world.platform.clock.advance(1);

    expect(model.state.data).toEqual(before);
    expect(world.platform.dialogs.shown).toEqual([]);
  });

  it('keeps the newest reply when a pull overtakes the reload', async () => {
    const { world, model } = await shown(path, make);
    const { server } = world.platform;
    server.hold(`GET ${path}`);
    void world.platform.appState.comeBack();
    const pull = (model as unknown as { _onRefresh(): Promise<void> })._onRefresh();
    await flush();

    await server.heldReply(`GET ${path}`, 1).release(reply.json(after));
    await server.heldReply(`GET ${path}`, 0).release(reply.json(before));
    await pull;

    expect(model.state.data).toEqual(after);
  });

  it('reloads nothing once the screen has gone, or before it is shown', async () => {
    const { world, model, sent } = await shown(path, make);
    model.close();
    const unshown = make(world);
    await world.platform.appState.comeBack();
    expect(sent()).toHaveLength(1);
    expect(world.platform.appState.listening).toBe(0);
    expect(unshown.state.data).toEqual([]);
  });
});

it('a screen shown again after React’s double effect listens once', async () => {
  const { world, model, sent } = await shown('/api/mobile/tagihan/history', (w) => new HistoryModel(w));
  model.close();
  model.show();
  await world.platform.appState.comeBack();
  expect(sent()).toHaveLength(2);
});

it('a pushed message reloads the message list alone', async () => {
  const messages = await shown('/api/notification/mobile/message', (w) => new NotifikasiModel(w));
  const bills = await shown('/api/mobile/tagihan', (w) => new TagihanModel(w));
  for (const { world } of [messages, bills]) {
    world.notifikasi.configure();
    world.platform.notices.emitMessage({ channelId: 'sekolah', title: 'Pembayaran diterima', message: '…' });
    await flush();
  }
  expect(messages.sent()).toHaveLength(2);
  expect(messages.model.state.data).toEqual(after);
  expect(bills.sent()).toHaveLength(1);
});

it('a screen that is no list reloads nothing', async () => {
  const world = createTestWorld();
  world.platform.server.on('GET /api/mobile/tagihans/5', reply.json(after[0]));
  const detail = new DetailModel(world, { id: 5, casse: 'history' });
  detail.show();
  await flush();
  await world.platform.appState.comeBack();
  expect(world.platform.server.requests).toHaveLength(1);
});
