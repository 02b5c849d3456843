import { startSplashTimer } from './splashTimer';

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
  // The web build puts this script ahead of the scripts the drawing code needs (they download side by side);
  // they run, in order, before the page's DOMContentLoaded, and only then may that code be run.
  whenPageScriptsHaveRun(() => {
    void import('./rootView').then(({ registerRoot }) => registerRoot(splash));
  });
}

function whenPageScriptsHaveRun(then: () => void): void {
  if (document.readyState === 'complete') then();
  else document.addEventListener('DOMContentLoaded', then, { once: true });
}
