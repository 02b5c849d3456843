import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '@/ui/screen';
import { colors } from '@/ui/theme';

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
        hitSlop={12}
        onPress={() => nav.open('Notifikasi')}
      >
        <FontAwesome name="bell" size={22} color={colors.icon} />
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
  title: { fontSize: 20, fontWeight: 'bold', color: colors.darkGreen },
});
