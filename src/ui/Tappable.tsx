import { Pressable, type PressableProps } from 'react-native';

export type TappableProps = PressableProps & {
  accessibilityRole: NonNullable<PressableProps['accessibilityRole']>;
  accessibilityLabel: string;
};

/**
 * Anything a finger taps that is not a text button (a row, an icon, an option): a `Pressable` that cannot be
 * written without the role and the label a screen reader announces.
 */
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
