-- A change that reaches many pupils at once (a bill made for a whole class) names each of them, so the office can
-- see whom it reached and open any of them: a JSON list of the pupils as they were then.
ALTER TABLE audit_log ADD COLUMN siswa_list TEXT;
