import type {
  AcademicYear,
  BankChannel,
  BillRecord,
  GuardianProfile,
  MessageRecord,
  PaymentInstruction,
  StaffProfile,
} from '../../src/session/records';
import type { Db } from './open';

export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  role: string;
  /** Counted up by every password change; a token of an older version is refused. */
  token_version: number;
}

/** A message as sent, with how many of the user's devices it was handed to. */
export interface SentMessage extends MessageRecord {
  pushedTo: number;
}

/** The title of the message a guardian gets for every bill a recorded payment settles. */
export const PAYMENT_MESSAGE_TITLE = 'Pembayaran diterima';

/** What that message says of one bill; the amount as the app shows amounts, ungrouped. */
export function paymentMessageBody({ jenisPembayaran, tglTagihan, harusBayar }: TransactionLine): string {
  return `${jenisPembayaran} ${tglTagihan} sebesar Rp. ${harusBayar} sudah lunas.`;
}

export interface Photo {
  mime: string;
  bytes: Buffer;
}

/** A bill as the app reads it, with what the routes check it by. */
export interface BillRow extends BillRecord {
  idTagihan: number;
  pupilId: number;
  yearId: number;
  nominal: number;
}

export interface TransactionRow {
  id: number;
  virtualAccount: string;
  kind: 'single' | 'multi';
  bank: string;
  pupilId: number;
  namaSiswa: string;
  nis: string;
  tanggal: string;
  expiredDate: string;
  biayaAdmin: number;
  jmlBayar: number;
  statusTransaksi: string;
  statusTransaksiMCP: string;
  tglBayar: string | null;
}

export interface TransactionLine {
  jenisPembayaran: string;
  tglTagihan: string;
  harusBayar: number;
}

export interface NewTransaction {
  virtualAccount: string;
  kind: 'single' | 'multi';
  bankCode: string;
  pupilId: number;
  tanggal: string;
  expiredDate: string;
  biayaAdmin: number;
  jmlBayar: number;
}

/** Which of a year's bills a list shows. */
export type BillFilter = 'all' | 'paid' | 'unpaid' | 'marked';

type StoredBill = Omit<BillRow, 'multi'> & { multi: number };

function billOf(row: StoredBill): BillRow {
  return { ...row, multi: row.multi === 1 };
}

// Every field of the record and the column it comes from; `multi` is stored as 0 or 1. A bill shows the number
// of the payment that holds it: the open one while it waits, the paid one after; the other bills skip the look-up.
const BILL_RECORD_COLUMNS: Record<keyof BillRecord, string> = {
  idTagihan: 'b.id',
  jenisPembayaran: 'b.jenis_pembayaran',
  statusTagihan: 'b.status',
  nominalPembayaran: 'b.nominal',
  tglTagihan: 'y.nama',
  virtualAccount: `CASE WHEN b.status IN ('MENUNGGU', 'LUNAS') THEN
    (SELECT t.virtual_account FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
      WHERE tb.bill_id = b.id
        AND t.status_transaksi = CASE b.status WHEN 'MENUNGGU' THEN 'PENDING' WHEN 'LUNAS' THEN 'PAID' END
      ORDER BY t.id DESC LIMIT 1)
  END`,
  multi: 'b.multi',
  namaSiswa: 'p.nama',
  nis: 'p.nis',
  keterangan: 'b.keterangan',
  tglBayar: 'b.tgl_bayar',
  siswaId: 'b.pupil_id',
};

/** What the app is sent of a bill: the record without the columns the routes check it by. */
export function billRecord({ pupilId: _pupil, yearId: _year, nominal: _nominal, ...record }: BillRow): BillRecord {
  return record;
}

/** JSON text the database built, sent as it is; the type says what it holds. */
export type JsonText<T> = string & { readonly holds?: T };

/** How many push addresses a user keeps: the newest ones, so a reinstalled phone's old address goes. */
export const MAX_DEVICE_TOKENS = 20;

type GuardianRow = Omit<GuardianProfile, 'photo'> & { photo: Buffer | null };
type StaffRow = Omit<StaffProfile, 'photo'> & { photo: Buffer | null };

// Our photos are kept as uploaded; the app shows them as a PNG data address, which browsers and phones
// decode by the bytes, whatever the real format.
function photoText(bytes: Buffer | null): string | null {
  return bytes ? bytes.toString('base64') : null;
}

/** Every statement the routes run, prepared once per database. */
// Whether a number has lapsed by @at or a bill waits for none: checked before any write, so that a read writes
// nothing unless there is something to let go.
const SOMETHING_LAPSED = `
  EXISTS (SELECT 1 FROM va_transactions WHERE status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING' AND expired_date <= @at)
    OR EXISTS (
      SELECT 1 FROM bills b WHERE b.status = 'MENUNGGU' AND NOT EXISTS (
        SELECT 1 FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
        WHERE tb.bill_id = b.id AND t.status_transaksi = 'PENDING'))`;

export function createQueries(db: Db, now: () => Date) {
  const nowText = () => now().toISOString();
  const userColumns = 'id, username, password_hash, role, token_version';
  const userByName = db.prepare(`SELECT ${userColumns} FROM users WHERE username = ?`);
  // What the guard checks on every request, and no more: the password hash stays in the database.
  const accessOf = db.prepare('SELECT role, token_version FROM users WHERE id = ?');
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
  const saveDeviceToken = db.prepare(`
    INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`);
  const dropOldDeviceTokens = db.prepare(`
    DELETE FROM device_tokens WHERE user_id = @userId AND token NOT IN (
      SELECT token FROM device_tokens WHERE user_id = @userId ORDER BY updated_at DESC, rowid DESC LIMIT @keep)`);
  const deviceTokensOf = db.prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token');

  const setting = db.prepare('SELECT value FROM settings WHERE key = ?');
  const academicYears = db.prepare('SELECT id, nama FROM academic_years ORDER BY id');
  const currentYear = db.prepare('SELECT id FROM academic_years WHERE is_current = 1');
  const yearById = db.prepare('SELECT id FROM academic_years WHERE id = ?');
  const pupilOfGuardian = db.prepare('SELECT pupil_id AS pupilId FROM guardians WHERE user_id = ?');
  const pupilNis = db.prepare('SELECT nis FROM pupils WHERE id = ?');

  const recordColumns = Object.entries(BILL_RECORD_COLUMNS)
    .map(([name, column]) => `${column} AS ${name}`)
    .join(', ');
  const billTables =
    'FROM bills b JOIN pupils p ON p.id = b.pupil_id JOIN academic_years y ON y.id = b.academic_year_id';
  const billById = db.prepare(`
    SELECT ${recordColumns}, b.pupil_id AS pupilId, b.academic_year_id AS yearId, b.nominal ${billTables}
    WHERE b.id = ?`);
  // A list is built as JSON text by the database itself: no object per bill, and no second pass to write it.
  const recordJson = `json_object(${Object.entries(BILL_RECORD_COLUMNS)
    .map(([name, column]) =>
      name === 'multi' ? `'multi', json(CASE ${column} WHEN 1 THEN 'true' ELSE 'false' END)` : `'${name}', ${column}`,
    )
    .join(', ')})`;
  // The bills come in id order from the subquery, which the index gives without a sort; an ORDER BY inside the
  // aggregate would sort the finished JSON texts instead, and takes twice as long for a long list. The pupil and
  // the year are the same on every bill of a list, so they are read once, not looked up again for every bill.
  const yearList = (narrowing: string) =>
    db
      .prepare(
        `WITH p AS MATERIALIZED (SELECT nama, nis FROM pupils WHERE id = @pupil),
          y AS MATERIALIZED (SELECT nama FROM academic_years WHERE id = @year)
        SELECT json_group_array(${recordJson})
        FROM p CROSS JOIN y CROSS JOIN (
          SELECT * FROM bills b WHERE b.pupil_id = @pupil AND b.academic_year_id = @year ${narrowing} ORDER BY b.id) b`,
      )
      .pluck();
  const billsOfYear = {
    all: yearList(''),
    paid: yearList("AND b.status = 'LUNAS'"),
    unpaid: yearList("AND b.status = 'BELUMBAYAR'"),
    marked: yearList("AND b.status = 'BELUMBAYAR' AND b.multi = 1"),
  };
  // What a guardian's list needs before it is read, in one round: the pupil, the year (the named one, or the
  // current one for null), and whether a number has lapsed by then, which must be let go before the list is read.
  const guardianListScope = db.prepare(`
    SELECT g.pupil_id AS pupilId, y.id AS yearId, (${SOMETHING_LAPSED}) AS lapsed
    FROM guardians g
    LEFT JOIN academic_years y ON y.id = coalesce(@year, (SELECT id FROM academic_years WHERE is_current = 1))
    WHERE g.user_id = @user`);
  const toggleMark = db.prepare('UPDATE bills SET multi = 1 - multi WHERE id = ?');

  const bankChannels = db.prepare('SELECT name FROM bank_channels WHERE active = 1 ORDER BY position');
  const bankChannel = db.prepare(
    'SELECT code, biaya_admin AS biayaAdmin FROM bank_channels WHERE code = ? AND active = 1',
  );
  const instructions = db.prepare(
    'SELECT title, body FROM payment_instructions WHERE bank_code = ? ORDER BY position, id',
  );

  const somethingLapsed = db.prepare(`SELECT ${SOMETHING_LAPSED} AS lapsed`);
  // A number the bank has been paid into never lapses, even while its notice to the school is lost: the money is
  // there, and the bill must not be released to be paid again.
  const expireTransactions = db.prepare(`
    UPDATE va_transactions SET status_transaksi = 'EXPIRED', status_transaksi_mcp = 'EXPIRED'
    WHERE status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING' AND expired_date <= ?`);
  // Also frees a bill left waiting with no open number at all, whatever left it so.
  const releaseBills = db.prepare(`
    UPDATE bills SET status = 'BELUMBAYAR'
    WHERE status = 'MENUNGGU' AND NOT EXISTS (
      SELECT 1 FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
      WHERE tb.bill_id = bills.id AND t.status_transaksi = 'PENDING')`);
  const transactionColumns = `
    t.id, t.virtual_account AS virtualAccount, t.kind, t.bank_code AS bank, t.pupil_id AS pupilId,
    p.nama AS namaSiswa, p.nis, t.tanggal, t.expired_date AS expiredDate, t.biaya_admin AS biayaAdmin,
    t.jml_bayar AS jmlBayar, t.status_transaksi AS statusTransaksi, t.status_transaksi_mcp AS statusTransaksiMCP,
    t.tgl_bayar AS tglBayar
    FROM va_transactions t JOIN pupils p ON p.id = t.pupil_id`;
  const transactionByNumber = db.prepare(`SELECT ${transactionColumns} WHERE t.virtual_account = ?`);
  const transactionById = db.prepare(`SELECT ${transactionColumns} WHERE t.id = ?`);
  const liveTransactionsOf = db.prepare(`
    SELECT DISTINCT ${transactionColumns}
    JOIN va_transaction_bills tb ON tb.transaction_id = t.id
    WHERE t.status_transaksi = 'PENDING' AND tb.bill_id IN (SELECT value FROM json_each(?))
    ORDER BY t.id`);
  const billIdsOf = db.prepare(
    'SELECT bill_id AS id FROM va_transaction_bills WHERE transaction_id = ? ORDER BY bill_id',
  );
  const transactionLines = db.prepare(`
    SELECT b.jenis_pembayaran AS jenisPembayaran, y.nama AS tglTagihan, tb.harus_bayar AS harusBayar
    FROM va_transaction_bills tb
    JOIN bills b ON b.id = tb.bill_id JOIN academic_years y ON y.id = b.academic_year_id
    WHERE tb.transaction_id = ? ORDER BY b.id`);
  const insertTransaction = db.prepare(`
    INSERT INTO va_transactions (virtual_account, kind, bank_code, pupil_id, tanggal, expired_date, biaya_admin, jml_bayar)
    VALUES (@virtualAccount, @kind, @bankCode, @pupilId, @tanggal, @expiredDate, @biayaAdmin, @jmlBayar)`);
  const coverBill = db.prepare(
    'INSERT INTO va_transaction_bills (transaction_id, bill_id, harus_bayar) VALUES (?, ?, ?)',
  );
  const awaitBill = db.prepare(
    "UPDATE bills SET status = 'MENUNGGU', multi = CASE WHEN ? THEN 1 ELSE multi END WHERE id = ?",
  );
  const payTransaction = db.prepare(`
    UPDATE va_transactions SET status_transaksi = 'PAID', status_transaksi_mcp = 'PAID', tgl_bayar = ? WHERE id = ?`);
  const settleBills = db.prepare(`
    UPDATE bills SET status = 'LUNAS', tgl_bayar = ?
    WHERE id IN (SELECT bill_id FROM va_transaction_bills WHERE transaction_id = ?)`);

  const messagesOf = db.prepare('SELECT id, title, body, status FROM messages WHERE user_id = ? ORDER BY id DESC');
  const messageOwner = db.prepare('SELECT user_id AS userId FROM messages WHERE id = ?');
  const markRead = db.prepare("UPDATE messages SET status = 'READ' WHERE id = ?");
  const insertMessage = db.prepare(
    "INSERT INTO messages (user_id, title, body, status, created_at) VALUES (?, ?, ?, 'NEW', ?)",
  );
  const messageById = db.prepare('SELECT id, title, body, status FROM messages WHERE id = ?');
  const recordPush = db.prepare('INSERT INTO message_pushes (message_id, token, pushed_at) VALUES (?, ?, ?)');
  const guardiansOf = db.prepare('SELECT user_id AS userId FROM guardians WHERE pupil_id = ? ORDER BY user_id');
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, token_version = token_version + 1 WHERE id = ?');

  /** A new message for the user, handed to each of their devices (there is no push service here: a record of it). */
  const sendMessage = db.transaction((userId: number, title: string, body: string): SentMessage => {
    const id = Number(insertMessage.run(userId, title, body, nowText()).lastInsertRowid);
    const tokens = (deviceTokensOf.all(userId) as { token: string }[]).map((r) => r.token);
    for (const token of tokens) recordPush.run(id, token, nowText());
    return { ...(messageById.get(id) as MessageRecord), pushedTo: tokens.length };
  });

  return {
    userByName: (username: string) => userByName.get(username) as UserRow | undefined,
    accessOf: (id: number) => accessOf.get(id) as Pick<UserRow, 'role' | 'token_version'> | undefined,

    /** Stores a new password hash for the user and ends every token issued to them before. */
    setPassword(userId: number, passwordHash: string): void {
      setPassword.run(passwordHash, userId);
    },

    guardianProfile(userId: number): GuardianProfile | undefined {
      const row = guardianProfile.get(userId) as GuardianRow | undefined;
      return row && { ...row, photo: photoText(row.photo) };
    },

    staffProfile(userId: number): StaffProfile | undefined {
      const row = staffProfile.get(userId) as StaffRow | undefined;
      return row && { ...row, photo: photoText(row.photo) };
    },

    savePhoto(userId: number, photo: Photo): void {
      savePhoto.run(userId, photo.mime, photo.bytes, nowText());
    },

    saveDeviceToken: db.transaction((userId: number, token: string): void => {
      saveDeviceToken.run(token, userId, nowText());
      dropOldDeviceTokens.run({ userId, keep: MAX_DEVICE_TOKENS });
    }),
    deviceTokensOf: (userId: number) => (deviceTokensOf.all(userId) as { token: string }[]).map((r) => r.token),

    setting: (key: string) => (setting.get(key) as { value: string } | undefined)?.value,
    academicYears: () => academicYears.all() as AcademicYear[],
    currentYearId: () => (currentYear.get() as { id: number } | undefined)?.id,
    yearExists: (id: number) => yearById.get(id) !== undefined,
    pupilOfGuardian: (userId: number) => (pupilOfGuardian.get(userId) as { pupilId: number } | undefined)?.pupilId,
    pupilNis: (pupilId: number) => (pupilNis.get(pupilId) as { nis: string } | undefined)?.nis,

    billRow(id: number): BillRow | undefined {
      const row = billById.get(id) as StoredBill | undefined;
      return row && billOf(row);
    },
    billsOfYear: (pupilId: number, yearId: number, filter: BillFilter) =>
      billsOfYear[filter].get({ pupil: pupilId, year: yearId }) as JsonText<BillRecord[]>,
    /** The guardian's pupil and year of a list, and whether a number has lapsed by `at`; undefined for no pupil. */
    guardianListScope: (userId: number, yearId: number | null, at: string) =>
      guardianListScope.get({ user: userId, year: yearId, at }) as
        { pupilId: number; yearId: number | null; lapsed: number } | undefined,
    toggleMark: (billId: number) => void toggleMark.run(billId),

    bankChannels: () => bankChannels.all() as BankChannel[],
    bankChannel: (code: string) => bankChannel.get(code) as { code: string; biayaAdmin: number } | undefined,
    instructions: (code: string) => instructions.all(code) as PaymentInstruction[],

    /** Lets the numbers lapsed by `at` go, and frees the bills they held; writes only when there is any. */
    expireTransactions: (at: string): void => {
      if ((somethingLapsed.get({ at }) as { lapsed: number }).lapsed !== 1) return;
      db.transaction(() => {
        expireTransactions.run(at);
        releaseBills.run();
      })();
    },
    transactionByNumber: (number: string) => transactionByNumber.get(number) as TransactionRow | undefined,
    transactionById: (id: number) => transactionById.get(id) as TransactionRow | undefined,
    liveTransactionsOf: (billIds: number[]) => liveTransactionsOf.all(JSON.stringify(billIds)) as TransactionRow[],
    billIdsOf: (transactionId: number) => (billIdsOf.all(transactionId) as { id: number }[]).map((r) => r.id),
    transactionLines: (transactionId: number) => transactionLines.all(transactionId) as TransactionLine[],
    insertTransaction: (tx: NewTransaction) => Number(insertTransaction.run(tx).lastInsertRowid),
    coverBill(transactionId: number, billId: number, amount: number, combined: boolean): void {
      coverBill.run(transactionId, billId, amount);
      awaitBill.run(combined ? 1 : 0, billId);
    },
    /**
     * Records a paid transaction and settles its bills. Whoever learns of the payment (the bank's notice, staff
     * asking the bank) comes through here, so the guardians hear of each bill exactly once, in the same transaction.
     */
    payTransaction: db.transaction((transactionId: number, paidAt: string): void => {
      payTransaction.run(paidAt, transactionId);
      settleBills.run(paidAt, transactionId);
      const tx = transactionById.get(transactionId) as TransactionRow | undefined;
      if (!tx) return;
      const lines = transactionLines.all(transactionId) as TransactionLine[];
      for (const { userId } of guardiansOf.all(tx.pupilId) as { userId: number }[]) {
        for (const line of lines) sendMessage(userId, PAYMENT_MESSAGE_TITLE, paymentMessageBody(line));
      }
    }),

    messagesOf: (userId: number) => messagesOf.all(userId) as MessageRecord[],
    messageOwner: (id: number) => (messageOwner.get(id) as { userId: number } | undefined)?.userId,
    markRead: (id: number) => void markRead.run(id),
    messageById: (id: number) => messageById.get(id) as MessageRecord | undefined,
    sendMessage,
  };
}

export type Queries = ReturnType<typeof createQueries>;
