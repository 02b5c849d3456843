/*
 * Draws the side panel as two text entries and passes their presses to its model, which answers
 * the first with a dialog and the second by navigating back. The component itself holds no state.
 */
import { StyleSheet, Text } from 'react-native';

import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes } from '@/ui/theme';

import { DrawerScreenModel } from './DrawerScreenModel';

export function DrawerScreen(_props: ScreenProps<'DrawerScreen'>) {
  const m = useScreen((deps) => new DrawerScreenModel(deps), undefined);
  return (
    <ScreenShell testID="drawer-screen" background="white" layout="safe">
      <Entry label="Profil Santri" onPress={m._pressProfil} />
      <Entry label="Keluar" onPress={m._pressKeluar} />
    </ScreenShell>
  );
}

/**
 * One full row to press, with a hairline below it. The label serves as both the visible text and
 * the name screen readers announce, so the two cannot drift apart.
 */
function Entry({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  entry: {
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barRule,
  },
  entryText: { fontSize: fontSizes.lead, color: colors.darkGrey },
});
