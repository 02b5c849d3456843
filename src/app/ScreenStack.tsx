import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { routes } from './routes';
import { documentTitle, webLinking } from './webLinking';

const Stack = createNativeStackNavigator();

export function ScreenStack({
  navigationRef,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={{ formatter: documentTitle }}
    >
      <Stack.Navigator
        initialRouteName={routes[0].name}
        screenOptions={{
          headerStyle: { backgroundColor: '#FFFFFF' },
          headerTintColor: '#222222',
          headerBackButtonDisplayMode: 'minimal',
          contentStyle: { backgroundColor: '#FFFFFF' },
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
