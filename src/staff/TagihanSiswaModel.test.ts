import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { TagihanSiswaModel } from './TagihanSiswaModel';

const LIST = 'GET /api/mobile/tagihan/siswa';
const YEARS = [
  { id: 1, nama: '2023/2024' },
  { id: 2, nama: '2024/2025' },
];

const bill = (idTagihan: number, statusTagihan: string): BillRecord => ({
  idTagihan,
  jenisPembayaran: 'SYAHRIAH-JULY',
  statusTagihan,
  nominalPembayaran: 350000,
  tglTagihan: '2024/2025',
  namaSiswa: 'Hafiz',
  nis: '2023007',
  siswaId: 7,
});
const UNPAID = bill(31, 'BELUMBAYAR');
const PAID = bill(32, 'LUNAS');

function opened(first = reply.json([UNPAID, PAID])) {
  const world = createTestWorld();
  world.platform.server.on(LIST, first).on('GET /api/tahun-ajaran', reply.json(YEARS));
  const model = new TagihanSiswaModel(world, { id: 7 });
  model.show();
  return { world, model, server: world.platform.server };
}

const listQueries = (world: ReturnType<typeof createTestWorld>) =>
  world.platform.server.sent('GET', '/api/mobile/tagihan/siswa').map((r) => r.query);

it('first asks for the bills of no chosen year and for the years, without waiting; shown once', async () => {
  const { world, model } = opened();
  model.close();
  model.show();
  await flush();
  expect(world.platform.server.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
    'GET /api/mobile/tagihan/siswa?ta=&siswaid=7',
    'GET /api/tahun-ajaran?',
  ]);
  expect(model.state).toMatchObject({ data: [UNPAID, PAID], dataFilter: YEARS, ta: '', refreshing: false });
});

it('a chip asks for its year each time it is tapped; a pull reloads that year and says so', async () => {
  const { world, model, server } = opened();
  await flush();
  await model.select(2);
  await model.select(2);
  server.on(LIST, reply.json([PAID]));
  const pull = model._onRefresh();
  expect(model.state.refreshing).toBe(true);
  await pull;
  expect(listQueries(world)).toEqual(['ta=&siswaid=7', 'ta=2&siswaid=7', 'ta=2&siswaid=7', 'ta=2&siswaid=7']);
  expect(model.state).toMatchObject({ data: [PAID], refreshing: false });
  expect(world.platform.toast.shown).toEqual([{ text: 'Data sudah di perbaharui', length: 'short' }]);
  expect(server.sent('GET', '/api/tahun-ajaran')).toHaveLength(1);
});

it('a late reply of an older load is dropped, and the indicator ends with the newest reply', async () => {
  const { world, model, server } = opened();
  await flush();
  server.hold(LIST);
  void model.select(1);
  await flush();
  void model._onRefresh();
  await flush();
  await server.heldReply(LIST, 1).release(reply.json([PAID]));
  expect(model.state).toMatchObject({ data: [PAID], refreshing: false });
  await server.heldReply(LIST, 0).release(reply.json([UNPAID]));
  expect(model.state.data).toEqual([PAID]);
  expect(world.platform.toast.texts).toEqual(['Data sudah di perbaharui']);
});

it.each([
  ['BELUMBAYAR', [{ open: 'Detail', params: { id: '31', casse: 'tagihan' } }]],
  ['LUNAS', [{ open: 'Detail', params: { id: '31', casse: 'history' } }]],
  ['BEASISWA', []],
  ['MENUNGGU', []],
])('a tap on a %s row', (status, calls) => {
  const { world, model } = opened();
  const row = bill(31, status);
  model._pressDetail(row);
  expect(world.nav.calls).toEqual(calls);
  // The pencil works on every row and hands over the whole bill.
  model._editPembayaran(row);
  expect(world.nav.calls.at(-1)).toEqual({ open: 'EditTagihan', params: { item: row } });
});

describe('deleting a bill', () => {
  it('"batal" sends nothing; "hapus" deletes, then reloads exactly once after the reply, with one toast', async () => {
    const { world, model, server } = opened();
    await flush();
    await model.select(2);
    model.hapus(31);
    const dialog = world.platform.dialogs.shown.at(-1);
    expect([dialog?.title, dialog?.message, dialog?.buttons.map((b) => b.text)]).toEqual([
      'Warning',
      'Apakah anda mau menghapus tagihan ini?',
      ['batal', 'hapus'],
    ]);
    world.platform.dialogs.press('batal');
    await flush();
    expect(server.requests).toHaveLength(3);

    server.hold('DELETE /api/tagihans/hapus');
    server.on(LIST, reply.json([PAID]));
    model.hapus(31);
    world.platform.dialogs.press('hapus');
    expect(model.state.refreshing).toBe(true);
    await flush();
    expect(server.sent('DELETE', '/api/tagihans/hapus').map((r) => [r.query, r.body])).toEqual([['id=31', undefined]]);
    expect(listQueries(world)).toHaveLength(2);

    // A refused delete is explained first; the reload shows what is left once the alert is dismissed.
    await server.heldReply('DELETE /api/tagihans/hapus', 0).release(reply.text('', 409));
    expect(world.platform.dialogs.shown.at(-1)).toMatchObject({
      title: 'Halaman tagihan',
      message: 'Tagihan yang sudah lunas atau sedang menunggu pembayaran tidak dapat dihapus',
    });
    expect(listQueries(world)).toHaveLength(2);
    expect(model.state.refreshing).toBe(true);
    world.platform.dialogs.press('OK');
    await flush();
    expect(listQueries(world)).toEqual(['ta=&siswaid=7', 'ta=2&siswaid=7', 'ta=2&siswaid=7']);
    expect(model.state).toMatchObject({ data: [PAID], refreshing: false });
    expect(world.platform.toast.texts).toEqual(['Data sudah di perbaharui']);
  });

  it('a delete that fails outright raises the alert, ends the indicator and reloads nothing', async () => {
    const { world, model, server } = opened();
    await flush();
    server.on('DELETE /api/tagihans/hapus', reply.offline());
    await model.delete(31);
    expect(model.state.refreshing).toBe(false);
    expect(listQueries(world)).toHaveLength(1);
    expect(world.connectionAlerts()).toEqual(['Halaman tagihan']);
  });
});

it.each<[string, ScriptedReply]>([
  ...FAILURES,
  ['an error object where a list belongs', reply.json({ error: 'Internal' }, 500)],
])('%s to a pull or to the years raises the bill page alert, keeps the list and shows no toast', async (_, failure) => {
  const { world, model, server } = opened();
  await flush();
  server.on(LIST, failure).on('GET /api/tahun-ajaran', failure);
  await model._onRefresh();
  await model.getApiDataFilter();
  expect(model.state).toMatchObject({ data: [UNPAID, PAID], dataFilter: YEARS, refreshing: false });
  expect(world.connectionAlerts()).toEqual(['Halaman tagihan', 'Halaman tagihan']);
  expect(world.platform.toast.shown).toEqual([]);
});

it('a pull sends the token of the first load', async () => {
  const { world, model, server } = opened();
  await flush();
  world.platform.store.values.set('id_token', 'newer-token');
  await model._onRefresh();
  await model.select(1);
  expect(server.sent('GET', '/api/mobile/tagihan/siswa').map((r) => r.headers.Authorization)).toEqual([
    'Bearer session-token',
    'Bearer session-token',
    'Bearer newer-token',
  ]);
});
