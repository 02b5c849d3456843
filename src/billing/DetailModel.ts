import { idText, text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { LINK_MODE } from '@/ui/routeParams';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type DetailParams = RouteParams['Detail'];

/** A link names a bill the server does not show this user: deleted since, or another pupil's. */
export const LINK_NOT_FOUND = 'Tagihan ini tidak ditemukan.';

export interface DetailState {
  /** The bill; null until its reply arrives. */
  data: BillRecord | null;
}

export class DetailModel extends ScreenModel<DetailState, DetailParams> {
  constructor(deps: Deps, params: DetailParams) {
    super(deps, params, { data: null });
  }

  start(): void {
    void this.getApiData();
  }

  /**
   * "tagihan" shows a bill to pay, "history" a finished payment; a bill opened by a link is either, by its status,
   * once it has arrived. Any other mode shows nothing.
   */
  get mode(): 'tagihan' | 'history' | null {
    const { casse } = this.params;
    if (casse === LINK_MODE) {
      const { data } = this.state;
      return data ? (data.statusTagihan === 'LUNAS' ? 'history' : 'tagihan') : null;
    }
    return casse === 'tagihan' || casse === 'history' ? casse : null;
  }

  /** Only an unpaid bill can be paid; anything else (the moment before the reply too) leads to its payment. */
  get payable(): boolean {
    return this.state.data?.statusTagihan === 'BELUMBAYAR';
  }

  async getApiData(): Promise<void> {
    const path = apiPath`/api/mobile/tagihans/${idText(this.params.id)}`;
    const linked = this.params.casse === LINK_MODE;
    const reply = await this.request<BillRecord>('record', 'GET', path, linked ? { alert: false } : {});
    if (!reply.ok) {
      if (linked) await this.explainLinkFailure(reply);
      return;
    }
    this.setState({ data: reply.value });
    // A link to the receipt: it opens over its bill once the bill is known to be paid; an unpaid one stays shown.
    if (this.params.bukti && this.params.casse === LINK_MODE && !this.receiptShown && !this.isClosed) {
      this.receiptShown = true;
      this._pressBukti();
    }
  }

  private receiptShown = false;

  // A link can be older than its bill (a push read days later), so a 404 is no connection fault; and with
  // nothing to show, the screen does not stay open over Home.
  private async explainLinkFailure(reply: { reason: string; status?: number | null }): Promise<void> {
    if (reply.reason === 'ended') return;
    if (reply.status !== 404) {
      this.showConnectionAlert();
      return;
    }
    await this.explain(this.pageTitle, LINK_NOT_FOUND);
    if (!this.isClosed) this.deps.nav.back();
  }

  // Both buttons wait for the bill: before it there is no id to pay and no number to wait for. A bill with no
  // virtual account (a scholarship, say) has no payment to wait for either.
  _pressBayar = (): void => {
    const { data } = this.state;
    if (!data) return;
    this.deps.nav.open('Pembayaran', { id: idText(data.idTagihan), type: 'single' });
  };

  /** A paid bill has its receipt to show. */
  get paid(): boolean {
    return this.state.data?.statusTagihan === 'LUNAS';
  }

  _pressBukti = (): void => {
    const { data } = this.state;
    if (data?.statusTagihan === 'LUNAS') this.deps.nav.open('BuktiPembayaran', { item: data });
  };

  _pressTunggu = (): void => {
    const va = text(this.state.data?.virtualAccount);
    if (va === '') return;
    this.deps.nav.open('MenungguPembayaran', { va });
  };
}
