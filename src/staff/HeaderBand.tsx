import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, sizes } from '@/ui/theme';

/** The band at the top of the staff menus: a bold first line and any lines under it. */
export function HeaderBand({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.band}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function BandLine({ children }: { children: string }) {
  return <Text style={styles.line}>{children}</Text>;
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.green, paddingHorizontal: sizes.gap * 1.5, paddingVertical: sizes.gap * 1.5 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white, marginBottom: 4 },
  line: { fontSize: fontSizes.small, color: colors.white, marginTop: 2 },
});
