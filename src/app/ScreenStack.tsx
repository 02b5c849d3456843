import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { colors } from '@/ui/theme';

import { routes } from './routes';

const Stack = createNativeStackNavigator();

export function ScreenStack({
  navigationRef,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={routes[0].name}
        screenOptions={{
          headerStyle: { backgroundColor: colors.white },
          headerTintColor: colors.ink,
          headerBackButtonDisplayMode: 'minimal',
          contentStyle: { backgroundColor: colors.white },
        }}
      >
        {routes.map(({ name, component, title, backOnWeb }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType<object>}
            options={{
              headerShown: title !== undefined || (backOnWeb === true && Platform.OS === 'web'),
              title: backOnWeb ? '' : title,
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
