import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fontSizes, shadows, sizes } from './theme';

export interface PictureEntry {
  caption: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}

/** Rows of pictures with their captions below; only a picture is a button, named by its caption. */
export function PictureMenu({ rows }: { rows: readonly (readonly PictureEntry[])[] }) {
  return (
    <View style={styles.panel}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(({ caption, picture, onPress }) => (
            <View key={caption} style={styles.entry}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={caption}
                onPress={onPress}
                style={({ pressed }) => [styles.pictureButton, pressed && styles.pressed]}
              >
                <Image source={picture} style={styles.picture} resizeMode="contain" />
              </Pressable>
              <Text style={styles.caption} importantForAccessibility="no" aria-hidden>
                {caption}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const PICTURE = 64;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    margin: sizes.gap,
    paddingVertical: sizes.gap,
    boxShadow: shadows.card,
  },
  row: { flexDirection: 'row', paddingHorizontal: 4 },
  entry: { width: '33.33%', alignItems: 'center', paddingVertical: sizes.gap },
  pictureButton: { borderRadius: sizes.radius, padding: 4 },
  pressed: { opacity: 0.6 },
  picture: { width: PICTURE, height: PICTURE },
  caption: { marginTop: 6, fontSize: fontSizes.caption, color: colors.textSecondary, textAlign: 'center' },
});
