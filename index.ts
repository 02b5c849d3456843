import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';

// Expo registers the root under "main", which its shells and the browser start. A native shell built to start
// the app by another registered name (the `registeredName` build setting) finds the same root under that name.
registerRootComponent(AppRoot);
const registeredName: unknown = Constants.expoConfig?.extra?.registeredName;
if (typeof registeredName === 'string' && registeredName !== '' && registeredName !== 'main') {
  AppRegistry.registerComponent(registeredName, () => AppRoot);
}
