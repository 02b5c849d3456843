/*
 * Drives EditTagihanModel against a scripted server, with nothing drawn. The tests choose a
 * status, go through the confirming dialog or call simpanApi directly, and then compare the query
 * and body of the update request. Unlike the form for a new bill, this one keeps its choice after
 * a save, after "batal" and after a failure, and most tests end by checking that.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { EditTagihanModel } from './EditTagihanModel';

const BILL: BillRecord = {
  idTagihan: 31,
  jenisPembayaran: 'SYAHRIAH-JULY',
  statusTagihan: 'BELUMBAYAR',
  nominalPembayaran: 350000,
  tglTagihan: '2024/2025',
  namaSiswa: 'Hafiz',
  nis: '2023007',
  siswaId: 7,
};
const UPDATE = 'PUT /api/mobile/tagihans/update';

/**
 * No flush is needed after show(), since this model asks the server for nothing when it opens.
 * sent is a function so that it reads the requests at the time of the call.
 */
function opened(item: BillRecord = BILL) {
  const world = createTestWorld();
  world.platform.server.on(UPDATE, reply.json({ ...BILL, statusTagihan: 'BEASISWA' }));
  const model = new EditTagihanModel(world, { item });
  model.show();
  return { world, model, sent: () => world.platform.server.sent('PUT', '/api/mobile/tagihans/update') };
}

it('offers the two statuses, none chosen; SIMPAN asks nothing until one is', () => {
  const { world, model } = opened();
  expect(model.state).toEqual({ value: '', status: ['BELUMBAYAR', 'BEASISWA'] });
  model.handleClick(31);
  expect(world.platform.dialogs.shown).toEqual([]);
  expect(world.platform.server.requests).toEqual([]);
});

// The bill's id and the new status travel in the query, the pupil's id alone in the body.
it('"simpan" sends the id and the status in the query and the pupil in the body; each save sends again', async () => {
  const { world, model, sent } = opened();
  model.choose('BEASISWA');
  model.handleClick(31);
  const dialog = world.platform.dialogs.shown.at(-1);
  expect([dialog?.title, dialog?.message, dialog?.buttons.map((b) => b.text)]).toEqual([
    'Informasi',
    'Apakah anda mau menyimpan tagihan ini?',
    ['batal', 'simpan'],
  ]);
  world.platform.dialogs.press('simpan');
  // The second tap comes before the first reply has been flushed. The choice is still set, so the
  // dialog opens again and a second, equal request goes out.
  model.handleClick(31);
  world.platform.dialogs.press('simpan');
  await flush();
  expect(sent().map((r) => [r.query, r.body])).toEqual([
    ['id=31&status=BEASISWA', { siswaId: 7 }],
    ['id=31&status=BEASISWA', { siswaId: 7 }],
  ]);
  // Moving the clock gives a failure alert time to appear. The two dialogs counted are the two
  // confirmations.
  world.platform.clock.advance(10);
  expect(world.platform.dialogs.shown).toHaveLength(2);
  expect(world.platform.toast.shown).toEqual([]);
  expect(model.state.value).toBe('BEASISWA');
});

// One bill lacks the siswaId key and the other holds null, which needs the cast because BillRecord
// does not admit it. Both must give {} as the body and not { siswaId: null }.
it.each([
  ['without a pupil id', (({ siswaId: _, ...rest }) => rest)(BILL)],
  ['with a null pupil id', { ...BILL, siswaId: null } as unknown as BillRecord],
])('"batal" sends nothing and keeps the choice; a bill %s sends an empty body', async (_, item) => {
  const { world, model, sent } = opened(item);
  model.choose('BELUMBAYAR');
  model.handleClick(31);
  world.platform.dialogs.press('batal');
  expect(sent()).toEqual([]);
  expect(model.state.value).toBe('BELUMBAYAR');
  // Called directly, the save skips the dialog. The choice that survived "batal" supplies the
  // status in the query.
  await model.simpanApi(31);
  expect(sent().map((r) => [r.query, r.body])).toEqual([['id=31&status=BELUMBAYAR', {}]]);
});

it.each([
  ['true', reply.json(true)],
  ['an empty list', reply.json([])],
])('an update answered with %s has gone through: no alert, the choice stays', async (_, answer) => {
  const { world, model } = opened();
  world.platform.server.on(UPDATE, answer);
  model.choose('BEASISWA');
  await model.simpanApi(31);
  // Success is judged by the reply and not by its content, so even an empty list must raise no
  // alert once the clock has moved.
  world.platform.clock.advance(10);
  expect(world.platform.dialogs.shown).toEqual([]);
  expect(model.state.value).toBe('BEASISWA');
});

it.each<[string, ScriptedReply]>([...FAILURES])(
  '%s raises the bill page alert and keeps the choice',
  async (_, failure) => {
    const { world, model } = opened();
    world.platform.server.on(UPDATE, failure);
    model.choose('BEASISWA');
    await model.simpanApi(31);
    // The alert is raised through a timer, so it is not among the dialogs until the clock moves.
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
      ['Halaman tagihan', 'Terjadi kesalahan koneksi'],
    ]);
    expect(model.state.value).toBe('BEASISWA');
  },
);
