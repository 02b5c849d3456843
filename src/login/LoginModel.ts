import { askAhead } from '@/session/askAhead';
import type { LoginReply } from '@/session/records';
import { CONNECTION_ERROR } from '@/ui/connectionAlert';
import { ScreenModel, type Deps } from '@/ui/screen';

import { isOlderVersion } from './version';

export interface LoginState {
  username: string;
  password: string;
  currentVersion?: string;
  latestVersion?: string;
  storeUrl: string;
}

export const WRONG_LOGIN = 'Username / pasword anda salah !';
export const HELD_LOGIN = 'Terlalu banyak percobaan login, coba lagi nanti';
export const NO_NETWORK = 'Tidak ada koneksi internet';

export class LoginModel extends ScreenModel<LoginState> {
  constructor(deps: Deps) {
    super(deps, undefined, { username: '', password: '', storeUrl: '' });
  }

  start(): void {
    // Whoever comes to this login screen after a logout or an ended session, at a shared desk, must not get in
    // with one tap.
    this.deps.session.onSignedOut(() => this.setState({ password: '' }));
    const { appStore } = this.deps.platform;
    appStore.installedVersion(this.deps.config.latestVersion).then(
      ({ currentVersion, latestVersion }) => this.setState({ currentVersion, latestVersion }),
      () => {},
    );
    appStore.storePageUrl(this.deps.config.storeId, this.deps.config.appStoreId).then(
      (storeUrl) => {
        this.setState({ storeUrl });
        this.cekVersi();
      },
      () => {},
    );
  }

  setUsername = (username: string): void => this.setState({ username });
  setPassword = (password: string): void => this.setState({ password });

  cekVersi(): void {
    const { currentVersion, latestVersion } = this.state;
    if (currentVersion === undefined || latestVersion === undefined) return;
    if (!isOlderVersion(currentVersion, latestVersion)) return;
    this.showDialog('Warning', 'Update Versi terbaru Aplikasi Anda !!!', [
      { text: 'Cancel', style: 'cancel', onPress: () => this.handleBackButtonClick() },
      { text: 'OK', onPress: () => this.deps.platform.linking.openURL(this.state.storeUrl) },
    ]);
  }

  handleClick = async (): Promise<void> => {
    const { username, password } = this.state;
    const sent = this.request<Partial<Record<keyof LoginReply, unknown>>>('record', 'POST', '/api/authenticate', {
      anonymous: true,
      body: { username, password },
      alert: false,
    });
    this.deps.nav.prepare('Home');
    const reply = await sent;
    // A login held back after too many tries: trying again at once only holds it longer.
    if (reply.status === 429) {
      this.showToast(HELD_LOGIN, 'long');
      return;
    }
    // JSON null, or JSON of another shape, is a reply without a token: a wrong login, not a lost connection.
    if (!reply.ok && (reply.reason === 'offline' || reply.reason === 'not-json')) {
      // A page started from its kept copy with no network: the server is not at fault, and the user can act.
      const noNetwork = reply.reason === 'offline' && !this.deps.platform.http.online();
      this.showToast(noNetwork ? NO_NETWORK : CONNECTION_ERROR);
      return;
    }
    const token = reply.ok ? reply.value?.id_token : undefined;
    if (typeof token !== 'string' || token === '') {
      this.showToast(WRONG_LOGIN);
      return;
    }
    // The session store queues the write ahead of Home's read, so these need not wait for one another.
    void this._onValueChange(token);
    // Home's role (and a guardian's profile) are asked for while Home's code is still on its way.
    askAhead(this.deps.client, token);
    // The form under Home keeps both fields as typed, for Back and for a LOGIN pressed again when Home could not
    // be brought up; the password goes at the logout or the end of the session (`start`).
    this.deps.nav.open('Home');
    void this.saveLogin(username, password);
  };

  async _onValueChange(token: string): Promise<void> {
    await this.deps.session.setToken(token).catch(() => {});
  }

  async saveLogin(username: string, password: string): Promise<void> {
    // A browser has no protected storage: its platform stores nothing here rather than fall back to the page's.
    await this.deps.session.setCredential('username', username).catch(() => {});
    await this.deps.session.setCredential('password', password).catch(() => {});
  }

  /** The privacy policy the store listings point to, on the school's server. */
  _openPrivasi = (): void => {
    this.deps.platform.linking.openURL(`${this.deps.config.baseUrl}/privasi`);
  };

  handleBackButtonClick(): void {
    this.deps.platform.app.exit();
  }
}

// One login form for the whole run. It is drawn on its own before the stack is up and then again at the
// stack's bottom, and must stay the same form: the name typed in kept, the version asked once.
const forms = new WeakMap<Deps, LoginModel>();

export function loginFormOf(deps: Deps): LoginModel {
  let form = forms.get(deps);
  if (!form) {
    form = new LoginModel(deps);
    forms.set(deps, form);
  }
  return form;
}
