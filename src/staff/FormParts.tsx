import { Pressable, StyleSheet, Text } from 'react-native';

import { text } from '@/session/format';
import { Dropdown } from '@/ui/Dropdown';
import { colors, sizes } from '@/ui/theme';

// The blanks and no-break spaces line the values of the bill forms up under one another.
export const formNisLine = (nis: unknown) => `Nis  \u00A0\u00A0\u00A0\u00A0 : ${text(nis)}`;

export function FormName({ children }: { children: string }) {
  return (
    <Text style={styles.name} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function FormLine({ children }: { children: string }) {
  return <Text style={styles.line}>{children}</Text>;
}

/** The month of a monthly kind of bill, by its English name in capitals as the server takes it. */
export function MonthPicker({
  months,
  selected,
  onChange,
}: {
  months: readonly string[];
  selected: string;
  onChange: (bln: string) => void;
}) {
  return (
    <Dropdown
      placeholder="Pilih bulan"
      options={months.map((b) => ({ label: b, value: b }))}
      selected={selected}
      onChange={onChange}
    />
  );
}

/** The forms' "SIMPAN"; disabled, it is drawn faded and does not respond. */
export function SaveButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="SIMPAN"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>SIMPAN</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    margin: sizes.gap,
    padding: sizes.gap * 1.5,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
});

const styles = StyleSheet.create({
  name: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  line: { fontSize: 14, color: colors.textSecondary, marginVertical: 2 },
  button: {
    marginTop: sizes.gap,
    minHeight: sizes.tapTarget,
    borderRadius: sizes.radius,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
