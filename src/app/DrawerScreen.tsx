import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps, type ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

export function DrawerScreen(_props: ScreenProps<'DrawerScreen'>) {
  const { platform, nav } = useDeps();
  return (
    <SafeAreaView style={styles.panel} testID="drawer-screen">
      <Entry label="Profil Santri" onPress={() => platform.dialogs.alert(undefined, 'Halaman Belum tersedia')} />
      <Entry label="Keluar" onPress={() => nav.back()} />
    </SafeAreaView>
  );
}

function Entry({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  entry: {
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barRule,
  },
  entryText: { fontSize: 16, color: colors.darkGrey },
});
