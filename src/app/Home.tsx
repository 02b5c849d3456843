/*
 * Draws the frame seen after the login: the top bar and, under it, one of four bodies. HomeModel
 * asks for the role, `layoutOf` turns its state into guardian, staff or null, and this component
 * picks the matching tabs. While the layout is null, `failed` decides between the retry and logout
 * buttons and the waiting indicator.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors, sizes } from '@/ui/theme';

import { GuardianTabs } from './GuardianTabs';
import { HomeModel, layoutOf } from './HomeModel';
import { StaffTabs } from './StaffTabs';
import { TopBar } from './TopBar';

export function Home(_props: ScreenProps<'Home'>) {
  const m = useScreen((deps) => new HomeModel(deps), undefined);
  // A null layout is held to the phone column too, so the full window width is given to staff
  // alone. The null case must stay apart from staff: mounting StaffTabs before the role is known
  // would start the staff screens for a guardian.
  const layout = layoutOf(m.state);
  return (
    <SafeAreaView
      style={[styles.screen, layout !== 'staff' && styles.phoneColumn]}
      edges={['top', 'left', 'right']}
      testID="home-screen"
    >
      <TopBar title="ZELVARA" />
      <View style={styles.layout}>
        {layout === 'guardian' && <GuardianTabs />}
        {layout === 'staff' && <StaffTabs />}
        {layout === null && m.state.failed && (
          <View style={styles.centre}>
            <PrimaryButton label="Coba lagi" tone="brand" onPress={m.retry} style={styles.button} />
            <PrimaryButton label="Keluar" tone="pay" onPress={() => void m._userLogout()} style={styles.button} />
          </View>
        )}
        {layout === null && !m.state.failed && (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Memuat" />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The root lets Home use a desk's whole window for the staff; a guardian's tabs keep to a phone's width.
  phoneColumn: { width: '100%', maxWidth: sizes.maxContentWidth, alignSelf: 'center' },
  layout: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { maxWidth: 420, width: '100%', marginTop: 12 },
});
