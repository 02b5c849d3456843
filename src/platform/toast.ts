import Toast from 'react-native-toast-message';

import type { Toasts } from './types';

// The lengths of the phone's own short and long toasts.
const VISIBLE_MS = { short: 2000, long: 3500 } as const;

export const toast: Toasts = {
  show(text, length) {
    Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: VISIBLE_MS[length] });
  },
};
