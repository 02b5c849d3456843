import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PREFIX, commasToLines, DATE_LONG, formatAmount, formatDate, text, TIME } from '@/session/format';
import { Card } from '@/ui/Card';
import { LabelRow } from '@/ui/LabelRow';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

import { DetailModel, type DetailParams } from './DetailModel';

const NO_PARAMS: DetailParams = { id: '', casse: '' };

/** One bill to pay (mode "tagihan") or one finished payment (mode "history"). */
export function Detail({ route }: ScreenProps<'Detail'>) {
  const m = useScreen((deps, params) => new DetailModel(deps, params), route.params ?? NO_PARAMS);
  const { mode } = m;
  if (!mode) return <View style={styles.screen} testID="detail-screen" />;
  const bill = m.state.data;
  return (
    <ScrollView style={styles.screen} testID="detail-screen">
      <Card>
        <Text style={styles.heading}>{mode === 'history' ? 'DETAIL PEMBAYARAN' : 'DETAIL TAGIHAN'}</Text>
        <LabelRow label="Nama" value={text(bill?.namaSiswa)} />
        <LabelRow label="Nis" value={text(bill?.nis)} />
        <LabelRow label="Jenis" value={text(bill?.jenisPembayaran)} />
        <LabelRow label="Th Ajaran" value={text(bill?.tglTagihan)} />
        <LabelRow label="Jumlah" value={formatAmount(bill?.nominalPembayaran, AMOUNT_PREFIX)} />
        {mode === 'history' && (
          <>
            <LabelRow label="Tgl. Bayar" value={formatDate(bill?.tglBayar, DATE_LONG)} />
            <LabelRow label="Pukul Bayar" value={formatDate(bill?.tglBayar, TIME)} />
            <LabelRow label="VA" value={text(bill?.virtualAccount)} />
          </>
        )}
        {typeof bill?.keterangan === 'string' && (
          <View style={styles.breakdown}>
            <Text style={styles.breakdownLabel}>Rincian :</Text>
            <Text style={styles.breakdownText}>{commasToLines(bill.keterangan)}</Text>
          </View>
        )}
        {mode === 'history' ? (
          <>
            <View style={[styles.button, styles.orange]}>
              <Text style={styles.buttonText}>LUNAS</Text>
            </View>
            {m.paid && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Lihat Bukti Pembayaran"
                onPress={m._pressBukti}
                style={[styles.button, styles.outlined]}
              >
                <Text style={[styles.buttonText, styles.outlinedText]}>Lihat Bukti Pembayaran</Text>
              </Pressable>
            )}
          </>
        ) : m.payable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bayar Sekarang"
            onPress={m._pressBayar}
            style={[styles.button, styles.red]}
          >
            <Text style={styles.buttonText}>Bayar Sekarang</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menunggu Pembayaran"
            accessibilityState={{ disabled: !bill }}
            disabled={!bill}
            onPress={m._pressTunggu}
            style={[styles.button, styles.orange]}
          >
            <Text style={styles.buttonText}>Menunggu Pembayaran</Text>
          </Pressable>
        )}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, paddingTop: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 10 },
  breakdown: { marginTop: 8, padding: 10, borderRadius: 6, backgroundColor: colors.background },
  breakdownLabel: { fontSize: 14, color: colors.textSecondary },
  breakdownText: { fontSize: 14, color: colors.text, textAlign: 'right' },
  button: { marginTop: 16, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  red: { backgroundColor: colors.deepRed },
  orange: { backgroundColor: colors.amber },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.amber, marginTop: 10 },
  outlinedText: { color: colors.amber },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
