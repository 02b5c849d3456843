import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { PupilSummary } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { MenuSettingModel } from './MenuSettingModel';
import { MenuSiswaModel } from './MenuSiswaModel';
import { arrears, BANKS, CHOICES, report } from './testOfficeRecords';

const PUPIL = { siswaId: 12, nama: 'Hafiz', kelas: 'VIII A', nis: '2023007', kamar: 'B2' } as PupilSummary;

it('the pupil menu hands the id to the profile and the bills, the whole pupil to the switches and a new bill', () => {
  const world = createTestWorld();
  const model = new MenuSiswaModel(world, { item: PUPIL });
  model.show();
  model._openEdit();
  model._openPembayaran();
  model._pengaturan();
  model._createTagihan();
  expect(world.nav.calls).toEqual([
    { open: 'EditProfil', params: { id: 12 } },
    { open: 'TagihanSiswa', params: { id: 12 } },
    { open: 'PengaturanSiswa', params: { item: PUPIL } },
    { open: 'CreateTagihan', params: { item: PUPIL } },
  ]);
  expect(world.platform.server.requests).toEqual([]);
});

type Entry = '_openEdit' | '_openPembayaran' | '_openBuatTagihan' | '_openTunggakan';

// Each office entry, the first request of its screen, and the screen it opens with the answer.
const ENTRIES: [string, Entry, string, string, unknown, string, unknown][] = [
  [
    'Laporan',
    '_openEdit',
    'GET /api/laporan/pembayaran',
    'dari=2026-12-23&sampai=2026-12-23',
    report(),
    'Laporan',
    { laporan: report() },
  ],
  ['Bank Channel', '_openPembayaran', 'GET /api/bank-channel', '', BANKS, 'BankChannel', { data: BANKS }],
  [
    'Buat Tagihan',
    '_openBuatTagihan',
    'GET /api/mobile/tagihans/massal',
    '',
    CHOICES,
    'BuatTagihanMassal',
    { pilihan: CHOICES },
  ],
  [
    'Tunggakan',
    '_openTunggakan',
    'GET /api/laporan/tunggakan',
    'kelas=&ta=',
    arrears(),
    'Tunggakan',
    { data: arrears() },
  ],
];

function menu(key: string, ...answers: ScriptedReply[]) {
  const world = createTestWorld();
  world.platform.server.on(key, ...answers);
  const model = new MenuSettingModel(world);
  model.show();
  return { world, model };
}

describe.each(ENTRIES)('"%s"', (_, entry, key, query, answer, route, params) => {
  it("sends its screen's first request and opens the screen with the answer", async () => {
    const { world, model } = menu(key, reply.json(answer));
    model[entry]();
    await flush();
    const [sent] = world.platform.server.requests;
    expect([`${sent.method} ${sent.path}`, sent.query, sent.headers.Authorization]).toEqual([
      key,
      query,
      'Bearer session-token',
    ]);
    expect(world.nav.calls).toEqual([{ open: route, params }]);
    expect(world.platform.toast.shown).toEqual([]);
  });

  it('says the menu is not there yet on 404, each time, and nothing else changes', async () => {
    // A server without the route may answer 404 with JSON that would read as a record.
    const { world, model } = menu(key, reply.jsonNull(404), reply.json({ message: 'Not Found' }, 404));
    model[entry]();
    await flush();
    model[entry]();
    await flush();
    world.platform.clock.advance(10);
    expect(world.platform.toast.shown).toEqual(Array(2).fill({ text: 'Menu Belum Tersedia', length: 'short' }));
    expect(world.nav.calls).toEqual([]);
    expect(world.platform.dialogs.shown).toEqual([]);
  });

  it.each([...FAILURES, ['a refusal with another status', reply.jsonNull(500)] as [string, ScriptedReply]])(
    '%s raises the bill page alert and opens nothing',
    async (_case, failure) => {
      const { world, model } = menu(key, failure);
      model[entry]();
      await flush();
      world.platform.clock.advance(1);
      expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
        ['Halaman tagihan', 'Terjadi kesalahan koneksi'],
      ]);
      expect(world.nav.calls).toEqual([]);
      expect(world.platform.toast.shown).toEqual([]);
    },
  );
});

it.each(ENTRIES)(
  '"%s" answered 401 ends the session: to the login with its one toast, no alert',
  async (_, entry, key) => {
    const { world, model } = menu(key, reply.jsonNull(401));
    model[entry]();
    await flush();
    world.platform.clock.advance(10);
    expect(world.platform.toast.texts).toEqual(['Sesi Anda telah berakhir, silakan login kembali']);
    expect([world.nav.opened, world.platform.dialogs.shown]).toEqual([['Login'], []]);
  },
);

it('an entry whose screen this build lacks says the menu is not there yet and asks the server nothing', () => {
  const world = createTestWorld();
  world.nav.missing.add('Laporan');
  const model = new MenuSettingModel(world);
  model.show();
  model._openEdit();
  expect(world.platform.toast.texts).toEqual(['Menu Belum Tersedia']);
  expect([world.platform.server.requests, world.nav.calls]).toEqual([[], []]);
});

it('a second tap while the first request is out opens the screen once; the check opens at once', async () => {
  const world = createTestWorld();
  const { server } = world.platform;
  server.hold('GET /api/bank-channel');
  const model = new MenuSettingModel(world);
  model.show();
  model._openPembayaran();
  model._openPembayaran();
  await flush();
  await server.heldReply('GET /api/bank-channel', 0).release(reply.json(BANKS));
  expect(server.requests).toHaveLength(1);
  expect(world.nav.opened).toEqual(['BankChannel']);
  model._openCekVa();
  expect(world.nav.calls.at(-1)).toEqual({ open: 'CekVa' });
});
