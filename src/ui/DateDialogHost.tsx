import DateTimePicker from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, dateOf, dayOf } from '@/platform/calendarDay';
import { datePickQueue, type DatePickQueue, type OpenDatePick } from '@/platform/datePickQueue';

import { colors, fontSizes } from './theme';

/**
 * The iPhone's date dialog: its picker is a view, so it is drawn here in a modal with the two buttons.
 * Android's picker is a system dialog and never fills the queue, so there this draws nothing.
 */
export function DateDialogHost({ queue = datePickQueue }: { queue?: DatePickQueue }) {
  const open = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return open ? <DateDialog key={open.id} dialog={open} queue={queue} /> : null;
}

function DateDialog({ dialog, queue }: { dialog: OpenDatePick; queue: DatePickQueue }) {
  const { value, minimum, maximum, confirmText, cancelText } = dialog.request;
  const [day, setDay] = useState(() => clampDay(value, minimum, maximum));
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => queue.answer(dialog, null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <DateTimePicker
            mode="date"
            display="inline"
            value={dateOf(day)}
            minimumDate={dateOf(minimum)}
            maximumDate={dateOf(maximum)}
            onValueChange={(_event, date) => setDay(dayOf(date))}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              onPress={() => queue.answer(dialog, null)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={() => queue.answer(dialog, day)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: colors.backdrop },
  dialog: { borderRadius: 12, padding: 12, backgroundColor: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.green },
});
