import type { Db } from './open';
import type { GuardianProfile, StaffProfile } from '../../src/session/records';

export interface Photo {
  mime: string;
  bytes: Buffer;
}

type GuardianRow = Omit<GuardianProfile, 'photo'> & { photo: Buffer | null };
type StaffRow = Omit<StaffProfile, 'photo'> & { photo: Buffer | null };

// Our photos are kept as uploaded; the app shows them as a PNG data address, which browsers and phones
// decode by the bytes, whatever the real format.
function photoText(bytes: Buffer | null): string | null {
  return bytes ? bytes.toString('base64') : null;
}

/** The statements of the account pages and their photos, prepared once per database. */
export function createProfileQueries(db: Db, now: () => Date) {
  const guardianProfile = db.prepare(`
    SELECT p.nama, p.nis, p.kelas, coalesce(y.nama, '') AS tahunAjaran, p.alamat, p.jenis_kelamin AS jenisKelamin,
      p.tempat_lahir AS tempatLahir, p.tanggal_lahir AS tanggalLahir, g.nama AS waliMurid, ph.bytes AS photo,
      g.user_id AS userId, p.id AS siswaId
    FROM guardians g
    JOIN pupils p ON p.id = g.pupil_id
    LEFT JOIN academic_years y ON y.id = p.academic_year_id
    LEFT JOIN photos ph ON ph.user_id = g.user_id
    WHERE g.user_id = ?`);
  const staffProfile = db.prepare(`
    SELECT s.nama, s.nip, s.jabatan_name AS jabatanName, s.alamat, s.jenis_kelamin AS jenisKelamin,
      s.tempat_lahir AS tempatLahir, s.tanggal_lahir AS tanggalLahir, s.no_telephone AS noTelephone, s.agama,
      ph.bytes AS photo
    FROM staff s LEFT JOIN photos ph ON ph.user_id = s.user_id
    WHERE s.user_id = ?`);
  const savePhoto = db.prepare(`
    INSERT INTO photos (user_id, mime, bytes, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET mime = excluded.mime, bytes = excluded.bytes, updated_at = excluded.updated_at`);

  return {
    guardianProfile(userId: number): GuardianProfile | undefined {
      const row = guardianProfile.get(userId) as GuardianRow | undefined;
      return row && { ...row, photo: photoText(row.photo) };
    },

    staffProfile(userId: number): StaffProfile | undefined {
      const row = staffProfile.get(userId) as StaffRow | undefined;
      return row && { ...row, photo: photoText(row.photo) };
    },

    savePhoto(userId: number, photo: Photo): void {
      savePhoto.run(userId, photo.mime, photo.bytes, now().toISOString());
    },
  };
}

export type ProfileQueries = ReturnType<typeof createProfileQueries>;
