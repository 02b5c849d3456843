-- Every change staff make, and the payments the server records itself after asking the bank, each written in the
-- same transaction as the change it tells of. Texts as the office reads them; `oleh` is the login at the time.
CREATE TABLE audit_log (
  id       INTEGER PRIMARY KEY,
  waktu    TEXT NOT NULL,
  oleh     TEXT NOT NULL,
  apa      TEXT NOT NULL,
  pupil_id INTEGER REFERENCES pupils (id) ON DELETE SET NULL,
  siswa    TEXT,
  sebelum  TEXT,
  sesudah  TEXT
);
