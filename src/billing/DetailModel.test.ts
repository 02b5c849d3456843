import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { DetailModel, LINK_NOT_FOUND } from './DetailModel';

const BILL: BillRecord = {
  idTagihan: 7,
  jenisPembayaran: 'SPP',
  statusTagihan: 'BELUMBAYAR',
  nominalPembayaran: 150000,
  tglTagihan: '2024/2025',
  virtualAccount: '8808123',
  namaSiswa: 'Ahmad',
  nis: '1001',
  keterangan: null,
};

function opened(id: number | string, casse = 'tagihan', answer?: ScriptedReply) {
  const world = createTestWorld();
  if (answer) world.platform.server.on('GET /api/mobile/tagihans/7', answer);
  else world.platform.server.hold('GET /api/mobile/tagihans/7');
  const model = new DetailModel(world, { id, casse });
  model.start();
  return { world, model };
}

it.each([
  [7, '/api/mobile/tagihans/7'],
  ['7', '/api/mobile/tagihans/7'],
  ['7/../1', '/api/mobile/tagihans/7%2F..%2F1'],
])('asks once for the bill %p at %s, with the token and no query', async (id, path) => {
  const { world } = opened(id, 'tagihan', reply.json(BILL));
  await flush();
  expect(world.platform.server.requests.map((r) => [r.method, r.path, r.query, r.headers])).toEqual([
    [
      'GET',
      path,
      '',
      { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer session-token' },
    ],
  ]);
});

it.each(['tagihan', 'history', 'other'])('mode %s is chosen by casse', (casse) => {
  const { model } = opened(7, casse);
  expect(model.mode).toBe(casse === 'other' ? null : casse);
});

describe('the button of mode "tagihan"', () => {
  it.each([
    ['BELUMBAYAR', true, [{ open: 'Pembayaran', params: { id: '7', type: 'single' } }]],
    ['LUNAS', false, [{ open: 'MenungguPembayaran', params: { va: '8808123' } }]],
    ['PENDING', false, [{ open: 'MenungguPembayaran', params: { va: '8808123' } }]],
  ])('for a %s bill', async (statusTagihan, payable, calls) => {
    const { world, model } = opened(7, 'tagihan', reply.json({ ...BILL, statusTagihan }));
    await flush();
    expect(model.payable).toBe(payable);
    if (payable) model._pressBayar();
    else model._pressTunggu();
    expect(world.nav.calls).toEqual(calls);
  });

  it('does nothing before the bill has arrived, nor for a bill with no virtual account', async () => {
    const { world, model } = opened(7);
    await flush();
    expect(model.payable).toBe(false);
    model._pressTunggu();
    model._pressBayar();
    expect(world.nav.calls).toEqual([]);

    await world.platform.server
      .heldReply('GET /api/mobile/tagihans/7', 0)
      .release(reply.json({ ...BILL, virtualAccount: null, statusTagihan: 'BEASISWA' }));
    model._pressTunggu();
    expect(world.nav.calls).toEqual([]);
  });
});

it.each<[string, ScriptedReply]>([...FAILURES, ['JSON that is not a bill', reply.json([BILL])]])(
  '%s raises the bill page alert 1 ms later; the button stays inert',
  async (_, failure) => {
    const { world, model } = opened(7, 'tagihan', failure);
    await flush();
    expect(world.platform.dialogs.shown).toEqual([]);
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Halaman tagihan', 'Terjadi kesalahan koneksi'],
    ]);
    expect(model.state.data).toBeNull();
    model._pressTunggu();
    expect(world.nav.calls).toEqual([]);
  },
);

describe('"Lihat Bukti Pembayaran"', () => {
  it.each([
    ['a paid bill opens its receipt with the bill', 'LUNAS', true],
    ['any other bill has none', 'MENUNGGU', false],
  ])('%s', async (_case, statusTagihan, paid) => {
    const bill = { ...BILL, statusTagihan };
    const { world, model } = opened(7, 'history', reply.json(bill));
    await flush();
    expect(model.paid).toBe(paid);
    model._pressBukti();
    expect(world.nav.calls).toEqual(paid ? [{ open: 'BuktiPembayaran', params: { item: bill } }] : []);
  });
});

describe('a bill opened by a link', () => {
  function linked(statusTagihan: string, bukti?: boolean) {
    const world = createTestWorld();
    world.platform.server.on('GET /api/mobile/tagihans/7', reply.json({ ...BILL, statusTagihan, tglBayar: null }));
    const model = new DetailModel(world, { id: '7', casse: 'tautan', ...(bukti ? { bukti } : {}) });
    model.show();
    return { world, model };
  }

  it.each([
    ['BELUMBAYAR', 'tagihan'],
    ['MENUNGGU', 'tagihan'],
    ['BEASISWA', 'tagihan'],
    ['LUNAS', 'history'],
  ])('shows nothing until the bill arrives, then a %s bill as %s', async (status, mode) => {
    const { model } = linked(status);
    expect(model.mode).toBeNull();
    await flush();
    expect(model.mode).toBe(mode);
  });

  it.each([
    ['LUNAS', ['BuktiPembayaran']],
    ['BELUMBAYAR', []],
    ['MENUNGGU', []],
  ])('to its receipt opens the receipt over a %s bill only once it is paid', async (status, opened) => {
    const { world } = linked(status, true);
    await flush();
    expect(world.nav.opened).toEqual(opened);
  });

  // A push is read days later: its bill may be gone, which the server answers with 404, as for another's bill.
  it.each<[string, string, ScriptedReply, string, { back: true }[]]>([
    ['a link, 404', 'tautan', reply.jsonNull(404), LINK_NOT_FOUND, [{ back: true }]],
    ['a link, 500', 'tautan', reply.jsonNull(500), 'Terjadi kesalahan koneksi', []],
    ['a link, no network', 'tautan', reply.offline(), 'Terjadi kesalahan koneksi', []],
    ['the bill list, 404', 'tagihan', reply.jsonNull(404), 'Terjadi kesalahan koneksi', []],
  ])('a bill that does not arrive, opened from %s, says so once; only a gone one leaves', async (...args) => {
    const [, casse, answer, message, moves] = args;
    const { world } = opened(7, casse, answer);
    await flush();
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([['Halaman tagihan', message]]);
    // The connection alert is the platform's plain one; only the explanation has an OK of its own.
    if (message === LINK_NOT_FOUND) world.platform.dialogs.press('OK');
    await flush();
    expect(world.nav.calls).toEqual(moves);
  });

  it('to its receipt opens nothing when the screen has gone before the bill came', async () => {
    const { world, model } = linked('LUNAS', true);
    model.close();
    await flush();
    expect(world.nav.opened).toEqual([]);
  });
});
