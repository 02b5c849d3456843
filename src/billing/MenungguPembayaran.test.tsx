import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { MenungguPembayaran } from './MenungguPembayaran';
import { SINGLE_TRANSACTION } from './testTransactions';

const TRANSACTION = {
  ...SINGLE_TRANSACTION,
  multiTagihan: [
    { total: 'SPP Maret 2023/2024', harusBayar: 300000 },
    { total: 'Admin', harusBayar: '4000' },
  ],
};

async function show(params: { va: string; multi?: boolean }, transaction: object = TRANSACTION) {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/transaksis/add/8808', reply.json(transaction))
    .on('GET /api/transaksis/addMulti/8808', reply.json(transaction))
    .on('GET /api/siswas/profil', reply.json({ nama: 'Siti Aminah', nis: '2021002', tahunAjaran: '2022/2023' }));
  await renderScreen(<MenungguPembayaran route={{ params }} />, { world });
  return world;
}

describe('MenungguPembayaran', () => {
  it('the single layout draws the bill from the transaction with its amount rows', async () => {
    await show({ va: '8808', multi: false });
    const rows = ['06 March 2024 09:30', 'Ahmad Fauzi', '2021001', '2023/2024', 'SPP Maret'];
    rows.push(':     Rp. 300000', ':     Rp. 4000');
    for (const shown of rows) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByText('Total Bayar       Rp. 304000')).toBeTruthy();
    expect(screen.queryByText('Rincian           :')).toBeNull();
    expect(screen.queryByText('Siti Aminah')).toBeNull();
  });

  it.each([
    [true, 'Total Bayar & Admin       Rp. 304000'],
    [undefined, 'Total Bayar       Rp. 304000'],
  ])('the combined layout (multi %p) draws the pupil from the profile and one line per entry', async (multi, total) => {
    await show(multi === undefined ? { va: '8808' } : { va: '8808', multi });
    const rows = ['Siti Aminah', '2021002', '2022/2023', 'Rincian           :'];
    rows.push('SPP Maret 2023/2024', ': Rp. 300000', ': Rp. 4000');
    for (const shown of rows) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.queryByText('Nominal')).toBeNull();
  });

  it('copy and "Cara Pembayaran" reach the model with the reply\'s number and bank', async () => {
    const world = await show({ va: '8808' });
    fireEvent.press(screen.getByRole('button', { name: 'Salin nomor Virtual Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cara Pembayaran' }));
    expect(world.platform.clipboard.copied).toEqual(['8808000000001']);
    expect(world.nav.calls).toEqual([
      {
        open: 'CaraPembayaran',
        params: { urlImage: 'http://server.test:8080/content/images/bni.PNG', bank: 'va_bni' },
      },
    ]);
  });

  it('writes the breakdown label with its eleven blanks, as they stand', async () => {
    await show({ va: '8808' });
    expect(screen.getByText('Rincian           :', { normalizer: (shown) => shown })).toBeTruthy();
  });

  const BUTTONS = [
    'Salin nomor Virtual Account',
    'Cara Pembayaran',
    'Ganti Bank',
    'Pilih Bank Lain',
    'Lihat Bukti Pembayaran',
  ];
  const named = { ...TRANSACTION, idTagihan: 7 };

  it.each([
    [
      'says nothing of it',
      TRANSACTION,
      'Total Bayar       Rp. 304000',
      ['Salin nomor Virtual Account', 'Cara Pembayaran'],
    ],
    [
      'reads open',
      { ...named, statusTransaksi: 'PENDING' },
      'Total Bayar       Rp. 304000',
      ['Salin nomor Virtual Account', 'Cara Pembayaran', 'Ganti Bank'],
    ],
    ['reads paid', { ...named, statusTransaksi: 'PAID' }, 'Pembayaran diterima', ['Lihat Bukti Pembayaran']],
    [
      'reads closed',
      { ...named, statusTransaksi: 'CLOSED' },
      'Nomor virtual account ini sudah tidak berlaku',
      ['Pilih Bank Lain'],
    ],
  ])('a reply that %s shows %j and offers %j', async (_, transaction, shown, buttons) => {
    await show({ va: '8808' }, transaction);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('8808000000001')).toBeTruthy();
    const offered = BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(offered).toEqual(buttons);
    if (shown !== 'Total Bayar       Rp. 304000') expect(screen.queryByText(/^Total Bayar/)).toBeNull();
  });

  it('"Ganti Bank" reaches the model', async () => {
    const world = await show({ va: '8808' }, { ...named, statusTransaksi: 'PENDING' });
    fireEvent.press(screen.getByRole('button', { name: 'Ganti Bank' }));
    expect(world.nav.calls).toEqual([{ open: 'Pembayaran', params: { id: '7', type: 'single' } }]);
  });
});
