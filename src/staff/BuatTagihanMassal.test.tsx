/*
 * Renders the mass bill screen against a scripted server and walks one path through it: choose a
 * kind, choose a class, read the dry run's counts, save, confirm, read the result. The dry run and
 * the real save share one path and differ in the query coba=1, so each has its own scripted
 * answer. Choices come in through the route's params, and no request for them is scripted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { BuatTagihanMassal } from './BuatTagihanMassal';
import { CHOICES } from './testOfficeRecords';

// The tests run as iOS, where a drop-down opens its list in a sheet.
function pick(placeholder: string, label: string) {
  // The button is found by its placeholder even after a choice, so that name has to stay on it
  // whatever is selected.
  fireEvent.press(screen.getByRole('button', { name: placeholder }));
  act(() => fireEvent.press(within(screen.getByTestId('dropdown-sheet')).getByRole('button', { name: label })));
}

it('shows the count before "SIMPAN" and what was made after it; the month picker only for a monthly kind', async () => {
  const world = createTestWorld();
  const { server } = world.platform;
  server
    .on('POST /api/mobile/tagihans/createMany?coba=1', reply.json({ dibuat: 4, dilewati: 1 }))
    .on('POST /api/mobile/tagihans/createMany', reply.json({ dibuat: 4, dilewati: 1 }));
  await renderScreen(<BuatTagihanMassal route={{ params: { pilihan: CHOICES } }} />, { world });
  const save = () => screen.getByRole('button', { name: 'SIMPAN' });
  expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  // Every class until one is chosen.
  expect(screen.getByRole('button', { name: 'Pilih kelas' }).props.accessibilityValue).toEqual({ text: 'Semua kelas' });

  pick('Pilih jenis pembayaran', 'SYAHRIAH');
  expect(screen.getByLabelText('Pilih bulan')).toBeTruthy();
  // Going from a monthly kind to one without months has to take the picker away again.
  pick('Pilih jenis pembayaran', 'UANG GEDUNG');
  expect(screen.queryByLabelText('Pilih bulan')).toBeNull();
  pick('Pilih kelas', 'VIII A');
  await act(flush);
  expect(server.requests.at(-1)?.body).toEqual({ pembayaran: 'UANG GEDUNG', ta: '', kelas: 'VIII A' });
  expect(screen.getByText('Siswa aktif yang akan mendapat tagihan : 4')).toBeTruthy();
  expect(screen.getByText('Sudah memiliki tagihan ini (dilewati) : 1')).toBeTruthy();

  // Scripted after the first count has arrived, so this answer reaches the recount that follows
  // the save.
  server.on('POST /api/mobile/tagihans/createMany?coba=1', reply.json({ dibuat: 0, dilewati: 5 }));
  fireEvent.press(save());
  act(() => world.platform.dialogs.press('simpan'));
  await act(flush);
  expect(screen.getByText('4 tagihan dibuat, 1 siswa dilewati')).toBeTruthy();
  expect(screen.getByText('Siswa aktif yang akan mendapat tagihan : 0')).toBeTruthy();
  // A count of 0 bills to make keeps the button off although the form is complete.
  expect(save().props.accessibilityState).toMatchObject({ disabled: true });
});
