import { Image, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Tappable } from '@/ui/Tappable';
import { tapTarget } from '@/ui/tapTarget';
import { colors, fontSizes } from '@/ui/theme';

const COPY_WIDTH = 34;
const COPY_HEIGHT = 22;
const WRAP_ANYWHERE = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : undefined;

interface VirtualAccountNumberProps {
  picture: string | undefined;
  number: string;
  onCopy: () => void;
}

/** The bank picture over the number the guardian pays into, with the copy icon beside it. */
export function VirtualAccountNumber({ picture, number, onCopy }: VirtualAccountNumberProps) {
  return (
    <View style={styles.box} testID="va-number">
      <View style={styles.pictureBox}>
        {picture ? (
          <Image testID="bank-picture" source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      <View style={styles.numberRow}>
        <Text style={[styles.number, WRAP_ANYWHERE]} selectable>
          {number}
        </Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Salin nomor Virtual Account"
          accessibilityState={{ disabled: number === '' }}
          disabled={number === ''}
          onPress={onCopy}
          style={({ pressed }) => [styles.copy, tapTarget(COPY_WIDTH, COPY_HEIGHT), pressed && styles.pressed]}
        >
          <Icon name="copy" size={COPY_HEIGHT} color={colors.textFaint} />
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', marginTop: 8 },
  pictureBox: { alignItems: 'center', minHeight: 64, justifyContent: 'center' },
  picture: { width: 160, height: 60 },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  // On a narrow phone the number wraps between its digits rather than pushing the copy button off the card
  // (a phone's text does so by itself; a browser needs telling).
  number: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: fontSizes.number,
    fontWeight: 'bold',
    color: colors.orange,
    marginLeft: COPY_WIDTH,
  },
  copy: { width: COPY_WIDTH, flexShrink: 0, alignItems: 'center' },
  pressed: { opacity: 0.5 },
});
