import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import shareIcon from '../../assets/images/actions/share.png';
import sort0Icon from '../../assets/images/actions/sort0.png';
import sort1Icon from '../../assets/images/actions/sort1.png';
import { device } from '../../platform/device';
import type { NavButton, Navigator, NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { COPY_TOAST_OFFSET } from '../../posts/links';
import { PostMenuHold } from '../../posts/postMenuHold';
import { PostMediaType, isPostRow, type FeedRow, type PostRowCallbacks, type PushTarget } from '../../posts/postRecord';
import { PostsListPro } from '../../posts/PostsListPro';
import type { FollowAction, FollowState } from '../../posts/socialRequests';
import { bindTextParse, pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { makeDeepLink, onNavigatorEventFunc, type DeepLinkProp } from '../../shell/navigatorEvents';
import { postShareShowGet, postShowTypeGet } from '../../shell/sessionStore';
import type { ListsRef } from '../../widgets/List';
import { LoadDataButton } from '../../widgets/LoadDataButton';
import { prefetchAddresses } from '../social/feedRows';
import { ProfileActions } from './profileActions';
import {
  FeedLoading,
  ProfileFeedBody,
  feedListProps,
  loadsEnded,
  profileFeedStart,
  scrollToFirstPost,
  type ProfileFeedFields,
} from './profileFeed';
import { ProfilePaging } from './profilePaging';

export const PROFILE_PATH = '/userProfile_v8.php';
export const VIEW_DURATION_PATH = '/cnSubProViewDur.php';

/** The screen body is the window less the bars around it. */
const HEIGHT_DIFF = 130;
/** The post menu is the window less this tall. */
const MENU_HEIGHT_DIFF = 128;
const NO_POSTS = 'پستی برای نمایش وجود ندارد!';

/** What every screen opens a member's profile with. */
export interface UserHomeProps {
  /** The member's address, without "@". */
  url: string;
  /** The promotion through which the profile is opened. */
  ppId?: number;
  /** Called right after the follow button changed the relation. */
  followCB?: (action: 0 | 1, state: FollowState) => void;
  /** Called when the screen closes: the story player resumes. */
  storyPlay?: () => void;
  /** Called when the screen closes: the home feed loads after a start-up profile link. */
  appLinkHomeLoader?: () => void;
}

type ProfileReply = ReplyEnvelope<{ ac?: number; pc?: number; pd?: FeedRow[]; subpvid?: number }>;

interface UserHomeState extends ProfileFeedFields {
  /** The last `ac`: 0 while the member's posts are closed to the viewer. */
  userAccess: number;
  notFound: boolean;
}

/** A stored switch: 0 or 1 as stored, anything else (or nothing) 1. */
const storedFlag = (value: unknown): 0 | 1 => (value === 0 ? 0 : 1);

/** The seconds a view of `ms` milliseconds reports: whole seconds, plus one. */
export const viewSeconds = (ms: number) => Math.floor(ms / 1000) + 1;

/**
 * Another member's profile: the head row, then the member's posts one per row or as a three-column grid, with the
 * reshare and sort switches in the nav bar. Every load carries a generation (the page cursor's ticket): a reply to
 * a load that a refresh, a sort or a layout switch has replaced is dropped, so an old page never mixes into the new
 * list. When the screen leaves the stack it resumes its opener's player or feed and reports how long it was seen.
 */
export default class UserHomeScreen extends Component<UserHomeProps & NavigatorProps, UserHomeState> {
  static navigatorStyle: NavigatorStyle = {
    navBarTextFontFamily: 'Arial',
    navBarTextFontBold: false,
    navBarTitleTextCentered: false,
    navBarTextFontSize: 16,
  };

  override state: UserHomeState = { ...profileFeedStart, userAccess: 1, notFound: false };

  private readonly paging: ProfilePaging<UserHomeState, ProfileReply>;
  private shareShow: 0 | 1 = 1;
  private sortShow: 0 | 1 = 0;
  private showType: 0 | 1 = 1;
  private profileViewStart: number | undefined;
  private profileViewSubPvId: number | undefined;
  private readonly menu: PostMenuHold;
  private unmounted = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private storyFrame: number | undefined;
  readonly listsRef: ListsRef = {};
  readonly actions: ProfileActions;
  private readonly cardCallbacks: ProfileActions['cardCallbacks'];
  private readonly textParse: (text: string) => void;
  private readonly deepLink: DeepLinkProp;

  constructor(props: UserHomeProps & NavigatorProps) {
    super(props);
    this.textParse = bindTextParse(props.navigator);
    this.deepLink = makeDeepLink(props.navigator);
    this.menu = new PostMenuHold(props.navigator, (fields) => this.setState(fields));
    this.paging = new ProfilePaging<UserHomeState, ProfileReply>(
      {
        update: this._update,
        isGone: () => this.unmounted,
        request: (page) => this._request(page),
        arrived: (reply, page, rows) => this._arrived(reply, page, rows),
        replaced: () => this._replaced(),
        refused: (reply) => this._refused(reply),
        ended: { notFound: false },
      },
      { endDelayMs: 1 },
    );
    this.actions = new ProfileActions({
      rows: () => this.rows,
      redraw: this._onPressItem,
      redrawHead: this._onPressItem,
      setBanner: (banner) => this.setState(banner),
      endLoading: () => this.setState({ ...loadsEnded, notFound: false }),
      navigator: props.navigator,
      url: props.url,
      ppId: props.ppId,
      followCB: props.followCB,
      windowSize: () => device().windowSize(),
      permissionAnswered: (granted) => this.setState({ per: granted, perCheck: true }),
    });
    this.cardCallbacks = this.actions.cardCallbacks;
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentDidMount() {
    postShareShowGet().then(
      (value) => this._shareShowLoaded(storedFlag(value)),
      () => this._shareShowLoaded(1),
    );
  }

  /** Leaving the stack, in this order: the opener's player, the opener's feed, the heart timer, the view report. */
  override componentWillUnmount() {
    this.unmounted = true;
    clearTimeout(this.startTimer);
    this.paging.dispose();
    if (this.storyFrame !== undefined) cancelAnimationFrame(this.storyFrame);
    this.props.storyPlay?.();
    this.props.appLinkHomeLoader?.();
    this.actions.dispose();
    this.menu.release();
    this._reportViewDuration();
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  /** The rows; `state.data` is the same array, handed to the list. */
  private get rows(): FeedRow[] {
    return this.paging.rows;
  }

  // ---- start ----

  private _shareShowLoaded(value: 0 | 1) {
    this.shareShow = value;
    const layoutRead = postShowTypeGet();
    this._toggleNavButtons();
    layoutRead.then(
      (layout) => this._showTypeLoaded(storedFlag(layout)),
      () => this._showTypeLoaded(1),
    );
  }

  private _showTypeLoaded(layout: 0 | 1) {
    this.showType = layout;
    this.setState({ showType: layout });
    this.startTimer = setTimeout(this._refresh, 1);
  }

  private _toggleNavButtons() {
    const buttons: NavButton[] = [
      {
        id: 'shareToggle',
        title: 'بازنشرها',
        icon: { uri: shareIcon },
        buttonColor: this.shareShow === 1 ? 'rgb(0,0,0)' : 'rgb(200,200,200)',
        showAsAction: 'ifRoom',
      },
      {
        id: 'sortToggle',
        title: 'ترتیب',
        icon: { uri: this.sortShow === 1 ? sort1Icon : sort0Icon },
        buttonColor: 'rgb(0,0,0)',
        showAsAction: 'ifRoom',
      },
    ];
    this.navigator.setButtons({ rightButtons: buttons, animated: true });
  }

  // ---- loading ----

  /** Pull-to-refresh, the retry bar, the no-data button and every switch: page 1 anew, earlier replies dropped. */
  _refresh = () => {
    this.actions.storyLoaded = false;
    this.paging.refresh();
  };

  /** The end of the list: the next page, 1 ms later, when one may be asked for. */
  _loadMore = () => this.paging.loadMore();

  private _request(page: number): Promise<ProfileReply> {
    const body: Record<string, unknown> = {
      u: this.props.url,
      s: page,
      st: this.showType,
      sh: this.shareShow,
      m: 1,
      sort: this.sortShow,
    };
    if (this.props.ppId !== undefined) body.ppId = this.props.ppId;
    return _fetch(PROFILE_PATH, 'POST', body);
  }

  /** A page arrived: the view report's start, the access note, and in list layout its pictures fetched ahead. */
  private _arrived(reply: ProfileReply, page: number, rows: FeedRow[]): Partial<UserHomeState> {
    if (typeof reply.subpvid === 'number' && reply.subpvid > 0) {
      this.profileViewStart = Date.now();
      this.profileViewSubPvId = reply.subpvid;
    }
    const access = Number(reply.ac) === 1 ? 1 : 0;
    if (this.showType === 0) this._prefetch(rows);
    // Only a first page that shows posts tells whether there are any; other replies leave the note as it is.
    return page === 1 && access === 1 ? { userAccess: access, noPost: Number(reply.pc) < 1 } : { userAccess: access };
  }

  /** Page 1 (the head and the first posts) has replaced the rows: the stories, where the member shows them. */
  private _replaced() {
    this.actions.doubleTap.cancel();
    if (this.actions.head()?.access === 1) {
      this.actions.storyLoaded = false;
      this.storyFrame = requestAnimationFrame(() => {
        this.storyFrame = undefined;
        void this.actions.getStories();
      });
    } else {
      this.actions.storyLoaded = true;
    }
  }

  /** Another member's not-found view stands in for the screen. */
  private _refused(reply: ProfileReply): boolean {
    if (reply.e !== 'notFound') return false;
    this.setState({ ...loadsEnded, notFound: true });
    return true;
  }

  /** The media pictures of new post rows, fetched ahead in list layout; never the authors' pictures. */
  private _prefetch(rows: readonly FeedRow[]) {
    for (const address of prefetchAddresses(rows, { authors: false })) {
      Image.prefetch(address).catch(() => undefined);
    }
  }

  // ---- closing ----

  private _reportViewDuration() {
    if (this.profileViewSubPvId === undefined || this.profileViewStart === undefined) return;
    const d = viewSeconds(Date.now() - this.profileViewStart);
    _fetch(VIEW_DURATION_PATH, 'POST', { i: this.profileViewSubPvId, d }).catch(() => undefined);
  }

  // ---- switches ----

  private _sortToggle() {
    this.sortShow = this.sortShow === 1 ? 0 : 1;
    this._toast(this.sortShow === 1 ? 'پستها از قدیم به جدید مرتب شدند.' : 'پستها از جدید به قدیم مرتب شدند.');
    this._toggleNavButtons();
    this._refresh();
  }

  private _shareToggle() {
    if (this.state.isLoading) return;
    this.shareShow = this.shareShow === 1 ? 0 : 1;
    this._toast(this.shareShow === 1 ? 'بازنشرها نمایان شدند.' : 'بازنشرها مخفی شدند.');
    this._toggleNavButtons();
    this._refresh();
  }

  /** The head's grid (1) and list (0) buttons. */
  _pShowTypeChange = (layout: 0 | 1) => {
    this.showType = layout;
    this.setState({ showType: layout });
    this._refresh();
  };

  /** The switches' notes: short, 150 points above the bottom edge. */
  private _toast(text: string) {
    ui().toast(text, 'short', COPY_TOAST_OFFSET);
  }

  /** The head's posts counter: the first post at the top, when there is one. */
  _scrollToPosts = () => {
    if (!scrollToFirstPost(this.listsRef, this.rows.length, this.showType === 1)) ui().alert(NO_POSTS);
  };

  // ---- navigator events ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') {
      if (event.link === 'TabChanged/') this._tabChanged();
      return;
    }
    if (event.type === 'NavBarButtonPress') {
      if (event.id === 'sortToggle') this._sortToggle();
      else if (event.id === 'shareToggle') this._shareToggle();
      return;
    }
    onNavigatorEventFunc.call(this, event);
  };

  /** Any tab change, in list layout: the menu closes and the first playing video stops. */
  private _tabChanged() {
    if (this.showType !== 0) return;
    this._postMenuClose();
    const playing = this.rows.find(
      (row) => isPostRow(row) && row.pType === PostMediaType.Video && row.pVPoster === false,
    );
    if (!playing || !isPostRow(playing)) return;
    playing.pVPoster = true;
    this._onPressItem();
  }

  // ---- the post menu ----

  _postMenuOpen: PostRowCallbacks['pOpenMenu'] = (row, ...handed) =>
    this.menu.openRow(this.rows[row], handed, { galleryIconSize: 20 });

  _postMenuClose = () => this.menu.close();

  // ---- what the rows do through the screen ----

  // The marker counts up rather than flips: two redraws asked for in one batch of updates must not cancel out.
  _onPressItem = () => this.setState((s) => ({ selected: s.selected + 1 }));

  _push = (target: PushTarget) => pushScreen(this.navigator, target);

  _switchTab = (tabIndex: number) => this.navigator.switchToTab({ tabIndex });

  _followDo = (_row: number, action: number, state: number) =>
    this.actions.followDo(action as FollowAction, state as FollowState);

  private _pmSend = () => this.actions.pmSend();
  private _userReporter = () => this.actions.userReporter();
  private _userBlocker = () => this.actions.userBlocker();
  private _storyOpen = () => this.actions.storyOpen();
  private _liveOpen = () => this.actions.liveOpen();
  private _pGRemover = (row: number) => this.actions.pGRemover(row);

  private _update = (fields: Partial<UserHomeState>) => this.setState(fields as UserHomeState);

  private _noop = () => undefined;

  // ---- drawing ----

  private _notFound() {
    const { url } = this.props;
    return (
      <View style={styles.notFound} testID="profile-not-found">
        <FontAwesome name="frown-o" size={100} color="#bbb" />
        <Text style={styles.notFoundTitle}>{`پروفایلی با آدرس @${url} پیدا نشد!`}</Text>
        <Text style={styles.notFoundLine}>شاید این پروفایل حذف یا مسدود شده باشه.</Text>
        <Text style={styles.notFoundLine}>{`شاید شما @${url} رو بلاک کرده باشی.`}</Text>
        <Text style={styles.notFoundLine}>{`شاید @${url} شما رو بلاک کرده باشه.`}</Text>
      </View>
    );
  }

  /** Under the list: a note on a profile without posts, or on a private one. */
  private _notes() {
    const { noPost, userAccess } = this.state;
    return (
      <>
        {noPost && userAccess !== 0 ? (
          <View style={styles.note}>
            <Text style={styles.noteTitle}>{NO_POSTS}</Text>
          </View>
        ) : null}
        {userAccess === 0 ? (
          <View style={styles.note} testID="profile-private">
            <FontAwesome name="user-secret" size={50} color="rgb(220,220,220)" />
            <Text style={styles.noteTitle}>پروفایل خصوصی!</Text>
            <Text style={styles.noteText}>برای دیدن پست ها فالوع کن.</Text>
          </View>
        ) : null}
      </>
    );
  }

  private _list() {
    return (
      <PostsListPro
        {...feedListProps(this.state)}
        onRefresh={this._refresh}
        onEnd={this._loadMore}
        reLoader={this._onPressItem}
        listsRef={this.listsRef}
        scrollToPosts={this._scrollToPosts}
        pShowTypeChange={this._pShowTypeChange}
        deepLink={this.deepLink}
        switchTab={this._switchTab}
        push={this._push}
        textParse={this.textParse}
        followDoSuggest={this._followDo}
        pmSend={this._pmSend}
        userReporter={this._userReporter}
        userBlocker={this._userBlocker}
        storyOpen={this._storyOpen}
        liveOpen={this._liveOpen}
        pGRemover={this._pGRemover}
        businessMenu={this._noop}
        goToSendPost={this._noop}
        newsView={this._noop}
        cnEditCB={this._noop}
        {...this.cardCallbacks}
        pOpenMenu={this._postMenuOpen}
        pDownloader={this.actions.downloads.press}
      />
    );
  }

  override render() {
    const { isLoading, notFound, data } = this.state;
    if (isLoading) return <FeedLoading height={150} testID="profile-loading" />;
    if (notFound) return this._notFound();
    if (data.length === 0) return <LoadDataButton onPress={this._refresh} testID="profile-reload" />;
    const win = device().windowSize();
    return (
      <ProfileFeedBody
        feed={this.state}
        testID="profile-screen"
        width={win.width}
        height={win.height - HEIGHT_DIFF}
        list={this._list()}
        under={this._notes()}
        retryTestID="profile-retry"
        retryFontSize={16}
        onRetry={this._refresh}
        update={this._update}
        onMenuClose={this._postMenuClose}
        menuHeightDiff={MENU_HEIGHT_DIFF}
      />
    );
  }
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: '#fff' },
  notFoundTitle: { fontFamily: 'IranianSans', fontSize: 13, color: '#777', marginTop: 15, marginBottom: 10 },
  notFoundLine: { fontFamily: 'IranianSans', fontSize: 11, color: '#999', marginTop: 4 },
  note: { alignItems: 'center', paddingVertical: 15, backgroundColor: '#fff' },
  noteTitle: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', marginTop: 5 },
  noteText: { fontFamily: 'IranianSans', fontSize: 11, color: '#bbb', marginTop: 3 },
});
