-- A token carries the version of its user's tokens when it was issued; a password change counts it up, which
-- ends every token issued before.
ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0;
