import { GUARDIAN_ROLE, ROLE_PATH } from '@/session/askAhead';
import { NewestReplies, PAGE, ScreenModel, type Deps, type PageTitle } from '@/ui/screen';

export interface HomeState {
  /** The whole text of the role reply; empty until it arrives. */
  role: string;
  /** Whether a role reply has been taken; until then no layout is shown. */
  answered: boolean;
  /** The last role request failed: Home offers to ask again or to log out, rather than stand empty. */
  failed: boolean;
}

export type Layout = 'guardian' | 'staff';

/**
 * No layout until the role is known: showing the staff layout in the meantime would create the staff account
 * screen for every guardian and send its requests with a guardian's token.
 */
export function layoutOf(state: HomeState): Layout | null {
  if (!state.answered) return null;
  return state.role === GUARDIAN_ROLE ? 'guardian' : 'staff';
}

export class HomeModel extends ScreenModel<HomeState> {
  protected readonly pageTitle: PageTitle = PAGE.akun;
  // A retry may overlap a request still out: the reply of the newest one decides.
  private readonly roles = new NewestReplies();

  constructor(deps: Deps) {
    super(deps, undefined, { role: '', answered: false, failed: false });
  }

  start(): void {
    void this.getApiData();
  }

  /** The role; the login asked for it ahead, and the client hands that reply over to this first request. */
  async getApiData(): Promise<void> {
    this.setState({ failed: false });
    const reply = await this.request('text', 'GET', ROLE_PATH, { newest: this.roles, alert: false });
    if (reply === undefined || this.state.answered) return;
    if (!reply.ok && reply.reason === 'ended') return;
    // An error page's body is not a role: taking it as one would show staff tabs to anyone whose request failed.
    if (!reply.ok || reply.status < 200 || reply.status > 299) {
      this.showConnectionAlert();
      this.setState({ failed: true });
      return;
    }
    this.setState({ role: reply.value, answered: true });
    // What ending this session removes depends on whose it is.
    this.deps.session.role = reply.value === GUARDIAN_ROLE ? 'guardian' : 'staff';
  }

  /** "Coba lagi" after a failed role request. */
  retry = (): void => void this.getApiData();

  /** "Keluar": the guardian's logout, since whose session this is was never learnt. */
  _userLogout = (): Promise<void> => this.logOut({ savedLogin: true });

  close(): void {
    super.close();
    // Home gone for good (Back, a logout, an ended session) takes what was asked ahead for its tabs along. React
    // closes and shows a screen again at once under StrictMode, which is no leaving: hence the look a moment later.
    void Promise.resolve().then(() => {
      if (this.isClosed) this.deps.client.forgetAhead();
    });
  }
}
