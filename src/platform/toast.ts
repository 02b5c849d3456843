/*
 * Shows toasts through the phone's toast library, 2000 ms for short and 3500 for long.
 */
import Toast from 'react-native-toast-message';

import { TOAST_VISIBLE_MS } from './toastQueue';
import type { Toasts } from './types';

export const toast: Toasts = {
  show(text, length) {
    Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: TOAST_VISIBLE_MS[length] });
  },
};
