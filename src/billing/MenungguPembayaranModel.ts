import { DATE_LONG_TIME, dateMs, formatDate, text, TIME } from '@/session/format';
import type { GuardianProfile, VaTransaction, VaTransactionLine } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { bankPicture } from './banks';
import { copyVirtualAccount } from './copyNumber';

export type MenungguPembayaranParams = RouteParams['MenungguPembayaran'] | undefined;

export interface MenungguPembayaranState {
  data: Partial<VaTransaction>;
  siswa: Partial<GuardianProfile>;
}

export type WaitingLayout = 'single' | 'combined';

/** The pupil rows, from the transaction for one bill and from the guardian's profile for a combined one. */
export interface PupilRows {
  nama: string;
  nis: string;
  tahunAjaran: string;
}

export class MenungguPembayaranModel extends ScreenModel<MenungguPembayaranState, MenungguPembayaranParams> {
  constructor(deps: Deps, params: MenungguPembayaranParams) {
    super(deps, params, { data: {}, siswa: {} });
  }

  start(): void {
    void this.getApiData();
    void this.getApiSiswa();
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
    const va = text(this.params?.va);
    const path = this.multi === false ? apiPath`/api/transaksis/add/${va}` : apiPath`/api/transaksis/addMulti/${va}`;
    const reply = await this.request<VaTransaction>('record', 'GET', path);
    if (!reply.ok) return;
    this.setState({ data: reply.value });
    // A number the school already knows as paid has nothing to remind of.
    if (reply.value.statusTransaksi !== 'PAID') {
      const { virtualAccount, expiredDate } = reply.value;
      this.deps.notifikasi.ingatkanSebelumBerakhir(
        text(virtualAccount),
        dateMs(expiredDate),
        formatDate(expiredDate, TIME),
      );
    }
  }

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
