import { StyleSheet, View } from 'react-native';

import { idText } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { ChipStrip } from '@/ui/ChipStrip';
import { EmptyList } from '@/ui/EmptyList';
import { PullList } from '@/ui/PullList';
import { useScreen } from '@/ui/screen';

import { BillCard, GREEN } from './BillCard';
import { HistoryModel } from './HistoryModel';

const billKey = (bill: BillRecord, index: number) => `${idText(bill.idTagihan)}:${index}`;

/** The guardian's paid bills for one academic year. */
export function History() {
  const m = useScreen((deps) => new HistoryModel(deps), undefined);
  const { data, dataFilter, refreshing } = m.state;
  return (
    <View style={styles.screen} testID="history-screen">
      {/* The chips ride at the top of the list so that a pull on either of them refreshes. */}
      <PullList
        data={data}
        keyExtractor={billKey}
        renderItem={({ item }) => (
          <BillCard bill={item} statusColor={GREEN} onPress={() => m._pressDetail(item.idTagihan)} />
        )}
        ListHeaderComponent={<ChipStrip years={dataFilter} onSelect={m.select} />}
        ListEmptyComponent={<EmptyList />}
        refreshing={refreshing}
        onRefresh={m._onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
});
