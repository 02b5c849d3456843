/*
 * Creates a virtual account on the server when started and offers the reply as texts ready to
 * show. The reply is stored whole, and the getters format it on each read, so there is no second
 * copy to keep in step. Until a good reply arrives the record is empty, and copying or moving on
 * then does nothing.
 */
import { DATE_SHORT, DATE_SHORT_TIME, formatDate, text } from '@/session/format';
import type { VaTransaction } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { bankPicture } from './banks';
import { copyVirtualAccount } from './copyNumber';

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
    // A missing param becomes an empty segment: with no params at all the path ends in
    // create-va/// and is still posted.
    const { type = '', id = '', va = '' } = this.params ?? {};
    const path = apiPath`/api/mobile/create-va/${type}/${id}/${va}`;
    const reply = await this.request<VaTransaction>('record', 'POST', path);
    if (reply.ok) this.setState({ data: reply.value });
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
