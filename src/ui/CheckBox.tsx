import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { tapTarget } from './tapTarget';
import { colors } from './theme';

const BOX = 24;

interface CheckBoxProps {
  /** What it ticks, as a screen reader names it. */
  label: string;
  checked: boolean;
  onToggle: () => void;
  color?: string;
}

/**
 * A tick box that a screen reader names and a finger finds: drawn 24 x 24, tapped anywhere in 44 x 44 around
 * it. expo-checkbox leaves its browser input without a name, which no label passed to it reaches.
 */
export function CheckBox({ label, checked, onToggle, color = colors.green }: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={tapTarget(BOX, BOX)}
    >
      <View style={[styles.box, { borderColor: color }, checked && { backgroundColor: color }]}>
        {checked && <Icon name="check" size={16} color={colors.white} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
