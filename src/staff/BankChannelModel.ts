import { readWholeRupiah } from '@/session/format';
import { BANK_CHANNELS_PATH } from '@/session/officeRequests';
import type { BankChannelSetting, BankChannelUpdate } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { NewestReplies, PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type BankChannelParams = RouteParams['BankChannel'];

export interface FeeForm {
  /** The bank code whose fee is being changed. */
  bank: string;
  /** The fee as typed. */
  biayaAdmin: string;
  /** Why the typed fee cannot be saved; empty while it can. */
  salah: string;
}

export interface BankChannelState {
  /** Every bank, as the last list reply gave them. */
  data: BankChannelSetting[];
  /** The bank whose change is on its way; its switch and form wait for the answer. */
  menyimpan: string | null;
  form: FeeForm | null;
}

export const UPDATED = 'Data sudah di perbaharui';
export const LAST_BANK_MESSAGE =
  'Bank ini tidak dapat dinonaktifkan karena harus ada minimal satu bank yang aktif. Aktifkan bank lain terlebih dahulu.';
export const FEE_INVALID = 'Biaya admin harus berupa angka bulat, 0 atau lebih';

/** The banks guardians can pay through: each switched on or off, each with its administration fee. */
export class BankChannelModel extends ScreenModel<BankChannelState, BankChannelParams> {
  protected readonly pageTitle = PAGE.tagihan;
  // Quick changes each reload the list; an older reload answering late would flip a switch back.
  private readonly loads = new NewestReplies();

  constructor(deps: Deps, params: BankChannelParams) {
    super(deps, params, { data: [], menyimpan: null, form: null });
  }

  start(): void {
    // The settings menu asked for the list before opening the screen; its answer is the first list.
    const first = this.params?.data;
    if (first) this.setState({ data: first });
    else void this.getApiData();
  }

  async getApiData(): Promise<void> {
    const reply = await this.request<BankChannelSetting>('list', 'GET', BANK_CHANNELS_PATH, { newest: this.loads });
    if (reply?.ok) this.setState({ data: reply.value });
  }

  /** A switch: written at once, and the list then shows what the server holds. */
  toggle = (bank: BankChannelSetting, aktif: boolean): void => {
    void this.update(bank.bank, { aktif, biayaAdmin: bank.biayaAdmin });
  };

  openForm = (bank: BankChannelSetting): void => {
    this.setState({ form: { bank: bank.bank, biayaAdmin: String(bank.biayaAdmin), salah: '' } });
  };

  typeFee = (biayaAdmin: string): void => {
    const { form } = this.state;
    if (form) this.setState({ form: { ...form, biayaAdmin, salah: '' } });
  };

  closeForm = (): void => {
    this.setState({ form: null });
  };

  /** The fee form's "SIMPAN": a whole number of rupiah, taking effect for numbers made from now on. */
  simpanFee = (): void => {
    const { form, data } = this.state;
    if (!form) return;
    const biayaAdmin = readWholeRupiah(form.biayaAdmin);
    const bank = data.find((b) => b.bank === form.bank);
    if (biayaAdmin === null || !bank) {
      this.setState({ form: { ...form, salah: FEE_INVALID } });
      return;
    }
    void this.update(bank.bank, { aktif: bank.aktif, biayaAdmin }, true);
  };

  private async update(code: string, change: BankChannelUpdate, fromForm = false): Promise<void> {
    if (this.state.menyimpan !== null) return;
    this.setState({ menyimpan: code });
    // The one refusal the server gives on purpose: the last bank on cannot go off.
    const reply = await this.request('json', 'PUT', BANK_CHANNELS_PATH + apiPath`/${code}`, {
      body: change,
      refusal: LAST_BANK_MESSAGE,
    });
    this.setState({ menyimpan: null });
    if (reply.ok) {
      if (fromForm) this.setState({ form: null });
      this.showToast(UPDATED);
    }
    // The switches show what the server holds, the refused one too.
    if (reply.ok || reply.reason === 'refused') await this.getApiData();
  }
}
