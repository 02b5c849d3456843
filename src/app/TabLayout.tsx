import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useDesk } from '@/ui/desk';
import { Icon } from '@/ui/Icon';
import type { RouteName, ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

export interface TabRow<R extends RouteName> {
  name: R;
  label: string;
  icon: ComponentProps<typeof Icon>['name'];
  /** Added to the tab bar's icon size. */
  iconGrow?: number;
  component: ComponentType<ScreenProps<R>>;
}

/** One tab, whichever its route: each row's screen stays tied to its own route's params. */
export type Tab = { [R in RouteName]: TabRow<R> }[RouteName];

/** A tab row, its route's params inferred from its name. */
export function tab<R extends RouteName>(row: TabRow<R>): TabRow<R> {
  return row;
}

const Tabs = createBottomTabNavigator();

/**
 * A bottom tab layout opened on its first tab; tab screens stay as they were left when their tab is reselected.
 * With `sideOnDesk` the tabs become a side bar on a desk, where a bar along the bottom of a wide window is far
 * from everything it switches.
 */
export function TabLayout({ tabs, sideOnDesk = false }: { tabs: readonly Tab[]; sideOnDesk?: boolean }) {
  const side = useDesk() && sideOnDesk;
  return (
    <Tabs.Navigator
      initialRouteName={tabs[0]?.name}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarPosition: side ? 'left' : 'bottom',
        tabBarVariant: side ? 'material' : 'uikit',
        tabBarLabelPosition: side ? 'beside-icon' : 'below-icon',
        // A browser reports no bottom inset, and the labels' descenders would touch the page's lower edge.
        tabBarStyle: side ? styles.sideBar : Platform.OS === 'web' ? styles.webBar : undefined,
      }}
    >
      {tabs.map(({ name, label, icon, iconGrow = 0, component }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component as ComponentType<object>}
          options={{
            tabBarLabel: label,
            tabBarAccessibilityLabel: label,
            tabBarButtonTestID: `tab-${name}`,
            // The tab bar draws a selected and an unselected copy and fades between them.
            tabBarIcon: ({ color, size, focused }) => (
              <Icon
                name={icon}
                size={size + iconGrow}
                color={color}
                testID={`tab-icon-${name}${focused ? '' : '-unselected'}`}
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  webBar: { height: 56, paddingBottom: 6 },
  // The library's side bar is a drawer's 360 px; three short tabs need far less of the desk.
  sideBar: { width: 200, minWidth: 200, paddingTop: 8 },
});
