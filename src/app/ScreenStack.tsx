import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { colors } from '@/ui/theme';

import { BACK_ICON } from './backIcon';
import { headerOf, prefetchScreens, routes } from './routes';
import { documentTitle, webLinking } from './webLinking';

const Stack = createNativeStackNavigator();

export function ScreenStack({
  navigationRef,
  onRouteChange,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  /** The name of the screen now on show, after every move. */
  onRouteChange?: (name: string | undefined) => void;
}) {
  // The stack opens on the login form: from the moment it shows, the screens after it are on their way.
  useEffect(() => prefetchScreens(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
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
