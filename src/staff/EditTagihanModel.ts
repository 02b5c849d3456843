import { idText } from '@/session/format';
import type { RecordId } from '@/session/records';
import { PAGE, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { BILL_LOCKED } from './TagihanSiswaModel';

export type EditTagihanParams = RouteParams['EditTagihan'];

/** The only statuses staff may set; a paid bill is the bank's affair. */
export const STATUSES = ['BELUMBAYAR', 'BEASISWA'] as const;

export interface EditTagihanState {
  /** The chosen new status; empty until one is picked. */
  value: string;
  status: readonly string[];
}

export class EditTagihanModel extends ScreenModel<EditTagihanState, EditTagihanParams> {
  protected readonly pageTitle = PAGE.tagihan;

  constructor(deps: Deps, params: EditTagihanParams) {
    super(deps, params, { value: '', status: STATUSES });
  }

  get item() {
    return this.params.item;
  }

  /** A bill without a status is no bill the server could keep: nothing is asked until one is chosen. */
  get canSave(): boolean {
    return this.state.value !== '';
  }

  choose = (value: string): void => {
    this.setState({ value });
  };

  handleClick = (id: RecordId): void => {
    if (!this.canSave) return;
    this.showDialog('Informasi', 'Apakah anda mau menyimpan tagihan ini?', [
      { text: 'batal', style: 'cancel' },
      { text: 'simpan', onPress: () => void this.simpanApi(id) },
    ]);
  };

  async simpanApi(id: RecordId): Promise<void> {
    const { siswaId } = this.item;
    const reply = await this.request('json', 'PUT', '/api/mobile/tagihans/update', {
      query: { id: idText(id), status: this.state.value },
      body: siswaId === undefined || siswaId === null ? {} : { siswaId },
      refusal: BILL_LOCKED,
    });
    if (reply.ok)
      // The pupil's bill list beneath shows it at once.
      this.deps.changes.tell('bills');
  }
}
