import { AppState as RNAppState, type AppStateStatus } from 'react-native';

import type { AppState } from './types';

// react-native-web draws AppState from the page's visibility, so one implementation serves both. Only a return
// from the background counts: iOS passes through "inactive" for a pulled-down notification centre or an
// incoming call, and the app never left the user's sight then.
export const appState: AppState = {
  onForeground(listener) {
    let away = RNAppState.currentState === 'background';
    const subscription = RNAppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'background') away = true;
      else if (next === 'active' && away) {
        away = false;
        listener();
      }
    });
    return () => subscription?.remove();
  },
};
