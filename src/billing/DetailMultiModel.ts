import { idText } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { multiIdList, totalOf } from './multi';

export type DetailMultiParams = RouteParams['DetailMulti'] | undefined;

export interface DetailMultiState {
  /** The marked bills of the year. */
  data: BillRecord[];
  /** The sum of their amounts; null (shown as nothing) until the reply is counted. */
  total: number | null;
  /** The multi id list of the marked bills, ",12,15"; empty until counted, and for no bills. */
  idTagihan: string;
}

export class DetailMultiModel extends ScreenModel<DetailMultiState, DetailMultiParams> {
  constructor(deps: Deps, params: DetailMultiParams) {
    super(deps, params, { data: [], total: null, idTagihan: '' });
  }

  start(): void {
    void this.getDetailMulti();
  }

  async getDetailMulti(): Promise<void> {
    const reply = await this.request<BillRecord>('list', 'GET', '/api/mobile/tagihan/multi', {
      query: { ta: idText(this.params?.data) },
    });
    if (!reply.ok) return;
    this.setState({ data: reply.value });
    this.countTotal(reply.value);
  }

  countTotal(bills: readonly BillRecord[]): void {
    this.setState({ total: totalOf(bills), idTagihan: multiIdList(bills) });
  }

  // With nothing marked there is nothing to pay, and a virtual account for no bills must never be asked for.
  // The total stays behind: the server counts the amount again from the ids.
  _pressBayar = (idTagihan: string): void => {
    if (idTagihan === '') return;
    this.deps.nav.open('Pembayaran', { id: idTagihan, type: 'multi' });
  };
}
