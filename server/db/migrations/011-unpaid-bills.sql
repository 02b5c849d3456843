-- The office's list of unpaid bills reads one year's bills that are still owed, oldest first: this keeps it to
-- those bills, however many paid ones the years hold.
CREATE INDEX bills_unpaid ON bills (academic_year_id, created_at, id) WHERE status IN ('BELUMBAYAR', 'MENUNGGU');
