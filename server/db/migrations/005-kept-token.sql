-- The one token a password change keeps: the session that made the change goes on, every other token of the user
-- ends. Empty after a change that no session of the user made (staff setting a guardian's password).
ALTER TABLE users ADD COLUMN kept_token TEXT;
