import { DATE_SHORT, DATE_SHORT_TIME, formatDate, text } from '@/session/format';
import type { BankChannel, BillRecord, VaTransaction } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { bankPicture, channelCode, wireCode } from './banks';
import { copyVirtualAccount } from './copyNumber';
import { billIdsOf } from './transactionBills';

export const BANK_UNAVAILABLE = 'Bank ini sedang tidak tersedia. Silakan pilih bank lain.';
export const BILL_PAID = 'Tagihan ini sudah lunas.';
export const NOT_CREATED = 'Nomor virtual account tidak dapat dibuat untuk tagihan ini.';

/** Why the server refused a number, as far as the app can tell by looking again. */
type Refusal = { why: 'bank'; channels: BankChannel[] } | { why: 'paid' } | { why: 'other' };

export type CreateVirtualAccountParams = RouteParams['CreateVirtualAccount'] | undefined;

export interface CreateVirtualAccountState {
  /**
   * Partial because the record starts as {}; the getters must cope with each field being
   * undefined.
   */
  data: Partial<VaTransaction>;
}

export class CreateVirtualAccountModel extends ScreenModel<CreateVirtualAccountState, CreateVirtualAccountParams> {
  constructor(deps: Deps, params: CreateVirtualAccountParams) {
    super(deps, params, { data: {} });
  }

  start(): void {
    void this.getApiData();
  }

  /** Every opening asks for a new virtual account: the server decides what becomes of an earlier one. */
  async getApiData(): Promise<void> {
    const { type = '', id = '', va = '' } = this.params ?? {};
    const path = apiPath`/api/mobile/create-va/${type}/${id}/${va}`;
    const reply = await this.request<VaTransaction>('record', 'POST', path, { alert: false });
    if (reply.ok) {
      this.setState({ data: reply.value });
      // The new number closed whatever these bills had open at another bank, and that one's reminder with it.
      this.deps.notifikasi.batalkanPengingatTagihan(this.billIds, text(reply.value.virtualAccount));
      return;
    }
    if (reply.status === 409) await this.explainRefusal(await this.whyRefused());
    else if (reply.reason !== 'ended') this.showConnectionAlert();
  }

  private get billIds(): string[] {
    const { type, id } = this.params ?? {};
    return type === 'single' || type === 'multi' ? billIdsOf({ id: text(id), type }) : [];
  }

  /**
   * A refusal comes from something that changed since the guardian chose: the office switched the bank off, or
   * the bill was paid meanwhile. The app asks again to say which; what it cannot find out it says in general.
   */
  private async whyRefused(): Promise<Refusal> {
    const chosen = wireCode(text(this.params?.va));
    const channels = await this.request<BankChannel>('list', 'GET', '/api/channel/status', { alert: false });
    if (channels.ok && !channels.value.some((channel) => wireCode(channelCode(channel?.name)) === chosen)) {
      return { why: 'bank', channels: channels.value };
    }
    const bills = await Promise.all(
      this.billIds.map((id) =>
        this.request<BillRecord>('record', 'GET', apiPath`/api/mobile/tagihans/${id}`, { alert: false }),
      ),
    );
    if (bills.some((bill) => bill.ok && bill.value.statusTagihan === 'LUNAS')) return { why: 'paid' };
    return { why: 'other' };
  }

  private async explainRefusal(refusal: Refusal): Promise<void> {
    const message = refusal.why === 'bank' ? BANK_UNAVAILABLE : refusal.why === 'paid' ? BILL_PAID : NOT_CREATED;
    await this.explain(PAGE.tagihan, message);
    if (this.isClosed) return;
    const { type, id } = this.params ?? {};
    if (refusal.why === 'bank' && (type === 'single' || type === 'multi')) {
      this.deps.nav.open('Pembayaran', { id: text(id), type, channels: refusal.channels });
    } else if (refusal.why === 'paid') {
      this.deps.changes.tell('bills');
      this.deps.nav.open('Home');
    }
  }

  get expired(): string {
    return formatDate(this.state.data.expiredDate, DATE_SHORT_TIME);
  }

  get tanggal(): string {
    return formatDate(this.state.data.tanggal, DATE_SHORT);
  }

  get picture(): string | undefined {
    return bankPicture(this.state.data.bank, this.deps.client.baseUrl);
  }

  get virtualAccount(): string {
    return text(this.state.data.virtualAccount);
  }

  copyToClipboard(number: unknown): void {
    // The arrow keeps showToast bound to this model when the helper calls it.
    copyVirtualAccount(this.deps.platform.clipboard, number, (t, length) => this.showToast(t, length));
  }

  /** The waiting screen is only worth opening for a number; without one it could show nothing. */
  _pressTunggu(va: unknown): void {
    // Converted before the check, so a missing number and an empty one stop at the same test.
    const number = text(va);
    if (number === '') return;
    this.deps.nav.open('MenungguPembayaran', { va: number });
  }
}
