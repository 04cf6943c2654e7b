import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorProps } from '../../platform/navigation';
import type { PostRecord } from '../../posts/postRecord';
import { PostsListGrid } from '../../posts/PostsListGrid';
import { NIGHT_NAVIGATOR_STYLE } from '../../shell/appStyles';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { PageCursor } from '../../shell/pageCursor';
import { bannerHidden, isSignedOutReply, signOutOnSignedOut, type BannerState } from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertLocalFailure } from '../../widgets/alertState';
import type { ListsRef } from '../../widgets/List';
import { RetryBar } from '../../widgets/RetryBar';
import { applyPostSync } from './postSync';
import { SCREEN } from '../../shell/screenNames';

export const NO_POSTS_TITLE = 'هیچ پستی برای نمایش وجود نداره!';

/** The drawing state both search grids share; the rows themselves live on the instance. */
export interface PostsGridState extends BannerState {
  data: PostRecord[];
  /** A full spinner stands in place of the grid. */
  isLoading: boolean;
  /** 0.5 while page 1 loads in the foreground. */
  loadingOpacity: number;
  /** The spinner at the grid's foot. */
  isLoadingData: boolean;
  refreshing: boolean;
  retryError: boolean;
}

export const gridInitialState: PostsGridState = {
  ...bannerHidden,
  data: [],
  isLoading: false,
  loadingOpacity: 1,
  isLoadingData: false,
  refreshing: false,
  retryError: false,
};

/** A page reply of the search grids: `pc` counts the posts (read on page 1), `pd` holds the page's rows. */
export type GridReply = ReplyEnvelope<{ pc?: number; pd?: PostRecord[]; pp?: number[] }>;

/** How a grid asks for a page and opens the viewer: what differs between the two search grids. */
export interface GridRequest {
  path: string;
  body: Record<string, unknown>;
}

const rowsOf = (value: unknown): PostRecord[] => (Array.isArray(value) ? (value as PostRecord[]) : []);

/**
 * The paged three-column grid of posts that the search tab shows: new or popular posts, and the posts of one
 * hashtag or place. It owns the paging state (page, anchor and, through its subclass, the promoted ids), asks
 * for pages as the member scrolls, opens the search posts viewer on a tapped cell and applies the change reports
 * the viewer sends back (`_cb`), so that the next opening shows them.
 *
 * Only the reply of the newest request counts: a page that answers after a refresh began is dropped.
 */
export abstract class PostsGridScreen<P extends NavigatorProps, S extends PostsGridState> extends Component<P, S> {
  /** The rows; `state.data` is a copy of this array made at each change, handed to the grid. */
  protected rows: PostRecord[] = [];
  protected readonly cursor = new PageCursor();
  /** A background refresh is under way: the old rows stay on view until its reply. */
  protected backgroundRefresh = false;
  /** A request is in flight whose reply will count. */
  protected inFlight = false;
  readonly listsRef: ListsRef = {};

  /** The request of the cursor's page. */
  protected abstract request(page: number, anchor: number): GridRequest;
  /** The second line of the notice shown when page 1 holds nothing. */
  protected abstract readonly emptySubtitle: string;
  /** The viewer's title and the properties that continue this grid's paging (for `openRow`). */
  protected viewer(_index: number): { title: string; props: Record<string, unknown> } {
    return { title: '', props: {} };
  }
  protected abstract readonly night: boolean;
  /** The anchor a first page pins; none by default. */
  protected anchorOf(_rows: readonly PostRecord[]): number | undefined {
    return undefined;
  }
  /** A reply of the newest request arrived with `s` 1, before its rows are applied. */
  protected onCurrentReply(_reply: GridReply): void {}

  /** Sets fields of the shared drawing state. */
  protected patch(fields: Partial<PostsGridState>): void {
    this.setState(fields as Pick<S, keyof PostsGridState>);
  }

  protected get navigator(): Navigator {
    return this.props.navigator;
  }

  /** Asks for the cursor's page. */
  getPage = async (): Promise<void> => {
    const foreground = this.cursor.page === 1 && !this.backgroundRefresh;
    this.patch(
      foreground
        ? { isLoadingData: true, isLoading: true, loadingOpacity: 0.5 }
        : { isLoadingData: true, isLoading: false, loadingOpacity: 1 },
    );
    const { ticket, params } = this.cursor.begin();
    const { path, body } = this.request(params.s, params.l ?? 0);
    this.inFlight = true;
    let reply: GridReply;
    try {
      reply = await _fetch(path, 'POST', body);
    } catch {
      this._failed(ticket);
      return;
    }
    if (!this.cursor.isCurrent(ticket)) return;
    this.inFlight = false;
    if (reply.s === 1) {
      this._page(ticket, params.s, reply);
    } else if (isSignedOutReply(reply)) {
      this.patch({ alertShow: false, isLoadingData: false, isLoading: false, refreshing: false });
      signOutOnSignedOut();
    } else {
      this._failed(ticket);
    }
  };

  private _page(ticket: number, page: number, reply: GridReply) {
    const empty = page === 1 && !((Number(reply.pc) || 0) >= 1);
    this.onCurrentReply(reply);
    const rows = rowsOf(reply.pd);
    const outcome = this.cursor.succeed(ticket, rows, (r) => this.anchorOf(r));
    if (outcome === 'first') this.rows = rows;
    else if (outcome === 'later') this.rows = this.rows.concat(rows);
    this.backgroundRefresh = false;
    this.patch({
      ...(empty ? alertLocalFailure(NO_POSTS_TITLE, this.emptySubtitle) : {}),
      data: [...this.rows],
      retryError: false,
      isLoadingData: false,
      isLoading: false,
      refreshing: false,
      loadingOpacity: 1,
    });
  }

  private _failed(ticket: number) {
    if (!this.cursor.fail(ticket)) return;
    this.inFlight = false;
    this.patch({ retryError: true, isLoadingData: false, isLoading: false, refreshing: false, loadingOpacity: 1 });
  }

  /** The end of the grid: the next page when one may be asked for. */
  _loadMore = () => {
    if (this.cursor.next()) void this.getPage();
  };

  /** The retry bar: the same page again. */
  _retry = () => void this.getPage();

  /** Pull-to-refresh (and a change of the type filter): page 1 from scratch behind the full spinner. */
  _refresh = () => {
    this.cursor.fresh();
    this.backgroundRefresh = false;
    this.rows = [];
    this.onFresh();
    this.patch({
      alertShow: false,
      refreshing: true,
      data: [],
      isLoading: true,
      loadingOpacity: 0.5,
      isLoadingData: true,
    });
    void this.getPage();
  };

  /** A fresh load begins: what a subclass clears besides the cursor. */
  protected onFresh(): void {}

  /** A cell was tapped: the row opens on the next frame, when it still exists then. */
  _v = (index: number) => {
    requestAnimationFrame(() => {
      if (this.rows[index]) this.openRow(index);
    });
  };

  /** Opens the posts viewer on the row at `index`, continuing this grid's paging. */
  protected openRow(index: number): void {
    const { title, props } = this.viewer(index);
    this.navigator.push({
      screen: SCREEN.SocialPostsViewScreen,
      title,
      animationType: 'fade',
      passProps: { d: index, data: JSON.stringify(this.rows), page: this.cursor.page, cb: this._cb, ...props },
      ...(this.night ? { navigatorStyle: NIGHT_NAVIGATOR_STYLE } : {}),
    });
  }

  /** A change report of the viewer: the row changes in place, without a redraw (the cells show none of it). */
  _cb = (kind: number, id: unknown, payload?: unknown) => {
    applyPostSync(this.rows, kind, id, payload);
  };

  private _hideBanner = () => this.patch({ alertShow: false });

  /** Drawn above the grid (the type filter of the new and popular grids). */
  protected header(): ReactNode {
    return null;
  }

  /** The height of the full spinner that stands in for the grid. */
  protected spinnerHeight(): number | undefined {
    return undefined;
  }

  /** The space above the grid (the open filter bar). */
  protected gridTop(): number {
    return 0;
  }

  protected grid(): ReactNode {
    const { isLoading, data, isLoadingData, refreshing } = this.state;
    if (isLoading) {
      const height = this.spinnerHeight();
      return (
        <View testID="grid-loading" style={[styles.spinner, height !== undefined ? { height } : styles.fill]}>
          <ActivityIndicator size="small" color="#999" />
        </View>
      );
    }
    return (
      <View style={[styles.fill, { marginTop: this.gridTop() }]}>
        <PostsListGrid
          data={data}
          onEnd={this._loadMore}
          onEndReachedThreshold={1}
          isLoading={isLoadingData}
          refreshing={refreshing}
          onRefresh={this._refresh}
          listsRef={this.listsRef}
          v={this._v}
        />
      </View>
    );
  }

  override render() {
    return (
      <View style={[styles.fill, this.night ? styles.nightGround : styles.dayGround]}>
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        {this.header()}
        {this.grid()}
        {this.state.retryError ? <RetryBar onPress={this._retry} testID="grid-retry" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dayGround: { backgroundColor: 'rgb(245,245,245)' },
  nightGround: { backgroundColor: 'rgb(22,24,28)' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
