import type { ReactNode } from 'react';
import type { NavigatorProps } from '../../platform/navigation';
import { ListFooter, positionKey } from '../../posts/ListFooter';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { connectionBanner, errorBanner, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { List } from '../../widgets/List';
import { PagedListScreen, pagedListStart, type PagedListState } from '../PagedListScreen';

/** What both management lists keep of a promotion. */
export interface ManagedPromotion {
  ppId: number;
  active: number;
}

export interface PromotionListState<R extends ManagedPromotion> extends PagedListState<R> {
  /** Flipped after a record changed in place, so that the list passes its rows again. */
  selected: boolean;
}

/** The reply of a pause or a resume: the promotion's `active` after it and, for a post ad, its review state. */
export type SwitchReply = { a?: number; v?: number };

export const NOTHING_TEXT = 'چیزی برای نمایش وجود ندارد.';

/**
 * The management list of the member's promotions (post ads, profile promotions), paged as every pushed list is
 * (`PagedListScreen`: a failed page shows only the retry bar, an overtaken reply is dropped). Pause and resume
 * change the row at once and then take the server's `active`. Each list gives its path, its row and what a
 * resume's reply changes beside `active`.
 */
export abstract class PromotionListScreen<R extends ManagedPromotion> extends PagedListScreen<
  NavigatorProps,
  R,
  PromotionListState<R>
> {
  protected abstract renderRow(item: R, index: number): ReactNode;
  protected readonly emptyText = NOTHING_TEXT;

  override state: PromotionListState<R> = { ...pagedListStart<R>(), selected: false };

  protected body(page: number) {
    return { s: page };
  }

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

  private _renderItem = ({ item, index }: { item: R; index: number }) => <>{this.renderRow(item, index)}</>;

  protected list() {
    const s = this.state;
    return (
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
    );
  }
}
