import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontSizes, sizes } from './theme';

export type TextFieldRef = TextInput;

type Props = TextInputProps & { accessibilityLabel: string; ref?: Ref<TextFieldRef> };

/** The app's one text input: the field's frame and colours, and a label a screen reader announces. */
export function TextField({ style, ref, ...field }: Props) {
  return (
    <TextInput placeholderTextColor={colors.placeholder} {...field} ref={ref} style={[fieldStyles.input, style]} />
  );
}

/** The field's frame, for a control that stands among the fields and must look like one (a date to pick). */
export const fieldStyles = StyleSheet.create({
  input: {
    minHeight: sizes.tapTarget,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
