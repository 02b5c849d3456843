import { StyleSheet, Text, View } from 'react-native';

import { formatAmount, LINE_AMOUNT_PREFIX, ROW_AMOUNT_PREFIX, text, TOTAL_AMOUNT_PREFIX } from '@/session/format';
import type { VaTransactionLine } from '@/session/records';
import { LabelRow } from '@/ui/LabelRow';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { PullList } from '@/ui/PullList';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { CLOSED_TEXT, MenungguPembayaranModel, PAID_TEXT, RINCIAN_LABEL } from './MenungguPembayaranModel';
import { VirtualAccountNumber } from './VirtualAccountNumber';

// The card runs through the list's header, lines and footer, so a long combined payment scrolls as one card.
export function MenungguPembayaran({ route }: ScreenProps<'MenungguPembayaran'>) {
  const m = useScreen((deps, params) => new MenungguPembayaranModel(deps, params), route.params);
  return (
    <ScreenShell testID="menunggu-pembayaran-screen" background="payment">
      <PullList
        refreshing={m.state.refreshing}
        onRefresh={m._onRefresh}
        data={m.lines}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <Line line={item} />}
        ListHeaderComponent={<CardTop model={m} />}
        ListFooterComponent={<CardBottom model={m} />}
        contentContainerStyle={styles.content}
      />
    </ScreenShell>
  );
}

function CardTop({ model }: { model: MenungguPembayaranModel }) {
  const { data } = model.state;
  const pupil = model.pupil;
  return (
    <View style={[styles.card, styles.cardTop]}>
      <Text style={styles.heading}>PEMBAYARAN</Text>
      <LabelRow label="EXPIRED" value={model.expired} valueStyle={styles.expired} />
      <View style={styles.separator} />
      <LabelRow label="Nama" value={pupil.nama} />
      <LabelRow label="Nis" value={pupil.nis} />
      <LabelRow label="Th Ajaran" value={pupil.tahunAjaran} />
      {model.layout === 'single' ? (
        <>
          <LabelRow label="Jenis" value={text(data.jenisPembayaran)} />
          <View style={styles.separator} />
          <AmountRow label="Nominal" amount={formatAmount(data.nominalPembayaran, ROW_AMOUNT_PREFIX)} />
          <AmountRow label="Admin" amount={formatAmount(data.biayaAdmin, ROW_AMOUNT_PREFIX)} />
        </>
      ) : (
        <>
          <Text style={styles.rowText}>{RINCIAN_LABEL}</Text>
          <View style={styles.separator} />
        </>
      )}
    </View>
  );
}

function Line({ line }: { line: VaTransactionLine }) {
  return (
    <View style={[styles.card, styles.line]}>
      <Text style={[styles.rowText, styles.lineCaption]}>{text(line?.total)}</Text>
      <Text style={styles.rowText}>{formatAmount(line?.harusBayar, LINE_AMOUNT_PREFIX)}</Text>
    </View>
  );
}

function AmountRow({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.rowText, styles.amountLabel]}>{label}</Text>
      <Text style={styles.rowText}>{amount}</Text>
    </View>
  );
}

function CardBottom({ model }: { model: MenungguPembayaranModel }) {
  const { data } = model.state;
  const number = model.virtualAccount;
  const state = model.numberState;
  // A number paid or gone has nothing left to copy or pay into: the screen says what became of it instead.
  const payable = state === 'open' || state === 'unknown';
  return (
    <View style={[styles.card, styles.cardBottom]}>
      <View style={styles.separator} />
      {state === 'paid' ? (
        <Text style={[styles.outcome, styles.paid]}>{PAID_TEXT}</Text>
      ) : state === 'closed' ? (
        <Text style={[styles.outcome, styles.closed]}>{CLOSED_TEXT}</Text>
      ) : (
        <Text style={styles.total}>
          {model.totalLabel}
          {TOTAL_AMOUNT_PREFIX}
          <Text style={styles.totalAmount}>{formatAmount(data.jmlBayar, '')}</Text>
        </Text>
      )}
      <VirtualAccountNumber
        picture={model.picture}
        number={number}
        onCopy={payable ? () => model.copyToClipboard(number) : undefined}
      />
      {payable && (
        <PrimaryButton
          label="Cara Pembayaran"
          tone="bank"
          onPress={() => model._caraBayar(model.picture, data.bank)}
          style={styles.button}
        />
      )}
      {state === 'open' && model.offersOtherBank && (
        <PrimaryButton label="Ganti Bank" tone="outline" onPress={model._pressGantiBank} style={styles.button} />
      )}
      {state === 'closed' && model.offersOtherBank && (
        <PrimaryButton label="Pilih Bank Lain" tone="pay" onPress={model._pressGantiBank} style={styles.button} />
      )}
      {state === 'paid' && (
        <PrimaryButton label="Lihat Bukti Pembayaran" tone="save" onPress={model._pressBukti} style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  card: { backgroundColor: colors.white, marginHorizontal: 12, paddingHorizontal: 14 },
  cardTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 14 },
  cardBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, paddingBottom: 14 },
  heading: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 10 },
  expired: { color: colors.red, fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  rowText: { fontSize: fontSizes.small, color: colors.textSecondary },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  lineCaption: { flex: 1, marginRight: 8 },
  amountRow: { flexDirection: 'row', paddingVertical: 4 },
  amountLabel: { width: 100 },
  total: { fontSize: fontSizes.body, color: colors.text, paddingVertical: 4 },
  totalAmount: { color: colors.red, fontWeight: 'bold' },
  outcome: { fontSize: fontSizes.body, fontWeight: 'bold', textAlign: 'center', paddingVertical: 4 },
  paid: { color: colors.green },
  closed: { color: colors.red },
  button: { marginTop: 8 },
});
