/*
 * Renders the report screen at phone and desk widths and checks what a user can see and press.
 * shown() opens it with a report in the route parameters and scripts the answers for later
 * requests. The tests cover the cards and the table, the period chips, both downloads, the changes
 * tab and an empty period. Presses that start a request are followed by a flush inside act, so
 * that the reply is drawn before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { DESK_WIDTH, PHONE_WIDTH, renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { Laporan } from './Laporan';
import { changes, report } from './testOfficeRecords';

/**
 * The first report comes in through the route parameters and opening sends no request. The two
 * answers registered here serve a change of period and the changes tab.
 */
async function shown(width = PHONE_WIDTH) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/laporan/pembayaran', reply.json(report()));
  world.platform.server.on('GET /api/laporan/perubahan', reply.json(changes(2)));
  await renderScreen(<Laporan route={{ params: { laporan: report() } }} />, { world, width });
  return world;
}

it('draws the period, the sums, the totals per bank and per kind and the payments, each as a card on a phone', async () => {
  await shown();
  expect(screen.getByRole('radio', { name: 'Hari ini', checked: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Dari 23 December 2026' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sampai 23 December 2026' })).toBeTruthy();
  // The search is narrowed to the sums card, because the same amounts could also stand in the
  // totals or the payments.
  const sums = within(screen.getByTestId('report-sums'));
  expect(sums.getByText('Rp. 708000')).toBeTruthy();
  expect(sums.getByText('Rp. 8000')).toBeTruthy();
  expect(screen.getByText('SYAHRIAH')).toBeTruthy();
  expect(screen.getAllByText('Siswa 1 (2023001)')).toHaveLength(1);
  expect(screen.getAllByText('23 Dec 2026 09:15')).toHaveLength(2);
  // The report holds two payments, one card each. Two times 354000 makes the 708000 in the sums.
  expect(screen.getAllByText('Rp. 354000')).toHaveLength(2);
  // On a phone each card names its lines; there is no table head.
  expect(screen.getAllByText('Tanggal')).toHaveLength(2);
  // The cards repeat the column titles as plain line labels, so "Tanggal" is found twice but never
  // as a header.
  expect(screen.queryByRole('header', { name: 'Tanggal' })).toBeNull();
});

it('a screen wider than 900 px lists the payments as a table under one head row', async () => {
  await shown(DESK_WIDTH);
  // The table writes each title once in its head, where the phone layout wrote it once per
  // payment.
  expect(screen.getAllByText('Tanggal')).toHaveLength(1);
  expect(screen.getAllByText('Jumlah')).toHaveLength(1);
  expect(screen.getByText('Siswa 2 (2023002)')).toBeTruthy();
});

it('a chip and "Unduh CSV" reach the model; the changes tab loads when first shown and stays', async () => {
  const world = await shown();
  const { server } = world.platform;
  server.on('GET /api/laporan/pembayaran.csv', reply.text('\uFEFFa;b\n'));
  fireEvent.press(screen.getByRole('radio', { name: '7 hari' }));
  fireEvent.press(screen.getByRole('button', { name: 'Unduh CSV' }));
  await act(flush);
  // "7 hari" counts both ends: 17 to 23 December is seven days. The list is the complete traffic
  // so far, which also shows that opening the screen asked for nothing and that the CSV uses the
  // newly chosen period.
  expect(server.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
    '/api/laporan/pembayaran?dari=2026-12-17&sampai=2026-12-23',
    '/api/laporan/pembayaran.csv?dari=2026-12-17&sampai=2026-12-23',
  ]);
  expect(world.platform.files.saved.map((f) => f.name)).toEqual(['laporan-pembayaran-2026-12-17-2026-12-23.csv']);

  // The changes view is not mounted at all before its tab is first pressed, so it cannot have
  // loaded anything yet.
  expect(screen.queryByTestId('riwayat-perubahan')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Riwayat Perubahan' }));
  await act(flush);
  expect(screen.getAllByText('Status tagihan diubah: SYAHRIAH-JULY 1')).toHaveLength(1);
  // changes(2) gives two changes, and each shows this status once.
  expect(screen.getAllByText('BEASISWA')).toHaveLength(2);
  fireEvent.press(screen.getByRole('tab', { name: 'Laporan' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Riwayat Perubahan' }));
  await act(flush);
  // The tab was left and opened again, yet there is one request: the view was hidden, not
  // unmounted.
  expect(server.sent('GET', '/api/laporan/perubahan')).toHaveLength(1);
});

it('a period with no payments shows the empty picture under its sums', async () => {
  // No answers are scripted, since the report in the route parameters is all this test needs.
  const world = createTestWorld();
  await renderScreen(<Laporan route={{ params: { laporan: { ...report([]), jumlah: 0 } } }} />, { world });
  expect(screen.getByTestId('empty-list')).toBeTruthy();
});

// Cards and table are built from the same columns, so the year of the payment must show at both
// widths.
it.each([PHONE_WIDTH, DESK_WIDTH])(
  'at %i px each payment names its year, the boxes say whether fees are in, and "Unduh Excel" downloads',
  async (width) => {
    const world = await shown(width);
    expect(screen.getAllByText('2026/2027').length).toBeGreaterThan(0);
    expect(screen.getByText('termasuk biaya admin')).toBeTruthy();
    expect(screen.getByText('tanpa biaya admin')).toBeTruthy();
    world.platform.server.on('GET /api/laporan/pembayaran.xlsx', reply.text('PK'));
    fireEvent.press(screen.getByRole('button', { name: 'Unduh Excel' }));
    await act(flush);
    // No chip was pressed here, so the period is a single day and the file name carries it as both
    // start and end.
    expect(world.platform.files.saved.map((f) => f.name)).toEqual(['laporan-pembayaran-2026-12-23-2026-12-23.xlsx']);
  },
);
