import type { Db } from './open';
import type { ArrearsBill, ArrearsReport } from '../../src/session/records';

/** Which unpaid bills: one academic year, and one class or (empty) every class. */
export interface ArrearsFilter {
  yearId: number;
  kelas: string;
}

/** A guardian to remind, and the lines of their pupil's unpaid bills. */
export interface GuardianArrears {
  userId: number;
  pupilId: number;
  bills: ArrearsBill[];
}

// A bill waiting for its payment is still owed: the number may lapse unpaid. Pupils who have left (switched
// off) are no longer chased.
const UNPAID = `b.status IN ('BELUMBAYAR', 'MENUNGGU') AND p.status = 1 AND b.academic_year_id = @yearId
  AND (@kelas = '' OR p.kelas = @kelas)`;
const OF_PUPILS = 'FROM bills b JOIN pupils p ON p.id = b.pupil_id';

export function createArrearsQueries(db: Db) {
  const perKelas = db.prepare(`
    SELECT p.kelas AS kelas, sum(b.nominal) AS total, count(*) AS jumlah ${OF_PUPILS} WHERE ${UNPAID}
    GROUP BY p.kelas ORDER BY p.kelas`);
  // Oldest first: the bill made first has waited longest.
  const bills = db.prepare(`
    SELECT b.id AS idTagihan, p.nama AS namaSiswa, p.nis AS nis, p.kelas AS kelas,
      b.jenis_pembayaran AS jenisPembayaran, y.nama AS tahunAjaran, b.nominal AS nominal,
      b.status AS statusTagihan, g.user_id AS guardianId, p.id AS pupilId
    ${OF_PUPILS} JOIN academic_years y ON y.id = b.academic_year_id LEFT JOIN guardians g ON g.pupil_id = p.id
    WHERE ${UNPAID}
    ORDER BY b.created_at, b.id`);
  // A message already sent is the record of a reminder: the same text to the same guardian within the day.
  const sentWithin = db.prepare(
    'SELECT 1 FROM messages WHERE user_id = ? AND title = ? AND body = ? AND created_at >= ? AND created_at < ? LIMIT 1',
  );

  type Row = ArrearsBill & { guardianId: number | null; pupilId: number };
  const rows = (filter: ArrearsFilter) => bills.all(filter) as Row[];
  const billsOf = (filter: ArrearsFilter): ArrearsBill[] =>
    rows(filter).map(({ guardianId: _g, pupilId: _p, ...bill }) => bill);

  return {
    report(filter: ArrearsFilter): ArrearsReport {
      const classes = perKelas.all(filter) as ArrearsReport['perKelas'];
      // Every unpaid bill is in one class's sum, so the whole is theirs added up.
      return {
        total: classes.reduce((sum, kelas) => sum + kelas.total, 0),
        jumlah: classes.reduce((sum, kelas) => sum + kelas.jumlah, 0),
        perKelas: classes,
        tagihan: billsOf(filter),
      };
    },

    /** The bills alone, oldest first. */
    bills: billsOf,

    /** Each guardian with unpaid bills in the filter, in the order of their pupil's oldest one. */
    guardians(filter: ArrearsFilter): GuardianArrears[] {
      const byGuardian = new Map<number, GuardianArrears>();
      for (const { guardianId, pupilId, ...bill } of rows(filter)) {
        if (guardianId === null) continue;
        const entry = byGuardian.get(guardianId) ?? { userId: guardianId, pupilId, bills: [] };
        entry.bills.push(bill);
        byGuardian.set(guardianId, entry);
      }
      return [...byGuardian.values()];
    },

    /** Whether the user was sent this message between the two instants (ISO 8601, the end excluded). */
    sentWithin: (userId: number, title: string, body: string, from: string, to: string) =>
      sentWithin.get(userId, title, body, from, to) !== undefined,
  };
}

export type ArrearsQueries = ReturnType<typeof createArrearsQueries>;
