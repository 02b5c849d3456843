-- The development server's first data model. Dates are ISO 8601 texts, amounts whole rupiah, booleans 0 or 1.
-- Its statements stay idempotent: data folders made before schema versions were counted hold these tables
-- already, at version 0.

CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY,
  username      TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  -- "ROLE_WALI" for a pupil's guardian; every other role is staff.
  role          TEXT NOT NULL
);

-- Server-wide switches, such as whether guardians may pay several bills at once.
CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS academic_years (
  id         INTEGER PRIMARY KEY,
  nama       TEXT NOT NULL UNIQUE,
  -- The year a bill request with an empty year means.
  is_current INTEGER NOT NULL DEFAULT 0 CHECK (is_current IN (0, 1))
);
CREATE UNIQUE INDEX IF NOT EXISTS one_current_year ON academic_years (is_current) WHERE is_current = 1;

CREATE TABLE IF NOT EXISTS pupils (
  id               INTEGER PRIMARY KEY,
  nama             TEXT NOT NULL,
  nis              TEXT NOT NULL UNIQUE,
  kelas            TEXT NOT NULL DEFAULT '',
  academic_year_id INTEGER REFERENCES academic_years (id),
  tempat_lahir     TEXT NOT NULL DEFAULT '',
  tanggal_lahir    TEXT,
  jenis_kelamin    TEXT NOT NULL DEFAULT '',
  agama            TEXT NOT NULL DEFAULT '',
  anak_ke          TEXT NOT NULL DEFAULT '',
  alamat           TEXT NOT NULL DEFAULT '',
  madrasah_asal    TEXT NOT NULL DEFAULT '',
  kelas_masuk      TEXT NOT NULL DEFAULT '',
  tgl_masuk        TEXT,
  nama_ayah        TEXT NOT NULL DEFAULT '',
  pekerjaan_ayah   TEXT NOT NULL DEFAULT '',
  nama_ibu         TEXT NOT NULL DEFAULT '',
  pekerjaan_ibu    TEXT NOT NULL DEFAULT '',
  alamat_orangtua  TEXT NOT NULL DEFAULT '',
  no_telephone     TEXT NOT NULL DEFAULT '',
  nama_wali        TEXT NOT NULL DEFAULT '',
  alamat_wali      TEXT NOT NULL DEFAULT '',
  nomor_telp_wali  TEXT NOT NULL DEFAULT '',
  pekerjaan_wali   TEXT NOT NULL DEFAULT '',
  -- The three switches staff set per pupil: active, laundry service, scholarship.
  status           INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  loundry          INTEGER NOT NULL DEFAULT 0 CHECK (loundry IN (0, 1)),
  beasiswa         INTEGER NOT NULL DEFAULT 0 CHECK (beasiswa IN (0, 1))
);
CREATE INDEX IF NOT EXISTS pupils_by_name ON pupils (nama);

-- A guardian's account is the pupil's app account: one login per pupil, one pupil per login.
CREATE TABLE IF NOT EXISTS guardians (
  user_id  INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  pupil_id INTEGER NOT NULL UNIQUE REFERENCES pupils (id) ON DELETE CASCADE,
  nama     TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS staff (
  user_id       INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  nama          TEXT NOT NULL,
  nip           TEXT NOT NULL DEFAULT '',
  jabatan_name  TEXT NOT NULL DEFAULT '',
  alamat        TEXT NOT NULL DEFAULT '',
  jenis_kelamin TEXT NOT NULL DEFAULT '',
  tempat_lahir  TEXT NOT NULL DEFAULT '',
  tanggal_lahir TEXT,
  no_telephone  TEXT NOT NULL DEFAULT '',
  agama         TEXT NOT NULL DEFAULT ''
);

-- The picture a user uploaded, kept as sent; a guardian's is the pupil's photo.
CREATE TABLE IF NOT EXISTS photos (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  mime       TEXT NOT NULL,
  bytes      BLOB NOT NULL,
  updated_at TEXT NOT NULL
);

-- A device belongs to whoever last logged in on it, so a token moves to the newest user.
CREATE TABLE IF NOT EXISTS device_tokens (
  token      TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_user ON device_tokens (user_id);

-- The fee amount of each kind of payment for one pupil.
CREATE TABLE IF NOT EXISTS fee_amounts (
  id       INTEGER PRIMARY KEY,
  pupil_id INTEGER NOT NULL REFERENCES pupils (id) ON DELETE CASCADE,
  label    TEXT NOT NULL,
  nominal  INTEGER NOT NULL CHECK (nominal >= 0),
  UNIQUE (pupil_id, label)
);

CREATE TABLE IF NOT EXISTS bills (
  id               INTEGER PRIMARY KEY,
  pupil_id         INTEGER NOT NULL REFERENCES pupils (id) ON DELETE CASCADE,
  academic_year_id INTEGER NOT NULL REFERENCES academic_years (id),
  fee_amount_id    INTEGER REFERENCES fee_amounts (id) ON DELETE SET NULL,
  jenis_pembayaran TEXT NOT NULL,
  nominal          INTEGER NOT NULL CHECK (nominal >= 0),
  -- "BELUMBAYAR", "BEASISWA", "LUNAS", or "MENUNGGU" while a virtual account waits for its payment.
  status           TEXT NOT NULL DEFAULT 'BELUMBAYAR',
  keterangan       TEXT,
  tgl_bayar        TEXT,
  -- Marked by the guardian for a combined payment.
  multi            INTEGER NOT NULL DEFAULT 0 CHECK (multi IN (0, 1)),
  created_at       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_by_pupil_year ON bills (pupil_id, academic_year_id);

CREATE TABLE IF NOT EXISTS bank_channels (
  -- The code on the wire, such as "va_bni"; Niaga travels as "va_cimb".
  code        TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  -- The picture's base name under /content/images/.
  picture     TEXT NOT NULL,
  biaya_admin INTEGER NOT NULL DEFAULT 0 CHECK (biaya_admin >= 0),
  position    INTEGER NOT NULL,
  active      INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE IF NOT EXISTS payment_instructions (
  id        INTEGER PRIMARY KEY,
  bank_code TEXT NOT NULL REFERENCES bank_channels (code) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  title     TEXT NOT NULL,
  -- Steps separated by commas, so a single step holds none.
  body      TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS instructions_by_bank ON payment_instructions (bank_code, position);

-- One virtual account made for one bill (single) or several bills of one year (multi).
CREATE TABLE IF NOT EXISTS va_transactions (
  id                   INTEGER PRIMARY KEY,
  virtual_account      TEXT NOT NULL UNIQUE,
  kind                 TEXT NOT NULL CHECK (kind IN ('single', 'multi')),
  bank_code            TEXT NOT NULL REFERENCES bank_channels (code),
  pupil_id             INTEGER NOT NULL REFERENCES pupils (id) ON DELETE CASCADE,
  tanggal              TEXT NOT NULL,
  expired_date         TEXT NOT NULL,
  biaya_admin          INTEGER NOT NULL DEFAULT 0,
  jml_bayar            INTEGER NOT NULL,
  -- What the school records, and what the bank's own system reports.
  status_transaksi     TEXT NOT NULL DEFAULT 'PENDING',
  status_transaksi_mcp TEXT NOT NULL DEFAULT 'PENDING',
  tgl_bayar            TEXT
);

CREATE TABLE IF NOT EXISTS va_transaction_bills (
  transaction_id INTEGER NOT NULL REFERENCES va_transactions (id) ON DELETE CASCADE,
  bill_id        INTEGER NOT NULL REFERENCES bills (id) ON DELETE CASCADE,
  harus_bayar    INTEGER NOT NULL,
  PRIMARY KEY (transaction_id, bill_id)
);
CREATE INDEX IF NOT EXISTS transaction_bills_by_bill ON va_transaction_bills (bill_id);

CREATE TABLE IF NOT EXISTS messages (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title      TEXT NOT NULL,
  body       TEXT NOT NULL,
  -- "NEW" until the user opens it.
  status     TEXT NOT NULL DEFAULT 'NEW',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_user ON messages (user_id, id);

-- What the school's push service was handed for each message: one row per device the user had then. The
-- development server sends nothing; this is the record a real push would leave.
CREATE TABLE IF NOT EXISTS message_pushes (
  message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  token      TEXT NOT NULL,
  pushed_at  TEXT NOT NULL,
  PRIMARY KEY (message_id, token)
);
