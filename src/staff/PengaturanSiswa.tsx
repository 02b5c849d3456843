/*
 * Shows a pupil's name and number above a row for each entry of SWITCHES, with its label, its
 * state in words and a switch. The model holds the values: each row reads its own through isOn and
 * hands a toggle back through updateTextInput with the row's key. Adding an entry to SWITCHES
 * therefore adds a row with no change here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { text } from '@/session/format';
import { FormFrame } from '@/ui/FormFrame';
import { OnOffSwitch } from '@/ui/OnOffSwitch';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { PengaturanSiswaModel, SWITCHES, type PengaturanSiswaParams } from './PengaturanSiswaModel';

/**
 * Used when the route carries no params, so that reading item.nama and item.nis below does not
 * fail on undefined.
 */
const NO_PARAMS: PengaturanSiswaParams = { item: { siswaId: '', nama: '', kelas: '', nis: '' } };
// Two blanks and four no-break spaces line the number up under the name, as on the school's forms.
const NIS_LABEL = 'Nis  \u00a0\u00a0\u00a0\u00a0 : ';
/** A pupil's three switches; each toggle is written at once and the switches then show what the server holds. */
export function PengaturanSiswa({ route }: ScreenProps<'PengaturanSiswa'>) {
  const m = useScreen((deps, params) => new PengaturanSiswaModel(deps, params), route.params ?? NO_PARAMS);
  const { item } = m.params;
  return (
    <ScreenShell testID="pengaturan-siswa-screen" background="white" layout="scroll" contentStyle={styles.page}>
      <FormFrame>
        <Text style={styles.name}>{text(item.nama)}</Text>
        <Text style={styles.nis}>{NIS_LABEL + text(item.nis)}</Text>
        {SWITCHES.map(({ key, label }) => {
          // Read once per row, so the word, its colour and the switch agree within a render.
          const on = m.isOn(key);
          return (
            <View key={key} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.colon}>:</Text>
              <Text style={[styles.state, on ? styles.on : styles.off]}>{on ? 'AKTIF' : 'NONAKTIF'}</Text>
              <OnOffSwitch label={label} value={on} onChange={(value) => m.updateTextInput(value, key)} />
            </View>
          );
        })}
      </FormFrame>
    </ScreenShell>
  );
}

/**
 * The fixed widths of label and colon line the rows up in columns, while state takes the space
 * left and pushes the switch to the right edge. on and off set only the colour and are applied
 * after state.
 */
const styles = StyleSheet.create({
  page: { padding: 16, width: '100%', maxWidth: sizes.maxContentWidth, alignSelf: 'center' },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  nis: { marginTop: 4, marginBottom: 12, fontSize: fontSizes.small, color: colors.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.tapTarget + 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { width: 120, fontSize: fontSizes.body, color: colors.text },
  colon: { width: 14, fontSize: fontSizes.body, color: colors.text },
  state: { flex: 1, fontSize: fontSizes.body, fontWeight: 'bold' },
  on: { color: colors.green },
  off: { color: colors.textMuted },
});
