import type { PickedPhoto } from '@/platform/types';
import type { GuardianProfile, RecordId } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { NewestReplies, PAGE, ScreenModel, type Deps, type PageTitle } from '@/ui/screen';

export interface GuardianAkunState {
  /** Empty until the first profile reply. */
  data: Partial<GuardianProfile>;
  /** The session token read at the last load; the refresh sends it. */
  token?: string | null;
  /** The picture picked and not yet uploaded; kept whole, because the browser's upload needs its file. */
  avatarSource?: PickedPhoto;
  sheetOpen: boolean;
}

export const REFRESHED = 'Data sudah di perbaharui';
export const UPLOADED = 'your image uploaded successfully';

/** The server's ids may be numbers or texts; an empty one is as good as none. */
function knownId(value: RecordId | null | undefined): value is RecordId {
  return value !== undefined && value !== null && value !== '';
}

export class GuardianAkunModel extends ScreenModel<GuardianAkunState> {
  protected readonly pageTitle: PageTitle = PAGE.akun;
  // The refresh, a load after an upload and the first load may overlap: a reply older than the one shown is dropped.
  private readonly profiles = new NewestReplies();

  constructor(deps: Deps) {
    super(deps, undefined, { data: {}, sheetOpen: false });
  }

  start(): void {
    void this.getApiData();
    void this.registerForPush();
    // The form this tab opened saved something: the tab shows it when the guardian comes back.
    this.reloadOnChange('profile', () => this.loadProfile(undefined, false));
  }

  async getToken(): Promise<string | null> {
    const token = await this.readToken();
    this.setState({ token });
    return token;
  }

  async getApiData(): Promise<void> {
    const token = await this.getToken();
    await this.loadProfile(token);
  }

  _onRefresh = async (): Promise<void> => {
    const held = this.state.token;
    void this.getToken();
    // A refresh that fails shows nothing: the profile on show stays, without the toast.
    if (await this.loadProfile(held, false)) this.showToast(REFRESHED);
  };

  openOption = async (): Promise<void> => {
    const photo = await this.deps.platform.photos.pickImage().catch(() => null);
    if (!photo) return;
    this.setState({ avatarSource: photo, sheetOpen: true });
  };

  closeSheet = (): void => {
    this.setState({ sheetOpen: false });
  };

  uploadPic = async (): Promise<void> => {
    const { userId } = this.state.data;
    const photo = this.state.avatarSource;
    if (!knownId(userId) || !photo) return;
    const uploaded = await this.upload(apiPath`/api/user/upload/${userId}`, photo);
    if (!uploaded) return;
    this.showDialog(undefined, UPLOADED);
    // A screen already gone (logout while the upload was out) has no profile to reload.
    if (this.isClosed) return;
    this.setState({ avatarSource: undefined, sheetOpen: false });
    void this.getApiData();
  };

  _editProfil = (): void => {
    const { siswaId } = this.state.data;
    if (!knownId(siswaId)) return;
    this.deps.nav.open('EditProfil', { id: siswaId });
  };

  _userLogout = (): Promise<void> => this.logOut({ savedLogin: true });

  /** True when a profile arrived and was shown; one overtaken by a newer reply counts as none. */
  private async loadProfile(token: string | null | undefined, alert?: false): Promise<boolean> {
    const reply = await this.request<GuardianProfile>('record', 'GET', '/api/siswas/profil', {
      token,
      alert,
      newest: this.profiles,
    });
    if (!reply?.ok) return false;
    this.setState({ data: reply.value });
    return true;
  }
}
