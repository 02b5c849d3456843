-- The time of payment as the bank's notice gave it, beside the one the school stored: a notice whose time is
-- far from the server's clock is stored at the server's time, and the bank's own stays here for the books.
ALTER TABLE va_transactions ADD COLUMN bank_tgl_bayar TEXT;
