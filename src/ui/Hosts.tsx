import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogQueue, webDialogQueue } from '@/platform/dialogQueue';
import type { DialogButton } from '@/platform/types';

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
    // Every dialog is closed by one of its buttons, whose handler decides what happens next, so Escape is the
    // dialog's own way out ("batal", or a lone "OK"); a question with no such answer stays until one is chosen.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => {
        const button = escapeButton(dialog.buttons);
        if (button) queue.dismiss(dialog, button);
      }}
      accessibilityLabel={title}
    >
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

/** The button Escape stands for: the one that cancels, or the only one there is. */
export function escapeButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length <= 1 ? (buttons[0] ?? { text: 'OK' }) : undefined)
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
