import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { Login } from '@/login/Login';
import { keepOfflineCopy } from '@/platform/offlineCopy';
import { showConnectionAlert } from '@/ui/connectionAlert';
import { useDeps } from '@/ui/screen';

import { ScreenLoading } from './lazyScreen';
import { loadAfterLogin, pageOfRoute, prefetchScreens, routes } from './routes';
import type { StackNavigation } from './stackNavigation';
import { showLoginAddress } from './webLinking';

type AfterLogin = Awaited<ReturnType<typeof loadAfterLogin>>;

/**
 * The login form on its own until the first move away from it, then the stack with the same form at its
 * bottom. The stack and every screen after the login are one module, fetched from the moment the form shows,
 * so that none of it is needed before the form and LOGIN finds it there.
 */
export function StackGate({
  nav,
  onRouteChange,
}: {
  nav: StackNavigation;
  onRouteChange?: (name: string | undefined) => void;
}) {
  const { platform, client } = useDeps();
  const wanted = useSyncExternalStore(nav.subscribe, nav.wantedRoute);
  const [later, setLater] = useState<AfterLogin | null>(null);
  useEffect(() => {
    if (Platform.OS === 'web') showLoginAddress();
    // From the frame that shows the form: on a repeat visit the screens' code comes from the cache and runs at
    // once, which must not hold that frame up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          prefetchScreens();
          keepOfflineCopy();
        }, 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    if (wanted === null || later) return;
    let live = true;
    loadAfterLogin().then(
      (screens) => {
        if (live) setLater(screens);
      },
      () => {
        if (!live) return;
        // As when a screen's own code cannot be fetched: the alert of that screen's page, and the user is
        // where they were, so the same action tries again.
        nav.dropWanted();
        // Home will not come up from this LOGIN: nothing more is asked on its behalf.
        client.forgetAhead();
        showConnectionAlert(platform, pageOfRoute(wanted));
      },
    );
    return () => {
      live = false;
    };
  }, [nav, platform, client, wanted, later]);
  if (later) {
    const { ScreenStack, DateDialogHost } = later;
    return (
      <>
        <ScreenStack routes={routes} nav={nav} onRouteChange={onRouteChange} />
        {/* The date dialog is only ever opened from the screens after the login, so its host comes with them. */}
        <DateDialogHost />
      </>
    );
  }
  // While the stack's code arrives the browser shows the quiet placeholder. A phone has it in its one bundle at
  // once, and keeps the form up rather than flash the placeholder between the form and the stack's same form.
  return wanted === null || Platform.OS !== 'web' ? <Login route={{}} /> : <ScreenLoading />;
}
