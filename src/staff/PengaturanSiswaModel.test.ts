/*
 * Checks PengaturanSiswaModel against a scripted server: which requests a load and a toggle send,
 * and which record the switches show afterwards. Most cases go through opened(), which scripts the
 * replies, starts the model and waits for the first load; they then toggle with updateTextInput
 * and let flush settle the promises. Where order matters, server.hold keeps replies back and
 * heldReply releases them by index, so an older reload can be made to answer after a newer one.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { PupilSummary } from '@/session/records';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { isOn, PengaturanSiswaModel } from './PengaturanSiswaModel';

const PUPIL: PupilSummary = { siswaId: 12, nama: 'Siti Aisyah', kelas: 'VIII B', nis: '2023002' };
const RECORD = { siswaId: 12, nama: 'Siti Aisyah', nis: '2023002', status: true, loundry: false, beasiswa: false };
const PROFILE = 'GET /api/siswas/profilMobile';
const UPDATE = 'POST /api/siswa/update';

/**
 * Without profile replies the first load gets RECORD. Given ones are used in order: the first
 * answers the load on start, the next the reload that follows a toggle.
 */
async function opened(world: TestWorld = createTestWorld(), ...profile: ScriptedReply[]) {
  world.platform.server.on(PROFILE, ...(profile.length ? profile : [reply.json(RECORD)]));
  world.platform.server.on(UPDATE, reply.text(''));
  const model = new PengaturanSiswaModel(world, { item: PUPIL });
  model.start();
  await flush();
  return { world, model };
}

const loads = (world: TestWorld) => world.platform.server.sent('GET', '/api/siswas/profilMobile').map((r) => r.query);
const updates = (world: TestWorld) => world.platform.server.sent('POST', '/api/siswa/update').map((r) => r.query);
// The string 'true' is off, although a toggle sends that very text: isOn compares with === and
// takes just true and the number 1.
it.each([
  [true, true],
  [1, true],
  [false, false],
  [0, false],
  ['true', false],
  [undefined, false],
])('a switch sent as %p is on: %s', (value, on) => {
  expect(isOn(value)).toBe(on);
});

it("loads the record of the pupil's siswaId and draws the switches from it", async () => {
  // Status comes as true from RECORD, loundry as the number 1 and beasiswa without a value, so one
  // load covers both forms of on and the missing one.
  const { world, model } = await opened(createTestWorld(), reply.json({ ...RECORD, loundry: 1, beasiswa: undefined }));
  expect(loads(world)).toEqual(['idSiswa=12']);
  expect([model.isOn('status'), model.isOn('loundry'), model.isOn('beasiswa')]).toEqual([true, true, false]);
});

it.each([
  ['beasiswa', true, 'idSiswa=12&key=beasiswa&value=true'],
  ['status', false, 'idSiswa=12&key=status&value=false'],
  ['loundry', true, 'idSiswa=12&key=loundry&value=true'],
] as const)('toggling %s to %s sends one update, then one reload that redraws it', async (key, value, query) => {
  // The two profile replies differ in the toggled key alone, so a change in the switch can come
  // only from the reload.
  const { world, model } = await opened(createTestWorld(), reply.json(RECORD), reply.json({ ...RECORD, [key]: value }));
  world.platform.server.hold(UPDATE);
  const before = model.isOn(key);

  model.updateTextInput(value, key);
  await flush();
  expect(updates(world)).toEqual([query]);
  // The update is still held here, so the switch must show the old record and the reload must not
  // have gone out yet.
  expect(model.isOn(key)).toBe(before);
  expect(loads(world)).toHaveLength(1);

  // What the server answers is not read: a refusal reloads the same as a success.
  await world.platform.server.heldReply(UPDATE, 0).release(reply.jsonNull(403));
  // An alert is shown a millisecond after its failure, so the clock has to move before an empty
  // list of dialogs proves anything.
  world.platform.clock.advance(1);
  expect(loads(world)).toHaveLength(2);
  expect(model.isOn(key)).toBe(value);
  expect(world.platform.dialogs.shown).toEqual([]);
});

it('before the first reply every switch is off, and a toggle sends "true"', async () => {
  const world = createTestWorld();
  // Held before opened() starts the model, so data is still the empty object and each switch reads
  // undefined, which is off.
  world.platform.server.hold(PROFILE);
  const { model } = await opened(world);
  expect([model.isOn('status'), model.isOn('loundry'), model.isOn('beasiswa')]).toEqual([false, false, false]);
  model.updateTextInput(true, 'status');
  await flush();
  expect(updates(world)).toEqual(['idSiswa=12&key=status&value=true']);
});

it.each<[string, ScriptedReply]>([...FAILURES])(
  'a profile reply of %s raises the "Halaman akun" alert and keeps the switches',
  async (_, failure) => {
    // The first reply sets status to true and the second fails the reload. getProfil sets the
    // state only from an ok reply, so status stays on.
    const { world, model } = await opened(createTestWorld(), reply.json(RECORD), failure);
    model.updateTextInput(true, 'beasiswa');
    await flush();
    world.platform.clock.advance(1);
    expect(world.connectionAlerts()).toEqual(['Halaman akun']);
    expect(model.isOn('status')).toBe(true);
  },
);

it('an update with no connection raises the "Halaman edit" alert and reloads nothing', async () => {
  const { world, model } = await opened();
  // Scripted after the first load, so the update alone fails. getApiData reloads only after an ok
  // reply, which leaves the one load from the start.
  world.platform.server.on(UPDATE, reply.offline());
  model.updateTextInput(true, 'beasiswa');
  await flush();
  world.platform.clock.advance(1);
  expect(world.connectionAlerts()).toEqual(['Halaman edit']);
  expect(loads(world)).toHaveLength(1);
});

it('quick toggles reload once each; a reload older than the record shown is dropped', async () => {
  const { world, model } = await opened();
  // Held once the first load is done, so held reply 0 is the reload for the toggle to on and held
  // reply 1 the one for the toggle to off.
  world.platform.server.hold(PROFILE);
  model.updateTextInput(true, 'beasiswa');
  await flush();
  model.updateTextInput(false, 'beasiswa');
  await flush();

  await world.platform.server.heldReply(PROFILE, 1).release(reply.json({ ...RECORD, beasiswa: false }));
  await world.platform.server.heldReply(PROFILE, 0).release(reply.json({ ...RECORD, beasiswa: true }));
  // One load at the start and one for each of the two toggles make three; the older reply is
  // dropped on arrival, not cancelled before it is sent.
  expect(loads(world)).toHaveLength(3);
  expect(model.isOn('beasiswa')).toBe(false);
});

it('an older reload failing after a newer one has shown the record raises no alert', async () => {
  const { world, model } = await opened();
  world.platform.server.hold(PROFILE);
  model.updateTextInput(true, 'beasiswa');
  await flush();
  model.updateTextInput(true, 'beasiswa');
  await flush();

  await world.platform.server.heldReply(PROFILE, 1).release(reply.json({ ...RECORD, beasiswa: true }));
  // This failure belongs to the older reload. The record from the newer one is already on screen,
  // so an alert would report a problem the user no longer has.
  await world.platform.server.heldReply(PROFILE, 0).release(reply.offline());
  world.platform.clock.advance(1);
  expect(world.connectionAlerts()).toEqual([]);
  expect(model.isOn('beasiswa')).toBe(true);
});
