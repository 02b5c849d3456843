import { MASS_BILL_CHOICES_PATH, MASS_BILL_CREATE_PATH } from '@/session/officeRequests';
import type { MassBillChoices, MassBillRequest, MassBillResult } from '@/session/records';
import { billKindName, MONTHS } from '@/shared/billKinds';
import { NewestReplies, PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type BuatTagihanMassalParams = RouteParams['BuatTagihanMassal'];

export interface BuatTagihanMassalState {
  pilihan: MassBillChoices;
  /** The chosen kind's label; empty until one is chosen. */
  jenis: string;
  /** The chosen month, for a monthly kind. */
  bln: string;
  /** The chosen class; empty for every class. */
  kelas: string;
  bulans: readonly string[];
  /** The dry run's counts for the form as it stands; null until it has answered or while the form is not complete. */
  hitungan: MassBillResult | null;
  /** The dry run for the form as it stands failed: the view says so instead of waiting for a count that will not come. */
  hitunganGagal: boolean;
  /** What the last "SIMPAN" made. */
  hasil: MassBillResult | null;
  menyimpan: boolean;
}

const NO_CHOICES: MassBillChoices = { jenis: [], kelas: [] };

/** One kind of bill (and month) for every active pupil of a class, or of the school, at once. */
export class BuatTagihanMassalModel extends ScreenModel<BuatTagihanMassalState, BuatTagihanMassalParams> {
  protected readonly pageTitle = PAGE.tagihan;
  // Each change of the form asks for new counts; only the answer for the form as it stands now is shown, and only
  // its failure raises the alert.
  private readonly counts = new NewestReplies({ latestOnly: true });

  constructor(deps: Deps, params: BuatTagihanMassalParams) {
    super(deps, params, {
      pilihan: NO_CHOICES,
      jenis: '',
      bln: '',
      kelas: '',
      bulans: MONTHS,
      hitungan: null,
      hitunganGagal: false,
      hasil: null,
      menyimpan: false,
    });
  }

  start(): void {
    // The settings menu asked for the choices before opening the screen; its answer is the first one.
    const first = this.params?.pilihan;
    if (first) this.setState({ pilihan: withLists(first) });
    else void this.getApiDataFilter();
  }

  async getApiDataFilter(): Promise<void> {
    const reply = await this.request<MassBillChoices>('record', 'GET', MASS_BILL_CHOICES_PATH);
    if (reply.ok) this.setState({ pilihan: withLists(reply.value) });
  }

  /** Whether the chosen kind is billed month by month. */
  get monthly(): boolean {
    return this.state.pilihan.jenis.some((j) => j.label === this.state.jenis && j.bulanan === true);
  }

  /** A kind is chosen and, for a monthly kind, its month. */
  get complete(): boolean {
    return this.state.jenis !== '' && (!this.monthly || this.state.bln !== '');
  }

  get canSave(): boolean {
    const { hitungan, menyimpan } = this.state;
    return this.complete && !menyimpan && hitungan !== null && hitungan.dibuat > 0;
  }

  /** The bills as the server takes them; the year is the school's current one, as for a single bill. */
  get massBill(): MassBillRequest {
    const { jenis, bln, kelas } = this.state;
    return { pembayaran: billKindName(jenis, this.monthly ? bln : ''), ta: '', kelas };
  }

  chooseJenis = (jenis: string): void => {
    this.change({ jenis });
  };

  chooseBulan = (bln: string): void => {
    this.change({ bln });
  };

  chooseKelas = (kelas: string): void => {
    this.change({ kelas });
  };

  private change(patch: Partial<BuatTagihanMassalState>): void {
    this.setState({ ...patch, hitungan: null, hitunganGagal: false, hasil: null });
    void this.coba();
  }

  /** The dry run: how many active pupils would get the bill and how many already have it. Nothing is made. */
  async coba(): Promise<void> {
    // The count of a form since changed is not shown for it, even when the form is no longer complete.
    if (!this.complete) return this.counts.outdate();
    const reply = await this.request<MassBillResult>('record', 'POST', MASS_BILL_CREATE_PATH, {
      query: { coba: 1 },
      body: this.massBill,
      newest: this.counts,
    });
    if (!reply) return;
    if (reply.ok) this.setState({ hitungan: reply.value });
    else this.setState({ hitunganGagal: true });
  }

  handleClick = (): void => {
    if (!this.canSave) return;
    this.showDialog('Informasi', 'Apakah anda mau menyimpan tagihan ini?', [
      { text: 'batal', style: 'cancel' },
      { text: 'simpan', onPress: () => void this.simpanApi() },
    ]);
  };

  async simpanApi(): Promise<void> {
    if (this.state.menyimpan || !this.complete) return;
    this.setState({ menyimpan: true });
    const reply = await this.request<MassBillResult>('record', 'POST', MASS_BILL_CREATE_PATH, {
      body: this.massBill,
    });
    this.setState({ menyimpan: false });
    if (!reply.ok) return;
    this.setState({ hasil: reply.value });
    // The pupil's bill list beneath shows it at once.
    this.deps.changes.tell('bills');
    // The counts now say that every pupil has the bill; a second "SIMPAN" would make nothing.
    await this.coba();
  }
}

/** A choices reply with a missing list reads as an empty one, so the pickers show nothing rather than fail. */
function withLists(choices: MassBillChoices): MassBillChoices {
  return {
    jenis: Array.isArray(choices.jenis) ? choices.jenis : [],
    kelas: Array.isArray(choices.kelas) ? choices.kelas : [],
  };
}
