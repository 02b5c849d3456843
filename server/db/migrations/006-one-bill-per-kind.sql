-- A pupil has one bill of a kind (its `jenis_pembayaran`) per academic year: a second would charge the parents
-- twice. Repeats made before this rule stay as they were, numbered from 1 in the order they were made, so that no
-- bill, and no payment of one, is lost; every bill made from now on is number 0 and so must be the only one.
ALTER TABLE bills ADD COLUMN repeat_no INTEGER NOT NULL DEFAULT 0;
UPDATE bills SET repeat_no = (
  SELECT count(*) FROM bills earlier
  WHERE earlier.pupil_id = bills.pupil_id AND earlier.academic_year_id = bills.academic_year_id
    AND earlier.jenis_pembayaran = bills.jenis_pembayaran AND earlier.id < bills.id);
CREATE UNIQUE INDEX bills_one_per_kind ON bills (pupil_id, academic_year_id, jenis_pembayaran, repeat_no);
