/*
 * Drives the mass bill model without a screen, reading its state and the requests it sent. A
 * change of the form starts a dry run once the form is complete, the save button opens a dialog,
 * and its confirmation sends the real request followed by another dry run. The tests hold back,
 * replace or fail the scripted replies to pin which answer may reach the state and when saving is
 * allowed.
 */
import { flush, reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { BuatTagihanMassalModel } from './BuatTagihanMassalModel';
import { CHOICES } from './testOfficeRecords';

const CREATE = 'POST /api/mobile/tagihans/createMany';
/**
 * Same path as the real save; the query alone keeps the server from making bills.
 */
const DRY_RUN = `${CREATE}?coba=1`;

async function opened() {
  const world = createTestWorld();
  const { server } = world.platform;
  server
    .on('GET /api/mobile/tagihans/massal', reply.json(CHOICES))
    .on(DRY_RUN, reply.json({ dibuat: 3, dilewati: 1 }))
    .on(CREATE, reply.json({ dibuat: 3, dilewati: 1 }));
  // Without params the model has no first list, so showing it fetches the choices from the server.
  const model = new BuatTagihanMassalModel(world, undefined);
  model.show();
  await flush();
  // Pairs each request's query with its body as text, so the comparisons also fix the order of the
  // body's fields.
  const posts = () =>
    server.sent('POST', '/api/mobile/tagihans/createMany').map((r) => [r.query, JSON.stringify(r.body)]);
  return { world, model, server, posts };
}

it("offers the school's kinds and classes; a monthly kind is counted once its month is chosen", async () => {
  const { model, posts } = await opened();
  expect(model.state.pilihan).toEqual(CHOICES);
  model.chooseJenis('SYAHRIAH');
  await flush();
  // The kind is known to be monthly but has no month yet, so the dry run stops before sending.
  expect([model.monthly, model.complete, posts()]).toEqual([true, false, []]);
  model.chooseBulan('JANUARY');
  model.chooseKelas('VIII A');
  await flush();
  // One request for the month and one for the class: both choices leave the form complete, so each
  // asks anew.
  expect(posts()).toEqual([
    ['coba=1', '{"pembayaran":"SYAHRIAH-JANUARY","ta":"","kelas":""}'],
    ['coba=1', '{"pembayaran":"SYAHRIAH-JANUARY","ta":"","kelas":"VIII A"}'],
  ]);
  expect(model.state.hitungan).toEqual({ dibuat: 3, dilewati: 1 });
  expect(model.canSave).toBe(true);
});

it('a kind without months is counted at once, for every class, with no month in its name', async () => {
  const { model, posts } = await opened();
  // The month is kept in the state, but the kind chosen next has no months, so the name stays
  // "UANG GEDUNG" and not "UANG GEDUNG-MAY".
  model.chooseBulan('MAY');
  model.chooseJenis('UANG GEDUNG');
  await flush();
  expect(posts()).toEqual([['coba=1', '{"pembayaran":"UANG GEDUNG","ta":"","kelas":""}']]);
});

it('only the count of the form as it stands is shown, however the answers arrive', async () => {
  const { model, server } = await opened();
  // Held replies are numbered in the order their requests went out: 0 is for every class, 1 for
  // VII A.
  server.hold(DRY_RUN);
  model.chooseJenis('UANG GEDUNG');
  model.chooseKelas('VII A');
  await flush();
  await server.heldReply(DRY_RUN, 0).release(reply.json({ dibuat: 12, dilewati: 0 }));
  // The 12 belongs to the form before the class was chosen, so it is dropped and the count is
  // still awaited.
  expect(model.state.hitungan).toBeNull();
  await server.heldReply(DRY_RUN, 1).release(reply.json({ dibuat: 3, dilewati: 0 }));
  expect(model.state.hitungan).toEqual({ dibuat: 3, dilewati: 0 });
  // A monthly kind still without its month: a count still out for the kind before it is not shown for it.
  model.chooseKelas('VIII A');
  // This choice sends nothing, as its month is missing, yet it still takes a new ticket. That
  // makes the held request for VIII A outdated; without the ticket its 5 would appear under a form
  // it was not counted for.
  model.chooseJenis('SYAHRIAH');
  await flush();
  await server.heldReply(DRY_RUN, 2).release(reply.json({ dibuat: 5, dilewati: 0 }));
  expect([model.state.hitungan, model.canSave]).toEqual([null, false]);
});

it('"simpan" makes the bills, says how many, and the count then shows that every pupil has one', async () => {
  const { world, model, server, posts } = await opened();
  model.chooseJenis('UANG GEDUNG');
  await flush();
  model.handleClick();
  const dialog = world.platform.dialogs.shown.at(-1);
  expect([dialog?.title, dialog?.message, dialog?.buttons.map((b) => b.text)]).toEqual([
    'Informasi',
    'Apakah anda mau menyimpan tagihan ini?',
    ['batal', 'simpan'],
  ]);
  // Replaced between the first count and the confirmation, so only the recount gets 0 and 4 while
  // the save itself still answers 3 and 1.
  server.on(DRY_RUN, reply.json({ dibuat: 0, dilewati: 4 }));
  world.platform.dialogs.press('simpan');
  await flush();
  // First count, real save with no query, then the recount.
  expect(posts().map(([query]) => query)).toEqual(['coba=1', '', 'coba=1']);
  expect(model.state).toMatchObject({ hasil: { dibuat: 3, dilewati: 1 }, hitungan: { dibuat: 0, dilewati: 4 } });
  // Nothing left to make: "SIMPAN" no longer answers.
  expect(model.canSave).toBe(false);
  // The handler checks for itself whether saving is allowed, so no second dialog opens even when
  // it is called directly.
  model.handleClick();
  expect(world.platform.dialogs.shown).toHaveLength(1);
});

it('"batal" sends nothing; a failed save raises the bill page alert and keeps the form', async () => {
  const { world, model, server, posts } = await opened();
  model.chooseJenis('UANG GEDUNG');
  await flush();
  model.handleClick();
  world.platform.dialogs.press('batal');
  // The one request is the dry run made when the kind was chosen.
  expect(posts()).toHaveLength(1);
  server.on(CREATE, reply.jsonNull(409));
  model.handleClick();
  world.platform.dialogs.press('simpan');
  await flush();
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown.at(-1)?.title).toBe('Halaman tagihan');
  expect(model.state).toMatchObject({ jenis: 'UANG GEDUNG', hasil: null, menyimpan: false });
  // The failed save leaves the earlier count of 3 in place, so the user can try again without
  // changing the form.
  expect(model.canSave).toBe(true);
});

it('a failed count raises the bill page alert, and "SIMPAN" waits for a count', async () => {
  const { world, model, server } = await opened();
  server.on(DRY_RUN, reply.offline());
  model.chooseJenis('UANG GEDUNG');
  await flush();
  world.platform.clock.advance(1);
  expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Halaman tagihan']);
  // The failure is kept in the state as well, since the screen needs it to stop waiting once the
  // alert is closed.
  expect([model.canSave, model.state.hitunganGagal]).toEqual([false, true]);
  // Another choice asks again, and its count is waited for rather than reported failed.
  server.on(DRY_RUN, reply.json({ dibuat: 3, dilewati: 1 }));
  model.chooseKelas('VIII A');
  // Read before the flush: the flag is cleared together with the change, not when the new count
  // arrives.
  expect(model.state.hitunganGagal).toBe(false);
  await flush();
  expect([model.canSave, model.state.hitungan]).toEqual([true, { dibuat: 3, dilewati: 1 }]);
});
