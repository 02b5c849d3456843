import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { Hosts } from '@/ui/Hosts';
import { DepsContext, type Deps } from '@/ui/screen';
import { sizes } from '@/ui/theme';

import { AppRootModel } from './AppRootModel';
import { LinkOpener } from './links';
import { isDeskRoute, loadAfterLogin, routeNames } from './routes';
import { createServices, type Services } from './services';
import { SplashScreen } from './SplashScreen';
import type { SplashTimer } from './splashTimer';
import { StackGate } from './StackGate';
import { createStackNavigation, type StackNavigation } from './stackNavigation';

/**
 * The one root view. `services` lets a test run the whole app in the fake world; the app itself builds the
 * real platform, the session store and the server client once per run. `splash` is the root's timer when the
 * platform started it before this view's code had arrived.
 */
export function AppRoot({ services = createServices, splash }: { services?: () => Services; splash?: SplashTimer }) {
  const [app] = useState(() => {
    const nav = createStackNavigation(routeNames, {
      // The screens' code runs while the login request is out rather than after its reply, which on a slow
      // phone is a good part of the wait for Home. After the request has left: a macrotask, once its own steps
      // have run.
      bringIn: () => setTimeout(() => void loadAfterLogin().catch(() => {}), 0),
    });
    const deps: Deps = { ...services(), nav };
    // The splash time counts from the root's creation, not from its first drawing on screen.
    const root = new AppRootModel(deps, splash);
    root.show();
    const links = new LinkOpener({ nav, session: deps.session, baseUrl: deps.config.baseUrl });
    return { nav, deps, splash: root, links };
  });
  useEffect(() => () => app.splash.close(), [app]);
  useEffect(() => app.links.listen(app.deps.platform.linking), [app]);
  const [wide, setWide] = useState(false);
  // StrictMode runs every effect twice in development, as Fast Refresh does: screens must take that in stride.
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Dark icons on the app's white top bar, on every screen. */}
        <StatusBar style="dark" />
        <DepsContext.Provider value={app.deps}>
          <View style={[styles.root, !wide && styles.phoneWidth]}>
            <Shell
              splash={app.splash}
              nav={app.nav}
              onRouteChange={(name) => setWide(isDeskRoute(name, app.deps.session.role))}
            />
          </View>
          <Hosts />
        </DepsContext.Provider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

function Shell({
  splash,
  nav,
  onRouteChange,
}: {
  splash: AppRootModel;
  nav: StackNavigation;
  onRouteChange: (name: string | undefined) => void;
}) {
  const { currentScreen } = useSyncExternalStore(splash.subscribe, () => splash.state);
  return currentScreen === 'LoadingScreen' ? <SplashScreen /> : <StackGate nav={nav} onRouteChange={onRouteChange} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', alignSelf: 'center' },
  // On a wide window the app keeps to a phone's width, centred, so no label stands far from its value; the
  // staff screens lay themselves out for a desk.
  phoneWidth: { maxWidth: sizes.maxContentWidth },
});
