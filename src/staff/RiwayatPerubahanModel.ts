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
  private readonly loads = new NewestReplies();
  /** First pages still out; a later page asked for meanwhile would be of the list being replaced. */
  private firstPagesOut = 0;

  constructor(deps: Deps) {
    super(deps, undefined, { data: [], halaman: 0, habis: false, memuat: false, refreshing: false });
  }

  start(): void {
    void this.getApiData();
  }

  async getApiData(): Promise<void> {
    this.setState({ memuat: true });
    this.firstPagesOut += 1;
    const reply = await this.request<ChangeRecord>('list', 'GET', CHANGES_PATH, {
      query: { halaman: 1 },
      newest: this.loads,
    });
    this.firstPagesOut -= 1;
    if (!reply) return;
    this.setState({ memuat: false });
    if (reply.ok) this.setState({ data: reply.value, halaman: 1, habis: reply.value.length < REPORT_PAGE_SIZE });
  }

  _onRefresh = (): void => {
    this.setState({ refreshing: true });
    void this.getApiData();
  };

  more = async (): Promise<void> => {
    const { habis, memuat, halaman } = this.state;
    if (habis || memuat || halaman === 0 || this.firstPagesOut > 0) return;
    this.setState({ memuat: true });
    const reply = await this.request<ChangeRecord>('list', 'GET', CHANGES_PATH, {
      query: { halaman: halaman + 1 },
      newest: this.loads,
    });
    if (!reply) return;
    this.setState({ memuat: false });
    if (!reply.ok) return;
    this.setState({
      data: [...this.state.data, ...reply.value],
      halaman: halaman + 1,
      habis: reply.value.length < REPORT_PAGE_SIZE,
    });
  };
}
