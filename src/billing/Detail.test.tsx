import { screen } from '@testing-library/react-native';

import { FAILURES, reply, type ScriptedReply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { Detail } from './Detail';

async function show(answer: ScriptedReply) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/mobile/tagihans/7', answer);
  await renderScreen(<Detail route={{ params: { id: 7, casse: 'tagihan' } }} />, { world });
  return world;
}

const BUTTONS = ['Bayar Sekarang', 'Menunggu Pembayaran'];
const offered = () => BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null);

describe('Detail, mode "tagihan"', () => {
  it.each([
    ['BELUMBAYAR', ['Bayar Sekarang']],
    ['MENUNGGU', ['Menunggu Pembayaran']],
  ])('a bill %s offers %j', async (statusTagihan, buttons) => {
    await show(reply.json({ idTagihan: 7, statusTagihan, virtualAccount: '9881' }));
    expect(offered()).toEqual(buttons);
  });

  it.each(FAILURES)('with %s for the bill, offers no button over the empty rows', async (_, failure) => {
    await show(failure);
    expect(screen.getByText('DETAIL TAGIHAN')).toBeTruthy();
    expect(offered()).toEqual([]);
  });
});
