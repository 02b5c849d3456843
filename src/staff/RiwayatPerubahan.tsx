import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DATE_SHORT_TIME, formatDate, text } from '@/session/format';
import type { ChangeRecord, PupilSummary } from '@/session/records';
import { DataTable, type TableColumn } from '@/ui/DataTable';
import { useDesk } from '@/ui/desk';
import { EmptyList } from '@/ui/EmptyList';
import { PageByPageList } from '@/ui/PageByPageList';
import { ReloadRow } from '@/ui/ReloadButton';
import { useScreen } from '@/ui/screen';
import { sizes } from '@/ui/theme';

import { PupilLinks } from './PupilLinks';
import { RecordCard } from './ReportRows';
import { RiwayatPerubahanModel } from './RiwayatPerubahanModel';

const pupilsOf = (c: ChangeRecord) => (Array.isArray(c.siswaList) ? c.siswaList : []);

/** A change of one pupil names them; one made for many says how many, and their names follow as links. */
const siswaText = (c: ChangeRecord) => (pupilsOf(c).length > 0 ? `${pupilsOf(c).length} siswa` : text(c.siswa));

function columns(onPupil: (p: PupilSummary) => void): readonly TableColumn<ChangeRecord>[] {
  return [
    { title: 'Waktu', flex: 2, value: (c) => formatDate(c.waktu, DATE_SHORT_TIME) },
    { title: 'Oleh', flex: 1.5, value: (c) => text(c.oleh) },
    { title: 'Perubahan', flex: 4, value: (c) => text(c.apa) },
    {
      title: 'Siswa',
      flex: 2.5,
      value: siswaText,
      extra: (c) => (pupilsOf(c).length > 0 ? <PupilLinks pupils={pupilsOf(c)} onPress={onPupil} /> : null),
    },
    { title: 'Sebelum', flex: 2.5, value: (c) => text(c.sebelum) },
    { title: 'Sesudah', flex: 2.5, value: (c) => text(c.sesudah) },
  ];
}

/**
 * Changes may share a waktu, so the index keeps keys distinct. Later pages are appended, so a row
 * keeps its key as the list grows.
 */
const changeKey = (c: ChangeRecord, index: number) => `${text(c.waktu)}:${index}`;

/** The report's second tab: the changes, newest first, fifty at a time as the list is scrolled. */
export function RiwayatPerubahan() {
  const m = useScreen((deps) => new RiwayatPerubahanModel(deps), undefined);
  const desk = useDesk();
  const { data, refreshing, memuat } = m.state;
  const changeColumns = useMemo(() => columns(m._pressSiswa), [m]);
  const empty = memuat ? null : <EmptyList />;
  return (
    <View style={styles.screen} testID="riwayat-perubahan">
      <ReloadRow onPress={m._onRefresh} busy={refreshing} />
      {desk ? (
        <DataTable
          label="Riwayat Perubahan"
          rows={data}
          columns={changeColumns}
          keyOf={changeKey}
          empty={empty}
          loadingMore={memuat}
          onMore={() => void m.more()}
          refreshing={refreshing}
          onRefresh={m._onRefresh}
        />
      ) : (
        <PageByPageList
          data={data}
          keyExtractor={changeKey}
          renderItem={({ item }) => (
            <RecordCard item={item} columns={changeColumns}>
              {pupilsOf(item).length > 0 && <PupilLinks pupils={pupilsOf(item)} onPress={m._pressSiswa} />}
            </RecordCard>
          )}
          ListEmptyComponent={empty}
          loadingMore={memuat}
          onMore={() => void m.more()}
          refreshing={refreshing}
          onRefresh={m._onRefresh}
          contentContainerStyle={styles.list}
          // Its cards hold nothing to tab to once the list is longer than the screen; the list takes the focus
          // itself, so the keys can scroll it.
          focusable
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: sizes.gap },
});
