/*
 * Draws the messenger's groups tab and turns navigator events, typing and list gestures into page
 * requests. Those paths end in `sendSearch`, which asks for the cursor's current page with the
 * `query` and `searchBookmarks` fields and accepts the reply only while its ticket is current.
 * `rows` is the working array shared with the group holder; state carries the same array for
 * drawing. Joining and chatrooms go through the holder, which calls back through `view`. A link
 * join first brings this tab to the front, then looks the group up and hands the record to the
 * holder.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Navigation, type Navigator, type NavigatorProps } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { ExitBackKey } from '../../shell/exitBackKey';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { switchBottomTab } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import type { ListsRef } from '../../widgets/List';
import { RetryBar } from '../../widgets/RetryBar';
import { SearchBoxInput } from '../search/SearchBoxInput';
import { SearchTyping } from '../search/searchTyping';
import { ChatroomsList } from './ChatroomsList';
import { TopTabListBody } from '../messenger/TopTabListBody';
import { GROUPS_TOP_TAB, GroupHolder, linkGroupId, type ChatroomInfo, type GroupHolderView } from './groupHolder';
import { SCREEN } from '../../shell/screenNames';
import { NOTHING_FOUND } from '../../widgets/listSearch';
import {
  CONVERSATIONS_TOP_TAB,
  LIVES_TOP_TAB,
  MESSENGER_TAB,
  TopTabReselect,
  topTabEventHandler,
} from '../messenger/topTabs';

export const GROUPS_PATH = '/groups_v4.php';
export const GROUP_JOIN_LINK_PATH = '/groupJoinLink.php';
export const LINK_SEARCH_TOAST = 'جستوجوی گروه...';
/** The bottom tab assumed until "TabChanged/" names one: the social home. */
const START_TAB = 2;

/**
 * What is drawn, as opposed to what is requested: `data` refers to the same array as `rows`,
 * `loadingOpacity` dims the two header buttons, and `selected` carries no meaning of its own but
 * flips to make the list redraw.
 */
interface State extends BannerState {
  data: ChatroomInfo[];
  searchQuery: string;
  searchBookmarks: boolean;
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
  loadingOpacity: number;
  selected: boolean;
}

/**
 * The cursor is built with `anchored: false`, so there is no row value to hand it as an anchor.
 */
const noAnchor = (): undefined => undefined;

/**
 * The groups tab ("گروه") of the messenger: a searchable, paged list of all groups or only the member's own, from
 * which a group's chatroom opens and a new group is made. It holds the /messengerGroup connection for the whole
 * signed-in run and the state of the open chatroom (see `GroupHolder`), and opens the chatroom of a group link.
 */
export default class MessengerChatroomsScreen extends Component<NavigatorProps, State> {
  override state: State = {
    ...bannerHidden,
    data: [],
    searchQuery: '',
    searchBookmarks: false,
    isLoading: false,
    refreshing: false,
    retryError: false,
    loadingOpacity: 1,
    selected: false,
  };

  /** The rows; the holder's callbacks change, add and remove rows of this array in place. */
  private rows: ChatroomInfo[] = [];
  /**
   * Requests carry just a page number as their position; the cursor also issues the tickets that
   * tell a current reply from a replaced one.
   */
  private readonly cursor = new PageCursor({ anchored: false });
  /**
   * This field and `searchBookmarks` are what requests read. Their state twins serve drawing, and
   * may lag because `setState` does not update at once.
   */
  private query = '';
  private searchBookmarks = false;
  private readonly typing = new SearchTyping(() => this._backgroundRefresh());
  readonly groups: GroupHolder;
  readonly listsRef: ListsRef = {};
  private readonly exitKey: ExitBackKey;
  private activeTabIndex = START_TAB;
  private readonly reselect = new TopTabReselect();
  private bCount = 0;
  private lnCount = 0;
  /**
   * Set on unmount and tested after awaits, so that a late reply neither sets state nor navigates.
   */
  private closed = false;

  /**
   * Field initialisers run right after `super`, so `view` and `_onNavigatorEvent` exist by the
   * time this body uses them, although they are declared further down.
   */
  constructor(props: NavigatorProps) {
    super(props);
    this.exitKey = new ExitBackKey(props.navigator);
    this.groups = new GroupHolder(this.view);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  private readonly view: GroupHolderView = {
    // A function and not the array itself, because `rows` is reassigned on a refresh and the
    // holder must then work on the new array.
    rows: () => this.rows,
    redraw: () => this._redraw(),
    link: (link, payload) => this.navigator.handleDeepLink({ link, payload }),
    openChatroom: (passProps) =>
      this.navigator.push({
        screen: SCREEN.MessengerChatroomScreen,
        animationType: 'fade',
        passProps: { ...passProps },
        navigatorStyle: { navBarHidden: true, tabBarHidden: true },
      }),
    switchTopTab: (tabIndex) => this.navigator.switchToTopTab({ tabIndex }),
  };

  override componentDidMount() {
    this.groups.connect();
    // The chatroom's code is in before a first room opens, so that it is mounted when the join outcome comes.
    Navigation().preloadScreen(SCREEN.MessengerChatroomScreen);
  }

  override componentWillUnmount() {
    // `closed` is set first, so a redraw requested during the rest of the teardown is ignored.
    this.closed = true;
    this.typing.cancel();
    this.exitKey.dispose();
    this.groups.leave();
  }

  private _redraw() {
    // Changing a row in place leaves the array identical, so `data` alone would look unchanged to
    // the list. Flipping `selected`, passed on as `exData`, gives it a prop that differs.
    if (!this.closed) this.setState((s) => ({ data: this.rows, selected: !s.selected }));
  }

  // ---- navigator events ----

  private readonly _onNavigatorEvent = topTabEventHandler(this, {
    link: (link, payload) => this._onLink(link, payload),
    visibility: (id) => {
      this.exitKey.screenEvent(id);
      // The first load needs both the screen's appearance and a known messenger tab. Coming back
      // with rows loads nothing, while an empty list is asked for again on appearing.
      if (id === 'didAppear' && this.activeTabIndex === MESSENGER_TAB && this.rows.length === 0) void this.sendSearch();
    },
    reselected: () => this._reselected(),
  });

  private _onLink(link: string, payload: string) {
    switch (link) {
      case 'TabChanged/':
        // The first load compares this value with the messenger's tab, so the announcement has to
        // arrive before `didAppear` for that appearance to load.
        this.activeTabIndex = parseInt(payload, 10);
        return;
      case 'PMsCount/':
        // An unreadable count becomes 0, so the reselection step below receives a number and not
        // `NaN`.
        this.bCount = parseInt(payload, 10) || 0;
        return;
      case 'LivesCount/':
        this.lnCount = parseInt(payload, 10) || 0;
        return;
      case 'JoinGroup/':
        void this._joinGroupLink(payload);
        return;
      case 'socketDisconnect/':
        // A search still waiting out its typing delay is dropped before the holder handles the
        // disconnection.
        this.typing.cancel();
        this.groups.socketDisconnect();
        return;
      default:
    }
  }

  private _reselected() {
    // The two counts let the reselection helper choose between going to the lives, going to the
    // conversations and reloading; any other answer leaves the tab as it is.
    const step = this.reselect.reselected(this.bCount, this.lnCount);
    if (step === 'lives') this.navigator.switchToTopTab({ tabIndex: LIVES_TOP_TAB });
    else if (step === 'conversations') this.navigator.switchToTopTab({ tabIndex: CONVERSATIONS_TOP_TAB });
    else if (step === 'refresh') this._backgroundRefresh();
  }

  // ---- the list ----

  private async sendSearch(): Promise<void> {
    // The ticket and page are both taken before the await, since typing or a refresh may move the
    // cursor while the request is under way.
    const { ticket } = this.cursor.begin();
    const page = this.cursor.page;
    // Only a page 1 request dims the header buttons, but `isLoading` disables them for later pages
    // too.
    this.setState({ isLoading: true, loadingOpacity: page === 1 ? 0.5 : 1 });
    let reply: ReplyEnvelope<{ d?: unknown }>;
    try {
      reply = await _fetch(GROUPS_PATH, 'POST', { q: this.query, s: page, b: this.searchBookmarks });
    } catch {
      // `fail` doubles as the check that this request is still current: the failure of a replaced
      // one must not show the retry bar over the newer load.
      if (this.cursor.fail(ticket) && !this.closed) this._failed();
      return;
    }
    // A reply of a request that a newer one replaced is dropped.
    if (this.closed || !this.cursor.isCurrent(ticket)) return;
    if (reply.s === 1) {
      // A successful reply without an array counts as an empty page.
      const rows = Array.isArray(reply.d) ? (reply.d as ChatroomInfo[]) : [];
      const outcome = this.cursor.succeed(ticket, rows, noAnchor);
      // A first page replaces the array and a later one is appended in place. Any other outcome
      // empties the list on page 1 but keeps the rows on later pages: with pages 1 and 2 shown, an
      // empty page 3 removes nothing.
      if (outcome === 'first') this.rows = rows;
      else if (outcome === 'later') this.rows.push(...rows);
      else if (page === 1) this.rows = [];
      this.setState((s) => ({
        data: this.rows,
        retryError: false,
        isLoading: false,
        refreshing: false,
        loadingOpacity: 1,
        selected: !s.selected,
      }));
      return;
    }
    // A signed-out reply stops the loading signs without raising the retry bar, as the same
    // request would meet the same answer.
    if (isSignedOutReply(reply)) {
      this.setState({ isLoading: false, refreshing: false, loadingOpacity: 1 });
      signOutOnSignedOut();
      return;
    }
    // The result needs no test here: the ticket was found current above and nothing has been
    // awaited since.
    this.cursor.fail(ticket);
    this._failed();
  }

  private _failed() {
    this.setState({ retryError: true, isLoading: false, refreshing: false, loadingOpacity: 1 });
  }

  /** Page 1 again while the rows stay in view: after typing, and on a quick second reselection. */
  _backgroundRefresh = () => {
    // The cursor goes back to page 1 but `rows` is left alone, so the old rows stay until
    // `sendSearch` replaces them.
    this.cursor.fresh();
    this.setState({ refreshing: false, alertShow: false, isLoading: true });
    // Scrolling is skipped for an empty list, and the optional call covers a list that has not
    // registered itself in `listsRef`.
    if (this.rows.length > 0) this.listsRef.chatrooms?.scrollToOffset({ offset: 0, animated: true });
    void this.sendSearch();
  };

  /** Pull to refresh, and a new choice of the star: the list empties at once and page 1 loads. */
  _refresh = () => {
    // Page 1 is chosen before the request goes out. `rows` gets a new array instead of being
    // cleared in place, so the list receives a different `data` reference.
    this.cursor.fresh();
    this.rows = [];
    this.setState({ refreshing: true, data: this.rows, alertShow: false, loadingOpacity: 0.5 });
    void this.sendSearch();
  };

  _loadMore = () => {
    // The cursor decides whether there is a further page to ask for; when it declines, reaching
    // the end of the list sends nothing.
    if (!this.cursor.next()) return;
    // The timer lets the list's end-of-list callback return before the loading state changes.
    setTimeout(() => void this.sendSearch(), 1);
  };

  /**
   * Neither `fresh` nor `next` is called, so the cursor stays put: if page 3 failed, page 3 is
   * requested again.
   */
  private _retry = () => void this.sendSearch();

  _textInputVal = (text: string) => {
    // Stored before the typing helper is told, because the helper's callback sends whatever
    // `query` holds at that moment. Several quick changes therefore end in one request with the
    // latest text.
    this.query = text;
    this.setState({ searchQuery: text });
    this.typing.change(text);
  };

  _searchBookmarksToggle = () => {
    // The field flips first because `_refresh` starts a request that reads it in the same call.
    // The star is disabled while loading, so a second tap has to wait for the reply.
    this.searchBookmarks = !this.searchBookmarks;
    this.setState({ searchBookmarks: this.searchBookmarks });
    this._refresh();
  };

  _openChatroom = (index: number) => this.groups.openRow(index);

  /** The creation screen's `oG`: the new group becomes the last row and its chatroom opens. */
  _openNewChatroom = (record: ChatroomInfo) => this.groups.openNew(record);

  /**
   * `oG` is an arrow property, so it keeps this screen as its `this` when the creation screen
   * calls it.
   */
  _groupAdd = () =>
    this.navigator.push({
      screen: SCREEN.MessengerGroupAddScreen,
      title: 'گروه جدید',
      animationType: 'fade',
      passProps: { oG: this._openNewChatroom },
    });

  // ---- joining by link ----

  private async _joinGroupLink(payload: string) {
    // The payload is validated before any visible effect: `'15'` gives 15, while `'15 OR 1=1'`
    // gives null and leads to no toast, tab switch or request.
    const gId = linkGroupId(payload);
    if (gId === null) return;
    ui().toast(LINK_SEARCH_TOAST, 'short');
    // This announces the messenger as the active bottom tab, which the groups tab must know before
    // it appears.
    switchBottomTab(this.navigator, MESSENGER_TAB);
    // A link sent while one is being handled reaches the screens once this turn's handling ends: the other top
    // tabs' switches on "TabChanged/" are done by the next microtask, and the switch to the groups then wins. The
    // groups tab then shows knowing its bottom tab, which its first load waits for.
    await Promise.resolve();
    if (this.closed) return;
    this.navigator.switchToTopTab({ tabIndex: GROUPS_TOP_TAB });
    // Screens already pushed in this stack are removed, so the linked chatroom opens directly over
    // the messenger's home screen.
    this.navigator.popToRoot({ animationType: 'fade' });
    let reply: ReplyEnvelope<{ d?: unknown }>;
    try {
      reply = await _fetch(GROUP_JOIN_LINK_PATH, 'POST', { gId });
    } catch {
      // Only the banner is set: a failed lookup leaves the list, its cursor and its retry bar
      // untouched.
      if (!this.closed) this.setState(connectionBanner());
      return;
    }
    if (this.closed) return;
    // Only the first record counts. An empty array gives `undefined`, which falls through to the
    // error banner even when `s` is 1.
    const record = Array.isArray(reply.d) ? (reply.d[0] as ChatroomInfo | undefined) : undefined;
    if (reply.s === 1 && record) {
      // The id from the link overrides the record's own, so the room opened is the one asked for,
      // and its id is a number.
      this.groups.openLinked({ ...record, gId });
      return;
    }
    if (isSignedOutReply(reply)) signOutOnSignedOut();
    else this.setState(errorBanner(reply.e));
  }

  // ---- drawing ----

  private _hideAlert = () => this.setState({ alertShow: false });

  /**
   * `sendSearch` leaves `retryError` set while it runs, so the retry bar also depends on
   * `isLoading`: it hides during a retry and returns if that fails too. The search box stays
   * usable while loading, and a newer search then replaces the running one.
   */
  override render() {
    const { data, isLoading, refreshing, retryError, loadingOpacity, selected, searchBookmarks } = this.state;
    return (
      <View style={styles.page} testID="groups-screen">
        <ScreenAlert state={this.state} onHide={this._hideAlert} />
        <View style={styles.bar}>
          <View style={styles.box}>
            <SearchBoxInput value={this.state.searchQuery} onChangeText={this._textInputVal} />
          </View>
          <Pressable
            testID="groups-star"
            accessibilityRole="button"
            accessibilityLabel="گروه های من"
            accessibilityState={{ selected: searchBookmarks }}
            disabled={isLoading}
            onPress={this._searchBookmarksToggle}
            style={[styles.button, { opacity: loadingOpacity }]}
          >
            <FontAwesome name={searchBookmarks ? 'star' : 'star-o'} size={20} color="rgb(88,86,214)" />
          </Pressable>
          <Pressable
            testID="groups-add"
            accessibilityRole="button"
            accessibilityLabel="گروه جدید"
            disabled={isLoading}
            onPress={this._groupAdd}
            style={[styles.button, { opacity: loadingOpacity }]}
          >
            <FontAwesome name="plus" size={20} color="rgb(0,122,255)" />
          </Pressable>
        </View>
        <TopTabListBody
          rows={data.length}
          isLoading={isLoading}
          loadingTestID="groups-loading"
          emptyText={NOTHING_FOUND}
        >
          <ChatroomsList
            data={data}
            exData={selected}
            openChatroom={this._openChatroom}
            onEnd={this._loadMore}
            onRefresh={this._refresh}
            refreshing={refreshing}
            isLoading={isLoading}
            listsRef={this.listsRef}
          />
        </TopTabListBody>
        {!isLoading && retryError ? <RetryBar inline testID="groups-retry" onPress={this._retry} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: '#f3f3f3',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
