import { StyleSheet, Text, View } from 'react-native';

import { text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, sizes } from '@/ui/theme';
import { YearBillList } from '@/ui/YearBillList';

import { TagihanSiswaModel } from './TagihanSiswaModel';

/** A pupil's bills for staff, one academic year at a time. */
export function TagihanSiswa({ route }: ScreenProps<'TagihanSiswa'>) {
  const m = useScreen((deps, params) => new TagihanSiswaModel(deps, params), route.params ?? { id: '' });
  return (
    <ScreenShell testID="tagihan-siswa-screen">
      <YearBillList
        model={m}
        renderItem={(bill) => (
          <StaffBillCard
            bill={bill}
            onPress={m.opensDetail(bill) ? () => m._pressDetail(bill) : undefined}
            onEdit={() => m._editPembayaran(bill)}
            onDelete={() => m.hapus(bill.idTagihan)}
          />
        )}
        contentContainerStyle={styles.list}
      />
    </ScreenShell>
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
      <Tappable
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
        <Icon name="chevron-right" size={16} color={colors.textMuted} />
      </Tappable>
      <View style={styles.icons}>
        <IconButton icon="pencil" label={`Ubah status ${title}`} onPress={onEdit} />
        <IconButton icon="trash" label={`Hapus ${title}`} onPress={onDelete} />
      </View>
    </Card>
  );
}

function IconButton({ icon, label, onPress }: { icon: 'pencil' | 'trash'; label: string; onPress: () => void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={colors.textSecondary} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: sizes.gap },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  title: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text },
  status: { fontSize: fontSizes.caption, fontWeight: 'bold', color: colors.red, marginTop: 2 },
  icons: { flexDirection: 'row', gap: 4, marginTop: 4, marginLeft: -10 },
  iconButton: { width: sizes.tapTarget, height: sizes.tapTarget, alignItems: 'center', justifyContent: 'center' },
});
