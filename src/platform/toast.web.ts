import { webToastQueue } from './toastQueue';
import type { Toasts } from './types';

// The browser's toasts are drawn by a host of the app's own (ui/ToastHost.web.tsx): the toast library's slide
// brings React Native's whole animation and list code into the script a parent waits for before the login.
export const toast: Toasts = {
  show(text, length) {
    webToastQueue.show(text, length);
  },
};
