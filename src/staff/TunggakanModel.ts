import { ACADEMIC_YEARS_PATH } from '@/session/academicYears';
import { text } from '@/session/format';
import { ARREARS_CSV_PATH, ARREARS_PATH, ARREARS_XLSX_PATH, REMINDER_PATH } from '@/session/officeRequests';
import type { AcademicYear, ArrearsReport, ReminderRequest, ReminderResult } from '@/session/records';
import { NewestReplies, PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { FILE_NOT_SAVED, MIME_TYPES, type FileKind } from './officeFiles';

export type TunggakanParams = RouteParams['Tunggakan'];

export interface TunggakanState {
  /** The filter's unpaid bills; null until the first answer. */
  data: ArrearsReport | null;
  /** The chosen class; empty for every class. */
  kelas: string;
  /** The chosen year's id; empty for the current year. */
  ta: string;
  dataFilter: AcademicYear[];
  /** Every class an answer has named, for the class picker. */
  kelasPilihan: string[];
  refreshing: boolean;
  /** The reminder is being counted or sent. */
  mengirim: boolean;
  /** The file on its way or being handed over. */
  mengunduh: FileKind | null;
}

const NOBODY_TO_REMIND = 'Semua wali sudah diingatkan hari ini';
const PATHS: Record<FileKind, string> = { csv: ARREARS_CSV_PATH, xlsx: ARREARS_XLSX_PATH };

/** The unpaid bills of active pupils by class and year, with a reminder to their guardians. */
export class TunggakanModel extends ScreenModel<TunggakanState, TunggakanParams> {
  protected readonly pageTitle = PAGE.tagihan;
  // A class or year chosen while the last one is loading: the newest filter's answer is the one shown.
  private readonly loads = new NewestReplies();
  // Set by a failed year request: without it the year picker would offer only this year until the screen reopens.
  private yearsFailed = false;

  constructor(deps: Deps, params: TunggakanParams) {
    super(deps, params, {
      data: null,
      kelas: '',
      ta: '',
      dataFilter: [],
      kelasPilihan: [],
      refreshing: false,
      mengirim: false,
      mengunduh: null,
    });
  }

  start(): void {
    // The settings menu asked for every class of this year before opening the screen; its answer is the first.
    const first = this.params?.data;
    if (first) this.apply(first);
    else void this.getApiData();
    void this.getApiDataFilter();
    // The side bar keeps this screen open while a bill's status is changed, or a pupil switched off, from the
    // pupil search; the list then no longer holds, so it is read again quietly.
    const quietly = () => this.getApiData({ alert: false });
    this.reloadOnChange('bills', quietly);
    this.reloadOnChange('profile', quietly);
  }

  async getApiData({ alert }: { alert?: false } = {}): Promise<void> {
    const reply = await this.request<ArrearsReport>('record', 'GET', ARREARS_PATH, {
      query: this.filter,
      newest: this.loads,
      alert,
    });
    if (reply?.ok) this.apply(reply.value);
  }

  async getApiDataFilter({ alert }: { alert?: false } = {}): Promise<void> {
    const reply = await this.request<AcademicYear>('list', 'GET', ACADEMIC_YEARS_PATH, { alert });
    this.yearsFailed = !reply.ok;
    if (reply.ok) this.setState({ dataFilter: reply.value });
  }

  private apply(report: ArrearsReport): void {
    const data = {
      ...report,
      perKelas: Array.isArray(report.perKelas) ? report.perKelas : [],
      tagihan: Array.isArray(report.tagihan) ? report.tagihan : [],
    };
    const named = data.perKelas.map((k) => k?.kelas).filter((k): k is string => typeof k === 'string' && k !== '');
    const kelasPilihan = [...new Set([...this.state.kelasPilihan, ...named])].sort();
    this.setState({ data, kelasPilihan });
  }

  /** The filter as the server takes it. */
  get filter(): { kelas: string; ta: string } {
    return { kelas: this.state.kelas, ta: this.state.ta };
  }

  chooseKelas = (kelas: string): void => {
    this.setState({ kelas });
    void this.getApiData();
  };

  chooseTahun = (ta: string): void => {
    this.setState({ ta });
    void this.getApiData();
  };

  _onRefresh = (): void => {
    this.setState({ refreshing: true });
    void this.getApiData();
    // Quietly: the bills' own request speaks for both when the server cannot be reached.
    if (this.yearsFailed) void this.getApiDataFilter({ alert: false });
  };

  get canRemind(): boolean {
    return !this.state.mengirim && (this.state.data?.tagihan.length ?? 0) > 0;
  }

  /**
   * "Kirim Pengingat": the server first counts the guardians it would send to (those not yet reminded today of the
   * same bills), and the confirmation names them; nothing is sent before "kirim".
   */
  kirimPengingat = async (): Promise<void> => {
    if (!this.canRemind) return;
    const filter = this.filter;
    this.setState({ mengirim: true });
    const count = await this.request<ReminderResult>('record', 'POST', REMINDER_PATH, {
      query: { coba: 1 },
      body: filter,
    });
    this.setState({ mengirim: false });
    if (!count.ok) return;
    const wali = Number(count.value.dikirim) || 0;
    if (wali === 0) {
      this.showToast(NOBODY_TO_REMIND);
      return;
    }
    this.showDialog('Informasi', `Kirim pengingat tagihan kepada ${wali} wali?`, [
      { text: 'batal', style: 'cancel' },
      { text: 'kirim', onPress: () => void this.kirim(filter) },
    ]);
  };

  async kirim(filter: ReminderRequest): Promise<void> {
    if (this.state.mengirim) return;
    this.setState({ mengirim: true });
    const reply = await this.request<ReminderResult>('record', 'POST', REMINDER_PATH, { body: filter });
    this.setState({ mengirim: false });
    if (!reply.ok) return;
    const dikirim = Number(reply.value.dikirim) || 0;
    this.showToast(dikirim > 0 ? `Pengingat dikirim kepada ${dikirim} wali` : NOBODY_TO_REMIND);
  }

  /** "Unduh CSV" and "Unduh Excel": the server writes the filter's list; the browser downloads it, a phone shares it. */
  unduh = async (kind: FileKind): Promise<void> => {
    if (this.state.mengunduh) return;
    this.setState({ mengunduh: kind });
    const file = { name: this.fileName(kind), mimeType: MIME_TYPES[kind] };
    const outcome = await this.saveFile(PATHS[kind], { query: this.filter }, file);
    this.setState({ mengunduh: null });
    if (outcome === 'not-saved') this.showToast(FILE_NOT_SAVED[kind]);
  };

  private fileName(kind: FileKind): string {
    const { kelas, ta } = this.state;
    // Every bill shown is of the filter's year, which names the current one when none was chosen.
    const year = ta
      ? (this.state.dataFilter.find((y) => String(y?.id) === ta)?.nama ?? '')
      : text(this.state.data?.tagihan[0]?.tahunAjaran);
    const parts = ['tunggakan', kelas || 'semua-kelas', year || 'tahun-ini'];
    // A class or year name may hold a slash ("2024/2025") or blanks, which a file name should not.
    return `${parts.map((p) => p.replace(/[^A-Za-z0-9]+/g, '-')).join('-')}.${kind}`;
  }
}
