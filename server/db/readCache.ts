import { LRUCache } from 'lru-cache';

import type { Db } from './open';

export interface CacheLimits {
  /** Kept text (counted in characters) and compressed bytes together. */
  maxBytes: number;
  maxReplies: number;
}

export const CACHE_LIMITS: CacheLimits = { maxBytes: 16 * 1024 * 1024, maxReplies: 10_000 };

/** A reply as `build` made it, and its compressed forms, each made once while the reply is kept. */
export interface KeptReply {
  readonly text: string;
  /**
   * The text in `encoding`: the bytes kept from an earlier read, or what `make` gives, which is kept beside the
   * text while it fits under the cap. Reads at the same time share one `make`.
   */
  encoded(encoding: string, make: () => Promise<Buffer>): Promise<Buffer>;
}

export interface ReadCache {
  /**
   * What `build` made for `key`, kept from an earlier call while the database is unchanged and no payment number
   * has lapsed since; otherwise `build` runs and its reply is kept. What `build` reads must be the database's
   * alone as of `at`, and nothing but the key may change it; it must not write.
   */
  read(key: string, at: string, build: () => string): KeptReply;
  /** How much is kept now. */
  size(): { replies: number; bytes: number };
}

class Entry implements KeptReply {
  bytes: number;
  private readonly forms = new Map<string, Promise<Buffer>>();

  constructor(
    readonly key: string,
    readonly text: string,
    /** Asked whether `more` bytes may be added to this entry; false once it is no longer kept. */
    private readonly grow: (entry: Entry, more: number) => boolean,
  ) {
    this.bytes = text.length;
  }

  encoded(encoding: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const known = this.forms.get(encoding);
    if (known) return known;
    const made = make();
    this.forms.set(encoding, made);
    made.then(
      (bytes) => {
        if (!this.grow(this, bytes.length)) this.forms.delete(encoding);
      },
      () => this.forms.delete(encoding),
    );
    return made;
  }
}

/**
 * Replies read far more often than anything changes, such as a guardian's bill list pulled again and again. A
 * change is seen through SQLite's own counters, every row written by this connection and every commit of any
 * other, so no write anywhere has to remember to clear the cache, and a forgotten one cannot serve a stale list.
 * The one change without a write is time: a payment number lapses at its expiry, so what is kept is good only
 * until the first open number's expiry after it was built. Past the cap the replies least recently read go first
 * (the library's part).
 */
export function createReadCache(db: Db, limits: CacheLimits = CACHE_LIMITS): ReadCache {
  // Two statements rather than one that reads both: the pragma as a table costs several times as much.
  const ownChanges = db.prepare('SELECT total_changes()').pluck();
  const othersCommits = db.prepare('PRAGMA data_version').pluck();
  const changeStamp = () => `${ownChanges.get() as number} ${othersCommits.get() as number}`;
  // The open numbers a read shows as lapsed once their expiry has passed.
  const nextExpiry = db
    .prepare(
      `SELECT min(expired_date) FROM va_transactions
      WHERE status_transaksi = 'PENDING' AND status_transaksi_mcp = 'PENDING' AND expired_date > ?`,
    )
    .pluck();

  // An empty reply counts as one byte: the library takes no size of nothing.
  const newCache = () =>
    new LRUCache<string, Entry>({
      max: limits.maxReplies,
      maxSize: limits.maxBytes,
      sizeCalculation: (entry) => Math.max(1, entry.bytes),
    });
  let kept = newCache();
  let keptStamp = '';
  let keptAt = '';
  let keptUntil: string | null = null;

  function startOver(stamp: string, at: string): void {
    kept = newCache();
    keptStamp = stamp;
    keptAt = at;
    keptUntil = nextExpiry.get(at) as string | null;
  }

  function grow(entry: Entry, more: number): boolean {
    // An entry let go, or one from before a change, is no longer counted; one that would not fit stays as it is,
    // since the cache would let go of it rather than keep it whole.
    if (kept.peek(entry.key) !== entry || entry.bytes + more > limits.maxBytes) return false;
    entry.bytes += more;
    kept.set(entry.key, entry);
    return true;
  }

  return {
    read(key, at, build) {
      const stamp = changeStamp();
      // Expiry dates and `at` are ISO texts, compared as the expiry itself compares them. A clock set back starts
      // over too, since what was built later may show a number lapsed that is open again.
      if (stamp !== keptStamp || at < keptAt || (keptUntil !== null && keptUntil <= at)) startOver(stamp, at);
      // Read again: the last to go.
      const known = kept.get(key);
      if (known) return known;
      // Kept under the stamp read before the build: another program's commit while it runs moves the counters past
      // that stamp, so the next read starts over rather than trust this reply. No second look is needed. A reply
      // larger than the whole cap is not kept.
      const entry = new Entry(key, build(), grow);
      kept.set(key, entry);
      return entry;
    },
    size: () => ({ replies: kept.size, bytes: kept.calculatedSize }),
  };
}
