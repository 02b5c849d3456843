import { Pressable, StyleSheet, Text, View } from 'react-native';

import { idText } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { ChipStrip } from '@/ui/ChipStrip';
import { EmptyList } from '@/ui/EmptyList';
import { PullList } from '@/ui/PullList';
import { useScreen } from '@/ui/screen';

import { BillCard, ORANGE, RED } from './BillCard';
import { TagihanModel } from './TagihanModel';

const billKey = (bill: BillRecord, index: number) => `${idText(bill.idTagihan)}:${index}`;

/** The guardian's bills for one academic year. */
export function Tagihan() {
  const m = useScreen((deps) => new TagihanModel(deps), undefined);
  const { data, dataFilter, refreshing } = m.state;
  return (
    <View style={styles.screen} testID="tagihan-screen">
      {/* The chips ride at the top of the list so that a pull on either of them refreshes. */}
      <PullList
        data={data}
        keyExtractor={billKey}
        renderItem={({ item }) => (
          <BillCard
            bill={item}
            statusColor={item.statusTagihan === 'BELUMBAYAR' ? RED : ORANGE}
            onPress={() => m.pressBill(item)}
          />
        )}
        ListHeaderComponent={<ChipStrip years={dataFilter} onSelect={m.select} />}
        ListEmptyComponent={<EmptyList />}
        refreshing={refreshing}
        onRefresh={m._onRefresh}
        contentContainerStyle={styles.list}
      />
      {m.multiEntry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Multi Pembayaran"
          onPress={m._pressmulti}
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        >
          <Text style={styles.fabText}>Multi Pembayaran</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingBottom: 72 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: RED,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.7 },
  fabText: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
});
