import type { HashLane } from './passwords';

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
   * first is being hashed; `forgive` or `cleared` undo it when it was right.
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

  /**
   * A right password from a key that others share (a family's or an office's address): its hold ends at once,
   * this attempt is taken back, and the count drops to the free ones' end, so that the next right login is not
   * held and another wrong one waits the shortest time again.
   */
  cleared(key: string): void {
    const record = this.fresh(key);
    if (!record) return;
    record.failures = Math.max(0, Math.min(record.failures - 1, this.rule.free - 1));
    record.blockedUntil = 0;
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

/**
 * How often one user may ask for a password's hash by changing a password: a guardian changes their own now and
 * then, and staff set a few guardians' in a row; past the limit the change is refused before any hashing.
 */
export class ChangeLimit {
  private readonly recent = new Map<number, number[]>();

  constructor(
    private readonly limit: (userId: number) => number,
    private readonly withinMs: number,
    private readonly now: () => Date,
  ) {}

  /** Counts a change by the user, or refuses it (false) when the user has made the limit's number lately. */
  take(userId: number): boolean {
    const now = this.now().getTime();
    const times = (this.recent.get(userId) ?? []).filter((at) => now - at < this.withinMs);
    if (times.length >= this.limit(userId)) {
      this.recent.set(userId, times);
      return false;
    }
    times.push(now);
    this.recent.delete(userId);
    this.recent.set(userId, times);
    if (this.recent.size > MAX_KEYS) {
      const oldest = this.recent.keys().next();
      if (!oldest.done) this.recent.delete(oldest.value);
    }
    return true;
  }

  /** A change that was taken but never hashed (the queue was full): it does not count. */
  giveBack(userId: number): void {
    this.recent.get(userId)?.pop();
  }
}

/** Per account: a few tries, and a wait of at most a minute, so that someone else's flood keeps nobody out long. */
export const ACCOUNT_RULE: ThrottleRule = { free: 5, firstMs: 1000, longestMs: 60_000, forgetMs: 15 * 60_000 };

/** Per client address: room for a family's phones sharing one, and up to a quarter of an hour for a flood. */
export const ADDRESS_RULE: ThrottleRule = { free: 20, firstMs: 1000, longestMs: 15 * 60_000, forgetMs: 60 * 60_000 };

/** How long a right login keeps an address in the first lane, and its account open to it whoever else fails. */
const KNOWN_ADDRESS_MS = 24 * 60 * 60_000;
export const KNOWN_FOR_ACCOUNT_MS = 30 * 24 * 60 * 60_000;

/** Password changes per user before a pause: a guardian's own few, and staff resetting a class's logins. */
export const CHANGES_WITHIN_MS = 10 * 60_000;
export const GUARDIAN_CHANGES = 5;
export const STAFF_CHANGES = 30;

/**
 * What the server remembers of logins, shared by the login and every other route that hashes a password: which
 * addresses failed and how often, which ones logged in rightly lately, and how often each user changed a password.
 */
export function createLoginWatch(now: () => Date, isStaff: (userId: number) => boolean) {
  const accounts = new LoginThrottle(ACCOUNT_RULE, now);
  const addresses = new LoginThrottle(ADDRESS_RULE, now);
  // A family's phones log in from home again and again: those addresses go first when hashes have to wait.
  const rightFrom = new RecentlyRight(KNOWN_ADDRESS_MS, now);
  // An account's own addresses, which others' wrong passwords for it never hold.
  const rightFor = new RecentlyRight(KNOWN_FOR_ACCOUNT_MS, now);
  const changes = new ChangeLimit(
    (userId) => (isStaff(userId) ? STAFF_CHANGES : GUARDIAN_CHANGES),
    CHANGES_WITHIN_MS,
    now,
  );
  const accountAt = (userId: number, address: string) => `${userId} ${address}`;

  return {
    accounts,
    addresses,
    changes,
    /** The hash queue's lane for a request from the address, as its logins have earned it. */
    laneOf(address: string): HashLane {
      return rightFrom.has(address) ? 'known' : addresses.clean(address) ? 'new' : 'doubted';
    },
    /** Whether the user logged in rightly from the address lately. */
    knownAt: (userId: number, address: string) => rightFor.has(accountAt(userId, address)),
    /**
     * A right login: the address's hold ends, and the two are remembered together. The account's count of
     * strangers' wrong passwords ends only with a right one from a stranger's place: one from a known place says
     * nothing of them.
     */
    loggedIn(userId: number, username: string, address: string, known: boolean): void {
      if (!known) accounts.forgive(username);
      addresses.cleared(address);
      rightFrom.add(address);
      rightFor.add(accountAt(userId, address));
    },
  };
}

export type LoginWatch = ReturnType<typeof createLoginWatch>;
