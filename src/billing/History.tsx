/*
 * Builds one HistoryModel through useScreen and hands it to YearBillList, which draws a BillCard
 * for a bill. A tap passes that bill's id back to the model's _pressDetail.
 */
import { useScreen } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { YearBillList } from '@/ui/YearBillList';

import { BillCard } from './BillCard';
import { HistoryModel } from './HistoryModel';

/** The guardian's paid bills for one academic year. */
export function History() {
  const m = useScreen((deps) => new HistoryModel(deps), undefined);
  return (
    <ScreenShell testID="history-screen">
      <YearBillList
        model={m}
        renderItem={(bill) => (
          <BillCard bill={bill} statusColor={m.statusColor()} onPress={() => m._pressDetail(bill.idTagihan)} />
        )}
      />
    </ScreenShell>
  );
}
