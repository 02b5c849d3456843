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

/** The UTC hour an instant falls in, as the sums by the hour name it ("YYYY-MM-DDTHH"). */
const hourOf = (iso: string) => iso.slice(0, 13);
/** The first instant of the hour after the one `iso` falls in, unless `iso` begins an hour. */
function hourUp(iso: string): string {
  const ms = Date.parse(iso);
  return new Date(Math.ceil(ms / 3_600_000) * 3_600_000).toISOString();
}
const hourDown = (iso: string) => new Date(Math.floor(Date.parse(iso) / 3_600_000) * 3_600_000).toISOString();

type BankSum = ReportSums['perBank'][number] & { biayaAdmin: number };
type KindSum = ReportSums['perJenis'][number];

function addInto<T extends { total: number; jumlah: number }>(into: Map<string, T>, key: string, row: T) {
  const known = into.get(key);
  if (!known) into.set(key, { ...row });
  else {
    known.total += row.total;
    known.jumlah += row.jumlah;
    if ('biayaAdmin' in known) (known as unknown as BankSum).biayaAdmin += (row as unknown as BankSum).biayaAdmin;
  }
}

const byTotalThen = (name: (row: never) => string) => (a: { total: number }, b: { total: number }) =>
  b.total - a.total || (name(a as never) < name(b as never) ? -1 : name(a as never) > name(b as never) ? 1 : 0);

export function createReportQueries(db: Db) {
  // The whole hours of a period are read from their sums; the payments of a part of an hour, one by one.
  const banksByHour = db.prepare(`
    SELECT bank_code AS bank, sum(total) AS total, sum(jumlah) AS jumlah, sum(biaya_admin) AS biayaAdmin
    FROM paid_hours WHERE hour >= @fromHour AND hour < @toHour AND bank_code IS NOT NULL GROUP BY bank_code`);
  const kindsByHour = db.prepare(`
    SELECT jenis, sum(total) AS total, sum(jumlah) AS jumlah
    FROM paid_hours WHERE hour >= @fromHour AND hour < @toHour AND jenis IS NOT NULL GROUP BY jenis`);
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
    GROUP BY 1`);

  function sums(period: Period): ReportSums {
    const banks = new Map<string, BankSum>();
    const kinds = new Map<string, KindSum>();
    const one = (from: string, to: string) => {
      if (from >= to) return;
      for (const row of perBank.all({ from, to }) as BankSum[]) addInto(banks, row.bank, row);
      for (const row of perJenis.all({ from, to }) as KindSum[]) addInto(kinds, row.jenis, row);
    };
    const wholeFrom = hourUp(period.from);
    const wholeTo = hourDown(period.to);
    if (wholeFrom < wholeTo) {
      const hours = { fromHour: hourOf(wholeFrom), toHour: hourOf(wholeTo) };
      for (const row of banksByHour.all(hours) as BankSum[]) addInto(banks, row.bank, row);
      for (const row of kindsByHour.all(hours) as KindSum[]) addInto(kinds, row.jenis, row);
      one(period.from, wholeFrom);
      one(wholeTo, period.to);
    } else one(period.from, period.to);
    const perBankRows = [...banks.values()].sort(byTotalThen((row: BankSum) => row.bank));
    return {
      total: perBankRows.reduce((sum, bank) => sum + bank.total, 0),
      jumlah: perBankRows.reduce((sum, bank) => sum + bank.jumlah, 0),
      biayaAdmin: perBankRows.reduce((sum, bank) => sum + bank.biayaAdmin, 0),
      perBank: perBankRows.map(({ bank, total, jumlah }) => ({ bank, total, jumlah })),
      perJenis: [...kinds.values()].sort(byTotalThen((row: KindSum) => row.jenis)),
    };
  }

  // One page's payments found in the index first, and only then their pupil, bank and bills: a page costs its
  // own rows, wherever in the period it lies. The key's range is spelt out on the instant alone, which the index
  // can start from; a row value would be read from the period's newest end every time.
  const withPage = (where: string, skip: string) => `
    WITH page AS MATERIALIZED (
      SELECT t.id FROM va_transactions t INDEXED BY va_transactions_paid_utc
      WHERE t.status_transaksi = 'PAID' AND t.paid_utc >= @from ${where}
      ORDER BY t.paid_utc DESC, t.id DESC LIMIT @limit ${skip})
    SELECT t.id, t.paid_utc AS paidUtc, t.tgl_bayar AS tglBayar, s.nama AS namaSiswa, s.nis,
      group_concat(b.jenis_pembayaran, ', ' ORDER BY b.id) AS jenisPembayaran,
      -- The bills of one payment are of one academic year.
      min(y.nama) AS tahunAjaran,
      t.bank_code AS bank, coalesce(c.name, t.bank_code) AS namaBank, t.virtual_account AS virtualAccount,
      coalesce(sum(tb.harus_bayar), 0) AS nominal, t.biaya_admin AS biayaAdmin, t.jml_bayar AS jmlBayar
    FROM page p JOIN va_transactions t ON t.id = p.id JOIN pupils s ON s.id = t.pupil_id
    LEFT JOIN bank_channels c ON c.code = t.bank_code
    LEFT JOIN va_transaction_bills tb ON tb.transaction_id = t.id LEFT JOIN bills b ON b.id = tb.bill_id
    LEFT JOIN academic_years y ON y.id = b.academic_year_id
    GROUP BY t.id ORDER BY t.paid_utc DESC, t.id DESC`;
  const pageAfter = db.prepare(withPage('AND t.paid_utc <= @paidUtc AND (t.paid_utc < @paidUtc OR t.id < @id)', ''));
  const pageSkipping = db.prepare(withPage('AND t.paid_utc < @to', 'OFFSET @skip'));

  return {
    /** The period's sums: all of it, per bank (fees included) and per kind of fee (without them). */
    sums,
    /** Up to `limit` payments of the period, newest first, from `start`. */
    page(period: Period, start: PageStart, limit: number): PaymentRow[] {
      if ('after' in start) {
        // The key is the range's end, which must not lie past the period's (a key made up).
        const after = start.after.paidUtc < period.to ? start.after : { paidUtc: period.to, id: 0 };
        return pageAfter.all({ ...period, ...after, limit }) as PaymentRow[];
      }
      return pageSkipping.all({ ...period, skip: start.skip, limit }) as PaymentRow[];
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
