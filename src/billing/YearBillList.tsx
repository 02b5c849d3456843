import type { StyleProp, ViewStyle } from 'react-native';

import { idText } from '@/session/format';
import type { AcademicYear, BillRecord, RecordId } from '@/session/records';
import { ChipStrip } from '@/ui/ChipStrip';
import { EmptyList } from '@/ui/EmptyList';
import { PullList } from '@/ui/PullList';

import { BillCard } from './BillCard';

const billKey = (bill: BillRecord, index: number) => `${idText(bill.idTagihan)}:${index}`;

interface Props {
  bills: BillRecord[];
  years: AcademicYear[];
  refreshing: boolean;
  statusColor: (bill: BillRecord) => string;
  onPressBill: (bill: BillRecord) => void;
  onSelectYear: (id: RecordId) => void;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A guardian's bills of one academic year under the year chips. */
export function YearBillList({ bills, years, statusColor, onPressBill, onSelectYear, ...pull }: Props) {
  return (
    // The chips ride at the top of the list so that a pull on either of them refreshes.
    <PullList
      data={bills}
      keyExtractor={billKey}
      renderItem={({ item }) => (
        <BillCard bill={item} statusColor={statusColor(item)} onPress={() => onPressBill(item)} />
      )}
      ListHeaderComponent={<ChipStrip years={years} onSelect={onSelectYear} />}
      ListEmptyComponent={<EmptyList />}
      {...pull}
    />
  );
}
