import { startSplashTimer } from './splashTimer';

// Expo's loader for the scripts Metro splits off. It is set up when `expo` is imported, which this script must
// not do (it would bring React along); without it the drawing code could not be fetched here (the development
// server, or a page whose deferred script failed to arrive). Required rather than imported: it is Expo's source,
// not a typed entry point.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

// A drawing code that cannot be fetched is asked for again, less often each time, while the page's splash stays.
const RETRY_FIRST_MS = 2000;
const RETRY_MOST_MS = 30_000;

/**
 * On the web the page's first script is the app's start: it creates the root's splash timer at once, while the
 * page draws the splash itself, and the code that draws the app (React, the login) follows as a second script
 * that downloads during that second. Nothing here may import that code, or it would come first.
 */
export function startApp(): void {
  const splash = startSplashTimer((callback, ms) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  });
  const draw = (retryMs: number) => {
    import('./rootView').then(
      ({ registerRoot }) => registerRoot(splash),
      () => setTimeout(() => draw(Math.min(retryMs * 2, RETRY_MOST_MS)), retryMs),
    );
  };
  // The web build puts this script ahead of the scripts the drawing code needs (they download side by side);
  // they run, in order, before the page's DOMContentLoaded, and only then may that code be run.
  whenPageScriptsHaveRun(() => draw(RETRY_FIRST_MS));
}

function whenPageScriptsHaveRun(then: () => void): void {
  if (document.readyState !== 'loading') then();
  else document.addEventListener('DOMContentLoaded', then, { once: true });
}
