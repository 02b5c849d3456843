import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, shadows } from './theme';

/** The small button that floats in the bottom right corner of a list screen. */
export function FloatingButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.target}>
      {({ pressed }) => (
        <View style={[styles.button, { backgroundColor: color }, pressed && styles.pressed]}>
          <Text style={styles.label}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Bottom padding a list needs so that its last row can scroll clear of the button. */
export const FLOATING_BUTTON_CLEARANCE = 72;

const styles = StyleSheet.create({
  // The button is drawn 35 tall; the finger gets 44, with the room all round it.
  target: { position: 'absolute', right: 16 - 4.5, bottom: 16 - 4.5, padding: 4.5 },
  button: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    boxShadow: shadows.raised,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: fontSizes.caption, fontWeight: 'bold' },
});
