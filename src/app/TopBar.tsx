import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useDeps } from '@/ui/screen';
import { tapTarget } from '@/ui/tapTarget';
import { colors, fontSizes } from '@/ui/theme';

const BELL = 22;

export function TopBar({ title }: { title: string }) {
  const { nav } = useDeps();
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifikasi"
        onPress={() => nav.open('Notifikasi')}
        style={tapTarget(BELL, BELL)}
      >
        <Icon name="bell" size={BELL} color={colors.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barRule,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.darkGreen },
});
