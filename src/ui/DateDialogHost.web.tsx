import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, compareDays } from '@/platform/calendarDay';
import { datePickQueue, type DatePickQueue, type OpenDatePick } from '@/platform/datePickQueue';
import { dayFromIsoText, isoDayText } from '@/session/format';

import { colors, fontSizes, sizes } from './theme';

const TITLE = 'Pilih tanggal';

/** The browser's date dialog: its own date input, limited to the bounds, between the two buttons. */
export function DateDialogHost({ queue = datePickQueue }: { queue?: DatePickQueue }) {
  const open = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return open ? <DateDialog key={open.id} dialog={open} queue={queue} /> : null;
}

function DateDialog({ dialog, queue }: { dialog: OpenDatePick; queue: DatePickQueue }) {
  const { value, minimum, maximum, confirmText, cancelText } = dialog.request;
  const [typed, setTyped] = useState(() => isoDayText(clampDay(value, minimum, maximum)));
  const day = dayFromIsoText(typed);
  // The input's min and max only bound its calendar: a year typed by hand can still fall outside them.
  const allowed = day !== null && compareDays(day, minimum) >= 0 && compareDays(day, maximum) <= 0;
  const cancel = () => queue.answer(dialog, null);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-modal accessibilityLabel={TITLE}>
          <Text style={styles.title}>{TITLE}</Text>
          <input
            type="date"
            aria-label="Tanggal"
            value={typed}
            min={isoDayText(minimum)}
            max={isoDayText(maximum)}
            onChange={(event) => setTyped(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              onPress={cancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              accessibilityState={{ disabled: !allowed }}
              disabled={!allowed}
              onPress={() => day && queue.answer(dialog, day)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, !allowed && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// A DOM element takes DOM styles, not React Native's.
const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: sizes.tapTarget,
  padding: '8px 12px',
  fontSize: fontSizes.lead,
  color: colors.text,
  border: `1px solid ${colors.border}`,
  borderRadius: 6,
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.backdrop },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    padding: 20,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  title: { marginBottom: 16, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.green },
  disabled: { color: colors.border },
});
