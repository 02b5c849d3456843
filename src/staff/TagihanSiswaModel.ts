import { ACADEMIC_YEARS_PATH } from '@/session/academicYears';
import { idText } from '@/session/format';
import type { AcademicYear, BillRecord, RecordId } from '@/session/records';
import { NewestReplies, PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type TagihanSiswaParams = RouteParams['TagihanSiswa'];

export interface TagihanSiswaState {
  data: BillRecord[];
  dataFilter: AcademicYear[];
  /** The chosen year's id; empty until a chip is tapped, and then the server picks the year. */
  ta: string;
  refreshing: boolean;
  /** The token of the first load, reused by a pull. */
  token: string;
}

export const REFRESHED = 'Data sudah di perbaharui';

/** A pupil's bills for staff, year by year: open one, change its status, delete it. */
export class TagihanSiswaModel extends ScreenModel<TagihanSiswaState, TagihanSiswaParams> {
  protected readonly pageTitle = PAGE.tagihan;
  // The first load, chip taps, pulls and the reload after a delete all feed the one list and may overlap.
  private readonly order = new NewestReplies();

  constructor(deps: Deps, params: TagihanSiswaParams) {
    super(deps, params, { data: [], dataFilter: [], ta: '', refreshing: false, token: '' });
  }

  start(): void {
    void this.getToken();
    void this.getApiData();
    void this.getApiDataFilter();
  }

  async getToken(): Promise<void> {
    const token = await this.deps.session.getToken().catch(() => null);
    this.setState({ token: token ?? '' });
  }

  async getApiData(): Promise<void> {
    await this.loadBills(false);
  }

  async getApiDataFilter(): Promise<void> {
    const reply = await this.request<AcademicYear>('list', 'GET', ACADEMIC_YEARS_PATH);
    if (reply.ok) this.setState({ dataFilter: reply.value });
  }

  select = async (id: RecordId): Promise<void> => {
    this.setState({ ta: idText(id) });
    await this.getApiData();
  };

  _onRefresh = async (): Promise<void> => {
    this.setState({ refreshing: true });
    await this.loadBills(true);
  };

  /** Whether a tap on the row opens anything: an unpaid bill opens as a bill, a paid one as its payment. */
  opensDetail(bill: BillRecord): boolean {
    return bill.statusTagihan === 'BELUMBAYAR' || bill.statusTagihan === 'LUNAS';
  }

  _pressDetail = (bill: BillRecord): void => {
    if (!this.opensDetail(bill)) return;
    const casse = bill.statusTagihan === 'BELUMBAYAR' ? 'tagihan' : 'history';
    this.deps.nav.open('Detail', { id: idText(bill.idTagihan), casse });
  };

  _editPembayaran = (item: BillRecord): void => {
    this.deps.nav.open('EditTagihan', { item });
  };

  hapus = (id: RecordId): void => {
    this.deps.platform.dialogs.alert('Warning', 'Apakah anda mau menghapus tagihan ini?', [
      { text: 'batal', style: 'cancel' },
      { text: 'hapus', style: 'destructive', onPress: () => void this.delete(id) },
    ]);
  };

  /** Whatever the server answers, the reloaded list shows whether the bill is gone. */
  async delete(id: RecordId): Promise<void> {
    this.setState({ refreshing: true });
    const reply = await this.request('text', 'DELETE', '/api/tagihans/hapus', { query: { id: idText(id) } });
    if (!reply.ok) {
      this.setState({ refreshing: false });
      return;
    }
    await this.loadBills(true);
  }

  private async loadBills(pulled: boolean): Promise<void> {
    const ticket = this.order.send();
    const { token } = this.state;
    const reply = await this.request<BillRecord>('list', 'GET', '/api/mobile/tagihan/siswa', {
      query: { ta: this.state.ta, siswaid: idText(this.params.id) },
      // A pull reuses the token of the first load; before that has been read, the store is asked.
      ...(pulled && token !== '' ? { token } : {}),
      ticket,
    });
    // The indicator belongs to the list, so it ends with the reply of the newest load, whichever kind that was.
    if (ticket.newest()) this.setState({ refreshing: false });
    if (!ticket.fresh() || !reply.ok) return;
    this.setState({ data: reply.value });
    if (pulled) this.showToast(REFRESHED, 'short');
  }
}
