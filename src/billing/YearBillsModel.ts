import { getAcademicYears } from '@/session/academicYears';
import { idText } from '@/session/format';
import { listReply } from '@/session/replyShapes';
import type { AcademicYear, BillRecord, RecordId } from '@/session/records';
import type { Result } from '@/session/ServerClient';
import { ScreenModel } from '@/ui/screen';

export interface YearBillsState {
  data: BillRecord[];
  dataFilter: AcademicYear[];
  /** The chosen year's id; empty until a chip is tapped, and then the server picks the year. */
  ta: string;
  refreshing: boolean;
  /** The token of the last load, reused by a pull. */
  token: string;
}

export const YEAR_BILLS_INITIAL: YearBillsState = { data: [], dataFilter: [], ta: '', refreshing: false, token: '' };

export const REFRESHED = 'Data sudah di perbaharui';
const PAGE = 'Halaman tagihan';

/** A guardian's list of bills for one academic year under the year chips, loaded by chip taps and pulls. */
export abstract class YearBillsModel<S extends YearBillsState> extends ScreenModel<S> {
  protected abstract readonly billPath: string;
  // Chip taps and pulls can overlap and their replies can come back in any order; only the reply of the
  // newest request may fill the list, or a quick second tap would show the first chip's bills.
  private billRequests = 0;

  start(): void {
    void this.getToken();
    void this.getApiData();
    void this.getApiDataFilter();
  }

  async getToken(): Promise<void> {
    const token = await this.deps.session.getToken().catch(() => null);
    this.patch({ token: token ?? '' });
  }

  async getApiData(): Promise<void> {
    const request = ++this.billRequests;
    const reply = await this.requestBills();
    if (request !== this.billRequests) return;
    if (reply.ok) this.patch({ data: reply.value });
    else this.showConnectionAlert(PAGE);
  }

  async getApiDataFilter(): Promise<void> {
    const reply = await getAcademicYears(this.deps.client);
    if (reply.ok) this.patch({ dataFilter: reply.value });
    else this.showConnectionAlert(PAGE);
  }

  select = async (id: RecordId): Promise<void> => {
    this.patch({ ta: idText(id) });
    await this.getApiData();
  };

  _onRefresh = async (): Promise<void> => {
    const { token } = this.state;
    void this.getToken();
    this.patch({ refreshing: true });
    const request = ++this.billRequests;
    const reply = await this.requestBills(token);
    this.patch({ refreshing: false });
    if (request !== this.billRequests) return;
    if (!reply.ok) {
      this.showConnectionAlert(PAGE);
      return;
    }
    this.patch({ data: reply.value });
    this.refreshed();
    this.showToast(REFRESHED);
  };

  /** What else a successful pull reloads. */
  protected refreshed(): void {}

  private async requestBills(token?: string): Promise<Result<BillRecord[]>> {
    const reply = await this.deps.client.json<unknown>('GET', this.billPath, {
      query: { ta: this.state.ta },
      ...(token === undefined ? {} : { token }),
    });
    return listReply<BillRecord>(reply);
  }

  private patch(patch: Partial<YearBillsState>): void {
    this.setState(patch as Partial<S>);
  }
}
