import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, fontSizes, sizes } from './theme';

export const RELOAD = 'Muat ulang';

interface Props {
  onPress: () => void;
  /** Shown while the list reloads: the button waits. */
  busy?: boolean;
}

/**
 * The browser's way to reload a staff list. A mouse has no pull to make, and nothing on screen said there was
 * one; on a phone the pull stays the way, and this draws nothing.
 */
export function ReloadButton({ onPress, busy = false }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RELOAD}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      <Icon name="refresh" size={14} color={colors.green} />
      <Text style={styles.label}>{RELOAD}</Text>
    </Pressable>
  );
}

/** The reload alone at the right, over a list whose title is the screen's own; a phone's app draws nothing. */
export function ReloadRow({ onPress, busy }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.reloadRow}>
      <ReloadButton onPress={onPress} busy={busy} />
    </View>
  );
}

/** A list's title with its reload button beside it. */
export function ListTitle({ title, onReload, busy }: { title: string; onReload: () => void; busy?: boolean }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <ReloadButton onPress={onReload} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: sizes.gap,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.green,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSizes.small, color: colors.green, fontWeight: 'bold' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: sizes.gap,
    marginHorizontal: sizes.gap,
    marginTop: sizes.gap,
  },
  reloadRow: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: sizes.gap, marginTop: 8 },
  title: { flex: 1, fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text },
});
