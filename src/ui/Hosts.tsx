import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogQueue, webDialogQueue } from '@/platform/dialogQueue';

import { colors, fontSizes } from './theme';
import { ToastHost } from './ToastHost';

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

/**
 * The app's toast and dialog hosts, mounted once above every screen. The date dialog's host comes with the
 * screens after the login, the only ones that open it (the stack mounts it).
 */
export function Hosts() {
  return (
    <>
      <DialogHost />
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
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
