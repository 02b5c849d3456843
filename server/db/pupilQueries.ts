import type { Db } from './open';
import type { PupilRecord } from '../../src/session/records';

/** The profile fields kept in a column of their own on the pupil, by their key in the record. */
export const PUPIL_COLUMNS = {
  nama: 'nama',
  nis: 'nis',
  tempatLahir: 'tempat_lahir',
  tanggalLahir: 'tanggal_lahir',
  jenisKelamin: 'jenis_kelamin',
  agama: 'agama',
  anakKe: 'anak_ke',
  alamat: 'alamat',
  madrasahAsal: 'madrasah_asal',
  kelasMasuk: 'kelas_masuk',
  tglMasuk: 'tgl_masuk',
  namaAyah: 'nama_ayah',
  pekerjaanAyah: 'pekerjaan_ayah',
  namaIbu: 'nama_ibu',
  pekerjaanIbu: 'pekerjaan_ibu',
  alamatOrangtua: 'alamat_orangtua',
  noTelephone: 'no_telephone',
  namaWali: 'nama_wali',
  alamatWali: 'alamat_wali',
  nomorTelpWali: 'nomor_telp_wali',
  pekerjaanWali: 'pekerjaan_wali',
  status: 'status',
  loundry: 'loundry',
  beasiswa: 'beasiswa',
} as const;

export type PupilColumnKey = keyof typeof PUPIL_COLUMNS;

type StoredPupil = Omit<PupilRecord, 'status' | 'loundry' | 'beasiswa'> & {
  status: number;
  loundry: number;
  beasiswa: number;
};

/** The statements of the pupil profile routes, prepared once per database. */
export function createPupilQueries(db: Db) {
  const selectColumns = Object.entries(PUPIL_COLUMNS)
    .map(([key, column]) => `p.${column} AS ${key}`)
    .join(', ');
  const profile = db.prepare(`
    SELECT p.id AS siswaId, ${selectColumns}, coalesce(u.username, '') AS login
    FROM pupils p LEFT JOIN guardians g ON g.pupil_id = p.id LEFT JOIN users u ON u.id = g.user_id
    WHERE p.id = ?`);
  const accountOf = db.prepare('SELECT user_id AS userId FROM guardians WHERE pupil_id = ?');
  // The column names come from the fixed table above, never from a request.
  const setField = new Map(
    Object.entries(PUPIL_COLUMNS).map(([key, column]) => [
      key,
      db.prepare(`UPDATE pupils SET ${column} = ? WHERE id = ?`),
    ]),
  );
  // `IS NOT` so that no account to leave out (null) leaves every account in. Names differing only in case are
  // the same name: "WALI" is taken while "wali" is.
  const loginOfAnother = db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE AND id IS NOT ?');
  const renameUser = db.prepare('UPDATE users SET username = ? WHERE id = ?');
  // The check and the write in one transaction, so that two requests for one free name cannot both pass the check.
  const setLogin = db.transaction((userId: number, username: string): boolean => {
    if (loginOfAnother.get(username, userId) !== undefined) return false;
    renameUser.run(username, userId);
    return true;
  });

  return {
    profile(pupilId: number): PupilRecord | undefined {
      const row = profile.get(pupilId) as StoredPupil | undefined;
      return row && { ...row, status: row.status === 1, loundry: row.loundry === 1, beasiswa: row.beasiswa === 1 };
    },
    /** The pupil's app account, which the guardian logs in with. */
    accountOf: (pupilId: number) => (accountOf.get(pupilId) as { userId: number } | undefined)?.userId,
    setField(pupilId: number, key: PupilColumnKey, value: string | number | null): void {
      setField.get(key)?.run(value, pupilId);
    },
    /** Gives the account the name; false when another account has it, in any case. */
    setLogin: (userId: number, username: string) => setLogin.immediate(userId, username),
    /** Whether an account other than `userId` (any account, for null) has the name. */
    loginOfAnother: (username: string, userId: number | null) => loginOfAnother.get(username, userId) !== undefined,
  };
}

export type PupilQueries = ReturnType<typeof createPupilQueries>;
