import { useContext, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { type DialogQueue, webDialogQueue } from '@/platform/dialogQueue';

import { DateDialogHost } from './DateDialogHost';
import { colors, fontSizes } from './theme';

// Toast texts are whole sentences; the library's default of one line would cut them off. Its fixed width of
// 340 would run past a 320 px phone's edge, even while no toast shows (the host keeps one drawn out of sight,
// of its first type), so every type keeps inside the window.
const drawToast: ToastConfig[string] = (props) => <InfoToast {...props} text1NumberOfLines={3} style={styles.toast} />;
const toastConfig: ToastConfig = { success: drawToast, error: drawToast, info: drawToast };

// A toast rises clear of the tab bar (56 above the phone's bottom inset) and of a list's floating button (16 above
// the bar, 35 tall) rather than covering either of them; with the keyboard up, it shows just above the keyboard.
const TOAST_ABOVE_INSET = 56 + 16 + 35 + 12;
const TOAST_ABOVE_KEYBOARD = 12;

export function ToastHost() {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Toast
      config={toastConfig}
      bottomOffset={TOAST_ABOVE_INSET + (insets?.bottom ?? 0)}
      avoidKeyboard
      keyboardOffset={TOAST_ABOVE_KEYBOARD}
    />
  );
}

/**
 * Draws the browser's alert dialogs, one at a time. Phones show theirs natively and never fill the queue, so
 * there this draws nothing.
 */
export function DialogHost({ queue = webDialogQueue }: { queue?: DialogQueue }) {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!dialog) return null;
  const title = dialog.title || 'Alert';
  return (
    // Every dialog is closed by one of its buttons, whose handler decides what happens next; a dialog that
    // went away without one (Escape) would leave that question unanswered.
    <Modal transparent animationType="fade" visible onRequestClose={() => {}} accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal accessibilityLabel={title}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.dismiss(dialog, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The app's toast and dialog hosts, mounted once above every screen. */
export function Hosts() {
  return (
    <>
      <DialogHost />
      <DateDialogHost />
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  toast: { width: '92%', maxWidth: 340 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  message: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.teal },
  destructive: { color: colors.red },
});
