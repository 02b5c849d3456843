/**
 * Orders the requests that feed one list (a load, pulls, chip taps, search-as-you-type). Replies are applied
 * as they arrive, except one that comes after a newer request's reply has been handled: it is stale, and
 * applying it would step the list back. Hand it to the request step (`{ newest: this.loads }`) rather than
 * asking the tickets by hand.
 */
export class NewestReplies {
  private sent = 0;
  private handled = 0;

  /** Numbers a request as it goes out; ask the ticket once its reply is in. */
  send(): ReplyTicket {
    const n = ++this.sent;
    return {
      fresh: () => {
        if (n < this.handled) return false;
        this.handled = n;
        return true;
      },
      newest: () => n === this.sent,
    };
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
