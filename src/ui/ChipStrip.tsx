import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AcademicYear, RecordId } from '@/session/records';

import { tapTarget } from './tapTarget';
import { colors, fontSizes } from './theme';

const CHIP_HEIGHT = 30;

interface ChipStripProps {
  years: AcademicYear[];
  onSelect: (id: RecordId) => void;
  /**
   * The chip to mark: the strip is then one choice (a radio group to screen readers). Left out, every chip is
   * drawn alike, as the guardian's lists want, and each is a plain button.
   */
  selected?: RecordId;
}

/** The sideways strip of academic-year chips above a bill list. */
export function ChipStrip({ years, onSelect, selected }: ChipStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="year-chips"
      accessibilityRole={selected === undefined ? undefined : 'radiogroup'}
    >
      {years.map((year) => {
        const marked = selected !== undefined && String(selected) === String(year.id);
        return (
          <Pressable
            key={String(year.id)}
            accessibilityRole={selected === undefined ? 'button' : 'radio'}
            accessibilityLabel={year.nama}
            aria-checked={selected === undefined ? undefined : marked}
            onPress={() => onSelect(year.id)}
            // A chip is drawn 30 tall; the finger gets the whole 44 around it.
            style={tapTarget(0, CHIP_HEIGHT)}
          >
            {({ pressed }) => (
              <View style={[styles.chip, marked && styles.markedChip, pressed && styles.pressed]}>
                <Text style={[styles.label, marked && styles.markedLabel]}>{year.nama}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  chip: {
    backgroundColor: colors.white,
    borderColor: colors.divider,
    borderWidth: 1,
    borderRadius: 16,
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  markedChip: { backgroundColor: colors.green, borderColor: colors.green },
  pressed: { opacity: 0.7 },
  label: { color: colors.textMuted, fontSize: fontSizes.small },
  markedLabel: { color: colors.white },
});
