import type { Db } from './open';

export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  role: string;
  /** Counted up by every password change; a token of an older version is refused. */
  token_version: number;
  /** The id of the one older token that the last password change kept (the one that made it), if any. */
  kept_token: string | null;
}

/** How many push addresses a user keeps: the newest ones, so a reinstalled phone's old address goes. */
export const MAX_DEVICE_TOKENS = 20;

/** The statements of logins, sessions and the users' phones, prepared once per database. */
export function createUserQueries(db: Db, now: () => Date) {
  const userColumns = 'id, username, password_hash, role, token_version, kept_token';
  const userByName = db.prepare(`SELECT ${userColumns} FROM users WHERE username = ?`);
  // What the guard checks on every request, and no more: the password hash stays in the database.
  const accessOf = db.prepare('SELECT role, token_version, kept_token FROM users WHERE id = ?');
  const setPassword = db.prepare(
    'UPDATE users SET password_hash = ?, token_version = token_version + 1, kept_token = ? WHERE id = ?',
  );
  const saveDeviceToken = db.prepare(`
    INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`);
  const dropOldDeviceTokens = db.prepare(`
    DELETE FROM device_tokens WHERE user_id = @userId AND token NOT IN (
      SELECT token FROM device_tokens WHERE user_id = @userId ORDER BY updated_at DESC, rowid DESC LIMIT @keep)`);
  const deviceTokensOf = db.prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token');

  return {
    userByName: (username: string) => userByName.get(username) as UserRow | undefined,
    accessOf: (id: number) => accessOf.get(id) as Pick<UserRow, 'role' | 'token_version' | 'kept_token'> | undefined,

    /**
     * Stores a new password hash for the user and ends every token issued to them before, but the one with the id
     * `keep` (the user's own session that changed it), which goes on.
     */
    setPassword(userId: number, passwordHash: string, keep: string | null = null): void {
      setPassword.run(passwordHash, keep, userId);
    },

    saveDeviceToken: db.transaction((userId: number, token: string): void => {
      saveDeviceToken.run(token, userId, now().toISOString());
      dropOldDeviceTokens.run({ userId, keep: MAX_DEVICE_TOKENS });
    }),
    deviceTokensOf: (userId: number) => (deviceTokensOf.all(userId) as { token: string }[]).map((r) => r.token),
  };
}

export type UserQueries = ReturnType<typeof createUserQueries>;
