import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, sizes } from './theme';

/** What the button leads to decides its colour. */
const TONES = {
  /** Saves and ordinary steps. */
  save: colors.green,
  /** Paying, and logging out. */
  pay: colors.deepRed,
  /** A payment under way. */
  waiting: colors.amber,
  /** Paying at the bank. */
  bank: colors.orange,
  /** The login. */
  brand: colors.brand,
} as const;

export type ButtonTone = keyof typeof TONES | 'outline';

interface Props {
  label: string;
  onPress: () => void;
  tone?: ButtonTone;
  /** Disabled, it is drawn faded and does not respond. */
  enabled?: boolean;
  /** Where it stands: margins and width only. */
  style?: StyleProp<ViewStyle>;
}

/** The app's one text button: a full-width bar with its label in capitals or as written. */
export function PrimaryButton({ label, onPress, tone = 'save', enabled = true, style }: Props) {
  const outline = tone === 'outline';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : { backgroundColor: TONES[tone] },
        !enabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, outline && styles.outlineLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: sizes.tapTarget,
    paddingVertical: 10,
    paddingHorizontal: sizes.gap,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1, borderColor: colors.red, backgroundColor: colors.white },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold', textAlign: 'center' },
  outlineLabel: { color: colors.red },
});
