import { idText } from '@/session/format';
import type { BillRecord, RecordId } from '@/session/records';
import type { QueryValues } from '@/session/ServerClient';
import { PAGE, type Deps, type RouteParams } from '@/ui/screen';
import { YEAR_BILLS_INITIAL, YearBillsModel, type YearBillsState } from '@/ui/YearBillsModel';

export type TagihanSiswaParams = RouteParams['TagihanSiswa'];

export type TagihanSiswaState = YearBillsState;

/** What the server's 409 to a status change means. */
export const BILL_LOCKED = 'Tagihan yang sudah lunas atau sedang menunggu pembayaran tidak dapat diubah';

/** What the server's 409 to a delete means. */
export const BILL_NOT_DELETABLE = 'Tagihan yang sudah lunas atau sedang menunggu pembayaran tidak dapat dihapus';

/** The bills still to be paid: not yet paid, or waiting for their payment. */
const OUTSTANDING = new Set(['BELUMBAYAR', 'MENUNGGU']);

/** A pupil's bills for staff, year by year: open one, change its status, delete it. */
export class TagihanSiswaModel extends YearBillsModel<TagihanSiswaState, TagihanSiswaParams> {
  protected readonly pageTitle = PAGE.tagihan;
  protected readonly billPath = '/api/mobile/tagihan/siswa';

  constructor(deps: Deps, params: TagihanSiswaParams) {
    super(deps, params, { ...YEAR_BILLS_INITIAL });
  }

  /**
   * What the shown bills still ask to be paid, or null when an amount cannot be read as a number (then no total
   * is better than a wrong one).
   */
  get outstanding(): number | null {
    let sum = 0;
    for (const bill of this.state.data) {
      if (!OUTSTANDING.has(bill?.statusTagihan)) continue;
      const amount =
        typeof bill.nominalPembayaran === 'number' ? bill.nominalPembayaran : Number(bill.nominalPembayaran);
      if (!Number.isFinite(amount)) return null;
      sum += amount;
    }
    return sum;
  }

  /** "Muat ulang", the browser's pull. */
  muatUlang = (): void => {
    void this._onRefresh();
  };

  protected billQuery(): QueryValues {
    return { ta: this.state.ta, siswaid: idText(this.params.id) };
  }

  /** Whether a tap on the row opens anything: an unpaid bill opens as a bill, a paid one as its payment. */
  opensDetail(bill: BillRecord): boolean {
    return bill.statusTagihan === 'BELUMBAYAR' || bill.statusTagihan === 'LUNAS';
  }

  _pressDetail = (bill: BillRecord): void => {
    if (!this.opensDetail(bill)) return;
    const casse = bill.statusTagihan === 'BELUMBAYAR' ? 'tagihan' : 'history';
    this.deps.nav.open('Detail', { id: idText(bill.idTagihan), casse });
  };

  _editPembayaran = (item: BillRecord): void => {
    this.deps.nav.open('EditTagihan', { item });
  };

  hapus = (id: RecordId): void => {
    this.showDialog('Warning', 'Apakah anda mau menghapus tagihan ini?', [
      { text: 'batal', style: 'cancel' },
      { text: 'hapus', style: 'destructive', onPress: () => void this.delete(id) },
    ]);
  };

  /**
   * Whatever the server answers, the reloaded list shows whether the bill is gone; a refused delete is
   * explained first, and the reload follows once that alert is dismissed.
   */
  async delete(id: RecordId): Promise<void> {
    await this.reloadAfter(async () => {
      const reply = await this.request('text', 'DELETE', '/api/tagihans/hapus', {
        query: { id: idText(id) },
        refusal: BILL_NOT_DELETABLE,
      });
      return reply.ok || reply.reason === 'refused';
    });
  }
}
