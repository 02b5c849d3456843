import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { ArrearsReport } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { arrears } from './testOfficeRecords';
import { TunggakanModel } from './TunggakanModel';

const YEARS = [
  { id: 1, nama: '2023/2024' },
  { id: 2, nama: '2024/2025' },
];

function shown(first: ArrearsReport | null, ...script: [string, ...ScriptedReply[]][]) {
  const world = createTestWorld();
  const { server } = world.platform;
  server.on('GET /api/tahun-ajaran', reply.json(YEARS));
  for (const [key, ...answers] of script) server.on(key, ...answers);
  const model = new TunggakanModel(world, first ? { data: first } : undefined);
  model.show();
  return { world, model, server };
}

const sentTo = (world: ReturnType<typeof createTestWorld>) =>
  world.platform.server.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

describe('the list', () => {
  it("starts from the menu's answer, asks for the years, and offers the classes it names", async () => {
    const { world, model } = shown(arrears());
    await flush();
    expect(sentTo(world)).toEqual(['GET /api/tahun-ajaran']);
    expect(model.state.data?.total).toBe(775000);
    expect(model.state.kelasPilihan).toEqual(['IX A', 'VIII A']);
    expect(model.state.dataFilter).toEqual(YEARS);
  });

  it('a class and a year ask again with both; the classes seen before stay on offer', async () => {
    const { world, model, server } = shown(arrears(), [
      'GET /api/laporan/tunggakan',
      reply.json(arrears(['VIII A'])),
      reply.json({ ...arrears([]), total: 0, jumlah: 0 }),
    ]);
    model.chooseKelas('VIII A');
    await flush();
    model.chooseTahun('1');
    await flush();
    expect(sentTo(world).slice(1)).toEqual([
      'GET /api/laporan/tunggakan?kelas=VIII%20A&ta=',
      'GET /api/laporan/tunggakan?kelas=VIII%20A&ta=1',
    ]);
    expect(server.requests[1].headers.Authorization).toBe('Bearer session-token');
    expect([model.state.data?.tagihan, model.state.kelasPilihan]).toEqual([[], ['IX A', 'VIII A']]);
  });

  it('a filter changed while the last one loads shows only the newest answer', async () => {
    const { model, server } = shown(arrears());
    server.hold('GET /api/laporan/tunggakan');
    model.chooseKelas('IX A');
    model.chooseKelas('VIII A');
    await flush();
    await server.heldReply('GET /api/laporan/tunggakan', 1).release(reply.json(arrears(['VIII A'])));
    await server.heldReply('GET /api/laporan/tunggakan', 0).release(reply.json(arrears(['IX A'])));
    expect(model.state.data?.perKelas.map((k) => k.kelas)).toEqual(['VIII A']);
  });

  it('opened without an answer it loads every class of this year', async () => {
    const { world, model } = shown(null, ['GET /api/laporan/tunggakan', reply.json(arrears())]);
    await flush();
    expect(sentTo(world)).toContain('GET /api/laporan/tunggakan?kelas=&ta=');
    expect(model.state.data?.jumlah).toBe(3);
  });

  it('years that failed to load are asked for again, quietly, by the next pull; once they came, no more', async () => {
    const { world, model, server } = shown(arrears(), ['GET /api/laporan/tunggakan', reply.json(arrears())]);
    server.on('GET /api/tahun-ajaran', reply.offline(), reply.json(YEARS));
    await flush();
    model._onRefresh();
    await flush();
    model._onRefresh();
    await flush();
    world.platform.clock.advance(1);
    expect(model.state.dataFilter).toEqual(YEARS);
    expect(server.sent('GET', '/api/tahun-ajaran')).toHaveLength(2);
    expect(world.platform.dialogs.shown).toHaveLength(1);
  });

  it.each(FAILURES)('%s raises the bill page alert and keeps what was shown', async (_case, failure) => {
    const { world, model } = shown(arrears(), ['GET /api/laporan/tunggakan', failure]);
    model._onRefresh();
    await flush();
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Halaman tagihan', 'Terjadi kesalahan koneksi'],
    ]);
    expect([model.state.data?.total, model.state.refreshing]).toEqual([775000, false]);
  });
});

describe('"Kirim Pengingat"', () => {
  const COUNT = 'POST /api/laporan/tunggakan/pengingat?coba=1';
  const SEND = 'POST /api/laporan/tunggakan/pengingat';

  it('names how many guardians it will remind, and sends to them on "kirim"', async () => {
    const { world, model, server } = shown(
      arrears(),
      [COUNT, reply.json({ dikirim: 2 })],
      [SEND, reply.json({ dikirim: 2 })],
    );
    model.chooseKelas('VIII A');
    await flush();
    await model.kirimPengingat();
    const dialog = world.platform.dialogs.shown.at(-1);
    expect([dialog?.title, dialog?.message, dialog?.buttons?.map((b) => b.text)]).toEqual([
      'Informasi',
      'Kirim pengingat tagihan kepada 2 wali?',
      ['batal', 'kirim'],
    ]);
    // Nothing is sent before the confirmation.
    expect(server.sent('POST', '/api/laporan/tunggakan/pengingat').map((r) => r.query)).toEqual(['coba=1']);
    world.platform.dialogs.press('kirim');
    await flush();
    const [count, sent] = server.sent('POST', '/api/laporan/tunggakan/pengingat');
    expect([count.body, sent.body, sent.query]).toEqual([{ kelas: 'VIII A', ta: '' }, { kelas: 'VIII A', ta: '' }, '']);
    expect(world.platform.toast.texts).toEqual(['Pengingat dikirim kepada 2 wali']);
  });

  it('"batal" sends nothing', async () => {
    const { world, model, server } = shown(arrears(), [COUNT, reply.json({ dikirim: 3 })]);
    await model.kirimPengingat();
    world.platform.dialogs.press('batal');
    await flush();
    expect(server.sent('POST', '/api/laporan/tunggakan/pengingat')).toHaveLength(1);
    expect(world.platform.toast.texts).toEqual([]);
  });

  it('says so when every guardian was reminded today, without asking to confirm', async () => {
    const { world, model } = shown(arrears(), [COUNT, reply.json({ dikirim: 0 })]);
    await model.kirimPengingat();
    expect(world.platform.dialogs.shown).toEqual([]);
    expect(world.platform.toast.texts).toEqual(['Semua wali sudah diingatkan hari ini']);
  });

  it('cannot be pressed for a filter with no unpaid bills', async () => {
    const { model, server } = shown({ ...arrears([]), total: 0, jumlah: 0 });
    expect(model.canRemind).toBe(false);
    await model.kirimPengingat();
    expect(server.sent('POST', '/api/laporan/tunggakan/pengingat')).toEqual([]);
  });

  it.each(FAILURES)('a count answered with %s raises the alert and asks nothing', async (_case, failure) => {
    const { world, model } = shown(arrears(), [COUNT, failure]);
    await model.kirimPengingat();
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown.map((d) => d.message)).toEqual(['Terjadi kesalahan koneksi']);
    expect(model.state.mengirim).toBe(false);
  });
});

describe('the files', () => {
  it.each([
    ['csv', 'text/csv;charset=utf-8', 'tunggakan-VIII-A-2023-2024.csv'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'tunggakan-VIII-A-2023-2024.xlsx'],
  ] as const)("%s: the filter's list, saved under a name that says which", async (kind, mimeType, name) => {
    const { world, model, server } = shown(arrears(), [`GET /api/laporan/tunggakan.${kind}`, reply.text('a;b\r\n')]);
    server.on('GET /api/laporan/tunggakan', reply.json(arrears()));
    await flush();
    model.chooseKelas('VIII A');
    model.chooseTahun('1');
    await model.unduh(kind);
    expect(sentTo(world).at(-1)).toBe(`GET /api/laporan/tunggakan.${kind}?kelas=VIII%20A&ta=1`);
    expect(world.platform.files.saved.map((f) => [f.name, f.mimeType])).toEqual([[name, mimeType]]);
  });

  it('every class of this year is named by the year of its bills; a phone that cannot save says which file', async () => {
    const { world, model } = shown(arrears(), ['GET /api/laporan/tunggakan.xlsx', reply.text('PK')]);
    world.platform.files.answers = false;
    await Promise.all([model.unduh('xlsx'), model.unduh('csv')]);
    expect(world.platform.files.saved.map((f) => f.name)).toEqual(['tunggakan-semua-kelas-2024-2025.xlsx']);
    expect(world.platform.toast.texts).toEqual(['File Excel tidak dapat disimpan']);
    expect(model.state.mengunduh).toBeNull();
  });
});
