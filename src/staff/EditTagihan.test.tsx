import { act, fireEvent, screen } from '@testing-library/react-native';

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

  act(() => fireEvent(screen.getByLabelText('Pilih status pembayaran'), 'valueChange', 'BEASISWA', 2));
  fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
  act(() => world.platform.dialogs.press('simpan'));
  await act(flush);
  expect(world.platform.server.requests.map((r) => r.query)).toEqual(['id=31&status=BEASISWA']);
});
