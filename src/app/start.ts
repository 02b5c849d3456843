import { keepLaunchScreen } from '@/platform/launchScreen';

import { registerRoot } from './rootView';

/** On a phone the whole app is one bundle; the platform creates the root, and its splash timer, when it starts. */
export function startApp(): void {
  keepLaunchScreen();
  registerRoot();
}
