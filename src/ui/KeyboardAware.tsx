import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyboardLift, revealOffset } from './keyboardLift';
import { measureInContent, measureInWindow } from './measure';

// Ours rather than react-native-keyboard-controller: that library needs Reanimated and its worklets, and the
// Android bundle with them in place of these three files (about 6 KB of source) grew from 2,571,930 to 3,823,903
// bytes of Hermes code (measured with a throwaway `expo export -p android`, keyboard-controller 1.23.1,
// Reanimated 4.7.1, worklets 0.13.3); the Reanimated line after that one wants React Native 0.87 or later.

// iOS says where the keyboard goes before it moves, so the view moves with it; Android says once it is up.
const [SHOW, HIDE] =
  Platform.OS === 'ios'
    ? (['keyboardWillShow', 'keyboardWillHide'] as const)
    : (['keyboardDidShow', 'keyboardDidHide'] as const);

/**
 * How far the view in `frame` must pad its bottom so that nothing in it sits under the keyboard. Android draws
 * edge to edge, so its window no longer shrinks for the keyboard; the view makes the room itself. `onLift` hears
 * each new lift with the view's height.
 */
export function useKeyboardLift(
  frame: RefObject<View | null>,
  onLift?: (lift: number, frameHeight: number) => void,
): number {
  const [lift, setLift] = useState(0);
  const listener = useRef(onLift);
  useEffect(() => {
    listener.current = onLift;
  });
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event) => {
      measureInWindow(frame.current, (top, height) => {
        const next = keyboardLift(top + height, event.endCoordinates.screenY);
        setLift(next);
        listener.current?.(next, height);
      });
    });
    const hidden = Keyboard.addListener(HIDE, () => setLift(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [frame]);
  return lift;
}

/** A view that keeps all it holds above the keyboard, by padding its bottom while the keyboard is up. */
export function KeyboardAwareView({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const frame = useRef<View>(null);
  const lift = useKeyboardLift(frame);
  return (
    <View ref={frame} style={[styles.frame, style, { paddingBottom: lift }]} testID={testID}>
      {children}
    </View>
  );
}

interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** The style of the whole area, which keeps its place while the keyboard is up. */
  frameStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A scrolling form whose field being typed stays in sight above the keyboard: the area pads itself by the
 * keyboard, and the field that has the focus is scrolled up into what is left. react-native-keyboard-controller
 * does the same with native help, but needs Reanimated and its worklets, two more native modules and a larger
 * web bundle, for this one behaviour.
 */
export function KeyboardAwareScrollView({ frameStyle, children, onScroll, ...props }: KeyboardAwareScrollViewProps) {
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);
  const lift = useKeyboardLift(frame, (next, frameHeight) => {
    const field = TextInput.State.currentlyFocusedInput();
    if (next === 0 || !field) return;
    measureInContent(field, content.current, (top, height) => {
      const to = revealOffset({ top, bottom: top + height }, offset.current, frameHeight - next);
      if (to !== null) scroll.current?.scrollTo({ y: to, animated: true });
    });
  });
  return (
    <View ref={frame} style={[styles.frame, frameStyle, { paddingBottom: lift }]}>
      <ScrollView
        ref={scroll}
        innerViewRef={content as RefObject<View>}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        {...props}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
