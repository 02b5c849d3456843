import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { MenuSetting } from './MenuSetting';
import { MenuSiswa } from './MenuSiswa';

const PUPIL = { siswaId: 12, nama: 'Hafiz Abdurrahman', kelas: 'VIII A', nis: '2023007' };

function show(element: React.ReactElement) {
  return renderScreen(element);
}

it('the pupil menu shows the pupil and four pictures; only a picture reacts', async () => {
  const world = await show(<MenuSiswa route={{ params: { item: PUPIL } }} />);
  expect(screen.getByText('Hafiz Abdurrahman')).toBeTruthy();
  expect(screen.getByText('Nis  \u00A0\u00A0 : 2023007')).toBeTruthy();
  expect(screen.getByText('Kelas : VIII A')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Edit Siswa',
    'Pembayaran',
    'Pengaturan',
    'Buat Tagihan',
  ]);
  // The caption under a picture is not a button, and screen readers hear the picture's name alone.
  fireEvent.press(screen.getByText('Buat Tagihan', { includeHiddenElements: true }));
  expect(world.nav.calls).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Buat Tagihan' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pembayaran' }));
  expect(world.nav.opened).toEqual(['CreateTagihan', 'TagihanSiswa']);
});

it('a pupil without a number or class shows the labels alone', async () => {
  await show(<MenuSiswa route={{ params: { item: { siswaId: 3, nama: 'Ilham' } as typeof PUPIL } }} />);
  expect(screen.getByText('Nis  \u00A0\u00A0 : ')).toBeTruthy();
  expect(screen.getByText('Kelas : ')).toBeTruthy();
});

it('the settings menu: an office entry the server does not offer says so; the check opens', async () => {
  const world = createTestWorld();
  world.platform.server.on('GET /api/laporan/pembayaran', reply.jsonNull(404));
  await renderScreen(<MenuSetting route={{}} />, { world });
  expect(screen.getByText('PENGATURAN APLIKASI')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Laporan',
    'Bank Channel',
    'Buat Tagihan',
    'Pengecekan VA',
    'Tunggakan',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Laporan' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pengecekan VA' }));
  await act(flush);
  expect(world.platform.toast.texts).toEqual(['Menu Belum Tersedia']);
  expect(world.nav.calls).toEqual([{ open: 'CekVa' }]);
});
