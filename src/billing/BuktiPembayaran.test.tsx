import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { BuktiPembayaran } from './BuktiPembayaran';
import { PAID_BILL } from './testTransactions';

it('draws the receipt and hands it on with the button its platform names', async () => {
  const world = createTestWorld();
  world.platform.documents.way = 'print';
  world.platform.server.on(
    'GET /api/transaksis/add/8808',
    reply.json({
      virtualAccount: '8808',
      bank: 'va_bri',
      nominalPembayaran: 200000,
      biayaAdmin: 4000,
      jmlBayar: 204000,
    }),
  );
  await renderScreen(<BuktiPembayaran route={{ params: { item: PAID_BILL } }} />, { world });

  for (const shown of [
    'Pondok Pesantren Zelvara',
    'BUKTI PEMBAYARAN',
    '8808-42',
    'Rp. 204000',
    'BRI',
    '02 September 2024',
  ]) {
    expect(screen.getByText(shown)).toBeTruthy();
  }
  expect(screen.queryByRole('button', { name: 'Bagikan' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cetak' }));
  expect(world.platform.documents.outputs.map((d) => d.areaId)).toEqual(['bukti-pembayaran']);
});
