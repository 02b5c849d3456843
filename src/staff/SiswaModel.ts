import { idText } from '@/session/format';
import type { PupilSummary } from '@/session/records';
import { NewestReplies, PAGE, ScreenModel, type Deps } from '@/ui/screen';

export interface SiswaState {
  /** The text of the last search sent, without the blanks around it. */
  search: string;
  /** The pupils of the last reply taken, in the server's order. */
  data: PupilSummary[];
  /** Whether a search has been answered: only then does an empty list mean that no pupil matches. */
  answered: boolean;
  /** On a desk, the pupil whose menu stands beside the results. */
  selected: PupilSummary | null;
}

/** What a staff screen opened without its pupil shows: empty lines, and requests for no one. */
export const NO_PUPIL: PupilSummary = { siswaId: '', nama: '', kelas: '', nis: '' };

/** Shorter texts would match most of the school, so they send nothing and leave the last results standing. */
export const MIN_SEARCH = 3;

export const NO_MATCH = 'Tidak ada siswa yang cocok';

export class SiswaModel extends ScreenModel<SiswaState> {
  protected readonly pageTitle = PAGE.tagihan;
  // Every keystroke sends a search of its own; a slow reply for "Ahm" must not replace the one for "Ahma".
  private readonly order = new NewestReplies();
  /** What the field holds now, for Enter. */
  private typed = '';

  constructor(deps: Deps) {
    super(deps, undefined, { search: '', data: [], answered: false, selected: null });
  }

  start(): void {
    // A profile or a switch changed from the pupil's menu shows in the rows (a name, the status) at once.
    this.reloadOnChange('profile', () => this.reload({ alert: false }));
  }

  updateSearch = (typed: string): void => {
    this.typed = typed;
    const search = typed.trim();
    if (Array.from(search).length < MIN_SEARCH) return;
    this.setState({ search });
    void this.getApiData(search);
  };

  /** Enter in the field: the text in it searched now, as a keystroke would have. */
  cari = (): void => {
    this.updateSearch(this.typed);
  };

  async getApiData(search: string, { alert }: { alert?: false } = {}): Promise<void> {
    const reply = await this.request<PupilSummary>('list', 'GET', '/api/mobile/siswa', {
      query: { query: search },
      newest: this.order,
      alert,
    });
    if (reply?.ok) this.take(reply.value);
  }

  /** "Muat ulang": the last search again. */
  reload = async ({ alert }: { alert?: false } = {}): Promise<void> => {
    if (this.state.search === '') return;
    await this.getApiData(this.state.search, { alert });
  };

  _pressDetail = (item: PupilSummary): void => {
    this.deps.nav.open('MenuSiswa', { item });
  };

  /** On a desk a click keeps the results in view and opens the pupil's menu beside them. */
  pilih = (item: PupilSummary): void => {
    this.setState({ selected: item });
  };

  isSelected = (item: PupilSummary): boolean => {
    const { selected } = this.state;
    return selected !== null && idText(selected.siswaId) === idText(item.siswaId);
  };

  private take(data: PupilSummary[]): void {
    // The pupil beside the results shows what the reply says of them now; one no longer found stays as shown.
    const { selected } = this.state;
    const fresh = selected && data.find((p) => idText(p.siswaId) === idText(selected.siswaId));
    this.setState({ data, answered: true, selected: fresh ?? selected });
  }
}
