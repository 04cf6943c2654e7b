import { Component, type ReactNode } from 'react';
import { device } from '../../platform/device';
import type { NavigatorProps } from '../../platform/navigation';
import { ListFooter, positionKey } from '../../posts/ListFooter';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import { List } from '../../widgets/List';
import { CreditListFrame } from '../settings/credit/CreditListFrame';

/** What both management lists keep of a promotion. */
export interface ManagedPromotion {
  ppId: number;
  active: number;
}

export interface PromotionListState<R extends ManagedPromotion> extends BannerState {
  data: R[];
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
  /** Flipped after a record changed in place, so that the list passes its rows again. */
  selected: boolean;
}

/** The reply of a pause or a resume: the promotion's `active` after it and, for a post ad, its review state. */
export type SwitchReply = { a?: number; v?: number };

export const NOTHING_TEXT = 'چیزی برای نمایش وجود ندارد.';
const LOAD_DELAY_MS = 1;

/**
 * The management list of the member's promotions (post ads, profile promotions): pages by `s` alone, an empty
 * page stops the paging until a pull-to-refresh, a failed page shows only the retry bar, and a reply older than
 * the newest request is dropped. Pause and resume change the row at once and then take the server's `active`.
 * Each list gives its path, its row and what a resume's reply changes beside `active`.
 */
export abstract class PromotionListScreen<R extends ManagedPromotion> extends Component<
  NavigatorProps,
  PromotionListState<R>
> {
  protected abstract readonly listPath: string;
  protected abstract readonly testID: string;
  protected abstract renderRow(item: R, index: number): ReactNode;

  override state: PromotionListState<R> = {
    ...bannerHidden,
    data: [],
    isLoading: true,
    refreshing: false,
    retryError: false,
    selected: false,
  };

  private readonly cursor = new PageCursor({ anchored: false });
  protected closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    void this._loadPromotes();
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

  _loadPromotes = async () => {
    this.setState({ retryError: false, isLoading: true });
    const { ticket, params } = this.cursor.begin();
    let reply: ReplyEnvelope<{ d?: R[] }>;
    try {
      reply = await _fetch<{ d?: R[] }>(this.listPath, 'POST', params);
    } catch {
      this._failed(ticket);
      return;
    }
    if (this.closed) return;
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1) {
      this._failed(ticket);
      return;
    }
    const rows = Array.isArray(reply.d) ? reply.d : [];
    if (this.cursor.succeed(ticket, rows, () => undefined) === 'stale') return;
    this.setState((s) => ({
      data: rows.length > 0 ? [...s.data, ...rows] : s.data,
      isLoading: false,
      refreshing: false,
      retryError: false,
      selected: !s.selected,
    }));
  };

  private _failed(ticket: number) {
    if (!this.closed && this.cursor.fail(ticket)) this.setState({ retryError: true, isLoading: false });
  }

  _loadMore = () => {
    if (this.cursor.next()) this._later(() => void this._loadPromotes());
  };

  _refresh = () => {
    this.cursor.fresh();
    this.setState({ refreshing: true, isLoading: true, alertShow: false, data: [] });
    this._later(() => void this._loadPromotes());
  };

  /** The row at `i`, or undefined: every row callback does nothing for an index the list no longer holds. */
  protected row(i: number): R | undefined {
    return this.state.data[i];
  }

  protected redraw() {
    if (!this.closed) this.setState((s) => ({ selected: !s.selected }));
  }

  _pause = (i: number) => void this._switch(i, 'pause');

  _play = (i: number) => void this._switch(i, 'play');

  /** What a resume's reply changes in the row beside `active`; true when anything changed. */
  protected afterPlay(_row: R, _reply: SwitchReply): boolean {
    return false;
  }

  private async _switch(i: number, t: 'pause' | 'play') {
    const row = this.row(i);
    if (!row) return;
    row.active = t === 'play' ? 1 : 0;
    this.redraw();
    let reply: ReplyEnvelope<SwitchReply>;
    try {
      reply = await _fetch<SwitchReply>('/promoteEdit.php', 'POST', { t, i: row.ppId });
    } catch {
      if (!this.closed) this.setState(connectionBanner());
      return;
    }
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1) {
      if (!this.closed) this.setState(errorBanner(reply.e));
      return;
    }
    const active = Number(reply.a);
    let changed = false;
    if (row.active !== active) {
      row.active = active;
      changed = true;
    }
    if (t === 'play' && this.afterPlay(row, reply)) changed = true;
    if (changed) this.redraw();
  }

  private _hideAlert = () => this.setState({ alertShow: false });

  private _renderItem = ({ item, index }: { item: R; index: number }) => this.renderRow(item, index);

  override render() {
    const s = this.state;
    return (
      <CreditListFrame
        testID={this.testID}
        height={device().windowSize().height - 130}
        state={s}
        onHideAlert={this._hideAlert}
        hasRows={s.data.length > 0}
        emptyText={NOTHING_TEXT}
        onRetry={this._loadPromotes}
      >
        <List
          data={s.data}
          extraData={s.selected}
          renderItem={this._renderItem}
          keyExtractor={positionKey}
          ListFooterComponent={<ListFooter isLoading={s.isLoading} />}
          initialNumToRender={5}
          maxToRenderPerBatch={8}
          removeClippedSubviews
          onEndReached={this._loadMore}
          onEndReachedThreshold={1}
          refreshing={s.refreshing}
          onRefresh={this._refresh}
        />
      </CreditListFrame>
    );
  }
}
