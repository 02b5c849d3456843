import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { colors } from '@/ui/theme';

interface Props {
  visible: boolean;
  onSave: () => void;
  onClose: () => void;
}

/** The short panel that holds "SIMPAN" for a picked photo. */
export function PhotoSheet({ visible, onSave, onClose }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Ganti foto" testID="photo-sheet">
      <Pressable accessibilityRole="button" accessibilityLabel="SIMPAN" onPress={onSave} style={styles.save}>
        <Text style={styles.saveText}>SIMPAN</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  save: {
    marginVertical: 16,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.green,
  },
  saveText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
