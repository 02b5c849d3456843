import { StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PREFIX, DATE_LONG, formatAmount, formatDate, text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Card } from '@/ui/Card';
import { ChipStrip } from '@/ui/ChipStrip';
import { DataTable, type TableColumn } from '@/ui/DataTable';
import { useDesk } from '@/ui/desk';
import { EmptyList } from '@/ui/EmptyList';
import { Icon } from '@/ui/Icon';
import { ReloadButton, ReloadRow } from '@/ui/ReloadButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, sizes } from '@/ui/theme';
import { billKey, YearBillList } from '@/ui/YearBillList';

import { TagihanSiswaModel } from './TagihanSiswaModel';

const COLUMNS: readonly TableColumn<BillRecord>[] = [
  { title: 'Jenis', flex: 2.5, value: (b) => text(b.jenisPembayaran), sortBy: (b) => text(b.jenisPembayaran) },
  { title: 'Tahun Ajaran', flex: 1.5, value: (b) => text(b.tglTagihan) },
  { title: 'Nominal', flex: 1.5, value: (b) => formatAmount(b.nominalPembayaran, AMOUNT_PREFIX), numeric: true },
  { title: 'Status', flex: 1.5, value: (b) => text(b.statusTagihan), sortBy: (b) => text(b.statusTagihan) },
  { title: 'Virtual Account', flex: 2, value: (b) => text(b.virtualAccount) },
  { title: 'Tgl. Bayar', flex: 1.5, value: (b) => formatDate(b.tglBayar, DATE_LONG), sortBy: (b) => text(b.tglBayar) },
];

const billTitle = (bill: BillRecord) => `${text(bill.jenisPembayaran)} ${text(bill.tglTagihan)}`;

/** A pupil's bills for staff, one academic year at a time. */
export function TagihanSiswa({ route }: ScreenProps<'TagihanSiswa'>) {
  const m = useScreen((deps, params) => new TagihanSiswaModel(deps, params), route.params ?? { id: '' });
  const desk = useDesk();
  if (desk) return <DeskBills m={m} />;
  return (
    <ScreenShell testID="tagihan-siswa-screen">
      <ReloadRow onPress={m.muatUlang} busy={m.state.refreshing} />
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

/** On a desk: the year chips and the reload over a table of the year's bills, and what is still owed under it. */
function DeskBills({ m }: { m: TagihanSiswaModel }) {
  const { data, dataFilter, ta, refreshing } = m.state;
  const outstanding = m.outstanding;
  return (
    <ScreenShell testID="tagihan-siswa-screen">
      <View style={styles.toolbar}>
        <View style={styles.chips}>
          <ChipStrip years={dataFilter} selected={ta} onSelect={m.select} />
        </View>
        <ReloadButton onPress={m.muatUlang} busy={refreshing} />
      </View>
      <View style={styles.table}>
        <DataTable
          label="Tagihan"
          rows={data}
          columns={COLUMNS}
          keyOf={billKey}
          onRowPress={m._pressDetail}
          rowOpens={(bill) => m.opensDetail(bill)}
          rowLabel={(bill) => `${billTitle(bill)} ${text(bill.statusTagihan)}`}
          actions={{
            title: 'Aksi',
            width: 2 * sizes.tapTarget + sizes.gap,
            render: (bill) => (
              <>
                <IconButton
                  icon="pencil"
                  label={`Ubah status ${billTitle(bill)}`}
                  onPress={() => m._editPembayaran(bill)}
                />
                <IconButton icon="trash" label={`Hapus ${billTitle(bill)}`} onPress={() => m.hapus(bill.idTagihan)} />
              </>
            ),
          }}
          empty={<EmptyList />}
          refreshing={refreshing}
          onRefresh={m._onRefresh}
        />
      </View>
      <View style={styles.total} testID="outstanding-total">
        <Text style={styles.totalLabel}>Total belum dibayar</Text>
        <Text style={styles.totalAmount}>{outstanding === null ? '' : formatAmount(outstanding, AMOUNT_PREFIX)}</Text>
      </View>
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
  const title = billTitle(bill);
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
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingRight: sizes.gap },
  chips: { flex: 1 },
  table: { flex: 1 },
  total: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: sizes.gap * 2,
    paddingHorizontal: sizes.gap * 2,
    paddingVertical: sizes.gap,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  totalLabel: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.textSecondary },
  totalAmount: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.red, minWidth: 140, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  title: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text },
  status: { fontSize: fontSizes.caption, fontWeight: 'bold', color: colors.red, marginTop: 2 },
  icons: { flexDirection: 'row', gap: 4, marginTop: 4, marginLeft: -10 },
  iconButton: { width: sizes.tapTarget, height: sizes.tapTarget, alignItems: 'center', justifyContent: 'center' },
});
