import type { Db } from './open';

/** At most this much reply text is kept; past it the cache starts over. */
const MAX_KEPT_CHARS = 16 * 1024 * 1024;
const MAX_KEPT_REPLIES = 10_000;

export interface ReadCache {
  /**
   * The text `build` made for `key`, kept from an earlier call while the database is unchanged and no payment
   * number has lapsed by `at`; otherwise `build` runs (and may write, letting lapsed numbers go) and its text is
   * kept if nothing changed meanwhile. What `build` reads must be the database's alone, and nothing but the key
   * may change it.
   */
  read(key: string, at: string, build: () => string): string;
}

/**
 * Replies read far more often than anything changes, such as a guardian's bill list pulled again and again. A
 * change is seen through SQLite's own counters, every row written by this connection and every commit of any
 * other, so no write anywhere has to remember to clear the cache, and a forgotten one cannot serve a stale list.
 * The one change without a write is time: a payment number lapses at its expiry, so what is kept is good only
 * until the first open number's expiry.
 */
export function createReadCache(db: Db): ReadCache {
  // Two statements rather than one that reads both: the pragma as a table costs several times as much.
  const ownChanges = db.prepare('SELECT total_changes()').pluck();
  const othersCommits = db.prepare('PRAGMA data_version').pluck();
  const changeStamp = () => `${ownChanges.get() as number} ${othersCommits.get() as number}`;
  // The same open numbers that the expiry lets go.
  const firstExpiry = db
    .prepare(
      `SELECT min(expired_date) FROM va_transactions
      WHERE status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING'`,
    )
    .pluck();

  let kept = new Map<string, string>();
  let keptChars = 0;
  let keptStamp = '';
  let keptUntil: string | null = null;

  function startOver(stamp: string): void {
    kept = new Map();
    keptChars = 0;
    keptStamp = stamp;
    keptUntil = firstExpiry.get() as string | null;
  }

  return {
    read(key, at, build) {
      const before = changeStamp();
      if (before !== keptStamp) startOver(before);
      // Expiry dates and `at` are ISO texts, compared as the expiry itself compares them.
      const lapsed = keptUntil !== null && keptUntil <= at;
      if (!lapsed) {
        const text = kept.get(key);
        if (text !== undefined) return text;
      }
      const text = build();
      // Kept only if nothing changed while it was built: the build's own write (a lapsed number let go), or another
      // program's commit after the build's read began, would leave the text older than the counters say.
      if (lapsed || changeStamp() !== before || text.length > MAX_KEPT_CHARS) return text;
      if (keptChars + text.length > MAX_KEPT_CHARS || kept.size >= MAX_KEPT_REPLIES) startOver(before);
      kept.set(key, text);
      keptChars += text.length;
      return text;
    },
  };
}
