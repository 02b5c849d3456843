import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Card } from '@/ui/Card';
import { LabelRow } from '@/ui/LabelRow';
import { PullList, type PullListProps } from '@/ui/PullList';
import { colors, fontSizes, sizes } from '@/ui/theme';

/** From this width on the office lists are tables that use the screen, not a phone's column of cards. */
export const TABLE_FROM_WIDTH = 900;

export function useWide(): boolean {
  return useWindowDimensions().width > TABLE_FROM_WIDTH;
}

export interface Column<T> {
  title: string;
  /** The column's share of a table's width. */
  flex: number;
  value: (item: T) => string;
  /** Amounts and counts line up at the right. */
  numeric?: boolean;
}

type PagedListProps<T> = Omit<PullListProps<T>, 'onEndReached' | 'ListFooterComponent'> & {
  /** A later page is on its way. */
  loadingMore: boolean;
  /** Asks for the next page as the list nears its end. */
  onMore: () => void;
};

/** A list that grows a page at a time as it is scrolled, with the pull to start it again. */
export function PagedList<T>({ loadingMore, onMore, ...list }: PagedListProps<T>) {
  return (
    <PullList
      {...list}
      onEndReached={onMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={colors.green} /> : null}
    />
  );
}

/** A table's head row: the columns' titles. */
export function TableHead<T>({ columns }: { columns: readonly Column<T>[] }) {
  return (
    <View style={[styles.tableRow, styles.head]} accessibilityRole="header">
      {columns.map((c) => (
        <Text key={c.title} style={[styles.cell, styles.headCell, { flex: c.flex }, c.numeric && styles.numeric]}>
          {c.title}
        </Text>
      ))}
    </View>
  );
}

/** One record: a table row on a wide screen, a card of labelled lines on a phone. */
export function RecordRow<T>({ item, columns, wide }: { item: T; columns: readonly Column<T>[]; wide: boolean }) {
  if (wide) {
    return (
      <View style={styles.tableRow}>
        {columns.map((c) => (
          <Text key={c.title} style={[styles.cell, { flex: c.flex }, c.numeric && styles.numeric]}>
            {c.value(item)}
          </Text>
        ))}
      </View>
    );
  }
  return (
    <Card>
      {columns.map((c) => (
        <LabelRow key={c.title} label={c.title} value={c.value(item)} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  tableRow: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    marginHorizontal: sizes.gap,
    paddingHorizontal: sizes.gap,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  head: { backgroundColor: colors.divider, marginTop: sizes.gap },
  cell: { fontSize: fontSizes.small, color: colors.text, paddingRight: 8 },
  headCell: { fontWeight: 'bold', color: colors.textSecondary },
  numeric: { textAlign: 'right' },
  more: { marginVertical: sizes.gap },
});
