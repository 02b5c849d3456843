import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

const SHEET_HEIGHT = 120;
const SLIDE_MS = 250;

interface Props {
  visible: boolean;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The short panel that holds "SIMPAN" for a picked photo. A Modal's own slide cannot be timed, so the Modal
 * only carries the overlay and the panel slides by itself; it stays mounted until it has slid out again.
 */
export function PhotoSheet({ visible, onSave, onClose }: Props) {
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));
  const [mounted, setMounted] = useState(visible);
  // Mounted in the same render that opens it, so the panel exists before its slide starts.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : SHEET_HEIGHT,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, offset]);

  if (!mounted) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <Animated.View testID="photo-sheet" style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="SIMPAN" onPress={onSave} style={styles.save}>
            <Text style={styles.saveText}>SIMPAN</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    height: SHEET_HEIGHT,
    padding: 20,
    justifyContent: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: colors.white,
  },
  save: { paddingVertical: 12, borderRadius: 6, alignItems: 'center', backgroundColor: colors.green },
  saveText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
