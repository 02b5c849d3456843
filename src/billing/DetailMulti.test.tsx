/*
 * Renders the combined payment screen with a scripted list and checks what a user sees and
 * presses. The helper renders into a world made by the test, so navigation can be read from it
 * afterwards. Each case follows the list through the model to the drawn lines, the total and the
 * state of the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { DetailMulti } from './DetailMulti';

/**
 * The amount may be a number or a text, as both forms must be shown and added up.
 */
const bill = (idTagihan: number, jenisPembayaran: string, nominalPembayaran: number | string) => ({
  idTagihan,
  jenisPembayaran,
  statusTagihan: 'BELUMBAYAR',
  nominalPembayaran,
  tglTagihan: '2024/2025',
});

async function show(bills: unknown[]) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/mobile/tagihan/multi', reply.json(bills));
  // getBy queries throw at once when nothing matches, so the render is awaited before any test
  // looks for text.
  await renderScreen(<DetailMulti route={{ params: { data: '4' } }} />, { world });
  return world;
}

describe('DetailMulti view', () => {
  it('draws a line per marked bill and the total, and pays them together', async () => {
    // 300 and '200' must give 500; joining them as text would give 300200.
    const world = await show([bill(12, 'SPP', 300), bill(15, 'LOUNDRY', '200')]);
    expect(screen.getByTestId('detail-multi-screen')).toBeTruthy();
    expect(screen.getByText('SPP 2024/2025')).toBeTruthy();
    expect(screen.getByText(': Rp. 300')).toBeTruthy();
    expect(screen.getByText('LOUNDRY 2024/2025')).toBeTruthy();
    expect(screen.getByText(': Rp. 200')).toBeTruthy();
    expect(screen.getByText('TOTAL')).toBeTruthy();
    expect(screen.getByText(': Rp. 500')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Bayar Sekarang' }));
    expect(world.nav.calls).toEqual([{ open: 'Pembayaran', params: { id: ',12,15', type: 'multi' } }]);
  });

  it('with nothing marked shows TOTAL 0 and a button that goes nowhere', async () => {
    const world = await show([]);
    // An empty list that has arrived totals 0, which is shown as an amount and not left blank.
    expect(screen.getByText(': Rp. 0')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Bayar Sekarang' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed although it is disabled, to show that no screen opens.
    fireEvent.press(button);
    expect(world.nav.calls).toEqual([]);
  });
});
