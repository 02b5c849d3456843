import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { Icon } from './Icon';
import { colors, fontSizes, sizes } from './theme';

export interface DropdownOption {
  label: string;
  value: string;
}

export interface DropdownProps {
  placeholder: string;
  options: readonly DropdownOption[];
  /** The chosen option's value; empty shows the placeholder. */
  selected: string;
  onChange: (value: string) => void;
}

/**
 * The platform's drop-down with a placeholder that cannot itself be chosen. On iOS the picker would draw its
 * wheel inline, taking a third of the form; there the field opens a list in a sheet instead.
 */
export function Dropdown(props: DropdownProps) {
  return Platform.OS === 'ios' ? <SheetDropdown {...props} /> : <PickerDropdown {...props} />;
}

function PickerDropdown({ placeholder, options, selected, onChange }: DropdownProps) {
  return (
    <View style={styles.box}>
      <Picker
        selectedValue={selected}
        onValueChange={(value) => {
          if (value !== '') onChange(String(value));
        }}
        accessibilityLabel={placeholder}
        prompt={placeholder}
        style={styles.picker}
      >
        <Picker.Item label={placeholder} value="" enabled={false} color={colors.textMuted} />
        {options.map((option) => (
          <Picker.Item key={option.value} label={option.label} value={option.value} color={colors.text} />
        ))}
      </Picker>
    </View>
  );
}

function SheetDropdown({ placeholder, options, selected, onChange }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === selected);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        onPress={() => setOpen(true)}
        style={[styles.box, styles.field]}
      >
        <Text style={[styles.fieldText, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </Text>
        <Icon name="caret-down" size={18} color={colors.textMuted} />
      </Pressable>
      {/* Only the open list carries the test id: a closed one stays drawn while it slides away. */}
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={placeholder}
        testID={open ? 'dropdown-sheet' : undefined}
      >
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {placeholder}
        </Text>
        <FlatList
          data={options}
          keyExtractor={(option) => option.value}
          style={styles.list}
          renderItem={({ item }) => (
            <OptionRow
              option={item}
              chosen={item.value === selected}
              onPress={() => {
                setOpen(false);
                onChange(item.value);
              }}
            />
          )}
        />
      </BottomSheet>
    </>
  );
}

function OptionRow({ option, chosen, onPress }: { option: DropdownOption; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.rowText, chosen && styles.rowChosen]}>{option.label}</Text>
      {chosen && <Icon name="check" size={16} color={colors.green} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    marginVertical: 6,
    overflow: 'hidden',
  },
  picker: {
    minHeight: sizes.tapTarget,
    paddingHorizontal: 8,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.white,
    borderWidth: 0,
  },
  field: {
    minHeight: sizes.tapTarget,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  placeholder: { color: colors.textMuted },
  sheetTitle: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  // Long lists scroll inside the sheet rather than push it past the top of the screen.
  list: { maxHeight: 360 },
  row: {
    minHeight: sizes.tapTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  rowChosen: { fontWeight: 'bold' },
});
