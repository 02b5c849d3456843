import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { colors } from './theme';

const BACKGROUNDS = {
  grey: colors.background,
  payment: colors.paymentBackground,
  white: colors.white,
  /** Behind the combined payment's banner. */
  dim: colors.textMuted,
} as const;

interface Props {
  testID: string;
  children?: ReactNode;
  background?: keyof typeof BACKGROUNDS;
  /**
   * `scroll` for a page taller than the phone; `fixed` for a screen that lays out its own list; `safe` for a
   * fixed screen with no header above it, kept clear of the status bar and the notch.
   */
  layout?: 'scroll' | 'fixed' | 'safe';
  /** The scrolling content's padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The shell itself: extra padding, say. */
  style?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
  /** The sides a `safe` shell keeps clear; all of them unless given. */
  edges?: Edges;
}

/** The root of every screen: its background, its testID and how it scrolls. */
export function ScreenShell({
  testID,
  children,
  background = 'grey',
  layout = 'fixed',
  contentStyle,
  style,
  keyboardShouldPersistTaps,
  edges,
}: Props) {
  const shell = [styles.screen, { backgroundColor: BACKGROUNDS[background] }, style];
  if (layout === 'scroll') {
    return (
      <ScrollView
        style={shell}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
  if (layout === 'safe') {
    return (
      <SafeAreaView style={shell} edges={edges} testID={testID}>
        {children}
      </SafeAreaView>
    );
  }
  return (
    <View style={shell} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
