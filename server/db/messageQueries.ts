import type { MessageRecord } from '../../src/session/records';
import type { Db } from './open';

/** The statements of every user's messages and what was pushed of them, prepared once per database. */
export function createMessageQueries(db: Db, now: () => Date) {
  const messagesOf = db.prepare('SELECT id, title, body, status FROM messages WHERE user_id = ? ORDER BY id DESC');
  const messageOwner = db.prepare('SELECT user_id AS userId FROM messages WHERE id = ?');
  const markRead = db.prepare("UPDATE messages SET status = 'READ' WHERE id = ?");
  const insertMessage = db.prepare(
    "INSERT INTO messages (user_id, title, body, status, created_at) VALUES (?, ?, ?, 'NEW', ?)",
  );
  const messageById = db.prepare('SELECT id, title, body, status FROM messages WHERE id = ?');
  const recordPush = db.prepare('INSERT INTO message_pushes (message_id, token, pushed_at) VALUES (?, ?, ?)');

  return {
    messagesOf: (userId: number) => messagesOf.all(userId) as MessageRecord[],
    messageOwner: (id: number) => (messageOwner.get(id) as { userId: number } | undefined)?.userId,
    markRead: (id: number) => void markRead.run(id),
    insertMessage: (userId: number, title: string, body: string) =>
      Number(insertMessage.run(userId, title, body, now().toISOString()).lastInsertRowid),
    messageById: (id: number) => messageById.get(id) as MessageRecord | undefined,
    recordPush: (messageId: number, token: string) => void recordPush.run(messageId, token, now().toISOString()),
  };
}

export type MessageQueries = ReturnType<typeof createMessageQueries>;
