/*
 * Drives CreateTagihanModel against a scripted server, a fake clock and recorded dialogs, with
 * nothing drawn. opened() gives a model whose fee choices have loaded, save() goes through the
 * confirming dialog, and bodies() reads back what the create request carried. The cases follow a
 * bill from choosing a kind to the emptied form, then cover "batal", a second tap during a save,
 * failed requests and unusual but successful answers. Each test builds its own world, so no
 * requests or dialogs carry over.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { FeeChoice, PupilSummary } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { CreateTagihanModel } from './CreateTagihanModel';

const PUPIL: PupilSummary = { siswaId: 7, nama: 'Hafiz Abdurrahman', kelas: 'VIII A', nis: '2023007' };
const SYAHRIAH: FeeChoice = { label: 'SYAHRIAH', value: 350000, besarBayarId: 41 };
/**
 * Amount and id are strings here but numbers in the other two kinds, so a conversion on the way to
 * the server would show up in the body.
 */
const LOUNDRY: FeeChoice = { label: 'LOUNDRY', value: '75000', besarBayarId: '42' };
const GEDUNG: FeeChoice = { label: 'UANG GEDUNG', value: 1500000, besarBayarId: 43 };
const CREATE = 'PUT /api/mobile/tagihans/createOne';

/**
 * The answers must be in place before show(), which sets off the request for the fee choices. The
 * flush lets that reply reach the state, so tests start with items filled.
 */
async function opened() {
  const world = createTestWorld();
  world.platform.server
    .on('GET /api/mobile/tagihans/besar-bayars', reply.json([SYAHRIAH, LOUNDRY, GEDUNG]))
    .on(CREATE, reply.json({ idTagihan: 90 }));
  const model = new CreateTagihanModel(world, { item: PUPIL });
  model.show();
  await flush();
  return { world, model, server: world.platform.server };
}

/** Taps SIMPAN and then a button of its dialog. */
async function save(world: Awaited<ReturnType<typeof opened>>['world'], model: CreateTagihanModel, button: string) {
  // handleClick opens the dialog at once, so its button can be pressed on the next line. Only the
  // request behind "simpan" needs the flush. If canSave is false no dialog opens and there is no
  // button to press.
  model.handleClick();
  world.platform.dialogs.press(button);
  await flush();
}

/**
 * Bodies are compared as JSON text because that also fixes the order of the keys and tells 75000
 * from "75000".
 */
const bodies = (world: Awaited<ReturnType<typeof opened>>['world']) =>
  world.platform.server.sent('PUT', '/api/mobile/tagihans/createOne').map((r) => JSON.stringify(r.body));

it('asks for the fee choices of the pupil once and offers them in reply order', async () => {
  const { world, model } = await opened();
  expect(world.platform.server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
    ['GET', '/api/mobile/tagihans/besar-bayars', 'siswaid=7'],
  ]);
  expect(model.state.items).toEqual([SYAHRIAH, LOUNDRY, GEDUNG]);
});

// Each row gives the kinds to tap in turn, the month picked after the first of them, and the exact
// body expected. SYAHRIAH with JANUARY becomes "SYAHRIAH-JANUARY", while LOUNDRY without a month
// stays the bare label.
it.each([
  [
    'SYAHRIAH with a month',
    [SYAHRIAH],
    'JANUARY',
    '{"siswaId":7,"besarBayarId":41,"pembayaran":"SYAHRIAH-JANUARY","nominal":350000}',
  ],
  [
    'LOUNDRY without a month',
    [LOUNDRY],
    '',
    '{"siswaId":7,"besarBayarId":"42","pembayaran":"LOUNDRY","nominal":"75000"}',
  ],
  // A month picked for a monthly kind does not ride along with a kind that has none.
  [
    'a month, then a kind without months',
    [SYAHRIAH, GEDUNG],
    'MARCH',
    '{"siswaId":7,"besarBayarId":43,"pembayaran":"UANG GEDUNG","nominal":1500000}',
  ],
])(
  '%s: the dialog asks, "simpan" sends the four keys in order, then the form empties',
  async (_, kinds, month, body) => {
    const { world, model } = await opened();
    model.chooseJenis(kinds[0]);
    if (month) model.chooseBulan(month);
    // The later kinds are tapped after the month, which is what makes chooseJenis drop it:
    // SYAHRIAH, MARCH, then UANG GEDUNG sends no MARCH. The method can be passed bare because it
    // is an arrow function bound to its model.
    kinds.slice(1).forEach(model.chooseJenis);
    model.handleClick();
    const dialog = world.platform.dialogs.shown.at(-1);
    expect([dialog?.title, dialog?.message, dialog?.buttons.map((b) => b.text)]).toEqual([
      'Informasi',
      'Apakah anda mau menyimpan tagihan ini?',
      ['batal', 'simpan'],
    ]);
    world.platform.dialogs.press('simpan');
    await flush();
    expect(bodies(world)).toEqual([body]);
    // The id of the last kind outlives the save: clearState empties jenis, nominal and bln only.
    // canSave does not look at the id, so SIMPAN still goes off.
    expect(model.state).toMatchObject({ jenis: '', nominal: '', bln: '', besarBayarId: kinds.at(-1)?.besarBayarId });
    expect(model.canSave).toBe(false);
    // Failure alerts in the tests below appear after the clock moves by 1. Moving it by 10 gives a
    // late alert time to show, and the count of one is the confirming dialog alone.
    world.platform.clock.advance(10);
    expect(world.platform.dialogs.shown).toHaveLength(1);
    expect(world.platform.toast.shown).toEqual([]);
  },
);

it('"batal" sends nothing and empties the form, as a save does; the month picker goes with the kind', async () => {
  const { world, model } = await opened();
  model.chooseJenis(LOUNDRY);
  // The picker hangs on the label in the state, so emptying jenis is enough to take it away, as
  // the last line of this test checks.
  expect(model.monthly).toBe(true);
  model.chooseBulan('MAY');
  await save(world, model, 'batal');
  expect(bodies(world)).toEqual([]);
  expect(model.state).toMatchObject({ jenis: '', nominal: '', bln: '', besarBayarId: '42' });
  expect(model.monthly).toBe(false);
});

it('before a kind is chosen, or with no choices at all, SIMPAN asks nothing', async () => {
  const { world, model, server } = await opened();
  // This answer replaces the one opened() registered for the same route, and the direct call loads
  // the choices again. An empty list is a valid reply and overwrites the three kinds.
  server.on('GET /api/mobile/tagihans/besar-bayars', reply.json([]));
  await model.getApiDataFilter();
  expect(model.state.items).toEqual([]);
  model.handleClick();
  expect(world.platform.dialogs.shown).toEqual([]);
});

it('while a save is under way SIMPAN is off, so a second tap cannot create the bill twice', async () => {
  const { world, model, server } = await opened();
  // A held route leaves the create unanswered, so the flush inside save() returns while saving is
  // still true.
  server.hold(CREATE);
  model.chooseJenis(GEDUNG);
  await save(world, model, 'simpan');
  expect(model.canSave).toBe(false);
  model.handleClick();
  expect(world.platform.dialogs.shown).toHaveLength(1);
  // A dialog still open from before cannot send a second one either.
  await model.simpanApi();
  expect(bodies(world)).toHaveLength(1);
  // Releasing the reply lets simpanApi run to its end: saving goes back to false first, then the
  // form is emptied.
  await server.heldReply(CREATE, 0).release(reply.json({ idTagihan: 90 }));
  expect(model.state).toMatchObject({ jenis: '', saving: false });
});

// Every scripted failure must leave the same result, so the rows come from the shared FAILURES
// list and not from this test.
it.each<[string, ScriptedReply]>([...FAILURES])(
  '%s to the create keeps the form for another try and raises the bill page alert',
  async (_, failure) => {
    const { world, model, server } = await opened();
    server.on(CREATE, failure);
    model.chooseJenis(SYAHRIAH);
    model.chooseBulan('JULY');
    await save(world, model, 'simpan');
    // saving must fall back to false on a failure too. Left true, it would keep canSave false and
    // block the next try.
    expect(model.state).toMatchObject({ jenis: 'SYAHRIAH', nominal: 350000, bln: 'JULY', saving: false });
    expect(model.canSave).toBe(true);
    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown.at(-1)).toMatchObject({
      title: 'Halaman tagihan',
      message: 'Terjadi kesalahan koneksi',
    });
  },
);

it.each([
  ['JSON null', reply.jsonNull()],
  ['an error object where a list belongs', reply.json({ error: 'Internal' }, 500)],
])('%s to the fee choices raises the alert and leaves the picker empty', async (_, failure) => {
  // opened() is no use here, since it registers a good reply and shows the model before a failure
  // could be put in place.
  const world = createTestWorld();
  world.platform.server.on('GET /api/mobile/tagihans/besar-bayars', failure);
  const model = new CreateTagihanModel(world, { item: PUPIL });
  model.show();
  await flush();
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Halaman tagihan']);
  expect(model.state.items).toEqual([]);
});

// The create counts as done on the success of the reply, not on its content. Falsy or empty values
// such as 0 and [] are listed because a check on the value itself would take them for failures.
it.each([
  ['the new bill', reply.json({ idTagihan: 90 })],
  ['true', reply.json(true)],
  ['an empty list', reply.json([])],
  ['a number', reply.json(0)],
])('a create answered with %s has gone through: the form empties and nothing alerts', async (_, answer) => {
  const { world, model, server } = await opened();
  server.on(CREATE, answer);
  model.chooseJenis(GEDUNG);
  await save(world, model, 'simpan');
  expect(model.state).toMatchObject({ jenis: '', nominal: '', bln: '' });
  world.platform.clock.advance(10);
  expect(world.platform.dialogs.shown).toHaveLength(1);
});
