import type { ReactNode } from 'react';

import { Card } from '@/ui/Card';
import type { TableColumn } from '@/ui/DataTable';
import { LabelRow } from '@/ui/LabelRow';

interface RecordCardProps<T> {
  item: T;
  columns: readonly TableColumn<T>[];
  /** Drawn under the lines: links, say. */
  children?: ReactNode;
}

/** One record on a phone: a card of labelled lines, one per column of the desk's table. */
export function RecordCard<T>({ item, columns, children }: RecordCardProps<T>) {
  return (
    <Card>
      {columns.map((c) => (
        <LabelRow key={c.title} label={c.title} value={c.value(item)} />
      ))}
      {children}
    </Card>
  );
}
