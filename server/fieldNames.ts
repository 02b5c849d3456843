// The names the office reads in the change record, as the screens show them: a profile field by its label in the
// pupil's profile form, a switch by its row on the pupil's settings screen. The record is read by people, and a
// record key such as `noTelephone` is a name only its programmer knows.

// Where the form shows one label for several fields (three "Pekerjaan", two "Alamat"), the record names the field
// as that field's own sheet does, so that no two fields read alike.
const PROFILE_FIELDS: Readonly<Record<string, string>> = {
  nama: 'Nama Lengkap',
  nis: 'NIS/NISN',
  tempatLahir: 'Tempat Lahir',
  tanggalLahir: 'Tanggal Lahir',
  jenisKelamin: 'Jenis Kelamin',
  agama: 'Agama',
  anakKe: 'Anak ke',
  alamat: 'Alamat Santri',
  madrasahAsal: 'Madrasah Asal',
  kelasMasuk: 'Di Kelas',
  tglMasuk: 'Tanggal Masuk',
  namaAyah: 'Nama Ayah',
  pekerjaanAyah: 'Pekerjaan Ayah',
  namaIbu: 'Nama Ibu',
  pekerjaanIbu: 'Pekerjaan Ibu',
  alamatOrangtua: 'Alamat Orang Tua',
  noTelephone: 'No. Telephon',
  namaWali: 'Nama Wali',
  alamatWali: 'Alamat Wali',
  nomorTelpWali: 'No Telephone Wali',
  pekerjaanWali: 'Pekerjaan Wali',
  login: 'Login',
  password: 'Password',
};

const SWITCHES: Readonly<Record<string, string>> = {
  status: 'Status Siswa',
  loundry: 'Loundry',
  beasiswa: 'Beasiswa',
};

/** A profile field's name in the record; a key the form does not show stays as it is. */
export const profileFieldName = (key: string): string => PROFILE_FIELDS[key] ?? key;

/** A switch's name in the record. */
export const switchName = (key: string): string => SWITCHES[key] ?? key;
