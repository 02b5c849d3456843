/*
 * Shows the payments of a period with their sums, and on a second tab the changes made by staff.
 * LaporanModel holds the report, the period, the tab and the loading flags. The components here
 * read that state and hand presses back to it. Laporan draws the tabs, Payments picks a table or
 * cards by screen width, and ReportHead puts the period, sums and downloads above either one. The
 * only state kept outside the model is whether the changes tab has been opened yet.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CalendarDay } from '@/platform/types';
import {
  AMOUNT_PREFIX,
  bankName,
  DATE_LONG,
  DATE_SHORT_TIME,
  formatAmount,
  formatDate,
  isoDayText,
  text,
} from '@/session/format';
import type { PaymentReport, ReportedPayment } from '@/session/records';
import { Card } from '@/ui/Card';
import { ChipStrip } from '@/ui/ChipStrip';
import { DataTable, type TableColumn } from '@/ui/DataTable';
import { useDesk } from '@/ui/desk';
import { EmptyList } from '@/ui/EmptyList';
import { LabelRow } from '@/ui/LabelRow';
import { PageByPageList } from '@/ui/PageByPageList';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ListTitle } from '@/ui/ReloadButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { LaporanModel, type LaporanTab } from './LaporanModel';
import { PERIODS, type Periode } from './reportPeriods';
import { RecordCard, Totals } from './ReportRows';
import { RiwayatPerubahan } from './RiwayatPerubahan';

const amount = (value: unknown) => formatAmount(value, AMOUNT_PREFIX);
/**
 * Kept apart from amount so that a number of payments is not written with the currency prefix.
 */
const count = (value: unknown) => text(value);

/**
 * One list of columns serves both layouts: the desk table takes it for its head and cells, and
 * RecordCard takes it for the lines of a card. A column added or renamed here changes both. The
 * flex values are shares of the table's width, so Siswa gets twice the room of Tahun Ajaran.
 */
const PAYMENT_COLUMNS: readonly TableColumn<ReportedPayment>[] = [
  { title: 'Tanggal', flex: 2, value: (p) => formatDate(p.tglBayar, DATE_SHORT_TIME) },
  { title: 'Siswa', flex: 3, value: (p) => `${text(p.namaSiswa)} (${text(p.nis)})` },
  { title: 'Tagihan', flex: 3, value: (p) => text(p.jenisPembayaran) },
  { title: 'Tahun Ajaran', flex: 1.5, value: (p) => text(p.tahunAjaran) },
  { title: 'Bank', flex: 1.5, value: (p) => bankName(p.bank) },
  { title: 'Jumlah', flex: 2, value: (p) => amount(p.jmlBayar), numeric: true },
];

// The period chips are drawn as the years' chips are; a chip stands for its period's key.
const PERIOD_CHIPS = PERIODS.map(({ key, label }) => ({ id: key, nama: label }));

/**
 * The keys must match the tab names in the model's state, which decide the marked tab and the
 * visible page. The labels are also what a screen reader announces.
 */
const TABS: readonly { key: LaporanTab; label: string }[] = [
  { key: 'laporan', label: 'Laporan' },
  { key: 'perubahan', label: 'Riwayat Perubahan' },
];

/**
 * The index keeps keys apart when one virtual account has several payments or a number is missing,
 * as in "123:0" and "123:4". A key therefore belongs to a place in the list and changes if rows
 * are put in front.
 */
const paymentKey = (p: ReportedPayment, index: number) => `${text(p.virtualAccount)}:${index}`;

/** What came in over a period, and, on its second tab, every change staff made. */
export function Laporan({ route }: ScreenProps<'Laporan'>) {
  // The parameters go to the model as they come. Without any, it is the model that receives
  // undefined.
  const m = useScreen((deps, params) => new LaporanModel(deps, params), route.params);
  const { tab } = m.state;
  // The changes tab loads when first shown and stays, so going back and forth reloads nothing.
  const [changesShown, setChangesShown] = useState(false);
  // changesShown is only ever set to true. Setting it back on leaving the tab would unmount the
  // changes view, and the next visit would load it again.
  const show = (next: LaporanTab) => {
    if (next === 'perubahan') setChangesShown(true);
    // Both updates belong to the same press, so on the first visit the changes view is mounted as
    // its page becomes the visible one.
    m.showTab(next);
  };
  // Both pages lie under the tabs, and the one not chosen is hidden by style instead of being
  // removed. That keeps its component state, so neither the payments nor the loaded changes start
  // over on a switch.
  return (
    <ScreenShell testID="laporan-screen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => (
          <Tappable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={tab === key}
            onPress={() => show(key)}
            style={[styles.tab, tab === key && styles.tabOn]}
          >
            <Text style={[styles.tabLabel, tab === key && styles.tabLabelOn]}>{label}</Text>
          </Tappable>
        ))}
      </View>
      <View style={[styles.page, tab !== 'laporan' && styles.hidden]}>
        <Payments m={m} />
      </View>
      {changesShown && (
        <View style={[styles.page, tab !== 'perubahan' && styles.hidden]}>
          <RiwayatPerubahan />
        </View>
      )}
    </ScreenShell>
  );
}

/**
 * Gives the same rows, keys and load and refresh handlers to one of two lists. Anything added to
 * one branch usually belongs in the other too.
 */
function Payments({ m }: { m: LaporanModel }) {
  const desk = useDesk();
  const { pembayaran, refreshing, memuat } = m.state;
  // The width is read by a hook, so resizing a window can swap table and cards while the screen is
  // open. The report survives that because it lives in the model.
  if (desk) {
    // The sums and the buttons stay in view above the table, which scrolls on its own.
    return (
      <>
        <ReportHead m={m} wide />
        <DataTable
          label="Pembayaran"
          rows={pembayaran}
          columns={PAYMENT_COLUMNS}
          keyOf={paymentKey}
          empty={<EmptyList />}
          loadingMore={memuat}
          onMore={() => void m.more()}
          refreshing={refreshing}
          onRefresh={m._onRefresh}
        />
      </>
    );
  }
  // On a phone the head is passed in as the list's header, so it scrolls away with the cards and
  // leaves them the full height.
  return (
    <PageByPageList
      data={pembayaran}
      keyExtractor={paymentKey}
      renderItem={({ item }) => <RecordCard item={item} columns={PAYMENT_COLUMNS} />}
      ListHeaderComponent={<ReportHead m={m} wide={false} />}
      ListEmptyComponent={<EmptyList />}
      loadingMore={memuat}
      onMore={() => void m.more()}
      refreshing={refreshing}
      onRefresh={m._onRefresh}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * wide changes only the layout: sums side by side and download buttons in a row at their own
 * width. The controls are the same in both.
 */
function ReportHead({ m, wide }: { m: LaporanModel; wide: boolean }) {
  // periode can be empty, and the chips then get '' so that none is marked. The cast in onSelect
  // holds because the chips' ids are taken from PERIODS. mengunduh switches off both download
  // buttons at once, so a CSV and an Excel file are not fetched side by side from here.
  const { periode, dari, sampai, data, mengunduh } = m.state;
  return (
    <View>
      <ChipStrip years={PERIOD_CHIPS} selected={periode ?? ''} onSelect={(key) => m.select(key as Periode)} />
      <View style={styles.dates}>
        <DateField label="Dari" day={dari} onPress={() => void m.pickDate('dari')} />
        <DateField label="Sampai" day={sampai} onPress={() => void m.pickDate('sampai')} />
      </View>
      {data && <Sums report={data} wide={wide} />}
      <View style={wide && styles.buttons}>
        <PrimaryButton
          label="Unduh CSV"
          enabled={!mengunduh}
          onPress={() => void m.unduhCsv()}
          style={[styles.button, wide && styles.wideButton]}
        />
        <PrimaryButton
          label="Unduh Excel"
          tone="outline"
          enabled={!mengunduh}
          onPress={() => void m.unduhExcel()}
          style={[styles.button, wide && styles.wideButton]}
        />
      </View>
      <ListTitle title="Pembayaran" onReload={m._onRefresh} busy={m.state.refreshing} />
    </View>
  );
}

/**
 * Looks like an input but is a button: pressing it calls the model's pickDate, and the new day
 * comes back through the state.
 */
function DateField({ label, day, onPress }: { label: string; day: CalendarDay; onPress: () => void }) {
  // The day is turned into ISO text first because formatDate works from text. The same result is
  // drawn and read out, as in "Dari 23 December 2026".
  const shown = formatDate(isoDayText(day), DATE_LONG);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown}`}
      onPress={onPress}
      style={({ pressed }) => [styles.dateField, pressed && styles.pressed]}
    >
      <Text style={styles.dateLabel}>{label}</Text>
      <Text style={styles.dateValue}>{shown}</Text>
    </Tappable>
  );
}

/**
 * Draws the three sums and the two tables of totals. The notes matter because the tables count
 * differently: the totals per bank include the admin fee and those per kind do not, so the two
 * need not add up to the same amount. A perBank or perJenis that is not an array is taken as an
 * empty list, so map cannot throw on it. Each row keeps its own fields and gains the name that
 * Totals shows.
 */
function Sums({ report, wide }: { report: PaymentReport; wide: boolean }) {
  return (
    <View style={wide && styles.sideBySide}>
      <Card testID="report-sums" style={wide && styles.totals}>
        <LabelRow label="Total diterima" value={amount(report.total)} labelStyle={styles.sumLabel} />
        <LabelRow label="Jumlah pembayaran" value={count(report.jumlah)} labelStyle={styles.sumLabel} />
        <LabelRow label="Biaya admin" value={amount(report.biayaAdmin)} labelStyle={styles.sumLabel} />
      </Card>
      <Totals
        wide={wide}
        title="Per bank"
        note="termasuk biaya admin"
        rows={(Array.isArray(report.perBank) ? report.perBank : []).map((b) => ({ ...b, name: bankName(b.bank) }))}
      />
      <Totals
        wide={wide}
        title="Per jenis pembayaran"
        note="tanpa biaya admin"
        rows={(Array.isArray(report.perJenis) ? report.perJenis : []).map((j) => ({ ...j, name: text(j.jenis) }))}
      />
    </View>
  );
}

/**
 * Each tab has a 3-pixel transparent bottom border and tabOn only colours it, so the labels do not
 * shift when the choice moves. hidden uses display none, which takes a page out of the layout
 * while its component stays mounted. The changes tab relies on that to load just once.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  tab: {
    flex: 1,
    minHeight: sizes.tapTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.green },
  tabLabel: { fontSize: fontSizes.body, color: colors.textMuted },
  tabLabelOn: { color: colors.green, fontWeight: 'bold' },
  page: { flex: 1 },
  hidden: { display: 'none' },
  list: { paddingBottom: sizes.gap },
  dates: { flexDirection: 'row', gap: sizes.gap, paddingHorizontal: sizes.gap, paddingVertical: 8 },
  dateField: {
    flex: 1,
    minHeight: sizes.tapTarget,
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: sizes.radius,
    paddingHorizontal: sizes.gap,
    paddingVertical: 6,
  },
  dateLabel: { fontSize: fontSizes.caption, color: colors.textMuted },
  dateValue: { fontSize: fontSizes.body, color: colors.text },
  sumLabel: { width: 150 },
  sideBySide: { flexDirection: 'row' },
  totals: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { marginHorizontal: sizes.gap, marginVertical: 6 },
  wideButton: { alignSelf: 'flex-start', paddingHorizontal: 48 },
  pressed: { opacity: 0.7 },
  section: {
    fontSize: fontSizes.lead,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: sizes.gap,
    marginTop: sizes.gap,
  },
});
