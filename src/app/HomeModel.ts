import { PAGE, ScreenModel, type Deps, type PageTitle } from '@/ui/screen';

export const GUARDIAN_ROLE = 'ROLE_WALI';

export interface HomeState {
  /** The whole text of the role reply; empty until it arrives. */
  role: string;
  /** Whether a role reply has been taken; until then no layout is shown. */
  answered: boolean;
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

  constructor(deps: Deps) {
    super(deps, undefined, { role: '', answered: false });
  }

  start(): void {
    void this.getApiData();
  }

  async getApiData(): Promise<void> {
    const reply = await this.request('text', 'GET', '/api/user/role');
    if (!reply.ok) return;
    // An error page's body is not a role: taking it as one would show staff tabs to anyone whose request failed.
    if (reply.status < 200 || reply.status > 299) {
      this.showConnectionAlert();
      return;
    }
    this.setState({ role: reply.value, answered: true });
    // What ending this session removes depends on whose it is.
    this.deps.session.role = reply.value === GUARDIAN_ROLE ? 'guardian' : 'staff';
  }
}
