// The page's service worker (written by scripts/service-worker.mjs): the kept copy a repeat visit starts from,
// with or without the network. A new build's worker installs beside the pages in use and waits until none is
// open, so it takes over at the next start of the app and a session never runs on half of one build and half
// of another (a reload of the one page keeps the build it has).

const WORKER = '/sw.js';
// The screens after the login: the worker is registered once the page has them, so that it finds them in the
// browser's cache rather than fetch them a second time beside the page's own prefetch on a slow connection.
const SCREENS_SCRIPT = /\/afterLogin-[0-9a-f]+\.js$/;

const supported = () => !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

let kept = false;

/**
 * Registers the worker once the screens after the login have arrived (now, if they have). Registering is also
 * the look for a new build, as is each return of the page into view, so that a build put out while the app is
 * open is ready, waiting, for the next start.
 */
export function keepOfflineCopy(): void {
  if (!supported() || kept) return;
  kept = true;
  const register = () =>
    void navigator.serviceWorker.register(WORKER).then(
      (registration) => {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void registration.update().catch(() => {});
        });
      },
      () => {},
    );
  const arrived = (entries: PerformanceEntryList) => entries.some((entry) => SCREENS_SCRIPT.test(entry.name));
  if (arrived(performance.getEntriesByType('resource'))) return register();
  const watch = new PerformanceObserver((list) => {
    if (!arrived(list.getEntries())) return;
    watch.disconnect();
    register();
  });
  watch.observe({ type: 'resource' });
}
