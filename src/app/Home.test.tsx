/*
 * Renders Home with its role request held open, to see what stands in place of the tabs: the
 * indicator while waiting, the two buttons after a failure, the indicator again on a retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { createTestWorld } from '@/ui/testWorld';

import { Home } from './Home';

// Home draws a SafeAreaView, so the library's own jest mock stands in for its native part.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('Home before the role is known', () => {
  it('waits with an indicator, and after a failed role request offers "Coba lagi" and "Keluar"', async () => {
    const world = createTestWorld();
    const { server } = world.platform;
    // A held route keeps each request waiting: index 0 below is the first one, index 1 the one
    // sent by "Coba lagi".
    server.hold('GET /api/user/role');
    await renderScreen(<Home route={{}} />, { world });
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();

    await act(() => server.heldReply('GET /api/user/role', 0).release(reply.offline()));
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(flush);
    expect(server.sent('GET', '/api/user/role')).toHaveLength(2);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();

    await act(() => server.heldReply('GET /api/user/role', 1).release(reply.offline()));
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    await act(flush);
    expect(world.nav.opened).toEqual(['Login']);
    expect(world.platform.store.values.has('id_token')).toBe(false);
  });
});
