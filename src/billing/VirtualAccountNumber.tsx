import { useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Tappable } from '@/ui/Tappable';
import { tapTarget } from '@/ui/tapTarget';
import { colors, fontSizes } from '@/ui/theme';

const COPY_WIDTH = 34;
const COPY_HEIGHT = 22;
const WRAP_ANYWHERE = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : undefined;
// A bold digit is at most this wide in the fonts phones and browsers draw it in (DejaVu Sans, the widest, is 0.7).
const DIGIT_EM = 0.7;

/**
 * The number is read off and typed digit by digit, so it stays on one line: on a narrow phone its size comes
 * down until all of it fits (and should a font be wider still, it wraps rather than losing a digit).
 */
function fittedSize(width: number, number: string): number {
  if (width <= 0 || number === '') return fontSizes.number;
  return Math.min(fontSizes.number, Math.floor(width / (number.length * DIGIT_EM)));
}

interface VirtualAccountNumberProps {
  picture: string | undefined;
  number: string;
  /** Without it there is no copy icon: the number can no longer be paid into. */
  onCopy?: () => void;
}

/** The bank picture over the number the guardian pays into, with the copy icon beside it. */
export function VirtualAccountNumber({ picture, number, onCopy }: VirtualAccountNumberProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} testID="va-number">
      <View style={styles.pictureBox}>
        {picture ? (
          <Image testID="bank-picture" source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      <View style={styles.numberRow}>
        <View style={[styles.numberBox, onCopy && styles.besideCopy]} onLayout={onLayout}>
          <Text style={[styles.number, WRAP_ANYWHERE, { fontSize: fittedSize(width, number) }]} selectable>
            {number}
          </Text>
        </View>
        {onCopy && (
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
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', marginTop: 8 },
  pictureBox: { alignItems: 'center', minHeight: 64, justifyContent: 'center' },
  picture: { width: 160, height: 60 },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  // Should the number still not fit, it wraps between its digits rather than pushing the copy button off the
  // card (a phone's text does so by itself; a browser needs telling).
  numberBox: { flex: 1, minWidth: 0 },
  // As wide again as the copy icon on the other side, so that the number stands in the middle of the card.
  besideCopy: { marginLeft: COPY_WIDTH },
  number: { textAlign: 'center', fontWeight: 'bold', color: colors.orange },
  copy: { width: COPY_WIDTH, flexShrink: 0, alignItems: 'center' },
  pressed: { opacity: 0.5 },
});
