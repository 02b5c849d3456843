import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Card } from '@/ui/Card';
import { LabelRow } from '@/ui/LabelRow';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { BuktiPembayaranModel, RECEIPT_AREA } from './BuktiPembayaranModel';
import type { ReceiptRow } from './receiptHtml';

/** The receipt of a paid bill, to keep, share as a PDF or print. */
export function BuktiPembayaran({ route }: ScreenProps<'BuktiPembayaran'>) {
  const m = useScreen((deps, params) => new BuktiPembayaranModel(deps, params), route.params);
  const receipt = m.receipt;
  return (
    <ScreenShell testID="bukti-pembayaran-screen" layout="scroll" contentStyle={styles.content}>
      <View nativeID={RECEIPT_AREA}>
        <Card>
          <Text style={styles.school}>{receipt.schoolName}</Text>
          <Text style={styles.heading} accessibilityRole="header">
            {receipt.heading}
          </Text>
          <Rows rows={receipt.rows} />
          {receipt.lines.length > 0 && (
            <View style={styles.lines}>
              <Text style={styles.linesLabel}>Rincian :</Text>
              <Rows rows={receipt.lines} labelStyle={styles.lineLabel} valueStyle={styles.lineAmount} />
            </View>
          )}
          <View style={styles.separator} />
          <Rows rows={receipt.paidRows} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{receipt.status}</Text>
          </View>
        </Card>
      </View>
      <PrimaryButton label={m.outputLabel} tone="bank" onPress={m._pressBagikan} style={styles.button} />
    </ScreenShell>
  );
}

interface RowsProps {
  rows: ReceiptRow[];
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

function Rows({ rows, labelStyle = styles.label, valueStyle }: RowsProps) {
  return rows.map((row) => (
    <LabelRow key={row.label} label={row.label} value={row.value} labelStyle={labelStyle} valueStyle={valueStyle} />
  ));
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
  school: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: colors.brand, textAlign: 'center' },
  heading: {
    fontSize: fontSizes.lead,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 12,
  },
  label: { width: 96 },
  // A bill's name and year is longer than any label: it takes what the amount leaves, as on the waiting screen,
  // and wraps only on a phone too narrow for both; the amount itself never wraps.
  lineLabel: { width: 'auto', flex: 1 },
  lineAmount: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  lines: { marginTop: 8, padding: 10, borderRadius: 6, backgroundColor: colors.background },
  linesLabel: { fontSize: fontSizes.small, color: colors.textSecondary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  badge: { marginTop: 16, borderRadius: 6, paddingVertical: 12, alignItems: 'center', backgroundColor: colors.amber },
  badgeText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  button: { marginHorizontal: 12, marginTop: 8, marginBottom: 16 },
});
