import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** The small button that floats in the bottom right corner of a list screen. */
export function FloatingButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Bottom padding a list needs so that its last row can scroll clear of the button. */
export const FLOATING_BUTTON_CLEARANCE = 72;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
