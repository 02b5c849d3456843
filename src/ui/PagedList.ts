import type { Result } from '@/session/ServerClient';

import { NewestReplies } from './NewestReplies';

/** Where a paged list stands, as its screen shows it. */
export interface Paging<T> {
  /** Every page loaded so far, in the server's order. */
  items: T[];
  /** The last page loaded; 0 before the first has come. */
  halaman: number;
  /** A page shorter than a full one has come: there is nothing more to scroll to. */
  habis: boolean;
  /** A page is on its way (the first one only with `showFirstLoad`). */
  memuat: boolean;
}

export interface PagedListSpec<T, R> {
  /**
   * Asks for one page, handing `newest` to the request step so that a reply overtaken by a newer one is dropped,
   * and `alert` to it as well: a quiet reload says nothing when it fails.
   */
  load: (halaman: number, newest: NewestReplies, options: { alert?: false }) => Promise<Result<R> | undefined>;
  /** The rows of one page's reply. */
  itemsOf: (reply: R) => T[];
  pageSize: number;
  /** Called on every change, with the whole reply when a first page has come (a report's sums ride on it). */
  show: (paging: Paging<T>, firstReply?: R) => void;
  /** A first page counts as on its way too, so the list shows it loading rather than empty. */
  showFirstLoad?: boolean;
}

/**
 * A list the server hands out page by page. The first page replaces the list (a load, a pull, a new period);
 * a later page is asked for one at a time as the list nears its end, never past the last, and never while a
 * first page is out, since it would belong to the list being replaced. A later page of the old list that comes
 * after a new first page was asked for is dropped, not appended.
 */
export class PagedList<T, R = T[]> {
  private readonly loads = new NewestReplies();
  private firstPagesOut = 0;
  private paging: Paging<T> = { items: [], halaman: 0, habis: false, memuat: false };

  constructor(private readonly spec: PagedListSpec<T, R>) {}

  /** Loads the first page, which replaces whatever was shown. */
  async first({ alert }: { alert?: false } = {}): Promise<void> {
    if (this.spec.showFirstLoad) this.update({ memuat: true });
    this.firstPagesOut += 1;
    const reply = await this.spec.load(1, this.loads, { alert });
    this.firstPagesOut -= 1;
    if (!reply) return;
    // A later page of the list replaced is dropped when it comes, so it no longer counts as on its way.
    this.update({ memuat: false });
    if (reply.ok) this.showFirst(reply.value);
  }

  /** A first page that came some other way (asked for before the screen opened). */
  showFirst(reply: R): void {
    const items = this.spec.itemsOf(reply);
    this.update({ items, halaman: 1, habis: items.length < this.spec.pageSize }, reply);
  }

  /** The next page as the list nears its end. */
  async more(): Promise<void> {
    const { habis, memuat, halaman } = this.paging;
    if (habis || memuat || halaman === 0 || this.firstPagesOut > 0) return;
    this.update({ memuat: true });
    const reply = await this.spec.load(halaman + 1, this.loads, {});
    // A first page asked for since has replaced the list.
    if (!reply) return;
    this.update({ memuat: false });
    if (!reply.ok) return;
    const page = this.spec.itemsOf(reply.value);
    this.update({
      items: [...this.paging.items, ...page],
      halaman: halaman + 1,
      habis: page.length < this.spec.pageSize,
    });
  }

  private update(patch: Partial<Paging<T>>, firstReply?: R): void {
    this.paging = { ...this.paging, ...patch };
    this.spec.show(this.paging, firstReply);
  }
}
