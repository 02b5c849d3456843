import { text } from '@/session/format';
import type { VaTransaction } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { NewestReplies, PAGE, ScreenModel, type Deps } from '@/ui/screen';

export interface CekVaState {
  /** The number to look for: the field's text once it is long enough, otherwise empty. */
  search: string;
  /** The transaction of the last search. */
  data: VaTransaction | null;
  /** The transaction as the last update left it. */
  dataupdate: VaTransaction | null;
  /** The last number searched for is none the server knows. */
  tidakDitemukan: boolean;
}

export const VA_NOT_FOUND = 'Nomor virtual account tidak ditemukan';

/** A virtual-account number is at least this long; anything shorter is searched as nothing. */
export const MIN_NUMBER = 10;

export class CekVaModel extends ScreenModel<CekVaState> {
  protected readonly pageTitle = PAGE.tagihan;
  // Typing sends a search per keystroke and the button another; each card takes only its newest reply.
  private readonly searches = new NewestReplies();
  private readonly updates = new NewestReplies();

  constructor(deps: Deps) {
    super(deps, undefined, { search: '', data: null, dataupdate: null, tidakDitemukan: false });
  }

  updateSearch = (typed: string): void => {
    // A number copied from a bank's page or a message comes grouped in blocks; its digits are the number.
    const value = typed.replace(/\s+/g, '');
    if (value.length >= MIN_NUMBER) {
      this.setState({ search: value });
      return;
    }
    this.setState({ search: '' });
    void this.getApiData('');
  };

  cari = (): void => {
    void this.getApiData(this.state.search);
  };

  async getApiData(search: string): Promise<void> {
    const reply = await this.request<VaTransaction>('record', 'GET', '/api/transaksis/search-va', {
      query: { query: search },
      newest: this.searches,
    });
    if (!reply?.ok) return;
    // The server answers a number it does not know with an empty record: said in words, not as an empty card.
    const tidakDitemukan = search !== '' && text(reply.value.virtualAccount) === '';
    this.setState({ data: reply.value, tidakDitemukan });
  }

  /** The number of the transaction found; empty before a search has found one. */
  get found(): string {
    return text(this.state.data?.virtualAccount);
  }

  updateVa = async (): Promise<void> => {
    const va = this.found;
    if (va === '') return;
    const path = apiPath`/api/transaksis/update/${va}`;
    const reply = await this.request<VaTransaction>('record', 'PUT', path, { newest: this.updates });
    if (reply?.ok) this.setState({ dataupdate: reply.value });
  };
}
