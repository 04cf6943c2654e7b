/*
 * Turns navigator events, header presses and typing into page requests for one of two lists, and
 * shows the replies as rows. Each trigger first updates the plain mode fields and the page cursor,
 * then calls sendSearch() or getGeoLives(), and both end in _page(), which alone stores fetched
 * rows and copies them to the state. The mode fields are the truth for requests; their state
 * copies only drive the drawing, since setState may apply later. Play and broadcast screens are
 * pushed with emitters of the one live holder, so they share its connection.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorProps } from '../../platform/navigation';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { SimpleLineIcons } from '../../platform/ui/icons/SimpleLineIcons';
import { ExitBackKey } from '../../shell/exitBackKey';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { linkRecord, sendLink } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertInitialState, alertLocalFailure, type AlertState } from '../../widgets/alertState';
import { requestPermission, requestPermissionS } from '../../widgets/appHelpers';
import { Geo } from '../../widgets/geo';
import type { ListsRef } from '../../widgets/List';
import { RetryBar } from '../../widgets/RetryBar';
import { SearchBoxInput } from '../search/SearchBoxInput';
import {
  MODE_PURPLE,
  NEARBY_LEAVE,
  NEARBY_POSITION_OPTIONS,
  NEARBY_START,
  NOTHING_FOUND,
} from '../../widgets/listSearch';
import { SearchTyping } from '../search/searchTyping';
import { LiveHolder, type LiveHolderView } from './liveHolder';
import { LIVE_RED, LivesList, type LiveRecord } from './LiveWidgets';
import { TopTabListBody } from './TopTabListBody';
import { SCREEN } from '../../shell/screenNames';
import { CONVERSATIONS_TOP_TAB, LIVES_TOP_TAB, MESSENGER_TAB, TopTabReselect, topTabEventHandler } from './topTabs';

export const LIVES_PATH = '/lives_v2.php';
export const LIVES_GEO_PATH = '/livesGeo_v2.php';
export const LOCATION_REFUSED = 'زورین به موقعیت شما دسترسی نداره!';
export const MEDIA_REFUSED = 'زورین به دوربین و/یا میکروفن دسترسی ندارد!';
const NO_POSITION = alertLocalFailure('مکان یابی با خطا مواجه شد!', 'لطفا جی پی اس را روشن کنید.');
/** The back key's warning stands this far above the bottom edge. */
const EXIT_TOAST_OFFSET = 150;

export interface MessengerLivesScreenProps extends NavigatorProps {
  /** The stored ad-off flag; "AdOff/" replaces it. */
  adOff?: number;
}

/** The "LiveNewView/" payload: the live that a story ring, the home's strip or a profile stands for. */
interface LiveViewData {
  lId: number | string;
  pic?: string;
  name?: string;
  official?: number | boolean;
  url?: string;
  loc?: string;
  comment?: number;
}

/**
 * Each permission has an answer and an "asked" flag: per with perCheck for location, perLive with
 * perCheckMedia for camera and microphone. A banner shows only when the question was asked and the
 * answer was no, so none shows while both are undefined.
 */
interface State extends AlertState {
  data: LiveRecord[];
  isLoading: boolean;
  refreshing: boolean;
  loadingOpacity: number;
  retryError: boolean;
  searchQuery: string;
  searchQueryEditable: boolean;
  searchFollowers: boolean;
  isGeoActive: boolean;
  isGeoLoading: boolean;
  per?: boolean;
  perCheck?: boolean;
  perLive?: boolean;
  perCheckMedia?: boolean;
}

/** The flags that end a request, whatever its outcome. */
const DONE = { isGeoLoading: false, isLoading: false, refreshing: false, loadingOpacity: 1 };

/**
 * The lives tab ("لایو", top tab 3 of the messenger): the lives on air now, all of them or those matching a search,
 * those of followed members, or those near the phone; it opens a live in the play screen and the member's own
 * broadcast in the broadcast screen, also for the links "LiveNewView/" and "LiveNewGo/" of other screens. It holds
 * the /live connection for the whole signed-in run (see `LiveHolder`), and with it the live badge of bottom tab 0.
 */
export default class MessengerLivesScreen extends Component<MessengerLivesScreenProps, State> {
  override state: State = {
    ...alertInitialState,
    data: [],
    isLoading: false,
    refreshing: false,
    loadingOpacity: 1,
    retryError: false,
    searchQuery: '',
    searchQueryEditable: true,
    searchFollowers: false,
    isGeoActive: false,
    isGeoLoading: false,
  };

  readonly lives: LiveHolder;
  /**
   * Gives _backgroundRefresh() a handle for scrolling the list; it may still be empty, hence the
   * optional call there.
   */
  readonly listsRef: ListsRef = {};
  private readonly cursor = new PageCursor({ anchored: false });
  /**
   * The arrow function is needed: _backgroundRefresh is a field set further down, so passing it
   * directly here would pass undefined.
   */
  private readonly typing = new SearchTyping(() => this._backgroundRefresh());
  private readonly exitKey: ExitBackKey;
  /** The rows; `state.data` is a copy made at each change. */
  private rows: LiveRecord[] = [];
  /** The live state of the search, ahead of the state's copy. */
  private query = '';
  /**
   * Requests read these mode fields right after they are set, when this.state may still hold the
   * old values.
   */
  private followers = false;
  private geoActive = false;
  /**
   * Null until the first fix succeeds. It is then kept, so leaving nearby mode and entering it
   * again doesn't locate the phone a second time.
   */
  private position: { lat: number; lon: number } | null = null;
  private adOff: number;
  /**
   * Starts at a value other than the messenger's tab, so an appearance before the first
   * "TabChanged/" loads nothing.
   */
  private activeTabIndex = 2;
  private topTabActived = false;
  private readonly reselect = new TopTabReselect();

  constructor(props: MessengerLivesScreenProps) {
    super(props);
    this.adOff = Number(props.adOff) || 0;
    this.exitKey = new ExitBackKey(props.navigator, EXIT_TOAST_OFFSET);
    // Field initialisers run before this body, so the view and the event handler already exist
    // when they are handed over.
    this.lives = new LiveHolder(this.view);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  /**
   * All that the live holder needs of this screen: sending links and setting the badge. The badge
   * goes to the messenger's bottom tab whichever tab is open.
   */
  private readonly view: LiveHolderView = {
    link: (link, payload) => sendLink(this.navigator, link, payload),
    setTabBadge: (badge, badgeColor) => this.navigator.setTabBadge({ tabIndex: MESSENGER_TAB, badge, badgeColor }),
  };

  override componentDidMount() {
    this.lives.connect();
  }

  override componentWillUnmount() {
    // A search still waiting for the end of typing would otherwise be sent after the screen is
    // gone.
    this.typing.cancel();
    this.exitKey.dispose();
    this.lives.leave();
  }

  // ---- navigator events ----

  private readonly _onNavigatorEvent = topTabEventHandler(this, {
    link: (link, payload) => this._onLink(link, payload),
    visibility: (id) => this._onVisibility(id),
    reselected: () => this._reselected(),
    reselectPopsToRoot: false,
  });

  private _onLink(link: string, payload: string) {
    switch (link) {
      case 'TabChanged/':
        // Stored before the switch below, because the appearance which that switch causes compares
        // this index with the messenger's tab.
        this.activeTabIndex = parseInt(payload, 10);
        // A waiting announcement brings the lives forward; _onVisibility() then loads the followed
        // ones and clears the count.
        if (this.lives.lnCount > 0) this.navigator.switchToTopTab({ tabIndex: LIVES_TOP_TAB });
        break;
      case 'PMsCount/':
        this.lives.pmsCount(payload);
        break;
      case 'socketDisconnect/':
        this.typing.cancel();
        this.lives.socketDisconnect();
        break;
      case 'AdOff/':
        this.adOff = parseInt(payload, 10) || 0;
        break;
      case 'LiveNewGo/':
        // Permission is answered later, so the switch to the lives tab comes first and the
        // broadcast screen is pushed afterwards.
        this._newLive();
        this.navigator.switchToTopTab({ tabIndex: LIVES_TOP_TAB });
        break;
      case 'LiveNewView/': {
        const data = linkRecord<LiveViewData>(payload);
        // A payload that gives no record opens no play screen, but the lives tab is still shown.
        if (data) this._newLiveView(data);
        this.navigator.switchToTopTab({ tabIndex: LIVES_TOP_TAB });
        break;
      }
    }
  }

  private _onVisibility(id: string | undefined) {
    // The exit key gets each visibility event, including those this method ignores afterwards.
    this.exitKey.screenEvent(id);
    if (id !== 'didAppear') {
      this.topTabActived = false;
      return;
    }
    this.topTabActived = true;
    // The top tab can appear while another bottom tab is in front; loading then waits for a later
    // appearance.
    if (this.activeTabIndex !== MESSENGER_TAB) return;
    // An announcement forces a reload even when rows are present. Without one, only an empty list
    // loads, so coming back to 20 rows sends nothing, while coming back after a failed first load
    // tries again.
    if (this.lives.lnCount > 0) {
      this._followersOnly(true);
      this.lives.setLiveCount(0);
    } else if (this.rows.length === 0) {
      this.sendSearch();
    }
  }

  /** Bottom tab 0 tapped again: the conversations, the followed lives, or a reload on a quick second tap. */
  private _reselected() {
    // The unread count and the count of announced lives decide the step. With 3 unread messages
    // the tap goes to the conversations and the list stays as it is.
    const step = this.reselect.reselected(this.lives.bCount, this.lives.lnCount);
    if (step === 'conversations') this.navigator.switchToTopTab({ tabIndex: CONVERSATIONS_TOP_TAB });
    else if (step === 'lives') {
      this._followersOnly(false);
      this.lives.setLiveCount(0);
    } else if (step === 'refresh') this._backgroundRefresh();
  }

  /** Followed members went live: text mode with followers only, reloaded (`always`: also when it already was). */
  private _followersOnly(always: boolean) {
    // The fields change before _refresh(), which picks the request by geoActive and sends f from
    // followers in the same turn. Turning followers on also leaves nearby mode, because that
    // request has no followers filter.
    if (!this.followers) {
      this.followers = true;
      this.geoActive = false;
      this.setState({ searchFollowers: true, isGeoActive: false, searchQueryEditable: true });
      this._refresh();
    } else if (always) this._refresh();
    else this._backgroundRefresh();
  }

  // ---- requests ----

  /** Posts one page of either list and applies its reply; a reply of an older request counts for nothing. */
  private async _page(path: string, body: Record<string, unknown>): Promise<void> {
    // The ticket ties the reply to this request. After a quick change of search, the older reply
    // finds its ticket outdated and leaves rows, spinner and retry bar alone.
    const { ticket } = this.cursor.begin();
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch(path, 'POST', body);
    } catch {
      // fail() tells whether the ticket still counts, so the failure of a replaced request shows
      // no retry bar.
      if (this.cursor.fail(ticket)) this.setState({ ...DONE, retryError: true });
      return;
    }
    if (!this.cursor.isCurrent(ticket)) return;
    if (reply.s === 1) {
      // A successful reply without an array counts as an empty page.
      const rows = Array.isArray(reply.d) ? (reply.d as LiveRecord[]) : [];
      const first = this.cursor.page === 1;
      const outcome = this.cursor.succeed(ticket, rows, () => undefined);
      // The first page replaces the rows and a later one is appended: 20 rows and then 5 give 25.
      // With neither outcome, page 1 leaves an empty list, while a later page keeps what is shown.
      if (outcome === 'first') this.rows = rows;
      else if (outcome === 'later') this.rows = this.rows.concat(rows);
      else if (first) this.rows = [];
      // Copying gives the list a new array at each change and keeps the state apart from the
      // working rows.
      this.setState({ ...DONE, retryError: false, data: [...this.rows] });
      return;
    }
    if (isSignedOutReply(reply)) {
      // Ends the spinner without raising the retry bar, since repeating the request can't help a
      // signed-out member.
      this.setState(DONE);
      signOutOnSignedOut();
      return;
    }
    // Any other refusal is treated like a lost connection: the rows stay and the retry bar
    // appears.
    this.cursor.fail(ticket);
    this.setState({ ...DONE, retryError: true });
  }

  /** The text search of the cursor's page. */
  sendSearch(): void {
    // The header buttons dim only for page 1; loading further pages at the end of the list leaves
    // them at full opacity.
    this.setState({ isLoading: true, loadingOpacity: this.cursor.page === 1 ? 0.5 : 1 });
    void this._page(LIVES_PATH, { q: this.query, s: this.cursor.page, f: this.followers ? 1 : 0 });
  }

  /** The nearby lives of the cursor's page; the position is taken once per life of the screen. */
  async getGeoLives(): Promise<void> {
    // With a position at hand this block is skipped, so paging and refreshing go straight to the
    // request.
    if (!this.position) {
      this.setState({ alertShow: false, isGeoLoading: true });
      try {
        this.position = await Geo(NEARBY_POSITION_OPTIONS);
      } catch {
        // Without a fix the screen falls back to text mode at page 1 with an empty query. It sends
        // nothing itself; the list keeps its current rows under the alert.
        this.geoActive = false;
        this.query = '';
        this.cursor.fresh();
        this.setState({
          ...NO_POSITION,
          ...DONE,
          searchQueryEditable: true,
          isGeoActive: false,
          searchQuery: '',
        });
        return;
      }
    }
    const { lat, lon } = this.position;
    const first = this.cursor.page === 1;
    // Nearby mode begins only here, once a position is known, so a refused permission or a failed
    // fix never leaves the screen in it.
    this.geoActive = true;
    this.query = '';
    // Page 1 drops the old rows at once, so text results don't stand under the nearby header. A
    // later page keeps them, because its reply is appended.
    if (first) this.rows = [];
    const fields: Partial<State> = {
      alertShow: false,
      isLoading: true,
      searchQuery: '',
      searchQueryEditable: false,
      isGeoActive: true,
      loadingOpacity: first ? 0.5 : 1,
    };
    this.setState((first ? { ...fields, data: [] } : fields) as State);
    await this._page(LIVES_GEO_PATH, { lat, lon, s: this.cursor.page });
  }

  /** Nearby mode once the location permission is granted; refused, the banner. */
  private _permissionCheck = () => {
    // On a grant the request starts before the flags are set, and neither step waits for the
    // other. On a refusal DONE matters, because a refresh has already set isLoading and the header
    // buttons would stay disabled.
    void requestPermission('location').then((granted) => {
      if (granted) {
        void this.getGeoLives();
        this.setState({ per: true, perCheck: true });
      } else {
        this.setState({ per: false, perCheck: true, ...DONE });
      }
    });
  };

  /**
   * Clears the search but neither the rows nor the mode, so if the permission is refused the list
   * on screen remains.
   */
  _activeGeo = () => {
    this.cursor.fresh();
    this.query = '';
    this.followers = false;
    this.setState({ searchQuery: '', searchFollowers: false });
    this._permissionCheck();
  };

  _deactiveGeo = () => {
    this.geoActive = false;
    // Back to page 1 of all lives: rows, query and followers filter are emptied before
    // sendSearch() reads them.
    this.cursor.fresh();
    this.rows = [];
    this.query = '';
    this.followers = false;
    this.setState({ searchQueryEditable: true, isGeoActive: false, data: [], searchQuery: '', searchFollowers: false });
    this.sendSearch();
  };

  _loadMore = () => {
    // The cursor moves first, because both request methods read the page number from it. When it
    // declines to move, nothing is sent.
    if (!this.cursor.next()) return;
    if (this.geoActive) void this.getGeoLives();
    else this.sendSearch();
  };

  _refresh = () => {
    // Pulling to refresh empties the list at once. Nearby mode goes through the permission again,
    // so access withdrawn meanwhile shows the banner instead of sending a request.
    this.cursor.fresh();
    this.rows = [];
    this.setState({ refreshing: true, data: [], alertShow: false, isLoading: true, loadingOpacity: 0.5 });
    if (this.geoActive) this._permissionCheck();
    else this.sendSearch();
  };

  _backgroundRefresh = () => {
    // Unlike _refresh(), the old rows stay until page 1 arrives, which avoids an empty flash while
    // the member types. Only a list with rows is scrolled to the top.
    this.cursor.fresh();
    this.setState({ refreshing: false, alertShow: false, isLoading: true });
    if (this.rows.length > 0) this.listsRef.livesList?.scrollToOffset({ offset: 0, animated: true });
    if (this.geoActive) this._permissionCheck();
    else this.sendSearch();
  };

  private _retry = () => {
    // The cursor isn't reset, so the page it stands at is asked for again and earlier rows remain.
    if (this.geoActive) void this.getGeoLives();
    else this.sendSearch();
  };

  _textInputVal = (text: string) => {
    // The text is stored at once, but the request waits for SearchTyping, so whatever was typed
    // last is what gets sent.
    this.query = text;
    this.setState({ searchQuery: text });
    this.typing.change(text);
  };

  _searchFollowersToggle = () => {
    this.followers = !this.followers;
    this.setState({ searchFollowers: this.followers });
    this._refresh();
  };

  // ---- opening a live or a broadcast ----

  _openLive = (index: number) => {
    // The index belongs to the drawn copy, which has the same order as these rows. A refresh may
    // have emptied them since the drawing, in which case the tap does nothing.
    const row = this.rows[index];
    if (!row) return;
    this._pushPlay({
      lId: row.lId,
      pic: row.pic,
      name: row.name,
      official: row.officialS,
      url: row.url,
      viewers: row.viewers,
      loc: row.loc,
      duration: row.durationSec,
      comment: row.comment,
    });
  };

  private _newLiveView(data: LiveViewData) {
    const { lId, pic, name, official, url, loc, comment } = data;
    this._pushPlay({ lId, pic, name, official, url, loc, comment, viewers: 0, duration: 0 });
  }

  private _pushPlay(props: Record<string, unknown>) {
    // The emitters are spread last, so no field of a row or a link can replace them. Through them
    // the play screen uses this screen's connection.
    this.navigator.push({
      screen: SCREEN.MessengerLivePlayScreen,
      animated: true,
      animationType: 'fade',
      passProps: { ...props, ...this.lives.playEmitters },
    });
  }

  _newLive = () => {
    void requestPermissionS('live').then((granted) => {
      // The flags are set for both answers: a grant removes an earlier refusal's banner, a refusal
      // shows it.
      this.setState({ perLive: granted, perCheckMedia: true });
      if (granted) this._newLiveGo();
    });
  };

  /** Nothing while the member broadcasts or watches a live. */
  private _newLiveGo() {
    // Checked after the permission answer, so a live that began while the question was open also
    // blocks the push.
    if (this.lives.holdsLive) return;
    this.navigator.push({
      screen: SCREEN.MessengerLiveBroadcastScreen,
      animated: true,
      animationType: 'fade',
      passProps: { ...this.lives.broadcastEmitters },
    });
  }

  // ---- drawing ----

  private _hideBanner = () => this.setState({ alertShow: false });
  /**
   * Hides the banner by clearing "asked" and not the answer, so the next refusal sets the flag
   * again and the banner returns.
   */
  private _hideLocationBanner = () => this.setState({ perCheck: false });
  private _hideMediaBanner = () => this.setState({ perCheckMedia: false });

  private banner(text: string, onHide: () => void, testID: string): ReactNode {
    return (
      <View testID={testID}>
        <ScreenAlert state={{ ...alertLocalFailure(text) }} onHide={onHide} />
      </View>
    );
  }

  override render() {
    const { data, isLoading, isGeoActive, isGeoLoading, loadingOpacity, searchFollowers, retryError } = this.state;
    const { per, perCheck, perLive, perCheckMedia, searchQuery, searchQueryEditable, refreshing } = this.state;
    const body = (
      <TopTabListBody
        rows={data.length}
        isLoading={isLoading}
        loadingTestID="lives-loading"
        emptyText={NOTHING_FOUND}
        emptyTestID="nothing-found"
        emptySize={14}
      >
        <LivesList
          data={data}
          isLoading={isLoading}
          refreshing={refreshing}
          onEnd={this._loadMore}
          onRefresh={this._refresh}
          openLive={this._openLive}
          listsRef={this.listsRef}
        />
      </TopTabListBody>
    );
    // Loading disables all three header buttons, which keeps the mode from changing under a
    // running request. The followers switch is also disabled in nearby mode, where the filter
    // isn't sent. The retry bar waits until loading has ended, so it can't be pressed twice for
    // one failure.
    return (
      <View testID="lives-screen" style={styles.screen}>
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        {perCheckMedia && !perLive ? this.banner(MEDIA_REFUSED, this._hideMediaBanner, 'media-refused') : null}
        {perCheck && !per ? this.banner(LOCATION_REFUSED, this._hideLocationBanner, 'location-refused') : null}
        <View style={styles.header}>
          <SearchBoxInput
            value={searchQuery}
            onChangeText={this._textInputVal}
            editable={searchQueryEditable}
            fadeLocked
          />
          <View style={[styles.button, { opacity: loadingOpacity }]}>
            {isGeoLoading ? (
              <ActivityIndicator testID="geo-loading" size="small" color={MODE_PURPLE} />
            ) : (
              <Pressable
                testID={isGeoActive ? 'nearby-leave' : 'nearby-start'}
                accessibilityRole="button"
                accessibilityLabel={isGeoActive ? NEARBY_LEAVE : NEARBY_START}
                disabled={isLoading}
                onPress={isGeoActive ? this._deactiveGeo : this._activeGeo}
                style={styles.button}
              >
                <SimpleLineIcons name={isGeoActive ? 'globe' : 'location-pin'} size={18} color={MODE_PURPLE} />
              </Pressable>
            )}
          </View>
          <Pressable
            testID="followers-only"
            accessibilityRole="button"
            accessibilityLabel="فقط فالوعینگ ها"
            accessibilityState={{ selected: searchFollowers }}
            disabled={isLoading || isGeoActive}
            onPress={this._searchFollowersToggle}
            style={[styles.button, { opacity: isGeoActive ? 0.5 : loadingOpacity }]}
          >
            {searchFollowers ? (
              <SimpleLineIcons name="user-following" size={18} color="#0aad0f" />
            ) : (
              <SimpleLineIcons name="user" size={18} color="#03A9F4" />
            )}
          </Pressable>
          <Pressable
            testID="new-live"
            accessibilityRole="button"
            accessibilityLabel="شروع لایو"
            disabled={isLoading}
            onPress={this._newLive}
            style={[styles.button, { opacity: loadingOpacity }]}
          >
            <FontAwesome name="podcast" size={18} color={LIVE_RED} />
          </Pressable>
        </View>
        <View style={styles.fill}>{body}</View>
        {!isLoading && retryError ? <RetryBar inline onPress={this._retry} testID="lives-retry" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  fill: { flex: 1 },
  header: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#fff' },
  button: { width: 33, height: 33, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
});
