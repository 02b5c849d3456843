import type { Db } from './open';
import type { UserQueries } from './userQueries';
import type { MessageRecord } from '../../src/session/records';

/** A message as sent, with how many of the user's devices it was handed to and the link its push carries. */
export interface SentMessage extends MessageRecord {
  pushedTo: number;
  link: string | null;
}

/**
 * The statements of every user's messages and what was pushed of them, prepared once per database; a message goes
 * to the devices `users` knows of.
 */
export function createMessageQueries(db: Db, now: () => Date, users: Pick<UserQueries, 'deviceTokensOf'>) {
  const messagesOf = db.prepare('SELECT id, title, body, status FROM messages WHERE user_id = ? ORDER BY id DESC');
  const messageOwner = db.prepare('SELECT user_id AS userId FROM messages WHERE id = ?');
  const markRead = db.prepare("UPDATE messages SET status = 'READ' WHERE id = ?");
  const insertMessage = db.prepare(
    "INSERT INTO messages (user_id, title, body, status, created_at, link) VALUES (?, ?, ?, 'NEW', ?, ?)",
  );
  const messageById = db.prepare('SELECT id, title, body, status FROM messages WHERE id = ?');
  const recordPush = db.prepare('INSERT INTO message_pushes (message_id, token, pushed_at) VALUES (?, ?, ?)');
  const nowText = () => now().toISOString();

  return {
    messagesOf: (userId: number) => messagesOf.all(userId) as MessageRecord[],
    messageOwner: (id: number) => (messageOwner.get(id) as { userId: number } | undefined)?.userId,
    markRead: (id: number) => void markRead.run(id),
    messageById: (id: number) => messageById.get(id) as MessageRecord | undefined,

    /**
     * A new message for the user, handed to each of their devices (there is no push service here: a record of it),
     * with `link` in the push's data when the message is about something the app can open.
     */
    sendMessage: db.transaction((userId: number, title: string, body: string, link: string | null = null) => {
      const id = Number(insertMessage.run(userId, title, body, nowText(), link).lastInsertRowid);
      const tokens = users.deviceTokensOf(userId);
      for (const token of tokens) recordPush.run(id, token, nowText());
      const sent: SentMessage = { ...(messageById.get(id) as MessageRecord), pushedTo: tokens.length, link };
      return sent;
    }),
  };
}

export type MessageQueries = ReturnType<typeof createMessageQueries>;
