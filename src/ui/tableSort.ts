/** What a column sorts by: a number sorts as one, a text by the school's language, digits within it as numbers. */
export type SortValue = string | number;

/** The column the rows are sorted by and which way; null keeps the server's order. */
export type SortOrder = { column: number; descending: boolean } | null;

const collator = new Intl.Collator('id', { numeric: true, sensitivity: 'base' });

function compare(a: SortValue, b: SortValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

/** A click on a column's title: that column ascending first, then the other way round, and so on. */
export function nextOrder(order: SortOrder, column: number): SortOrder {
  if (order?.column === column) return { column, descending: !order.descending };
  return { column, descending: false };
}

/**
 * The rows in the order asked for; rows that tie keep the server's order between them, so a second click
 * does not shuffle equals.
 */
export function sortRows<T>(rows: readonly T[], key: ((row: T) => SortValue) | undefined, descending: boolean): T[] {
  if (!key) return [...rows];
  const sign = descending ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index, value: key(row) }))
    .sort((a, b) => sign * compare(a.value, b.value) || a.index - b.index)
    .map(({ row }) => row);
}
