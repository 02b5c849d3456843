import type { CalendarDay } from '@/platform/types';
import { DATE_FORM, dayFromText, dayText, formatDate, idText, text } from '@/session/format';
import { PUPIL_PROFILE, PUPIL_UPDATE, pupilUpdateQuery } from '@/session/pupilRequests';
import type { PupilRecord } from '@/session/records';
import { NewestReplies, PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { PASSWORD_MASK, SHEETS, type EditedKey, type FieldSheet, type PickerKey } from './profileFields';

export type EditProfilParams = RouteParams['EditProfil'];

export type EditedValues = Record<EditedKey, string>;

export interface EditProfilState extends EditedValues {
  /** The last record received; empty until the first reply. */
  data: Partial<PupilRecord>;
  /** The sheet that is open or was last opened. */
  id: number | null;
  sheetOpen: boolean;
  /** The days the birth-date and the admission-date pickers show, "DD-MM-YYYY". */
  date: string;
  dateMasuk: string;
}

export const SAVED = 'Data Anda tersimpan !';
export const LOGIN_TAKEN = 'Username sudah terpakai, gunakan username lain';
export const LOGIN_RULE =
  'Nama login hanya boleh huruf kecil, angka, titik, garis bawah atau tanda hubung, 3 sampai 32 karakter.';
const LOGIN_CHECK = '/api/user/cekLogin';

// The dates the pickers offer: 01-01-1950 to 01-12-2030.
export const EARLIEST: CalendarDay = { year: 1950, month: 1, day: 1 };
export const LATEST: CalendarDay = { year: 2030, month: 12, day: 1 };

export type DateKey = 'tanggalLahir' | 'tglMasuk';

const PICKERS: Record<DateKey, PickerKey> = { tanggalLahir: 'date', tglMasuk: 'dateMasuk' };

const is2xx = (status: number) => status >= 200 && status <= 299;

/**
 * What each sheet starts from when a record arrives: the record's text as the server sent it, and a date as the
 * "DD-MM-YYYY" that updates carry (the only form the server takes), so a date sheet saved without a pick hands
 * the server back the day it holds. The password starts empty.
 */
function editedFrom(record: Partial<PupilRecord>): EditedValues {
  const values = {} as EditedValues;
  for (const { key, editor } of SHEETS) {
    const value = (record as Record<string, unknown>)[key];
    values[key] = key === 'password' ? '' : editor === 'date' ? formatDate(value, DATE_FORM) : text(value);
  }
  return values;
}

export class EditProfilModel extends ScreenModel<EditProfilState, EditProfilParams> {
  protected readonly pageTitle = PAGE.akun;
  // Quick saves each reload the record; an older reload answering late must not step the form back.
  private readonly order = new NewestReplies();

  constructor(deps: Deps, params: EditProfilParams) {
    const today = dayText(deps.platform.dateDialog.today());
    super(deps, params, { data: {}, ...editedFrom({}), id: null, sheetOpen: false, date: today, dateMasuk: today });
  }

  start(): void {
    void this.getProfil();
  }

  /** The record's id, which every update carries; none until a record with one has arrived. */
  get siswaId(): string {
    return idText(this.state.data.siswaId);
  }

  /** The open (or last opened) sheet. */
  get sheet(): FieldSheet | undefined {
    return SHEETS.find((s) => s.sheet === this.state.id);
  }

  /** What a row shows: the record's value, dates as "DD-MM-YYYY" (empty when unreadable), the password masked. */
  rowValue(row: FieldSheet): string {
    if (row.editor === 'password') return PASSWORD_MASK;
    const value = this.state.data[row.key as keyof PupilRecord];
    return row.editor === 'date' ? formatDate(value, DATE_FORM) : text(value);
  }

  async getProfil(): Promise<void> {
    const reply = await this.request<Partial<PupilRecord>>('record', 'GET', PUPIL_PROFILE, {
      query: { idSiswa: idText(this.params.id) },
      newest: this.order,
    });
    if (!reply?.ok) return;
    this.setState({ data: reply.value, ...editedFrom(reply.value) });
  }

  openSheet = (sheet: number): void => {
    if (this.siswaId === '') return;
    this.setState({ id: sheet, sheetOpen: true });
  };

  /** The sheet dismissed (a tap outside it, the back action): nothing is sent and the edits stay. */
  closeSheet = (): void => {
    this.setState({ sheetOpen: false });
  };

  updateTextInput = (value: string, key: EditedKey): void => {
    this.setState({ [key]: value } as Partial<EditedValues>);
  };

  setChecked = (value: string): void => {
    this.setState({ jenisKelamin: value });
  };

  setCheckedAgama = (value: string): void => {
    this.setState({ agama: value });
  };

  /** Opens the date dialog on the day the sheet's picker shows; a picked day becomes that and the edited value. */
  pickDate = async (key: DateKey): Promise<void> => {
    const picker = PICKERS[key];
    const { dateDialog } = this.deps.platform;
    const day = await dateDialog.pick({
      value: dayFromText(this.state[picker]) ?? dateDialog.today(),
      minimum: EARLIEST,
      maximum: LATEST,
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    });
    if (!day) return;
    const picked = dayText(day);
    this.setState({ [picker]: picked, [key]: picked } as Partial<EditProfilState>);
  };

  /** Saves one field: the sheet closes and the update goes out. An empty password or date is none. */
  simpan = (key: EditedKey, value: string = this.state[key]): void => {
    const { siswaId } = this;
    const date = key === 'tanggalLahir' || key === 'tglMasuk';
    if (siswaId === '' || ((key === 'password' || date) && value === '')) return;
    this.setState({ sheetOpen: false });
    void this.getApiData(siswaId, key, value);
  };

  /** The login sheet's save: the name goes to the server's check first. */
  cekUsername = (key: 'login'): void => {
    void this.cekExistingLogin(key, this.state[key]);
  };

  /**
   * Saves the name only when the server says, with a 2xx reply, that no account uses it. A check that fails
   * leaves the sheet open with the typed name, as a taken name does, so nothing is saved on a guess.
   */
  async cekExistingLogin(key: 'login', login: string): Promise<void> {
    const reply = await this.request('text', 'GET', LOGIN_CHECK, { query: { login }, alert: false });
    if (!reply.ok || !is2xx(reply.status)) return;
    if (reply.value === 'true') {
      this.showToast(LOGIN_TAKEN, 'long');
      return;
    }
    this.simpan(key, login);
  }

  /**
   * Sends one field and reloads the record, so the list shows what the server holds. Only a 2xx reply is a
   * save; any other reply raises the alert instead of the toast. No reply at all raises it and reloads nothing.
   */
  async getApiData(idSiswa: string, key: EditedKey, value: string): Promise<void> {
    const reply = await this.request('text', 'POST', PUPIL_UPDATE, {
      query: pupilUpdateQuery(idSiswa, key, value),
      alert: PAGE.edit,
    });
    if (!reply.ok) return;
    if (is2xx(reply.status)) {
      this.showToast(SAVED);
      // What shows the pupil elsewhere (the account tab, the staff search's rows) shows the change at once.
      this.deps.changes.tell('profile');
    } else if (key === 'login' && reply.status === 400) {
      // The server's rule for login names, which the sheet's keyboard alone cannot keep to.
      this.showDialog(PAGE.edit, LOGIN_RULE);
    } else this.showConnectionAlert(PAGE.edit);
    await this.getProfil();
  }
}
