import { StyleSheet, View } from 'react-native';

import { useScreen } from '@/ui/screen';
import { colors } from '@/ui/theme';

import { HistoryModel } from './HistoryModel';
import { YearBillList } from './YearBillList';

/** The guardian's paid bills for one academic year. */
export function History() {
  const m = useScreen((deps) => new HistoryModel(deps), undefined);
  const { data, dataFilter, refreshing } = m.state;
  return (
    <View style={styles.screen} testID="history-screen">
      <YearBillList
        bills={data}
        years={dataFilter}
        refreshing={refreshing}
        statusColor={m.statusColor}
        onPressBill={(bill) => m._pressDetail(bill.idTagihan)}
        onSelectYear={m.select}
        onRefresh={m._onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
