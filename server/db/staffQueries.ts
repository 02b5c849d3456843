import type { Db } from './open';
import type { FeeChoice, PupilSummary } from '../../src/session/records';

/** The most pupils one search answers with; a longer list helps no one on a phone. */
export const SEARCH_PAGE_SIZE = 50;

export interface FeeRow {
  id: number;
  pupilId: number;
  label: string;
  nominal: number;
}

export interface NewBill {
  pupilId: number;
  yearId: number;
  feeId: number;
  jenis: string;
  nominal: number;
}

/** The statements of the staff routes, prepared once per database. */
export function createStaffQueries(db: Db, now: () => Date) {
  // A text of three letters or more is looked up in the index of the names' three-letter pieces, as one quoted
  // phrase so that no sign in it means anything; a shorter one has no such piece and is looked for in every name.
  // instr() rather than LIKE, so that "%" and "_" in the typed text are letters like any other. A NIS is
  // found whole or by its start, compared as text so that its leading zeros count.
  const found = 'SELECT id AS siswaId, nama, kelas, nis, status FROM pupils';
  const nisStarts = 'substr(nis, 1, length(@text)) = @text';
  const searchIndexed = db.prepare(`
    ${found}
    WHERE id IN (SELECT rowid FROM pupil_names WHERE pupil_names MATCH @phrase) OR ${nisStarts}
    ORDER BY nama, id LIMIT ${SEARCH_PAGE_SIZE}`);
  const searchShort = db.prepare(`
    ${found}
    WHERE instr(lower(nama), lower(@text)) > 0 OR ${nisStarts}
    ORDER BY nama, id LIMIT ${SEARCH_PAGE_SIZE}`);
  const pupilExists = db.prepare('SELECT 1 FROM pupils WHERE id = ?');
  const feeChoices = db.prepare(
    'SELECT label, nominal AS value, id AS besarBayarId FROM fee_amounts WHERE pupil_id = ? ORDER BY id',
  );
  const feeRow = db.prepare('SELECT id, pupil_id AS pupilId, label, nominal FROM fee_amounts WHERE id = ?');
  // A bill is settled or on its way to being so while it is paid, waits for a number, or any open number holds it.
  const billLocked = db.prepare(`
    SELECT 1 FROM bills b WHERE b.id = ? AND (b.status NOT IN ('BELUMBAYAR', 'BEASISWA') OR EXISTS (
      SELECT 1 FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
      WHERE tb.bill_id = b.id AND t.status_transaksi = 'PENDING'))`);
  const deleteBill = db.prepare('DELETE FROM bills WHERE id = ?');
  const setBillStatus = db.prepare('UPDATE bills SET status = ? WHERE id = ?');
  const insertBill = db.prepare(`
    INSERT INTO bills (pupil_id, academic_year_id, fee_amount_id, jenis_pembayaran, nominal, status, created_at)
    VALUES (@pupilId, @yearId, @feeId, @jenis, @nominal, 'BELUMBAYAR', @createdAt)`);

  return {
    searchPupils: (typed: string) => {
      // Blanks around a name or a number pasted from elsewhere are no part of what is looked for.
      const text = typed.trim();
      const rows =
        // The index's query text cannot hold a NUL, which no name holds either: such a text is looked for plainly.
        (
          [...text].length >= 3 && !text.includes('\0')
            ? searchIndexed.all({ phrase: `"${text.replaceAll('"', '""')}"`, text })
            : searchShort.all({ text })
        ) as (Omit<PupilSummary, 'status'> & { status: number })[];
      return rows.map((row): PupilSummary => ({ ...row, status: row.status === 1 }));
    },
    pupilExists: (id: number) => pupilExists.get(id) !== undefined,
    feeChoices: (pupilId: number) => feeChoices.all(pupilId) as FeeChoice[],
    feeRow: (id: number) => feeRow.get(id) as FeeRow | undefined,
    billLocked: (billId: number) => billLocked.get(billId) !== undefined,
    deleteBill: (billId: number) => void deleteBill.run(billId),
    setBillStatus: (billId: number, status: string) => void setBillStatus.run(status, billId),
    insertBill: (bill: NewBill) => Number(insertBill.run({ ...bill, createdAt: now().toISOString() }).lastInsertRowid),
  };
}

export type StaffQueries = ReturnType<typeof createStaffQueries>;
