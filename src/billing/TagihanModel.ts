import { idText, text } from '@/session/format';
import type { BillRecord, RecordId } from '@/session/records';
import type { Deps } from '@/ui/screen';
import { colors } from '@/ui/theme';
import { YEAR_BILLS_INITIAL, YearBillsModel, type YearBillsState } from '@/ui/YearBillsModel';

export interface TagihanState extends YearBillsState {
  /** The server's multi-payment switch, as plain text. */
  btMulti: string;
}

export class TagihanModel extends YearBillsModel<TagihanState> {
  protected readonly billPath = '/api/mobile/tagihan';

  constructor(deps: Deps) {
    super(deps, undefined, { ...YEAR_BILLS_INITIAL, btMulti: '' });
  }

  start(): void {
    void this.getBtMultiApi();
    super.start();
  }

  /** The switch is a server setting; only its exact text "true" offers paying several bills at once. */
  get multiEntry(): boolean {
    return this.state.btMulti === 'true';
  }

  async getBtMultiApi(): Promise<void> {
    // Without the switch the list simply offers no combined payment; its failure tells nothing.
    const reply = await this.request('text', 'GET', '/api/mobile/tagihan/btmulti', { alert: false });
    if (reply.ok) this.setState({ btMulti: reply.value });
  }

  protected refreshed(): void {
    void this.getBtMultiApi();
  }

  /** Unpaid bills stand out; waiting and covered ones share the one calmer colour. */
  statusColor = (bill: BillRecord): string => (bill.statusTagihan === 'BELUMBAYAR' ? colors.deepRed : colors.amber);

  // A paid bill has nothing left to wait for: it opens its payment detail. A bill with no virtual-account
  // number has no payment under way, so there is no waiting screen to show.
  pressBill = (bill: BillRecord): void => {
    if (bill.statusTagihan === 'BELUMBAYAR') this._pressDetail(bill.idTagihan);
    else if (bill.statusTagihan === 'LUNAS') this._pressDetail(bill.idTagihan, 'history');
    else if (bill.statusTagihan !== 'BEASISWA') this._pressTunggu(bill.virtualAccount, bill.multi);
  };

  _pressDetail(id: RecordId, casse: 'tagihan' | 'history' = 'tagihan'): void {
    this.deps.nav.open('Detail', { id: idText(id), casse });
  }

  _pressTunggu(va: string | null | undefined, multi: boolean | undefined): void {
    if (text(va) === '') return;
    this.deps.nav.open('MenungguPembayaran', { va: text(va), multi });
  }

  _pressmulti = (): void => {
    this.deps.nav.open('MultiPembayaran', { ta: this.state.ta });
  };
}
