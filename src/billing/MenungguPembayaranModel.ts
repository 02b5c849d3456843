import { DATE_LONG_TIME, dateMs, formatDate, text, TIME } from '@/session/format';
import type { BillRecord, GuardianProfile, VaTransaction, VaTransactionLine } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { NewestReplies, PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';
import { REFRESHED } from '@/ui/YearBillsModel';

import { bankPicture } from './banks';
import { copyVirtualAccount } from './copyNumber';
import { billIdsOf, smallestId, transactionBills, type PaidBills } from './transactionBills';

export type MenungguPembayaranParams = RouteParams['MenungguPembayaran'] | undefined;

export interface MenungguPembayaranState {
  data: Partial<VaTransaction>;
  siswa: Partial<GuardianProfile>;
  refreshing: boolean;
}

export type WaitingLayout = 'single' | 'combined';

/**
 * What became of the number, as the school knows it: still open, paid, or no longer payable (closed when another
 * bank was chosen, or lapsed). `unknown` is a reply that does not say, and shows the screen as it always was.
 */
export type NumberState = 'open' | 'paid' | 'closed' | 'unknown';

// The blanks line the label up with the rows above it; kept as a count so that no formatter can fold them.
export const RINCIAN_LABEL = `Rincian${' '.repeat(11)}:`;
export const PAID_TEXT = 'Pembayaran diterima';
export const CLOSED_TEXT = 'Nomor virtual account ini sudah tidak berlaku';

function numberState(status: unknown): NumberState {
  const value = text(status);
  if (value === '') return 'unknown';
  if (value === 'PAID') return 'paid';
  return value === 'CLOSED' || value === 'EXPIRED' ? 'closed' : 'open';
}

/** The pupil rows, from the transaction for one bill and from the guardian's profile for a combined one. */
export interface PupilRows {
  nama: string;
  nis: string;
  tahunAjaran: string;
}

export class MenungguPembayaranModel extends ScreenModel<MenungguPembayaranState, MenungguPembayaranParams> {
  constructor(deps: Deps, params: MenungguPembayaranParams) {
    super(deps, params, { data: {}, siswa: {}, refreshing: false });
  }

  // The first load, pulls and the reloads on return may overlap; the newest reply is the one that says what is true.
  private readonly loads = new NewestReplies();

  start(): void {
    void this.getApiData();
    void this.getApiSiswa();
    // The guardian comes back from the bank's app to see whether the payment went through.
    this.reloadOnReturn(() => this.loadTransaction({ alert: false }));
  }

  /**
   * Only the bill list knows whether a number pays one bill. The detail and the creation screen leave the mark
   * out, and the combined request answers for either kind, so that is what an absent mark asks for.
   */
  get multi(): boolean | undefined {
    const mark = this.params?.multi;
    if (mark === true || mark === 1) return true;
    if (mark === false || mark === 0) return false;
    return undefined;
  }

  get layout(): WaitingLayout {
    return this.multi === false ? 'single' : 'combined';
  }

  get totalLabel(): string {
    return this.multi === true ? 'Total Bayar & Admin ' : 'Total Bayar ';
  }

  async getApiData(): Promise<void> {
    await this.loadTransaction();
  }

  /**
   * Back here for another number: another bank chosen from this screen made a new one, and the stack returns
   * to this screen rather than opening a second. What it showed is the old number, closed by that choice.
   */
  receiveParams(params: MenungguPembayaranParams): void {
    const shown = text(this.params?.va);
    super.receiveParams(params);
    if (this.isClosed || text(params?.va) === shown) return;
    this.setState({ data: {} });
    void this.loadTransaction();
  }

  _onRefresh = async (): Promise<void> => {
    this.setState({ refreshing: true });
    if (await this.loadTransaction()) this.showToast(REFRESHED);
  };

  /** True when this request's transaction is the one on show. */
  private async loadTransaction({ alert }: { alert?: false } = {}): Promise<boolean> {
    const va = text(this.params?.va);
    const path = this.multi === false ? apiPath`/api/transaksis/add/${va}` : apiPath`/api/transaksis/addMulti/${va}`;
    const reply = await this.request<VaTransaction>('record', 'GET', path, { alert, newest: this.loads });
    if (!reply?.ok) return false;
    const before = this.numberState;
    this.setState({ data: reply.value });
    this.remind(reply.value);
    // The lists still show the payment under way; they show what became of it once asked again.
    const after = this.numberState;
    if (before === 'open' && (after === 'paid' || after === 'closed')) this.deps.changes.tell('bills');
    return true;
  }

  // An open number has a reminder before it lapses; one that can no longer be paid into has none.
  private remind(tx: VaTransaction): void {
    const number = text(tx.virtualAccount);
    const state = numberState(tx.statusTransaksi);
    if (state === 'paid' || state === 'closed') {
      this.deps.notifikasi.batalkanPengingat(number === '' ? [] : [number]);
      return;
    }
    const { expiredDate } = tx;
    this.deps.notifikasi.ingatkanSebelumBerakhir(
      number,
      dateMs(expiredDate),
      formatDate(expiredDate, TIME),
      billIdsOf(transactionBills(tx)),
    );
  }

  get numberState(): NumberState {
    return numberState(this.state.data.statusTransaksi);
  }

  /** The bills of the number, when the reply names them. */
  get bills(): PaidBills | null {
    return transactionBills(this.state.data);
  }

  /** Another bank for the same bills: offered while the number is open, and in place of one that is not. */
  get offersOtherBank(): boolean {
    const state = this.numberState;
    return (state === 'open' || state === 'closed') && this.bills !== null;
  }

  /** Choosing a bank there makes a new number and closes this one, as any choice of another bank does. */
  _pressGantiBank = (): void => {
    const bills = this.bills;
    if (!bills || !this.offersOtherBank) return;
    this.deps.nav.open('Pembayaran', bills);
  };

  /** The receipt reads its payment by the number and lists its bills; the bill it is given names the rest. */
  _pressBukti = (): void => {
    const tx = this.state.data;
    if (this.numberState !== 'paid') return;
    const ids = billIdsOf(this.bills);
    const item: BillRecord = {
      idTagihan: smallestId(ids),
      jenisPembayaran: text(tx.jenisPembayaran),
      statusTagihan: 'LUNAS',
      nominalPembayaran: tx.nominalPembayaran ?? '',
      tglTagihan: text(tx.tglTagihan),
      virtualAccount: text(tx.virtualAccount),
      namaSiswa: text(tx.namaSiswa),
      nis: text(tx.nis),
      tglBayar: tx.tglBayar ?? null,
    };
    this.deps.nav.open('BuktiPembayaran', { item });
  };

  async getApiSiswa(): Promise<void> {
    // The profile belongs to the account page, and its alert says so.
    const reply = await this.request<GuardianProfile>('record', 'GET', '/api/siswas/profil', { alert: PAGE.akun });
    if (reply.ok) this.setState({ siswa: reply.value });
  }

  get expired(): string {
    return formatDate(this.state.data.expiredDate, DATE_LONG_TIME);
  }

  get pupil(): PupilRows {
    const { data, siswa } = this.state;
    return this.layout === 'single'
      ? { nama: text(data.namaSiswa), nis: text(data.nis), tahunAjaran: text(data.tglTagihan) }
      : { nama: text(siswa.nama), nis: text(siswa.nis), tahunAjaran: text(siswa.tahunAjaran) };
  }

  /** The combined layout's lines; the single layout has none. */
  get lines(): VaTransactionLine[] {
    const lines = this.state.data.multiTagihan;
    return this.layout === 'combined' && Array.isArray(lines) ? lines : [];
  }

  get picture(): string | undefined {
    return bankPicture(this.state.data.bank, this.deps.client.baseUrl);
  }

  get virtualAccount(): string {
    return text(this.state.data.virtualAccount);
  }

  copyToClipboard(number: unknown): void {
    copyVirtualAccount(this.deps.platform.clipboard, number, (t, length) => this.showToast(t, length));
  }

  // Until the transaction has arrived there is no bank to ask for instructions.
  _caraBayar(urlImage: string | undefined, bank: unknown): void {
    const code = text(bank);
    if (code === '') return;
    this.deps.nav.open('CaraPembayaran', urlImage === undefined ? { bank: code } : { urlImage, bank: code });
  }
}
