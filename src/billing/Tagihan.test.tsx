/*
 * Renders the Tagihan screen over a scripted server and checks what a guardian sees and where taps
 * lead. `show` scripts the bills, the years and the multi-payment switch, and returns the world
 * whose recorded navigation calls and requests the tests read. The model's rules are exercised
 * here only through the drawn screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';
import { colors } from '@/ui/theme';

import { Tagihan } from './Tagihan';

const bill = (idTagihan: number, jenisPembayaran: string, statusTagihan: string): BillRecord => ({
  idTagihan,
  jenisPembayaran,
  statusTagihan,
  nominalPembayaran: 150000,
  tglTagihan: '2024/2025',
  virtualAccount: '8808123',
  multi: false,
});

/**
 * The three replies are scripted before the render because the screen asks for them as it opens.
 * `strict` renders under React's StrictMode.
 */
async function show(bills: BillRecord[], btMulti: string, strict = false) {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihan', reply.json(bills))
    .on('GET /api/tahun-ajaran', reply.json([{ id: 3, nama: '2023/2024' }]))
    .on('GET /api/mobile/tagihan/btmulti', reply.text(btMulti));
  await renderScreen(<Tagihan />, { world, strict });
  return world;
}

it('draws each bill with its status colour, amount and year, and taps go by status', async () => {
  const world = await show(
    [bill(1, 'SPP Juli', 'BELUMBAYAR'), bill(2, 'Seragam', 'BEASISWA'), bill(3, 'Buku', 'MENUNGGU')],
    'true',
  );
  // Only the year chip carries this text, since the bills are of 2024/2025, so finding it shows
  // that the years were loaded.
  expect(screen.getByText('2023/2024')).toBeTruthy();
  expect(screen.getByText('BELUMBAYAR')).toHaveStyle({ color: colors.deepRed });
  expect(screen.getByText('BEASISWA')).toHaveStyle({ color: colors.amber });
  expect(screen.getByText('MENUNGGU')).toHaveStyle({ color: colors.amber });
  expect(screen.getAllByText('Rp. 150000')).toHaveLength(3);
  expect(screen.getAllByText('Tahun Ajaran : 2024/2025')).toHaveLength(3);

  // Four taps give three calls: 'Seragam' is a BEASISWA bill, which opens nothing.
  fireEvent.press(screen.getByText('Seragam'));
  fireEvent.press(screen.getByText('SPP Juli'));
  fireEvent.press(screen.getByText('Buku'));
  // No chip was tapped before this, so the year handed on is empty.
  fireEvent.press(screen.getByRole('button', { name: 'Multi Pembayaran' }));
  expect(world.nav.calls).toEqual([
    { open: 'Detail', params: { id: '1', casse: 'tagihan' } },
    { open: 'MenungguPembayaran', params: { va: '8808123', multi: false } },
    { open: 'MultiPembayaran', params: { ta: '' } },
  ]);
});

it('an empty list shows the picture alone; no multi entry unless the switch says exactly "true"', async () => {
  await show([], 'TRUE');
  expect(screen.getByTestId('empty-list')).toBeTruthy();
  expect(screen.queryByText('Multi Pembayaran')).toBeNull();
});

it('under StrictMode, which runs its effect twice, sends each first request once and draws the replies', async () => {
  const world = await show([bill(1, 'SPP Juli', 'BELUMBAYAR')], 'true', true);
  // Sorting leaves the sending order out of this check; a request sent twice would still show as
  // an extra entry.
  expect(world.platform.server.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
    'GET /api/mobile/tagihan',
    'GET /api/mobile/tagihan/btmulti',
    'GET /api/tahun-ajaran',
  ]);
  expect(screen.getByText('SPP Juli')).toBeTruthy();
  expect(screen.getByText('2023/2024')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Multi Pembayaran' })).toBeTruthy();
});
