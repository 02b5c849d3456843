import { fireEvent, screen, within } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { DESK_WIDTH, PHONE_WIDTH, renderScreen } from '@/ui/renderScreen';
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

async function show(bills: unknown, width = PHONE_WIDTH) {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihan/siswa', reply.json(bills))
    .on('GET /api/tahun-ajaran', reply.json([{ id: 1, nama: '2023/2024' }]));
  await renderScreen(<TagihanSiswa route={{ params: { id: 7 } }} />, { world, width });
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

describe('at a desk (1280 px)', () => {
  const BILLS = [
    { ...bill(1, 'SYAHRIAH-JULY', 'LUNAS'), virtualAccount: '8808123456789012', tglBayar: '2024-07-08T10:30:00' },
    bill(2, 'SYAHRIAH-AUGUST', 'BELUMBAYAR'),
    { ...bill(3, 'UANG KITAB', 'MENUNGGU'), nominalPembayaran: '200000' },
    bill(4, 'LOUNDRY-JULY', 'BEASISWA'),
  ];

  it('a table with its columns, the pencil and the bin on each row, and what the year still owes under it', async () => {
    const world = await show(BILLS, DESK_WIDTH);
    const titles = screen.getAllByRole('columnheader').map((h) => within(h).getAllByText(/./)[0].props.children);
    expect(titles).toEqual(['Jenis', 'Tahun Ajaran', 'Nominal', 'Status', 'Virtual Account', 'Tgl. Bayar', 'Aksi']);
    expect(screen.getByText('8808123456789012')).toBeTruthy();
    expect(screen.getByText('08 July 2024')).toBeTruthy();
    expect(within(screen.getByTestId('outstanding-total')).getByText('Rp. 550000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ubah status UANG KITAB 2024/2025' }));
    fireEvent.press(screen.getByRole('row', { name: 'SYAHRIAH-AUGUST 2024/2025 BELUMBAYAR' }));
    expect(world.nav.calls).toEqual([
      { open: 'EditTagihan', params: { item: BILLS[2] } },
      { open: 'Detail', params: { id: '2', casse: 'tagihan' } },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus LOUNDRY-JULY 2024/2025' }));
    expect(world.platform.dialogs.shown.at(-1)?.message).toBe('Apakah anda mau menghapus tagihan ini?');
  });

  it('only the rows that open something can be pressed: a waiting or a scholarship bill is a plain row', async () => {
    await show(BILLS, DESK_WIDTH);
    const pressable = (name: string) => screen.getByLabelText(name).props.onClick !== undefined;
    expect(
      [
        'SYAHRIAH-JULY 2024/2025 LUNAS',
        'SYAHRIAH-AUGUST 2024/2025 BELUMBAYAR',
        'UANG KITAB 2024/2025 MENUNGGU',
        'LOUNDRY-JULY 2024/2025 BEASISWA',
      ].map(pressable),
    ).toEqual([true, true, false, false]);
  });

  it('a phone keeps its cards, with no table and no total', async () => {
    await show(BILLS);
    expect(screen.queryAllByRole('columnheader')).toEqual([]);
    expect(screen.queryByTestId('outstanding-total')).toBeNull();
  });
});
