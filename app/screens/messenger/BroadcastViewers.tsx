import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { PageCursor } from '../../shell/pageCursor';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { sameRoom } from '../../shell/socketHolder';
import type { MenuSheetItem } from '../../widgets/MenuSheet';
import { BroadcastPart, hostRequest } from './broadcastParts';
import { LIVE_RED, LiveViewerBadge, ViewersList, type LiveViewerRecord } from './LiveWidgets';

export const LIVE_VIEWERS_PATH = '/liveViewersList.php';
export const LIVE_VIEWER_BLOCK_PATH = '/liveViewerBlock.php';
export const LIVE_VIEWER_UNBLOCK_PATH = '/liveViewerUnblock.php';

type Id = number | string;
type ViewersReply = ReplyEnvelope<{ d?: unknown; v?: unknown }>;

/** The viewers' panel when the screen opens: closed, empty, page 1. */
export const VIEWERS_AT_REST = {
  dataViewers: [] as LiveViewerRecord[],
  isLoadingViewers: true,
  pageViewers: 1,
  refreshingViewers: false,
  loadFlagViewers: false,
  retryErrorViewers: false,
  selectedViewers: true,
};

const rowsOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The host's viewers: the viewer button with the count, the panel of viewers paged on a `PageCursor` (only the
 * newest page's reply counts, so a page asked before a reload or for an earlier live is dropped), its retry strip,
 * and the menu of a viewer that blocks (removing the viewer from the live) or unblocks. Its fields live in the
 * screen's record; the menu sheet is the screen's.
 */
export class BroadcastViewers extends BroadcastPart {
  private readonly pages = new PageCursor({ anchored: false });

  /** The viewer button: closes an open panel; else, unless the keyboard is up, opens it fresh from page 1. */
  _toggle = () => {
    if (this.s.viewersListShow) {
      this.set({ viewersListShow: false, console: false });
      return;
    }
    if (this.s.sBHDiff !== 0) return;
    this.pages.fresh();
    this.set({ isLoadingViewers: true, pageViewers: 1, dataViewers: [], viewersListShow: true, console: false });
    setTimeout(() => this.page(), 1);
  };

  private page() {
    const liveId = this.s.liveId;
    if (this.host.isGone() || !liveId) return;
    const { ticket, params } = this.pages.begin();
    this.set({ retryErrorViewers: false, isLoadingViewers: true, pageViewers: params.s });
    _fetch<{ d?: unknown; v?: unknown }>(LIVE_VIEWERS_PATH, 'POST', { i: liveId, s: params.s }).then(
      (reply) => this.reply(ticket, liveId, reply),
      () => this.failed(ticket),
    );
  }

  private reply(ticket: number, liveId: Id, reply: ViewersReply) {
    if (this.host.isGone()) return;
    if (reply.s !== 1) {
      if (isSignedOutReply(reply)) signOutOnSignedOut();
      else this.failed(ticket);
      return;
    }
    // A page asked before the list was reloaded, or for an earlier live, is dropped.
    if (!sameRoom(liveId, this.s.liveId)) return;
    const rows = rowsOf<LiveViewerRecord>(reply.d);
    if (this.pages.succeed(ticket, rows, () => undefined) === 'stale') return;
    const v = Number(reply.v);
    this.set((s) => ({
      dataViewers: rows.length > 0 ? [...s.dataViewers, ...rows] : s.dataViewers,
      loadFlagViewers: this.pages.more,
      pageViewers: this.pages.page,
      viewers: Number.isFinite(v) && v >= 0 ? v : s.viewers,
      isLoadingViewers: false,
      refreshingViewers: false,
      retryErrorViewers: false,
    }));
  }

  private failed(ticket: number) {
    if (this.host.isGone() || !this.pages.fail(ticket)) return;
    this.set({ retryErrorViewers: true, isLoadingViewers: false, refreshingViewers: false });
  }

  _end = () => {
    if (!this.pages.next()) return;
    this.set({ loadFlagViewers: false });
    this.page();
  };

  _refresh = () => {
    this.pages.fresh();
    this.set({ refreshingViewers: true, isLoadingViewers: true, pageViewers: 1, dataViewers: [] });
    setTimeout(() => this.page(), 1);
  };

  _retry = () => this.page();

  /** A tap on a row: the menu sheet with the viewer and the block or the unblock. */
  _menu = (index: number) => {
    const row = this.s.dataViewers[index];
    if (!row) return;
    const blocked = row.status === -1;
    const menuData: MenuSheetItem[] = [
      { icon: row.pic ?? '', iconType: -1, text: row.name ?? '', officialS: row.officialS, press: () => undefined },
      blocked
        ? {
            icon: 'check',
            iconType: 0,
            iconColor: '#0aad0f',
            text: 'حذف از لیست سیاه',
            press: () => this.status(row, 1),
          }
        : {
            icon: 'ban',
            iconType: 0,
            iconColor: LIVE_RED,
            text: 'اخراج (لیست سیاه)',
            press: () => this.status(row, -1),
          },
    ];
    this.set({ menuShow: true, menuData });
  };

  /** Blocks (-1) or unblocks (1) a viewer: the row changes at once, whatever the server answers. */
  private status(row: LiveViewerRecord, status: -1 | 1) {
    if (!this.s.dataViewers.includes(row)) return;
    const live = this.live;
    this.set((s) => ({
      dataViewers: s.dataViewers.map((r) => (r === row ? { ...r, status } : r)),
      selectedViewers: !s.selectedViewers,
    }));
    const lvid = row.lvid as Id;
    const body = { i: live.lId, c: lvid };
    if (status === -1)
      hostRequest(this.host, LIVE_VIEWER_BLOCK_PATH, body, () =>
        this.host.connection().sPushKick({ ...live, lvId: lvid }),
      );
    else hostRequest(this.host, LIVE_VIEWER_UNBLOCK_PATH, body, () => undefined);
  }

  /** The broadcast reset: the panel closes and empties, and no reply of its last page counts. */
  reset(): void {
    this.pages.fresh();
    this.set({ retryErrorViewers: false, dataViewers: [], viewersListShow: false, pageViewers: 1, viewers: 0 });
  }

  // ---- drawing ----

  /**
   * The viewer button at the end of the clock line, marked with a broadcast icon for a camera live and an antenna
   * for an external encoder's; it cannot be pressed while the keyboard is up.
   */
  button(): ReactNode {
    const { sBHDiff, viewers, ext } = this.s;
    return (
      <Pressable
        testID="live-viewers-button"
        accessibilityRole="button"
        accessibilityLabel="بینندگان"
        disabled={sBHDiff !== 0}
        onPress={this._toggle}
      >
        <LiveViewerBadge count={viewers} ext={ext.extBroadcast} />
      </Pressable>
    );
  }

  /** The panel near the top left, while on air and open. */
  panel(): ReactNode {
    const s = this.s;
    if (!s.isBroadcasting || !s.viewersListShow) return null;
    return (
      <View testID="live-viewers" style={styles.panel}>
        <ViewersList
          data={s.dataViewers}
          selected={s.selectedViewers}
          isLoading={s.isLoadingViewers}
          retryError={s.retryErrorViewers}
          refreshing={s.refreshingViewers}
          width={210}
          height={250}
          onEnd={this._end}
          onRefresh={this._refresh}
          reload={this._retry}
          menu={this._menu}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 50,
    left: 5,
    width: 210,
    height: 250,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 4,
  },
});
