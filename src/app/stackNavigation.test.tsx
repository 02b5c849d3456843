import type { Navigation } from '@/ui/screen';

import { createStackNavigation } from './stackNavigation';

function fakeStack(): Navigation & { opened: unknown[][] } {
  const opened: unknown[][] = [];
  return {
    opened,
    open: (...args: unknown[]) => void opened.push(args),
    back: jest.fn(),
    has: () => true,
    prepare: () => {},
  };
}

describe('the navigation before the stack is up', () => {
  it('keeps the move away from the login, sends for the stack once, and makes the move when the stack is up', () => {
    const nav = createStackNavigation(['Login', 'Home', 'Notifikasi']);
    const told = jest.fn();
    nav.subscribe(told);

    // Going back or to the login from the login moves nothing and sends for nothing.
    nav.back();
    nav.open('Login');
    expect(nav.wantedRoute()).toBeNull();
    expect(told).not.toHaveBeenCalled();

    nav.open('Home');
    nav.open('Home');
    expect(nav.wantedRoute()).toBe('Home');
    expect(told).toHaveBeenCalledTimes(1);

    const stack = fakeStack();
    nav.attach(stack);
    expect(stack.opened).toEqual([['Home', undefined]]);
    // From now on every call is the stack's own.
    nav.open('Notifikasi');
    nav.back();
    expect(stack.opened).toEqual([
      ['Home', undefined],
      ['Notifikasi', undefined],
    ]);
    expect(stack.back).toHaveBeenCalledTimes(1);
  });

  it('drops the kept move when the stack cannot be fetched, so the next tap sends for it again', () => {
    const nav = createStackNavigation(['Login', 'Home']);
    nav.open('Home');
    nav.dropWanted();
    expect(nav.wantedRoute()).toBeNull();
    const stack = fakeStack();
    nav.attach(stack);
    expect(stack.opened).toEqual([]);
  });

  it('makes the stack ready ahead of the move only while it is not up, and opens nothing for it', () => {
    const bringIn = jest.fn();
    const nav = createStackNavigation(['Login', 'Home'], { bringIn });
    nav.prepare('Home');
    expect(bringIn).toHaveBeenCalledTimes(1);
    expect(nav.wantedRoute()).toBeNull();
    nav.attach(fakeStack());
    nav.prepare('Home');
    expect(bringIn).toHaveBeenCalledTimes(1);
  });

  it('opens nothing that is not registered', () => {
    const nav = createStackNavigation(['Login', 'Home']);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    nav.open('Laporan');
    expect(nav.wantedRoute()).toBeNull();
    expect(nav.has('Laporan')).toBe(false);
    warn.mockRestore();
  });
});
