import type { PaymentReport, ReportedPayment } from '../../src/session/records';
import { BILL_KIND_SQL } from '../fees';
import { zoneOffsetMinutes } from '../schoolTime';
import type { Db } from './open';

/** How many payments one page of the report lists. */
export const REPORT_PAGE_SIZE = 50;

/** The first instant of the period and the first one after it, ISO 8601 in UTC. */
export interface Period {
  from: string;
  to: string;
}

/** Where a page of payments, newest first, picks up: after this payment. */
export interface PageKey {
  paidUtc: string;
  id: number;
}

/** Where a page begins: after a payment, or past a number of them. */
export type PageStart = { after: PageKey } | { skip: number };

/** One payment with all the files show of it. */
export interface PaymentRow extends ReportedPayment {
  id: number;
  paidUtc: string;
  /** The bank as people call it ("Niaga"); the code when the bank is no longer set up. */
  namaBank: string;
  /** What the bills came to, without the fee. */
  nominal: number;
  biayaAdmin: number;
}

export type ReportSums = Omit<PaymentReport, 'pembayaran' | 'berikutnya'>;

// Every payment the school has recorded in the period, once each however many bills it paid: one range of the
// index on the instant, which also holds what the sums per bank read.
const IN_PERIOD = `t.status_transaksi = 'PAID' AND t.paid_utc >= @from AND t.paid_utc < @to`;

export function createReportQueries(db: Db) {
  const perBank = db.prepare(`
    SELECT t.bank_code AS bank, sum(t.jml_bayar) AS total, count(*) AS jumlah, sum(t.biaya_admin) AS biayaAdmin
    FROM va_transactions t INDEXED BY va_transactions_paid_utc
    WHERE ${IN_PERIOD}
    GROUP BY t.bank_code`);
  // What the bills of each kind brought in (without the fees, which belong to the payment), and in how many
  // payments: a combined payment of two months of one kind counts once.
  const perJenis = db.prepare(`
    SELECT ${BILL_KIND_SQL} AS jenis, sum(tb.harus_bayar) AS total, count(DISTINCT t.id) AS jumlah
    FROM va_transactions t INDEXED BY va_transactions_paid_utc
    JOIN va_transaction_bills tb ON tb.transaction_id = t.id JOIN bills b ON b.id = tb.bill_id
    WHERE ${IN_PERIOD}
    GROUP BY 1 ORDER BY total DESC, jenis`);
  const columns = `t.id, t.paid_utc AS paidUtc, t.tgl_bayar AS tglBayar, s.nama AS namaSiswa, s.nis,
      (SELECT group_concat(jenis, ', ') FROM (
        SELECT b.jenis_pembayaran AS jenis FROM va_transaction_bills tb JOIN bills b ON b.id = tb.bill_id
        WHERE tb.transaction_id = t.id ORDER BY b.id)) AS jenisPembayaran,
      -- The bills of one payment are of one academic year.
      (SELECT y.nama FROM va_transaction_bills tb JOIN bills b ON b.id = tb.bill_id
        JOIN academic_years y ON y.id = b.academic_year_id
        WHERE tb.transaction_id = t.id ORDER BY b.id LIMIT 1) AS tahunAjaran,
      t.bank_code AS bank, coalesce(c.name, t.bank_code) AS namaBank, t.virtual_account AS virtualAccount,
      (SELECT coalesce(sum(tb.harus_bayar), 0) FROM va_transaction_bills tb WHERE tb.transaction_id = t.id)
        AS nominal,
      t.biaya_admin AS biayaAdmin, t.jml_bayar AS jmlBayar
    FROM va_transactions t INDEXED BY va_transactions_paid_utc
    JOIN pupils s ON s.id = t.pupil_id LEFT JOIN bank_channels c ON c.code = t.bank_code`;
  const newest = `ORDER BY t.paid_utc DESC, t.id DESC LIMIT @limit`;
  const pageAfter = db.prepare(`SELECT ${columns}
    WHERE ${IN_PERIOD} AND (t.paid_utc, t.id) < (@paidUtc, @id) ${newest}`);
  const pageSkipping = db.prepare(`SELECT ${columns} WHERE ${IN_PERIOD} ${newest} OFFSET @skip`);

  return {
    /** The period's sums: all of it, per bank (fees included) and per kind of fee (without them). */
    sums(period: Period): ReportSums {
      const banks = (perBank.all(period) as (ReportSums['perBank'][number] & { biayaAdmin: number })[]).sort(
        (a, b) => b.total - a.total || (a.bank < b.bank ? -1 : a.bank > b.bank ? 1 : 0),
      );
      return {
        total: banks.reduce((sum, bank) => sum + bank.total, 0),
        jumlah: banks.reduce((sum, bank) => sum + bank.jumlah, 0),
        biayaAdmin: banks.reduce((sum, bank) => sum + bank.biayaAdmin, 0),
        perBank: banks.map(({ bank, total, jumlah }) => ({ bank, total, jumlah })),
        perJenis: perJenis.all(period) as ReportSums['perJenis'],
      };
    },
    /** Up to `limit` payments of the period, newest first, from `start`. */
    page(period: Period, start: PageStart, limit: number): PaymentRow[] {
      return (
        'after' in start
          ? pageAfter.all({ ...period, ...start.after, limit })
          : pageSkipping.all({ ...period, skip: start.skip, limit })
      ) as PaymentRow[];
    },
  };
}

export type ReportQueries = ReturnType<typeof createReportQueries>;

const NO_OFFSET =
  "tgl_bayar IS NOT NULL AND NOT (tgl_bayar GLOB '*[Zz]' OR tgl_bayar GLOB '*[+-][0-9][0-9]:[0-9][0-9]')";

/**
 * Tells the database how a time stored without an offset (the school's clock) becomes UTC, and works out again
 * the instants of those already stored when the school's zone has changed since.
 */
export function keepSchoolClock(db: Db, timeZone: string, at: Date): void {
  const modifier = `${-zoneOffsetMinutes(timeZone, at)} minutes`;
  const stored = db.prepare("SELECT value FROM settings WHERE key = 'school_clock_to_utc'").pluck().get();
  if (stored === modifier) return;
  db.transaction(() => {
    db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('school_clock_to_utc', ?)").run(modifier);
    db.prepare(`UPDATE va_transactions SET tgl_bayar = tgl_bayar WHERE ${NO_OFFSET}`).run();
  })();
}
