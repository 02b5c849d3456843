import type { AppControl } from './types';

// A page cannot close the browser tab it did not open.
export const app: AppControl = {
  exit() {},
};
