import { Component, type ReactNode } from 'react';
import type { NavigatorProps } from '../platform/navigation';
import type { PushTarget } from '../posts/postRecord';
import { pushScreen } from '../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../shell/httpClient';
import { onNavigatorEventFunc } from '../shell/navigatorEvents';
import { PageCursor } from '../shell/pageCursor';
import { bannerHidden, isSignedOutReply, signOutOnSignedOut, type BannerState } from '../shell/replyReactions';
import type { ListsRef } from '../widgets/List';
import { PagedListFrame } from '../widgets/PagedListFrame';

const LOAD_DELAY_MS = 1;

export interface PagedListState<R> extends BannerState {
  data: R[];
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
}

/** The state of a list before its first page: loading, no rows, no banner. */
export function pagedListStart<R>(): PagedListState<R> {
  return { ...bannerHidden, data: [], isLoading: true, refreshing: false, retryError: false };
}

/**
 * A pushed screen that lists one server list page by page: page 1 as soon as it is shown, the next page when
 * the end is reached until a page comes back empty, pull-to-refresh from page 1, and the retry bar (asking for
 * the same page again) after a failure or a refusal, whose text is not shown. A reply that a refresh or a retry
 * has overtaken is dropped.
 */
export abstract class PagedListScreen<
  P extends NavigatorProps,
  R,
  S extends PagedListState<R> = PagedListState<R>,
> extends Component<P, S> {
  override state = pagedListStart<R>() as S;

  protected abstract readonly path: string;
  protected abstract readonly emptyText: string;
  protected abstract readonly testID: string;
  /** The body of the request for page `page`. */
  protected abstract body(page: number): Record<string, unknown>;
  protected abstract list(): ReactNode;
  /** Whether a refresh waits a moment before asking (the people lists do), or asks at once. */
  protected readonly refreshLater: boolean = true;
  /** The ground colour (a night list). */
  protected background(): string | undefined {
    return undefined;
  }
  /** The banner a failure shows besides the retry bar (`e` the refusal's text, null for no connection): none. */
  protected failureBanner(_e: string | undefined | null): BannerState | null {
    return null;
  }
  /** Drawn between the banner and the list (a search box). */
  protected header(): ReactNode {
    return null;
  }
  /** Starts the first load (at once, or after a first frame). */
  protected firstLoad(): void {
    void this._load();
  }

  /** Sets fields of the list's own state (a subclass's further fields through `setState`). */
  protected patch(fields: Partial<PagedListState<R>>): void {
    this.setState(fields as Pick<S, keyof PagedListState<R>>);
  }

  protected readonly cursor = new PageCursor({ anchored: false });
  readonly listsRef: ListsRef = {};
  /** The rows shown; follow changes rewrite them in place and the list redraws from its own flag. */
  protected rows: R[] = [];
  protected closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: P) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    this.firstLoad();
  }

  override componentWillUnmount() {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private _later(load: () => void) {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.closed) load();
    }, LOAD_DELAY_MS);
  }

  /** Asks for the cursor's page. */
  _load = async () => {
    this.patch({ retryError: false, isLoading: true });
    const { ticket, params } = this.cursor.begin();
    let reply: ReplyEnvelope<{ d?: R[] }>;
    try {
      reply = await _fetch<{ d?: R[] }>(this.path, 'POST', this.body(params.s));
    } catch {
      this.failed(ticket, null);
      return;
    }
    // The session is gone whatever became of the screen: a late "signedOut" still signs out.
    if (isSignedOutReply(reply)) {
      if (!this.closed && this.cursor.isCurrent(ticket)) {
        this.patch({ retryError: false, alertShow: false, isLoading: false, refreshing: false });
      }
      signOutOnSignedOut();
      return;
    }
    if (this.closed || !this.cursor.isCurrent(ticket)) return;
    // A success may come as the number 1 or as the text "1".
    if (Number(reply.s) === 1) {
      const page = params.s;
      const rows = Array.isArray(reply.d) ? reply.d : [];
      const outcome = this.cursor.succeed(ticket, rows, () => undefined);
      if (outcome === 'first') this.rows = [...rows];
      else if (outcome === 'later') this.rows = [...this.rows, ...rows];
      else if (page === 1) this.rows = [];
      this.patch({ data: this.rows, isLoading: false, refreshing: false, retryError: false });
    } else this.failed(ticket, reply.e);
  };

  private failed(ticket: number, e: string | undefined | null) {
    if (this.closed || !this.cursor.fail(ticket)) return;
    const banner = this.failureBanner(e);
    this.patch({ ...banner, retryError: true, isLoading: false, refreshing: false });
  }

  _loadMore = () => {
    if (this.cursor.next()) this._later(() => void this._load());
  };

  _refresh = () => {
    this.cursor.fresh();
    this.rows = [];
    this.patch({ refreshing: true, isLoading: true, alertShow: false, data: [] });
    if (this.refreshLater) this._later(() => void this._load());
    else void this._load();
  };

  _push = (target: PushTarget) => pushScreen(this.props.navigator, target);

  protected _hideAlert = () => this.patch({ alertShow: false });

  override render() {
    const s = this.state as PagedListState<R>;
    return (
      <PagedListFrame
        testID={this.testID}
        state={s}
        onHideAlert={this._hideAlert}
        hasRows={s.data.length > 0}
        emptyText={this.emptyText}
        onRetry={this._load}
        background={this.background()}
        header={this.header()}
      >
        {this.list()}
      </PagedListFrame>
    );
  }
}
