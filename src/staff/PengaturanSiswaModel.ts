import { idText } from '@/session/format';
import { PUPIL_PROFILE, PUPIL_UPDATE, pupilUpdateQuery } from '@/session/pupilRequests';
import type { PupilRecord } from '@/session/records';
import { NewestReplies, PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type PengaturanSiswaParams = RouteParams['PengaturanSiswa'];

export type SwitchKey = 'status' | 'loundry' | 'beasiswa';

export const SWITCHES: readonly { key: SwitchKey; label: string }[] = [
  { key: 'status', label: 'Status Siswa' },
  { key: 'loundry', label: 'Loundry' },
  { key: 'beasiswa', label: 'Beasiswa' },
];

export interface PengaturanSiswaState {
  /** The pupil's record as the last profile reply gave it; the switches are drawn from it alone. */
  data: Partial<PupilRecord>;
}

/** The server may send a switch as a JSON boolean or as the number 1; anything else, or none, is off. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

export class PengaturanSiswaModel extends ScreenModel<PengaturanSiswaState, PengaturanSiswaParams> {
  protected readonly pageTitle = PAGE.akun;
  // Quick toggles each reload the record; an older reload answering late would flip a switch back.
  private readonly order = new NewestReplies();

  constructor(deps: Deps, params: PengaturanSiswaParams) {
    super(deps, params, { data: {} });
  }

  start(): void {
    void this.getProfil();
  }

  get siswaId(): string {
    return idText(this.params.item.siswaId);
  }

  isOn(key: SwitchKey): boolean {
    return isOn(this.state.data[key]);
  }

  async getProfil(): Promise<void> {
    const reply = await this.request<Partial<PupilRecord>>('record', 'GET', PUPIL_PROFILE, {
      query: { idSiswa: this.siswaId },
      newest: this.order,
    });
    if (reply?.ok) this.setState({ data: reply.value });
  }

  /** A switch toggled to `value`; it keeps showing the record until the reload says what the server took. */
  updateTextInput = (value: boolean, key: SwitchKey): void => {
    void this.getApiData(this.siswaId, key, String(value));
  };

  /** Whatever the server answers, the reload shows what it holds; only no answer at all is reported. */
  async getApiData(idSiswa: string, key: SwitchKey, value: string): Promise<void> {
    const reply = await this.request('text', 'POST', PUPIL_UPDATE, {
      query: pupilUpdateQuery(idSiswa, key, value),
      alert: PAGE.edit,
    });
    if (!reply.ok) return;
    // The search's rows show the status; whether the server took the change, they show what it holds.
    this.deps.changes.tell('profile');
    await this.getProfil();
  }
}
