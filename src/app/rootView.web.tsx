// react-native-web's mount, the same two steps Expo's starter takes on the web (its style sheet, then a React
// root in the page's #root), taken from react-native-web itself: Expo's starter comes with the `expo` package's
// entry, which brings Expo's native-module layer into the code a parent downloads before the login form, and a
// page has no native modules. The name another native shell may start the app by means nothing in a browser.
import render from 'react-native-web/dist/exports/render';

import { AppRoot } from './AppRoot';
import type { SplashTimer } from './splashTimer';

/** Draws the root into the page. `splash` is the root's timer when the page started it ahead of this code. */
export function registerRoot(splash?: SplashTimer): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has lost its #root');
  render(splash ? <AppRoot splash={splash} /> : <AppRoot />, root);
}
