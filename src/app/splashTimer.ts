// Kept free of imports: the web page's first script creates the root with this timer before the code that
// draws anything has arrived, so the splash's second runs while that code downloads.

export const SPLASH_MS = 1000;

/** A one-shot timer: starts at once and calls back after `ms`; the returned function cancels it. */
export type StartTimer = (callback: () => void, ms: number) => () => void;

/** The splash's one second, counted from the moment the app's root is created. */
export interface SplashTimer {
  isOver(): boolean;
  /** Calls `listener` once the second is over, at once if it is over already; returns a way to stop listening. */
  whenOver(listener: () => void): () => void;
}

export function startSplashTimer(startTimer: StartTimer): SplashTimer {
  let over = false;
  const listeners = new Set<() => void>();
  startTimer(() => {
    over = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  }, SPLASH_MS);
  return {
    isOver: () => over,
    whenOver(listener) {
      if (over) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
