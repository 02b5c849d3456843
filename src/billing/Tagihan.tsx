import { StyleSheet, View } from 'react-native';

import { FLOATING_BUTTON_CLEARANCE, FloatingButton } from '@/ui/FloatingButton';
import { useScreen } from '@/ui/screen';

import { ORANGE, RED } from './BillCard';
import { TagihanModel } from './TagihanModel';
import { YearBillList } from './YearBillList';

/** The guardian's bills for one academic year. */
export function Tagihan() {
  const m = useScreen((deps) => new TagihanModel(deps), undefined);
  const { data, dataFilter, refreshing } = m.state;
  return (
    <View style={styles.screen} testID="tagihan-screen">
      <YearBillList
        bills={data}
        years={dataFilter}
        refreshing={refreshing}
        statusColor={(bill) => (bill.statusTagihan === 'BELUMBAYAR' ? RED : ORANGE)}
        onPressBill={m.pressBill}
        onSelectYear={m.select}
        onRefresh={m._onRefresh}
        contentContainerStyle={styles.list}
      />
      {m.multiEntry && <FloatingButton label="Multi Pembayaran" color={RED} onPress={m._pressmulti} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
});
