import { flush, reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { LoginModel } from './LoginModel';
import { pressLogin, shownLogin } from './testLogin';

describe('login request', () => {
  // The headers are compared whole, so an added Authorization header would fail here. The quote in
  // the password shows that the body is escaped as JSON.
  it('posts the typed credentials as JSON without a bearer token', async () => {
    const { world, login } = shownLogin();
    world.platform.server.on('POST /api/authenticate', reply.json({ id_token: 'abc' }));
    await pressLogin(login, 'wali 1', 'p@ss"');

    const [sent] = world.platform.server.requests;
    expect(sent).toMatchObject({ method: 'POST', url: 'http://server.test:8080/api/authenticate', query: '' });
    expect(sent.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(sent.body).toEqual({ username: 'wali 1', password: 'p@ss"' });
  });

  // The second press starts before the first has its reply, and neither is dropped or merged.
  it('sends empty fields as empty texts, and each press sends its own request', async () => {
    const { world, login } = shownLogin();
    world.platform.server.on('POST /api/authenticate', reply.json({}));
    await Promise.all([login.handleClick(), login.handleClick()]);
    expect(world.platform.server.requests.map((r) => r.body)).toEqual([
      { username: '', password: '' },
      { username: '', password: '' },
    ]);
  });

  it('stores the token before Home reads it, opens Home and saves the credentials in order', async () => {
    const { world, login } = shownLogin();
    world.platform.server.on('POST /api/authenticate', reply.json({ id_token: 'tok-1' }));
    await pressLogin(login, 'wali', 'secret');

    expect(world.nav.calls).toEqual([{ open: 'Home' }]);
    // Home's first read is queued behind the write even though the login did not wait for it.
    await expect(world.session.getToken()).resolves.toBe('tok-1');
    // The token is the first thing to touch the store. The credentials follow name first, because
    // saveLogin awaits one write before starting the next.
    expect(world.platform.store.ops[0]).toEqual(['set', 'id_token', 'tok-1']);
    expect(world.platform.credentials.ops).toEqual([
      ['set', 'username', 'wali'],
      ['set', 'password', 'secret'],
    ]);
  });

  it.each([
    ['no id_token', reply.json({ status: 401 }, 401)],
    ['a null id_token', reply.json({ id_token: null })],
    ['an id_token that is not text', reply.json({ id_token: 42 })],
    ['an empty id_token', reply.json({ id_token: '' })],
    ['a JSON null reply', reply.jsonNull(401)],
  ])('fails with %s: the toast, nothing stored, no screen, fields kept', async (_case, answer) => {
    const { world, login } = shownLogin();
    world.platform.server.on('POST /api/authenticate', answer);
    await pressLogin(login, 'wali', 'wrong');

    expect(world.platform.toast.shown).toEqual([{ text: 'Username / pasword anda salah !', length: 'short' }]);
    expect(world.nav.calls).toEqual([]);
    expect(world.platform.store.values.has('id_token')).toBe(false);
    expect(world.platform.credentials.ops).toEqual([]);
    expect(login.state).toMatchObject({ username: 'wali', password: 'wrong' });
  });

  it.each([
    ['offline', reply.offline()],
    ['not JSON', reply.notJson(502)],
  ])('tells of a connection fault when the server is %s, and stays usable', async (_case, answer) => {
    const { world, login } = shownLogin();
    world.platform.server.on('POST /api/authenticate', answer, reply.json({ id_token: 't' }));
    await pressLogin(login, 'wali', 'secret');
    expect(world.platform.toast.texts).toEqual(['Terjadi kesalahan koneksi']);

    await pressLogin(login, 'wali', 'secret');
    expect(world.nav.opened).toEqual(['Home']);
  });

  it('with no network at all says so, not that the server failed', async () => {
    const { world, login } = shownLogin();
    world.platform.server.networkUp = false;
    await pressLogin(login, 'wali', 'secret');
    expect(world.platform.toast.texts).toEqual(['Tidak ada koneksi internet']);
    expect(login.state).toMatchObject({ username: 'wali', password: 'secret' });
  });

  it('has Home made ready as LOGIN is pressed, and opens it only when the reply gives a token', async () => {
    const { world, login } = shownLogin();
    world.platform.server.hold('POST /api/authenticate');
    const pressed = login.handleClick();
    expect(world.nav.prepared).toEqual(['Home']);
    await flush();
    expect(world.platform.server.requests.map((r) => r.path)).toEqual(['/api/authenticate']);
    expect(world.nav.opened).toEqual([]);
    await world.platform.server.heldReply('POST /api/authenticate', 0).release(reply.json({ id_token: 't' }));
    await pressed;
    expect(world.nav.opened).toEqual(['Home']);
  });

  // _onValueChange swallows the failed write, and the credentials are saved on their own, so
  // neither Home nor the stored password depends on it.
  it('goes on with the login when the token cannot be stored', async () => {
    const { world, login } = shownLogin();
    world.platform.store.failOn('id_token');
    world.platform.server.on('POST /api/authenticate', reply.json({ id_token: 't' }));
    await pressLogin(login, 'wali', 'secret');
    expect(world.nav.opened).toEqual(['Home']);
    expect(world.platform.credentials.values.get('password')).toBe('secret');
  });
});

describe('update prompt', () => {
  // Versions compare part by part as numbers. As plain text "1.10" would sort before "1.8" and
  // prompt someone who is already ahead. An extra part, as in "1.8.1", counts as newer.
  it.each([
    ['1.7', true],
    ['1.8', false],
    ['1.9', false],
    ['1.10', false],
    ['1.8.1', false],
    ['0.9', true],
  ])('installed %s against 1.8: prompt %s', async (installed, prompted) => {
    const { world } = shownLogin(installed);
    await flush();
    expect(world.platform.appStore.asked).toEqual([
      { latest: '1.8' },
      { storeId: 'id.test.app', appStoreId: '1234567890' },
    ]);
    expect(world.platform.dialogs.shown.length).toBe(prompted ? 1 : 0);
  });

  it('"Cancel" closes the app and "OK" opens the store page', async () => {
    const { world } = shownLogin('1.7');
    await flush();
    const [prompt] = world.platform.dialogs.shown;
    expect(prompt.title).toBe('Warning');
    expect(prompt.message).toBe('Update Versi terbaru Aplikasi Anda !!!');
    expect(prompt.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);

    // Opening the store leaves the app running, so the exit count must still be 0 before Cancel is
    // pressed on the same prompt.
    world.platform.dialogs.press('OK');
    expect(world.platform.linking.opened).toEqual(['https://store.example/app']);
    expect(world.platform.app.exits).toBe(0);
    world.platform.dialogs.press('Cancel');
    expect(world.platform.app.exits).toBe(1);
  });

  // The world is built by hand because shownLogin would start the model before the answers could
  // be turned off. With no installed version there is nothing to compare, and cekVersi returns
  // without a dialog.
  it('shows no prompt when the installed version never arrives', async () => {
    const world = createTestWorld(null);
    world.platform.appStore.answers = false;
    new LoginModel(world).start();
    await flush();
    expect(world.platform.dialogs.shown).toEqual([]);
  });
});

it("opens the privacy policy on the school's server, outside the app", () => {
  const { world, login } = shownLogin();
  login._openPrivasi();
  expect(world.platform.linking.opened).toEqual(['http://server.test:8080/privasi']);
  expect(world.nav.calls).toEqual([]);
});
