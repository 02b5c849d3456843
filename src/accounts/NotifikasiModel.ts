import { idText } from '@/session/format';
import type { MessageRecord, RecordId } from '@/session/records';
import { NewestReplies, ScreenModel, type Deps } from '@/ui/screen';

import { preview } from './messagePreview';

export interface NotifikasiState {
  /** The messages of the newest list reply, in the server's order. */
  data: MessageRecord[];
  refreshing: boolean;
}

const MESSAGES = '/api/notification/mobile/message';

export class NotifikasiModel extends ScreenModel<NotifikasiState> {
  // The first load, pulls and the reload after each read mark can all be out at once and answer in any
  // order; a list older than the one already shown would turn a message just read back to unread.
  private readonly loads = new NewestReplies();
  /** The token of the first load, which pulls and read marks reuse; until it is read the store is asked. */
  private token?: string | null;

  constructor(deps: Deps) {
    super(deps, undefined, { data: [], refreshing: false });
  }

  start(): void {
    void this.getApiData();
    this.reloadOnReturn(() => this.load({ alert: false }), { onPushedMessage: true });
  }

  /** Only the exact status "NEW" is unread; anything else, or none, has been read. */
  isNew(message: MessageRecord | undefined): boolean {
    return message?.status === 'NEW';
  }

  preview(message: MessageRecord | undefined): string {
    return preview(message?.body);
  }

  async getApiData(): Promise<void> {
    this.token = await this.readToken();
    await this.load();
  }

  _onRefresh = async (): Promise<void> => {
    this.setState({ refreshing: true });
    await this.load();
  };

  /** Opens the message at once; the list is reloaded once the server has taken the read mark. */
  _pressDetail = (message: MessageRecord | null | undefined): void => {
    if (!message) return;
    this.deps.nav.open('DetailPesan', { id: message.id, title: message.title, body: message.body });
    void this.setReadingText(message.id);
  };

  async setReadingText(id: RecordId): Promise<void> {
    // What the read mark answers is not read; only a mark that got no answer at all leaves the list alone.
    const reply = await this.request('text', 'POST', `${MESSAGES}/read`, {
      query: { id: idText(id) },
      token: this.token,
      alert: false,
    });
    if (reply.ok) await this._onRefresh();
  }

  private async load({ alert }: { alert?: false } = {}): Promise<void> {
    const reply = await this.request<MessageRecord>('list', 'GET', MESSAGES, {
      token: this.token,
      newest: this.loads,
      alert,
    });
    if (reply?.ok) this.setState({ data: reply.value });
  }
}
