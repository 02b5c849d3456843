import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, sizes } from './theme';

export interface DropdownOption {
  label: string;
  value: string;
}

interface DropdownProps {
  placeholder: string;
  options: readonly DropdownOption[];
  /** The chosen option's value; empty shows the placeholder. */
  selected: string;
  onChange: (value: string) => void;
}

/** The platform's drop-down with a placeholder that cannot itself be chosen. */
export function Dropdown({ placeholder, options, selected, onChange }: DropdownProps) {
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
});
