import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { createTestWorld } from '@/ui/testWorld';

import { AppRoot } from './AppRoot';

// The screens after the login, as a slow connection brings them: the first fetch of their code fails.
let mockScreensArrive = false;
jest.mock('./afterLogin', () => {
  if (!mockScreensArrive) throw new Error('Loading chunk afterLogin failed');
  return jest.requireActual('./afterLogin');
});
jest.mock('./services', () => ({ createServices: () => ({}) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

async function settle() {
  await act(flush);
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
}

describe('LOGIN when the screens after it could not be fetched', () => {
  it('raises the alert, keeps the form as typed, and a LOGIN pressed again sends what is typed', async () => {
    const world = createTestWorld(null);
    const { server } = world.platform;
    server.on('POST /api/authenticate', reply.json({ id_token: 'tok-1' }));
    server.hold('GET /api/user/role');
    render(<AppRoot services={() => world} />);
    act(() => world.platform.clock.advance(1000));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Username'), 'wali01');
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Password'), 'rahasia');

    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    act(() => world.platform.clock.advance(1));
    expect(world.platform.dialogs.shown.map((d) => d.title)).toEqual(['Halaman akun']);
    expect(screen.getByPlaceholderText('Masukan Username').props.value).toBe('wali01');
    expect(screen.getByPlaceholderText('Masukan Password').props.value).toBe('rahasia');
    // Home will not come from this LOGIN: a guardian's role arriving now brings no profile request.
    await act(() => server.heldReply('GET /api/user/role', 0).release(reply.text('ROLE_WALI')));
    expect(server.sent('GET', '/api/siswas/profil')).toHaveLength(0);

    mockScreensArrive = true;
    server.on('GET /api/user/role', reply.text('ROLE_ADMIN'));
    server.on('GET /api/karyawan/profil', reply.json({ nama: 'Ustadz Abdul' }));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    expect(server.sent('POST', '/api/authenticate').map((r) => r.body)).toEqual([
      { username: 'wali01', password: 'rahasia' },
      { username: 'wali01', password: 'rahasia' },
    ]);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});
