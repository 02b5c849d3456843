import type { PaymentReport, ReportedPayment } from '../../src/session/records';
import { BILL_KIND_SQL } from '../fees';
import type { Db } from './open';

/** How many payments one page of the report lists. */
export const REPORT_PAGE_SIZE = 50;

export interface Period {
  /** The first instant of the period and the first one after it, ISO 8601. */
  from: string;
  to: string;
  /** The SQLite modifier that brings a stored time without an offset (the school's clock) to UTC. */
  localToUtc: string;
}

// A payment counts on the day the school recorded it; a time stored without an offset is the school's clock.
const PAID_AT = `CASE WHEN t.tgl_bayar GLOB '*[Zz]' OR t.tgl_bayar GLOB '*[+-][0-9][0-9]:[0-9][0-9]'
  THEN julianday(t.tgl_bayar) ELSE julianday(t.tgl_bayar, @localToUtc) END`;

// Every payment the school has recorded in the period, once each, however many bills it paid.
const PERIOD = `WITH period AS MATERIALIZED (
  SELECT t.id, t.pupil_id, t.bank_code, t.virtual_account, t.tgl_bayar, t.jml_bayar, t.biaya_admin, ${PAID_AT} AS paid_at
  FROM va_transactions t
  WHERE t.status_transaksi = 'PAID' AND t.tgl_bayar IS NOT NULL
    -- The index's range first: no zone is more than 14 hours from UTC, so no stored time lies further out.
    AND julianday(t.tgl_bayar) >= julianday(@from) - 14.0 / 24 AND julianday(t.tgl_bayar) < julianday(@to) + 14.0 / 24
    AND ${PAID_AT} >= julianday(@from) AND ${PAID_AT} < julianday(@to))`;

export function createReportQueries(db: Db) {
  const totals = db.prepare(`${PERIOD}
    SELECT coalesce(sum(jml_bayar), 0) AS total, count(*) AS jumlah, coalesce(sum(biaya_admin), 0) AS biayaAdmin
    FROM period`);
  const perBank = db.prepare(`${PERIOD}
    SELECT bank_code AS bank, sum(jml_bayar) AS total, count(*) AS jumlah FROM period
    GROUP BY bank_code ORDER BY total DESC, bank`);
  // What the bills of each kind brought in (without the fees, which belong to the payment), and in how many
  // payments: a combined payment of two months of one kind counts once.
  const perJenis = db.prepare(`${PERIOD}
    SELECT ${BILL_KIND_SQL} AS jenis, sum(tb.harus_bayar) AS total, count(DISTINCT p.id) AS jumlah
    FROM period p JOIN va_transaction_bills tb ON tb.transaction_id = p.id JOIN bills b ON b.id = tb.bill_id
    GROUP BY 1 ORDER BY total DESC, jenis`);
  const payments = db.prepare(`${PERIOD}
    SELECT p.tgl_bayar AS tglBayar, s.nama AS namaSiswa, s.nis,
      (SELECT group_concat(jenis, ', ') FROM (
        SELECT b.jenis_pembayaran AS jenis FROM va_transaction_bills tb JOIN bills b ON b.id = tb.bill_id
        WHERE tb.transaction_id = p.id ORDER BY b.id)) AS jenisPembayaran,
      p.bank_code AS bank, p.virtual_account AS virtualAccount, p.jml_bayar AS jmlBayar
    FROM period p JOIN pupils s ON s.id = p.pupil_id
    ORDER BY p.paid_at DESC, p.id DESC LIMIT @limit OFFSET @offset`);

  return {
    /** The period's sums and one page (from 1) of its payments, newest first. */
    report(period: Period, halaman: number): PaymentReport {
      const sums = totals.get(period) as Pick<PaymentReport, 'total' | 'jumlah' | 'biayaAdmin'>;
      return {
        ...sums,
        perBank: perBank.all(period) as PaymentReport['perBank'],
        perJenis: perJenis.all(period) as PaymentReport['perJenis'],
        pembayaran: payments.all({
          ...period,
          limit: REPORT_PAGE_SIZE,
          offset: (halaman - 1) * REPORT_PAGE_SIZE,
        }) as ReportedPayment[],
      };
    },
    /** Every payment of the period, newest first. */
    allPayments: (period: Period) => payments.all({ ...period, limit: -1, offset: 0 }) as ReportedPayment[],
  };
}
