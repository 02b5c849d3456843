-- The office's report reads the payments of a period: by the time they were paid, as an instant. A time stored
-- without an offset is the school's clock, which this reads as UTC; the report widens its range by a day's worth
-- of offsets for those, and checks each exactly.
CREATE INDEX va_transactions_paid ON va_transactions (julianday(tgl_bayar)) WHERE status_transaksi = 'PAID';
