/*
 * Shows the rows handed over by a search grid as a full-size list and carries on the grid's
 * paging. The constructor parses the rows and shows the tapped one at once; the chunk holder then
 * releases the following rows bit by bit, and when it asks for a page, `_getPage` fetches one and
 * feeds it back into the same holder. `rows` is the working list that the post actions change in
 * place, while `state.data` is a copy made when rows are added. Post actions live in
 * `ViewerActions`, which reaches back through the callbacks given here for redraws, banners and
 * reports to the grid.
 */
import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import type { NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { PostMenuHold, type PostMenuFields } from '../../posts/postMenuHold';
import { postMenuItems } from '../../posts/postMenu';
import type { PostRecord, PushTarget } from '../../posts/postRecord';
import { PostsListSearch } from '../../posts/PostsListSearch';
import type { SearchRowCallbacks } from '../../posts/SearchPostRow';
import { bindTextParse, pushScreen } from '../../posts/textParse';
import { _fetch } from '../../shell/httpClient';
import { makeDeepLink, onNavigatorEventFunc, type DeepLinkProp } from '../../shell/navigatorEvents';
import { bannerHidden, isSignedOutReply, signOutOnSignedOut, type BannerState } from '../../shell/replyReactions';
import type { ListsRef } from '../../widgets/List';
import { ListNotices, PostMenuSheet, type GalleryNoticeFields } from '../../posts/PostListNotes';
import { RetryBar } from '../../widgets/RetryBar';
import { prefetchAddresses } from '../social/feedRows';
import type { GridReply } from './PostsGridScreen';
import { carryPromoted } from './promotedIds';
import { SEARCH_POPULAR_PATH } from './popularPosts';
import { ViewerActions, type PostSyncReport } from './viewerActions';
import { CHUNK_PAUSE_MS, FIRST_CHUNK_MS, ViewerChunks } from './viewerChunks';

/**
 * The result grid posts to this same path; the two must stay equal, or the pages asked for here
 * would not continue the grid's list.
 */
export const SEARCH_RESULT_PATH = '/searchResult_v6.php';
const MENU_HEIGHT_DIFF = 128;

/**
 * `data` is the grid's rows as JSON text and `d` the index of the tapped one in it. `page` is the
 * last page already held, so the first request from here asks for `page + 1`. `base` picks the
 * request: 1 uses the search type, sort, `lPId` and `ppS`, while 2 uses `type` and `val1`.
 */
export interface SocialPostsViewProps extends NavigatorProps {
  base: 1 | 2;
  d: number;
  data: string;
  page: number;
  cb: PostSyncReport;
  night?: boolean;
  adOff?: number;
  searchType?: number;
  searchSort?: number;
  lPId?: number;
  ppS?: string;
  type?: string;
  val1?: string | number;
}

interface ViewerState extends BannerState, PostMenuFields, GalleryNoticeFields {
  data: PostRecord[];
  isLoadingData: boolean;
  retryError: boolean;
  selected: number;
}

/**
 * Unreadable text or JSON that isn't an array gives an empty list, so a bad prop opens an empty
 * viewer instead of throwing in the constructor.
 */
function parseRows(text: unknown): PostRecord[] {
  try {
    const rows: unknown = JSON.parse(String(text));
    return Array.isArray(rows) ? (rows as PostRecord[]) : [];
  } catch {
    return [];
  }
}

function parseIds(text: string | undefined): number[] {
  try {
    const ids: unknown = JSON.parse(String(text ?? '[]'));
    return Array.isArray(ids) ? (ids as number[]) : [];
  } catch {
    return [];
  }
}

/**
 * A failed prefetch is swallowed, because it is only a head start for the images and must not
 * surface as an unhandled rejection.
 */
const prefetch = (rows: readonly PostRecord[]) => {
  for (const address of prefetchAddresses(rows)) Image.prefetch(address).catch(() => undefined);
};

/**
 * The posts of a search grid one below the other at full size, from the tapped one on. The grid's following rows
 * come five at a time, then the grid's paging continues from the server with the grid's own request. Every post
 * action is served here and reported back to the grid.
 */
export default class SocialPostsViewScreen extends Component<SocialPostsViewProps, ViewerState> {
  /**
   * Replaced by `concat` when a chunk arrives, so other objects must read it through a function
   * rather than keep the array.
   */
  private rows: PostRecord[] = [];
  private readonly chunks = new ViewerChunks();
  private page: number;
  private ppS: number[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly menu: PostMenuHold;
  private readonly actions: ViewerActions;
  private readonly textParse: (text: string) => void;
  private readonly deepLink: DeepLinkProp;
  private unmounted = false;
  readonly listsRef: ListsRef = {};

  constructor(props: SocialPostsViewProps) {
    super(props);
    this.page = Number(props.page) || 1;
    this.ppS = props.base === 1 ? parseIds(props.ppS) : [];
    const held = parseRows(props.data);
    // Clamps the index into the held rows: 9 with five rows becomes 4, and a negative or
    // unreadable value becomes 0. With no rows the result is 0 too, and `first` is then undefined.
    const d = Math.max(0, Math.min(Number(props.d) || 0, held.length - 1));
    this.chunks.open(held, d);
    const first = held[d];
    if (first) {
      // These changes touch the parsed copy alone; the grid's own rows are separate objects
      // because `data` crossed over as text.
      first.pBodyTNoL = 99999;
      if (first.pType === 2) first.pVPoster = false;
      this.rows = [first];
    }
    this.textParse = bindTextParse(props.navigator);
    this.deepLink = makeDeepLink(props.navigator);
    this.menu = new PostMenuHold(props.navigator, (fields) => this.setState(fields));
    // The callbacks run after construction, when `setState` is usable and `rows` may already be
    // another array than the one built above.
    this.actions = new ViewerActions({
      rows: () => this.rows,
      redraw: this._onPressItem,
      setBanner: (banner) => this.setState(banner),
      endLoading: () => this.setState({ isLoadingData: false }),
      navigator: props.navigator,
      keepCommentCounter: true,
      permissionAnswered: (granted) => this.setState({ per: granted, perCheck: true }),
      report: (kind, id, payload) => props.cb?.(kind, id, payload),
    });
    this.state = {
      ...bannerHidden,
      data: [...this.rows],
      isLoadingData: true,
      retryError: false,
      selected: 0,
      postMenuShow: false,
      postMenuData: [],
    };
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentDidMount() {
    // The tapped post is drawn alone first; the following rows wait for this delay.
    this.later(FIRST_CHUNK_MS, () => this._loadDataTemp());
  }

  override componentWillUnmount() {
    // The flag covers a page reply still under way, which can't be cancelled here; clearing the
    // timers covers the chunk steps.
    this.unmounted = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.actions.doubleTap.dispose();
    this.menu.release();
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just the pending ones that
      // unmounting has to clear.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Post actions change records in place, which leaves `data` the same array; the raised counter
   * goes to the list as `exData` to make it draw the rows again.
   */
  _onPressItem = () => this.setState((s) => ({ selected: s.selected + 1 }));

  // ---- loading ----

  /** Shows the next chunk of held rows; the next one may follow after the pause. */
  _loadDataTemp = () => {
    // Serves both the grid's held rows and the rows of a fetched page, since `pageArrived` puts
    // the latter into the same holder.
    const { rows, rowsRemain } = this.chunks.chunk();
    this.rows = this.rows.concat(rows);
    prefetch(rows);
    this.setState({ data: [...this.rows], isLoadingData: false });
    // `rowsRemain` is the value from this chunk, passed on when the pause ends so the holder can
    // decide what the next end of list does.
    this.later(CHUNK_PAUSE_MS, () => this.chunks.pauseEnded(rowsRemain));
  };

  _loadMore = () => {
    const next = this.chunks.endReached();
    if (next === 'page') {
      // Raised before the request because `request()` reads `this.page`: opened with page 1, the
      // first fetch asks for 2.
      this.page += 1;
      void this._getPage();
    } else if (next === 'chunk') {
      this._loadDataTemp();
    }
  };

  /**
   * The body must match what the opening grid sent, apart from the page number, or the server's
   * pages would not line up with the rows already shown.
   */
  private request(): { path: string; body: Record<string, unknown> } {
    const { base, night = false } = this.props;
    if (base === 1) {
      return {
        path: SEARCH_POPULAR_PATH,
        body: {
          s: this.page,
          st: this.props.searchType,
          ss: this.props.searchSort,
          l: this.props.lPId,
          pp: this.ppS,
          night,
          ao: Number(this.props.adOff) || 0,
        },
      };
    }
    return { path: SEARCH_RESULT_PATH, body: { s: this.page, t: this.props.type, v: this.props.val1, night } };
  }

  _getPage = async () => {
    this.setState({ isLoadingData: true });
    const { path, body } = this.request();
    let reply: GridReply;
    try {
      reply = await _fetch(path, 'POST', body);
    } catch {
      // The page number stays raised after a failure, so `_retry` asks for the very page that
      // failed.
      if (!this.unmounted) this.setState({ retryError: true, isLoadingData: false });
      return;
    }
    if (this.unmounted) return;
    if (reply.s === 1) {
      // Done before any later request is built, so the next `pp` already takes the ids of this
      // reply into account.
      if (this.props.base === 1) this.ppS = carryPromoted(this.ppS, reply.pp);
      const rows = Array.isArray(reply.pd) ? reply.pd : [];
      this.setState({ isLoadingData: false, retryError: false });
      // If the holder answers false there is nothing to show, and the raise from `_loadMore` is
      // taken back: 3 became 4 for the request and is 3 again.
      if (this.chunks.pageArrived(rows)) this._loadDataTemp();
      else this.page -= 1;
    } else if (isSignedOutReply(reply)) {
      this.setState({ alertShow: false, isLoadingData: false });
      signOutOnSignedOut();
    } else {
      this.setState({ retryError: true, isLoadingData: false });
    }
  };

  _retry = () => void this._getPage();

  // ---- navigator ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    // Deep links end here and don't reach the shared handler. On a tab change the menu closes, and
    // a redraw follows only if `stopVideos` reports a change.
    if (event.type === 'DeepLink') {
      if (event.link === 'TabChanged/') {
        this._postMenuClose();
        if (this.actions.stopVideos()) this._onPressItem();
      }
      return;
    }
    onNavigatorEventFunc.call(this, event);
  };

  // ---- the post menu ----

  _postMenuOpen: SearchRowCallbacks['pOpenMenu'] = (
    row,
    edit,
    deleteOrReport,
    copyLink,
    shareLink,
    download,
    copyBody,
  ) => {
    // The index may no longer have a post behind it; then no menu opens.
    const record = this.actions.post(row);
    if (!record) return;
    // Both removal entries get the same handler, and `postMenuItems` picks the entries from the
    // record's fields.
    const actions = { edit, deleteOrReport, deleteReshare: deleteOrReport, copyLink, shareLink, download, copyBody };
    // A search row offers no reshare removal: the member's own reshare is removed through "حذف پست".
    const items = postMenuItems({ ...record, pOwnerSh: 0 }, actions, this.menu.noAds);
    this.menu.open(items);
  };

  _postMenuClose = () => this.menu.close();

  _push = (target: PushTarget) => pushScreen(this.props.navigator, target);

  private _update = (fields: Partial<ViewerState>) => this.setState(fields as ViewerState);

  override render() {
    const { data, selected, isLoadingData, retryError } = this.state;
    // An absent `night` counts as day, in line with the false that `request()` sends for it.
    const night = this.props.night === true;
    const c = this.actions.callbacks;
    const win = device().windowSize();
    return (
      <View testID="posts-viewer" style={[styles.fill, night ? styles.night : styles.day]}>
        <ListNotices state={this.state} update={this._update} />
        <View style={{ height: win.height - 130 }}>
          <PostsListSearch
            data={data}
            exData={selected}
            isLoading={isLoadingData}
            night={night}
            listsRef={this.listsRef}
            onEnd={this._loadMore}
            push={this._push}
            textParse={this.textParse}
            {...c}
            reLoader={this._onPressItem}
            pOpenMenu={this._postMenuOpen}
            pDownloader={this.actions.downloads.press}
            ppClick={c.ppClick!}
            ppView={c.ppView!}
            followPromote={c.followPromote!}
          />
          {retryError ? <RetryBar onPress={this._retry} testID="viewer-retry" /> : null}
          <PostMenuSheet menu={this.state} onClose={this._postMenuClose} heightDiff={MENU_HEIGHT_DIFF} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  day: { backgroundColor: 'rgb(245,245,245)' },
  night: { backgroundColor: 'rgb(44,46,50)' },
});
