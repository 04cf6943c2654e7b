/**
 * The paging rule of every paged list: the page `s` counts from 1, the first page pins an anchor id (sent back as
 * `l` with every later page, so new posts arriving meanwhile do not shift the pages), page 1 replaces the list and
 * later pages append, an empty page stops the paging until a fresh load, and a failure shows the retry bar.
 *
 *   const { ticket, params } = cursor.begin();           // params: { s, l? }
 *   const outcome = cursor.succeed(ticket, rows, anchorOf); // 'first' | 'later' | 'empty' | 'stale'
 *   cursor.fail(ticket);                                   // false for a stale reply
 *
 * Only the reply of the newest request counts: a reply that arrives after a refresh (or after a retry of the same
 * page) has begun is stale and must be dropped, so an old page never lands in a fresh list.
 *
 * A list whose server keeps no anchor (the bills) makes its cursor with `new PageCursor({ anchored: false })`:
 * its requests then carry the page `s` alone.
 */

/** What a page request sends: the page and, once pinned (or reset to 0 by a fresh load), the anchor. */
export interface PageParams {
  s: number;
  l?: number;
}

/** What a reply did to the list: replaced it (page 1), was appended, brought nothing, or is to be dropped. */
export type PageOutcome = 'first' | 'later' | 'empty' | 'stale';

export class PageCursor {
  /** The page asked for next (or in flight). */
  page = 1;
  /** The anchor id; undefined until a first page pinned one (it is then left out of the request). */
  anchor: number | undefined = undefined;
  /** A further page may be asked for: set by every reply with rows, cleared while a page is in flight. */
  more = false;
  /** The last request failed: the retry bar shows until a request succeeds. */
  retry = false;
  private latest = 0;
  private readonly anchored: boolean;

  constructor({ anchored = true }: { anchored?: boolean } = {}) {
    this.anchored = anchored;
  }

  /** A fresh load (first load, pull-to-refresh, background refresh): page 1, anchor 0; earlier replies no longer count. */
  fresh(): void {
    this.page = 1;
    this.anchor = this.anchored ? 0 : undefined;
    this.more = false;
    this.latest += 1;
  }

  /** The end of the list was reached: steps to the next page and returns true when one may be asked for. */
  next(): boolean {
    if (!this.more) return false;
    this.page += 1;
    this.more = false;
    return true;
  }

  /** Starts a request for the current page: what to send, and the ticket its reply is judged by. */
  begin(): { ticket: number; params: PageParams } {
    this.latest += 1;
    const params: PageParams = { s: this.page };
    if (this.anchor !== undefined) params.l = this.anchor;
    return { ticket: this.latest, params };
  }

  /** Whether `ticket` belongs to the newest request. */
  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }

  /**
   * A successful reply of `ticket` with `rows`. Page 1 pins the anchor that `anchorOf` finds in its rows (none
   * found: the anchor stays as it is); an empty page steps the page number back, never below 1.
   */
  succeed<T>(ticket: number, rows: readonly T[], anchorOf: (rows: readonly T[]) => number | undefined): PageOutcome {
    if (!this.isCurrent(ticket)) return 'stale';
    this.retry = false;
    if (rows.length === 0) {
      this.more = false;
      this.page = Math.max(1, this.page - 1);
      return 'empty';
    }
    this.more = true;
    if (this.page !== 1) return 'later';
    const anchor = this.anchored ? anchorOf(rows) : undefined;
    if (anchor !== undefined) this.anchor = anchor;
    return 'first';
  }

  /** A failed request or a refused reply of `ticket`: the retry bar; the page stays. False for a stale reply. */
  fail(ticket: number): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.retry = true;
    this.more = false;
    return true;
  }
}
