import { registerForPush } from '@/session/deviceToken';
import { recordReply } from '@/session/replyShapes';
import type { StaffProfile } from '@/session/records';
import { ScreenModel, type Deps } from '@/ui/screen';

import { LOGGED_OUT, PAGE_TITLE } from './GuardianAkunModel';

export interface StaffAkunState {
  /** Empty until the profile reply. */
  data: Partial<StaffProfile>;
}

export class StaffAkunModel extends ScreenModel<StaffAkunState> {
  constructor(deps: Deps) {
    super(deps, undefined, { data: {} });
  }

  start(): void {
    void this.getApiData();
    void registerForPush(this.deps);
  }

  async getApiData(): Promise<void> {
    const reply = recordReply<StaffProfile>(await this.deps.client.json<unknown>('GET', '/api/karyawan/profil'));
    if (reply.ok) {
      this.setState({ data: reply.value });
    } else {
      this.showConnectionAlert(PAGE_TITLE);
    }
  }

  /** Only the session goes: the saved username and password stay. */
  _userLogout = async (): Promise<void> => {
    try {
      await this.deps.session.removeToken();
    } catch {
      return;
    }
    this.deps.platform.toast.show(LOGGED_OUT, 'short');
    this.deps.nav.open('Login');
  };
}
