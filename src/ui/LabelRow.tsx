import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSizes } from './theme';

interface LabelRowProps {
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
  /** For labels longer than the detail cards' short ones. */
  labelStyle?: StyleProp<TextStyle>;
}

/** One row of a detail card: the label at the left, a colon, and the value at the right. */
export function LabelRow({ label, value, valueStyle, labelStyle }: LabelRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Text style={styles.colon}>:</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: { width: 100, color: colors.textSecondary, fontSize: fontSizes.small },
  colon: { width: 12, color: colors.textSecondary, fontSize: fontSizes.small },
  value: { flex: 1, textAlign: 'right', color: colors.text, fontSize: fontSizes.small },
});
