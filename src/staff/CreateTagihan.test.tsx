/*
 * Renders the new-bill form against a scripted server and walks one pupil's bill through it: a
 * monthly kind with a month, then a kind without months, then the save. The replies are registered
 * before rendering, because the form asks for its fee choices as soon as it is shown and the
 * picker has no options until they arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { CreateTagihan } from './CreateTagihan';

const PUPIL = { siswaId: 7, nama: 'Hafiz Abdurrahman', kelas: 'VIII A', nis: '2023007' };
/**
 * One amount is a number and the other a string, as the form keeps whichever type the server sent
 * and must print both alike.
 */
const FEES = [
  { label: 'SYAHRIAH', value: 350000, besarBayarId: 41 },
  { label: 'UANG GEDUNG', value: '1500000', besarBayarId: 43 },
];

async function show() {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihans/besar-bayars', reply.json(FEES))
    .on('PUT /api/mobile/tagihans/createOne', reply.json({ idTagihan: 90 }));
  await renderScreen(<CreateTagihan route={{ params: { item: PUPIL } }} />, { world });
  return world;
}

// The tests run as iOS, where a drop-down opens its list in a sheet.
function pick(placeholder: string, label: string) {
  fireEvent.press(screen.getByRole('button', { name: placeholder }));
  // The search stays inside the sheet, so a button elsewhere on the form with the same name cannot
  // be pressed by mistake.
  act(() => fireEvent.press(within(screen.getByTestId('dropdown-sheet')).getByRole('button', { name: label })));
}

it('shows the pupil, then the kind and amount lines and the month picker only for what has been chosen', async () => {
  const world = await show();
  expect(screen.getByText('Hafiz Abdurrahman')).toBeTruthy();
  expect(screen.getByText('Nis  \u00A0\u00A0\u00A0\u00A0 : 2023007')).toBeTruthy();
  expect(screen.queryByText(/^Jenis/)).toBeNull();
  expect(screen.queryByLabelText('Pilih bulan')).toBeNull();
  expect(screen.getByRole('button', { name: 'SIMPAN' })).toBeDisabled();

  pick('Pilih jenis pembayaran', 'SYAHRIAH');
  pick('Pilih bulan', 'MARCH');
  expect(screen.getByText('Jenis \u00A0\u00A0 : SYAHRIAH - MARCH')).toBeTruthy();
  expect(screen.getByText('Besar \u00A0\u00A0 : Rp. 350000')).toBeTruthy();

  // Choosing a kind without months also drops MARCH, so the line below reads "UANG GEDUNG" with no
  // month after it.
  pick('Pilih jenis pembayaran', 'UANG GEDUNG');
  expect(screen.getByText('Jenis \u00A0\u00A0 : UANG GEDUNG')).toBeTruthy();
  expect(screen.getByText('Besar \u00A0\u00A0 : Rp. 1500000')).toBeTruthy();
  expect(screen.queryByLabelText('Pilih bulan')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
  // SIMPAN only opened the dialog; the request starts with this button, and the flush lets its
  // reply empty the form.
  act(() => world.platform.dialogs.press('simpan'));
  await act(flush);
  expect(world.platform.server.sent('PUT', '/api/mobile/tagihans/createOne')).toHaveLength(1);
  expect(screen.queryByText(/^Jenis/)).toBeNull();
  expect(screen.getByRole('button', { name: 'SIMPAN' })).toBeDisabled();
});
