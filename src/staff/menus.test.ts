import type { PupilSummary } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { MenuSettingModel } from './MenuSettingModel';
import { MenuSiswaModel } from './MenuSiswaModel';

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

it('the settings menu says three times that a menu is not there yet, and opens the check', () => {
  const world = createTestWorld();
  const model = new MenuSettingModel(world);
  model.show();
  model._openEdit();
  model._openPembayaran();
  model._openPembayaran();
  expect(world.platform.toast.shown).toEqual(Array(3).fill({ text: 'Menu Belum Tersedia', length: 'short' }));
  expect(world.nav.calls).toEqual([]);
  model._openCekVa();
  expect(world.nav.calls).toEqual([{ open: 'CekVa' }]);
});
