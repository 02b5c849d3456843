import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

export interface CollapsibleSectionProps {
  /** What the always-visible header row shows. */
  header: ReactNode;
  /** What opens and closes under the header. */
  body: ReactNode;
  /** What a screen reader calls the header row. */
  accessibilityLabel: string;
  /** Whether the section starts open. */
  contentVisible?: boolean;
  /** The state icon while open. */
  visibleImage?: ImageSourcePropType;
  /** The state icon while closed. */
  invisibleImage?: ImageSourcePropType;
  backgroundColor?: string;
  testID?: string;
}

/**
 * A header that opens and closes the body under it with a spring. The body is measured at its natural height
 * while the section clips it, so the spring always knows how far to go. Each section holds its own open state.
 */
export function CollapsibleSection({
  header,
  body,
  accessibilityLabel,
  contentVisible: startsOpen = false,
  visibleImage,
  invisibleImage,
  backgroundColor = 'transparent',
  testID,
}: CollapsibleSectionProps) {
  const [isMounted, setIsMounted] = useState(false);
  const [contentVisible, setContentVisible] = useState(startsOpen);
  const [height, setHeight] = useState<Animated.Value | null>(null);
  // Layout callbacks and the tap read the latest measurements without waiting for a render.
  const headerHeight = useRef(0);
  const contentHeight = useRef(0);
  const open = useRef(startsOpen);
  const measured = useRef(false);
  const pendingFrame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
    },
    [],
  );

  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    contentHeight.current = event.nativeEvent.layout.height;
  }, []);

  const onAnimLayout = useCallback((event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    headerHeight.current = h;
    if (measured.current) return;
    measured.current = true;
    if (!open.current) {
      setHeight(new Animated.Value(h));
      setIsMounted(true);
      return;
    }
    // An open start waits a frame so the body has been measured before the height is fixed.
    setIsMounted(true);
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = null;
      setHeight(new Animated.Value(headerHeight.current + contentHeight.current));
    });
  }, []);

  const runAnimation = useCallback(() => {
    const full = headerHeight.current + contentHeight.current;
    const wasOpen = open.current;
    const from = wasOpen ? full : headerHeight.current;
    const to = wasOpen ? headerHeight.current : full;
    open.current = !wasOpen;
    setContentVisible(!wasOpen);
    if (!height) return;
    height.setValue(from);
    Animated.spring(height, { toValue: to, useNativeDriver: false }).start();
  }, [height]);

  const icon = contentVisible ? visibleImage : invisibleImage;

  return (
    <Animated.View
      testID={testID}
      style={[styles.section, { backgroundColor }, isMounted && height ? { height } : null]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: contentVisible }}
        // react-native-web reads only the aria form; without it a browser never hears whether a section is open.
        aria-expanded={contentVisible}
        onPress={runAnimation}
        onLayout={onAnimLayout}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <View style={styles.headerContent}>{header}</View>
        {icon ? <Image testID={testID ? `${testID}-icon` : undefined} source={icon} style={styles.icon} /> : null}
      </Pressable>
      <View
        testID={testID ? `${testID}-body` : undefined}
        style={styles.body}
        onLayout={onContentLayout}
        aria-hidden={!contentVisible}
      >
        {body}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  section: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 52 },
  pressed: { opacity: 0.5 },
  headerContent: { flex: 1 },
  icon: { position: 'absolute', right: 16, width: 20, height: 20 },
  body: { padding: 12, flexShrink: 0 },
});
