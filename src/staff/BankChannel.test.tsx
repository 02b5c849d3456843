import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { fakeKeyboard } from '@/ui/testKeyboard';
import { createTestWorld } from '@/ui/testWorld';

import { BankChannel } from './BankChannel';
import { BANKS } from './testOfficeRecords';

jest.mock('@/ui/measure');

async function shown() {
  const world = createTestWorld();
  world.platform.server.on('GET /api/bank-channel', reply.json(BANKS));
  world.platform.server.on('PUT /api/bank-channel/va_mandiri', reply.json({}));
  await renderScreen(<BankChannel route={{ params: { data: BANKS } }} />, { world });
  return world;
}

it('draws every bank with its fee, its state and a switch that sends the new position', async () => {
  const world = await shown();
  expect(screen.getByText('Biaya admin Rp. 4000')).toBeTruthy();
  expect(screen.getAllByText(/^(NON)?AKTIF$/).map((t) => t.props.children)).toEqual(['AKTIF', 'NONAKTIF']);
  expect(['BNI', 'Mandiri'].map((name) => screen.getByLabelText(name).props.value)).toEqual([true, false]);
  fireEvent(screen.getByLabelText('Mandiri'), 'valueChange', true);
  await act(flush);
  expect(world.platform.server.sent('PUT', '/api/bank-channel/va_mandiri').map((r) => r.body)).toEqual([
    { aktif: true, biayaAdmin: 3500 },
  ]);
});

it('the fee form opens under its bank, says what is wrong with a typed fee, and saves a whole number', async () => {
  const world = await shown();
  fireEvent.press(screen.getByRole('button', { name: 'Ubah biaya Mandiri' }));
  const field = screen.getByLabelText('Biaya admin Mandiri');
  expect(field.props.value).toBe('3500');
  fireEvent.changeText(field, '3,5');
  fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
  expect(screen.getByText('Biaya admin harus berupa angka bulat, 0 atau lebih')).toBeTruthy();
  fireEvent.changeText(field, '2500');
  fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
  await act(flush);
  expect(world.platform.server.sent('PUT', '/api/bank-channel/va_mandiri').map((r) => r.body)).toEqual([
    { aktif: false, biayaAdmin: 2500 },
  ]);
  expect(screen.queryByLabelText('Biaya admin Mandiri')).toBeNull();
});

it('scrolls the open fee field above the keyboard, as the other forms do, and lets go when it goes down', async () => {
  const keyboard = fakeKeyboard({ window: { top: 0, height: 640 } });
  await shown();
  fireEvent.press(screen.getByRole('button', { name: 'Ubah biaya Mandiri' }));
  keyboard.focus(520, 44);

  keyboard.show(380);

  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(StyleSheet.flatten(scroll.parent?.props.style).paddingBottom).toBe(260);
  expect((scroll.instance as { scrollTo: jest.Mock }).scrollTo).toHaveBeenCalledWith({ y: 200, animated: true });
  keyboard.hide();
  expect(StyleSheet.flatten(scroll.parent?.props.style).paddingBottom).toBe(0);
  jest.restoreAllMocks();
});
