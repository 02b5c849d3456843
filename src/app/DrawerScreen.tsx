import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

import { DrawerScreenModel } from './DrawerScreenModel';

export function DrawerScreen(_props: ScreenProps<'DrawerScreen'>) {
  const m = useScreen((deps) => new DrawerScreenModel(deps), undefined);
  return (
    <SafeAreaView style={styles.panel} testID="drawer-screen">
      <Entry label="Profil Santri" onPress={m._pressProfil} />
      <Entry label="Keluar" onPress={m._pressKeluar} />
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
