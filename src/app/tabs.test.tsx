import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { flush } from '@/platform/fake';
import { Icon } from '@/ui/Icon';
import { renderScreen } from '@/ui/renderScreen';
import { colors } from '@/ui/theme';

import { GuardianTabs } from './GuardianTabs';
import { StaffTabs } from './StaffTabs';
import { tab, TabLayout } from './TabLayout';

jest.mock('@/accounts/GuardianAkun', () => {
  const { Text } = jest.requireActual('react-native');
  return { GuardianAkun: () => <Text>guardian account</Text> };
});
jest.mock('@/billing/Tagihan', () => {
  const { Text } = jest.requireActual('react-native');
  return { Tagihan: () => <Text>bills</Text> };
});
jest.mock('@/billing/History', () => {
  const { Text } = jest.requireActual('react-native');
  return { History: () => <Text>history</Text> };
});
jest.mock('@/staff/Siswa', () => {
  const { Text } = jest.requireActual('react-native');
  return { Siswa: () => <Text>pupil search</Text> };
});
jest.mock('@/staff/MenuSetting', () => {
  const { Text } = jest.requireActual('react-native');
  return { MenuSetting: () => <Text>settings menu</Text> };
});
jest.mock('@/accounts/StaffAkun', () => {
  const { Text } = jest.requireActual('react-native');
  return { StaffAkun: () => <Text>staff account</Text> };
});

const glyph = (name: keyof typeof Icon.glyphMap) => String.fromCodePoint(Number(Icon.glyphMap[name]));

/** The icon as drawn: its glyph and size. */
function iconOf(testID: string) {
  const drawn = screen.getByTestId(testID);
  return { glyph: [drawn.props.children].flat().join(''), size: StyleSheet.flatten(drawn.props.style)?.fontSize };
}

async function show(layout: ReactElement) {
  // The icon font loads on first use; icons draw once it has.
  await renderScreen(<NavigationContainer>{layout}</NavigationContainer>);
}

const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

describe('tab layouts', () => {
  it.each([
    ['GuardianTabs', <GuardianTabs key="g" />, 'guardian account'],
    ['StaffTabs', <StaffTabs key="s" />, 'staff account'],
  ])('%s opens on the Profil tab with the user icon, in the selected colour', async (_name, layout, shown) => {
    await show(layout);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(iconOf('tab-icon-Akun').glyph).toBe(glyph('user'));
    expect(colorOf(screen.getByTestId('tab-icon-Akun'))).toBe(colors.tabActive);
    expect(colorOf(screen.getByTestId('tab-icon-Akun-unselected'))).toBe(colors.tabInactive);
    expect(colorOf(screen.getByText('Profil'))).toBe(colors.tabActive);
  });

  it.each([
    [
      'the guardian',
      <GuardianTabs key="guardian" />,
      [
        ['Akun', 'Profil', 'user', 'guardian account'],
        ['Tagihan', 'Pembayaran', 'credit-card', 'bills'],
        ['History', 'History', 'history', 'history'],
      ],
    ],
    [
      'staff',
      <StaffTabs key="staff" />,
      [
        ['Akun', 'Profil', 'user', 'staff account'],
        ['Siswa', 'Siswa', 'users', 'pupil search'],
        ['MenuSetting', 'Setting', 'cog', 'settings menu'],
      ],
    ],
  ] as const)(
    'gives %s its three tabs in order, each opening its screen in the selected colour',
    async (_who, layout, tabs) => {
      await show(layout);
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(tabs.map((t) => t[1]));
      for (const [route, label, icon, shown] of tabs) {
        expect(iconOf(`tab-icon-${route}`).glyph).toBe(glyph(icon));
        fireEvent.press(screen.getByRole('button', { name: label }));
        await act(flush);
        expect(screen.getByText(shown)).toBeTruthy();
        expect(colorOf(screen.getByTestId(`tab-icon-${route}`))).toBe(colors.tabActive);
      }
    },
  );

  it('draws the staff cog larger than the other icons', async () => {
    await show(<StaffTabs />);
    expect(iconOf('tab-icon-MenuSetting').size).toBeGreaterThan(iconOf('tab-icon-Siswa').size);
  });

  it('draws the other tabs grey and the tapped tab green, the cog larger', async () => {
    const First = () => <Text>first</Text>;
    const Second = () => <Text>second</Text>;
    await show(
      <TabLayout
        tabs={[
          tab({ name: 'Akun', label: 'Profil', icon: 'user', component: First }),
          tab({ name: 'MenuSetting', label: 'Setting', icon: 'cog', iconGrow: 4, component: Second }),
        ]}
      />,
    );
    expect(colorOf(screen.getByText('Setting'))).toBe(colors.tabInactive);
    expect(iconOf('tab-icon-MenuSetting')).toEqual({ glyph: glyph('cog'), size: iconOf('tab-icon-Akun').size + 4 });

    fireEvent.press(screen.getByRole('button', { name: 'Setting' }));
    expect(screen.getByText('second')).toBeTruthy();
    expect(colorOf(screen.getByText('Setting'))).toBe(colors.tabActive);
    expect(colorOf(screen.getByText('Profil'))).toBe(colors.tabInactive);
  });
});
