import { useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type PressableStateCallbackType,
} from 'react-native';

import { Icon } from './Icon';
import { PageByPageList } from './PageByPageList';
import { PullList } from './PullList';
import { nextOrder, sortRows, type SortOrder, type SortValue } from './tableSort';
import { colors, fontSizes, sizes } from './theme';

export interface TableColumn<T> {
  title: string;
  /** The column's share of the table's width. */
  flex: number;
  value: (row: T) => string;
  /** Amounts and counts line up at the right. */
  numeric?: boolean;
  /** What a click on the column's title sorts the rows by; without it the title is plain. */
  sortBy?: (row: T) => SortValue;
  /** Drawn under the cell's text: links, say. */
  extra?: (row: T) => ReactNode;
}

/** The buttons at the end of every row (a pencil and a bin, say), under their own column title. */
export interface RowActions<T> {
  title: string;
  width: number;
  render: (row: T) => ReactNode;
}

interface DataTableProps<T> {
  /** What a screen reader calls the table. */
  label: string;
  rows: readonly T[];
  columns: readonly TableColumn<T>[];
  keyOf: (row: T, index: number) => string;
  /** A row that opens something; it is then a button named by `rowLabel`. */
  onRowPress?: (row: T) => void;
  /** Rows this turns down open nothing: they are drawn plain, with no hover, focus or press to promise otherwise. */
  rowOpens?: (row: T) => boolean;
  rowLabel?: (row: T) => string;
  /** The row whose detail stands beside the table. */
  isSelected?: (row: T) => boolean;
  actions?: RowActions<T>;
  /** Shown in place of the table while it has no rows; null shows the empty table (a first page on its way). */
  empty?: ReactNode;
  /** With these, the pull refreshes the table as it does the phone's list. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** With these, the table grows a page at a time as it is scrolled. */
  loadingMore?: boolean;
  onMore?: () => void;
  testID?: string;
}

/**
 * The desk's table: a head row of column titles (a click on a sortable one sorts by it, again the other way
 * round), then one row per record. Long texts wrap within their cell, so the columns stay in line.
 */
export function DataTable<T>(props: DataTableProps<T>) {
  const { label, rows, columns, keyOf, onRowPress, rowOpens, rowLabel, isSelected, actions, empty, testID } = props;
  const [order, setOrder] = useState<SortOrder>(null);
  const shown = useMemo(
    () => (order ? sortRows(rows, columns[order.column]?.sortBy, order.descending) : rows),
    [rows, columns, order],
  );
  if (rows.length === 0 && empty != null) return <View testID={testID}>{empty}</View>;
  const list: FlatListProps<T> = {
    data: shown,
    keyExtractor: keyOf,
    renderItem: ({ item }) => (
      <TableRow
        row={item}
        columns={columns}
        onPress={onRowPress && (rowOpens?.(item) ?? true) ? () => onRowPress(item) : undefined}
        label={rowLabel?.(item)}
        selected={isSelected?.(item) ?? false}
        actions={actions}
      />
    ),
    ListHeaderComponent: (
      <TableHead columns={columns} order={order} onSort={(c) => setOrder(nextOrder(order, c))} actions={actions} />
    ),
    stickyHeaderIndices: [0],
    contentContainerStyle: styles.content,
    role: 'table',
    'aria-label': label,
    // A table of plain rows has nothing to tab to; it takes the focus itself, so the keys can scroll it.
    focusable: !onRowPress && !actions,
    testID,
  };
  if (props.onRefresh && props.onMore) {
    return (
      <PageByPageList
        {...list}
        refreshing={props.refreshing ?? false}
        onRefresh={props.onRefresh}
        loadingMore={props.loadingMore ?? false}
        onMore={props.onMore}
      />
    );
  }
  if (props.onRefresh) return <PullList {...list} refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} />;
  return <FlatList {...list} />;
}

interface TableHeadProps<T> {
  columns: readonly TableColumn<T>[];
  order: SortOrder;
  onSort: (column: number) => void;
  actions?: RowActions<T>;
}

function TableHead<T>({ columns, order, onSort, actions }: TableHeadProps<T>) {
  return (
    <View style={[styles.row, styles.head]} role="row">
      {columns.map((column, index) => {
        const sorted = order?.column === index ? (order.descending ? 'descending' : 'ascending') : undefined;
        const cellStyle = [styles.cell, { flex: column.flex }, column.numeric && styles.numericCell];
        if (!column.sortBy) {
          return (
            <View key={column.title} style={cellStyle} role="columnheader" accessible>
              <Text style={[styles.text, styles.headText]}>{column.title}</Text>
            </View>
          );
        }
        return (
          <Pressable
            key={column.title}
            role="columnheader"
            aria-sort={sorted ?? 'none'}
            accessibilityLabel={`Urutkan menurut ${column.title}`}
            onPress={() => onSort(index)}
            style={(state) => [
              cellStyle,
              styles.sortable,
              column.numeric && styles.numericSortable,
              hovered(state) && styles.hovered,
            ]}
          >
            <Text style={[styles.text, styles.headText]}>{column.title}</Text>
            <Icon
              name={sorted === 'ascending' ? 'sort-up' : sorted === 'descending' ? 'sort-down' : 'sort'}
              size={12}
              color={sorted ? colors.green : colors.textMuted}
            />
          </Pressable>
        );
      })}
      {actions && (
        <View style={[styles.cell, { width: actions.width }]} role="columnheader" accessible>
          <Text style={[styles.text, styles.headText]}>{actions.title}</Text>
        </View>
      )}
    </View>
  );
}

interface TableRowProps<T> {
  row: T;
  columns: readonly TableColumn<T>[];
  onPress?: () => void;
  label?: string;
  selected: boolean;
  actions?: RowActions<T>;
}

function TableRow<T>({ row, columns, onPress, label, selected, actions }: TableRowProps<T>) {
  const cells = (
    <>
      {columns.map((column) => (
        <View
          key={column.title}
          style={[styles.cell, { flex: column.flex }, column.numeric && styles.numericCell]}
          role="cell"
        >
          <Text style={[styles.text, styles.wrap, column.numeric && styles.numeric]}>{column.value(row)}</Text>
          {column.extra?.(row)}
        </View>
      ))}
      {actions && (
        <View style={[styles.cell, styles.actions, { width: actions.width }]} role="cell">
          {actions.render(row)}
        </View>
      )}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, selected && styles.selected]} role="row" accessibilityLabel={label}>
        {cells}
      </View>
    );
  }
  return (
    <Pressable
      role="row"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={(state) => [
        styles.row,
        hovered(state) && styles.hovered,
        selected && styles.selected,
        state.pressed && styles.pressed,
      ]}
    >
      {cells}
    </Pressable>
  );
}

// react-native-web tells a mouse over the row; a phone has no such state.
const hovered = (state: PressableStateCallbackType) => (state as { hovered?: boolean }).hovered === true;

const styles = StyleSheet.create({
  content: { paddingHorizontal: sizes.gap, paddingBottom: sizes.gap },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.tapTarget,
    backgroundColor: colors.white,
    paddingHorizontal: sizes.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  head: { backgroundColor: colors.divider, marginTop: sizes.gap },
  // Without a zero minimum a cell grows to its longest word and pushes the columns after it out of line.
  cell: { minWidth: 0, paddingVertical: 8, paddingRight: 8 },
  // An amount ends at the right of its column, so the wider gap keeps it from reading on into the next column's text.
  numericCell: { alignItems: 'flex-end', paddingRight: sizes.gap * 2 },
  sortable: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A sortable title lies in a row with its mark, where only this puts an amount's title at the right, over its cells.
  numericSortable: { justifyContent: 'flex-end' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: fontSizes.small, color: colors.text },
  headText: { fontWeight: 'bold', color: colors.textSecondary },
  numeric: { textAlign: 'right' },
  // A word longer than its column (a number, a joined list) breaks rather than spilling into the next cell.
  wrap: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {},
  hovered: { backgroundColor: colors.background },
  selected: { backgroundColor: colors.paleGreen },
  pressed: { opacity: 0.7 },
});
