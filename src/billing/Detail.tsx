import { StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PREFIX, commasToLines, DATE_LONG, formatAmount, formatDate, text, TIME } from '@/session/format';
import { Card } from '@/ui/Card';
import { LabelRow } from '@/ui/LabelRow';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { DetailModel, type DetailParams } from './DetailModel';

const NO_PARAMS: DetailParams = { id: '', casse: '' };

/** One bill to pay (mode "tagihan") or one finished payment (mode "history"). */
export function Detail({ route }: ScreenProps<'Detail'>) {
  const m = useScreen((deps, params) => new DetailModel(deps, params), route.params ?? NO_PARAMS);
  const { mode } = m;
  if (!mode) return <ScreenShell testID="detail-screen" />;
  const bill = m.state.data;
  return (
    <ScreenShell testID="detail-screen" layout="scroll" style={styles.screen}>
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
            {m.paid && <PrimaryButton label="Lihat Bukti Pembayaran" onPress={m._pressBukti} style={styles.next} />}
          </>
        ) : !bill ? null : m.payable ? (
          // Without the bill (before its reply, or when none came) there is nothing to pay or wait for.
          <PrimaryButton label="Bayar Sekarang" tone="pay" onPress={m._pressBayar} style={styles.action} />
        ) : (
          <PrimaryButton label="Menunggu Pembayaran" tone="waiting" onPress={m._pressTunggu} style={styles.action} />
        )}
      </Card>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 6 },
  heading: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 10 },
  breakdown: { marginTop: 8, padding: 10, borderRadius: 6, backgroundColor: colors.background },
  breakdownLabel: { fontSize: fontSizes.small, color: colors.textSecondary },
  breakdownText: { fontSize: fontSizes.small, color: colors.text, textAlign: 'right' },
  action: { marginTop: 16 },
  next: { marginTop: 10 },
  // The paid mark stands where the button would, drawn like one but no button.
  button: { marginTop: 16, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  orange: { backgroundColor: colors.amber },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
