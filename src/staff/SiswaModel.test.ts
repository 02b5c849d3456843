import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { PupilSummary } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { SiswaModel } from './SiswaModel';

const AHMAD = { siswaId: 1, nama: 'Ahmad Fauzan', kelas: 'VIII A', nis: '2023001', kamar: 'B2' } as PupilSummary;
const AISYAH: PupilSummary = { siswaId: '2', nama: 'Siti Aisyah', kelas: 'VIII B', nis: '2023002' };

function opened() {
  const world = createTestWorld();
  const model = new SiswaModel(world);
  model.show();
  return { world, model, server: world.platform.server };
}

const queries = (world: ReturnType<typeof opened>['world']) =>
  world.platform.server.sent('GET', '/api/mobile/siswa').map((r) => r.query);

it('sends nothing when first shown nor below three characters, then one request per change', async () => {
  const { world, model, server } = opened();
  server.on('GET /api/mobile/siswa', reply.json([AHMAD]));
  expect(server.requests).toEqual([]);
  for (const typed of ['A', 'Ah', 'Ahm', 'Ahma', 'Ah', '', 'Siti A', 'a&b=c%']) model.updateSearch(typed);
  await flush();
  expect(queries(world)).toEqual(['query=Ahm', 'query=Ahma', 'query=Siti%20A', 'query=a%26b%3Dc%25']);
  expect(server.requests[0].headers.Authorization).toBe('Bearer session-token');
  expect(model.state.search).toBe('a&b=c%');
  expect(model.state.data).toEqual([AHMAD]);
});

it('shortening the text keeps the last results; an empty reply empties the list without a word', async () => {
  const { world, model, server } = opened();
  server.on('GET /api/mobile/siswa', reply.json([AHMAD]), reply.json([]));
  model.updateSearch('Ahm');
  await flush();
  model.updateSearch('');
  expect(model.state.data).toEqual([AHMAD]);
  model.updateSearch('zzz');
  await flush();
  expect(model.state.data).toEqual([]);
  world.platform.clock.advance(10);
  expect(world.platform.dialogs.shown).toEqual([]);
});

it('a late reply for an older text is dropped once a newer one is shown', async () => {
  const { model, server } = opened();
  server.hold('GET /api/mobile/siswa');
  model.updateSearch('Ahm');
  await flush();
  model.updateSearch('Sit');
  await flush();
  await server.heldReply('GET /api/mobile/siswa', 1).release(reply.json([AISYAH]));
  await server.heldReply('GET /api/mobile/siswa', 0).release(reply.json([AHMAD]));
  expect(model.state.data).toEqual([AISYAH]);
});

it.each<[string, ScriptedReply]>([
  ...FAILURES,
  ['an error object where a list belongs', reply.json({ error: 'bad' }, 500)],
])('%s raises the bill page alert 1 ms later and keeps the list', async (_, failure) => {
  const { world, model, server } = opened();
  server.on('GET /api/mobile/siswa', reply.json([AHMAD]), failure);
  model.updateSearch('Ahm');
  await flush();
  model.updateSearch('Ahma');
  await flush();
  expect(world.platform.dialogs.shown).toEqual([]);
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
    ['Halaman tagihan', 'Terjadi kesalahan koneksi'],
  ]);
  expect(model.state.data).toEqual([AHMAD]);
});

it('a tapped pupil opens the menu with the whole record, fields it does not show included', () => {
  const { world, model } = opened();
  model._pressDetail(AHMAD);
  expect(world.nav.calls).toEqual([{ open: 'MenuSiswa', params: { item: AHMAD } }]);
});
