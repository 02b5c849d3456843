-- The app's link a message carries to the phones with its push, such as the bill a "Pembayaran diterima" is
-- about, so that a tap on its notice opens that bill; null for a message that is about nothing in the app.
ALTER TABLE messages ADD COLUMN link TEXT;
