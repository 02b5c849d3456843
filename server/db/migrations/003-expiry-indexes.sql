-- Every bill and number read first lets lapsed numbers go; these keep that to a look-up in an index.
CREATE INDEX va_transactions_open ON va_transactions (expired_date) WHERE status_transaksi = 'PENDING';
CREATE INDEX bills_waiting ON bills (id) WHERE status = 'MENUNGGU';
