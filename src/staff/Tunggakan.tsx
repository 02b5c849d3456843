import { StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PREFIX, formatAmount, idText, text } from '@/session/format';
import type { ArrearsBill, ArrearsReport } from '@/session/records';
import { Card } from '@/ui/Card';
import { DataTable, type TableColumn } from '@/ui/DataTable';
import { useDesk } from '@/ui/desk';
import { Dropdown } from '@/ui/Dropdown';
import { EmptyList } from '@/ui/EmptyList';
import { LabelRow } from '@/ui/LabelRow';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { PullList } from '@/ui/PullList';
import { ListTitle } from '@/ui/ReloadButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { RecordCard, Totals } from './ReportRows';
import { TunggakanModel } from './TunggakanModel';

const amount = (value: unknown) => formatAmount(value, AMOUNT_PREFIX);

const BILL_COLUMNS: readonly TableColumn<ArrearsBill>[] = [
  { title: 'Siswa', flex: 3, value: (b) => `${text(b.namaSiswa)} (${text(b.nis)})`, sortBy: (b) => text(b.namaSiswa) },
  { title: 'Kelas', flex: 1, value: (b) => text(b.kelas), sortBy: (b) => text(b.kelas) },
  { title: 'Tagihan', flex: 2.5, value: (b) => text(b.jenisPembayaran), sortBy: (b) => text(b.jenisPembayaran) },
  { title: 'Tahun Ajaran', flex: 1.5, value: (b) => text(b.tahunAjaran) },
  { title: 'Status', flex: 1.5, value: (b) => text(b.statusTagihan), sortBy: (b) => text(b.statusTagihan) },
  {
    title: 'Nominal',
    flex: 2,
    value: (b) => amount(b.nominal),
    numeric: true,
    sortBy: (b) => Number(b.nominal) || 0,
  },
];

// The pickers' first entries; the other values are a year's id and a class's place in the list.
const THIS_YEAR = { label: 'Tahun ajaran ini', value: 'ini' };
const EVERY_CLASS = { label: 'Semua kelas', value: 'semua' };

const billKey = (b: ArrearsBill, index: number) => `${idText(b.idTagihan)}:${index}`;

/** The unpaid bills of active pupils, by class and year, with a reminder to their guardians and the files. */
export function Tunggakan({ route }: ScreenProps<'Tunggakan'>) {
  const m = useScreen((deps, params) => new TunggakanModel(deps, params), route.params);
  const wide = useDesk();
  const { data, refreshing } = m.state;
  if (wide) {
    // The filters, the sums and the buttons stay in view above the table, which scrolls on its own.
    return (
      <ScreenShell testID="tunggakan-screen">
        <Head m={m} wide />
        <DataTable
          label="Tagihan belum dibayar"
          testID="arrears-table"
          rows={data?.tagihan ?? []}
          columns={BILL_COLUMNS}
          keyOf={billKey}
          empty={data ? <Nothing /> : null}
          refreshing={refreshing}
          onRefresh={m._onRefresh}
        />
      </ScreenShell>
    );
  }
  return (
    <ScreenShell testID="tunggakan-screen">
      <PullList
        data={data?.tagihan ?? []}
        keyExtractor={billKey}
        renderItem={({ item }) => <RecordCard item={item} columns={BILL_COLUMNS} />}
        ListHeaderComponent={<Head m={m} wide={false} />}
        ListEmptyComponent={data ? <Nothing /> : null}
        refreshing={refreshing}
        onRefresh={m._onRefresh}
        contentContainerStyle={styles.list}
      />
    </ScreenShell>
  );
}

function Head({ m, wide }: { m: TunggakanModel; wide: boolean }) {
  const { data, kelas, ta, dataFilter, kelasPilihan, mengirim, mengunduh } = m.state;
  const kelasAt = kelasPilihan.indexOf(kelas);
  return (
    <View>
      <View style={[styles.filters, wide && styles.wideFilters]}>
        <View style={wide && styles.filter}>
          <Dropdown
            placeholder="Pilih tahun ajaran"
            options={[THIS_YEAR, ...dataFilter.map((y) => ({ label: text(y?.nama), value: idText(y?.id) }))]}
            selected={ta === '' ? THIS_YEAR.value : ta}
            onChange={(value) => m.chooseTahun(value === THIS_YEAR.value ? '' : value)}
          />
        </View>
        <View style={wide && styles.filter}>
          <Dropdown
            placeholder="Pilih kelas"
            options={[EVERY_CLASS, ...kelasPilihan.map((k, i) => ({ label: k, value: String(i) }))]}
            selected={kelasAt < 0 ? EVERY_CLASS.value : String(kelasAt)}
            onChange={(value) => m.chooseKelas(value === EVERY_CLASS.value ? '' : (kelasPilihan[Number(value)] ?? ''))}
          />
        </View>
      </View>
      {data && <Sums report={data} wide={wide} />}
      <View style={[styles.buttons, wide && styles.wideButtons]}>
        <PrimaryButton
          label="Kirim Pengingat"
          enabled={m.canRemind}
          onPress={() => void m.kirimPengingat()}
          style={wide && styles.wideButton}
        />
        <PrimaryButton
          label="Unduh CSV"
          tone="outline"
          enabled={mengunduh === null && !!data}
          onPress={() => void m.unduh('csv')}
          style={wide && styles.wideButton}
        />
        <PrimaryButton
          label="Unduh Excel"
          tone="outline"
          enabled={mengunduh === null && !!data}
          onPress={() => void m.unduh('xlsx')}
          style={wide && styles.wideButton}
        />
      </View>
      {mengirim && <Text style={styles.busy}>Mengirim pengingat…</Text>}
      <ListTitle title="Tagihan belum dibayar" onReload={m._onRefresh} busy={m.state.refreshing} />
    </View>
  );
}

function Sums({ report, wide }: { report: ArrearsReport; wide: boolean }) {
  return (
    <View style={wide && styles.sideBySide}>
      <Card testID="arrears-sums" style={wide && styles.box}>
        <LabelRow label="Total tunggakan" value={amount(report.total)} labelStyle={styles.sumLabel} />
        <LabelRow label="Jumlah tagihan" value={text(report.jumlah)} labelStyle={styles.sumLabel} />
      </Card>
      <Totals
        wide={wide}
        testID="arrears-per-class"
        title="Per kelas"
        rows={report.perKelas.map((k) => ({ ...k, name: text(k.kelas) }))}
      />
    </View>
  );
}

function Nothing() {
  return (
    <View>
      <EmptyList />
      <Text style={styles.nothing}>Tidak ada tunggakan</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: sizes.gap },
  filters: { paddingHorizontal: sizes.gap, paddingTop: 8, gap: 8 },
  wideFilters: { flexDirection: 'row', gap: sizes.gap },
  filter: { flex: 1, maxWidth: 360 },
  sideBySide: { flexDirection: 'row' },
  box: { flex: 1 },
  sumLabel: { width: 150 },
  buttons: { paddingHorizontal: sizes.gap, paddingVertical: 6, gap: 8 },
  wideButtons: { flexDirection: 'row' },
  wideButton: { paddingHorizontal: 32 },
  busy: { marginHorizontal: sizes.gap, fontSize: fontSizes.small, color: colors.textMuted },
  nothing: { textAlign: 'center', fontSize: fontSizes.body, color: colors.textMuted, marginTop: -24 },
});
