import type { GuardianProfile, StaffProfile } from '../../src/session/records';
import type { Db } from './open';

export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  role: string;
}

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

/** Every statement the routes run, prepared once per database. */
export function createQueries(db: Db) {
  const userByName = db.prepare('SELECT id, username, password_hash, role FROM users WHERE username = ?');
  const userById = db.prepare('SELECT id, username, password_hash, role FROM users WHERE id = ?');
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
  const photoOf = db.prepare('SELECT mime, bytes FROM photos WHERE user_id = ?');
  const savePhoto = db.prepare(`
    INSERT INTO photos (user_id, mime, bytes, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET mime = excluded.mime, bytes = excluded.bytes, updated_at = excluded.updated_at`);
  const saveDeviceToken = db.prepare(`
    INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`);
  const deviceTokensOf = db.prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token');

  return {
    userByName: (username: string) => userByName.get(username) as UserRow | undefined,
    userById: (id: number) => userById.get(id) as UserRow | undefined,

    guardianProfile(userId: number): GuardianProfile | undefined {
      const row = guardianProfile.get(userId) as GuardianRow | undefined;
      return row && { ...row, photo: photoText(row.photo) };
    },

    staffProfile(userId: number): StaffProfile | undefined {
      const row = staffProfile.get(userId) as StaffRow | undefined;
      return row && { ...row, photo: photoText(row.photo) };
    },

    photoOf: (userId: number) => photoOf.get(userId) as Photo | undefined,
    savePhoto(userId: number, photo: Photo): void {
      savePhoto.run(userId, photo.mime, photo.bytes, new Date().toISOString());
    },

    saveDeviceToken(userId: number, token: string): void {
      saveDeviceToken.run(token, userId, new Date().toISOString());
    },
    deviceTokensOf: (userId: number) => (deviceTokensOf.all(userId) as { token: string }[]).map((r) => r.token),
  };
}

export type Queries = ReturnType<typeof createQueries>;
