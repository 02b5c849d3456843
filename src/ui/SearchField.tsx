import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Icon } from './Icon';
import { colors, fontSizes, shadows, sizes } from './theme';

interface SearchFieldProps {
  placeholder: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Enter (the keyboard's search key): search what is in the field now. */
  onSubmit?: () => void;
}

/** A search field on a card. The screen never fills or clears it: what the user typed stays. */
export function SearchField({ placeholder, onChangeText, keyboardType, onSubmit }: SearchFieldProps) {
  return (
    <View style={styles.card}>
      <Icon name="search" size={16} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        // The field stays where it is after Enter, so the next search is typed at once. The phones read
        // `submitBehavior`; react-native-web knows only `blurOnSubmit`, and without it drops the focus on Enter.
        submitBehavior="submit"
        blurOnSubmit={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    marginHorizontal: sizes.gap,
    marginTop: sizes.gap,
    marginBottom: 6,
    paddingHorizontal: sizes.gap,
    boxShadow: shadows.card,
  },
  // A browser's input is as wide as its default size (about twenty letters) unless allowed to shrink; beside a
  // button on a narrow phone it would reach under the button.
  input: { flex: 1, minWidth: 0, minHeight: sizes.tapTarget, fontSize: fontSizes.body, color: colors.text },
});
