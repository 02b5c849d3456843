import type { Db } from './open';
import type { PupilSummary } from '../../src/session/records';

export interface ClassBill {
  /** The fee label each pupil's own fee row must have, and the bill's text (the label, or label-MONTH). */
  label: string;
  jenis: string;
  yearId: number;
  /** Empty for every class. */
  kelas: string;
}

// The pupils a bill for a class is for: the active ones of the class with a fee row of the kind, whose own row
// gives the amount, as bill creation for one pupil takes it. A pupil already has the bill when one of that year
// bears the same text, whatever its status; the one-bill-per-kind index refuses any other, and that refusal is a
// skip too.
const PUPILS_OF_CLASS = `
  FROM pupils p JOIN fee_amounts f ON f.pupil_id = p.id AND f.label = @label
  WHERE p.status = 1 AND (@kelas = '' OR p.kelas = @kelas)`;
const HAS_BILL = `EXISTS (
  SELECT 1 FROM bills b WHERE b.pupil_id = p.id AND b.academic_year_id = @yearId AND b.jenis_pembayaran = @jenis)`;

export function createMassBillQueries(db: Db) {
  // In the school's own order: the order its fee rows were first made in.
  const kinds = db.prepare('SELECT label FROM fee_amounts GROUP BY label ORDER BY min(id)').pluck();
  const classes = db
    .prepare("SELECT DISTINCT kelas FROM pupils WHERE status = 1 AND kelas <> '' ORDER BY kelas")
    .pluck();
  const kindExists = db.prepare('SELECT 1 FROM fee_amounts WHERE label = ? LIMIT 1');
  const counts = db.prepare(`
    SELECT coalesce(sum(NOT ${HAS_BILL}), 0) AS dibuat, coalesce(sum(${HAS_BILL}), 0) AS dilewati ${PUPILS_OF_CLASS}`);
  // Whom the bill is about to be made for, before it is: named in the change record.
  const toBill = db.prepare(`
    SELECT p.id AS siswaId, p.nama, p.kelas, p.nis ${PUPILS_OF_CLASS} AND NOT ${HAS_BILL} ORDER BY p.nama, p.id`);
  const insert = db.prepare(`
    INSERT INTO bills (pupil_id, academic_year_id, fee_amount_id, jenis_pembayaran, nominal, status, created_at)
    SELECT p.id, @yearId, f.id, @jenis, f.nominal, 'BELUMBAYAR', @createdAt ${PUPILS_OF_CLASS} AND NOT ${HAS_BILL}
    ORDER BY p.id
    ON CONFLICT DO NOTHING`);
  return {
    kinds: () => kinds.all() as string[],
    classes: () => classes.all() as string[],
    kindExists: (label: string) => kindExists.get(label) !== undefined,
    /** How many pupils would get the bill, and how many already have it. */
    counts: (bill: ClassBill) => counts.get(bill) as { dibuat: number; dilewati: number },
    /** The pupils who have the bill not yet, by name. */
    toBill: (bill: ClassBill) => toBill.all(bill) as PupilSummary[],
    /** Makes the bill for every pupil who has it not yet; answers how many were made. */
    insert: (bill: ClassBill, createdAt: string) => insert.run({ ...bill, createdAt }).changes,
  };
}
