import type { Db } from './open';
import { openAt } from './transactionQueries';
import type { AcademicYear, BillRecord } from '../../src/session/records';

/** A bill as the app reads it, with what the routes check it by. */
export interface BillRow extends BillRecord {
  idTagihan: number;
  pupilId: number;
  yearId: number;
  nominal: number;
}

/** Which of a year's bills a list shows. */
export type BillFilter = 'all' | 'paid' | 'unpaid' | 'marked';

/** JSON text the database built, sent as it is; the type says what it holds. */
export type JsonText<T> = string & { readonly holds?: T };

type StoredBill = Omit<BillRow, 'multi'> & { multi: number };

function billOf(row: StoredBill): BillRow {
  return { ...row, multi: row.multi === 1 };
}

// Whether the bill `b` is held by a number open at @at; a waiting bill whose number has lapsed reads as unpaid.
const WAITS_FOR_OPEN_NUMBER = `EXISTS (
  SELECT 1 FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
  WHERE tb.bill_id = b.id AND ${openAt('t')})`;
const UNPAID = `(b.status = 'BELUMBAYAR' OR (b.status = 'MENUNGGU' AND NOT ${WAITS_FOR_OPEN_NUMBER}))`;

// Every field of the record and the column it comes from; `multi` is stored as 0 or 1. A bill shows the number
// of the payment that holds it: the open one while it waits, the paid one after; the other bills skip the look-up.
const BILL_RECORD_COLUMNS: Record<keyof BillRecord, string> = {
  idTagihan: 'b.id',
  jenisPembayaran: 'b.jenis_pembayaran',
  statusTagihan: `CASE WHEN b.status = 'MENUNGGU' AND NOT ${WAITS_FOR_OPEN_NUMBER} THEN 'BELUMBAYAR' ELSE b.status END`,
  nominalPembayaran: 'b.nominal',
  tglTagihan: 'y.nama',
  virtualAccount: `CASE WHEN b.status IN ('MENUNGGU', 'LUNAS') THEN
    (SELECT t.virtual_account FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
      WHERE tb.bill_id = b.id
        AND CASE b.status WHEN 'MENUNGGU' THEN ${openAt('t')} ELSE t.status_transaksi = 'PAID' END
      ORDER BY t.id DESC LIMIT 1)
  END`,
  multi: 'b.multi',
  namaSiswa: 'p.nama',
  nis: 'p.nis',
  keterangan: 'b.keterangan',
  tglBayar: 'b.tgl_bayar',
  siswaId: 'b.pupil_id',
};

/** What the app is sent of a bill: the record without the columns the routes check it by. */
export function billRecord({ pupilId: _pupil, yearId: _year, nominal: _nominal, ...record }: BillRow): BillRecord {
  return record;
}

/** The statements of bills, their years and whose they are, prepared once per database. */
export function createBillQueries(db: Db, now: () => Date) {
  const academicYears = db.prepare('SELECT id, nama FROM academic_years ORDER BY id');
  const currentYear = db.prepare('SELECT id FROM academic_years WHERE is_current = 1');
  const yearById = db.prepare('SELECT id FROM academic_years WHERE id = ?');
  const pupilOfGuardian = db.prepare('SELECT pupil_id AS pupilId FROM guardians WHERE user_id = ?');

  const recordColumns = Object.entries(BILL_RECORD_COLUMNS)
    .map(([name, column]) => `${column} AS ${name}`)
    .join(', ');
  const billTables =
    'FROM bills b JOIN pupils p ON p.id = b.pupil_id JOIN academic_years y ON y.id = b.academic_year_id';
  const billById = db.prepare(`
    SELECT ${recordColumns}, b.pupil_id AS pupilId, b.academic_year_id AS yearId, b.nominal ${billTables}
    WHERE b.id = @id`);
  // A list is built as JSON text by the database itself: no object per bill, and no second pass to write it.
  const recordJson = `json_object(${Object.entries(BILL_RECORD_COLUMNS)
    .map(([name, column]) =>
      name === 'multi' ? `'multi', json(CASE ${column} WHEN 1 THEN 'true' ELSE 'false' END)` : `'${name}', ${column}`,
    )
    .join(', ')})`;
  // The bills come in id order from the subquery, which the index gives without a sort; an ORDER BY inside the
  // aggregate would sort the finished JSON texts instead, and takes twice as long for a long list. The pupil and
  // the year are the same on every bill of a list, so they are read once, not looked up again for every bill.
  const yearList = (narrowing: string) =>
    db
      .prepare(
        `WITH p AS MATERIALIZED (SELECT nama, nis FROM pupils WHERE id = @pupil),
          y AS MATERIALIZED (SELECT nama FROM academic_years WHERE id = @year)
        SELECT json_group_array(${recordJson})
        FROM p CROSS JOIN y CROSS JOIN (
          SELECT * FROM bills b WHERE b.pupil_id = @pupil AND b.academic_year_id = @year ${narrowing} ORDER BY b.id) b`,
      )
      .pluck();
  const billsOfYear = {
    all: yearList(''),
    paid: yearList("AND b.status = 'LUNAS'"),
    unpaid: yearList(`AND ${UNPAID}`),
    marked: yearList(`AND ${UNPAID} AND b.multi = 1`),
  };
  // What a guardian's list needs before it is read, in one round: the pupil and the year (the named one, or the
  // current one for null).
  const guardianListScope = db.prepare(`
    SELECT g.pupil_id AS pupilId, y.id AS yearId
    FROM guardians g
    LEFT JOIN academic_years y ON y.id = coalesce(@year, (SELECT id FROM academic_years WHERE is_current = 1))
    WHERE g.user_id = @user`);
  const toggleMark = db.prepare('UPDATE bills SET multi = 1 - multi WHERE id = ?');

  return {
    academicYears: () => academicYears.all() as AcademicYear[],
    currentYearId: () => (currentYear.get() as { id: number } | undefined)?.id,
    yearExists: (id: number) => yearById.get(id) !== undefined,
    pupilOfGuardian: (userId: number) => (pupilOfGuardian.get(userId) as { pupilId: number } | undefined)?.pupilId,

    billRow(id: number): BillRow | undefined {
      const row = billById.get({ id, at: now().toISOString() }) as StoredBill | undefined;
      return row && billOf(row);
    },
    /** A year's bills as they read at `at`. */
    billsOfYear: (pupilId: number, yearId: number, filter: BillFilter, at: string) =>
      billsOfYear[filter].get({ pupil: pupilId, year: yearId, at }) as JsonText<BillRecord[]>,
    /** The guardian's pupil and year of a list; undefined for no pupil. */
    guardianListScope: (userId: number, yearId: number | null) =>
      guardianListScope.get({ user: userId, year: yearId }) as { pupilId: number; yearId: number | null } | undefined,
    toggleMark: (billId: number) => void toggleMark.run(billId),
  };
}

export type BillQueries = ReturnType<typeof createBillQueries>;
