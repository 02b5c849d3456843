import { StyleSheet, Text, View } from 'react-native';

import { idText, text } from '@/session/format';
import type { PupilSummary } from '@/session/records';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes } from '@/ui/theme';

/** The pupils a change reached, each a link to their menu. */
export function PupilLinks({
  pupils,
  onPress,
}: {
  pupils: readonly PupilSummary[];
  onPress: (p: PupilSummary) => void;
}) {
  return (
    <View style={styles.links}>
      {pupils.map((pupil, i) => (
        <Tappable
          key={`${idText(pupil.siswaId)}:${i}`}
          accessibilityRole="link"
          accessibilityLabel={text(pupil.nama)}
          onPress={() => onPress(pupil)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.link}>{text(pupil.nama)}</Text>
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 2, marginTop: 2 },
  link: { fontSize: fontSizes.small, color: colors.teal, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
