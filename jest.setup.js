/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Metro compiles its prefetch call away; under Jest there is no script to fetch ahead, and a screen's module is
// loaded when it is first wanted.
globalThis.__prefetchImport = () => {};

// Two reports from React Native's own code, of nothing a test could see, are dropped; every other error is printed.
// - Animated looks a view up with findNodeHandle when it starts a native animation (the tab bar's, a sheet's),
//   which React reports on every render under StrictMode, where the app and these tests draw.
// - A list renders its further rows on a 50 ms timer of its own. On a loaded machine that timer can come due
//   while React finishes an act() (it leaves the act scope before its last macrotasks), so the list's update is
//   reported as outside act although the test awaited everything it started.
const { format } = require('node:util');
const LIBRARY_NOISE = [
  /^findNodeHandle is deprecated in StrictMode\./,
  /^An update to VirtualizedList inside a test was not wrapped in act/,
];
const printError = console.error;
console.error = (...args) => {
  const text = format(...args);
  if (LIBRARY_NOISE.some((noise) => noise.test(text))) return;
  printError(...args);
};

// The icon font is bundled with the app and ready before a screen draws; under Jest, Expo's font module would load
// it after the first render and redraw every icon outside the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// React Native's stand-in for the native animation driver ends every animation on a 16 ms timer, which a test's
// act() does not wait for; a sheet that slides out then unmounts outside it. Ended at the next turn of the event
// loop instead, an animation started by a step ends within the test's next `await act(flush)`.
const { NativeModules } = require('react-native');
NativeModules.NativeAnimatedModule.startAnimatingNode.mockImplementation((_animation, _node, _config, ended) =>
  setImmediate(() => ended({ finished: true })),
);
