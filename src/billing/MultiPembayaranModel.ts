import { idText } from '@/session/format';
import type { BillRecord, RecordId } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { NewestReplies, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type MultiPembayaranParams = RouteParams['MultiPembayaran'] | undefined;

export interface MultiPembayaranState {
  /** The year's bills; the server holds which are marked, in each bill's `multi`. */
  data: BillRecord[];
  refreshing: boolean;
}

export class MultiPembayaranModel extends ScreenModel<MultiPembayaranState, MultiPembayaranParams> {
  // Two quick ticks each reload the list, and their replies can cross: a reply to an older request than the
  // one already shown would bring back a tick the server has since changed.
  private readonly loads = new NewestReplies();

  constructor(deps: Deps, params: MultiPembayaranParams) {
    super(deps, params, { data: [], refreshing: false });
  }

  start(): void {
    void this.getApiData();
    this.reloadOnReturn(() => this.getApiData({ alert: false }));
  }

  /** Only an unpaid bill can join a combined payment; any other bill gets an empty card. */
  payable(bill: BillRecord | undefined): boolean {
    return bill?.statusTagihan === 'BELUMBAYAR';
  }

  async getApiData({ alert }: { alert?: false } = {}): Promise<void> {
    const reply = await this.request<BillRecord>('list', 'GET', '/api/mobile/tagihan-multi', {
      query: { ta: this.ta },
      newest: this.loads,
      alert,
    });
    if (reply?.ok) this.setState({ data: reply.value });
  }

  // The list has no refresh of its own; a pull asks the server again for the marks, which is what it holds.
  _onRefresh = async (): Promise<void> => {
    this.setState({ refreshing: true });
    await this.getApiData();
  };

  /** Asks the server to switch the bill's mark; the tick follows only from the list it sends back after. */
  setMulti = async (id: RecordId): Promise<void> => {
    const reply = await this.request('json', 'POST', apiPath`/api/mobile/tagihans/updatemulti/${idText(id)}`);
    if (reply.ok) await this.getApiData();
  };

  _pressmulti = (): void => {
    this.deps.nav.open('DetailMulti', { data: this.ta });
  };

  private get ta(): string {
    return idText(this.params?.ta);
  }
}
