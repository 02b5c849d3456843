import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type ToastQueue, webToastQueue } from '@/platform/toastQueue';

import { colors, fontSizes } from './theme';
import { TOAST_ABOVE_INSET, TOAST_LINES, TOAST_WIDTH } from './toastPlace';

// Far enough below its place to be out of the window from any height the toast can have.
const OUT_OF_SIGHT = 400;

/**
 * The browser's toasts, drawn as the phones' toast library draws its info toast (a white card with a light blue
 * edge) and sliding up and away as it does, by a CSS transition. The library would bring React Native's
 * animation and list code into the script that comes before the login; this is a card and a timer. A tap puts
 * the toast away early. The last toast stays drawn out of sight, so it slides away rather than vanishing.
 */
export function ToastHost({ queue = webToastQueue }: { queue?: ToastQueue }) {
  const [host] = useState(() => ({}));
  useEffect(() => queue.addHost(host), [queue, host]);
  const drawing = useSyncExternalStore(queue.subscribe, queue.drawingHost, queue.drawingHost) === host;
  const { toast, up } = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  useEffect(() => {
    // Only the drawing host times the toast, so a toast handed from one host to another is not timed twice.
    if (!drawing || !toast || !up) return;
    const timer = setTimeout(() => queue.hide(toast), toast.visibleMs);
    return () => clearTimeout(timer);
  }, [queue, drawing, toast, up]);
  const insets = useContext(SafeAreaInsetsContext);
  if (!drawing) return null;
  return (
    // The status region stays in the page, empty until the first toast, so that screen readers announce each
    // text that comes into it; a region added with its text already in is often passed over.
    <View
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      style={[styles.frame, { bottom: TOAST_ABOVE_INSET + (insets?.bottom ?? 0) }]}
    >
      {toast && (
        <Pressable
          onPress={() => queue.hide(toast)}
          aria-hidden={!up}
          disabled={!up}
          // A tap puts it away, as on a phone; it is no control to reach by the keyboard.
          focusable={false}
          style={[styles.toast, slide, { transform: [{ translateY: up ? 0 : OUT_OF_SIGHT }] }]}
          testID="toast"
        >
          <Text style={styles.text} numberOfLines={TOAST_LINES}>
            {toast.text}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

// react-native-web passes CSS transitions through; React Native's own style types do not list them.
const slide = { transitionProperty: 'transform', transitionDuration: '250ms' } as unknown as ViewStyle;

// The toast library's info toast, as its own styles draw it.
const INFO_EDGE = '#87CEFA';

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    ...TOAST_WIDTH,
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 25,
    paddingVertical: 8,
    borderRadius: 6,
    borderLeftWidth: 5,
    borderLeftColor: INFO_EDGE,
    backgroundColor: colors.white,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
  },
  text: { fontSize: fontSizes.caption, fontWeight: 'bold', color: colors.black },
});
