/** How a key's wrong logins slow its next ones. */
export interface ThrottleRule {
  /** Wrong logins allowed before any wait. */
  free: number;
  /** The first wait; each further wrong login doubles it, up to `longest`. */
  firstMs: number;
  longestMs: number;
  /** A key with no wrong login for this long starts afresh. */
  forgetMs: number;
}

interface Record {
  failures: number;
  blockedUntil: number;
  last: number;
}

// Far more keys than a school has users or a flood has addresses before the oldest are let go, so that a flood
// of made-up names cannot grow the memory without end.
const MAX_KEYS = 100_000;

/**
 * Wrong logins per key (an account, a client address), with a wait that doubles with each one past the free ones
 * and then ends by itself: a flood costs the server nothing once it is held, and the real user is never locked
 * out for longer than the longest wait after the flood stops.
 */
export class LoginThrottle {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => Date,
  ) {}

  /** Whether the key must wait before its next login. */
  held(key: string): boolean {
    const record = this.fresh(key);
    return record !== undefined && record.blockedUntil > this.now().getTime();
  }

  /** Whether the key has no wrong login on record. */
  clean(key: string): boolean {
    return (this.fresh(key)?.failures ?? 0) === 0;
  }

  /**
   * Counts an attempt as wrong before its password is checked, so that many at once cannot all slip in while the
   * first is being hashed; `forgive` or `takeBack` undo it when it was right.
   */
  attempt(key: string): void {
    const now = this.now().getTime();
    const record = this.fresh(key) ?? { failures: 0, blockedUntil: 0, last: now };
    record.failures++;
    record.last = now;
    const over = record.failures - this.rule.free;
    if (over > 0) {
      const wait = Math.min(this.rule.firstMs * 2 ** Math.min(over - 1, 30), this.rule.longestMs);
      record.blockedUntil = now + wait;
    }
    this.records.delete(key);
    this.records.set(key, record);
    if (this.records.size > MAX_KEYS) {
      const oldest = this.records.keys().next();
      if (!oldest.done) this.records.delete(oldest.value);
    }
  }

  /** A right password: the key's count starts afresh. */
  forgive(key: string): void {
    this.records.delete(key);
  }

  /** A right password from a key that others share: only this attempt is taken back. */
  takeBack(key: string): void {
    const record = this.fresh(key);
    if (record) record.failures = Math.max(0, record.failures - 1);
  }

  private fresh(key: string): Record | undefined {
    const record = this.records.get(key);
    if (record && this.now().getTime() - record.last > this.rule.forgetMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }
}

/** Keys (client addresses) a right login came from within `forMs`, the newest kept when there are too many. */
export class RecentlyRight {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly forMs: number,
    private readonly now: () => Date,
  ) {}

  add(key: string): void {
    this.seen.delete(key);
    this.seen.set(key, this.now().getTime());
    if (this.seen.size > MAX_KEYS) {
      const oldest = this.seen.keys().next();
      if (!oldest.done) this.seen.delete(oldest.value);
    }
  }

  has(key: string): boolean {
    const at = this.seen.get(key);
    return at !== undefined && this.now().getTime() - at <= this.forMs;
  }
}

/** Per account: a few tries, and a wait of at most a minute, so that someone else's flood keeps nobody out long. */
export const ACCOUNT_RULE: ThrottleRule = { free: 5, firstMs: 1000, longestMs: 60_000, forgetMs: 15 * 60_000 };

/** Per client address: room for a family's phones sharing one, and up to a quarter of an hour for a flood. */
export const ADDRESS_RULE: ThrottleRule = { free: 20, firstMs: 1000, longestMs: 15 * 60_000, forgetMs: 60 * 60_000 };
