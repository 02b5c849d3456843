import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { flush, reply } from '@/platform/fake';
import { renderScreen } from '@/ui/renderScreen';
import { fakeKeyboard } from '@/ui/testKeyboard';
import { createTestWorld, type TestWorld } from '@/ui/testWorld';

import { Login } from './Login';

jest.mock('@/ui/measure');

/**
 * The version is asked for when the form starts, so a test that changes the platform must do it on
 * a world of its own before passing it in here.
 */
async function showLogin(world: TestWorld = createTestWorld(null)) {
  await renderScreen(<Login route={{}} />, { world });
  return world;
}

describe('Login view', () => {
  it('draws the form and the installed version', async () => {
    await showLogin();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByText('Zelvara')).toBeTruthy();
    expect(screen.getByPlaceholderText('Masukan Username').props.secureTextEntry).toBeFalsy();
    expect(screen.getByPlaceholderText('Masukan Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByText('Version')).toBeTruthy();
    expect(screen.getByText('1.8.0')).toBeTruthy();
  });

  it('links the privacy policy under the version', async () => {
    const world = await showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Kebijakan Privasi' }));
    expect(world.platform.linking.opened).toEqual([`${world.config.baseUrl}/privasi`]);
  });

  // The unanswered version stays undefined, which the view writes as empty text in front of its
  // fixed ".0".
  it('shows only ".0" while the version has not arrived', async () => {
    const world = createTestWorld(null);
    world.platform.appStore.answers = false;
    await showLogin(world);
    expect(screen.getByText('.0')).toBeTruthy();
  });

  it('sends what was typed when LOGIN is pressed, and nothing before', async () => {
    const world = await showLogin();
    world.platform.server.on('POST /api/authenticate', reply.json({ id_token: 'tok' }));

    fireEvent.changeText(screen.getByPlaceholderText('Masukan Username'), 'wali01');
    fireEvent.changeText(screen.getByPlaceholderText('Masukan Password'), 'rahasia 1');
    expect(world.platform.server.requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await act(flush);
    expect(world.platform.server.sent('POST', '/api/authenticate').map((r) => r.body)).toEqual([
      { username: 'wali01', password: 'rahasia 1' },
    ]);
    expect(world.nav.opened).toEqual(['Home']);
    expect(screen.getByDisplayValue('wali01')).toBeTruthy();
  });
});

describe('the login form and the keyboard', () => {
  // Recorded calls are wiped as well, or a scroll from one test could fail the next one's check
  // that nothing scrolled.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // The padding sits on the frame around the ScrollView, not on the ScrollView itself, so it is
  // read from the parent. Call this again after each keyboard event to read the current tree.
  function form() {
    const scroll = screen.UNSAFE_getByType(ScrollView);
    return {
      scrollTo: (scroll.instance as { scrollTo: jest.Mock }).scrollTo,
      lift: () => StyleSheet.flatten(scroll.parent?.props.style).paddingBottom,
    };
  }

  it('makes room above the keyboard and scrolls the password up into it, clear of the keyboard', async () => {
    const keyboard = fakeKeyboard({ window: { top: 0, height: 640 } });
    await showLogin();
    keyboard.focus(420, 44);

    keyboard.show(400);

    // The window is 640 high and the keyboard's top is at 400, so 640 - 400 = 240 is covered.
    expect(form().lift()).toBe(240);
    // 400 left above the keyboard: the field's bottom (464) and a margin of 16 end at its top edge.
    expect(form().scrollTo).toHaveBeenCalledWith({ y: 80, animated: true });

    keyboard.hide();
    expect(form().lift()).toBe(0);
  });

  // The field ends at 200 + 44 = 244, and 260 with the margin of 16, still above the keyboard's
  // top at 400. Only the padding changes.
  it('leaves the form where it is when the field being typed already shows above the keyboard', async () => {
    const keyboard = fakeKeyboard();
    await showLogin();
    keyboard.focus(200, 44);

    keyboard.show(400);

    expect(form().lift()).toBe(240);
    expect(form().scrollTo).not.toHaveBeenCalled();
  });
});
