import type { Db } from './open';
import type { ChangeRecord, PupilSummary } from '../../src/session/records';

/** How many changes one page of the record holds. */
export const AUDIT_PAGE_SIZE = 50;

export interface AuditEntry {
  /** The staff member's user id, or null for the server itself. */
  userId: number | null;
  apa: string;
  pupilId: number | null;
  sebelum: string | null;
  sesudah: string | null;
  /** The pupils a change reached at once, as JSON; null for a change of one pupil or of none. */
  siswaList: string | null;
}

export function createAuditQueries(db: Db) {
  // The login and the pupil's name as they are now, so that a later rename does not rewrite history.
  const insert = db.prepare(`
    INSERT INTO audit_log (waktu, oleh, apa, pupil_id, siswa, sebelum, sesudah, siswa_list)
    VALUES (@waktu, CASE WHEN @userId IS NULL THEN 'sistem' ELSE (SELECT username FROM users WHERE id = @userId) END,
      @apa, @pupilId, (SELECT nama FROM pupils WHERE id = @pupilId), @sebelum, @sesudah, @siswaList)`);
  const page = db.prepare(`
    SELECT waktu, oleh, apa, siswa, sebelum, sesudah, siswa_list AS siswaList
    FROM audit_log ORDER BY id DESC LIMIT ${AUDIT_PAGE_SIZE} OFFSET ?`);
  return {
    insert: (entry: AuditEntry & { waktu: string }) => void insert.run(entry),
    /** Newest first; page 1 is the latest. */
    page: (halaman: number) =>
      (
        page.all((halaman - 1) * AUDIT_PAGE_SIZE) as (Omit<ChangeRecord, 'siswaList'> & { siswaList: string | null })[]
      ).map(({ siswaList, ...change }): ChangeRecord =>
        siswaList === null ? change : { ...change, siswaList: JSON.parse(siswaList) as PupilSummary[] },
      ),
  };
}

export type AuditQueries = ReturnType<typeof createAuditQueries>;
