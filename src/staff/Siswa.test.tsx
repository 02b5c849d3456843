import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { Siswa } from './Siswa';

const FOUND = [
  { siswaId: 5, nama: 'Fikri Maulana Akbar', kelas: 'IX A', nis: '2023005' },
  { siswaId: 7, nama: 'Hafiz Abdurrahman', kelas: null, nis: '2023007' },
];

it('lists what a search finds, name over class, and a tapped row opens the pupil menu', async () => {
  const world = createTestWorld();
  world.platform.server.on('GET /api/mobile/siswa', reply.json(FOUND));
  await renderScreen(<Siswa route={{}} />, { world });
  expect(screen.getByTestId('siswa-screen')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search nama siswa'), 'fik');
  await act(flush);
  expect(screen.getByText('Fikri Maulana Akbar')).toBeTruthy();
  expect(screen.getByText('Kelas : IX A')).toBeTruthy();
  // A missing class shows the label with nothing after it.
  expect(screen.getByText('Kelas : ')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hafiz Abdurrahman, Kelas : ' }));
  expect(world.nav.calls).toEqual([{ open: 'MenuSiswa', params: { item: FOUND[1] } }]);
});
