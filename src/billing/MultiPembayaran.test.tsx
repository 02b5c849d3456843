/*
 * Renders the screen for choosing bills over a scripted server. The first case checks which bills
 * get a tick, the second follows a tap to the server and the button to the next screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { MultiPembayaran } from './MultiPembayaran';

/**
 * The id is part of the caption, so a bill can be found on screen by its own text.
 */
const bill = (idTagihan: number, statusTagihan: string, multi: boolean) => ({
  idTagihan,
  jenisPembayaran: `SPP ${idTagihan}`,
  statusTagihan,
  nominalPembayaran: 300,
  tglTagihan: '2024/2025',
  multi,
});

/**
 * The list's answer stays the same after a tick, so the cases here check the requests and not a
 * changed mark.
 */
async function show() {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihan-multi', reply.json([bill(12, 'BELUMBAYAR', true), bill(13, 'BEASISWA', true)]))
    .on('POST /api/mobile/tagihans/updatemulti/12', reply.json(true));
  await renderScreen(<MultiPembayaran route={{ params: { ta: '4' } }} />, { world });
  return world;
}

describe('MultiPembayaran view', () => {
  it('draws an unpaid bill with its tick and any other bill as an empty card', async () => {
    await show();
    expect(screen.getByTestId('multi-pembayaran-screen')).toBeTruthy();
    expect(screen.getByText('Multi Pembayaran')).toBeTruthy();
    expect(screen.getByText('SPP 12')).toBeTruthy();
    expect(screen.getByText('BELUMBAYAR')).toBeTruthy();
    expect(screen.getByText('Rp. 300')).toBeTruthy();
    expect(screen.getByText('Tahun Ajaran : 2024/2025')).toBeTruthy();
    // Both bills are marked in the reply, yet one checkbox appears: the status decides whether
    // there is a tick, and the mark whether it is set.
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityState.checked)).toEqual([true]);
    expect(screen.queryByText('SPP 13')).toBeNull();
    expect(screen.getByTestId('multi-empty-card')).toBeTruthy();
  });

  it('a tick asks the server to switch the mark, and "Bayar Sekarang" goes on with the year', async () => {
    const world = await show();
    fireEvent.press(screen.getByRole('checkbox', { name: 'SPP 12' }));
    // The switch and the reload finish after the press; act lets React apply their state changes
    // before the checks.
    await act(flush);
    expect(world.platform.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/mobile/tagihan-multi',
      'POST /api/mobile/tagihans/updatemulti/12',
      'GET /api/mobile/tagihan-multi',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Bayar Sekarang' }));
    // The year arrives under the name ta and leaves as data.
    expect(world.nav.calls).toEqual([{ open: 'DetailMulti', params: { data: '4' } }]);
  });
});
