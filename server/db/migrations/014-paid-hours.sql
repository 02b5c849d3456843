-- The report's sums by the hour: a year of payments is some nine thousand hours to add up, however many
-- payments they hold. Per hour (its UTC "YYYY-MM-DDTHH"), a row per bank (what came in, fees included, in how
-- many payments) and a row per kind of fee (what its bills brought in, and in how many payments: two months of
-- one kind paid together count once). A period that begins or ends within an hour reads that hour's payments.
CREATE TABLE paid_hours (
  hour        TEXT NOT NULL,
  bank_code   TEXT,
  jenis       TEXT,
  total       INTEGER NOT NULL,
  jumlah      INTEGER NOT NULL,
  biaya_admin INTEGER NOT NULL
);
CREATE INDEX paid_hours_by_hour ON paid_hours (hour, bank_code, jenis, total, jumlah, biaya_admin);

-- An hour whose payments changed is written here, and counted again at once from its payments: every change
-- that touches a payment's sums (its status, time, amounts, bank, bills, or a bill's kind) names its hours, so
-- one count serves them all, and the hours always match the payments whatever wrote them.
CREATE TABLE paid_hours_stale (hour TEXT NOT NULL);

CREATE TRIGGER paid_hours_recount AFTER INSERT ON paid_hours_stale
BEGIN
  DELETE FROM paid_hours WHERE hour = NEW.hour;
  INSERT INTO paid_hours (hour, bank_code, jenis, total, jumlah, biaya_admin)
    SELECT NEW.hour, t.bank_code, NULL, sum(t.jml_bayar), count(*), sum(t.biaya_admin)
    FROM va_transactions t INDEXED BY va_transactions_paid_utc
    WHERE t.status_transaksi = 'PAID' AND t.paid_utc >= NEW.hour AND t.paid_utc < NEW.hour || ';'
    GROUP BY t.bank_code;
  -- The kind is the bill's jenis_pembayaran without a trailing month, as the report has always grouped them.
  INSERT INTO paid_hours (hour, bank_code, jenis, total, jumlah, biaya_admin)
    SELECT NEW.hour, NULL, CASE 
      WHEN b.jenis_pembayaran GLOB '*-JANUARY' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 8)
      WHEN b.jenis_pembayaran GLOB '*-FEBRUARY' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 9)
      WHEN b.jenis_pembayaran GLOB '*-MARCH' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 6)
      WHEN b.jenis_pembayaran GLOB '*-APRIL' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 6)
      WHEN b.jenis_pembayaran GLOB '*-MAY' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 4)
      WHEN b.jenis_pembayaran GLOB '*-JUNE' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 5)
      WHEN b.jenis_pembayaran GLOB '*-JULY' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 5)
      WHEN b.jenis_pembayaran GLOB '*-AUGUST' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 7)
      WHEN b.jenis_pembayaran GLOB '*-SEPTEMBER' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 10)
      WHEN b.jenis_pembayaran GLOB '*-OCTOBER' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 8)
      WHEN b.jenis_pembayaran GLOB '*-NOVEMBER' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 9)
      WHEN b.jenis_pembayaran GLOB '*-DECEMBER' THEN substr(b.jenis_pembayaran, 1, length(b.jenis_pembayaran) - 9)
      ELSE b.jenis_pembayaran END, sum(tb.harus_bayar), count(DISTINCT t.id), 0
    FROM va_transactions t INDEXED BY va_transactions_paid_utc
    JOIN va_transaction_bills tb ON tb.transaction_id = t.id JOIN bills b ON b.id = tb.bill_id
    WHERE t.status_transaksi = 'PAID' AND t.paid_utc >= NEW.hour AND t.paid_utc < NEW.hour || ';'
    GROUP BY 3;
  DELETE FROM paid_hours_stale WHERE rowid = NEW.rowid;
END;

CREATE TRIGGER paid_hours_transaction_insert AFTER INSERT ON va_transactions WHEN NEW.paid_utc IS NOT NULL
BEGIN
  INSERT INTO paid_hours_stale (hour) VALUES (substr(NEW.paid_utc, 1, 13));
END;

CREATE TRIGGER paid_hours_transaction_update
AFTER UPDATE OF paid_utc, status_transaksi, jml_bayar, biaya_admin, bank_code ON va_transactions
BEGIN
  INSERT INTO paid_hours_stale (hour) SELECT substr(OLD.paid_utc, 1, 13) WHERE OLD.paid_utc IS NOT NULL;
  INSERT INTO paid_hours_stale (hour) SELECT substr(NEW.paid_utc, 1, 13)
    WHERE NEW.paid_utc IS NOT NULL AND NEW.paid_utc IS NOT OLD.paid_utc;
END;

CREATE TRIGGER paid_hours_transaction_delete AFTER DELETE ON va_transactions WHEN OLD.paid_utc IS NOT NULL
BEGIN
  INSERT INTO paid_hours_stale (hour) VALUES (substr(OLD.paid_utc, 1, 13));
END;

CREATE TRIGGER paid_hours_link_insert AFTER INSERT ON va_transaction_bills
BEGIN
  INSERT INTO paid_hours_stale (hour)
    SELECT substr(paid_utc, 1, 13) FROM va_transactions WHERE id = NEW.transaction_id AND paid_utc IS NOT NULL;
END;

CREATE TRIGGER paid_hours_link_update AFTER UPDATE ON va_transaction_bills
BEGIN
  INSERT INTO paid_hours_stale (hour)
    SELECT substr(paid_utc, 1, 13) FROM va_transactions
    WHERE id IN (OLD.transaction_id, NEW.transaction_id) AND paid_utc IS NOT NULL;
END;

CREATE TRIGGER paid_hours_link_delete AFTER DELETE ON va_transaction_bills
BEGIN
  INSERT INTO paid_hours_stale (hour)
    SELECT substr(paid_utc, 1, 13) FROM va_transactions WHERE id = OLD.transaction_id AND paid_utc IS NOT NULL;
END;

CREATE TRIGGER paid_hours_bill_kind AFTER UPDATE OF jenis_pembayaran ON bills
BEGIN
  INSERT INTO paid_hours_stale (hour)
    SELECT DISTINCT substr(t.paid_utc, 1, 13) FROM va_transaction_bills tb JOIN va_transactions t ON t.id = tb.transaction_id
    WHERE tb.bill_id = NEW.id AND t.paid_utc IS NOT NULL;
END;

-- The hours of the payments already stored.
INSERT INTO paid_hours_stale (hour)
  SELECT DISTINCT substr(paid_utc, 1, 13) FROM va_transactions WHERE status_transaksi = 'PAID' AND paid_utc IS NOT NULL;
