import { GuardianAkunModel } from '@/accounts/GuardianAkunModel';
import { pressLogin, shownLogin } from '@/login/testLogin';
import { flush, reply } from '@/platform/fake';
import type { TestWorld } from '@/ui/testWorld';

import { HomeModel } from './HomeModel';

describe('the first requests after the login, asked ahead', () => {
  const paths = (world: TestWorld) => world.platform.server.requests.map((r) => r.path);

  it.each([
    ['a guardian', 'ROLE_WALI', ['/api/authenticate', '/api/user/role', '/api/siswas/profil']],
    ['staff', 'ROLE_ADMIN', ['/api/authenticate', '/api/user/role']],
    ['a failed role request', null, ['/api/authenticate', '/api/user/role']],
  ])('for %s: the role at once with the new token, the profile only when it says ROLE_WALI', async (_c, role, sent) => {
    const { world, login } = shownLogin();
    world.platform.server.on('POST /api/authenticate', reply.json({ id_token: 'tok-1' }));
    world.platform.server.hold('GET /api/user/role');
    await pressLogin(login, 'wali', 'secret');
    expect(paths(world)).toEqual(['/api/authenticate', '/api/user/role']);
    expect(world.platform.server.requests[1].headers.Authorization).toBe('Bearer tok-1');

    await world.platform.server.heldReply('GET /api/user/role', 0).release(role ? reply.text(role) : reply.offline());
    expect(paths(world)).toEqual(sent);
    expect(
      world.platform.server.requests.every(
        (r) => r.path === '/api/authenticate' || r.headers.Authorization === 'Bearer tok-1',
      ),
    ).toBe(true);
  });

  it('Home and the Profil tab take those replies: each request is sent once', async () => {
    const { world, login } = shownLogin();
    const { server } = world.platform;
    server.on('POST /api/authenticate', reply.json({ id_token: 'tok-1' }));
    server.on('GET /api/user/role', reply.text('ROLE_WALI'));
    server.on('GET /api/siswas/profil', reply.json({ nama: 'Ahmad' }));
    await pressLogin(login, 'wali', 'secret');
    const home = new HomeModel(world);
    home.start();
    const akun = new GuardianAkunModel(world);
    akun.start();
    await flush();
    expect(home.state.role).toBe('ROLE_WALI');
    expect(akun.state.data).toEqual({ nama: 'Ahmad' });
    expect(server.sent('GET', '/api/user/role')).toHaveLength(1);
    expect(server.sent('GET', '/api/siswas/profil')).toHaveLength(1);
  });

  it('sends no profile when the round ended before the role came (Home left, or its code never arrived)', async () => {
    const { world, login } = shownLogin();
    world.platform.server.on('POST /api/authenticate', reply.json({ id_token: 'tok-1' }));
    world.platform.server.hold('GET /api/user/role');
    await pressLogin(login, 'wali', 'secret');
    world.client.forgetAhead();
    await world.platform.server.heldReply('GET /api/user/role', 0).release(reply.text('ROLE_WALI'));
    expect(paths(world)).toEqual(['/api/authenticate', '/api/user/role']);
  });

  it('a closed Home ends the round; the same Home shown again at once (StrictMode) does not', async () => {
    const { world, login } = shownLogin();
    const { server } = world.platform;
    server.on('POST /api/authenticate', reply.json({ id_token: 'tok-1' }));
    server.hold('GET /api/user/role');
    await pressLogin(login, 'wali', 'secret');
    const home = new HomeModel(world);
    home.show();
    home.close();
    home.show();
    await flush();
    await server.heldReply('GET /api/user/role', 0).release(reply.text('ROLE_WALI'));
    expect(server.sent('GET', '/api/siswas/profil')).toHaveLength(1);

    await pressLogin(login, 'wali', 'secret');
    const next = new HomeModel(world);
    next.show();
    next.close();
    await flush();
    await server.heldReply('GET /api/user/role', 1).release(reply.text('ROLE_WALI'));
    expect(server.sent('GET', '/api/siswas/profil')).toHaveLength(1);
  });
});
