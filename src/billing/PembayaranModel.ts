/*
 * Holds the channel list of the payment screen and opens the creation of a virtual account for the
 * chosen one. The list comes from the route params when they carry one, otherwise from the server.
 * A choice combines the id and type of the params with the code derived from the channel's name.
 */
import { text } from '@/session/format';
import type { BankChannel } from '@/session/records';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { channelCode, channelPicture, wireCode } from './banks';

export type PembayaranParams = RouteParams['Pembayaran'] | undefined;

export interface PembayaranState {
  data: BankChannel[];
}

export class PembayaranModel extends ScreenModel<PembayaranState, PembayaranParams> {
  constructor(deps: Deps, params: PembayaranParams) {
    super(deps, params, { data: [] });
  }

  start(): void {
    const { channels } = this.params ?? {};
    // An empty array counts as a list as well, so it is shown as it is and no request goes out.
    if (Array.isArray(channels)) this.setState({ data: channels });
    else void this.getApiData();
  }

  /** Sent back here by a creation the server refused: the list it read then is the one that holds now. */
  receiveParams(params: PembayaranParams): void {
    super.receiveParams(params);
    const channels = params?.channels;
    // Params without a list leave the channels on show and trigger no request.
    if (Array.isArray(channels)) this.setState({ data: channels });
  }

  async getApiData(): Promise<void> {
    const reply = await this.request<BankChannel>('list', 'GET', '/api/channel/status');
    if (reply.ok) this.setState({ data: reply.value });
  }

  label(channel: BankChannel | undefined): string {
    return `${text(channel?.name)} Virtual Account`;
  }

  picture(channel: BankChannel | undefined): string {
    return channelPicture(channel?.name, this.deps.client.baseUrl);
  }

  choose(channel: BankChannel | undefined): void {
    this._pressBayar(this.params?.id, channelCode(channel?.name));
  }

  _pressBayar(id: RouteParams['Pembayaran']['id'] | undefined, va: string): void {
    const type = this.params?.type;
    // Missing params end here too, since their type is undefined.
    if (type !== 'single' && type !== 'multi') return;
    // Translating a second time is harmless: "va_cimb" comes out unchanged.
    this.deps.nav.open('CreateVirtualAccount', { id: id ?? '', va: wireCode(va), type });
  }
}
