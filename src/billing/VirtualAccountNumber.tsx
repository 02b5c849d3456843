import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

interface VirtualAccountNumberProps {
  picture: string | undefined;
  number: string;
  onCopy: () => void;
}

/** The bank picture over the number the guardian pays into, with the copy icon beside it. */
export function VirtualAccountNumber({ picture, number, onCopy }: VirtualAccountNumberProps) {
  return (
    <View style={styles.box}>
      <View style={styles.pictureBox}>
        {picture ? (
          <Image testID="bank-picture" source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      <View style={styles.numberRow}>
        <Text style={styles.number} selectable>
          {number}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Salin nomor Virtual Account"
          accessibilityState={{ disabled: number === '' }}
          disabled={number === ''}
          onPress={onCopy}
          hitSlop={8}
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        >
          <FontAwesome name="copy" size={22} color={colors.textFaint} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', marginTop: 8 },
  pictureBox: { alignItems: 'center', minHeight: 64, justifyContent: 'center' },
  picture: { width: 160, height: 60 },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  number: { flex: 1, textAlign: 'center', fontSize: 26, fontWeight: 'bold', color: colors.orange, marginLeft: 34 },
  copy: { width: 34, alignItems: 'center' },
  pressed: { opacity: 0.5 },
});
