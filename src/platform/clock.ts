/*
 * Runs on the device's real timers; setTimeout hands back its own cancel function.
 */
import type { Clock } from './types';

export const clock: Clock = {
  setTimeout(callback, ms) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  now: () => Date.now(),
};
