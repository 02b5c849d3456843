import { ActivityIndicator, StyleSheet } from 'react-native';

import { PullList, type PullListProps } from './PullList';
import { colors, sizes } from './theme';

export type PageByPageListProps<T> = Omit<PullListProps<T>, 'onEndReached' | 'ListFooterComponent'> & {
  /** A later page is on its way. */
  loadingMore: boolean;
  /** Asks for the next page as the list nears its end. */
  onMore: () => void;
};

/** A list that grows a page at a time as it is scrolled, with the pull to start it again. */
export function PageByPageList<T>({ loadingMore, onMore, ...list }: PageByPageListProps<T>) {
  return (
    <PullList
      {...list}
      onEndReached={onMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={colors.green} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  more: { marginVertical: sizes.gap },
});
