/*
 * Renders the status form for one bill and follows a change of status from the drop-down through
 * the dialog to the server. It covers the wiring between screen and model: the pupil's lines, when
 * SIMPAN responds, and the bill's id reaching the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { EditTagihan } from './EditTagihan';

const BILL = {
  idTagihan: 31,
  jenisPembayaran: 'SYAHRIAH-JULY',
  statusTagihan: 'BELUMBAYAR',
  nominalPembayaran: 350000,
  tglTagihan: '2024/2025',
  namaSiswa: 'Hafiz Abdurrahman',
  nis: '2023007',
  siswaId: 7,
};

it('shows the pupil of the bill; SIMPAN waits for a status, then asks and sends it', async () => {
  const world = createTestWorld();
  world.platform.server.on('PUT /api/mobile/tagihans/update', reply.json(BILL));
  await renderScreen(<EditTagihan route={{ params: { item: BILL } }} />, { world });
  expect(screen.getByText('Hafiz Abdurrahman')).toBeTruthy();
  expect(screen.getByText('Nis  \u00A0\u00A0\u00A0\u00A0 : 2023007')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'SIMPAN' })).toBeDisabled();

  // The tests run as iOS, where the drop-down opens its list in a sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Pilih status pembayaran' }));
  // Picking a status is what turns SIMPAN on; its press before this would do nothing.
  act(() => fireEvent.press(within(screen.getByTestId('dropdown-sheet')).getByRole('button', { name: 'BEASISWA' })));
  fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
  act(() => world.platform.dialogs.press('simpan'));
  await act(flush);
  // This is the whole request log: opening the form asks the server for nothing, and the save
  // sends one request with the bill's id 31.
  expect(world.platform.server.requests.map((r) => r.query)).toEqual(['id=31&status=BEASISWA']);
});
