-- What the school answered each notice of the bank, by the bank's external id: a notice sent again gets the same
-- answer and records nothing again.
CREATE TABLE bank_notices (
  external_id TEXT PRIMARY KEY,
  status      INTEGER NOT NULL,
  reply       TEXT NOT NULL,
  received_at TEXT NOT NULL
);
