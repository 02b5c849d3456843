import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';
import { colors } from '@/ui/theme';

import { TagihanSiswa } from './TagihanSiswa';

const bill = (idTagihan: number, jenisPembayaran: string, statusTagihan: string): BillRecord => ({
  idTagihan,
  jenisPembayaran,
  statusTagihan,
  nominalPembayaran: 350000,
  tglTagihan: '2024/2025',
});

async function show(bills: unknown) {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihan/siswa', reply.json(bills))
    .on('GET /api/tahun-ajaran', reply.json([{ id: 1, nama: '2023/2024' }]));
  await renderScreen(<TagihanSiswa route={{ params: { id: 7 } }} />, { world });
  return world;
}

it('draws each bill with its year in the title and its status in red; icons work on every row', async () => {
  const world = await show([bill(1, 'SYAHRIAH-JULY', 'BELUMBAYAR'), bill(2, 'LOUNDRY-JULY', 'BEASISWA')]);
  expect(screen.getByText('2023/2024')).toBeTruthy();
  expect(screen.getByText('SYAHRIAH-JULY 2024/2025')).toBeTruthy();
  expect(screen.getByText('BEASISWA')).toHaveStyle({ color: colors.red });

  fireEvent.press(screen.getByText('LOUNDRY-JULY 2024/2025'));
  expect(world.nav.calls).toEqual([]);
  fireEvent.press(screen.getByText('SYAHRIAH-JULY 2024/2025'));
  fireEvent.press(screen.getByRole('button', { name: 'Ubah status LOUNDRY-JULY 2024/2025' }));
  expect(world.nav.calls).toEqual([
    { open: 'Detail', params: { id: '1', casse: 'tagihan' } },
    { open: 'EditTagihan', params: { item: bill(2, 'LOUNDRY-JULY', 'BEASISWA') } },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Hapus LOUNDRY-JULY 2024/2025' }));
  expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Warning']);
});

it('an empty list shows the picture under the chips', async () => {
  await show([]);
  expect(screen.getByTestId('empty-list')).toBeTruthy();
  expect(screen.getByText('2023/2024')).toBeTruthy();
});
