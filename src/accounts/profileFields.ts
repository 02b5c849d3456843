// The pupil profile form: its sections and rows in list order, each row with the one sheet that edits it.

/** The fields the form edits, each under the record's own key; `password` is not in the record. */
export type EditedKey =
  | 'nama'
  | 'nis'
  | 'tempatLahir'
  | 'tanggalLahir'
  | 'jenisKelamin'
  | 'agama'
  | 'anakKe'
  | 'alamat'
  | 'madrasahAsal'
  | 'kelasMasuk'
  | 'tglMasuk'
  | 'namaAyah'
  | 'pekerjaanAyah'
  | 'namaIbu'
  | 'pekerjaanIbu'
  | 'alamatOrangtua'
  | 'noTelephone'
  | 'namaWali'
  | 'alamatWali'
  | 'nomorTelpWali'
  | 'pekerjaanWali'
  | 'login'
  | 'password';

/** Which state key holds the day a date sheet's picker shows. */
export type PickerKey = 'date' | 'dateMasuk';

/**
 * What each row has, whatever its editor. The sheet number is an identity, not a position: the
 * birth date is sheet 23 yet stands between 3 and 4. Labels are no identity either, as "Pekerjaan"
 * names three rows (father, mother, guardian); the title tells them apart once the sheet is open.
 */
interface SheetBase {
  sheet: number;
  label: string;
  title: string;
  key: EditedKey;
}

/**
 * The editor field decides which other fields exist, so checking it first lets TypeScript narrow
 * the rest: placeholder is there for typed input, options for a choice, picker for a date. Only a
 * "text" sheet may carry a lead.
 */
export type FieldSheet = SheetBase &
  (
    | { editor: 'text'; placeholder: string; lead?: string }
    | { editor: 'lines'; placeholder: string }
    | { editor: 'password'; placeholder: string }
    | { editor: 'options'; options: readonly string[] }
    | { editor: 'date'; picker: PickerKey }
  );

/**
 * One headed block of the form; its rows are kept in the order of the list.
 */
export interface Section {
  heading: string;
  rows: FieldSheet[];
}

/**
 * The "as const" keeps these as readonly literal values, which is why the options field is
 * declared as a readonly array.
 */
export const SEXES = ['PEREMPUAN', 'LAKILAKI'] as const;
export const RELIGIONS = ['ISLAM', 'KRISTEN', 'HINDU', 'BUDHA'] as const;

/** What the password row always shows, so the row never hints at the password's length. */
export const PASSWORD_MASK = '*********';

/**
 * Builds a row for one line of typed input. It is unrelated to the text function other modules
 * import from the session's format module. It takes no lead, so the "anakKe" row, which needs one,
 * is written out in full.
 */
const text = (sheet: number, label: string, title: string, key: EditedKey, placeholder: string): FieldSheet => ({
  sheet,
  label,
  title,
  key,
  editor: 'text',
  placeholder,
});
/**
 * The same row with the "lines" editor, used here for the three addresses. Both builders must stay
 * above SECTIONS, which calls them while the module loads.
 */
const lines = (sheet: number, label: string, title: string, key: EditedKey, placeholder: string): FieldSheet => ({
  sheet,
  label,
  title,
  key,
  editor: 'lines',
  placeholder,
});

/**
 * Each EditedKey has exactly one row here, 23 in all, and sheet numbers 1 to 23 are each used
 * once. The compiler does not check either rule: a new key without a row still compiles but cannot
 * be edited, and a repeated number would make two rows share an identity. The two date rows name
 * different pickers, "date" and "dateMasuk", so choosing the day of entry does not move the birth
 * date.
 */
export const SECTIONS: readonly Section[] = [
  {
    heading: 'Data Diri Santri',
    rows: [
      text(1, 'Nama Lengkap', 'Nama Lengkap Santri', 'nama', 'Masukan Nama Santri'),
      text(2, 'NIS/NISN', 'NIS / NISN', 'nis', 'Masukan Nis/Nisn Santri'),
      text(3, 'Tempat Lahir', 'Tempat Lahir', 'tempatLahir', 'Masukan tempat lahir'),
      {
        sheet: 23,
        label: 'Tanggal Lahir',
        title: 'Tanggal Lahir',
        key: 'tanggalLahir',
        editor: 'date',
        picker: 'date',
      },
      {
        sheet: 4,
        label: 'Jenis Kelamin',
        title: 'Jenis Kelamin',
        key: 'jenisKelamin',
        editor: 'options',
        options: SEXES,
      },
      { sheet: 5, label: 'Agama', title: 'Agama', key: 'agama', editor: 'options', options: RELIGIONS },
      {
        sheet: 6,
        label: 'Anak ke ',
        title: 'Status Dalam Keluarga',
        key: 'anakKe',
        editor: 'text',
        placeholder: 'Masukan angka',
        lead: 'Anak Ke :',
      },
      lines(7, 'Alamat', 'Alamat Santri', 'alamat', 'Masukan alamat santri'),
      text(8, 'Madrasah Asal', 'Madrasah Asal', 'madrasahAsal', 'Masukan madrasah asal'),
    ],
  },
  {
    heading: 'Diterima di Seklolah ini',
    rows: [
      text(9, 'Di Kelas', 'Kelas Diterima', 'kelasMasuk', 'Masukan kelas diterima'),
      {
        sheet: 10,
        label: 'Tanggal Masuk',
        title: 'Tanggal Masuk',
        key: 'tglMasuk',
        editor: 'date',
        picker: 'dateMasuk',
      },
    ],
  },
  {
    heading: 'Data Orang Tua',
    rows: [
      text(11, 'Nama Ayah', 'Nama Ayah', 'namaAyah', 'Masukan nama ayah'),
      text(12, 'Pekerjaan', 'Pekerjaan Ayah', 'pekerjaanAyah', 'Masukan pekerjaan ayah'),
      text(13, 'Nama Ibu', 'Nama Ibu', 'namaIbu', 'Masukan nama ibu'),
      text(14, 'Pekerjaan', 'Pekerjaan Ibu', 'pekerjaanIbu', 'Masukan pekerjaan ibu'),
      lines(15, 'Alamat Orang Tua', 'Alamat Orang Tua', 'alamatOrangtua', 'Masukan alamat orang tua'),
      text(16, 'No. Telephon', 'Nomor Telephone Orang Tua', 'noTelephone', 'Masukan nomor telephone'),
    ],
  },
  {
    heading: 'Data Wali (jika ada)',
    rows: [
      text(17, 'Nama Wali', 'Nama Wali', 'namaWali', 'Masukan nama wali'),
      lines(18, 'Alamat', 'Alamat Wali', 'alamatWali', 'Masukan alamat wali'),
      text(19, 'No Telephone', 'Nomor Telephon Wali', 'nomorTelpWali', 'Masukan nomor telephone'),
      text(20, 'Pekerjaan', 'Pekerjaan Wali', 'pekerjaanWali', 'Masukan pekerjaan wali'),
    ],
  },
  {
    heading: 'Akun Aplikasi',
    rows: [
      text(21, 'Login', 'Login Aplikasi', 'login', 'Masukan login'),
      {
        sheet: 22,
        label: 'Password',
        title: 'Password Aplikasi',
        key: 'password',
        editor: 'password',
        placeholder: 'Masukan password',
      },
    ],
  },
];

/**
 * All rows flattened in list order. Look a sheet up by its number, not by its index: SHEETS[3] is
 * sheet 23, and sheet 1 is at index 0 while sheet 4 is at index 4.
 */
export const SHEETS: readonly FieldSheet[] = SECTIONS.flatMap((s) => s.rows);
