/*
 * Draws the form for billing many pupils at once and keeps no state of its own. The pickers pass
 * each choice to the model, which drops the old counts and asks the server for a dry run. The
 * answer comes back through the model's state into Counts and decides whether the save button is
 * enabled. After a confirmed save, Made shows what was really created, until the form is changed
 * again.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '@/session/format';
import type { MassBillResult } from '@/session/records';
import { Dropdown } from '@/ui/Dropdown';
import { FormFrame } from '@/ui/FormFrame';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors, fontSizes } from '@/ui/theme';

import { BuatTagihanMassalModel } from './BuatTagihanMassalModel';
import { FormLine, FormName, formStyles, MonthPicker, SaveButton } from './FormParts';

// The class picker's first entry; the drop-down's values are the classes' places, so any class name will do.
const EVERY_CLASS = 'Semua kelas';
/**
 * Cannot clash with a class entry, whose values are list positions: classes 7A and 7B get '0' and
 * '1'.
 */
const ALL = 'semua';

/** One kind of bill for every active pupil of a class or of the whole school, with the count before saving. */
export function BuatTagihanMassal({ route }: ScreenProps<'BuatTagihanMassal'>) {
  // When the params already carry the choices, the model uses them and the pickers are filled
  // without a request.
  const m = useScreen((deps, params) => new BuatTagihanMassalModel(deps, params), route.params);
  const { pilihan, jenis, bln, kelas, bulans, hitungan, hitunganGagal, hasil, menyimpan } = m.state;
  // Gives -1 while kelas is '', the model's value for every class. onChange goes the other way:
  // ALL becomes '' and '1' becomes the name of the second class.
  const kelasAt = pilihan.kelas.indexOf(kelas);
  return (
    <ScrollView style={formStyles.screen} testID="buat-tagihan-massal-screen">
      <FormFrame>
        <View style={formStyles.card}>
          <FormName>Tagihan untuk banyak siswa</FormName>
          <Dropdown
            placeholder="Pilih jenis pembayaran"
            options={pilihan.jenis.map((j) => ({ label: text(j.label), value: text(j.label) }))}
            selected={jenis}
            onChange={m.chooseJenis}
          />
          {m.monthly && <MonthPicker months={bulans} selected={bln} onChange={m.chooseBulan} />}
          <Dropdown
            placeholder="Pilih kelas"
            options={[
              { label: EVERY_CLASS, value: ALL },
              ...pilihan.kelas.map((k, i) => ({ label: text(k), value: String(i) })),
            ]}
            // Every class until one is chosen: the picker shows so rather than its placeholder.
            selected={kelasAt < 0 ? ALL : String(kelasAt)}
            onChange={(value) => m.chooseKelas(value === ALL ? '' : text(pilihan.kelas[Number(value)]))}
          />
          <Counts complete={m.complete} hitungan={hitungan} gagal={hitunganGagal} />
          <SaveButton enabled={m.canSave} onPress={m.handleClick} />
          {menyimpan && <ActivityIndicator style={styles.busy} color={colors.green} />}
          {hasil && <Made hasil={hasil} />}
        </View>
      </FormFrame>
    </ScrollView>
  );
}

/**
 * There is no retry button: any new choice in the pickers makes the model run the dry run again.
 */
const COUNT_FAILED = 'Jumlah siswa tidak dapat dihitung; ubah pilihan untuk mencoba lagi';

/**
 * The order of the checks matters, because a null hitungan can mean an incomplete form, a failed
 * dry run or one still on its way. Were the failure not tested before the spinner, the spinner
 * would turn for ever.
 */
function Counts({ complete, hitungan, gagal }: { complete: boolean; hitungan: MassBillResult | null; gagal: boolean }) {
  if (!complete) return null;
  if (gagal) return <FormLine>{COUNT_FAILED}</FormLine>;
  if (!hitungan) return <ActivityIndicator style={styles.busy} color={colors.green} />;
  // A result with dibuat 0 still gets here, as only null is held back; the lines then explain why
  // the save button is off.
  return (
    <View style={styles.counts} testID="mass-bill-counts">
      <FormLine>{`Siswa aktif yang akan mendapat tagihan : ${text(hitungan.dibuat)}`}</FormLine>
      <FormLine>{`Sudah memiliki tagihan ini (dilewati) : ${text(hitungan.dilewati)}`}</FormLine>
    </View>
  );
}

/**
 * Takes the result of the save itself, not of the dry run. The model counts again after saving, so
 * the lines above can change while this message stays.
 */
function Made({ hasil }: { hasil: MassBillResult }) {
  return (
    <Text style={styles.made} accessibilityRole="alert" testID="mass-bill-made">
      {`${text(hasil.dibuat)} tagihan dibuat, ${text(hasil.dilewati)} siswa dilewati`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counts: { marginTop: 8 },
  busy: { marginTop: 8 },
  made: { marginTop: 12, fontSize: fontSizes.body, fontWeight: 'bold', color: colors.green },
});
