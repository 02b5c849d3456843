-- The report reads payments by the instant they were paid, which a stored time gives only after working out
-- its offset. The instant is kept in UTC in a column of its own, always written from `tgl_bayar` by the
-- triggers below (whatever writes it), so that a period is one range of an index and its newest rows come first
-- without sorting. A time stored without an offset is the school's clock; `school_clock_to_utc` in the settings
-- is the SQLite modifier that brings it to UTC, which the server rewrites at start from its school's zone.
ALTER TABLE va_transactions ADD COLUMN paid_utc TEXT;

CREATE TRIGGER va_transactions_paid_utc_insert AFTER INSERT ON va_transactions WHEN NEW.tgl_bayar IS NOT NULL
BEGIN
  UPDATE va_transactions SET paid_utc = CASE
    WHEN NEW.tgl_bayar GLOB '*[Zz]' OR NEW.tgl_bayar GLOB '*[+-][0-9][0-9]:[0-9][0-9]'
      THEN strftime('%Y-%m-%dT%H:%M:%fZ', NEW.tgl_bayar)
    ELSE strftime('%Y-%m-%dT%H:%M:%fZ', NEW.tgl_bayar,
      coalesce((SELECT value FROM settings WHERE key = 'school_clock_to_utc'), '-420 minutes'))
    END
  WHERE id = NEW.id;
END;

CREATE TRIGGER va_transactions_paid_utc_update AFTER UPDATE OF tgl_bayar ON va_transactions
BEGIN
  UPDATE va_transactions SET paid_utc = CASE
    WHEN NEW.tgl_bayar IS NULL THEN NULL
    WHEN NEW.tgl_bayar GLOB '*[Zz]' OR NEW.tgl_bayar GLOB '*[+-][0-9][0-9]:[0-9][0-9]'
      THEN strftime('%Y-%m-%dT%H:%M:%fZ', NEW.tgl_bayar)
    ELSE strftime('%Y-%m-%dT%H:%M:%fZ', NEW.tgl_bayar,
      coalesce((SELECT value FROM settings WHERE key = 'school_clock_to_utc'), '-420 minutes'))
    END
  WHERE id = NEW.id;
END;

UPDATE va_transactions SET tgl_bayar = tgl_bayar WHERE tgl_bayar IS NOT NULL;

-- The order of the pages (newest first, the latest id first among payments of one instant), and all that the
-- sums per bank read.
CREATE INDEX va_transactions_paid_utc ON va_transactions (paid_utc, id, bank_code, jml_bayar, biaya_admin)
  WHERE status_transaksi = 'PAID';
DROP INDEX IF EXISTS va_transactions_paid;
