/*
 * Tests the model behind a bank's payment instructions: one GET by bank code, a list of sections
 * kept in `state.data`, and the helpers that turn a section into a title and lines. `shown` starts
 * the model and waits, so a test that uses it begins with the reply already handled.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { CaraPembayaranModel } from './CaraPembayaranModel';

const INSTRUCTIONS = [
  { title: 'ATM CIMB Niaga', body: 'Masukkan kartu ATM dan PIN,Pilih menu Transfer,Masukkan nomor Virtual Account' },
  { title: 'Internet Banking', body: 'Login' },
];

async function shown(bank: string, answer: ScriptedReply = reply.json(INSTRUCTIONS)) {
  const world = createTestWorld();
  world.platform.server.on(`GET /api/cara-pembayaran/${bank}`, answer);
  const model = new CaraPembayaranModel(world, { urlImage: 'http://server.test:8080/content/images/niaga.PNG', bank });
  model.start();
  await flush();
  return { world, model };
}

describe('payment instructions', () => {
  it('asks once for the instructions of the bank code', async () => {
    const { world, model } = await shown('va_cimb');
    expect(world.platform.server.requests).toEqual([
      {
        method: 'GET',
        url: 'http://server.test:8080/api/cara-pembayaran/va_cimb',
        path: '/api/cara-pembayaran/va_cimb',
        query: '',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer session-token',
        },
      },
    ]);
    expect(model.state.data).toEqual(INSTRUCTIONS);
  });

  it('escapes the code as one path segment', async () => {
    const { world } = await shown('va_x/../y', reply.json([]));
    // The slashes turn into `%2F` and so cannot split the path or climb out of `cara-pembayaran`;
    // the dots need no escaping.
    expect(world.platform.server.requests[0].path).toBe('/api/cara-pembayaran/va_x%2F..%2Fy');
  });

  it('puts each step of a section on its own line', async () => {
    const { model } = await shown('va_cimb');
    expect(model.state.data.map((i) => [model.title(i), model.steps(i)])).toEqual([
      ['ATM CIMB Niaga', 'Masukkan kartu ATM dan PIN\nPilih menu Transfer\nMasukkan nomor Virtual Account'],
      ['Internet Banking', 'Login'],
    ]);
    // The cast forces a null past the type, as JSON from a server can hold one; the steps are then
    // empty text, not an error.
    expect(model.steps({ title: 't', body: null as unknown as string })).toBe('');
  });

  it.each<[string, ScriptedReply]>([
    ...FAILURES,
    ['an object in place of the list', reply.json({ title: 'ATM', body: 'a,b' })],
  ])('%s raises the connection alert and shows no sections', async (_, failure) => {
    const { world, model } = await shown('va_bni', failure);
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown).toEqual([
      { title: 'Halaman tagihan', message: 'Terjadi kesalahan koneksi', buttons: [] },
    ]);
    // An object where a list belongs counts as a failed request, so `data` remains a list that can
    // be mapped over.
    expect(model.state.data).toEqual([]);
  });
});
