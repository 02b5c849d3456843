import { StyleSheet, View } from 'react-native';

import { FLOATING_BUTTON_CLEARANCE, FloatingButton } from '@/ui/FloatingButton';
import { useScreen } from '@/ui/screen';
import { colors } from '@/ui/theme';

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
        statusColor={m.statusColor}
        onPressBill={m.pressBill}
        onSelectYear={m.select}
        onRefresh={m._onRefresh}
        contentContainerStyle={styles.list}
      />
      {m.multiEntry && <FloatingButton label="Multi Pembayaran" color={colors.deepRed} onPress={m._pressmulti} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
});
