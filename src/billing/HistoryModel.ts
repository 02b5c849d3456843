/*
 * Points the year list of YearBillsModel at the paid bills' address and gives every bill the same
 * green status colour. A tap opens the detail with the id as text and 'history' as its case.
 */
import { idText } from '@/session/format';
import type { RecordId } from '@/session/records';
import type { Deps } from '@/ui/screen';
import { colors } from '@/ui/theme';
import { YEAR_BILLS_INITIAL, YearBillsModel, type YearBillsState } from '@/ui/YearBillsModel';

export type HistoryState = YearBillsState;

export class HistoryModel extends YearBillsModel<HistoryState> {
  protected readonly billPath = '/api/mobile/tagihan/history';

  constructor(deps: Deps) {
    super(deps, undefined, { ...YEAR_BILLS_INITIAL });
  }

  /** The history holds finished payments only. */
  statusColor = (): string => colors.green;

  _pressDetail = (id: RecordId): void => {
    this.deps.nav.open('Detail', { id: idText(id), casse: 'history' });
  };
}
