// The page's service worker (written by scripts/service-worker.mjs): the kept copy a repeat visit starts from,
// with or without the network.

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

// How long the start waits for a new build to take over before it goes on with the one it has.
const TAKE_OVER_MOST_MS = 10_000;

/**
 * A new build's worker installs beside the page in use and waits, so a session never runs on half of one
 * build and half of another. The next start is its moment: the page is held on its splash, the worker takes
 * over once the page is quiet (Chromium puts off a worker's activation while the old one still serves
 * requests) and the page starts again from it. Answers whether that is under way; false, the start goes on.
 */
export function takeNewBuildAtStart(): Promise<boolean> {
  if (!supported()) return Promise.resolve(false);
  const { serviceWorker } = navigator;
  return serviceWorker.getRegistration().then(
    (registration) => {
      const waiting = registration?.waiting;
      if (!waiting || !serviceWorker.controller) return false;
      return new Promise<boolean>((resolve) => {
        const restart = () => window.location.reload();
        serviceWorker.addEventListener('controllerchange', restart, { once: true });
        // A worker that will not take over must not do so later, in the middle of the session this start opens.
        setTimeout(() => {
          serviceWorker.removeEventListener('controllerchange', restart);
          resolve(false);
        }, TAKE_OVER_MOST_MS);
        const skip = () => waiting.postMessage({ type: 'SKIP_WAITING' });
        if (document.readyState === 'complete') skip();
        else window.addEventListener('load', skip, { once: true });
      });
    },
    () => false,
  );
}
