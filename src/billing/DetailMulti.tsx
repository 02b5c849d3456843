/*
 * Lists the bills marked for a combined payment with their total, and leads on to paying them
 * together. The lines, the total and the id list are all taken from the model's state, so nothing
 * is added up here. The id list also decides whether the button is enabled, and is handed back to
 * the model when it is pressed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LINE_AMOUNT_PREFIX, formatAmount, idText, text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Card } from '@/ui/Card';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { DetailMultiModel } from './DetailMultiModel';

/** The bills marked for one combined payment, their total, and the way on to the bank channels. */
export function DetailMulti({ route }: ScreenProps<'DetailMulti'>) {
  const m = useScreen((deps, params) => new DetailMultiModel(deps, params), route.params);
  // Each line's key joins the bill id and its position, such as 12:0 and 15:1, so bills that share
  // an id or have none still get different keys.
  const { data, total, idTagihan } = m.state;
  // The id list is empty both before the reply and after an empty one, so one test covers both.
  // The total would not do, since marked bills can add up to 0.
  const nothingMarked = idTagihan === '';
  return (
    <ScreenShell testID="detail-multi-screen" layout="safe">
      <ScrollView contentContainerStyle={styles.page}>
        <Card>
          <Text style={styles.heading} accessibilityRole="header">
            RINCIAN TAGIHAN
          </Text>
          <View style={styles.rule} />
          {data.map((bill, index) => (
            <BillLine key={`${idText(bill?.idTagihan)}:${index}`} bill={bill} />
          ))}
          <View style={styles.rule} />
          <View style={styles.line}>
            <Text style={styles.total}>TOTAL</Text>
            <Text style={styles.total}>{formatAmount(total, LINE_AMOUNT_PREFIX)}</Text>
          </View>
          <PrimaryButton
            label="Bayar Sekarang"
            tone="pay"
            enabled={!nothingMarked}
            onPress={() => m._pressBayar(idTagihan)}
            style={styles.button}
          />
        </Card>
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Draws the caption from type and period, for example "SPP 2024/2025", beside the amount. A
 * missing bill gives a line without values and does not break the whole list.
 */
function BillLine({ bill }: { bill: BillRecord | undefined }) {
  return (
    <View style={styles.line}>
      <Text style={styles.caption}>{`${text(bill?.jenisPembayaran)} ${text(bill?.tglTagihan)}`}</Text>
      <Text style={styles.amount}>{formatAmount(bill?.nominalPembayaran, LINE_AMOUNT_PREFIX)}</Text>
    </View>
  );
}

/**
 * The bills and the total share the line style, so their amounts end at the same right edge. The
 * caption's flex takes the width left over, so a long caption wraps and does not push the amount
 * off the card.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 12 },
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 8 },
  rule: { height: 2, backgroundColor: colors.amber, marginVertical: 8 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 4,
    gap: 12,
  },
  caption: { flex: 1, fontSize: fontSizes.small, color: colors.textSecondary },
  amount: { fontSize: fontSizes.small, color: colors.text },
  total: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  button: { marginTop: 16 },
});
