import { CHANGES_PATH, REPORT_PAGE_SIZE } from '@/session/officeRequests';
import type { ChangeRecord } from '@/session/records';
import { NewestReplies, PAGE, ScreenModel, type Deps } from '@/ui/screen';

export interface RiwayatPerubahanState {
  /** Every page loaded so far, newest change first. */
  data: ChangeRecord[];
  halaman: number;
  habis: boolean;
  memuat: boolean;
  refreshing: boolean;
}

/** The report's second tab: every change staff (and the server's own reconciling) made, page by page. */
export class RiwayatPerubahanModel extends ScreenModel<RiwayatPerubahanState> {
  protected readonly pageTitle = PAGE.tagihan;
  // A pull starts the list again from its first page; a later page of the old list arriving after it is dropped.
  private readonly order = new NewestReplies();

  constructor(deps: Deps) {
    super(deps, undefined, { data: [], halaman: 0, habis: false, memuat: false, refreshing: false });
  }

  start(): void {
    void this.getApiData();
  }

  async getApiData(): Promise<void> {
    const ticket = this.order.send();
    this.setState({ memuat: true });
    const reply = await this.request<ChangeRecord>('list', 'GET', CHANGES_PATH, { query: { halaman: 1 }, ticket });
    if (!ticket.fresh()) return;
    this.setState({ refreshing: false, memuat: false });
    if (reply.ok) this.setState({ data: reply.value, halaman: 1, habis: reply.value.length < REPORT_PAGE_SIZE });
  }

  _onRefresh = (): void => {
    this.setState({ refreshing: true });
    void this.getApiData();
  };

  more = async (): Promise<void> => {
    const { habis, memuat, halaman } = this.state;
    if (habis || memuat || halaman === 0) return;
    this.setState({ memuat: true });
    const ticket = this.order.send();
    const reply = await this.request<ChangeRecord>('list', 'GET', CHANGES_PATH, {
      query: { halaman: halaman + 1 },
      ticket,
    });
    if (!ticket.newest()) return;
    ticket.fresh();
    this.setState({ memuat: false });
    if (!reply.ok) return;
    this.setState({
      data: [...this.state.data, ...reply.value],
      halaman: halaman + 1,
      habis: reply.value.length < REPORT_PAGE_SIZE,
    });
  };
}
