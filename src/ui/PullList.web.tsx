import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { PullListProps } from './PullList';

// How far a drag must pull the list down before letting go refreshes it.
const PULL_PX = 70;

/**
 * The browser's form of the app's pull-to-refresh list: react-native-web draws RefreshControl as a plain view,
 * so a touch or mouse drag down from the top of the list is followed here instead.
 */
export function PullList<T>({ refreshing, onRefresh, ...list }: PullListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    // A phone's browser would otherwise take a pull at the top of the list for a reload of the whole page.
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (node?.style) node.style.overscrollBehaviorY = 'contain';
  }, []);

  const atTop = () => {
    const node = listRef.current?.getScrollableNode() as { scrollTop?: number } | undefined;
    return (node?.scrollTop ?? 0) <= 0;
  };
  const begin = (y: number) => {
    startY.current = !refreshing && atTop() ? y : null;
    pulled.current = 0;
  };
  const follow = (y: number) => {
    if (startY.current === null) return;
    pulled.current = Math.max(0, y - startY.current);
    setPull(Math.min(pulled.current, PULL_PX));
  };
  const stop = () => {
    const far = startY.current !== null && pulled.current >= PULL_PX;
    startY.current = null;
    pulled.current = 0;
    setPull(0);
    return far;
  };
  const end = () => {
    if (stop()) onRefresh();
  };
  // Touches are followed through the touch events, which go on while the browser scrolls; its pointer events
  // stop there.
  const isMouse = (e: { nativeEvent: { pointerType: string } }) => e.nativeEvent.pointerType === 'mouse';

  return (
    <View
      style={styles.container}
      onTouchStart={(e) => begin(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchMove={(e) => follow(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchEnd={end}
      // A drag given up, or one that leaves the list, is not a release.
      onTouchCancel={stop}
      onPointerDown={(e) => isMouse(e) && begin(e.nativeEvent.pageY)}
      onPointerMove={(e) => isMouse(e) && e.nativeEvent.buttons === 1 && follow(e.nativeEvent.pageY)}
      onPointerUp={(e) => isMouse(e) && end()}
      onPointerLeave={(e) => isMouse(e) && stop()}
    >
      {refreshing ? (
        <ActivityIndicator style={styles.indicator} accessibilityLabel="Memuat" />
      ) : (
        <View style={{ height: pull / 2 }} />
      )}
      <FlatList ref={listRef} {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag over selectable text would select it, and the next drag would carry the selection away
  // instead of pulling; list rows on a phone are not selectable either.
  container: { flex: 1, userSelect: 'none' },
  indicator: { paddingVertical: 8 },
});
