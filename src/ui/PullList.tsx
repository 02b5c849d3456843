import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

export type PullListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/** The app's one list with pull-to-refresh. */
export function PullList<T>({ refreshing, onRefresh, ...list }: PullListProps<T>) {
  return <FlatList {...list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}
