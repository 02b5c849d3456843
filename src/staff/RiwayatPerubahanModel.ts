import { CHANGES_PATH, REPORT_PAGE_SIZE } from '@/session/officeRequests';
import type { ChangeRecord, PupilSummary } from '@/session/records';
import { PAGE, PagedList, ScreenModel, type Deps } from '@/ui/screen';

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
  private readonly pages = new PagedList<ChangeRecord>({
    load: (halaman, newest, { alert }) =>
      this.request<ChangeRecord>('list', 'GET', CHANGES_PATH, { query: { halaman }, newest, alert }),
    itemsOf: (page) => page,
    pageSize: REPORT_PAGE_SIZE,
    show: ({ items, ...paging }) => this.setState({ data: items, ...paging }),
    // Until the first page has come the list shows it loading, not empty.
    showFirstLoad: true,
  });

  constructor(deps: Deps) {
    super(deps, undefined, { data: [], halaman: 0, habis: false, memuat: false, refreshing: false });
  }

  start(): void {
    void this.getApiData();
    // A pupil named here opens their menu, where a bill, a switch or the profile can be changed; that change then
    // heads this list, so it is read again quietly.
    const quietly = () => this.pages.first({ alert: false });
    this.reloadOnChange('bills', quietly);
    this.reloadOnChange('profile', quietly);
  }

  getApiData(): Promise<void> {
    return this.pages.first();
  }

  _onRefresh = (): void => {
    this.setState({ refreshing: true });
    void this.getApiData();
  };

  more = (): Promise<void> => this.pages.more();

  /** A pupil named in a change made for many: their menu, to see what the change did to them. */
  _pressSiswa = (item: PupilSummary): void => {
    this.deps.nav.open('MenuSiswa', { item });
  };
}
