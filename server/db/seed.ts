import { accountNumber, BANKS, DEFAULT_ADMIN_FEE, VA_LIFETIME_MS } from '../bank';
import { GUARDIAN_ROLE } from '../guards';
import { hashPasswordAtStart } from '../passwords';
import { openDatabase, type Db } from './open';
import { DEFAULT_SCHOOL_TIME_ZONE, isCalendarDay, zoneOffsetMinutes } from '../schoolTime';

export interface DemoPasswords {
  guardian: string;
  staff: string;
}

/** The demo logins; the journeys and the start banner use these names. */
export const DEMO_USERS = { guardian: 'wali', otherGuardian: 'wali2', staff: 'staf' } as const;

/** The login of the guardian of the pupil at `index` in the demo data: `wali`, then `wali2` and on. */
function guardianLogin(index: number): string {
  return index === 0 ? DEMO_USERS.guardian : index === 1 ? DEMO_USERS.otherGuardian : `wali${index + 1}`;
}

/**
 * The academic year a moment falls in, by the calendar year it starts in: a year runs from 1 July to 30 June, by
 * the school's days.
 */
export function academicYearStartOf(now: Date): number {
  const local = new Date(now.getTime() + zoneOffsetMinutes(DEFAULT_SCHOOL_TIME_ZONE, now) * 60_000);
  return local.getUTCMonth() >= 6 ? local.getUTCFullYear() : local.getUTCFullYear() - 1;
}

/**
 * The demo's two years as of `now`: the current one, the year today falls in, so that "Tahun ajaran ini" and a new
 * bill agree on any date, and the one before it with its history.
 */
export function demoYears(now: Date): { previous: string; current: string } {
  const start = academicYearStartOf(now);
  return { previous: `${start - 1}/${start}`, current: `${start}/${start + 1}` };
}

// Twelve pupils so that the staff search has something to find; the first two belong to the demo guardians.
const PUPILS: [nama: string, nis: string, kelas: string, sex: string, wali: string][] = [
  ['Ahmad Fauzan Hidayat', '2023001', 'VIII A', 'LAKILAKI', 'Hidayat Santoso'],
  ['Siti Aisyah Rahmawati', '2023002', 'VIII B', 'PEREMPUAN', 'Rahmat Hakim'],
  ['Muhammad Rizki Ramadhan', '2023003', 'VII A', 'LAKILAKI', 'Suparman'],
  ['Nur Fadhilah Azzahra', '2023004', 'VII B', 'PEREMPUAN', 'Abdul Rohim'],
  ['Fikri Maulana Akbar', '2023005', 'IX A', 'LAKILAKI', 'Maulana Yusuf'],
  ['Zahra Khairunnisa', '2023006', 'IX B', 'PEREMPUAN', 'Khairul Anwar'],
  ['Hafiz Abdurrahman', '2023007', 'VIII A', 'LAKILAKI', 'Abdul Latif'],
  ['Annisa Salsabila Putri', '2023008', 'VII A', 'PEREMPUAN', 'Budi Prasetyo'],
  ['Ilham Nurhuda', '2023009', 'IX A', 'LAKILAKI', 'Nurhadi'],
  ['Laila Husna Maharani', '2023010', 'VIII B', 'PEREMPUAN', 'Hasan Basri'],
  ['Umar Faruq Alfarizi', '2023011', 'VII B', 'LAKILAKI', 'Faruq Hamdani'],
  ['Rahmah Nabila Sari', '2023012', 'IX B', 'PEREMPUAN', 'Slamet Riyadi'],
];

/** Every demo guardian's login, one per pupil. */
export const DEMO_GUARDIANS: readonly string[] = PUPILS.map((_pupil, i) => guardianLogin(i));

/**
 * A number of the third pupil waiting at BNI for its bill "UANG KITAB", for the staff check: the bank can take it
 * with its notice lost (`npm run pay -- <number> --no-notice`) and staff then bring the school up to date.
 */
export const DEMO_CHECK_NUMBER = accountNumber(BANKS[0].prefix, PUPILS[2][1], 900001);

const FEES: [label: string, nominal: number][] = [
  ['SYAHRIAH', 350000],
  ['LOUNDRY', 75000],
  ['UANG GEDUNG', 1500000],
  ['UANG KITAB', 200000],
];

interface SeedBill {
  /** 1 for the year before, 2 for the current one. */
  year: number;
  fee: string;
  jenis: string;
  status: string;
  keterangan?: string;
  /** When it was paid within its year: month, day and time ("07-10T09:15:00" is 10 July of the year's start). */
  paid?: string;
}

// The first guardian's pupil has every status the app tells apart in both years, with and without a breakdown.
const FIRST_PUPIL_BILLS: SeedBill[] = [
  { year: 1, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-JULY', status: 'LUNAS', paid: '07-10T09:15:00' },
  { year: 1, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-AUGUST', status: 'LUNAS', paid: '08-07T13:40:00' },
  {
    year: 1,
    fee: 'UANG GEDUNG',
    jenis: 'UANG GEDUNG',
    status: 'LUNAS',
    paid: '07-15T10:05:00',
    keterangan: 'Pembangunan asrama putra,Perbaikan masjid,Taman baca',
  },
  { year: 1, fee: 'LOUNDRY', jenis: 'LOUNDRY-JULY', status: 'BEASISWA' },
  { year: 1, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-JUNE', status: 'BELUMBAYAR' },
  { year: 2, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-JULY', status: 'LUNAS', paid: '07-08T10:30:00' },
  { year: 2, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-AUGUST', status: 'MENUNGGU' },
  { year: 2, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-SEPTEMBER', status: 'BELUMBAYAR' },
  {
    year: 2,
    fee: 'UANG KITAB',
    jenis: 'UANG KITAB',
    status: 'BELUMBAYAR',
    keterangan: 'Kitab Fiqih,Kitab Tauhid,Kitab Akhlak',
  },
  { year: 2, fee: 'LOUNDRY', jenis: 'LOUNDRY-AUGUST', status: 'BELUMBAYAR' },
  { year: 2, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-OCTOBER', status: 'BEASISWA' },
  // A fourth unpaid bill of the current year, so that one can be paid alone and still leave a combined payment.
  { year: 2, fee: 'LOUNDRY', jenis: 'LOUNDRY-SEPTEMBER', status: 'BELUMBAYAR' },
];

const OTHER_PUPIL_BILLS: SeedBill[] = [
  { year: 2, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-JULY', status: 'LUNAS', paid: '07-12T08:20:00' },
  { year: 2, fee: 'SYAHRIAH', jenis: 'SYAHRIAH-AUGUST', status: 'BELUMBAYAR' },
  { year: 2, fee: 'LOUNDRY', jenis: 'LOUNDRY-AUGUST', status: 'BELUMBAYAR' },
];

const INSTRUCTION_KINDS = [
  {
    title: 'ATM',
    steps: (bank: string) =>
      `Masukkan kartu ATM ${bank} dan PIN anda,Pilih menu Transaksi Lainnya,Pilih menu Transfer lalu Virtual Account,` +
      'Masukkan nomor virtual account,Periksa nama santri dan jumlah tagihan,Tekan Benar untuk membayar',
  },
  {
    title: 'Mobile Banking',
    steps: (bank: string) =>
      `Buka aplikasi mobile banking ${bank},Pilih menu Pembayaran lalu Virtual Account,` +
      'Masukkan nomor virtual account,Periksa rincian tagihan,Masukkan PIN transaksi',
  },
  {
    title: 'Internet Banking',
    steps: (bank: string) =>
      `Masuk ke internet banking ${bank},Pilih menu Transfer Dana,Pilih Virtual Account sebagai tujuan,` +
      'Masukkan nomor virtual account,Masukkan kode token lalu kirim',
  },
];

/**
 * The day whose academic year the demo data makes current: today, or `DEMO_TODAY` ("YYYY-MM-DD"), which the
 * server tests set so that their years and dates read the same on any day they run.
 */
function demoToday(now: Date): Date {
  const day = process.env.DEMO_TODAY;
  if (!day) return now;
  if (!isCalendarDay(day)) throw new Error(`DEMO_TODAY must be a day written YYYY-MM-DD, not "${day}"`);
  return new Date(`${day}T12:00:00Z`);
}

/** The demo data, written once into an empty database. */
export function seed(
  db: Db,
  passwords: DemoPasswords,
  now: Date,
  adminFees: Readonly<Record<string, number>> = {},
): void {
  const nowText = now.toISOString();
  const start = academicYearStartOf(demoToday(now));
  const years = demoYears(demoToday(now));
  const YEARS = [
    { id: 1, nama: years.previous, current: 0 },
    { id: 2, nama: years.current, current: 1 },
  ];
  // A day of a seeded year, as the demo's school wrote its payments down (its local time, no offset); a day the
  // clock has not reached yet (early in July, say) is taken back to an hour ago, so no payment is from the future.
  const paidAt = (year: number, paid: string): string => {
    const first = start - 2 + year;
    const at = `${Number(paid.slice(0, 2)) >= 7 ? first : first + 1}-${paid}`;
    return new Date(`${at}Z`).getTime() <= now.getTime()
      ? at
      : new Date(now.getTime() - 3_600_000).toISOString().slice(0, 19);
  };

  const insertUser = db.prepare('INSERT INTO users (username, password_hash, role) VALUES (?, ?, ?)');
  const insertYear = db.prepare('INSERT INTO academic_years (id, nama, is_current) VALUES (?, ?, ?)');
  const insertPupil = db.prepare(`
    INSERT INTO pupils (nama, nis, kelas, academic_year_id, tempat_lahir, tanggal_lahir, jenis_kelamin, agama,
      anak_ke, alamat, madrasah_asal, kelas_masuk, tgl_masuk, nama_ayah, pekerjaan_ayah, nama_ibu, pekerjaan_ibu,
      alamat_orangtua, no_telephone, nama_wali, alamat_wali, nomor_telp_wali, pekerjaan_wali, loundry, beasiswa)
    VALUES (@nama, @nis, @kelas, 2, @tempatLahir, @tanggalLahir, @jenisKelamin, 'ISLAM', @anakKe, @alamat,
      'MI Nurul Huda', 'VII', @tglMasuk, @namaAyah, 'Wiraswasta', @namaIbu, 'Ibu Rumah Tangga', @alamat,
      @telp, @namaWali, @alamatWali, @telpWali, @pekerjaanWali, @loundry, @beasiswa)`);
  const insertGuardian = db.prepare('INSERT INTO guardians (user_id, pupil_id, nama) VALUES (?, ?, ?)');
  const insertFee = db.prepare('INSERT INTO fee_amounts (pupil_id, label, nominal) VALUES (?, ?, ?)');
  const insertBill = db.prepare(`
    INSERT INTO bills (pupil_id, academic_year_id, fee_amount_id, jenis_pembayaran, nominal, status, keterangan,
      tgl_bayar, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBank = db.prepare(
    'INSERT INTO bank_channels (code, name, picture, biaya_admin, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertInstruction = db.prepare(
    'INSERT INTO payment_instructions (bank_code, position, title, body) VALUES (?, ?, ?, ?)',
  );
  const insertTransaction = db.prepare(`
    INSERT INTO va_transactions (virtual_account, kind, bank_code, pupil_id, tanggal, expired_date, biaya_admin,
      jml_bayar, status_transaksi, status_transaksi_mcp, tgl_bayar)
    VALUES (?, 'single', ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertCovered = db.prepare(
    'INSERT INTO va_transaction_bills (transaction_id, bill_id, harus_bayar) VALUES (?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO messages (user_id, title, body, status, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  db.transaction(() => {
    db.prepare("INSERT INTO settings (key, value) VALUES ('multi_payment', 'true')").run();
    for (const y of YEARS) insertYear.run(y.id, y.nama, y.current);
    BANKS.forEach((bank, i) => {
      insertBank.run(bank.code, bank.name, bank.picture, adminFees[bank.code] ?? DEFAULT_ADMIN_FEE, i + 1);
      INSTRUCTION_KINDS.forEach((kind, j) =>
        insertInstruction.run(bank.code, j + 1, `${kind.title} ${bank.name.toUpperCase()}`, kind.steps(bank.name)),
      );
    });

    const guardianUserIds: number[] = [];
    PUPILS.forEach(([nama, nis, kelas, sex, wali], i) => {
      const pupilId = Number(
        insertPupil.run({
          nama,
          nis,
          kelas,
          tempatLahir: ['Bandung', 'Garut', 'Tasikmalaya', 'Cirebon'][i % 4],
          tanggalLahir: `${2010 + (i % 3)}-${String((i % 12) + 1).padStart(2, '0')}-05`,
          jenisKelamin: sex,
          anakKe: String((i % 3) + 1),
          alamat: `Jl. Pesantren No. ${i + 10}, Bandung`,
          tglMasuk: `${start - 1}-07-17`,
          namaAyah: wali,
          namaIbu: `Ibu ${wali.split(' ')[0]}`,
          telp: `0812345600${String(i).padStart(2, '0')}`,
          namaWali: i === 0 ? 'Hj. Maryam' : '',
          alamatWali: i === 0 ? 'Jl. Cempaka No. 3, Bandung' : '',
          telpWali: i === 0 ? '081398765432' : '',
          pekerjaanWali: i === 0 ? 'Guru' : '',
          loundry: i % 2 === 0 ? 1 : 0,
          beasiswa: i === 5 ? 1 : 0,
        }).lastInsertRowid,
      );
      const username = guardianLogin(i);
      const userId = Number(
        insertUser.run(username, hashPasswordAtStart(passwords.guardian), GUARDIAN_ROLE).lastInsertRowid,
      );
      insertGuardian.run(userId, pupilId, wali);
      guardianUserIds.push(userId);

      const feeIds = new Map<string, number>();
      for (const [label, nominal] of FEES) {
        feeIds.set(label, Number(insertFee.run(pupilId, label, nominal).lastInsertRowid));
      }
      const nominalOf = new Map(FEES);
      for (const bill of i === 0 ? FIRST_PUPIL_BILLS : OTHER_PUPIL_BILLS) {
        const nominal = nominalOf.get(bill.fee);
        if (nominal === undefined) throw new Error(`no fee ${bill.fee} in the demo data`);
        const tglBayar = bill.paid ? paidAt(bill.year, bill.paid) : null;
        const billId = Number(
          insertBill.run(
            pupilId,
            bill.year,
            feeIds.get(bill.fee),
            bill.jenis,
            nominal,
            bill.status,
            bill.keterangan ?? null,
            tglBayar,
            nowText,
          ).lastInsertRowid,
        );
        // A payment under way has a number at BNI, open for another day; a paid bill keeps the number it was
        // paid through, so its payment detail shows one.
        const fee = DEFAULT_ADMIN_FEE;
        if (bill.status === 'MENUNGGU') {
          const expires = new Date(now.getTime() + VA_LIFETIME_MS).toISOString();
          const txId = insertTransaction.run(
            accountNumber(BANKS[0].prefix, nis, billId),
            BANKS[0].code,
            pupilId,
            nowText,
            expires,
            fee,
            nominal + fee,
            'PENDING',
            'PENDING',
            null,
          ).lastInsertRowid;
          insertCovered.run(txId, billId, nominal);
        } else if (bill.status === 'LUNAS' && tglBayar) {
          const bank = BANKS[billId % BANKS.length];
          const opened = new Date(new Date(tglBayar).getTime() - 2 * 60 * 60 * 1000);
          const txId = insertTransaction.run(
            accountNumber(bank.prefix, nis, billId),
            bank.code,
            pupilId,
            opened.toISOString(),
            new Date(opened.getTime() + VA_LIFETIME_MS).toISOString(),
            fee,
            nominal + fee,
            'PAID',
            'PAID',
            tglBayar,
          ).lastInsertRowid;
          insertCovered.run(txId, billId, nominal);
        }
      }
    });

    // Payments of the last days, so that the office's report of today, of the week and of the month has
    // something to show: every other one pays two bills at once. Times are instants, as a payment records them.
    // Not the pupils whom the journeys and the screenshots walk through, whose lists they know as they are.
    const recentPayers = db
      .prepare('SELECT id, nis FROM pupils WHERE nis > ? AND nis <> ? ORDER BY nis')
      .all(PUPILS[2][1], PUPILS[6][1]) as { id: number; nis: string }[];
    recentPayers.forEach(({ id: pupilId, nis }, i) => {
      const paidAt = new Date(now.getTime() - (i * 24 + (i % 4) + 1) * 60 * 60 * 1000);
      const bank = BANKS[(i + 1) % BANKS.length];
      const combined = i % 2 === 1;
      const bills = (combined ? ['SYAHRIAH', 'LOUNDRY'] : ['SYAHRIAH']).map((label) => {
        const fee = db
          .prepare('SELECT id, nominal FROM fee_amounts WHERE pupil_id = ? AND label = ?')
          .get(pupilId, label) as { id: number; nominal: number };
        const billId = Number(
          insertBill.run(
            pupilId,
            2,
            fee.id,
            `${label}-SEPTEMBER`,
            fee.nominal,
            'LUNAS',
            null,
            paidAt.toISOString(),
            nowText,
          ).lastInsertRowid,
        );
        return { billId, nominal: fee.nominal };
      });
      const amount = bills.reduce((sum, bill) => sum + bill.nominal, 0);
      const opened = new Date(paidAt.getTime() - 30 * 60 * 1000);
      const txId = insertTransaction.run(
        accountNumber(bank.prefix, nis, 800000 + i),
        bank.code,
        pupilId,
        opened.toISOString(),
        new Date(opened.getTime() + VA_LIFETIME_MS).toISOString(),
        DEFAULT_ADMIN_FEE,
        amount + DEFAULT_ADMIN_FEE,
        'PAID',
        'PAID',
        paidAt.toISOString(),
      ).lastInsertRowid;
      for (const bill of bills) insertCovered.run(txId, bill.billId, bill.nominal);
      if (combined) db.prepare("UPDATE va_transactions SET kind = 'multi' WHERE id = ?").run(txId);
    });

    const checkPupil = PUPILS[2][1];
    const checkPupilId = (db.prepare('SELECT id FROM pupils WHERE nis = ?').get(checkPupil) as { id: number }).id;
    const kitab = db
      .prepare("SELECT id, nominal FROM fee_amounts WHERE pupil_id = ? AND label = 'UANG KITAB'")
      .get(checkPupilId) as { id: number; nominal: number };
    const checkBillId = insertBill.run(
      checkPupilId,
      2,
      kitab.id,
      'UANG KITAB',
      kitab.nominal,
      'MENUNGGU',
      null,
      null,
      nowText,
    ).lastInsertRowid;
    const checkTxId = insertTransaction.run(
      DEMO_CHECK_NUMBER,
      BANKS[0].code,
      checkPupilId,
      nowText,
      new Date(now.getTime() + VA_LIFETIME_MS).toISOString(),
      DEFAULT_ADMIN_FEE,
      kitab.nominal + DEFAULT_ADMIN_FEE,
      'PENDING',
      'PENDING',
      null,
    ).lastInsertRowid;
    insertCovered.run(checkTxId, checkBillId, kitab.nominal);

    const staffId = Number(
      insertUser.run(DEMO_USERS.staff, hashPasswordAtStart(passwords.staff), 'ROLE_ADMIN').lastInsertRowid,
    );
    db.prepare(
      `
      INSERT INTO staff (user_id, nama, nip, jabatan_name, alamat, jenis_kelamin, tempat_lahir, tanggal_lahir,
        no_telephone, agama)
      VALUES (?, 'Ustadz Abdul Karim', '198503122010011002', 'Bendahara Pondok', 'Jl. Pesantren No. 1, Bandung',
        'LAKILAKI', 'Sumedang', '1985-03-12', '081222333444', 'ISLAM')`,
    ).run(staffId);

    const [firstGuardian, secondGuardian] = guardianUserIds;
    const messages: [number, string, string, string][] = [
      [
        firstGuardian,
        'Tagihan Syahriah September',
        'Assalamualaikum, tagihan syahriah bulan September untuk ananda sudah terbit. Mohon dibayarkan sebelum tanggal 10 melalui virtual account.',
        'NEW',
      ],
      [
        firstGuardian,
        'Libur Maulid Nabi',
        'Santri diliburkan pada hari Senin dalam rangka peringatan Maulid Nabi Muhammad SAW. Kegiatan belajar kembali seperti biasa pada hari Selasa.',
        'NEW',
      ],
      [firstGuardian, 'Pembayaran diterima', 'Terima kasih, pembayaran syahriah bulan Juli telah kami terima.', 'READ'],
      [
        secondGuardian,
        'Jadwal kunjungan wali santri',
        'Kunjungan wali santri dibuka setiap hari Ahad pukul 08.00 sampai 15.00 di aula pondok.',
        'NEW',
      ],
      [
        staffId,
        'Rapat bendahara',
        'Rapat bulanan bendahara diadakan hari Kamis setelah shalat Ashar di kantor pondok.',
        'NEW',
      ],
    ];
    for (const [userId, title, body, status] of messages) insertMessage.run(userId, title, body, status, nowText);
  })();
}

/** Opens the database as `openDatabase` does and, the first time, when it has no users yet, seeds the demo data. */
export function openDemoDatabase(
  file: string,
  passwords: DemoPasswords,
  now: () => Date = () => new Date(),
  adminFees: Readonly<Record<string, number>> = {},
): Db {
  const db = openDatabase(file);
  const { users } = db.prepare('SELECT count(*) AS users FROM users').get() as { users: number };
  if (users === 0) seed(db, passwords, now(), adminFees);
  return db;
}
