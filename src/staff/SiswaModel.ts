import type { PupilSummary } from '@/session/records';
import { NewestReplies, PAGE, ScreenModel, type Deps } from '@/ui/screen';

export interface SiswaState {
  /** The text of the last search sent. */
  search: string;
  /** The pupils of the last reply taken, in the server's order. */
  data: PupilSummary[];
}

/** What a staff screen opened without its pupil shows: empty lines, and requests for no one. */
export const NO_PUPIL: PupilSummary = { siswaId: '', nama: '', kelas: '', nis: '' };

/** Shorter texts would match most of the school, so they send nothing and leave the last results standing. */
export const MIN_SEARCH = 3;

export class SiswaModel extends ScreenModel<SiswaState> {
  protected readonly pageTitle = PAGE.tagihan;
  // Every keystroke sends a search of its own; a slow reply for "Ahm" must not replace the one for "Ahma".
  private readonly order = new NewestReplies();

  constructor(deps: Deps) {
    super(deps, undefined, { search: '', data: [] });
  }

  updateSearch = (search: string): void => {
    if (Array.from(search).length < MIN_SEARCH) return;
    this.setState({ search });
    void this.getApiData(search);
  };

  async getApiData(search: string): Promise<void> {
    const reply = await this.request<PupilSummary>('list', 'GET', '/api/mobile/siswa', {
      query: { query: search },
      newest: this.order,
    });
    if (reply?.ok) this.setState({ data: reply.value });
  }

  _pressDetail = (item: PupilSummary): void => {
    this.deps.nav.open('MenuSiswa', { item });
  };
}
