/*
 * Drives the staff account model through a fake world with no screen drawn: the server's replies
 * are scripted first, the model is started, and `flush` lets the unawaited work settle before
 * state and recorded effects are read. Server, notices, store, clock and dialogs all belong to
 * that one world, so each test builds its own. Alerts wait on the fake clock, which stands still
 * until a test advances it.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { StaffProfile } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { StaffAkunModel } from './StaffAkunModel';

const PROFILE: StaffProfile = {
  nama: 'Ustadz Karim',
  nip: '19800101',
  jabatanName: 'Bendahara',
  alamat: 'Jl. Kenanga 1',
  jenisKelamin: 'LAKILAKI',
  tempatLahir: 'Garut',
  tanggalLahir: '1980-01-01',
  noTelephone: '0812000111',
  agama: 'ISLAM',
};

it('loads the staff profile with the stored token and registers the device', async () => {
  const world = createTestWorld();
  world.platform.server.on('GET /api/karyawan/profil', reply.json(PROFILE));
  const model = new StaffAkunModel(world);

  // `start()` returns before its two tasks, the profile request and the push registration, have
  // finished; the flush lets them run.
  model.start();
  await flush();

  // Registration alone sends nothing to the server: until a device token is emitted, the profile
  // is the one request.
  expect(world.platform.server.requests).toHaveLength(1);
  expect(world.platform.server.requests[0]).toMatchObject({
    method: 'GET',
    path: '/api/karyawan/profil',
    query: '',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer session-token' },
  });
  expect(model.state.data).toEqual(PROFILE);
  expect(world.platform.notices.connects).toBe(1);
  expect(world.platform.notices.configured).toHaveLength(1);
});

describe('the device token', () => {
  async function handedOver(answer: ScriptedReply) {
    const world = createTestWorld('first-session');
    world.platform.server
      .on('GET /api/karyawan/profil', reply.json(PROFILE))
      .on('POST /api/notification/token', answer);
    const model = new StaffAkunModel(world);
    model.start();
    await flush();
    // The handler outlives the screen: the push service may hand the token over long after.
    model.close();
    // The token holds characters that have a meaning in a query, so it shows whether the value is
    // encoded before it goes out.
    world.platform.notices.emitToken('dev tok/+&x=1');
    await flush();
    return world;
  }

  it('goes out with the session token read at the first showing, no body, and nothing shown of its reply', async () => {
    const world = await handedOver(reply.offline());
    const [sent] = world.platform.server.sent('POST', '/api/notification/token');
    // The space becomes %20, / becomes %2F, + becomes %2B, & becomes %26 and = becomes %3D. Left
    // raw, the & would end the value early and start a second parameter.
    expect(sent.query).toBe('token=dev%20tok%2F%2B%26x%3D1');
    expect(sent.body).toBeUndefined();
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer first-session',
    });
    expect([world.connectionAlerts(), world.platform.toast.shown]).toEqual([[], []]);
  });

  it('answered 401, ends the session as any other request does', async () => {
    const world = await handedOver(reply.jsonNull(401));
    expect(world.platform.store.values.has('id_token')).toBe(false);
    expect(world.nav.opened).toEqual(['Login']);
    expect(world.platform.toast.texts).toEqual(['Sesi Anda telah berakhir, silakan login kembali']);
  });
});

// The extra row is valid JSON of the wrong shape: the model asks for a 'record', so a list counts
// as a failure and does not reach the state.
it.each<[string, ScriptedReply]>([...FAILURES, ['a list in place of the profile', reply.json([{ nama: 'Budi' }])]])(
  '%s raises the "Halaman akun" alert 1 ms later, fields empty',
  async (_, failure) => {
    const world = createTestWorld();
    world.platform.server.on('GET /api/karyawan/profil', failure);
    const model = new StaffAkunModel(world);

    model.start();
    await flush();
    world.platform.clock.advance(1);

    expect(world.platform.dialogs.shown).toEqual([
      { title: 'Halaman akun', message: 'Terjadi kesalahan koneksi', buttons: [] },
    ]);
    expect(model.state.data).toEqual({});
  },
);

it('a screen already discarded raises no alert', async () => {
  const world = createTestWorld();
  world.platform.server.hold('GET /api/karyawan/profil');
  const model = new StaffAkunModel(world);
  model.start();
  await flush();

  model.close();
  await world.platform.server.heldReply('GET /api/karyawan/profil', 0).release(reply.jsonNull());
  // Passes the 1 ms an alert would wait; without this step the empty list below would prove
  // nothing.
  world.platform.clock.advance(1);

  expect(world.platform.dialogs.shown).toEqual([]);
});

describe('logout', () => {
  it('removes only id_token, keeps the saved login, says so and opens Login', async () => {
    const world = createTestWorld();
    world.platform.credentials.values.set('username', 'staf01');
    const model = new StaffAkunModel(world);

    await model._userLogout();

    expect(world.platform.store.ops.filter(([op]) => op === 'remove')).toEqual([['remove', 'id_token']]);
    // Seeding `values` directly records no operation, so an empty `ops` means the logout did not
    // touch the credentials.
    expect(world.platform.credentials.ops).toEqual([]);
    expect(world.platform.credentials.values.get('username')).toBe('staf01');
    expect(world.platform.toast.shown).toEqual([{ text: 'Anda sudah keluar !', length: 'short' }]);
    expect(world.nav.calls).toEqual([{ open: 'Login' }]);
  });

  it('a failing removal stops there', async () => {
    const world = createTestWorld();
    world.platform.store.failOn('id_token');
    const model = new StaffAkunModel(world);

    // The await completes although the removal failed, so the error stays inside the logout. The
    // toast and the move to Login come after the removal and are not reached.
    await model._userLogout();

    expect(world.platform.toast.shown).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});
