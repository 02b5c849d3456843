import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import type { ArrearsReport } from '@/session/records';
import { DESK_WIDTH, PHONE_WIDTH, renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { arrears } from './testOfficeRecords';
import { Tunggakan } from './Tunggakan';

async function shown(data: ArrearsReport = arrears(), width = PHONE_WIDTH) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/tahun-ajaran', reply.json([{ id: 2, nama: '2024/2025' }]));
  await renderScreen(<Tunggakan route={{ params: { data } }} />, { world, width });
  return world;
}

describe.each([
  ['a phone', 390],
  ['a desk', 1280],
])('on %s', (_where, width) => {
  it('draws the sums, the classes and every unpaid bill', async () => {
    await shown(arrears(), width);
    const sums = within(screen.getByTestId('arrears-sums'));
    expect(sums.getByText('Rp. 775000')).toBeTruthy();
    expect(sums.getByText('3')).toBeTruthy();
    const perClass = within(screen.getByTestId('arrears-per-class'));
    expect(perClass.getByText('VIII A')).toBeTruthy();
    expect(perClass.getByText('Rp. 425000')).toBeTruthy();
    expect(screen.getAllByText('Hafiz Abdurrahman (2023007)')).toHaveLength(2);
    expect(screen.getByText('MENUNGGU')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirim Pengingat' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unduh Excel' })).toBeTruthy();
  });
});

it('on a phone each bill is a card that names its lines', async () => {
  await shown(arrears(), PHONE_WIDTH);
  expect(screen.getAllByText('Tahun Ajaran')).toHaveLength(3);
  expect(screen.queryByRole('header', { name: 'Tahun Ajaran' })).toBeNull();
});

it('at a desk the bills are a table under one head row, sorted by a click on a title', async () => {
  await shown(arrears(), DESK_WIDTH);
  expect(screen.getAllByText('Tahun Ajaran')).toHaveLength(1);
  const amounts = () =>
    within(screen.getByTestId('arrears-table'))
      .getAllByText(/^Rp\. /)
      .map((t) => t.props.children);
  // Oldest first, as the server lists them, until a title is clicked.
  expect(amounts()).toEqual(['Rp. 350000', 'Rp. 350000', 'Rp. 75000']);
  fireEvent.press(screen.getByRole('columnheader', { name: 'Urutkan menurut Nominal' }));
  expect(amounts()).toEqual(['Rp. 75000', 'Rp. 350000', 'Rp. 350000']);
});

it('"Kirim Pengingat" and the files reach the model with the filter', async () => {
  const world = await shown();
  const { server } = world.platform;
  server.on('POST /api/laporan/tunggakan/pengingat', reply.json({ dikirim: 1 }));
  server.on('GET /api/laporan/tunggakan.csv', reply.text('a;b\r\n'));
  fireEvent.press(screen.getByRole('button', { name: 'Kirim Pengingat' }));
  await act(flush);
  expect(world.platform.dialogs.shown.at(-1)?.message).toBe('Kirim pengingat tagihan kepada 1 wali?');
  fireEvent.press(screen.getByRole('button', { name: 'Unduh CSV' }));
  await act(flush);
  expect(world.platform.files.saved.map((f) => f.name)).toEqual(['tunggakan-semua-kelas-2024-2025.csv']);
});

it('a filter with nothing unpaid says so, and the reminder cannot be sent', async () => {
  await shown({ total: 0, jumlah: 0, perKelas: [], tagihan: [] });
  expect(screen.getByText('Tidak ada tunggakan')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kirim Pengingat' })).toBeDisabled();
});
