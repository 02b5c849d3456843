import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LINE_AMOUNT_PREFIX, formatAmount, idText, text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Card } from '@/ui/Card';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

import { DetailMultiModel } from './DetailMultiModel';

/** The bills marked for one combined payment, their total, and the way on to the bank channels. */
export function DetailMulti({ route }: ScreenProps<'DetailMulti'>) {
  const m = useScreen((deps, params) => new DetailMultiModel(deps, params), route.params);
  const { data, total, idTagihan } = m.state;
  const nothingMarked = idTagihan === '';
  return (
    <SafeAreaView style={styles.screen} testID="detail-multi-screen">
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bayar Sekarang"
            accessibilityState={{ disabled: nothingMarked }}
            onPress={() => m._pressBayar(idTagihan)}
            style={({ pressed }) => [styles.button, nothingMarked && styles.idle, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Bayar Sekarang</Text>
          </Pressable>
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

function BillLine({ bill }: { bill: BillRecord | undefined }) {
  return (
    <View style={styles.line}>
      <Text style={styles.caption}>{`${text(bill?.jenisPembayaran)} ${text(bill?.tglTagihan)}`}</Text>
      <Text style={styles.amount}>{formatAmount(bill?.nominalPembayaran, LINE_AMOUNT_PREFIX)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { paddingVertical: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 8 },
  rule: { height: 2, backgroundColor: colors.amber, marginVertical: 8 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 4,
    gap: 12,
  },
  caption: { flex: 1, fontSize: 14, color: colors.textSecondary },
  amount: { fontSize: 14, color: colors.text },
  total: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  button: {
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.deepRed,
  },
  idle: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
