// The records the school server sends, typed once for the app and for our development server.
// Identifiers and amounts may come as JSON numbers or as text, so both sides accept either; dates are ISO texts.

/** An identifier the server hands out; the app never computes with it, only passes it on. */
export type RecordId = number | string;

/** An amount in rupiah, shown exactly as sent. */
export type Amount = number | string;

/** The guardian's own pupil, from GET /api/siswas/profil. */
export interface GuardianProfile {
  nama: string;
  nis: string;
  kelas: string;
  tahunAjaran: string;
  alamat: string;
  jenisKelamin: string;
  tempatLahir: string;
  tanggalLahir: string | null;
  waliMurid: string;
  /** Base64 of the picture, shown as a PNG data address; absent or null when the pupil has none. */
  photo?: string | null;
  userId: RecordId;
  siswaId: RecordId;
}

/** The logged-in staff member, from GET /api/karyawan/profil. */
export interface StaffProfile {
  nama: string;
  nip: string;
  jabatanName: string;
  alamat: string;
  jenisKelamin: string;
  tempatLahir: string;
  tanggalLahir: string | null;
  noTelephone: string;
  agama: string;
  photo?: string | null;
}

/** One bill of a pupil, from the bill lists, the bill detail and the staff bill list. */
export interface BillRecord {
  idTagihan: RecordId;
  jenisPembayaran: string;
  /** "BELUMBAYAR", "BEASISWA", "LUNAS", or any other text while a payment is under way. */
  statusTagihan: string;
  nominalPembayaran: Amount;
  tglTagihan: string;
  virtualAccount?: string | null;
  multi?: boolean;
  namaSiswa?: string;
  nis?: string;
  keterangan?: string | null;
  tglBayar?: string | null;
  siswaId?: RecordId;
}

/** One academic year, from GET /api/tahun-ajaran; `id` goes back as the `ta` query value. */
export interface AcademicYear {
  id: RecordId;
  nama: string;
}

/** One line of a combined payment: its caption and the sum due for it. */
export interface VaTransactionLine {
  /** The bill the line pays; absent from servers that do not name it. */
  idTagihan?: RecordId;
  total: string;
  harusBayar: Amount;
}

/** A virtual-account payment, from its creation, the waiting screen and the staff check; each reply carries a subset. */
export interface VaTransaction {
  virtualAccount: string;
  /** The bill a one-bill number pays; absent for a combined one and from servers that do not name it. */
  idTagihan?: RecordId;
  bank?: string;
  expiredDate?: string | null;
  tanggal?: string | null;
  namaSiswa?: string;
  nis?: string;
  tglTagihan?: string;
  jenisPembayaran?: string;
  nominalPembayaran?: Amount;
  biayaAdmin?: Amount;
  jmlBayar?: Amount;
  multiTagihan?: VaTransactionLine[];
  statusTransaksi?: string;
  statusTransaksiMCP?: string;
  tglBayar?: string | null;
}

/** A bank through which a virtual account can be made, from GET /api/channel/status. */
export interface BankChannel {
  name: string;
}

/** One way of paying at a bank, from GET /api/cara-pembayaran/{bank code}; commas in `body` separate the steps. */
export interface PaymentInstruction {
  title: string;
  body: string;
}

/** A pupil's full profile, from GET /api/siswas/profilMobile; it carries no password. */
export interface PupilRecord {
  siswaId: RecordId;
  nama: string;
  nis: string;
  tempatLahir: string;
  tanggalLahir: string | null;
  /** "LAKILAKI" or "PEREMPUAN". */
  jenisKelamin: string;
  /** "ISLAM", "KRISTEN", "HINDU" or "BUDHA". */
  agama: string;
  anakKe: number | string;
  alamat: string;
  madrasahAsal: string;
  kelasMasuk: string;
  tglMasuk: string | null;
  namaAyah: string;
  pekerjaanAyah: string;
  namaIbu: string;
  pekerjaanIbu: string;
  alamatOrangtua: string;
  noTelephone: string;
  namaWali: string;
  alamatWali: string;
  nomorTelpWali: string;
  pekerjaanWali: string;
  login: string;
  status: boolean;
  loundry: boolean;
  beasiswa: boolean;
}

/** One message for the logged-in user, from GET /api/notification/mobile/message. */
export interface MessageRecord {
  id: RecordId;
  title: string;
  body: string;
  /** "NEW" until the user opens it. */
  status?: string;
}

/** One pupil found by the staff search, from GET /api/mobile/siswa; handed on whole as a route parameter. */
export interface PupilSummary {
  siswaId: RecordId;
  nama: string;
  kelas: string;
  nis: string;
  /** Whether the pupil is active, as the switches set it; an older server leaves it out. */
  status?: boolean;
}

/** One kind of payment offered for a pupil, from GET /api/mobile/tagihans/besar-bayars. */
export interface FeeChoice {
  /** The kind's name; "LOUNDRY" and "SYAHRIAH" are told apart by the bill creation. */
  label: string;
  value: Amount;
  besarBayarId: RecordId;
}

/** The reply to POST /api/authenticate; a failed login carries no usable `id_token`. */
export interface LoginReply {
  id_token: string;
}

/** The body of PUT /api/mobile/tagihans/createOne, keys in the order the server expects. */
export interface NewBillRequest {
  siswaId: RecordId;
  besarBayarId: RecordId;
  /** The kind, followed by "-" and the month when one was chosen (SYAHRIAH-MARCH). */
  pembayaran: string;
  nominal: Amount;
}

/** The totals of one bank or one kind of fee over a report's period. */
export interface ReportTotal {
  total: number;
  /** Payments; a combined payment counts once. */
  jumlah: number;
}

/** One payment received, as the report lists it. */
export interface ReportedPayment {
  tglBayar: string;
  namaSiswa: string;
  nis: string;
  jenisPembayaran: string;
  /** The academic year of the payment's bills, such as "2024/2025". */
  tahunAjaran: string;
  bank: string;
  virtualAccount: string;
  jmlBayar: number;
}

/**
 * The payments of a period, from GET /api/laporan/pembayaran (both days included, the school's local days).
 * `total` is what was paid into the numbers, administration fees included; a later `halaman` carries the same
 * sums with a later page of `pembayaran`.
 */
export interface PaymentReport extends ReportTotal {
  biayaAdmin: number;
  perBank: (ReportTotal & { bank: string })[];
  /** Per kind of fee: the `jenisPembayaran` without its month. */
  perJenis: (ReportTotal & { jenis: string })[];
  /** Newest first, one page. */
  pembayaran: ReportedPayment[];
  /** What `setelah` takes for the page after this one; null on the last page. */
  berikutnya?: string | null;
}

/** One change made by staff (or by the server itself, `oleh` "sistem"), from GET /api/laporan/perubahan. */
export interface ChangeRecord {
  waktu: string;
  /** The staff member's login, or "sistem". */
  oleh: string;
  apa: string;
  siswa: string | null;
  sebelum: string | null;
  sesudah: string | null;
  /** Every pupil a change reached at once (a bill made for a class), as they were then; absent for the others. */
  siswaList?: PupilSummary[];
}

/** A bank as the office sets it up, from GET /api/bank-channel; `bank` is the bank code. */
export interface BankChannelSetting {
  bank: string;
  name: string;
  aktif: boolean;
  biayaAdmin: number;
}

/** The body of PUT /api/bank-channel/{bank code}. */
export type BankChannelUpdate = Pick<BankChannelSetting, 'aktif' | 'biayaAdmin'>;

/** What bills for many pupils can be made of, from GET /api/mobile/tagihans/massal. */
export interface MassBillChoices {
  /** The school's kinds of fee; a monthly kind takes a month. */
  jenis: { label: string; bulanan: boolean }[];
  kelas: string[];
}

/** The body of POST /api/mobile/tagihans/createMany. */
export interface MassBillRequest {
  /** A fee label, or a label, "-" and an English month name in capitals, as createOne takes it. */
  pembayaran: string;
  ta: RecordId;
  /** Empty for every class. */
  kelas: string;
}

/** The answer to POST /api/mobile/tagihans/createMany, and to its dry run with `?coba=1`. */
export interface MassBillResult {
  /** Bills made (or, for the dry run, to be made). */
  dibuat: number;
  /** Active pupils who already have the bill. */
  dilewati: number;
}

/** One unpaid bill ("BELUMBAYAR", or "MENUNGGU" while a payment is under way) of an active pupil. */
export interface ArrearsBill {
  idTagihan: RecordId;
  namaSiswa: string;
  nis: string;
  kelas: string;
  jenisPembayaran: string;
  tahunAjaran: string;
  nominal: Amount;
  statusTagihan: string;
}

/** The sum and count of unpaid bills, of the filter or of one class. */
export interface ArrearsTotal {
  total: number;
  /** Bills. */
  jumlah: number;
}

/** The unpaid bills of one year (and class), from GET /api/laporan/tunggakan; `tagihan` oldest first. */
export interface ArrearsReport extends ArrearsTotal {
  perKelas: (ArrearsTotal & { kelas: string })[];
  tagihan: ArrearsBill[];
}

/** The body of POST /api/laporan/tunggakan/pengingat: the filter whose guardians are reminded. */
export interface ReminderRequest {
  /** Empty for every class. */
  kelas: string;
  /** A year id, or empty for the current year. */
  ta: RecordId;
}

/** The answer to the reminder, and to its dry run with `?coba=1`. */
export interface ReminderResult {
  /** Guardians sent a message (or, for the dry run, to be sent one). */
  dikirim: number;
}
