/*
 * Renders CekVa against a scripted server and checks what staff would see. The tests follow the
 * order the screen needs: type a number, search, wait for the reply, then press UPDATE STATUS,
 * which acts on the transaction the search found. The search and the update get different replies,
 * so the texts show which reply filled which card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { DESK_WIDTH, PHONE_WIDTH, renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { CekVa } from './CekVa';

const NUMBER = '8808123456789012';

/**
 * The search answer is the same for every caller and just the update's varies. The PUT route
 * contains NUMBER, so an update for another number would not reach this reply.
 */
async function show(updated: unknown) {
  const world = createTestWorld();
  world.platform.server
    .on(
      'GET /api/transaksis/search-va',
      reply.json({ virtualAccount: NUMBER, statusTransaksi: 'PENDING', statusTransaksiMCP: 'PAID' }),
    )
    .on(`PUT /api/transaksis/update/${NUMBER}`, reply.json(updated));
  await renderScreen(<CekVa route={{}} />, { world });
  return world;
}

it('shows the found transaction, and the update card only once an update has come back', async () => {
  await show({
    virtualAccount: NUMBER,
    namaSiswa: 'Ahmad Fauzan Hidayat',
    tglBayar: '2024-09-02T14:05:00',
    statusTransaksi: 'PAID',
    statusTransaksiMCP: 'PAID',
  });
  // The search card stands there before any search, its three rows with empty values.
  expect(within(screen.getByTestId('search-card')).getAllByText('')).toHaveLength(3);
  expect(screen.queryByTestId('update-card')).toBeNull();

  fireEvent.changeText(screen.getByPlaceholderText('Masukan nomor virtual account'), NUMBER);
  fireEvent.press(screen.getByRole('button', { name: 'Cari Virtual Account' }));
  // Flushing inside act lets React apply the state changes the replies cause before the screen is
  // queried.
  await act(flush);
  const search = within(screen.getByTestId('search-card'));
  expect(search.getByText(NUMBER)).toBeTruthy();
  expect(search.getByText('PENDING')).toBeTruthy();
  expect(search.getByText('STATUS TRANSAKSI MCP')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'UPDATE STATUS' }));
  await act(flush);
  // By now both cards hold the same number and some of the same labels, so queries are kept within
  // one card.
  const update = within(screen.getByTestId('update-card'));
  expect(update.getByText('Ahmad Fauzan Hidayat')).toBeTruthy();
  // The day has two digits, the month is written out and the seconds are dropped.
  expect(update.getByText('02 September 2024 14:05')).toBeTruthy();
  expect(update.getAllByText('PAID')).toHaveLength(2);
});

// A missing time and one that cannot be parsed must look alike: the row stays, with nothing in it,
// and no "Invalid Date" appears.
it.each([null, 'yesterday'])('a payment time of %p shows as empty text', async (tglBayar) => {
  await show({ virtualAccount: NUMBER, namaSiswa: 'Ahmad', tglBayar });
  fireEvent.changeText(screen.getByPlaceholderText('Masukan nomor virtual account'), NUMBER);
  fireEvent.press(screen.getByRole('button', { name: 'Cari Virtual Account' }));
  await act(flush);
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE STATUS' }));
  await act(flush);
  expect(screen.getByText('TANGGAL BAYAR')).toBeTruthy();
  // The date, and the two statuses the reply left out.
  expect(within(screen.getByTestId('update-card')).getAllByText('')).toHaveLength(3);
});

it.each([PHONE_WIDTH, DESK_WIDTH])('at %i px Enter searches and an unknown number says so', async (width) => {
  const world = createTestWorld();
  // A reply without a virtualAccount is how a number the server does not know arrives.
  world.platform.server.on('GET /api/transaksis/search-va', reply.json({}));
  await renderScreen(<CekVa route={{}} />, { world, width });
  const field = screen.getByPlaceholderText('Masukan nomor virtual account');
  fireEvent.changeText(field, '1234 5678 9012 3456');
  fireEvent(field, 'submitEditing');
  await act(flush);
  // The blanks between the groups of four are gone from the query. Taking the last search keeps
  // the check on the one Enter sent.
  expect(world.platform.server.sent('GET', '/api/transaksis/search-va').at(-1)?.query).toBe('query=1234567890123456');
  expect(within(screen.getByTestId('search-card')).getByText('Nomor virtual account tidak ditemukan')).toBeTruthy();
});
