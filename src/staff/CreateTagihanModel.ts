import { idText, text } from '@/session/format';
import type { Amount, FeeChoice, NewBillRequest, RecordId } from '@/session/records';
import { billKindName, isMonthlyKind, MONTHS } from '@/shared/billKinds';
import { PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type CreateTagihanParams = RouteParams['CreateTagihan'];

export const BILL_EXISTS = 'Tagihan ini sudah ada';

export interface CreateTagihanState {
  items: FeeChoice[];
  /** The chosen kind's label. */
  jenis: string;
  /** The chosen kind's amount, in the JSON type the server sent, so that it goes back unchanged. */
  nominal: Amount;
  besarBayarId: RecordId;
  /** The chosen month, or empty. */
  bln: string;
  bulans: readonly string[];
  /** A create request is under way. */
  saving: boolean;
}

export class CreateTagihanModel extends ScreenModel<CreateTagihanState, CreateTagihanParams> {
  protected readonly pageTitle = PAGE.tagihan;

  constructor(deps: Deps, params: CreateTagihanParams) {
    super(deps, params, {
      items: [],
      jenis: '',
      nominal: '',
      besarBayarId: '',
      bln: '',
      bulans: MONTHS,
      saving: false,
    });
  }

  start(): void {
    void this.getApiDataFilter();
  }

  async getApiDataFilter(): Promise<void> {
    const reply = await this.request<FeeChoice>('list', 'GET', '/api/mobile/tagihans/besar-bayars', {
      query: { siswaid: idText(this.params.item.siswaId) },
    });
    if (reply.ok) this.setState({ items: reply.value });
  }

  /** Only the monthly kinds take a month. */
  get monthly(): boolean {
    return isMonthlyKind(this.state.jenis);
  }

  /** Something has been chosen and no save is under way; a second tap must not create the bill twice. */
  get canSave(): boolean {
    const { jenis, nominal, bln, saving } = this.state;
    return !saving && (jenis !== '' || text(nominal) !== '' || bln !== '');
  }

  chooseJenis = (choice: FeeChoice): void => {
    // A month left over from a monthly kind would otherwise ride along with a kind that has none.
    const bln = isMonthlyKind(choice.label) ? this.state.bln : '';
    this.setState({ jenis: choice.label, nominal: choice.value, besarBayarId: choice.besarBayarId, bln });
  };

  chooseBulan = (bln: string): void => {
    this.setState({ bln });
  };

  handleClick = (): void => {
    if (!this.canSave) return;
    this.showDialog('Informasi', 'Apakah anda mau menyimpan tagihan ini?', [
      { text: 'batal', style: 'cancel', onPress: this.clearState },
      { text: 'simpan', onPress: () => void this.simpanApi() },
    ]);
  };

  /** The bill as the server takes it, from the form as it stands. */
  get newBill(): NewBillRequest {
    const { jenis, bln, besarBayarId, nominal } = this.state;
    return {
      siswaId: this.params.item.siswaId,
      besarBayarId,
      pembayaran: billKindName(jenis, bln),
      nominal,
    };
  }

  async simpanApi(): Promise<void> {
    if (this.state.saving) return;
    this.setState({ saving: true });
    const reply = await this.request('json', 'PUT', '/api/mobile/tagihans/createOne', {
      body: this.newBill,
      refusal: BILL_EXISTS,
    });
    this.setState({ saving: false });
    // After a failure the form stays filled in, so the same bill can be tried again; after a refusal it stays
    // too, as it was.
    if (!reply.ok) return;
    this.clearState();
    // The pupil's bill list beneath shows it at once.
    this.deps.changes.tell('bills');
  }

  clearState = (): void => {
    this.setState({ jenis: '', nominal: '', bln: '' });
  };
}
