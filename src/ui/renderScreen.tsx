// View tests draw a screen the way the app root does: in the fake world, under a safe area of a phone's size.
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flush } from '@/platform/fake';

import { DepsContext } from './DepsContext';
import { createTestWorld, type TestWorld } from './testWorld';

const PHONE = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderScreenOptions {
  /** The world to draw in; a fresh one with a stored session token unless given. */
  world?: TestWorld;
  /** Under StrictMode, as the app root draws, React runs every effect twice; so it does unless told not to. */
  strict?: boolean;
  /** The window's width: a phone's unless told (a desk is 1280). */
  width?: number;
}

/** A phone's window, as the screens are drawn unless a test asks for a desk. */
export const PHONE_WIDTH = 390;
export const DESK_WIDTH = 1280;

/** Sets the window every `useWindowDimensions` reads. */
function setWindowWidth(width: number): void {
  const window = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/** Draws `element` and lets its first requests' replies arrive; the world is returned for scripting and checks. */
export async function renderScreen(
  element: ReactElement,
  { world = createTestWorld(), strict = true, width = PHONE_WIDTH }: RenderScreenOptions = {},
): Promise<TestWorld> {
  setWindowWidth(width);
  const tree = (
    <SafeAreaProvider initialMetrics={PHONE}>
      <DepsContext.Provider value={world}>{element}</DepsContext.Provider>
    </SafeAreaProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await act(flush);
  return world;
}

/** Longer than any slide of the app's sheets and panels. */
const ANIMATIONS_MS = 1000;

/**
 * Runs a step whose effect plays out in an animation (a sheet that slides away before it unmounts) on jest's
 * clock, and plays the animation to its end: a wait on the real clock would hang on how busy the machine is.
 * The immediates that `flush` waits on stay real, so replies still arrive.
 */
export async function playOut(step: () => unknown): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await act(async () => {
      await step();
      await flush();
    });
    act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
  } finally {
    jest.useRealTimers();
  }
}
