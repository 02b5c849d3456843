import { ACADEMIC_YEARS_PATH } from '@/session/academicYears';
import { idText, text } from '@/session/format';
import type { NoticeCenter } from '@/session/NoticeCenter';
import type { AcademicYear, BillRecord, RecordId } from '@/session/records';
import type { QueryValues } from '@/session/ServerClient';

import { NewestReplies } from './NewestReplies';
import { ScreenModel } from './ScreenModel';

export interface YearBillsState {
  data: BillRecord[];
  dataFilter: AcademicYear[];
  /** The chosen year's id; empty until a chip is tapped, and then the server picks the year. */
  ta: string;
  refreshing: boolean;
  /** The token of the last load, reused by a pull. */
  token?: string | null;
}

export const YEAR_BILLS_INITIAL: YearBillsState = { data: [], dataFilter: [], ta: '', refreshing: false };

export const REFRESHED = 'Data sudah di perbaharui';

/** The numbers of the paid bills in a list: their reminders have nothing left to remind of. */
function paidNumbers(bills: readonly BillRecord[]): string[] {
  return bills.flatMap((bill) => (bill?.statusTagihan === 'LUNAS' && bill.virtualAccount ? [bill.virtualAccount] : []));
}

/** The statuses under which a bill has no number open: whatever number it had is closed, lapsed or paid. */
const SETTLED = new Set(['LUNAS', 'BELUMBAYAR', 'BEASISWA']);

/**
 * Ends the reminders a list shows to be over: the number of a paid bill, and every other number a bill had, since
 * only the one it names now can still be paid into.
 */
function endReminders(notifikasi: NoticeCenter, bills: readonly BillRecord[]): void {
  notifikasi.batalkanPengingat(paidNumbers(bills));
  for (const bill of bills) {
    const id = idText(bill?.idTagihan);
    if (id === '') continue;
    const current = SETTLED.has(text(bill.statusTagihan)) ? '' : text(bill.virtualAccount);
    notifikasi.batalkanPengingatTagihan([id], current);
  }
}

/** A list of bills for one academic year under the year chips, loaded by chip taps and pulls. */
export abstract class YearBillsModel<S extends YearBillsState, P = undefined> extends ScreenModel<S, P> {
  protected abstract readonly billPath: string;
  // Chip taps and pulls can overlap and their replies can come back in any order; only the reply of the
  // newest request may fill the list, or a quick second tap would show the first chip's bills.
  private readonly bills = new NewestReplies();
  // Set by a failed year request; a retry clears it while it is out, so a pull then sends no second one.
  private yearsFailed = false;

  start(): void {
    void this.getToken();
    void this.getApiData();
    void this.getApiDataFilter();
    const quietly = async () => {
      this.retryYears();
      if (await this.loadBills(this.state.token, { alert: false })) this.refreshed();
    };
    this.reloadOnReturn(quietly);
    // A payment screen that found a bill paid or a number gone says so; the list shows it at once.
    this.reloadOnChange('bills', quietly);
  }

  async getToken(): Promise<void> {
    this.patch({ token: await this.readToken() });
  }

  async getApiData(): Promise<void> {
    await this.loadBills();
  }

  async getApiDataFilter({ alert }: { alert?: false } = {}): Promise<void> {
    const reply = await this.request<AcademicYear>('list', 'GET', ACADEMIC_YEARS_PATH, { alert });
    this.yearsFailed = !reply.ok;
    if (reply.ok) this.patch({ dataFilter: reply.value });
  }

  /**
   * The years are asked for once, but a list opened while the server was down would never get its chips: until
   * they have come, each pull and each return asks again, quietly (the bills' own request speaks for both).
   */
  private retryYears(): void {
    if (!this.yearsFailed) return;
    this.yearsFailed = false;
    void this.getApiDataFilter({ alert: false });
  }

  select = async (id: RecordId): Promise<void> => {
    this.patch({ ta: idText(id) });
    await this.getApiData();
  };

  _onRefresh = async (): Promise<void> => {
    const { token } = this.state;
    void this.getToken();
    this.retryYears();
    this.patch({ refreshing: true });
    if (!(await this.loadBills(token))) return;
    this.refreshed();
    this.showToast(REFRESHED);
  };

  /**
   * A step that ends in a reload (a delete) keeps the pull indicator on from its start until that reload is
   * answered: a load sent before it is no longer the newest, so its late reply cannot end the indicator.
   */
  protected async reloadAfter(step: () => Promise<boolean>): Promise<void> {
    const place = this.bills.send();
    this.patch({ refreshing: true });
    if (await step()) await this._onRefresh();
    else if (place.newest()) this.patch({ refreshing: false });
  }

  /** What else a successful pull reloads. */
  protected refreshed(): void {}

  /** The bill request's query: the chosen year, and after it whatever else names whose bills they are. */
  protected billQuery(): QueryValues {
    return { ta: this.state.ta };
  }

  /** True when this request's bills filled the list. */
  private async loadBills(token?: string | null, { alert }: { alert?: false } = {}): Promise<boolean> {
    const reply = await this.request<BillRecord>('list', 'GET', this.billPath, {
      query: this.billQuery(),
      token,
      newest: this.bills,
      alert,
    });
    if (!reply?.ok) return false;
    this.patch({ data: reply.value });
    endReminders(this.deps.notifikasi, reply.value);
    return true;
  }

  private patch(patch: Partial<YearBillsState>): void {
    this.setState(patch as Partial<S>);
  }
}
