import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardLift } from './KeyboardAware';
import { colors, sizes } from './theme';
import { ToastHost } from './ToastHost';

const SLIDE_MS = 250;
const CONTENT_PADDING = 20;

interface Props {
  visible: boolean;
  /** A tap outside the sheet and the phone's back action close it this way, without its own action. */
  onClose: () => void;
  /** What the sheet is for, as a screen reader announces it. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/**
 * The panel that slides up from the bottom edge over a dimmed screen. A Modal's own slide cannot be timed, so
 * the Modal only carries the overlay and the panel slides by itself; it stays mounted until it has slid out.
 */
export function BottomSheet({ visible, onClose, label, testID, children }: Props) {
  // Starting a whole window below its place keeps the panel out of sight whatever its height.
  const [hidden] = useState(() => Dimensions.get('window').height);
  const [offset] = useState(() => new Animated.Value(hidden));
  const [mounted, setMounted] = useState(visible);
  const overlay = useRef<View>(null);
  const lift = useKeyboardLift(overlay);
  // The last row keeps clear of the home indicator or the gesture bar; with the keyboard up, it sits on that.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = lift > 0 ? 0 : (insets?.bottom ?? 0);
  // Mounted in the same render that opens it, so the panel exists before its slide starts.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : hidden,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, offset, hidden]);

  if (!mounted) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} accessibilityLabel={label}>
      {/* A sheet with a text field rises with the phone's keyboard instead of sitting under it. */}
      <View ref={overlay} style={[styles.overlay, { paddingBottom: lift }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <Animated.View testID={testID} style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <View style={[styles.content, { paddingBottom: CONTENT_PADDING + bottomInset }]}>{children}</View>
        </Animated.View>
      </View>
      {/*
        A Modal covers the app's own toast host, so an open sheet holds its own. It goes as soon as the sheet
        starts to close, so that a toast raised while the sheet slides out shows on the app's host instead.
      */}
      {visible && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ToastHost />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    width: '100%',
    maxWidth: sizes.maxContentWidth,
    alignSelf: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: colors.white,
  },
  content: { padding: CONTENT_PADDING },
});
