import { StyleSheet, Text } from 'react-native';

import { text } from '@/session/format';
import { Dropdown } from '@/ui/Dropdown';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSizes, shadows, sizes } from '@/ui/theme';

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
  return <PrimaryButton label="SIMPAN" enabled={enabled} onPress={onPress} style={styles.button} />;
}

export const formStyles = StyleSheet.create({
  // The form's own frame where it lifts above the keyboard; the status edit stands in the screen shell.
  screen: { flex: 1, backgroundColor: colors.background },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    margin: sizes.gap,
    padding: sizes.gap * 1.5,
    boxShadow: shadows.card,
  },
});

const styles = StyleSheet.create({
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  line: { fontSize: fontSizes.small, color: colors.textSecondary, marginVertical: 2 },
  button: { marginTop: sizes.gap },
});
