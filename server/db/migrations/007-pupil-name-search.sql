-- The staff's pupil search finds a typed text anywhere in a name: an index of every name's three-letter pieces
-- answers that without reading every pupil, and triggers keep it in step with the names.
CREATE VIRTUAL TABLE IF NOT EXISTS pupil_names USING fts5 (nama, content = 'pupils', content_rowid = 'id', tokenize = 'trigram case_sensitive 0');
INSERT INTO pupil_names (pupil_names) VALUES ('rebuild');

CREATE TRIGGER IF NOT EXISTS pupil_names_insert AFTER INSERT ON pupils BEGIN
  INSERT INTO pupil_names (rowid, nama) VALUES (new.id, new.nama);
END;
CREATE TRIGGER IF NOT EXISTS pupil_names_delete AFTER DELETE ON pupils BEGIN
  INSERT INTO pupil_names (pupil_names, rowid, nama) VALUES ('delete', old.id, old.nama);
END;
CREATE TRIGGER IF NOT EXISTS pupil_names_update AFTER UPDATE OF nama ON pupils BEGIN
  INSERT INTO pupil_names (pupil_names, rowid, nama) VALUES ('delete', old.id, old.nama);
  INSERT INTO pupil_names (rowid, nama) VALUES (new.id, new.nama);
END;
