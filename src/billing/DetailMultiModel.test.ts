import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { DetailMultiModel, type DetailMultiParams } from './DetailMultiModel';

const bill = (idTagihan: number | string, nominalPembayaran: unknown): BillRecord =>
  ({
    idTagihan,
    jenisPembayaran: 'SPP',
    statusTagihan: 'BELUMBAYAR',
    nominalPembayaran,
    tglTagihan: '2024/2025',
  }) as BillRecord;
const BEARER = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer session-token',
};

let world: TestWorld;
let model: DetailMultiModel;

function shown(bills: ScriptedReply, params: DetailMultiParams = { data: '4' }) {
  world = createTestWorld();
  world.platform.server.on('GET /api/mobile/tagihan/multi', bills);
  model = new DetailMultiModel(world, params);
  model.start();
  return flush();
}

describe('DetailMulti', () => {
  it.each([
    ['no year chosen', { data: '' }, 'ta='],
    ['no params at all', undefined, 'ta='],
    ['a chosen year', { data: '4' }, 'ta=4'],
  ])('with %s asks once for the marked bills of that year', async (_, params, query) => {
    world = createTestWorld();
    world.platform.server.on('GET /api/mobile/tagihan/multi', reply.json([]));
    new DetailMultiModel(world, params).start();
    await flush();
    const sent = world.platform.server.sent('GET', '/api/mobile/tagihan/multi');
    expect(sent.map((r) => [r.query, r.headers, r.body])).toEqual([[query, BEARER, undefined]]);
  });

  it.each([
    ['a number and a numeric text', [bill(12, 300), bill(15, '200')], 500, ',12,15'],
    ['a text id kept as it came', [bill('A-7', 300)], 300, ',A-7'],
    ['the empty text counting as 0', [bill(12, 300), bill(15, '')], 300, ',12,15'],
    [
      'amounts that are no amounts left out',
      [bill(1, 300), bill(2, 'dua ratus'), bill(3, null), bill(4, {})],
      300,
      ',1,2,3,4',
    ],
    ['decimal text', [bill(1, '150.5'), bill(2, ' 49.5 ')], 200, ',1,2'],
    ['decimal texts exactly, with no float noise', [bill(1, '100.1'), bill(2, '200.2')], 300.3, ',1,2'],
    ['decimal numbers exactly', [bill(1, 0.1), bill(2, 0.2), bill(3, '1e2')], 100.3, ',1,2,3'],
    ['a refund against a bill', [bill(1, '250000.25'), bill(2, -50000)], 200000.25, ',1,2'],
    ['no bills marked', [], 0, ''],
  ])('counts %s', async (_, bills, total, idTagihan) => {
    await shown(reply.json(bills));
    expect(model.state).toEqual({ data: bills, total, idTagihan });
  });

  it('goes on to the channels with the id list and the multi type, and leaves the amount to the server', async () => {
    await shown(reply.json([bill(12, 300), bill(15, '200')]));
    model._pressBayar(model.state.idTagihan);
    expect(world.nav.calls).toEqual([{ open: 'Pembayaran', params: { id: ',12,15', type: 'multi' } }]);
  });

  it('with nothing marked, or before the list has come, "Bayar Sekarang" does nothing', async () => {
    world = createTestWorld();
    world.platform.server.hold('GET /api/mobile/tagihan/multi');
    model = new DetailMultiModel(world, { data: '' });
    model.start();
    await flush();
    expect(model.state).toEqual({ data: [], total: null, idTagihan: '' });
    model._pressBayar(model.state.idTagihan);

    await world.platform.server.heldReply('GET /api/mobile/tagihan/multi', 0).release(reply.json([]));
    model._pressBayar(model.state.idTagihan);
    expect(world.nav.calls).toEqual([]);
  });

  it.each<[string, ScriptedReply]>([...FAILURES, ['JSON that is not a list', reply.json({ idTagihan: 12 })]])(
    '%s raises the bill page alert and counts nothing',
    async (_, failure) => {
      await shown(failure);
      expect(world.platform.dialogs.shown).toEqual([]);
      world.platform.clock.advance(1);
      expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
        ['Halaman tagihan', 'Terjadi kesalahan koneksi'],
      ]);
      expect(model.state).toEqual({ data: [], total: null, idTagihan: '' });
    },
  );
});
