import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { colors } from '@/ui/theme';

import { BACK_ICON } from './backIcon';
import { createNavigation } from './navigation';
import { headerOf, type Route } from './routeRows';
import type { StackNavigation } from './stackNavigation';
import { documentTitle, webLinking } from './webLinking';

const Stack = createNativeStackNavigator();

/**
 * The stack of every screen, opened on the login form. It comes up at the first move away from the form, which
 * until then is drawn on its own; `nav`, the app's navigation, is handed the stack's own once it is ready. The
 * table comes from the one who mounts the stack, because the table's later screens arrive in this module.
 */
export function ScreenStack({
  routes,
  nav,
  onRouteChange,
}: {
  /** The route table, in registration order; the first row is where the stack opens. */
  routes: readonly Route[];
  nav: StackNavigation;
  /** The name of the screen now on show, after every move. */
  onRouteChange?: (name: string | undefined) => void;
}) {
  const [navigationRef] = useState(() => createNavigationContainerRef<ReactNavigation.RootParamList>());
  return (
    <NavigationContainer
      ref={navigationRef}
      // After the commit that readied the container: under StrictMode its effects run twice in development,
      // and the second run would reset a move made in the first one's onReady.
      onReady={() =>
        void Promise.resolve().then(() =>
          nav.attach(
            createNavigation(
              navigationRef,
              routes.map((r) => r.name),
            ),
          ),
        )
      }
      onStateChange={() => onRouteChange?.((navigationRef.getCurrentRoute() as { name: string } | undefined)?.name)}
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={{ formatter: documentTitle }}
    >
      <Stack.Navigator
        initialRouteName={routes[0].name}
        screenOptions={{
          headerStyle: { backgroundColor: colors.white },
          headerTintColor: colors.ink,
          headerBackButtonDisplayMode: 'minimal',
          headerBackIcon: Platform.OS === 'web' ? { type: 'image', source: { uri: BACK_ICON } } : undefined,
          contentStyle: { backgroundColor: colors.white },
        }}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component as ComponentType<object>}
            options={headerOf(route, Platform.OS === 'web')}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
