import { FlatList, StyleSheet, Text, View } from 'react-native';

import { idText, text } from '@/session/format';
import type { PupilSummary } from '@/session/records';
import { Icon } from '@/ui/Icon';
import { KeyboardAwareView } from '@/ui/KeyboardAware';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { SearchField } from '@/ui/SearchField';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { SiswaModel } from './SiswaModel';

const pupilKey = (pupil: PupilSummary, index: number) => `${idText(pupil.siswaId)}:${index}`;

/** The staff search for a pupil by name. */
export function Siswa(_props: ScreenProps<'Siswa'>) {
  const m = useScreen((deps) => new SiswaModel(deps), undefined);
  return (
    // The list ends above the keyboard, so its last pupils can be scrolled to while the name is typed.
    <KeyboardAwareView style={styles.screen} testID="siswa-screen">
      <SearchField placeholder="Search nama siswa" onChangeText={m.updateSearch} />
      <FlatList
        data={m.state.data}
        keyExtractor={pupilKey}
        renderItem={({ item }) => <PupilRow pupil={item} onPress={() => m._pressDetail(item)} />}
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
  list: { paddingBottom: sizes.gap },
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
