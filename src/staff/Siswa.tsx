import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { idText, text } from '@/session/format';
import type { PupilSummary } from '@/session/records';
import { DataTable, type TableColumn } from '@/ui/DataTable';
import { useDesk } from '@/ui/desk';
import { Icon } from '@/ui/Icon';
import { KeyboardAwareView } from '@/ui/KeyboardAware';
import { ReloadButton } from '@/ui/ReloadButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { SearchField } from '@/ui/SearchField';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { MenuSiswa } from './MenuSiswa';
import { NO_MATCH, SiswaModel } from './SiswaModel';

const pupilKey = (pupil: PupilSummary, index: number) => `${idText(pupil.siswaId)}:${index}`;

/** A pupil's active switch in words, as the switches screen says it; an older server sends none. */
const statusText = (pupil: PupilSummary) => (pupil.status === undefined ? '' : pupil.status ? 'AKTIF' : 'NONAKTIF');

const COLUMNS: readonly TableColumn<PupilSummary>[] = [
  { title: 'Nama', flex: 3, value: (p) => text(p.nama), sortBy: (p) => text(p.nama) },
  { title: 'NIS', flex: 1.5, value: (p) => text(p.nis), sortBy: (p) => text(p.nis) },
  { title: 'Kelas', flex: 1.2, value: (p) => text(p.kelas), sortBy: (p) => text(p.kelas) },
  { title: 'Status', flex: 1.2, value: statusText, sortBy: statusText },
];

/** The staff search for a pupil by name or NIS. */
export function Siswa(_props: ScreenProps<'Siswa'>) {
  const m = useScreen((deps) => new SiswaModel(deps), undefined);
  const desk = useDesk();
  const { data, answered, selected } = m.state;
  // One route per pupil shown beside the table: a new one on every keystroke would hand the menu its pupil again.
  const beside = useMemo(() => selected && { params: { item: selected } }, [selected]);
  const noMatch = answered && data.length === 0 ? <Text style={styles.noMatch}>{NO_MATCH}</Text> : null;
  const search = (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <SearchField placeholder="Search nama siswa" onChangeText={m.updateSearch} onSubmit={m.cari} />
      </View>
      <View style={styles.reload}>
        <ReloadButton onPress={() => void m.reload()} />
      </View>
    </View>
  );
  if (desk) {
    return (
      <View style={[styles.screen, styles.desk]} testID="siswa-screen">
        <View style={styles.master}>
          {search}
          <DataTable
            label="Siswa"
            rows={data}
            columns={COLUMNS}
            keyOf={pupilKey}
            onRowPress={m.pilih}
            rowLabel={(p) => `${text(p.nama)}, Kelas : ${text(p.kelas)}`}
            isSelected={m.isSelected}
            empty={noMatch}
          />
        </View>
        <View style={styles.detail} testID="siswa-detail">
          {beside ? (
            <MenuSiswa key={idText(beside.params.item.siswaId)} route={beside} />
          ) : (
            <Text style={styles.hint}>Pilih siswa dari daftar untuk membuka menunya.</Text>
          )}
        </View>
      </View>
    );
  }
  return (
    // The list ends above the keyboard, so its last pupils can be scrolled to while the name is typed.
    <KeyboardAwareView style={styles.screen} testID="siswa-screen">
      {search}
      <FlatList
        data={data}
        keyExtractor={pupilKey}
        renderItem={({ item }) => <PupilRow pupil={item} onPress={() => m._pressDetail(item)} />}
        ListEmptyComponent={noMatch}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </KeyboardAwareView>
  );
}

function PupilRow({ pupil, onPress }: { pupil: PupilSummary; onPress: () => void }) {
  const nama = text(pupil.nama);
  const kelas = `Kelas : ${text(pupil.kelas)}`;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${nama}, ${kelas}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowBody}>
        <Text style={styles.nama}>{nama}</Text>
        <Text style={styles.kelas}>{kelas}</Text>
      </View>
      <Icon name="chevron-right" size={14} color={colors.textMuted} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  desk: { flexDirection: 'row' },
  master: { flex: 3, minWidth: 0 },
  detail: {
    flex: 2,
    minWidth: 320,
    maxWidth: 520,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.border,
    backgroundColor: colors.background,
  },
  hint: { margin: sizes.gap * 2, fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchField: { flex: 1 },
  reload: { marginRight: sizes.gap, marginTop: sizes.gap - 6 },
  list: { paddingBottom: sizes.gap },
  noMatch: { margin: sizes.gap * 2, fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.tapTarget,
    backgroundColor: colors.white,
    marginHorizontal: sizes.gap,
    paddingHorizontal: sizes.gap,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { opacity: 0.7 },
  rowBody: { flex: 1 },
  nama: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text },
  kelas: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: 2 },
});
