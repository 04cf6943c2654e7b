// The paging of a profile's feed, for the own profile and another member's: page 1 (with the head row) replaces the
// rows, later pages are appended, an empty page stops the paging until a fresh load, a failure shows the retry bar,
// and a reply that a fresh load has made stale is dropped. The screen says how a page is asked for and what it
// draws beside the feed's own fields; the rows and the cursor live here.

import type { FeedRow } from '../../posts/postRecord';
import type { ReplyEnvelope } from '../../shell/httpClient';
import { PageCursor } from '../../shell/pageCursor';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { asRows, loadsEnded, type ProfileFeedFields } from './profileFeed';

/** A profile page as the server sends it: `pd` the rows, `pc` the number of posts. */
export type ProfilePageReply = ReplyEnvelope<{ pc?: number; pd?: FeedRow[] }>;

/** What the paging needs of its screen. `S` is the screen's state, `R` the reply of its page request. */
export interface ProfilePagingHost<S extends ProfileFeedFields, R extends ProfilePageReply> {
  /** Writes fields into the screen's state. */
  update(fields: Partial<S>): void;
  isGone(): boolean;
  /** Asks the server for `page`. */
  request(page: number): Promise<R>;
  /**
   * A page arrived (before it joins the rows): the screen's own fields to draw with it. `noPost` left out keeps the
   * note as it is.
   */
  arrived(reply: R, page: number, rows: FeedRow[]): Partial<S>;
  /** Page 1 has replaced the rows. */
  replaced(): void;
  /** A refused reply that the screen shows in its own way (true), instead of the retry bar. */
  refused?(reply: R): boolean;
  /** Fields that every end of a load writes too. */
  readonly ended?: Partial<S>;
}

export interface ProfilePagingOptions {
  /** Each page request hides the banner (otherwise only a fresh load does). */
  pageHidesBanner?: boolean;
  /** The next page is asked for this long after the end of the list is reached (otherwise at once). */
  endDelayMs?: number;
}

export class ProfilePaging<S extends ProfileFeedFields, R extends ProfilePageReply> {
  /** The rows; the screen's `data` is the same array, handed to the list. */
  rows: FeedRow[] = [];
  // The profiles send the page alone: the server keeps no anchor for them.
  private readonly cursor = new PageCursor({ anchored: false });
  /** A background refresh is under way: the rows stay in view until its page 1 replaces them. */
  private background = false;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: ProfilePagingHost<S, R>,
    private readonly options: ProfilePagingOptions = {},
  ) {}

  /** Page 1 anew with the rows cleared: the spinner stands in for the screen until it arrives. */
  refresh(): void {
    this.cursor.fresh();
    this.background = false;
    this.rows = [];
    this.update({ data: this.rows, refreshing: true, isLoading: true, isLoadingData: true, alertShow: false });
    void this.load();
  }

  /** Page 1 again with the rows kept in view until the reply replaces them. */
  backgroundRefresh(): void {
    this.cursor.fresh();
    this.background = true;
    this.update({ alertShow: false, isLoadingData: true });
    void this.load();
  }

  /** The end of the list: the next page, when one may be asked for. */
  loadMore(): void {
    if (!this.cursor.next()) return;
    const delay = this.options.endDelayMs;
    if (delay === undefined) {
      void this.load();
      return;
    }
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => void this.load(), delay);
  }

  /** The screen goes away: a next page waiting for its delay is not asked for. */
  dispose(): void {
    clearTimeout(this.endTimer);
  }

  private async load(): Promise<void> {
    const page = this.cursor.page;
    const { ticket } = this.cursor.begin();
    const starting: Partial<ProfileFeedFields> = {
      isLoading: page === 1 && !this.background,
      isLoadingData: true,
    };
    if (this.options.pageHidesBanner) starting.alertShow = false;
    this.update(starting);
    let reply: R;
    try {
      reply = await this.host.request(page);
    } catch {
      this.failed(ticket);
      return;
    }
    if (this.host.isGone() || !this.cursor.isCurrent(ticket)) return;
    if (reply.s === 1) {
      this.arrived(ticket, page, reply);
    } else if (isSignedOutReply(reply)) {
      this.update({ ...loadsEnded, alertShow: false, ...this.host.ended });
      signOutOnSignedOut();
    } else if (!this.host.refused?.(reply)) {
      this.failed(ticket);
    }
  }

  private arrived(ticket: number, page: number, reply: R) {
    const rows = asRows(reply.pd);
    const own = this.host.arrived(reply, page, rows);
    const outcome = this.cursor.succeed(ticket, rows, () => undefined);
    if (outcome === 'first') {
      this.rows = rows;
      this.host.replaced();
    } else if (outcome === 'later') {
      this.rows = this.rows.concat(rows);
    }
    this.background = false;
    this.update({ ...own, data: this.rows, retryError: false, ...loadsEnded, ...this.host.ended });
  }

  private failed(ticket: number) {
    if (this.host.isGone() || !this.cursor.fail(ticket)) return;
    this.update({ retryError: true, ...loadsEnded, ...this.host.ended });
  }

  private update(fields: Partial<ProfileFeedFields>) {
    this.host.update(fields as Partial<S>);
  }
}
