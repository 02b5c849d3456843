import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PREFIX, formatAmount, text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { colors, fontSizes } from '@/ui/theme';

interface BillCardProps {
  bill: BillRecord;
  statusColor: string;
  /** Left out, the card is no button: its `trailing` control is what the guardian taps. */
  onPress?: () => void;
  /** What stands at the right of the card; a chevron unless given. */
  trailing?: ReactNode;
}

/** One bill of a guardian's list: what it is for, its status, its amount and its year. */
export function BillCard({ bill, statusColor, onPress, trailing }: BillCardProps) {
  const title = text(bill.jenisPembayaran);
  const status = text(bill.statusTagihan);
  return (
    <Card onPress={onPress} accessibilityLabel={`${title} ${status}`}>
      <View style={styles.row}>
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={[styles.status, { color: statusColor }]}>{status}</Text>
          <Text style={styles.line}>{formatAmount(bill.nominalPembayaran, AMOUNT_PREFIX)}</Text>
          <Text style={styles.line}>{`Tahun Ajaran : ${text(bill.tglTagihan)}`}</Text>
        </View>
        {trailing ?? <Icon name="chevron-right" size={16} color={colors.textFaint} />}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  title: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.text },
  status: { fontSize: fontSizes.caption, fontWeight: 'bold', marginVertical: 2 },
  line: { fontSize: fontSizes.small, color: colors.textSecondary },
});
