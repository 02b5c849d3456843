/*
 * Draws the pupil's profile as sections of read-only rows, with one bottom sheet that edits
 * whichever field was picked. The state lives in an EditProfilModel: a row's pencil opens the
 * sheet, its editor writes what is typed or chosen into the model under the field's key, and the
 * save button sends it. Rows read the record last received while the text and option editors read
 * the edited values, so an unsaved change shows in the sheet and not in the list. The list catches
 * up when the model reloads the record after a save. The components here keep no state of their
 * own.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { FormFrame } from '@/ui/FormFrame';
import { Icon } from '@/ui/Icon';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { fieldStyles, TextField } from '@/ui/TextField';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { EditProfilModel, type DateKey, type EditProfilParams } from './EditProfilModel';
import { SECTIONS, type FieldSheet } from './profileFields';

/**
 * Kept outside the component so that a route without params hands over the same object on each
 * render.
 */
const NO_PARAMS: EditProfilParams = { id: '' };

/** The pupil's profile, one row per field, each corrected in the one bottom sheet. */
export function EditProfil({ route }: ScreenProps<'EditProfil'>) {
  // Handlers such as m.closeSheet can be passed on without a wrapper because the model declares
  // them as arrow-function fields, which keep their `this`. One turned into a plain method would
  // lose it here.
  const m = useScreen((deps, params) => new EditProfilModel(deps, params), route.params ?? NO_PARAMS);
  // Undefined until a row is first opened, hence the fallback label and the guard around the
  // content. Closing changes sheetOpen but not the id, so the last sheet's content is still there
  // once visible turns false.
  const { sheet } = m;
  return (
    <ScreenShell testID="edit-profil-screen" background="white">
      <ScrollView contentContainerStyle={styles.page}>
        <FormFrame>
          {SECTIONS.map(({ heading, rows }) => (
            <Fragment key={heading}>
              <Text style={styles.heading} role="heading">
                {heading}
              </Text>
              {heading === 'Akun Aplikasi' && <View style={styles.divider} />}
              {rows.map((row) => (
                <FieldRow key={row.sheet} row={row} value={m.rowValue(row)} onEdit={() => m.openSheet(row.sheet)} />
              ))}
            </Fragment>
          ))}
        </FormFrame>
      </ScrollView>
      <BottomSheet
        visible={m.state.sheetOpen}
        onClose={m.closeSheet}
        label={sheet?.title ?? 'Edit Profil'}
        testID="edit-profil-sheet"
      >
        {sheet && <SheetContent m={m} sheet={sheet} />}
      </BottomSheet>
    </ScreenShell>
  );
}

/**
 * The value comes from the record and not from the edited text, so typing in the sheet leaves the
 * row as it was until a reload brings the saved value.
 */
function FieldRow({ row, value, onEdit }: { row: FieldSheet; value: string; onEdit: () => void }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.colon}>:</Text>
        <Text style={styles.value}>{value}</Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={`Ubah ${row.title}`}
          onPress={onEdit}
          style={styles.pencil}
        >
          <Icon name="pencil" size={18} color={colors.green} />
        </Tappable>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Title and save button are shared by the sheets; what differs between fields is left to Editor.
 * The button stays pressable for an empty value, since the model decides what may be sent.
 */
function SheetContent({ m, sheet }: { m: EditProfilModel; sheet: FieldSheet }) {
  // A login name takes the longer path: cekUsername asks the server whether the name is in use and
  // reaches simpan only if it is not. The sheet therefore stays open during the check, while for
  // the other fields simpan closes it at once.
  const save = () => (sheet.key === 'login' ? m.cekUsername('login') : m.simpan(sheet.key));
  return (
    <View>
      <Text style={styles.sheetTitle} role="heading">
        {sheet.title}
      </Text>
      <Tappable accessibilityRole="button" accessibilityLabel="Simpan" onPress={save} style={styles.save}>
        <Icon name="floppy-o" size={24} color={colors.green} />
      </Tappable>
      <View style={styles.divider} />
      <View style={styles.editor}>
        <Editor m={m} sheet={sheet} />
      </View>
    </View>
  );
}

/**
 * Picks the control from sheet.editor, not from the field's key. The inputs are controlled: each
 * keystroke goes to the model and comes back as value, so a reload that resets the edited values
 * also replaces the text on screen.
 */
function Editor({ m, sheet }: { m: EditProfilModel; sheet: FieldSheet }) {
  const value = m.state[sheet.key];
  const onChangeText = (typed: string) => m.updateTextInput(typed, sheet.key);
  switch (sheet.editor) {
    case 'text': {
      // A login name is typed as it will be typed at the login, with no capital or correction slipped in.
      const login = sheet.key === 'login';
      // For fields other than the login the two keyboard settings are passed as undefined, which
      // leaves them unset.
      return (
        <View style={styles.inline}>
          {sheet.lead !== undefined && <Text style={styles.lead}>{sheet.lead}</Text>}
          <TextField
            style={styles.grow}
            value={value}
            onChangeText={onChangeText}
            placeholder={sheet.placeholder}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={sheet.title}
            autoCapitalize={login ? 'none' : undefined}
            autoCorrect={login ? false : undefined}
            autoFocus
          />
        </View>
      );
    }
    // On Android a multiline input centres its text vertically unless textAlignVertical is "top".
    case 'lines':
      return (
        <TextField
          style={styles.lines}
          value={value}
          onChangeText={onChangeText}
          placeholder={sheet.placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={sheet.title}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          autoFocus
        />
      );
    // The text starts empty whenever a record arrives, so the mask shown in the row never becomes
    // the edited value. Saving it empty is ignored by simpan.
    case 'password':
      return (
        <TextField
          value={value}
          onChangeText={onChangeText}
          placeholder={sheet.placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={sheet.title}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
      );
    case 'options': {
      // The choice is between two setters, so a further field with options would need a case of
      // its own here; without one its picks would be stored as agama. Picking changes the edited
      // value alone, and nothing is sent until the save button is pressed.
      const choose = sheet.key === 'jenisKelamin' ? m.setChecked : m.setCheckedAgama;
      return (
        <View role="radiogroup" accessibilityLabel={sheet.title}>
          {sheet.options.map((option) => (
            <OptionButton key={option} label={option} checked={value === option} onPress={() => choose(option)} />
          ))}
        </View>
      );
    }
    // Shows the picker's day rather than the edited date. With a record of 2010-03-05 opened on
    // 23-12-2026 the field reads 23-12-2026 until a day is picked, yet an untouched save sends
    // 05-03-2010. The cast holds as long as date sheets are keyed tanggalLahir or tglMasuk, the
    // two keys pickDate can map to a picker.
    case 'date':
      return <DateField value={m.state[sheet.picker]} onPress={() => void m.pickDate(sheet.key as DateKey)} />;
  }
}

/**
 * The checked state is given twice, as the drawn dot for the eye and as aria-checked for screen
 * readers, which cannot see the dot.
 */
function OptionButton({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Tappable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.circle, checked && styles.circleChecked]}>{checked && <View style={styles.dot} />}</View>
      <Text style={styles.optionText}>{label}</Text>
    </Tappable>
  );
}

/**
 * A button dressed as an input: it borrows the text field's style but opens the dialog when
 * pressed. The day is part of the accessibility label, because that label is read in place of the
 * text inside.
 */
function DateField({ value, onPress }: { value: string; onPress: () => void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`Pilih tanggal ${value}`}
      onPress={onPress}
      style={[fieldStyles.input, styles.inline]}
    >
      <Icon name="calendar" size={18} color={colors.textSecondary} />
      <Text style={styles.dateText}>{value}</Text>
    </Tappable>
  );
}

/**
 * The other radio measures follow from this one: the ring is 20 wide with radius 10, the dot 10
 * wide with radius 5, so both stay round if it changes.
 */
const CIRCLE = 20;

/**
 * Where flex: 1 comes with minWidth: 0, the zero matters on the web: a flex item there does not
 * shrink below its content by default, and a long value would push the pencil out of the row.
 */
const styles = StyleSheet.create({
  page: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    width: '100%',
    maxWidth: sizes.maxContentWidth,
    alignSelf: 'center',
  },
  heading: { marginTop: 20, marginBottom: 4, fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.green },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.tapTarget, paddingVertical: 4 },
  // The label and colon keep their width and a long unbroken value (a telephone number on a narrow phone) wraps,
  // so the colons stay in one column.
  label: { width: 130, flexShrink: 0, fontSize: fontSizes.small, color: colors.textSecondary },
  colon: { width: 12, flexShrink: 0, fontSize: fontSizes.small, color: colors.textSecondary },
  value: { flex: 1, minWidth: 0, fontSize: fontSizes.small, color: colors.text },
  pencil: { width: sizes.tapTarget, height: sizes.tapTarget, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  sheetTitle: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: colors.text },
  save: {
    alignSelf: 'flex-end',
    width: sizes.tapTarget,
    height: sizes.tapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editor: { paddingTop: 12, paddingBottom: 8 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  lead: { flexShrink: 0, marginRight: 8, fontSize: fontSizes.body, color: colors.text },
  grow: { flex: 1, minWidth: 0 },
  lines: { minHeight: 100 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.tapTarget },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  circleChecked: { borderColor: colors.green },
  dot: { width: CIRCLE / 2, height: CIRCLE / 2, borderRadius: CIRCLE / 4, backgroundColor: colors.green },
  optionText: { fontSize: fontSizes.body, color: colors.text },
  dateText: { marginLeft: 12, fontSize: fontSizes.body, color: colors.text },
});
