import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PREFIX, formatAmount, text } from '@/session/format';
import { Card } from '@/ui/Card';
import type { TableColumn } from '@/ui/DataTable';
import { LabelRow } from '@/ui/LabelRow';
import { colors, fontSizes } from '@/ui/theme';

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

interface TotalsProps {
  title: string;
  /** What the sums hold, under the title: whether the banks' fees are in, say. */
  note?: string;
  /** One line each: its name, how many, and their sum. */
  rows: readonly { name: string; jumlah: unknown; total: unknown }[];
  /** Beside others on a desk, each takes its share of the width. */
  wide: boolean;
  testID?: string;
}

/** A box of sums by one thing (bank, kind of fee, class): a line each with its count and its amount. */
export function Totals({ title, note, rows, wide, testID }: TotalsProps) {
  return (
    <Card style={wide && styles.beside} testID={testID}>
      <Text style={[styles.title, !note && styles.titleAlone]} accessibilityRole="header">
        {title}
      </Text>
      {note && <Text style={styles.note}>{note}</Text>}
      {rows.map((row) => (
        <View key={row.name} style={styles.row}>
          <Text style={styles.name}>{row.name}</Text>
          <Text style={styles.count}>{`${text(row.jumlah)}×`}</Text>
          <Text style={styles.amount}>{formatAmount(row.total, AMOUNT_PREFIX)}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  beside: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  titleAlone: { marginBottom: 6 },
  note: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  name: { flex: 1, flexBasis: 0, fontSize: fontSizes.small, color: colors.textSecondary },
  count: { width: 48, fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'right' },
  amount: { width: 130, fontSize: fontSizes.small, color: colors.text, textAlign: 'right' },
});
