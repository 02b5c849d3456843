/*
 * Lists one year's bills under a note, with a button floating over the list. The model owns the
 * bills and decides by payable which of them get a checkbox. A tick goes out through setMulti and
 * the screen changes when the model's state does, so no mark is kept here. The button passes
 * control to the model's _pressmulti.
 */
import { StyleSheet, Text, View } from 'react-native';

import { idText, text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Card } from '@/ui/Card';
import { CheckBox } from '@/ui/CheckBox';
import { FLOATING_BUTTON_CLEARANCE, FloatingButton } from '@/ui/FloatingButton';
import { PullList } from '@/ui/PullList';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { BillCard } from './BillCard';
import { MultiPembayaranModel } from './MultiPembayaranModel';

const NOTE =
  'Pilih check list tagihan yang akan di bayarkan, daftar tagihan ini sesuai dengan tahun ajaran yang dipilih pada daftar tagihan sebelumnya / multi pembayaran hanya bisa dalam satu tahun ajaran';

/**
 * The index keeps keys apart when an id is missing or repeated: two bills with id 12 in places 0
 * and 1 become '12:0' and '12:1'.
 */
const billKey = (bill: BillRecord | undefined, index: number) => `${idText(bill?.idTagihan)}:${index}`;

/** The unpaid bills of one year, each marked or cleared for a combined payment. */
export function MultiPembayaran({ route }: ScreenProps<'MultiPembayaran'>) {
  // A bill that is not payable still takes up its place in the list below, as an empty card
  // without a checkbox.
  const m = useScreen((deps, params) => new MultiPembayaranModel(deps, params), route.params);
  const { data, refreshing } = m.state;
  return (
    <ScreenShell testID="multi-pembayaran-screen" background="dim" layout="safe" edges={['top', 'left', 'right']}>
      <View style={styles.top}>
        <Text style={styles.heading} accessibilityRole="header">
          Multi Pembayaran
        </Text>
        <Text style={styles.note}>{NOTE}</Text>
      </View>
      <View style={styles.panel}>
        <PullList
          data={data}
          keyExtractor={billKey}
          renderItem={({ item }) =>
            m.payable(item) ? (
              <MarkableBill bill={item} onToggle={() => void m.setMulti(item.idTagihan)} />
            ) : (
              <Card testID="multi-empty-card">{null}</Card>
            )
          }
          refreshing={refreshing}
          onRefresh={m._onRefresh}
          contentContainerStyle={styles.list}
        />
      </View>
      <FloatingButton label="Bayar Sekarang" color={colors.deepRed} onPress={m._pressmulti} />
    </ScreenShell>
  );
}

/**
 * The comparison with true is strict, so a bill whose multi is missing shows as unticked.
 */
function MarkableBill({ bill, onToggle }: { bill: BillRecord; onToggle: () => void }) {
  return (
    <BillCard
      bill={bill}
      statusColor={colors.deepRed}
      trailing={
        // The tick shows what the server holds; a tap only asks it to switch, and the reload redraws it.
        <View style={styles.checkbox}>
          <CheckBox label={text(bill.jenisPembayaran)} checked={bill.multi === true} onToggle={onToggle} />
        </View>
      }
    />
  );
}

/**
 * The panel clips its content, otherwise scrolling cards would draw over its rounded top corners.
 * The list's bottom padding lets the last card scroll clear of the floating button, which would
 * cover its checkbox.
 */
const styles = StyleSheet.create({
  // Dark enough a grey for the white note to read.
  top: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  heading: { fontSize: fontSizes.banner, fontWeight: 'bold', color: colors.white, marginBottom: 8 },
  note: { fontSize: fontSizes.caption, lineHeight: 19, color: colors.white },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  list: { paddingTop: 8, paddingBottom: FLOATING_BUTTON_CLEARANCE },
  checkbox: { marginLeft: 12 },
});
