import { idText } from '@/session/format';
import { listReply } from '@/session/replyShapes';
import type { BillRecord, RecordId } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type MultiPembayaranParams = RouteParams['MultiPembayaran'] | undefined;

export interface MultiPembayaranState {
  /** The year's bills; the server holds which are marked, in each bill's `multi`. */
  data: BillRecord[];
  refreshing: boolean;
}

const PAGE = 'Halaman tagihan';

export class MultiPembayaranModel extends ScreenModel<MultiPembayaranState, MultiPembayaranParams> {
  // Two quick ticks each reload the list, and their replies can cross: a reply to an older request than the
  // one already shown would bring back a tick the server has since changed.
  private sentLoads = 0;
  private shownLoad = 0;
  private pulls = 0;

  constructor(deps: Deps, params: MultiPembayaranParams) {
    super(deps, params, { data: [], refreshing: false });
  }

  start(): void {
    void this.getApiData();
  }

  /** Only an unpaid bill can join a combined payment; any other bill gets an empty card. */
  payable(bill: BillRecord | undefined): boolean {
    return bill?.statusTagihan === 'BELUMBAYAR';
  }

  async getApiData(): Promise<void> {
    const load = ++this.sentLoads;
    const reply = listReply<BillRecord>(
      await this.deps.client.json<unknown>('GET', '/api/mobile/tagihan-multi', { query: { ta: this.ta } }),
    );
    // A failed reply has arrived too: an older list that comes after it is just as stale.
    if (load < this.shownLoad) return;
    this.shownLoad = load;
    if (!reply.ok) {
      this.showConnectionAlert(PAGE);
      return;
    }
    this.setState({ data: reply.value });
  }

  // The list has no refresh of its own; a pull asks the server again for the marks, which is what it holds.
  _onRefresh = async (): Promise<void> => {
    const pull = ++this.pulls;
    this.setState({ refreshing: true });
    await this.getApiData();
    if (pull === this.pulls) this.setState({ refreshing: false });
  };

  /** Asks the server to switch the bill's mark; the tick follows only from the list it sends back after. */
  setMulti = async (id: RecordId): Promise<void> => {
    const reply = await this.deps.client.json<unknown>('POST', apiPath`/api/mobile/tagihans/updatemulti/${idText(id)}`);
    if (!reply.ok) {
      this.showConnectionAlert(PAGE);
      return;
    }
    await this.getApiData();
  };

  _pressmulti = (): void => {
    this.deps.nav.open('DetailMulti', { data: this.ta });
  };

  private get ta(): string {
    return idText(this.params?.ta);
  }
}
