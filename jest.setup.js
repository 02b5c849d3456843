/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Metro compiles its prefetch call away; under Jest there is no script to fetch ahead, and a screen's module is
// loaded when it is first wanted.
globalThis.__prefetchImport = () => {};
