/*
 * Loads the staff member's profile and registers for push when the screen starts, relying on its
 * base class for requests, state and logout.
 */
import type { StaffProfile } from '@/session/records';
import { PAGE, ScreenModel, type Deps, type PageTitle } from '@/ui/screen';

export interface StaffAkunState {
  /** Empty until the profile reply. */
  data: Partial<StaffProfile>;
}

export class StaffAkunModel extends ScreenModel<StaffAkunState> {
  protected readonly pageTitle: PageTitle = PAGE.akun;

  constructor(deps: Deps) {
    super(deps, undefined, { data: {} });
  }

  start(): void {
    void this.getApiData();
    void this.registerForPush();
  }

  async getApiData(): Promise<void> {
    const reply = await this.request<StaffProfile>('record', 'GET', '/api/karyawan/profil');
    // A failed reply leaves `data` as it was, which is `{}` before the first success.
    if (reply.ok) this.setState({ data: reply.value });
  }

  /** Only the session goes: the saved username and password stay. */
  _userLogout = (): Promise<void> => this.logOut({ savedLogin: false });
}
