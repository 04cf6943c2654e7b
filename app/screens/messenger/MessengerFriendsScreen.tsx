/*
 * Keeps the rows, the page number and the search text in component state and turns typing,
 * scrolling, refreshing, retrying and tab events into requests built from that state. sendSearch
 * is the one place that emits, so a caller that changes the page does so first and sends from the
 * setState callback. _onAnswer takes the reply and uses the page held at that time to decide
 * between replacing and appending rows. The connection is opened on mount and left on unmount,
 * together with any pending search wait.
 */
import { Component, type ComponentRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { Navigator, NavigatorProps } from '../../platform/navigation';
import { sendLink, type EventBusLink } from '../../shell/navigatorEvents';
import { signOutOnSignedOut } from '../../shell/replyReactions';
import { SocketHolder } from '../../shell/socketHolder';
import { TabRootBack } from '../../shell/tabRootBack';
import type { ListsRef } from '../../widgets/List';
import { NOTHING_FOUND } from '../../widgets/listSearch';
import { RetryStrip } from './RetryStrip';
import { TopTabListBody } from './TopTabListBody';
import { FriendsList, type DeepLinkCall, type Friend } from './FriendsList';
import { CONVERSATIONS_TOP_TAB, LIVES_TOP_TAB, MESSENGER_TAB, TopTabReselect, topTabEventHandler } from './topTabs';

export const FRIENDS_NAMESPACE = '/messengerFriends';
export const SEARCH_WAIT_MS = 500;
export const SEARCH_PLACEHOLDER = 'جست و جو...';

interface State {
  data: Friend[];
  /**
   * The page the next request asks for; it is stepped back when a later page turns out empty.
   */
  page: number;
  /**
   * True once a non-empty page has arrived, which permits asking for the next one.
   */
  loadFlag: boolean;
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
  searchQuery: string;
}

/**
 * The reply is cast to this shape without a check, so the fields are optional and d is tested
 * before use. An s of 1 means success; otherwise e may carry the reason.
 */
interface FriendsAnswer {
  s?: number;
  e?: string;
  d?: unknown;
}

/**
 * The followings tab ("فالوعینگ") of the messenger: the members the member follows with their last-seen texts,
 * searched and paged over the /messengerFriends connection that this screen holds for the signed-in run. A tap on
 * a member opens the conversation through "OpenPM/".
 */
export default class MessengerFriendsScreen extends Component<NavigatorProps, State> {
  override state: State = {
    data: [],
    page: 1,
    loadFlag: false,
    isLoading: false,
    refreshing: false,
    retryError: false,
    searchQuery: '',
  };

  readonly listsRef: ListsRef = {};
  readonly holder: SocketHolder;
  /**
   * Starts on a tab other than the messenger's, so _firstLoad asks nothing until "TabChanged/"
   * names the messenger tab.
   */
  private activeTabIndex = 2;
  private topTabActived = false;
  private readonly reselect = new TopTabReselect();
  private bCount = 0;
  private lnCount = 0;
  /**
   * Null when no search is waiting.
   */
  private searchWait: ReturnType<typeof setTimeout> | null = null;
  private readonly back: TabRootBack;
  /**
   * Lets _onAnswer ignore a reply that arrives outside the mounted time.
   */
  private mounted = false;
  private input: ComponentRef<typeof TextInput> | null = null;

  constructor(props: NavigatorProps) {
    super(props);
    this.back = new TabRootBack(props.navigator, () => undefined);
    this.holder = new SocketHolder({
      namespace: FRIENDS_NAMESPACE,
      events: { mFriendsRes: (answer: unknown) => this._onAnswer(answer as FriendsAnswer) },
    });
    // The field initialisers have run by the time super returns, so the handler already exists
    // here.
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  override componentDidMount() {
    this.mounted = true;
    this.holder.connect();
  }

  override componentWillUnmount() {
    // Cleared before the rest of the teardown, so a reply delivered during it changes no state.
    this.mounted = false;
    this._cancelSearchWait();
    this.holder.leave();
    this.back.dispose();
  }

  // ---- requests and answers ----

  sendSearch = () => {
    // Emitting from the callback makes q and s come from the updated state, including a page or
    // text set just before.
    this.setState({ isLoading: true }, () => {
      if (this.holder.socket) this.holder.emit('mFriendsReq', { q: this.state.searchQuery, s: this.state.page, m: 1 });
    });
  };

  /**
   * Success with rows, success without rows, a lost session and any other failure each end the
   * loading state; a missing answer counts as a failure.
   */
  private _onAnswer(answer: FriendsAnswer) {
    if (!this.mounted) return;
    if (answer?.s === 1) {
      // Anything but an array is treated as an empty page.
      const rows = Array.isArray(answer.d) ? (answer.d as Friend[]) : [];
      const done = { retryError: false, isLoading: false, refreshing: false };
      if (rows.length > 0) {
        // Page 1 replaces the list and a later page is appended: 20 rows held and 20 arriving on
        // page 2 give 40.
        this.setState((s) => ({ ...done, data: s.page === 1 ? rows : [...s.data, ...rows], loadFlag: true }));
      } else {
        // An empty page 3 puts the page back to 2 and keeps the rows; an empty page 1 clears them
        // and stays at 1. loadFlag is not set here, so after _loadMore reaching the end again asks
        // nothing more.
        this.setState((s) => ({ ...done, data: s.page === 1 ? [] : s.data, page: Math.max(1, s.page - 1) }));
      }
      return;
    }
    // A signed-out answer does not raise the retry strip, since repeating the request would not
    // restore the session.
    if (answer?.e === 'signedOut') {
      this.setState({ isLoading: false, refreshing: false });
      signOutOnSignedOut();
      return;
    }
    // Page and rows stay as they are, so a retry after a failed page 3 asks for page 3 again.
    this.setState({ retryError: true, isLoading: false, refreshing: false });
  }

  _loadMore = () => {
    if (!this.state.loadFlag) return;
    // Clearing loadFlag along with the page step makes further end events return early until rows
    // arrive; otherwise one scroll could skip pages.
    this.setState({ page: this.state.page + 1, loadFlag: false }, () => setTimeout(this.sendSearch, 1));
  };

  /**
   * Empties the list at once, unlike _backgroundRefresh, which leaves the old rows on show until
   * the answer replaces them.
   */
  _refresh = () => this.setState({ refreshing: true, page: 1, data: [] }, this.sendSearch);

  _backgroundRefresh = () => {
    this.setState({ page: 1, loadFlag: false, refreshing: false, isLoading: true }, () => {
      // An empty list has no index 0 to scroll to.
      if (this.state.data.length > 0) this.listsRef.friends?.scrollToIndex({ index: 0, animated: true });
      this.sendSearch();
    });
  };

  // ---- the search box ----

  private _cancelSearchWait() {
    if (this.searchWait) clearTimeout(this.searchWait);
    this.searchWait = null;
  }

  /** A one-character text neither starts nor cancels the wait; any other change starts it again. */
  _textInputVal = (text: string) => {
    // Stored before the one-character check, so a wait already running searches the newest text:
    // "ab", then "a" within the wait, asks for "a".
    this.setState({ searchQuery: text });
    if (text.length === 1) return;
    this._cancelSearchWait();
    this.searchWait = setTimeout(() => {
      this.searchWait = null;
      this._backgroundRefresh();
    }, SEARCH_WAIT_MS);
  };

  _deepLink = ({ l, p }: DeepLinkCall) => sendLink(this.navigator, l as EventBusLink, p);

  // ---- navigator events ----

  private readonly _onNavigatorEvent = topTabEventHandler(this, {
    link: (link, payload) => this._onLink(link, payload),
    visibility: (id) => {
      // Any other visibility event counts as out of view.
      this.topTabActived = id === 'didAppear';
      if (this.topTabActived) this._firstLoad();
      this.back.visibility(id);
    },
    reselected: () => this._reselected(),
  });

  private _onLink(link: string, payload: string) {
    if (link === 'TabChanged/') {
      // An unreadable payload gives NaN, which equals no tab, so nothing is loaded for it.
      this.activeTabIndex = parseInt(payload, 10);
      if (this.topTabActived) this._firstLoad();
    } else if (link === 'PMsCount/') this.bCount = parseInt(payload, 10) || 0;
    else if (link === 'LivesCount/') this.lnCount = parseInt(payload, 10) || 0;
    else if (link === 'socketDisconnect/') {
      // Cancelled first, so a pending search does not fire after the connection is closed.
      this._cancelSearchWait();
      this.holder.disconnect();
    }
  }

  /**
   * The first page, once the tab is in view on the messenger tab: whichever of its appearance and the bottom tab's
   * announcement comes last asks, and only while the list is empty and no page is on its way.
   */
  private _firstLoad() {
    // An empty or failed first page leaves no rows and no loading state, so the next appearance or
    // announcement asks again.
    if (this.activeTabIndex !== MESSENGER_TAB || this.state.data.length > 0 || this.state.isLoading) return;
    this.sendSearch();
  }

  private _reselected() {
    // The reselect helper picks the step from the last announced counts; a result outside these
    // three does nothing.
    const step = this.reselect.reselected(this.bCount, this.lnCount);
    if (step === 'lives') this.navigator.switchToTopTab({ tabIndex: LIVES_TOP_TAB });
    else if (step === 'conversations') this.navigator.switchToTopTab({ tabIndex: CONVERSATIONS_TOP_TAB });
    else if (step === 'refresh') this._backgroundRefresh();
  }

  // ---- drawing ----

  override render() {
    // The retry strip needs retryError without isLoading. Pressing it sets isLoading, which hides
    // it during the request, and a successful answer then clears retryError.
    const { data, isLoading, refreshing, retryError, searchQuery } = this.state;
    return (
      <View style={styles.page} testID="friends-screen">
        <View style={styles.searchBar}>
          <TextInput
            ref={(input) => {
              // Kept so that submitting the text can take the focus off the box.
              this.input = input;
            }}
            accessibilityLabel="جست و جو"
            style={styles.search}
            placeholder={SEARCH_PLACEHOLDER}
            maxLength={254}
            selectTextOnFocus
            autoCapitalize="none"
            keyboardType="default"
            returnKeyType="done"
            value={searchQuery}
            onChangeText={this._textInputVal}
            onSubmitEditing={() => this.input?.blur()}
          />
        </View>
        <TopTabListBody
          rows={data.length}
          isLoading={isLoading}
          loadingTestID="friends-loading"
          emptyText={NOTHING_FOUND}
        >
          <FriendsList
            data={data}
            isLoading={isLoading}
            onEnd={this._loadMore}
            refreshing={refreshing}
            onRefresh={this._refresh}
            deepLink={this._deepLink}
            listsRef={this.listsRef}
          />
        </TopTabListBody>
        {!isLoading && retryError ? <RetryStrip testID="friends-retry" onPress={this.sendSearch} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  searchBar: { height: 50, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: '#f4f4f4' },
  search: {
    height: 36,
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    fontFamily: 'IranianSans',
    fontSize: 13,
    textAlign: 'right',
  },
});
