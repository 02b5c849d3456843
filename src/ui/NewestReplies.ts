/**
 * Orders the requests that feed one list (a load, pulls, chip taps, search-as-you-type). Replies are applied
 * as they arrive, except one that comes after a newer request's reply has been handled: it is stale, and
 * applying it would step the list back. Hand it to the request step (`{ newest: this.loads }`) rather than
 * asking the tickets by hand.
 */
export class NewestReplies {
  private sent = 0;
  private handled = 0;

  /**
   * With `latestOnly`, only the reply of the request sent last counts: for an answer about a form as it stands
   * now (a count for the choices made), where an older request's reply is wrong even before the newer one's.
   */
  constructor(private readonly options: { latestOnly?: boolean } = {}) {}

  /** Numbers a request as it goes out; ask the ticket once its reply is in. */
  send(): ReplyTicket {
    const n = ++this.sent;
    return {
      fresh: () => {
        if (n < this.handled || (this.options.latestOnly && n !== this.sent)) return false;
        this.handled = n;
        return true;
      },
      newest: () => n === this.sent,
    };
  }

  /** Every reply still out is stale from now on, as if a newer request had gone out: one the screen did not send. */
  outdate(): void {
    this.sent += 1;
  }
}

export interface ReplyTicket {
  /**
   * True unless a newer request's reply was handled first; from now on older replies are stale. Asking again
   * answers true again unless a newer reply has been handled in between.
   */
  fresh(): boolean;
  /** True while no request of the list has been sent after this one. */
  newest(): boolean;
}
