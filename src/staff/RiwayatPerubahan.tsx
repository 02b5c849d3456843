/*
 * Draws the change history from the model's state, as a table on a wide screen and as cards
 * otherwise, with one COLUMNS list feeding both forms. Nearing the end of the list calls m.more
 * and a pull calls m._onRefresh; the component keeps no list state of its own. memuat both shows
 * the footer spinner and holds back EmptyList, which would otherwise appear during the first load.
 */
import { StyleSheet, View } from 'react-native';

import { DATE_SHORT_TIME, formatDate, text } from '@/session/format';
import type { ChangeRecord } from '@/session/records';
import { EmptyList } from '@/ui/EmptyList';
import { useScreen } from '@/ui/screen';
import { sizes } from '@/ui/theme';

import { PagedList, RecordRow, TableHead, useWide, type Column } from './ReportRows';
import { RiwayatPerubahanModel } from './RiwayatPerubahanModel';

/**
 * The flex values add up to 15, so Perubahan takes 4/15 of a table row. Titles also serve as React
 * keys within a row, so they must differ.
 */
const COLUMNS: readonly Column<ChangeRecord>[] = [
  { title: 'Waktu', flex: 2, value: (c) => formatDate(c.waktu, DATE_SHORT_TIME) },
  { title: 'Oleh', flex: 1.5, value: (c) => text(c.oleh) },
  { title: 'Perubahan', flex: 4, value: (c) => text(c.apa) },
  { title: 'Siswa', flex: 2.5, value: (c) => text(c.siswa) },
  { title: 'Sebelum', flex: 2.5, value: (c) => text(c.sebelum) },
  { title: 'Sesudah', flex: 2.5, value: (c) => text(c.sesudah) },
];

/**
 * Changes may share a waktu, so the index keeps keys distinct. Later pages are appended, so a row
 * keeps its key as the list grows.
 */
const changeKey = (c: ChangeRecord, index: number) => `${text(c.waktu)}:${index}`;

/** The report's second tab: the changes, newest first, fifty at a time as the list is scrolled. */
export function RiwayatPerubahan() {
  const m = useScreen((deps) => new RiwayatPerubahanModel(deps), undefined);
  const wide = useWide();
  const { data, refreshing, memuat } = m.state;
  return (
    <View style={styles.screen} testID="riwayat-perubahan">
      <PagedList
        data={data}
        keyExtractor={changeKey}
        renderItem={({ item }) => <RecordRow item={item} columns={COLUMNS} wide={wide} />}
        ListHeaderComponent={wide ? <TableHead columns={COLUMNS} /> : null}
        ListEmptyComponent={memuat ? null : <EmptyList />}
        loadingMore={memuat}
        onMore={() => void m.more()}
        refreshing={refreshing}
        onRefresh={m._onRefresh}
        contentContainerStyle={[styles.list, wide && styles.wideList]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: sizes.gap },
  wideList: { paddingHorizontal: sizes.gap },
});
