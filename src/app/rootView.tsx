import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import type { SplashTimer } from './splashTimer';

/**
 * Registers the root. Expo registers it under "main", which its shells and the browser start. A native shell
 * built to start the app by another registered name (the `registeredName` build setting) finds the same root
 * under that name. `splash` is the root's timer when the page started it ahead of this code.
 */
export function registerRoot(splash?: SplashTimer): void {
  const Root = splash ? () => <AppRoot splash={splash} /> : AppRoot;
  registerRootComponent(Root);
  const registeredName: unknown = Constants.expoConfig?.extra?.registeredName;
  if (typeof registeredName === 'string' && registeredName !== '' && registeredName !== 'main') {
    AppRegistry.registerComponent(registeredName, () => Root);
  }
}
