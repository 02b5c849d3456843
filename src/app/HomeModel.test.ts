/*
 * Tests how Home's model turns the role reply into a layout, and what it does when that reply
 * fails, comes late or is overtaken. Replies are either scripted up front, as `openHome` does, or
 * held and released by index in the order the requests were sent, which lets a test answer them
 * out of order. `flush` runs pending promises; alerts also need the fake clock advanced.
 */
import { flush, reply, type ScriptedReply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { HomeModel, layoutOf } from './HomeModel';

/**
 * Starts the model without waiting, so the caller must flush before the role reply shows in the
 * state.
 */
function openHome(roleReply: ScriptedReply) {
  const world = createTestWorld();
  world.platform.server.on('GET /api/user/role', roleReply);
  const model = new HomeModel(world);
  model.start();
  return { world, model };
}

describe('HomeModel', () => {
  // The comparison is exact: surrounding quotes, lower case or a trailing newline each lead to
  // staff. The reply is not parsed, trimmed or case-folded on its way into `role`.
  it.each([
    ['ROLE_WALI', 'guardian'],
    ['ROLE_ADMIN', 'staff'],
    ['', 'staff'],
    ['"ROLE_WALI"', 'staff'],
    ['role_wali', 'staff'],
    ['ROLE_WALI\n', 'staff'],
  ])('takes the role reply %j whole and shows the %s layout', async (body, layout) => {
    const { model } = openHome(reply.text(body));
    await flush();
    expect(model.state.role).toBe(body);
    expect(layoutOf(model.state)).toBe(layout);
  });

  it('asks for the role as plain text with the stored token and shows no layout until it answers', async () => {
    const world = createTestWorld('guardian-token');
    world.platform.server.hold('GET /api/user/role');
    const model = new HomeModel(world);
    model.start();
    await flush();

    expect(world.platform.server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/user/role',
        query: '',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer guardian-token',
        },
      }),
    ]);
    expect(world.platform.server.requests[0].body).toBeUndefined();
    expect(layoutOf(model.state)).toBeNull();

    await world.platform.server.heldReply('GET /api/user/role', 0).release(reply.text('ROLE_WALI'));
    expect(layoutOf(model.state)).toBe('guardian');
  });

  it('reads the token written by the login just before', async () => {
    const world = createTestWorld(null);
    world.platform.server.on('GET /api/user/role', reply.text('ROLE_WALI'));
    // The write is not awaited: the role request has to carry the new token even when Home starts
    // in the same turn.
    void world.session.setToken('fresh-token');
    new HomeModel(world).start();
    await flush();
    expect(world.platform.server.requests[0].headers.Authorization).toBe('Bearer fresh-token');
  });

  // The last row carries the guardian role's exact text under status 500. The status is checked
  // before the body is taken, so it is refused like any other error page.
  it.each([
    ['no connection', reply.offline()],
    ['a 500 with a body', reply.text('Internal Server Error', 500)],
    ['a 500 with a role-like body', reply.text('ROLE_WALI', 500)],
  ])('on %s raises the connection alert 1 ms later and shows no layout', async (_case, failure) => {
    const { world, model } = openHome(failure);
    await flush();
    expect(world.platform.dialogs.shown).toEqual([]);

    world.platform.clock.advance(1);
    expect(world.platform.dialogs.shown).toEqual([
      { title: 'Halaman akun', message: 'Terjadi kesalahan koneksi', buttons: [] },
    ]);
    expect(model.state).toEqual({ role: '', answered: false, failed: true });
    expect(layoutOf(model.state)).toBeNull();
  });

  it('after a failed role request "Coba lagi" asks again, and the newest reply decides', async () => {
    const world = createTestWorld();
    const { server } = world.platform;
    server.hold('GET /api/user/role');
    const model = new HomeModel(world);
    model.start();
    await flush();
    await server.heldReply('GET /api/user/role', 0).release(reply.offline());
    expect(model.state.failed).toBe(true);

    // `failed` is cleared before the request's first wait, so it is already false on the next line
    // without a flush. The second retry brings the requests to three: 0 has failed, 1 and 2 are
    // still out.
    model.retry();
    expect(model.state.failed).toBe(false);
    model.retry();
    await flush();
    await server.heldReply('GET /api/user/role', 2).release(reply.text('ROLE_WALI'));
    // The first retry's reply comes last, and the layout shown stays.
    await server.heldReply('GET /api/user/role', 1).release(reply.offline());
    expect(server.sent('GET', '/api/user/role')).toHaveLength(3);
    expect(model.state).toEqual({ role: 'ROLE_WALI', answered: true, failed: false });
    // Two requests failed but one alert is raised: reply 1 arrives after reply 2 has been taken,
    // and `getApiData` returns before it reaches the alert.
    expect(world.connectionAlerts()).toEqual(['Halaman akun']);
  });

  it('"Keluar" after a failed role request is the guardian\'s logout', async () => {
    const { world, model } = openHome(reply.offline());
    await flush();
    world.platform.credentials.values.set('username', 'wali');
    world.platform.credentials.values.set('password', 'rahasia');
    await model._userLogout();
    expect(world.platform.store.values.has('id_token')).toBe(false);
    // `savedLogin: true` removes both saved credentials, unlike the staff account's logout, which
    // keeps them.
    expect(world.platform.credentials.ops.map(([op, key]) => `${op} ${key}`)).toEqual([
      'remove username',
      'remove password',
    ]);
    expect(world.platform.toast.texts).toEqual(['Anda sudah keluar !']);
    expect(world.nav.opened).toEqual(['Login']);
  });

  it('changes nothing and alerts nothing when the reply comes after Home has closed', async () => {
    const world = createTestWorld();
    world.platform.server.hold('GET /api/user/role');
    const model = new HomeModel(world);
    model.start();
    await flush();
    model.close();
    await world.platform.server.heldReply('GET /api/user/role', 0).release(reply.offline());
    // Ten milliseconds is well past the 1 ms an alert waits, so one that had been scheduled would
    // have shown by now.
    world.platform.clock.advance(10);
    expect(world.platform.dialogs.shown).toEqual([]);
    expect(layoutOf(model.state)).toBeNull();
  });
});
