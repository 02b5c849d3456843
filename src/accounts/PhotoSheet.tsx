/*
 * Puts a single save button in a bottom sheet and keeps no state of its own: whether it is shown,
 * and what saving or closing does, is left to the caller's props.
 */
import { StyleSheet } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { PrimaryButton } from '@/ui/PrimaryButton';

interface Props {
  visible: boolean;
  onSave: () => void;
  onClose: () => void;
}

/** The short panel that holds "SIMPAN" for a picked photo. */
export function PhotoSheet({ visible, onSave, onClose }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Ganti foto" testID="photo-sheet">
      <PrimaryButton label="SIMPAN" onPress={onSave} style={styles.save} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  save: { marginVertical: 16 },
});
