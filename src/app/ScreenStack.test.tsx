/*
 * Runs the whole app, from splash to login to Home and the screens above it, against the fake
 * world, and checks what stays mounted and what is created anew as the user moves. A test starts
 * the app, advances the clock past the splash, then logs in; after each step that may change the
 * screen, `settle` has to run before anything is looked up. AppRoot puts its own navigation over
 * the world's, so moves are made through `mockAppNav` rather than `world.nav`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { flush, reply } from '@/platform/fake';
import type { Navigation } from '@/ui/screen';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { AppRoot } from './AppRoot';

// The app's own navigation, caught as AppRoot builds it, so a test can go back the way the device's button does.
let mockAppNav: Navigation;
// The real `createNavigation` still runs; its result is kept in `mockAppNav`, which is replaced
// whenever an app is built. The mocked module exports nothing else. Jest lifts this call above the
// imports and lets the factory refer to an outer variable only if its name starts with `mock`, so
// the prefix has to stay.
jest.mock('./navigation', () => {
  const actual = jest.requireActual('./navigation');
  return {
    createNavigation: (...args: Parameters<typeof actual.createNavigation>) =>
      (mockAppNav = actual.createNavigation(...args)),
  };
});
// The real platform stays out of the test world.
jest.mock('./services', () => ({ createServices: () => ({}) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Screens after the login arrive on demand, each behind a placeholder until its code is in.
async function settle() {
  await act(flush);
  // Polls, since a screen's code may take more turns to arrive than one flush gives. A lookup made
  // while the placeholder is still up would miss the screen.
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
}

/**
 * Leaves the app on the splash, because the fake clock has not moved. A test that needs the login
 * form must advance it by 1000 ms and settle again.
 */
async function startApp(world: TestWorld) {
  render(<AppRoot services={() => world} />);
  await settle();
}

/**
 * Both replies are scripted before the press because the login asks for the role ahead, before
 * Home exists. Nothing is typed here: the form is sent with whatever the test has entered, which
 * may be nothing.
 */
async function logIn(world: TestWorld, token: string, role: string) {
  world.platform.server.on('POST /api/authenticate', reply.json({ id_token: token }));
  world.platform.server.on('GET /api/user/role', reply.text(role));
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await settle();
}

const roleRequests = (world: TestWorld) => world.platform.server.sent('GET', '/api/user/role').length;

describe('the screen stack', () => {
  it('shows the splash for a second, then the login screen even with a token left from an earlier run', async () => {
    const world = createTestWorld('token-from-last-run');
    await startApp(world);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('PONDOK PESANTREN ZELVARA')).toBeTruthy();

    // At 999 ms the splash still holds; one more makes exactly 1000, and the login screen takes
    // over.
    act(() => world.platform.clock.advance(999));
    expect(screen.queryByTestId('login-screen')).toBeNull();
    act(() => world.platform.clock.advance(1));
    await settle();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // No request has gone out, so the leftover token was not tried against the server on the way
    // to the login form.
    expect(world.platform.server.requests).toEqual([]);
  });

  it('logs in to Home and returns by logout to the same login screen, name kept, version asked once', async () => {
    const world = createTestWorld(null);
    await startApp(world);
    act(() => world.platform.clock.advance(1000));
    await settle();
    // Two entries are the baseline. The same count is expected again after the logout, which shows
    // that the login screen stayed mounted under Home and did not ask a second time.
    expect(world.platform.appStore.asked).toHaveLength(2);

    fireEvent.changeText(screen.getByPlaceholderText('Masukan Username'), 'wali01');
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Password'), 'rahasia');
    await logIn(world, 'guardian-token', 'ROLE_WALI');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByText('ZELVARA')).toBeTruthy();
    expect(screen.getByTestId('guardian-akun-screen')).toBeTruthy();

    // The bell opens the message list on top of Home; going back shows the layout as it was left.
    world.platform.server.on('GET /api/notification/mobile/message', reply.json([]));
    fireEvent.press(screen.getByRole('button', { name: 'Notifikasi' }));
    await settle();
    expect(screen.getByTestId('notifikasi-screen')).toBeTruthy();
    act(() => mockAppNav.back());
    await settle();
    expect(screen.queryByTestId('notifikasi-screen')).toBeNull();
    expect(screen.getByTestId('guardian-akun-screen')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    await settle();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByDisplayValue('wali01')).toBeTruthy();
    // The password does not wait in the form for the next person at the desk.
    expect(screen.getByPlaceholderText('Masukan Password').props.value).toBe('');
    expect(world.platform.appStore.asked).toHaveLength(2);
    expect(world.platform.store.values.has('id_token')).toBe(false);

    // A new login creates a new Home, which asks for the role again.
    await logIn(world, 'staff-token', 'ROLE_ADMIN');
    // One role request for each login: Home takes the reply that was asked for ahead instead of
    // sending its own.
    expect(roleRequests(world)).toBe(2);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('an ended session returns to the same login screen with one toast, the name kept and the password gone', async () => {
    const world = createTestWorld(null);
    world.platform.server.on('GET /api/siswas/profil', reply.jsonNull(401));
    world.platform.server.on('GET /api/mobile/tagihan', reply.jsonNull(401));
    world.platform.server.on('GET /api/tahun-ajaran', reply.jsonNull(401));
    await startApp(world);
    act(() => world.platform.clock.advance(1000));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Username'), 'wali01');
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Password'), 'rahasia');

    await logIn(world, 'guardian-token', 'ROLE_WALI');
    act(() => world.platform.clock.advance(1));
    await settle();

    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByDisplayValue('wali01')).toBeTruthy();
    expect(screen.getByPlaceholderText('Masukan Password').props.value).toBe('');
    // Three endpoints are scripted to answer 401, yet the session ends once: a single toast, and
    // no connection alert beside it.
    expect(world.platform.toast.shown).toEqual([
      { text: 'Sesi Anda telah berakhir, silakan login kembali', length: 'long' },
    ]);
    expect(world.platform.dialogs.shown).toEqual([]);
    expect(world.platform.store.values.has('id_token')).toBe(false);
    expect(world.platform.appStore.asked).toHaveLength(2);
  });

  it('keeps the link that started the app across the login, and opens a later one afresh above Home', async () => {
    const world = createTestWorld(null);
    // The status picks the heading of the detail screen: BELUMBAYAR gives "DETAIL TAGIHAN" and
    // LUNAS gives "DETAIL PEMBAYARAN", so the headings below also tell the two bills apart.
    const bill = (id: number, statusTagihan: string) => ({
      idTagihan: id,
      jenisPembayaran: `SPP ${id}`,
      statusTagihan,
    });
    world.platform.server.on('GET /api/mobile/tagihans/5', reply.json(bill(5, 'BELUMBAYAR')));
    world.platform.server.on('GET /api/mobile/tagihans/7', reply.json(bill(7, 'LUNAS')));
    // Set before the app is built, as when a link launches it from cold.
    world.platform.linking.startedWith = 'zelvara://tagihan/5';
    await startApp(world);
    act(() => world.platform.clock.advance(1000));
    await settle();
    // The link waits: with nobody logged in, the bill must not open over the login form.
    expect(screen.queryByTestId('detail-screen')).toBeNull();

    await logIn(world, 'guardian-token', 'ROLE_WALI');
    expect(screen.getByText('DETAIL TAGIHAN')).toBeTruthy();
    expect(screen.getByText('SPP 5')).toBeTruthy();

    // A second bill's link (a tap on its payment's notice) is a new screen, not the first bill's handed new params.
    act(() => world.platform.linking.arrive('zelvara://tagihan/7'));
    await settle();
    expect(screen.getByText('DETAIL PEMBAYARAN')).toBeTruthy();
    expect(screen.getByText('SPP 7')).toBeTruthy();
    expect(screen.queryByText('SPP 5')).toBeNull();
    act(() => mockAppNav.back());
    await settle();
    // A single step back reaches Home, so the first bill's screen was not left lying under the
    // second.
    expect(screen.queryByTestId('detail-screen')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('returns to an open route without re-creating it and closes what is above it', async () => {
    const world = createTestWorld(null);
    await startApp(world);
    act(() => world.platform.clock.advance(1000));
    await settle();
    await logIn(world, 'guardian-token', 'ROLE_WALI');

    act(() => mockAppNav.open('DrawerScreen'));
    await settle();
    expect(screen.getByTestId('drawer-screen')).toBeTruthy();

    act(() => mockAppNav.open('Home'));
    await settle();
    expect(screen.queryByTestId('drawer-screen')).toBeNull();
    expect(screen.getByTestId('guardian-akun-screen')).toBeTruthy();
    // Still the one request from the login; a Home created again would have asked for the role
    // again.
    expect(roleRequests(world)).toBe(1);

    act(() => mockAppNav.open('DrawerScreen'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Profil Santri' }));
    expect(world.platform.dialogs.shown.at(-1)).toEqual({
      title: undefined,
      message: 'Halaman Belum tersedia',
      buttons: [],
    });
    // In this panel "Keluar" just goes back one step. The button with the same label that Home
    // offers after a failed role request logs out instead.
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    await settle();
    expect(screen.queryByTestId('drawer-screen')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('goes back from Home to Login without logging out', async () => {
    const world = createTestWorld(null);
    await startApp(world);
    act(() => world.platform.clock.advance(1000));
    await settle();
    // Has to be scripted before the login, since the profile is asked for ahead along with the
    // role.
    world.platform.server.on('GET /api/siswas/profil', reply.json({ nama: 'Ahmad Fauzan' }));
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Username'), 'wali01');
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Password'), 'rahasia');
    await logIn(world, 'guardian-token', 'ROLE_WALI');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByText('Ahmad Fauzan')).toBeTruthy();
    // Asked ahead by the login, and taken by Home and the Profil tab: once each.
    expect(roleRequests(world)).toBe(1);
    expect(world.platform.server.sent('GET', '/api/siswas/profil')).toHaveLength(1);

    act(() => mockAppNav.back());
    await settle();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // Going back closes Home but runs no logout, so the session token stays in the store.
    expect(world.platform.store.values.get('id_token')).toBe('guardian-token');
    // The form as it was left.
    expect(screen.getByPlaceholderText('Masukan Username').props.value).toBe('wali01');
    // The password survives this way back, whereas a logout or an ended session empties the field.
    expect(screen.getByPlaceholderText('Masukan Password').props.value).toBe('rahasia');

    // On the bottom screen there is nothing to go back to inside the app.
    act(() => mockAppNav.back());
    await settle();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});
