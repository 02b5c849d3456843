import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { READABLE_WIDTH, useDesk } from './desk';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A form or a card column at a readable width on a desk, centred under its context; on a phone it takes the
 * whole width, as it always did.
 */
export function FormFrame({ children, style, testID }: Props) {
  const desk = useDesk();
  return (
    <View style={[styles.frame, desk && styles.desk, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  desk: { maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
