/*
 * Drives the account model without drawing anything and checks its state and its effects on the
 * fake world. Replies scripted for one route are used in order, so a second one answers the
 * refresh or reload that follows the first load. Most tests begin with `shown`, which settles that
 * first load. Tests about overlapping loads hold the replies and release them by index, 0 being
 * the oldest request still held. Connection alerts wait on a timer, so the fake clock must be
 * moved before one can appear.
 */
import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { PickedPhoto } from '@/platform/types';
import type { GuardianProfile } from '@/session/records';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { GuardianAkunModel } from './GuardianAkunModel';

/**
 * `userId` is a text with a slash and `siswaId` a number, so both kinds of id are covered, along
 * with the escaping of an id inside a path.
 */
const PROFILE: GuardianProfile = {
  nama: 'Aisyah Putri',
  nis: '2021-044',
  kelas: 'VIII B',
  tahunAjaran: '2024/2025',
  alamat: 'Jl. Melati 3',
  jenisKelamin: 'PEREMPUAN',
  tempatLahir: 'Bogor',
  tanggalLahir: '2010-03-05',
  waliMurid: 'Hasan',
  photo: null,
  userId: '7/x',
  siswaId: 41,
};
/**
 * The model builds this path with `apiPath`, which escapes the id: "7/x" becomes "7%2Fx" and stays
 * one path segment.
 */
const UPLOAD = 'POST /api/user/upload/7%2Fx';
const PICKED: PickedPhoto = { uri: 'blob:picked', file: new Blob(['png']) };

/**
 * Without replies of its own a test gets PROFILE. The flush lets the first load finish, so that
 * load has used up the first scripted reply before the model is handed back.
 */
async function shown(world: TestWorld, ...profile: ScriptedReply[]): Promise<GuardianAkunModel> {
  world.platform.server.on('GET /api/siswas/profil', ...(profile.length ? profile : [reply.json(PROFILE)]));
  const model = new GuardianAkunModel(world);
  model.start();
  await flush();
  return model;
}

const profileLoads = (world: TestWorld) => world.platform.server.sent('GET', '/api/siswas/profil');

describe('first shown', () => {
  it('starts the profile load, then connects, configures and registers the device, and shows the profile', async () => {
    const world = createTestWorld();
    const order: string[] = [];
    jest.spyOn(world.session, 'getToken').mockImplementation(() => {
      order.push('read token');
      return Promise.resolve('session-token');
    });
    jest.spyOn(world.platform.notices, 'connect').mockImplementation(() => order.push('connect'));
    jest.spyOn(world.notifikasi, 'configure').mockImplementation(() => order.push('configure'));

    const model = await shown(world);

    // `start` calls `getApiData` first, and that runs as far as its token read before
    // `registerForPush` gets its turn. Swapping the two calls would move "connect" to the front.
    expect(order).toEqual(['read token', 'connect', 'configure', 'read token']);
    expect(world.platform.server.requests).toHaveLength(1);
    const [load] = world.platform.server.requests;
    expect(load).toMatchObject({ method: 'GET', path: '/api/siswas/profil', query: '' });
    expect(load.body).toBeUndefined();
    expect(load.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer session-token',
    });
    expect(model.state.data).toEqual(PROFILE);
    expect(model.state.token).toBe('session-token');
  });

  // The last case is valid JSON of the wrong shape. The profile is requested as a single record,
  // so a list has to count as a failure and must not replace the data.
  it.each<[string, ScriptedReply]>([...FAILURES, ['a list in place of the profile', reply.json([{ nama: 'Ahmad' }])]])(
    '%s raises the "Halaman akun" alert 1 ms later and keeps the profile shown',
    async (_, failure) => {
      const world = createTestWorld();
      const model = await shown(world, reply.json(PROFILE), failure);

      // `getApiData` is called here because it leaves alerts on, whereas a refresh passes `alert:
      // false`.
      await model.getApiData();
      await flush();
      // Settled promises alone do not bring up the alert; it needs the clock to move by 1 ms.
      expect(world.platform.dialogs.shown).toEqual([]);
      world.platform.clock.advance(1);

      expect(world.platform.dialogs.shown).toEqual([
        { title: 'Halaman akun', message: 'Terjadi kesalahan koneksi', buttons: [] },
      ]);
      expect(model.state.data).toEqual(PROFILE);
    },
  );

  it('a late reply older than the profile shown is dropped', async () => {
    const world = createTestWorld();
    world.platform.server.hold('GET /api/siswas/profil');
    const model = new GuardianAkunModel(world);
    model.start();
    await flush();
    // Not awaited, because the refresh cannot finish while its reply is held.
    void model._onRefresh();
    await flush();

    // Held reply 1 belongs to the refresh and 0 to the first load. Releasing 1 first puts "New" on
    // show, and the older reply that follows is dropped by the `NewestReplies` which all profile
    // loads share.
    await world.platform.server.heldReply('GET /api/siswas/profil', 1).release(reply.json({ ...PROFILE, nama: 'New' }));
    await world.platform.server.heldReply('GET /api/siswas/profil', 0).release(reply.json({ ...PROFILE, nama: 'Old' }));

    expect(model.state.data.nama).toBe('New');
  });
});

describe('refresh', () => {
  it.each([
    ['the older refresh is answered first', [0, 1]],
    ['the newer refresh is answered first', [1, 0]],
  ])('of two overlapping refreshes the newer profile stays, when %s', async (_, order) => {
    const world = createTestWorld();
    const model = await shown(world);
    world.platform.server.hold('GET /api/siswas/profil');
    const refreshes = [model._onRefresh(), model._onRefresh()];
    await flush();
    const replies = [reply.json({ ...PROFILE, nama: 'Old' }), reply.json({ ...PROFILE, nama: 'New' })];
    // With order [0, 1] both replies are shown in turn and "New" comes last. With [1, 0] "New" is
    // shown first and "Old" arrives too late to count.
    for (const i of order) await world.platform.server.heldReply('GET /api/siswas/profil', i).release(replies[i]);
    // An overtaken refresh must also end: its `loadProfile` returns false, so its promise resolves
    // without a toast.
    await Promise.all(refreshes);
    expect(model.state.data.nama).toBe('New');
  });

  it('sends the token held from the last load, then holds the token stored now for the next time', async () => {
    const world = createTestWorld();
    const model = await shown(world, reply.json(PROFILE), reply.json({ ...PROFILE, nama: 'Aisyah P.' }));
    // Changed after the first load, so the token held in the state and the one in the store now
    // differ.
    world.platform.store.values.set('id_token', 'newer-token');

    await model._onRefresh();
    // `_onRefresh` does not wait for its own token read, so the new token may reach the state only
    // after this flush.
    await flush();

    expect(profileLoads(world).map((r) => r.headers.Authorization)).toEqual([
      'Bearer session-token',
      'Bearer session-token',
    ]);
    expect(model.state.data.nama).toBe('Aisyah P.');
    expect(world.platform.toast.shown).toEqual([{ text: 'Data sudah di perbaharui', length: 'short' }]);
    expect(model.state.token).toBe('newer-token');

    await model._onRefresh();
    // The third load is the first to carry the new token, because the refresh before it stored
    // that token for this one.
    expect(profileLoads(world)[2].headers.Authorization).toBe('Bearer newer-token');
  });

  it.each([
    ['the refresh', 'GET /api/siswas/profil', reply.json(PROFILE)],
    ['the upload', UPLOAD, reply.text('')],
  ])('%s answered after the screen is gone shows nothing and loads nothing', async (_, key, answer) => {
    const world = createTestWorld();
    const model = await shown(world);
    world.platform.photos.next = PICKED;
    // A photo is picked in both cases; without one `uploadPic` would return before sending
    // anything.
    await model.openOption();
    world.platform.server.hold(key);
    void (key === UPLOAD ? model.uploadPic() : model._onRefresh());
    await flush();

    // The request is already out when the screen closes, so only the handling of its answer is
    // under test.
    model.close();
    await world.platform.server.heldReply(key, 0).release(answer);
    // Moves well past the 1 ms delay of an alert, so a late dialog would show up below.
    world.platform.clock.advance(10);

    expect(world.platform.toast.shown).toEqual([]);
    expect(world.platform.dialogs.shown).toEqual([]);
    // For the upload only the first load counts, as the reload is skipped on a closed screen. For
    // the refresh the second load is the refresh itself, sent before the close.
    expect(profileLoads(world)).toHaveLength(key === UPLOAD ? 1 : 2);
  });

  it.each(FAILURES)('%s shows nothing and keeps the profile', async (_, failure) => {
    const world = createTestWorld();
    const model = await shown(world, reply.json(PROFILE), failure);

    await model._onRefresh();
    world.platform.clock.advance(10);

    expect(world.platform.toast.shown).toEqual([]);
    expect(world.platform.dialogs.shown).toEqual([]);
    expect(model.state.data).toEqual(PROFILE);
  });
});

describe('photo change', () => {
  it('asks the photo library once; a cancel changes nothing', async () => {
    const world = createTestWorld();
    const model = await shown(world);

    // The fake library has no `next` picture, so the picker returns nothing and `openOption` stops
    // before it touches the state.
    await model.openOption();

    expect(world.platform.photos.asked).toBe(1);
    expect(model.state.sheetOpen).toBe(false);
    expect(model.state.avatarSource).toBeUndefined();
  });

  it('a picked photo opens the sheet; closing it uploads nothing and keeps the picture', async () => {
    const world = createTestWorld();
    const model = await shown(world);
    world.platform.photos.next = PICKED;

    await model.openOption();
    expect(model.state).toMatchObject({ sheetOpen: true, avatarSource: PICKED });
    model.closeSheet();

    // `closeSheet` changes only `sheetOpen`. The picture stays in the state, and with it the
    // preview in the avatar.
    expect(model.state).toMatchObject({ sheetOpen: false, avatarSource: PICKED });
    expect(world.platform.server.sent('POST', '/api/user/upload/7%2Fx')).toEqual([]);
  });

  it('uploads the picked file as "file", named "image", as JPEG, with the token read just before', async () => {
    const world = createTestWorld();
    const model = await shown(world);
    world.platform.server.on(UPLOAD, reply.text(''));
    world.platform.photos.next = PICKED;
    await model.openOption();
    // The model's state still holds the token of the first load, so the header below shows that
    // the upload reads the store itself.
    world.platform.store.values.set('id_token', 'fresh-token');

    await model.uploadPic();

    const [upload] = world.platform.server.sent('POST', '/api/user/upload/7%2Fx');
    expect(upload.url).toBe('http://server.test:8080/api/user/upload/7%2Fx');
    // The match is exact, so no Content-Type may be set by hand: a multipart body needs one that
    // names its own boundary.
    expect(upload.headers).toEqual({ Authorization: 'Bearer fresh-token' });
    expect(upload.upload).toEqual({ fieldName: 'file', fileName: 'image', contentType: 'image/jpeg', photo: PICKED });
    // Asks for the very same file object, which the comparison by value above does not.
    expect(upload.upload?.photo.file).toBe(PICKED.file);
  });

  // The statuses sit on both edges of the success range: 200 and 299 are inside, 199 and 300 just
  // outside. An empty body is no failure.
  it.each([
    [200, reply.text('', 200), true],
    [299, reply.text('', 299), true],
    [199, reply.text('', 199), false],
    [300, reply.text('', 300), false],
    [500, reply.jsonNull(500), false],
    ['offline', reply.offline(), false],
  ])('an upload answered %s succeeds: %s', async (_, answer, success) => {
    const world = createTestWorld();
    const model = await shown(world);
    world.platform.server.on(UPLOAD, answer);
    world.platform.photos.next = PICKED;
    await model.openOption();

    await model.uploadPic();
    await flush();

    if (success) {
      // This dialog is there without moving the clock, unlike a connection alert.
      expect(world.platform.dialogs.shown).toEqual([
        { title: undefined, message: 'your image uploaded successfully', buttons: [] },
      ]);
      expect(model.state).toMatchObject({ sheetOpen: false, avatarSource: undefined });
      // The first load and the reload that fetches the profile with its new photo.
      expect(profileLoads(world)).toHaveLength(2);
    } else {
      expect(world.platform.dialogs.shown).toEqual([]);
      // The open sheet and the kept picture let the guardian press SIMPAN again without picking
      // anew.
      expect(model.state).toMatchObject({ sheetOpen: true, avatarSource: PICKED });
      expect(profileLoads(world)).toHaveLength(1);
    }
  });

  it('before the profile arrives, SIMPAN uploads nothing and Ubah opens nothing', async () => {
    const world = createTestWorld();
    // The failed first load leaves `data` empty, so neither `userId` nor `siswaId` is known.
    const model = await shown(world, reply.offline());
    world.platform.photos.next = PICKED;
    await model.openOption();

    await model.uploadPic();
    model._editProfil();

    expect(world.platform.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(world.nav.calls).toEqual([]);
    // `uploadPic` returns before any change of state, so the sheet stays as `openOption` left it.
    expect(model.state.sheetOpen).toBe(true);
  });
});

it('Ubah opens the pupil profile form with the pupil id', async () => {
  const world = createTestWorld();
  const model = await shown(world);

  model._editProfil();

  // The form gets `siswaId`, 41, and not `userId`, which is "7/x" in the same profile.
  expect(world.nav.calls).toEqual([{ open: 'EditProfil', params: { id: 41 } }]);
});

describe('logout', () => {
  // The spies still call the real fakes, so values are removed as well as recorded. The cast gives
  // the spies of two different stores one common type.
  function removals(world: TestWorld): jest.Mock[] {
    return [jest.spyOn(world.platform.store, 'removeItem'), jest.spyOn(world.platform.credentials, 'removeItem')].map(
      (spy) => spy as unknown as jest.Mock,
    );
  }
  // Jest numbers calls across all mocks, so the calls of both stores can be merged into one
  // sequence. If `store` has call 5 and `credentials` calls 6 and 7, the keys come out in the
  // order 5, 6, 7.
  const removedInOrder = (spies: jest.Mock[]) =>
    spies
      .flatMap((spy) => spy.mock.calls.map((call, i) => ({ key: call[0], at: spy.mock.invocationCallOrder[i] })))
      .sort((a, b) => a.at - b.at)
      .map((r) => r.key);

  it('removes id_token, then username, then password, then says so and opens Login', async () => {
    const world = createTestWorld();
    // Filled in first, so that the empty key list below proves a removal.
    world.platform.credentials.values.set('username', 'wali01');
    world.platform.credentials.values.set('password', 'rahasia');
    const model = await shown(world);
    const spies = removals(world);

    await model._userLogout();

    expect(removedInOrder(spies)).toEqual(['id_token', 'username', 'password']);
    expect(world.platform.store.values.has('id_token')).toBe(false);
    expect([...world.platform.credentials.values.keys()]).toEqual([]);
    expect(world.platform.toast.shown).toEqual([{ text: 'Anda sudah keluar !', length: 'short' }]);
    expect(world.nav.calls).toEqual([{ open: 'Login' }]);
  });

  // The failing key is itself in the `tried` list, since the spy records the call before the
  // removal fails. The keys after it must be missing.
  it.each([
    ['id_token', ['id_token']],
    ['username', ['id_token', 'username']],
    ['password', ['id_token', 'username', 'password']],
  ])('a failing removal of %s stops there, with no toast and no Login', async (failing, tried) => {
    const world = createTestWorld();
    const model = await shown(world);
    // `id_token` lives in the ordinary store, the saved login in the credentials store, so the
    // failure has to be set on the right one.
    (failing === 'id_token' ? world.platform.store : world.platform.credentials).failOn(failing);
    const spies = removals(world);

    await model._userLogout();

    expect(removedInOrder(spies)).toEqual(tried);
    expect(world.platform.toast.shown).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});

describe('after the profile form saved something', () => {
  it.each<[string, ScriptedReply, string]>([
    ['shows the new profile quietly', reply.json({ ...PROFILE, alamat: 'Jl. Mawar 9' }), 'Jl. Mawar 9'],
    ['keeps the old one and says nothing when the reload fails', reply.offline(), 'Jl. Melati 3'],
  ])('the tab %s', async (_, answer, alamat) => {
    const world = createTestWorld();
    // PROFILE answers the load made by `show`, and `answer` the reload after the change.
    world.platform.server.on('GET /api/siswas/profil', reply.json(PROFILE), answer);
    // Shown as the tab is, so that it listens while it is mounted.
    const model = new GuardianAkunModel(world);
    model.show();
    await flush();
    // Sets off the reload that `start` registered for "profile" changes.
    world.changes.tell('profile');
    await flush();
    // The count is 2 in both cases, which shows that the failing reload was really tried and not
    // just left out.
    expect([profileLoads(world).length, model.state.data.alamat]).toEqual([2, alamat]);
    expect([world.platform.toast.shown, world.connectionAlerts()]).toEqual([[], []]);
  });
});
