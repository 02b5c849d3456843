import type { Db } from '../db/open';

/** A bill as the database holds it, its status as it reads at the moment of reading. */
interface LedgerBill {
  id: number;
  pupilId: number;
  yearId: number;
  jenis: string;
  nominal: number;
  status: string;
  createdAt: string;
}

/** A virtual-account number as the database holds it, its statuses as they read at the moment of reading. */
interface LedgerNumber {
  va: string;
  bank: string;
  pupilId: number;
  amount: number;
  /** What the school has recorded, and what the bank's own system says. */
  school: string;
  atBank: string;
  paidAt: string | null;
  expiresAt: string;
  bills: number[];
}

/** What the school's books hold at one moment: the bills, the numbers, the receipts sent and the change record. */
export interface Ledger {
  bills: Map<number, LedgerBill>;
  numbers: Map<string, LedgerNumber>;
  /** The "Pembayaran diterima" messages, each as "<pupil id>|<body>". */
  receipts: string[];
  changeRecords: number;
}

// A number past its expiry reads as lapsed at once, before any write stores it so, and its bills as unpaid; the
// bank's own status of a number it has been paid into never lapses. This is the server's documented reading.
const LAPSED = `t.status_transaksi = 'PENDING' AND t.status_transaksi_mcp = 'PENDING' AND t.expired_date <= @at`;
const OPEN = `t.status_transaksi = 'PENDING' AND NOT (${LAPSED})`;

/** Reads the books as they stand at `at`, straight from the database, without writing. */
export function readLedger(db: Db, at: Date): Ledger {
  const params = { at: at.toISOString() };
  const bills = db
    .prepare(
      `SELECT b.id, b.pupil_id AS pupilId, b.academic_year_id AS yearId, b.jenis_pembayaran AS jenis, b.nominal, b.created_at AS createdAt,
        CASE WHEN b.status = 'MENUNGGU' AND NOT EXISTS (
          SELECT 1 FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
          WHERE tb.bill_id = b.id AND ${OPEN}) THEN 'BELUMBAYAR' ELSE b.status END AS status
      FROM bills b ORDER BY b.id`,
    )
    .all(params) as LedgerBill[];
  const numbers = db
    .prepare(
      `SELECT t.virtual_account AS va, t.bank_code AS bank, t.pupil_id AS pupilId, t.jml_bayar AS amount,
        CASE WHEN ${LAPSED} THEN 'EXPIRED' ELSE t.status_transaksi END AS school,
        CASE WHEN ${LAPSED} THEN 'EXPIRED' ELSE t.status_transaksi_mcp END AS atBank,
        t.tgl_bayar AS paidAt, t.expired_date AS expiresAt,
        (SELECT json_group_array(bill_id) FROM (
          SELECT bill_id FROM va_transaction_bills WHERE transaction_id = t.id ORDER BY bill_id)) AS bills
      FROM va_transactions t ORDER BY t.id`,
    )
    .all(params) as (Omit<LedgerNumber, 'bills'> & { bills: string })[];
  const receipts = db
    .prepare(
      `SELECT g.pupil_id || '|' || m.body FROM messages m JOIN guardians g ON g.user_id = m.user_id
      WHERE m.title = 'Pembayaran diterima' ORDER BY m.id`,
    )
    .pluck()
    .all() as string[];
  const changeRecords = db.prepare('SELECT count(*) FROM audit_log').pluck().get() as number;
  return {
    bills: new Map(bills.map((bill) => [bill.id, bill])),
    numbers: new Map(numbers.map((n) => [n.va, { ...n, bills: JSON.parse(n.bills) as number[] }])),
    receipts,
    changeRecords,
  };
}

/** The pupils, their classes and fee rows, and the years: what the model starts from. */
export function readSchool(db: Db) {
  const pupils = db
    .prepare(
      `SELECT p.id, p.kelas, p.status = 1 AS active, u.username AS guardian
      FROM pupils p LEFT JOIN guardians g ON g.pupil_id = p.id LEFT JOIN users u ON u.id = g.user_id ORDER BY p.id`,
    )
    .all() as { id: number; kelas: string; active: number; guardian: string | null }[];
  const fees = db.prepare('SELECT id, pupil_id AS pupilId, label, nominal FROM fee_amounts ORDER BY id').all() as {
    id: number;
    pupilId: number;
    label: string;
    nominal: number;
  }[];
  const years = db.prepare('SELECT id, nama, is_current AS isCurrent FROM academic_years ORDER BY id').all() as {
    id: number;
    nama: string;
    isCurrent: number;
  }[];
  return { pupils, fees, years };
}
