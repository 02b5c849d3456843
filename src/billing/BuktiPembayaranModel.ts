import { AMOUNT_PREFIX, bankName, DATE_LONG, formatAmount, formatDate, idText, text, TIME } from '@/session/format';
import type { BillRecord, VaTransaction } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { receiptHtml, type Receipt } from './receiptHtml';
import { billIdsOf, smallestId, transactionBills } from './transactionBills';

export type BuktiPembayaranParams = RouteParams['BuktiPembayaran'] | undefined;

export interface BuktiPembayaranState {
  /** The bill's transaction; null until it has been read, and for good when it cannot be. */
  data: Partial<VaTransaction> | null;
}

/** The on-screen receipt, which a browser prints alone. */
export const RECEIPT_AREA = 'bukti-pembayaran';

export const SHARE_FAILED = 'Bukti pembayaran tidak dapat dibagikan';

export class BuktiPembayaranModel extends ScreenModel<BuktiPembayaranState, BuktiPembayaranParams> {
  constructor(deps: Deps, params: BuktiPembayaranParams) {
    super(deps, params, { data: null });
  }

  start(): void {
    void this.getApiData();
  }

  private get bill(): Partial<BillRecord> {
    return this.params?.item ?? {};
  }

  /**
   * The receipt's own number: the virtual account it was paid into, a dash and the bill. A payment of several
   * bills has one receipt, whichever of them it is opened from, so it takes the first of its bills.
   */
  get receiptNumber(): string {
    const va = text(this.bill.virtualAccount);
    const paid = billIdsOf(transactionBills(this.state.data));
    const id = paid.length > 0 ? smallestId(paid) : idText(this.bill.idTagihan);
    return va === '' ? id : `${va}-${id}`;
  }

  // The waiting screen's request for one bill; it answers for a number of a combined payment too.
  async getApiData(): Promise<void> {
    const va = text(this.bill.virtualAccount);
    if (va === '') return;
    const reply = await this.request<VaTransaction>('record', 'GET', apiPath`/api/transaksis/add/${va}`);
    if (reply.ok) this.setState({ data: reply.value });
  }

  get receipt(): Receipt {
    const bill = this.bill;
    const tx = this.state.data;
    const combined = Array.isArray(tx?.multiTagihan) && tx.multiTagihan.length > 1 ? tx.multiTagihan : [];
    const amount = tx ? (tx.nominalPembayaran ?? bill.nominalPembayaran) : bill.nominalPembayaran;
    const paidAt = bill.tglBayar ?? tx?.tglBayar;
    return {
      schoolName: this.deps.config.schoolName,
      heading: 'BUKTI PEMBAYARAN',
      rows: [
        { label: 'No. Bukti', value: this.receiptNumber },
        { label: 'Nama', value: text(bill.namaSiswa ?? tx?.namaSiswa) },
        { label: 'Nis', value: text(bill.nis ?? tx?.nis) },
        // A payment of several bills names each in its lines, with one total: no one bill's kind or amount.
        ...(combined.length > 0
          ? [{ label: 'Th Ajaran', value: text(bill.tglTagihan) }]
          : [
              { label: 'Jenis', value: text(bill.jenisPembayaran) },
              { label: 'Th Ajaran', value: text(bill.tglTagihan) },
              { label: 'Jumlah', value: formatAmount(amount, AMOUNT_PREFIX) },
            ]),
      ],
      lines: combined.map((line) => ({
        label: text(line?.total),
        value: formatAmount(line?.harusBayar, AMOUNT_PREFIX),
      })),
      // Without the transaction the bill alone says nothing of the fee, the total or the bank.
      paidRows: [
        ...(tx
          ? [
              { label: 'Admin', value: formatAmount(tx.biayaAdmin, AMOUNT_PREFIX) },
              { label: 'Total Bayar', value: formatAmount(tx.jmlBayar, AMOUNT_PREFIX) },
              { label: 'Bank', value: bankName(tx.bank) },
            ]
          : []),
        { label: 'VA', value: text(bill.virtualAccount) },
        { label: 'Tgl. Bayar', value: formatDate(paidAt, DATE_LONG) },
        { label: 'Pukul Bayar', value: formatDate(paidAt, TIME) },
      ],
      status: 'LUNAS',
    };
  }

  /** "Bagikan" on a phone, which shares a PDF; "Cetak" in a browser, which prints. */
  get outputLabel(): string {
    return this.deps.platform.documents.way === 'share' ? 'Bagikan' : 'Cetak';
  }

  _pressBagikan = async (): Promise<void> => {
    const done = await this.deps.platform.documents.output({
      html: receiptHtml(this.receipt),
      areaId: RECEIPT_AREA,
      fileName: `Bukti Pembayaran ${this.receiptNumber}`,
    });
    if (!done) this.showToast(SHARE_FAILED, 'long');
  };
}
