import { randomInt } from 'node:crypto';

import type { Db } from './db/open';
import type { Queries } from './db/queries';
import type { TransactionRow } from './db/transactionQueries';
import { fail } from './errors';
import type { VaTransaction } from '../src/session/records';

// The bank channels a guardian can pay through. The code is what travels on the wire; the picture is the base
// name under /content/images/. Niaga's code is "va_cimb" while its picture keeps its old name.
export interface Bank {
  code: string;
  name: string;
  picture: string;
  /** The picture's background, for our own artwork. */
  colour: [number, number, number];
  /** The first digits of every number the bank hands out for the school. */
  prefix: string;
}

export const BANKS: readonly Bank[] = [
  { code: 'va_bni', name: 'BNI', picture: 'bni', colour: [0, 102, 119], prefix: '988' },
  { code: 'va_mandiri', name: 'Mandiri', picture: 'mandiri', colour: [0, 56, 118], prefix: '890' },
  { code: 'va_permata', name: 'Permata', picture: 'permata', colour: [0, 133, 62], prefix: '862' },
  { code: 'va_muamalat', name: 'Muamalat', picture: 'muamalat', colour: [92, 45, 145], prefix: '710' },
  { code: 'va_cimb', name: 'Niaga', picture: 'niaga', colour: [158, 27, 50], prefix: '591' },
  { code: 'va_finpay', name: 'Finpay', picture: 'finpay', colour: [230, 120, 0], prefix: '195' },
  { code: 'va_bri', name: 'BRI', picture: 'bri', colour: [0, 82, 156], prefix: '262' },
  { code: 'va_bca', name: 'BCA', picture: 'bca', colour: [0, 96, 175], prefix: '390' },
];

/** What every bank charges per virtual account in a new database, unless the ADMIN_FEES setting says otherwise. */
export const DEFAULT_ADMIN_FEE = 4000;

/** How long a number accepts payment: a day, as Indonesian virtual-account providers commonly allow. */
export const VA_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const TX_PENDING = 'PENDING';
export const TX_PAID = 'PAID';

const MAX_NUMBER_TRIES = 20;

/**
 * A number as the bank builds it: its prefix, the pupil's school number (so that staff recognise whose it is at
 * a glance) and six digits that make it unique.
 */
export function accountNumber(prefix: string, nis: string, serial: number): string {
  const nisDigits = nis.replace(/\D/g, '').slice(-7).padStart(7, '0');
  return `${prefix}${nisDigits}${String(serial).padStart(6, '0')}`;
}

export interface BankReport {
  status: string;
  paidAt: string | null;
}

export interface BankOptions {
  now: () => Date;
}

/**
 * The simulated bank behind the virtual accounts. Expiry is applied lazily: every read or write of bills or
 * numbers first lets the lapsed numbers go, so nothing needs a timer and a restart misses nothing.
 */
export function createBank(db: Db, queries: Queries, options: BankOptions) {
  const nowText = () => options.now().toISOString();
  const ledger = queries.bank;

  function expireLapsed(): void {
    queries.transactions.expireTransactions(nowText());
  }

  /** A transaction this simulator has just written, read back inside the same database transaction. */
  function storedTransaction(id: number): TransactionRow {
    const tx = queries.transactions.transactionById(id);
    if (!tx) throw new Error(`transaction ${id} is gone`);
    return tx;
  }

  function freshNumber(prefix: string, nis: string): string {
    for (let i = 0; i < MAX_NUMBER_TRIES; i++) {
      const number = accountNumber(prefix, nis, randomInt(1_000_000));
      if (!queries.transactions.transactionByNumber(number)) return number;
    }
    throw new Error('no free virtual-account number');
  }

  // Every refusal below is decided before the first write and thrown, so that the transaction rolls back: a
  // refused number leaves the numbers open elsewhere open and payable.
  const open = db.transaction(
    (pupilId: number, kind: 'single' | 'multi', billIds: number[], code: string): TransactionRow => {
      expireLapsed();
      const channel = queries.payments.bankChannel(code);
      if (!channel) fail(400);
      const rows = billIds.flatMap((id) => queries.bills.billRow(id) ?? []);
      if (rows.length !== billIds.length || rows.some((bill) => bill.pupilId !== pupilId)) fail(404);

      // Two open numbers for one bill could both be paid. Asking the same bank again (a second tap, the back
      // button) answers with the number already open there; choosing another bank closes the numbers open
      // elsewhere, unless the bank has taken money into one: that one stays, and nothing changes (409).
      const live = queries.transactions.liveTransactionsOf(billIds);
      const elsewhere = live.filter((tx) => tx.bank !== code);
      if (elsewhere.length === 0 && live.length > 0) {
        const [only] = live;
        const same =
          live.length === 1 && queries.transactions.billIdsOf(only.id).sort().join() === [...billIds].sort().join();
        if (same || (kind === 'single' && live.length === 1)) return only;
        fail(409);
      }
      if (elsewhere.length !== live.length || elsewhere.some((tx) => tx.statusTransaksiMCP !== TX_PENDING)) fail(409);
      // The bills the numbers about to close hold are unpaid again once they close.
      const freed = new Set(elsewhere.flatMap((tx) => queries.transactions.billIdsOf(tx.id)));
      const unpaid = (bill: (typeof rows)[number]) =>
        bill.statusTagihan === 'BELUMBAYAR' || (bill.statusTagihan === 'MENUNGGU' && freed.has(bill.idTagihan));
      // A bank the office has switched off makes no new numbers; those already open there keep working.
      if (!channel.active) fail(409);
      if (!rows.every(unpaid)) fail(409);
      if (new Set(rows.map((bill) => bill.yearId)).size !== 1) fail(409);

      if (elsewhere.length > 0) queries.transactions.closeTransactions(elsewhere.map((tx) => tx.id));
      const pupil = queries.transactions.pupilNis(pupilId);
      const prefix = BANKS.find((bank) => bank.code === code)?.prefix ?? '9';
      const fee = channel.biayaAdmin;
      const amount = rows.reduce((sum, bill) => sum + bill.nominal, 0);
      const now = options.now();
      const id = queries.transactions.insertTransaction({
        virtualAccount: freshNumber(prefix, pupil ?? ''),
        kind,
        bankCode: code,
        pupilId,
        tanggal: now.toISOString(),
        expiredDate: new Date(now.getTime() + VA_LIFETIME_MS).toISOString(),
        biayaAdmin: fee,
        jmlBayar: amount + fee,
      });
      for (const bill of rows) queries.transactions.coverBill(id, bill.idTagihan, bill.nominal, kind === 'multi');
      return storedTransaction(id);
    },
  );

  // The bank's own record is `statusTransaksiMCP` with the time it took the money; the school's is
  // `statusTransaksi`, written when the bank's notice arrives.
  const pay = db.transaction((number: string): TransactionRow => {
    expireLapsed();
    const tx = queries.transactions.transactionByNumber(number);
    if (!tx) fail(404);
    if (tx.statusTransaksiMCP === TX_PAID) fail(409);
    if (tx.statusTransaksi !== TX_PENDING) fail(410);
    ledger.takeWithoutNotice(tx.id, nowText());
    return storedTransaction(tx.id);
  });

  return {
    expireLapsed,

    /** A new number for unpaid bills of one year of one pupil, or the number already open for them. */
    open: (pupilId: number, kind: 'single' | 'multi', billIds: number[], code: string) =>
      open(pupilId, kind, billIds, code),

    /**
     * The bank takes a payment into the number. Only the bank knows of it until it tells the school (a signed
     * notice, which the school records at once) or the school asks it (`report`).
     */
    pay: (number: string) => pay(number),

    /** What the bank's own system says of a number: its status and when it took the payment. */
    report(number: string): BankReport | undefined {
      const tx = queries.transactions.transactionByNumber(number);
      return tx && { status: tx.statusTransaksiMCP, paidAt: tx.tglBayar };
    },

    /** The transaction as the app reads it, whichever of its screens asks. */
    record(tx: TransactionRow): VaTransaction {
      const lines = queries.transactions.transactionLines(tx.id);
      const single = lines.length === 1 ? lines[0] : undefined;
      return {
        virtualAccount: tx.virtualAccount,
        // Which bills a number pays lets the app offer another bank for them: the bill of a one-bill number at the
        // top, those of a combined one in its lines.
        ...(tx.kind === 'single' && single ? { idTagihan: single.idTagihan } : {}),
        bank: tx.bank,
        tanggal: tx.tanggal,
        expiredDate: tx.expiredDate,
        namaSiswa: tx.namaSiswa,
        nis: tx.nis,
        tglTagihan: lines[0]?.tglTagihan ?? '',
        jenisPembayaran: single ? single.jenisPembayaran : lines.map((line) => line.jenisPembayaran).join(', '),
        nominalPembayaran: lines.reduce((sum, line) => sum + line.harusBayar, 0),
        biayaAdmin: tx.biayaAdmin,
        jmlBayar: tx.jmlBayar,
        multiTagihan: lines.map((line) => ({
          idTagihan: line.idTagihan,
          total: `${line.jenisPembayaran} ${line.tglTagihan}`,
          harusBayar: line.harusBayar,
        })),
        statusTransaksi: tx.statusTransaksi,
        statusTransaksiMCP: tx.statusTransaksiMCP,
        tglBayar: tx.tglBayar,
      };
    },
  };
}

export type BankSimulator = ReturnType<typeof createBank>;
