import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { idText, text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Card } from '@/ui/Card';
import { ChipStrip } from '@/ui/ChipStrip';
import { EmptyList } from '@/ui/EmptyList';
import { PullList } from '@/ui/PullList';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors, sizes } from '@/ui/theme';

import { TagihanSiswaModel } from './TagihanSiswaModel';

const billKey = (bill: BillRecord, index: number) => `${idText(bill.idTagihan)}:${index}`;

/** A pupil's bills for staff, one academic year at a time. */
export function TagihanSiswa({ route }: ScreenProps<'TagihanSiswa'>) {
  const m = useScreen((deps, params) => new TagihanSiswaModel(deps, params), route.params ?? { id: '' });
  const { data, dataFilter, refreshing } = m.state;
  return (
    <View style={styles.screen} testID="tagihan-siswa-screen">
      {/* The chips ride at the top of the list so that a pull on either of them refreshes. */}
      <PullList
        data={data}
        keyExtractor={billKey}
        renderItem={({ item }) => (
          <StaffBillCard
            bill={item}
            onPress={m.opensDetail(item) ? () => m._pressDetail(item) : undefined}
            onEdit={() => m._editPembayaran(item)}
            onDelete={() => m.hapus(item.idTagihan)}
          />
        )}
        ListHeaderComponent={<ChipStrip years={dataFilter} onSelect={m.select} />}
        ListEmptyComponent={<EmptyList />}
        refreshing={refreshing}
        onRefresh={m._onRefresh}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

interface StaffBillCardProps {
  bill: BillRecord;
  /** Left out for a bill whose row opens nothing. */
  onPress?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function StaffBillCard({ bill, onPress, onEdit, onDelete }: StaffBillCardProps) {
  const title = `${text(bill.jenisPembayaran)} ${text(bill.tglTagihan)}`;
  const status = text(bill.statusTagihan);
  return (
    <Card>
      {/* The row and the two icons are siblings: a button inside a button reaches no screen reader. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${status}`}
        accessibilityState={{ disabled: !onPress }}
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.status}>{status}</Text>
        </View>
        <FontAwesome name="chevron-right" size={16} color={colors.textMuted} />
      </Pressable>
      <View style={styles.icons}>
        <IconButton icon="pencil" label={`Ubah status ${title}`} onPress={onEdit} />
        <IconButton icon="trash" label={`Hapus ${title}`} onPress={onDelete} />
      </View>
    </Card>
  );
}

function IconButton({ icon, label, onPress }: { icon: 'pencil' | 'trash'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <FontAwesome name={icon} size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: sizes.gap },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  status: { fontSize: 13, fontWeight: 'bold', color: colors.red, marginTop: 2 },
  icons: { flexDirection: 'row', gap: 4, marginTop: 4, marginLeft: -10 },
  iconButton: { width: sizes.tapTarget, height: sizes.tapTarget, alignItems: 'center', justifyContent: 'center' },
});
