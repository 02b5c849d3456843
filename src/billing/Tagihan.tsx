/*
 * Draws the year's bills and, when the server's switch allows it, a floating button to pay several
 * at once. TagihanModel decides the status colour, what a tap opens and whether the button shows;
 * the screen only wires these to the list.
 */
import { StyleSheet } from 'react-native';

import { FLOATING_BUTTON_CLEARANCE, FloatingButton } from '@/ui/FloatingButton';
import { useScreen } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors } from '@/ui/theme';
import { YearBillList } from '@/ui/YearBillList';

import { BillCard } from './BillCard';
import { TagihanModel } from './TagihanModel';

/** The guardian's bills for one academic year. */
export function Tagihan() {
  const m = useScreen((deps) => new TagihanModel(deps), undefined);
  return (
    <ScreenShell testID="tagihan-screen">
      <YearBillList
        model={m}
        renderItem={(bill) => (
          <BillCard bill={bill} statusColor={m.statusColor(bill)} onPress={() => m.pressBill(bill)} />
        )}
        contentContainerStyle={styles.list}
      />
      {m.multiEntry && <FloatingButton label="Multi Pembayaran" color={colors.deepRed} onPress={m._pressmulti} />}
    </ScreenShell>
  );
}

/**
 * The bottom padding lets the last bill scroll clear of the floating button; it stays even when
 * the button is hidden.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
});
