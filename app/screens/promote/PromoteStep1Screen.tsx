/*
 * Loads the member's posts page by page into a grid and passes the tapped one on to the next
 * wizard step. Mounting, scrolling to the end, pulling to refresh and the retry bar all go through
 * _getPosts, which takes a ticket and the request parameters from the page cursor. The reply is
 * given back to the cursor with that ticket, and its answer decides whether the rows replace the
 * list, extend it or are ignored. A failure goes through the cursor as well, so an outdated
 * request cannot raise the retry bar over newer work.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import type { GridRecord } from '../../posts/PostsListGrid';
import { PostsListGrid } from '../../posts/PostsListGrid';
import { pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import type { ListsRef } from '../../widgets/List';
import { RetryBar } from '../../widgets/RetryBar';
import { NEW_AD_TITLE, type PromotePostItem } from './promoteRules';
import { WizardHeader } from './WizardHeader';
import { SCREEN } from '../../shell/screenNames';

/**
 * A row has to serve two users: the grid that draws it and step 2, which receives the post's
 * fields as props.
 */
type PromotePostRow = PromotePostItem & GridRecord;

interface Step1State {
  data: PromotePostRow[];
  refreshing: boolean;
  /**
   * Replaces the whole grid with a spinner; isLoadingData is the milder flag, passed to the grid
   * while it stays on screen.
   */
  isLoading: boolean;
  isLoadingData: boolean;
  retryError: boolean;
}

/** Step 1 of the ad wizard: a paged grid of the member's own posts; a tap on one opens step 2 for it. */
export default class PromoteStep1Screen extends Component<NavigatorProps, Step1State> {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true };

  override state: Step1State = { data: [], refreshing: false, isLoading: true, isLoadingData: true, retryError: false };

  /** Pages by `s` alone; a reply older than the newest request is dropped. */
  private readonly cursor = new PageCursor({ anchored: false });
  readonly listsRef: ListsRef = {};
  /**
   * Set on unmount and read after each request, so that a late reply does not touch the state of a
   * screen that has gone.
   */
  private closed = false;

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    void this._getPosts();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  _getPosts = async () => {
    // For a later page the grid must stay visible, so only the grid's own loading flag is raised.
    // The first page needs nothing here on mount or refresh, because the initial state and
    // _refresh have already set both flags.
    if (this.cursor.page !== 1) this.setState({ isLoading: false, isLoadingData: true });
    const { ticket, params } = this.cursor.begin();
    let reply: ReplyEnvelope<{ pd?: PromotePostRow[] }>;
    try {
      reply = await _fetch<{ pd?: PromotePostRow[] }>('/promotePosts.php', 'POST', params);
    } catch {
      // No check of `closed` is needed at this point, since _failed makes it itself.
      this._failed(ticket);
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
      const rows = Array.isArray(reply.pd) ? reply.pd : [];
      const outcome = this.cursor.succeed(ticket, rows, () => undefined);
      // Leaves before any flag is cleared: the loading flags now belong to the newer request, and
      // clearing them would end its spinner too early.
      if (outcome === 'stale') return;
      // A first page replaces the rows and a later one is appended, so 20 rows held plus 20
      // received give 40. Any other outcome keeps the rows as they are but still ends the loading
      // state. The updater form appends to the latest list, not to the one from when the request
      // began.
      this.setState((s) => ({
        data: outcome === 'first' ? rows : outcome === 'later' ? [...s.data, ...rows] : s.data,
        retryError: false,
        isLoadingData: false,
        isLoading: false,
        refreshing: false,
      }));
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      this._failed(ticket);
    }
  };

  private _failed(ticket: number) {
    if (this.closed || !this.cursor.fail(ticket)) return;
    this.setState({ retryError: true, isLoadingData: false, isLoading: false, refreshing: false });
  }

  _loadMore = () => {
    // The request goes out only if the cursor agrees to move on, so reaching the end of the grid
    // does not by itself cause a fetch.
    if (this.cursor.next()) void this._getPosts();
  };

  _refresh = () => {
    // The cursor is reset before _getPosts runs, because that method reads the page number and the
    // request parameters from it.
    this.cursor.fresh();
    this.setState({ refreshing: true, data: [], isLoadingData: true, isLoading: true });
    void this._getPosts();
  };

  _v = (i: number) => {
    // The grid reports an index, and the list may have been emptied by a refresh in the meantime,
    // so a missing row is ignored.
    const row = this.state.data[i];
    if (!row) return;
    pushScreen(this.props.navigator, {
      s: SCREEN.PromoteStep2Screen,
      t: NEW_AD_TITLE,
      p: { pId: row.pId, pPMulti: row.pPMulti, pBody: row.pBody, pType: row.pType, pThumb: row.pThumb },
    });
  };

  private _back = () => this.props.navigator.pop({ animationType: 'fade' });

  override render() {
    const s = this.state;
    return (
      <View style={[styles.screen, { height: device().windowSize().height - 80 }]} testID="promote-step1">
        <WizardHeader
          steps={[
            { icon: 'touch-app', family: 'MaterialIcons', current: true },
            { icon: 'cogs' },
            { icon: 'shopping-cart' },
          ]}
          onBack={this._back}
        />
        {s.isLoading ? (
          <ActivityIndicator testID="promote-step1-loading" style={styles.spinner} size="small" color="#999" />
        ) : (
          <PostsListGrid
            data={s.data}
            onEnd={this._loadMore}
            refreshing={s.refreshing}
            onRefresh={this._refresh}
            isLoading={s.isLoadingData}
            onEndReachedThreshold={1}
            v={this._v}
            listsRef={this.listsRef}
          />
        )}
        {s.retryError ? <RetryBar inline testID="promote-step1-retry" onPress={() => void this._getPosts()} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  spinner: { marginTop: 30 },
});
