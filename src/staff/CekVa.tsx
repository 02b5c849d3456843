/*
 * Draws the virtual-account lookup: a search field, a card for the transaction found, and a second
 * card for the result of an update. Typing, Enter and both buttons call straight into CekVaModel,
 * and the cards are drawn from its state. The search fills one field and the update another, so
 * the second card appears once an update has answered.
 */
import { StyleSheet, Text } from 'react-native';

import { DATE_LONG_TIME, formatDate, text } from '@/session/format';
import type { VaTransaction } from '@/session/records';
import { Card } from '@/ui/Card';
import { FormFrame } from '@/ui/FormFrame';
import { KeyboardAwareScrollView } from '@/ui/KeyboardAware';
import { LabelRow } from '@/ui/LabelRow';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { SearchField } from '@/ui/SearchField';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { CekVaModel, VA_NOT_FOUND } from './CekVaModel';

/** Staff look a virtual-account payment up by its number and have the server ask the bank about it. */
export function CekVa(_props: ScreenProps<'CekVa'>) {
  // The screen takes no route params, so undefined is passed in their place.
  const m = useScreen((deps) => new CekVaModel(deps), undefined);
  // A later search leaves dataupdate as it was, so the two cards can be about different
  // transactions; the number row in each tells which.
  const { data, dataupdate, tidakDitemukan } = m.state;
  return (
    // No header above it: the phone's own top area is kept clear.
    <ScreenShell testID="cek-va-screen" layout="safe">
      <KeyboardAwareScrollView>
        <FormFrame>
          <SearchField
            placeholder="Masukan nomor virtual account"
            onChangeText={m.updateSearch}
            keyboardType="number-pad"
            onSubmit={m.cari}
          />
          <WideButton label="Cari Virtual Account" onPress={m.cari} />
          <Card testID="search-card">
            {tidakDitemukan ? (
              <Text style={styles.notFound} accessibilityRole="alert">
                {VA_NOT_FOUND}
              </Text>
            ) : (
              <>
                <Row label="NO VIRTUAL ACCOUNT" value={text(data?.virtualAccount)} />
                <Row label="STATUS TRANSAKSI" value={text(data?.statusTransaksi)} />
                <Row label="STATUS TRANSAKSI MCP" value={text(data?.statusTransaksiMCP)} />
              </>
            )}
          </Card>
          <WideButton label="UPDATE STATUS" onPress={m.updateVa} />
          {dataupdate && <UpdateCard transaction={dataupdate} />}
        </FormFrame>
      </KeyboardAwareScrollView>
    </ScreenShell>
  );
}

/**
 * Shows the update's own reply rather than the searched transaction. A payment time that is
 * missing or unreadable comes out of formatDate as empty text, so its row keeps its place.
 */
function UpdateCard({ transaction }: { transaction: VaTransaction }) {
  return (
    <Card testID="update-card">
      <Row label="NO VIRTUAL ACCOUNT" value={text(transaction.virtualAccount)} />
      <Row label="NAMA SISWA" value={text(transaction.namaSiswa)} />
      <Row label="TANGGAL BAYAR" value={formatDate(transaction.tglBayar, DATE_LONG_TIME)} />
      <Row label="STATUS TRANSAKSI" value={text(transaction.statusTransaksi)} />
      <Row label="STATUS TRANSAKSI MCP" value={text(transaction.statusTransaksiMCP)} />
    </Card>
  );
}

/**
 * Both cards use this one row, which keeps their label and value columns alike.
 */
const Row = ({ label, value }: { label: string; value: string }) => (
  <LabelRow label={label} value={value} labelStyle={styles.label} valueStyle={styles.value} />
);

/**
 * Has no disabled look: UPDATE STATUS can be pressed before anything is found, and the model then
 * sends nothing.
 */
function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <PrimaryButton label={label} onPress={onPress} style={styles.button} />;
}

/**
 * Leaving the colon and padding aside, label and value ask for 170 + 150 = 320. In a row of 300
 * the label alone gives up the missing 20 and wraps at 150; in a row of 360 the value takes the
 * extra 40 and the label stays at 170.
 */
const styles = StyleSheet.create({
  // A sixteen-digit number keeps its one line at the right end; on a narrow phone the labels give way and wrap,
  // all by the same width, so the colons still stand in one column.
  label: { width: undefined, flexBasis: 170, flexShrink: 1, fontSize: fontSizes.caption },
  value: { flexGrow: 1, flexShrink: 0, flexBasis: 150 },
  button: { marginHorizontal: sizes.gap, marginVertical: 6 },
  notFound: { fontSize: fontSizes.body, color: colors.red, textAlign: 'center', paddingVertical: 8 },
});
