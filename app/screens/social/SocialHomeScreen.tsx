import { downloadLink, liveViewPayload, routeAppLink } from '../../posts/links';
import { appState, type AppStateName } from '../../platform/appState';
import { Component } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import newPostIcon from '../../assets/images/actions/new.png';
import shareIcon from '../../assets/images/actions/share.png';
import { device } from '../../platform/device';
import type { NavButton, Navigator, NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { TabRootMenu, type PostMenuFields } from '../../posts/postMenuHold';
import {
  FeedRowType,
  type FeedRow,
  type PostRowCallbacks,
  type PushTarget,
  type StoryGroup,
} from '../../posts/postRecord';
import { PostsListHome } from '../../posts/PostsListHome';
import type { FollowAction } from '../../posts/socialRequests';
import { bindTextParse, profileTarget, pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import {
  linkRecord,
  makeDeepLink,
  onNavigatorEventFunc,
  parseLink,
  sendLink,
  switchBottomTab,
  type DeepLinkProp,
} from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import {
  ERROR_ALERT,
  bannerHidden,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
  type BannerState,
} from '../../shell/replyReactions';
import { postShareShowGet, suggestBlacklistGet } from '../../shell/sessionStore';
import { DoubleReselect } from '../../shell/doubleReselect';
import type { ListsRef } from '../../widgets/List';
import { ListNotices, PostMenuSheet, type GalleryNoticeFields } from '../../posts/PostListNotes';
import { RetryBar } from '../../widgets/RetryBar';
import { FeedActions } from './feedActions';
import { UploadHeader } from './UploadHeader';
import { feedAnchor, prefetchAddresses, storyAnchor } from './feedRows';
import { storyDeleted, storyEdited, storySendingStage, storyViewed, type StorySendingStage } from './feedStories';
import { SCREEN } from '../../shell/screenNames';

export const FEED_PATH = '/posts_v8.php';
export const STORIES_PATH = '/stories_v5.php';

export { EXIT_PRESS_MS, EXIT_TOAST } from '../../shell/tabRootBack';
export { RESELECT_REFRESH_MS } from '../../shell/doubleReselect';
/** The screen body is the window less the bars around it; less while a post uploads (the nav bar hides). */
export const HEIGHT_DIFF = 130;
export const HEIGHT_DIFF_UPLOADING = 80;

const UPLOAD_IDLE = {
  SendingPost: false,
  spPreparing: false,
  mediaThumbPath: null,
  mediaType: '',
  pBody: '',
  uploadPersent: 0,
} as const;
/** The post menu is the window less this tall. */
const MENU_HEIGHT_DIFF = 128;

const STORY_WAIT_TITLE = 'استوری!';
const STORY_WAIT_TEXT = 'لطفاً تا اتمام ارسال استوری منتظر بمانید.';
const PROFILE_TAB = 4;
const SEARCH_TAB = 1;
const FEED_TAB = 2;

export interface SocialHomeScreenProps extends NavigatorProps {
  /** The stored ad-off flag at start-up: 1 when ads are off. */
  adOff?: number;
  /** The feed was made anew after a reshare: a success note. */
  postShared?: boolean;
  /** The feed was made anew after a post was edited: a success note. */
  postEdited?: boolean;
}

interface SocialHomeState extends BannerState, PostMenuFields, GalleryNoticeFields {
  /** Only a spinner instead of the body. */
  isLoading: boolean;
  data: FeedRow[];
  /** The spinner at the foot of the list. */
  isLoadingData: boolean;
  refreshing: boolean;
  retryError: boolean;
  noPostsError: boolean;
  /** Changed to redraw the list; `selectedS` also redraws the story strip row. */
  selected: number;
  selectedS: number;
  isLoadingStoryData: boolean;
  storyRetryError: boolean;
  heightDiff: number;
  /** A post uploads in the background: its header stands in for the nav bar. */
  SendingPost: boolean;
  spPreparing: boolean;
  mediaThumbPath: string | null;
  mediaType: string;
  pBody: string;
  uploadPersent: number;
}

type FeedReply = ReplyEnvelope<{ pd?: FeedRow[] }>;
type StoriesReply = ReplyEnvelope<{ sD?: StoryGroup[] }>;

const asRows = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const prefetch = (rows: readonly FeedRow[]) => {
  for (const address of prefetchAddresses(rows)) Image.prefetch(address).catch(() => undefined);
};

/**
 * The home feed of bottom tab 2: the story strip at row 0, then the posts of followed members, follow suggestions
 * and promoted posts, paged as the server sends them. Every post action goes through the feed's post-action
 * controller; the rows change in place and the list redraws on the `selected` marker.
 *
 * Values the drawing does not use (the cursors, the blacklist, the refresh marks) live on the instance, so that a
 * handler always reads what the last one wrote.
 */
export default class SocialHomeScreen extends Component<SocialHomeScreenProps, SocialHomeState> {
  static navigatorStyle: NavigatorStyle = {
    navBarTextFontFamily: 'Galactican',
    navBarTextFontSize: 30,
    navBarTextFontBold: true,
    navBarTextColor: '#000',
    navBarTitleTextCentered: false,
    navBarHideOnScroll: false,
  };

  override state: SocialHomeState = {
    ...bannerHidden,
    isLoading: true,
    data: [],
    isLoadingData: false,
    refreshing: false,
    retryError: false,
    noPostsError: false,
    selected: 0,
    selectedS: 0,
    isLoadingStoryData: false,
    storyRetryError: false,
    postMenuShow: false,
    postMenuData: [],
    heightDiff: HEIGHT_DIFF,
    ...UPLOAD_IDLE,
  };

  /** The rows; `state.data` is the same array, handed to the list. */
  private rows: FeedRow[] = [];
  private readonly feed = new PageCursor();
  private readonly stories = new PageCursor();
  /** The member ids dismissed for good from the suggestions, or false when none are stored. */
  private suggestBlacklist: unknown[] | false = false;
  private shareShow = 1;
  private adOff: number;
  private readonly reselect = new DoubleReselect();
  private backgroundRefresh = false;
  private forceRefresh = false;
  private forceRefreshStory = false;
  /** Set once an app link opened a post or a profile before the first load: that screen reloads the feed. */
  private appLinkWaiting = false;
  private sendingStory = false;
  private readonly menu: TabRootMenu;
  private readonly windowSize = device().windowSize();
  private removeAppStateListener: (() => void) | undefined;
  private unmounted = false;

  readonly listsRef: ListsRef = {};
  readonly actions: FeedActions;
  private readonly textParse: (text: string) => void;
  private readonly deepLink: DeepLinkProp;

  constructor(props: SocialHomeScreenProps) {
    super(props);
    this.adOff = Number(props.adOff) || 0;
    this.textParse = bindTextParse(props.navigator);
    this.deepLink = makeDeepLink(props.navigator);
    this.menu = new TabRootMenu(
      props.navigator,
      () => this.state,
      (fields) => this.setState(fields),
    );
    this.actions = new FeedActions({
      rows: () => this.rows,
      redraw: this._onPressItem,
      setBanner: (banner) => this.setState(banner),
      endLoading: () => this.setState({ isLoadingData: false, isLoading: false }),
      sharesShown: () => this.shareShow === 1,
      navigator: props.navigator,
      permissionAnswered: (granted) => this.setState({ per: granted, perCheck: true }),
      blacklisted: (cnID) => {
        this.suggestBlacklist = [...(this.suggestBlacklist || []), cnID];
      },
    });
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentDidMount() {
    const { postShared, postEdited, navigator } = this.props;
    if (postShared) this.setState(successBanner('پست بازنشر شد.'));
    else if (postEdited) this.setState(successBanner('پست ویرایش شد.'));
    postShareShowGet().then(
      (value) => this._shareShowLoaded(value === 0 || value === 1 ? value : 1),
      () => this._shareShowLoaded(1),
    );
    if (postShared || postEdited) sendLink(navigator, 'Profile/ForceRefresh');
    const state = appState();
    this.removeAppStateListener = state.addListener(this._handleAppStateChange);
    // The app is in front as the feed starts: the address it was opened with is routed now.
    this._handleAppStateChange(state.current());
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.removeAppStateListener?.();
    this.menu.dispose();
    this.actions.doubleTap.cancel();
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  // ---- start ----

  private _shareShowLoaded(value: number) {
    this.shareShow = value;
    this._pReqStart();
    this._toggleNavBottunShare();
  }

  /**
   * Reads the suggestion blacklist, then loads the first page unless an app link opened a screen meanwhile or the
   * feed is gone.
   */
  private _pReqStart() {
    suggestBlacklistGet().then(
      (list) => {
        this.suggestBlacklist = list;
        setTimeout(() => {
          if (!this.appLinkWaiting && !this.unmounted) void this.getPosts();
        }, 1);
      },
      () => ui().alert(ERROR_ALERT),
    );
  }

  private _toggleNavBottunShare() {
    const buttons: NavButton[] = [
      {
        id: 'newPost',
        title: 'پست جدید',
        icon: { uri: newPostIcon },
        buttonColor: 'rgb(0,0,0)',
        showAsAction: 'always',
      },
      {
        id: 'shareToggle',
        title: 'بازنشرها',
        icon: { uri: shareIcon },
        buttonColor: this.shareShow === 1 ? 'rgb(0,0,0)' : 'rgb(200,200,200)',
        showAsAction: 'ifRoom',
      },
    ];
    this.navigator.setButtons({ rightButtons: buttons, animated: true });
  }

  // ---- app links ----

  /** Each time the app comes to the front, the address it was opened with is routed again. */
  _handleAppStateChange = (state: AppStateName) => {
    if (state !== 'active') return;
    appState()
      .launchURL()
      .then(
        (address) => {
          if (address) this._handleAppLink(address);
        },
        () => undefined,
      );
  };

  /**
   * Opens what an app link names. A post or a profile marks the feed as waiting: it then loads once, when that
   * screen closes and calls `_refresh`, instead of at start-up as well.
   */
  _handleAppLink = (address: string) => {
    const route = routeAppLink(address);
    switch (route.kind) {
      case 'post':
        this.appLinkWaiting = true;
        pushScreen(this.navigator, {
          s: SCREEN.NotifiesPostViewScreen,
          t: 'مشاهده پست',
          p: { pId: route.pId, appLinkHomeLoader: this._refresh },
        });
        break;
      case 'badPost':
        this.appLinkWaiting = true;
        this._refresh();
        break;
      case 'group':
        sendLink(this.navigator, 'JoinGroup/', route.groupId);
        break;
      case 'download':
        ui()
          .openURL(downloadLink())
          .catch(() => ui().alert(ERROR_ALERT));
        break;
      case 'profile':
        this.appLinkWaiting = true;
        pushScreen(this.navigator, profileTarget(route.cnUrl, { appLinkHomeLoader: this._refresh }));
        break;
      case 'none':
        break;
    }
  };

  // ---- the feed ----

  /** Asks for the cursor's page of the feed. */
  getPosts = async (): Promise<void> => {
    const foreground = this.feed.page === 1 && !this.backgroundRefresh;
    this.setState({ isLoading: foreground, isLoadingData: true });
    const { ticket, params } = this.feed.begin();
    let reply: FeedReply;
    try {
      reply = await _fetch(FEED_PATH, 'POST', {
        ...params,
        b: this.suggestBlacklist,
        sh: this.shareShow,
        m: 1,
        ao: this.adOff,
      });
    } catch {
      this._feedFailed(ticket);
      return;
    }
    if (reply.s === 1) {
      this._feedPage(ticket, asRows<FeedRow>(reply.pd));
    } else if (isSignedOutReply(reply)) {
      this.setState({ alertShow: false, isLoadingData: false, isLoading: false, refreshing: false });
      signOutOnSignedOut();
    } else {
      this._feedFailed(ticket);
    }
  };

  private _feedPage(ticket: number, rows: FeedRow[]) {
    const outcome = this.feed.succeed(ticket, rows, feedAnchor);
    if (outcome === 'stale') return;
    if (outcome === 'first') {
      this.actions.doubleTap.cancel();
      this.rows = rows;
      requestAnimationFrame(() => void this._getStories());
    } else if (outcome === 'later') {
      this.rows = this.rows.concat(rows);
    }
    if (rows.length > 0) prefetch(rows);
    const noPostsError = this.rows.length < 2;
    if (!noPostsError && rows.length > 0) this._requestNativeAd();
    this.setState({
      noPostsError,
      retryError: false,
      isLoadingData: false,
      isLoading: false,
      refreshing: false,
      data: this.rows,
    });
    this.backgroundRefresh = false;
  }

  private _feedFailed(ticket: number) {
    if (!this.feed.fail(ticket)) return;
    this.setState({
      noPostsError: false,
      retryError: true,
      isLoadingData: false,
      isLoading: false,
      refreshing: false,
    });
  }

  /** The end of the list: the next page when one may be asked for. */
  _loadMore = () => {
    if (this.feed.next()) void this.getPosts();
  };

  /** The retry bar: the same page again. */
  private _retry = () => void this.getPosts();

  /** Pull-to-refresh; also what a screen opened from an app link calls as it closes. */
  _refresh = () => {
    // A screen opened from an app link calls this as it closes, also when the whole stack went away with the feed.
    if (this.unmounted) return;
    this._freshCursors();
    this.rows = [];
    this.setState({
      alertShow: false,
      refreshing: true,
      isLoadingData: true,
      isLoading: true,
      data: this.rows,
    });
    void this.getPosts();
  };

  /** Reloads page 1 while the rows stay in view (tab reselected twice, a refresh asked for meanwhile). */
  _backgroundRefresh = () => {
    this._freshCursors();
    this.backgroundRefresh = true;
    this._postMenuClose();
    this.setState({ alertShow: false, isLoadingData: true, isLoading: false });
    if (this.rows.length > 0) this.listsRef.postshome?.scrollToIndex({ index: 0, animated: true });
    const strip = this.rows[0] as { sD?: unknown[] } | undefined;
    if (strip?.sD?.length) this.listsRef.storiesthumblist?.scrollToIndex({ index: 0, animated: true });
    void this.getPosts();
  };

  private _freshCursors() {
    this.feed.fresh();
    this.stories.fresh();
    this.forceRefresh = false;
    this.forceRefreshStory = false;
  }

  /** The native-ad source of this build is empty: with ads on it is asked, and it adds no slot. */
  private _requestNativeAd() {
    if (this.adOff) return;
    this._requestNativeVideoAd();
  }

  private _requestNativeVideoAd() {
    // No ad source is built in.
  }

  // ---- the story strip ----

  /** Asks for the story strip's cursor page. */
  _getStories = async (): Promise<void> => {
    const isLoadingStoryData = this.stories.page !== 1;
    if (isLoadingStoryData !== this.state.isLoadingStoryData || this.state.storyRetryError) {
      this.setState({ isLoadingStoryData, storyRetryError: false });
      this._onPressItemS();
    }
    const { ticket, params } = this.stories.begin();
    let reply: StoriesReply;
    try {
      reply = await _fetch(STORIES_PATH, 'POST', {
        ...params,
        h: this.windowSize.height,
        w: this.windowSize.width,
      });
    } catch {
      this._storiesFailed(ticket);
      return;
    }
    const strip = this.rows[0] as { t?: number; sD?: StoryGroup[] } | undefined;
    if (reply.s === 1 && strip?.t === FeedRowType.StoryStrip) {
      const groups = asRows<StoryGroup>(reply.sD);
      const outcome = this.stories.succeed(ticket, groups, storyAnchor);
      if (outcome === 'stale') return;
      if (outcome === 'first') strip.sD = groups;
      else if (outcome === 'later') strip.sD = [...(strip.sD ?? []), ...groups];
      this.setState({ isLoadingStoryData: false, storyRetryError: false });
      this._onPressItemS();
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      this._storiesFailed(ticket);
    }
  };

  private _storiesFailed(ticket: number) {
    if (!this.stories.fail(ticket)) return;
    this.setState({ isLoadingStoryData: false, storyRetryError: true });
    this._onPressItemS();
  }

  _storyLoadMore = () => {
    if (this.stories.next()) void this._getStories();
  };

  /** The strip's sets as loaded so far (row 0's). */
  private _storyGroups(): StoryGroup[] {
    const strip = this.rows[0] as { t?: number; sD?: StoryGroup[] } | undefined;
    return strip?.t === FeedRowType.StoryStrip ? (strip.sD ?? []) : [];
  }

  /** A ring of the strip: the member's own without stories opens the composer, any other the player. */
  _storyPlayerOpen = (index: number) => {
    if (index === 0 && this.sendingStory) {
      ui().alert(STORY_WAIT_TITLE, STORY_WAIT_TEXT);
      return;
    }
    const groups = this._storyGroups();
    const group = groups[index];
    if (!group) return;
    if (index === 0 && (group.bData?.length ?? 0) === 0) {
      this.navigator.push({ screen: SCREEN.StorySendScreen, animationType: 'fade', passProps: {} });
      return;
    }
    this.navigator.push({
      screen: SCREEN.StoriesPlayerScreen,
      animationType: 'slide-up',
      passProps: {
        d: JSON.stringify(groups),
        id: index,
        storyPage: this.stories.page,
        lSId: this.stories.anchor,
        storyViewd: this._storyViewed,
        storyDeleteDo: this._storyDeleteDo,
        refresh: this._storyListRefresh,
        storyEdit: this._storyEdit,
        infinite: true,
      },
    });
  };

  /** The player showed a frame; it redraws the strip itself through `refresh`. */
  _storyViewed = (group: number, frame: number, count: number, text: string) =>
    storyViewed(this._storyGroups(), group, frame, count, text);

  _storyEdit = (frame: number, comments: number) => storyEdited(this._storyGroups(), frame, comments);

  /** An own story was deleted: from the player (the own profile is told), or on the own profile (`silent`). */
  _storyDeleteDo = (frame: number, silent?: boolean) => {
    if (!storyDeleted(this._storyGroups(), frame) || silent) return;
    sendLink(this.navigator, 'Profile/StoryDelete', String(frame));
    sendLink(this.navigator, 'Profile/ForceRefreshStory');
  };

  _storyListRefresh = () => this._onPressItemS();

  /** A live ring: the lives tab opens the broadcast. */
  _livePlayerOpen = (index: number) => {
    const group = this._storyGroups()[index];
    if (!group?.lid) return;
    const payload = liveViewPayload(group);
    requestAnimationFrame(() => {
      this.navigator.popToRoot({ animationType: 'fade' });
      requestAnimationFrame(() => {
        // The lives tab's own switch to itself on the link comes after the messenger's switches on the tab change.
        switchBottomTab(this.navigator, 0);
        sendLink(this.navigator, 'LiveNewView/', payload);
      });
    });
  };

  // ---- redraws ----

  // The markers count up rather than flip: two redraws asked for in one batch of updates must not cancel out.
  _onPressItem = () => this.setState((s) => ({ selected: s.selected + 1 }));

  _onPressItemS = () => this.setState((s) => ({ selected: s.selected + 1, selectedS: s.selectedS + 1 }));

  // ---- navigator events ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') {
      this._onLink(event.link ?? '', event.payload ?? '');
      return;
    }
    if (event.type === 'ScreenChangedEvent') {
      this.menu.visibility(event.id);
      return;
    }
    if (event.type === 'NavBarButtonPress') {
      if (event.id === 'newPost') this._newPost();
      else if (event.id === 'shareToggle') this._shareToggle();
      return;
    }
    if (event.id === 'bottomTabReselected') {
      if (this.reselect.reselected()) this._backgroundRefresh();
    }
    onNavigatorEventFunc.call(this, event);
  };

  private _onLink(link: string, payload: string) {
    const [first, second] = parseLink(link);
    if (link === 'TabChanged/') this._tabChanged(Number(payload));
    else if (link === 'AdOff/') this._adOffChanged(payload);
    else if (first === 'Social' && second === 'ForceRefresh') this.forceRefresh = true;
    else if (first === 'Social' && second === 'ForceRefreshStory') this.forceRefreshStory = true;
    else if (first === 'Social' && second === 'ShareShowRefresh') this._shareShowCb(Number(payload), true);
    else if (first === 'Social' && second === 'StoryDelete') this._storyDeleteDo(Number(payload), true);
    else if (first === 'Social' && second === 'SendingPost') this._sendingPost(payload);
    else if (first === 'Social' && second === 'NewPost') this._newPostLink();
    else if (first === 'Social' && second === 'NewShare') this._newShare();
    else if (first === 'Social' && second === 'EditPost') this._editPost(payload);
    else if (first === 'Social' && second === 'SendingStory') this._sendingStory(payload);
  }

  /** The own profile's new-post shortcut: the composer, unless a post or a story is still uploading. */
  private _newPostLink() {
    if (this.state.SendingPost || this.sendingStory) return;
    pushScreen(this.navigator, { s: SCREEN.SocialNewPostScreen, t: 'پست جدید', p: { newPost: true } });
  }

  /** A post was reshared: the tab starts again on a new feed, which shows the note and reloads the own profile. */
  private _newShare() {
    this.navigator.resetTo({
      screen: SCREEN.SocialHomeScreen,
      title: 'ZEVRIN',
      backButtonHidden: true,
      animationType: 'fade',
      // The ad-off flag as it stands now goes along: the new feed has no other way to learn it.
      passProps: { postShared: true, adOff: this.adOff },
    });
  }

  /** Any screen's edit of a post: the composer in its edit mode, with the fourteen fields of the post. */
  private _editPost(payload: string) {
    const fields = linkRecord(payload);
    if (!fields) return;
    const { pA, pi, pt, pp, pb, pc, pd, ppi, pRi, pRb, pRp, pVi, pVd, pVq } = fields;
    pushScreen(this.navigator, {
      s: SCREEN.SocialNewPostScreen,
      t: 'ویرایش پست',
      p: { editPost: true, pA, pi, pt, pp, pb, pc, pd, ppi, pRi, pRb, pRp, pVi, pVd, pVq },
    });
  }

  /** A story's background upload moved on: the own ring shows it, and the own profile is told. */
  private _sendingStory(payload: string) {
    const stage = linkRecord<StorySendingStage>(payload);
    if (!stage) return;
    const outcome = storySendingStage(this._storyGroups(), stage);
    this.sendingStory = outcome.sending;
    if (outcome.failure !== undefined) this.setState(errorBanner(outcome.failure));
    else if (stage.s === 1) this.setState(bannerHidden);
    if (stage.s === 1 && outcome.redraw) this.listsRef.storiesthumblist?.scrollToIndex({ index: 0, animated: true });
    if (outcome.redraw) this._onPressItemS();
    if (outcome.relay) sendLink(this.navigator, 'Profile/SendingStory', outcome.relay);
  }

  /** A post's background upload moved on: the header in place of the nav bar, then a note. */
  private _sendingPost(payload: string) {
    const stage = linkRecord<{ s?: number; mt?: string; mp?: string | null; pb?: string; pp?: number; e?: string }>(
      payload,
    );
    if (!stage) return;
    if (stage.s === 1) {
      this.navigator.toggleNavBar({ to: 'hidden', animated: true });
      this.setState({
        ...bannerHidden,
        heightDiff: HEIGHT_DIFF_UPLOADING,
        SendingPost: true,
        spPreparing: true,
        mediaThumbPath: stage.mp ?? null,
        mediaType: stage.mt ?? '',
        pBody: stage.pb ?? '',
        uploadPersent: 0,
      });
    } else if (stage.s === 2) {
      this.setState({ uploadPersent: Number(stage.pp) || 0, spPreparing: false });
    } else {
      this.navigator.toggleNavBar({ to: 'shown', animated: true });
      if (stage.s === 3) sendLink(this.navigator, 'Profile/ForceRefresh');
      this.setState({
        ...UPLOAD_IDLE,
        heightDiff: HEIGHT_DIFF,
        ...(stage.s === 3 ? successBanner('پست ارسال شد.') : errorBanner(stage.e)),
      });
    }
  }

  private _tabChanged(index: number) {
    this._postMenuClose();
    if (index !== FEED_TAB) {
      this.actions.leaveTab();
      return;
    }
    if (this.forceRefresh) {
      this.forceRefresh = false;
      this._backgroundRefresh();
    } else if (this.forceRefreshStory) {
      this.forceRefreshStory = false;
      this._onPressItemS();
    }
  }

  private _adOffChanged(payload: string) {
    this.adOff = parseInt(payload, 10) || 0;
  }

  private _newPost() {
    if (this.sendingStory) {
      ui().alert(STORY_WAIT_TITLE, STORY_WAIT_TEXT);
      return;
    }
    pushScreen(this.navigator, { s: SCREEN.SocialNewPostScreen, t: 'پست جدید', p: { newPost: true } });
  }

  // ---- reshares shown or hidden ----

  private _shareToggle() {
    pushScreen(this.navigator, {
      s: SCREEN.SettingsPostsShareShowScreen,
      t: 'تنظیمات پستها',
      p: { cb: this._shareShowCb },
    });
  }

  /** The reshare setting's choice; `silent` (a change made elsewhere) reloads when the tab next shows. */
  _shareShowCb = (value: number, silent?: boolean) => {
    const next = value === 1 ? 1 : 0;
    if (this.shareShow === next) return;
    this.shareShow = next;
    this._toggleNavBottunShare();
    if (silent) {
      this.forceRefresh = true;
      return;
    }
    ui().toast(next === 1 ? 'بازنشرها نمایان شدند.' : 'بازنشرها مخفی شدند.');
    this._refresh();
  };

  // ---- the post menu ----

  /** A row's menu button, with the row's seven menu actions in the order `pOpenMenu` gives them. */
  _postMenuOpen: PostRowCallbacks['pOpenMenu'] = (row, ...handed) => this.menu.openRow(this.rows[row], handed);

  _postMenuClose = () => this.menu.close();

  // ---- promoted items and suggestions ----

  _followDo = (row: number, card: number, action: number) => this.actions.followDo(row, card, action as FollowAction);

  _suggestRemove = (row: number, card: number, permanent: unknown) => this.actions.suggestRemove(row, card, permanent);

  // ---- what the rows do through the screen ----

  _push = (target: PushTarget) => pushScreen(this.navigator, target);

  _switchTab = (tabIndex: number) => this.navigator.switchToTab({ tabIndex });

  private _goFollow = () => {
    this._switchTab(PROFILE_TAB);
    sendLink(this.navigator, 'Profile/Suggests');
    sendLink(this.navigator, 'TabChanged/', String(PROFILE_TAB));
  };

  private _goSearch = () => {
    this._switchTab(SEARCH_TAB);
    sendLink(this.navigator, 'TabChanged/', String(SEARCH_TAB));
  };

  private _update = (fields: Partial<SocialHomeState>) => this.setState(fields as SocialHomeState);

  // ---- drawing ----

  private _noPosts() {
    return (
      <View style={styles.noPostsBox} testID="no-posts">
        <Text style={styles.noPostsTitle}>پستی برای نمایش وجود نداره!</Text>
        <Text style={styles.noPostsText}>
          {'با استفاده از منوی '}
          <Text style={styles.noPostsLink} onPress={this._goFollow} accessibilityRole="link">
            فالوع
          </Text>
          {' یا '}
          <Text style={styles.noPostsLink} onPress={this._goSearch} accessibilityRole="link">
            جست و جو
          </Text>
          {' افراد بیشتری رو فالوع کن تا پستای بیشتری ببینی.'}
        </Text>
      </View>
    );
  }

  private _list() {
    const { data, isLoadingData, refreshing, selected, selectedS, isLoadingStoryData, storyRetryError } = this.state;
    const c = this.actions.callbacks;
    return (
      <PostsListHome
        data={data}
        exData={selected}
        exDataS={selectedS}
        isLoading={isLoadingData}
        refreshing={refreshing}
        onRefresh={this._refresh}
        onEnd={this._loadMore}
        reLoader={this._onPressItem}
        storyOnEnd={this._storyLoadMore}
        getStories={this._getStories}
        storyIsLoading={isLoadingStoryData}
        storyRetryError={storyRetryError}
        storyOpen={this._storyPlayerOpen as (index?: number) => void}
        liveOpen={this._livePlayerOpen as (index?: number) => void}
        vote={c.vote}
        pDTap={c.pDTap}
        postLikerDLiker={c.postLikerDLiker}
        postBookmarker={c.postBookmarker}
        postReporter={c.postReporter}
        postRemover={c.postRemover}
        sendCommentCB={c.sendCommentCB}
        removeCommentCB={c.removeCommentCB}
        pVPT={c.pVPT}
        pVLoad={c.pVLoad}
        pVError={c.pVError}
        pVOnEnd={c.pVOnEnd}
        pVProgress={c.pVProgress}
        pVBuffer={c.pVBuffer}
        pViewPostBody={c.pViewPostBody}
        pInfoOpen={c.pInfoOpen}
        commentPress={c.commentPress}
        pPIndexCng={c.pPIndexCng}
        pOpenMenu={this._postMenuOpen}
        pDownloader={this.actions.downloads.press}
        ppClick={c.ppClick!}
        ppView={c.ppView!}
        followPromote={c.followPromote!}
        followDoSuggest={this._followDo}
        suggestRemove={this._suggestRemove}
        listsRef={this.listsRef}
        textParse={this.textParse}
        deepLink={this.deepLink}
        switchTab={this._switchTab}
        push={this._push}
      />
    );
  }

  override render() {
    const { isLoading, heightDiff, noPostsError, retryError } = this.state;
    if (isLoading) {
      return (
        <View style={styles.loadingPage} testID="feed-loading">
          <ActivityIndicator size="small" color="#999" />
        </View>
      );
    }
    const win = device().windowSize();
    return (
      <View style={[styles.body, { width: win.width, height: win.height - heightDiff }]}>
        {this.state.SendingPost ? (
          <UploadHeader
            width={win.width}
            uploadPersent={this.state.uploadPersent}
            spPreparing={this.state.spPreparing}
            mediaThumbPath={this.state.mediaThumbPath}
            mediaType={this.state.mediaType}
            pBody={this.state.pBody}
          />
        ) : null}
        <ListNotices state={this.state} update={this._update} />
        <View style={styles.listArea}>
          {this._list()}
          {noPostsError ? this._noPosts() : null}
          {retryError ? <RetryBar onPress={this._retry} testID="feed-retry" /> : null}
          <PostMenuSheet menu={this.state} onClose={this._postMenuClose} heightDiff={MENU_HEIGHT_DIFF} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  loadingPage: { flex: 1, alignItems: 'center', paddingTop: 20, backgroundColor: 'rgb(245,245,245)' },
  body: { backgroundColor: 'rgb(245,245,245)' },
  listArea: { flex: 1 },
  noPostsBox: {
    position: 'absolute',
    top: 170,
    alignSelf: 'center',
    width: '70%',
    padding: 15,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    zIndex: 2,
  },
  noPostsTitle: { color: '#fff', fontFamily: 'IranianSans', fontSize: 15, textAlign: 'center', marginBottom: 8 },
  noPostsText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 13, textAlign: 'center', lineHeight: 22 },
  noPostsLink: { color: 'rgb(90,200,250)', fontFamily: 'IranianSans', fontSize: 13 },
});
