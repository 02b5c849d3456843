import { Linking as RNLinking } from 'react-native';

import type { Linking } from './types';

// The page's own address as it was loaded: the app puts the login's address in its place as it starts, and a
// link to the app is a page load of its own, never an event on a running page.
const loadedAt = typeof window !== 'undefined' && window.location ? window.location.href : null;

export const linking: Linking = {
  openURL(url) {
    RNLinking.openURL(url).catch(() => {});
  },
  initialURL: () => Promise.resolve(loadedAt),
  onURL: () => () => {},
};
