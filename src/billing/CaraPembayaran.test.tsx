import { fireEvent, screen } from '@testing-library/react-native';

import { reply, type ScriptedReply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { CaraPembayaran } from './CaraPembayaran';

const PICTURE = 'http://server.test:8080/content/images/bni.PNG';

async function show(answer: ScriptedReply, urlImage: string | null = PICTURE) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/cara-pembayaran/va_bni', answer);
  await renderScreen(
    <CaraPembayaran route={{ params: urlImage ? { urlImage, bank: 'va_bni' } : { bank: 'va_bni' } }} />,
    { world },
  );
}

describe('CaraPembayaran', () => {
  it('shows the picture and one closed section per instruction; an open one has a line per step', async () => {
    await show(
      reply.json([
        { title: 'ATM BNI', body: 'Masukkan kartu,Pilih Transfer,Masukkan nomor' },
        { title: 'Mobile Banking', body: 'Login' },
      ]),
    );
    expect(screen.getByTestId('bank-picture').props.source).toEqual({ uri: PICTURE });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['ATM BNI', 'Mobile Banking']);
    expect(screen.queryByText(/Masukkan kartu/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ATM BNI' }));
    expect(screen.getByText('Masukkan kartu\nPilih Transfer\nMasukkan nomor')).toBeTruthy();
  });

  it.each([
    ['an empty reply', reply.json([])],
    ['a failed one', reply.jsonNull()],
  ])('%s shows the picture alone', async (_, answer) => {
    await show(answer);
    expect(screen.getByTestId('bank-picture')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a bank without a picture shows none', async () => {
    await show(reply.json([]), null);
    expect(screen.queryByTestId('bank-picture')).toBeNull();
  });
});
