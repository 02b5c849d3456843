/*
 * Renders the pupil settings screen against a fake server and checks the header, the three
 * switches and the request a toggle sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { PengaturanSiswa } from './PengaturanSiswa';

/**
 * Supplies only the header and the id; the switch positions come from the profile reply.
 */
const PUPIL = { siswaId: 12, nama: 'Siti Aisyah', kelas: 'VIII B', nis: '2023002' };

it("draws the pupil's name, number and three switches from the record, and a toggle sends the new position", async () => {
  const world = createTestWorld();
  // Status 1 reads as on and beasiswa false as off. The reply has no field for "Loundry", and that
  // switch is expected off too.
  world.platform.server.on('GET /api/siswas/profilMobile', reply.json({ siswaId: 12, status: 1, beasiswa: false }));
  world.platform.server.on('POST /api/siswa/update', reply.text(''));
  await renderScreen(<PengaturanSiswa route={{ params: { item: PUPIL } }} />, { world });

  expect(screen.getByTestId('pengaturan-siswa-screen')).toBeTruthy();
  expect(screen.getByText('Siti Aisyah')).toBeTruthy();
  // getByText folds blanks and no-break spaces alike, so the line is checked on the text itself.
  expect(screen.getByText(/^Nis/).props.children).toBe('Nis  \u00a0\u00a0\u00a0\u00a0 : 2023002');
  const rows = ['Status Siswa', 'Loundry', 'Beasiswa'].map((label) => screen.getByLabelText(label));
  expect(rows.map((s) => s.props.value)).toEqual([true, false, false]);
  expect(screen.getAllByText(/^(NON)?AKTIF$/).map((t) => t.props.children)).toEqual(['AKTIF', 'NONAKTIF', 'NONAKTIF']);

  fireEvent(screen.getByLabelText('Beasiswa'), 'valueChange', true);
  await act(flush);
  // The query names the one switch that changed and its new value, not all three.
  expect(world.platform.server.sent('POST', '/api/siswa/update').map((r) => r.query)).toEqual([
    'idSiswa=12&key=beasiswa&value=true',
  ]);
  // One request from opening the screen and one more after the toggle.
  expect(world.platform.server.sent('GET', '/api/siswas/profilMobile')).toHaveLength(2);
});
