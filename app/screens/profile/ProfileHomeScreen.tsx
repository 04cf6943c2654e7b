import { Component } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { device } from '../../platform/device';
import type { Navigator, NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { SimpleLineIcons } from '../../platform/ui/icons/SimpleLineIcons';
import { COPY_TOAST_OFFSET, profileLink, shortLinkText } from '../../posts/links';
import { TabRootMenu } from '../../posts/postMenuHold';
import { galleryNoticeShown } from '../../posts/PostListNotes';
import { type FeedRow, type PostRowCallbacks, type PushTarget } from '../../posts/postRecord';
import { PostsListPro } from '../../posts/PostsListPro';
import { ACCOUNT_SETTINGS_TITLE } from '../../posts/ProfileHead';
import { bindTextParse, pushScreen } from '../../posts/textParse';
import { Config } from '../../shell/config';
import { DoubleReselect } from '../../shell/doubleReselect';
import { FIND_PEOPLE_TABS_STYLE } from '../../shell/appStyles';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import {
  linkRecord,
  makeDeepLink,
  onNavigatorEventFunc,
  parseLink,
  sendLink,
  type DeepLinkProp,
} from '../../shell/navigatorEvents';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { postShowTypeGet, resetToken } from '../../shell/sessionStore';
import type { ListsRef } from '../../widgets/List';
import { LoadDataButton } from '../../widgets/LoadDataButton';
import { storyEdited } from '../social/feedStories';
import { OwnProfileActions } from './ownProfileActions';
import {
  applyCnEdit,
  applySendingStory,
  followingsChange,
  isOwnHead,
  ownStoryDeleted,
  type OwnHead,
  type ProfileSendingStoryPayload,
} from './ownProfileLinks';
import { SCREEN } from '../../shell/screenNames';
import {
  FeedLoading,
  ProfileFeedBody,
  feedListProps,
  loadsEnded,
  profileFeedStart,
  scrollToFirstPost,
  type ProfileFeedFields,
} from './profileFeed';
import { ProfilePaging, type ProfilePageReply } from './profilePaging';

export const OWN_PROFILE_PATH = '/cnProfile_v6.php';
export const OWN_STORIES_PATH = '/cnStories_v3.php';

const PROFILE_TAB = 4;
const FEED_TAB = 2;
/** The content area is the window less the bars around it. */
const HEIGHT_DIFF = 80;
/** The menu sheet is the window less this tall. */
const MENU_HEIGHT_DIFF = 78;
const NO_POST = 'شما پستی ارسال نکرده اید!';
const STORY_TITLE = 'استوری!';
const BLUE = 'rgb(0,122,255)';
const PINK = 'rgb(255,45,85)';
const BUSINESS_TITLE = 'خدمات تجاری';

export interface ProfileHomeScreenProps extends NavigatorProps {
  /** Load at once when mounted (the set-up wizard's exits); otherwise the first selection of the tab loads. */
  load?: boolean;
}

interface ProfileHomeState extends ProfileFeedFields {
  /** The sticky bar: the head has scrolled away. */
  showHeader: boolean;
}

type OwnStoriesReply = ReplyEnvelope<{ sD?: OwnHead['sD'] }>;

/** The own people lists the head opens, whose follow changes the profile reloads for when it shows again. */
const OWN_PEOPLE_LISTS: readonly string[] = [SCREEN.ProfileFollowersScreen, SCREEN.ProfileFollowingsScreen];

/** How far down the list the sticky bar appears: about the height of the head above the posts. */
export const stickyThreshold = (width: number) => width / 2.702702702702703 + 135;

/**
 * The root of the profile tab: the member's own head, then the own posts as cards or as a three-column grid.
 * It is the one receiver of the "Profile/" links and the `cnEditCB` reports of the profile editors, which keep
 * the head current in place; what they leave pending (a reload, a redraw) is applied when the tab is next shown.
 *
 * Values the drawing does not use (the paging, the marks, the story state) live on the instance, so that a
 * handler always reads what the last one wrote.
 */
export default class ProfileHomeScreen extends Component<ProfileHomeScreenProps, ProfileHomeState> {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true };

  override state: ProfileHomeState = { ...profileFeedStart, showHeader: false };

  private readonly paging: ProfilePaging<ProfileHomeState, ProfilePageReply>;
  private showType: 0 | 1 = 1;
  private forceRefresh = false;
  private forceRefreshStory = false;
  /** An own followers or followings list was opened from here and has not closed yet. */
  private peopleListOpen = false;
  private storyLoaded = false;
  private sendingStory = false;
  private showHeader = false;
  private unmounted = false;
  /** The `load` property, until acted on. */
  private load: boolean;
  private storyFrame: number | undefined;
  private readonly reselect = new DoubleReselect();
  private readonly menu: TabRootMenu;
  private readonly windowSize = device().windowSize();
  readonly listsRef: ListsRef = {};
  readonly actions: OwnProfileActions;
  private readonly textParse: (text: string) => void;
  private readonly deepLink: DeepLinkProp;

  constructor(props: ProfileHomeScreenProps) {
    super(props);
    this.load = props.load === true;
    this.textParse = bindTextParse(props.navigator);
    this.deepLink = makeDeepLink(props.navigator);
    this.menu = new TabRootMenu(
      props.navigator,
      () => this.state,
      (fields) => this.setState(fields),
    );
    this.paging = new ProfilePaging<ProfileHomeState, ProfilePageReply>(
      {
        update: this._update,
        isGone: () => this.unmounted,
        request: (page) => _fetch(OWN_PROFILE_PATH, 'POST', { s: page, st: this.showType, m: 1 }),
        arrived: (reply, page) => (page === 1 ? { noPost: Number(reply.pc) < 1 } : {}),
        replaced: () => this._replaced(),
      },
      { pageHidesBanner: true },
    );
    this.actions = new OwnProfileActions({
      rows: () => this.rows,
      redraw: this._onPressItem,
      setBanner: (banner) => this.setState(banner),
      endLoading: () => this.setState(loadsEnded),
      navigator: props.navigator,
      permissionAnswered: (granted) => this.setState({ per: granted, perCheck: true }),
    });
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentDidMount() {
    postShowTypeGet().then(
      (layout) => this._mounted(layout === 0 || layout === 1 ? layout : 1),
      () => this._mounted(1),
    );
  }

  override componentWillUnmount() {
    this.unmounted = true;
    if (this.storyFrame !== undefined) cancelAnimationFrame(this.storyFrame);
    this.menu.dispose();
    this.actions.dispose();
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  /** The rows; `state.data` is the same array, handed to the list. */
  private get rows(): FeedRow[] {
    return this.paging.rows;
  }

  private head(): OwnHead | undefined {
    const row = this.rows[0];
    return isOwnHead(row) ? row : undefined;
  }

  private _mounted(layout: 0 | 1) {
    if (this.unmounted) return;
    this.showType = layout;
    this.setState({ showType: layout });
    if (this.load) {
      this.load = false;
      this._refresh();
    }
  }

  // ---- loading ----

  /** Pull-to-refresh, the retry bar, the empty-state button and a layout change: page 1 anew, rows cleared. */
  _refresh = () => {
    this._freshMarks();
    this.paging.refresh();
  };

  /** Page 1 again with the rows kept on screen until the reply replaces them. */
  _backgroundRefresh = () => {
    this._freshMarks();
    this._postMenuClose();
    if (this.rows.length > 0) this.listsRef.postspro?.scrollToOffset({ offset: 0, animated: true });
    this.paging.backgroundRefresh();
  };

  private _freshMarks() {
    this.forceRefresh = false;
    this.forceRefreshStory = false;
  }

  /** The end of the list: the next page, when one may be asked for. */
  _loadMore = () => this.paging.loadMore();

  /** Page 1 (the head and the first posts) has replaced the rows. */
  private _replaced() {
    this.actions.doubleTap.cancel();
    // The stories are asked for once the new head is drawn, so that their reply writes into it.
    this.storyFrame = requestAnimationFrame(() => {
      this.storyFrame = undefined;
      void this._getStories();
    });
  }

  // ---- own stories ----

  private async _getStories(): Promise<void> {
    const { height, width } = this.windowSize;
    let reply: OwnStoriesReply;
    try {
      reply = await _fetch(OWN_STORIES_PATH, 'POST', { h: height, w: width });
    } catch {
      return;
    }
    if (this.unmounted) return;
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    const head = this.head();
    if (reply.s !== 1 || !head) return;
    head.sD = Array.isArray(reply.sD) ? reply.sD : [];
    head.sNBW = head.sD[0]?.nBW;
    this.storyLoaded = true;
    this._onPressItem();
  }

  /** The profile picture: the player on the own stories, the composer while there is none. */
  _storyPlayerOpen = () => {
    const head = this.head();
    if (!this.storyLoaded || !head?.sD) {
      ui().alert(STORY_TITLE, 'در حال دریافت اطلاعات...');
      return;
    }
    const own = head.sD[0];
    if (!own) ui().alert(STORY_TITLE, 'چیزی برای نمایش وجود ندارد.');
    else if (this.sendingStory) ui().alert(STORY_TITLE, 'لطفاً تا اتمام ارسال استوری منتظر بمانید.');
    else if ((own.bData?.length ?? 0) === 0) {
      this.navigator.push({ screen: SCREEN.StorySendScreen, animationType: 'fade', passProps: {} });
    } else {
      this.navigator.push({
        screen: SCREEN.StoriesPlayerScreen,
        animationType: 'slide-up',
        passProps: {
          d: JSON.stringify(head.sD),
          id: 0,
          storyDeleteDo: this._storyDeleteDo,
          storyEdit: this._storyEdit,
          refresh: this._storyListRefresh,
          infinite: false,
        },
      });
    }
  };

  /** The player saved a frame's comments switch. */
  _storyEdit = (frame: number, comments: number) => storyEdited(this.head()?.sD ?? [], frame, comments);

  /** An own frame was deleted: in the player opened here (the feed is told), or on the feed (`silent`). */
  _storyDeleteDo = (frame: number, silent?: boolean) => {
    const head = this.head();
    if (!head || !ownStoryDeleted(head, frame) || silent) return;
    sendLink(this.navigator, 'Social/StoryDelete', String(frame));
  };

  _storyListRefresh = () => this._onPressItem();

  // ---- layout, scrolling and the grid ----

  /** The head's grid (1) and list (0) buttons: the profile loads again in the other layout. */
  _pShowTypeChange = (layout: 0 | 1) => {
    this.showType = layout;
    this.setState({ showType: layout });
    this._refresh();
  };

  /** The head's posts counter: the first post at the top, when there is one. */
  _scrollToPosts = () => {
    if (!scrollToFirstPost(this.listsRef, this.rows.length, this.showType === 1)) ui().alert(NO_POST);
  };

  _handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const below = event.nativeEvent.contentOffset.y > stickyThreshold(this.windowSize.width);
    if (below === this.showHeader) return;
    this.showHeader = below;
    this.setState({ showHeader: below });
  };

  _pGRemover = (row: number) => this.actions.pGRemover(row);

  // ---- navigator events ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') {
      this._onLink(event.link ?? '', event.payload);
      return;
    }
    if (event.type === 'ScreenChangedEvent') {
      this.menu.visibility(event.id);
      if (event.id === 'didAppear') this._appeared();
      return;
    }
    if (event.id === 'bottomTabSelected') {
      onNavigatorEventFunc.call(this, event);
      if (event.selectedTabIndex === PROFILE_TAB && this.rows.length === 0) {
        this.forceRefresh = false;
        this._refresh();
      }
      return;
    }
    if (event.id === 'bottomTabReselected' && this.reselect.reselected()) this._backgroundRefresh();
    onNavigatorEventFunc.call(this, event);
  };

  private _onLink(link: string, payload: string | undefined) {
    const [first, second] = parseLink(link);
    if (link === 'TabChanged/') {
      this._tabChanged(parseInt(payload ?? '', 10));
      return;
    }
    if (first !== 'Profile') return;
    switch (second) {
      case 'Followings':
        this._cnEditCB('followings', followingsChange(payload));
        break;
      case 'Suggests':
        this._proSuggests();
        break;
      case 'ForceRefresh':
        this.forceRefresh = true;
        break;
      case 'ForceRefreshStory':
        this.forceRefreshStory = true;
        break;
      case 'StoryDelete':
        this._storyDeleteDo(Number(payload), true);
        break;
      case 'SendingStory':
        this._sendingStory(payload);
        break;
    }
  }

  /** A story upload's stage, relayed by the feed: applied now, drawn when the tab is next shown. */
  private _sendingStory(payload: string | undefined) {
    const stage = linkRecord<ProfileSendingStoryPayload>(payload);
    const head = this.head();
    if (!head || !stage) return;
    const uploading = applySendingStory(head, stage);
    if (uploading === null) return;
    this.sendingStory = uploading;
    this.forceRefreshStory = true;
  }

  /**
   * The screen shows again. After an own followers or followings list closed, a reload left pending by a follow
   * change made there runs now in the background; without rows the mark waits for the tab's own load.
   */
  private _appeared() {
    if (!this.peopleListOpen) return;
    this.peopleListOpen = false;
    if (this.forceRefresh && this.rows.length > 0) this._backgroundRefresh();
  }

  private _tabChanged(index: number) {
    this._postMenuClose();
    if (index !== PROFILE_TAB) {
      if (this.actions.stopVideos()) this._onPressItem();
      return;
    }
    if (this.rows.length === 0) return;
    if (this.forceRefresh) {
      this._backgroundRefresh();
    } else if (this.forceRefreshStory) {
      this.forceRefreshStory = false;
      this._onPressItem();
    }
  }

  // ---- saved edits ----

  /** An editor saved a change of the profile: the head shows it at once, the session keeps it. */
  _cnEditCB = (kind: string, a?: unknown, b?: unknown) => {
    // The count moves by one at once, on a base that may be stale (a request accepted meanwhile): the profile
    // reloads when it is next shown.
    if (kind === 'followings') this.forceRefresh = true;
    const head = this.head();
    if (!head) return;
    const effects = applyCnEdit(head, kind, a, b);
    if (effects.forceRefresh) sendLink(this.navigator, 'Profile/ForceRefresh');
    if (effects.title !== undefined) this.navigator.setTitle({ title: effects.title });
    if (effects.session) resetToken(effects.session.field, effects.session.value).catch(() => undefined);
    this._onPressItem();
  };

  // ---- the menu sheet: post menus and the business menu ----

  _postMenuOpen: PostRowCallbacks['pOpenMenu'] = (row, ...handed) =>
    this.menu.openRow(this.rows[row], handed, { galleryIconSize: 20 });

  _postMenuClose = () => this.menu.close();

  _businessMenu = () => {
    const item = (icon: string, iconType: number, iconColor: string, text: string, press: () => void) => ({
      icon,
      iconType,
      iconColor,
      iconSize: 21,
      text,
      press,
    });
    const open = (s: string, t: string) => () => this._push({ s, t, p: {} });
    this.menu.open([
      item('people', 1, BLUE, 'حسابهای من', open(SCREEN.SettingsSavedSessionsScreen, ACCOUNT_SETTINGS_TITLE)),
      item('wallet', 1, '#0B610B', 'کیف پول', open(SCREEN.SettingsCnCreditScreen, 'مدیریت مالی')),
      item('bullhorn', 0, PINK, 'آگهی', open(SCREEN.PromoteHomeScreen, BUSINESS_TITLE)),
      item('rocket', 1, PINK, 'تبلیغ', open(SCREEN.AdvertiseHomeScreen, BUSINESS_TITLE)),
      item('magic', 0, PINK, 'ابزار تکمیلی', open(SCREEN.SettingsExtraToolsScreen, BUSINESS_TITLE)),
      item('user-follow', 1, BLUE, 'فالوع کن', this._proSuggests),
      item('link', 0, BLUE, 'کپی لینک', this._userCopyAppLink),
    ]);
  };

  /** The find-people tabs: contacts and suggestions, each reporting follows through `cnEditCB`. */
  _proSuggests = () => {
    this.navigator.push({
      screen: SCREEN.ProfileFindPeopleTabsScreen,
      title: 'فالوع کن',
      animationType: 'fade',
      navigatorStyle: FIND_PEOPLE_TABS_STYLE,
      topTabs: [
        { screenId: SCREEN.ProfileFindPeopleScreen, title: 'مخاطبین', passProps: { cnEditCB: this._cnEditCB } },
        { screenId: SCREEN.ProfileFindPeople2Screen, title: 'پیشنهادی', passProps: { cnEditCB: this._cnEditCB } },
      ],
    });
  };

  _userCopyAppLink = () => {
    const link = profileLink(this.head()?.url ?? '');
    ui().setClipboard(link);
    ui().toast(`${shortLinkText(link)} (کپی شد)`, 'short', COPY_TOAST_OFFSET);
  };

  /** The announcements: the tab's "!" and the head's go at once. */
  _newsView = () => {
    this.navigator.setTabBadge({ tabIndex: PROFILE_TAB, badge: null });
    const head = this.head();
    if (head) head.hNI = 0;
    this._push({ s: SCREEN.ProfileZevrinNewsScreen, t: 'اطلاعیه ها', p: { v: Config.clientId } });
  };

  /** The new-post shortcut: the feed opens the composer, unless an upload is under way there. */
  _goToSendPost = () => {
    this.navigator.switchToTab({ tabIndex: FEED_TAB });
    sendLink(this.navigator, 'TabChanged/', String(FEED_TAB));
    sendLink(this.navigator, 'Social/NewPost');
  };

  // ---- what the rows do through the screen ----

  // The marker counts up rather than flips: two redraws asked for in one batch of updates must not cancel out.
  _onPressItem = () => this.setState((s) => ({ selected: s.selected + 1 }));

  _push = (target: PushTarget) => {
    if (OWN_PEOPLE_LISTS.includes(target.s)) this.peopleListOpen = true;
    pushScreen(this.navigator, target);
  };

  _switchTab = (tabIndex: number) => this.navigator.switchToTab({ tabIndex });

  private _nameEdit = () => {
    const head = this.head();
    this._push({
      s: SCREEN.SettingsCnNameScreen,
      t: 'تنظیمات پروفایل',
      p: { name: head?.name, gender: head?.gender, cnEditCB: this._cnEditCB },
    });
  };

  private _settings = () => {
    const head = this.head();
    this._push({
      s: SCREEN.SettingsHomeScreen,
      t: 'تنظیمات',
      p: {
        pic: head?.pic,
        cover: head?.cover,
        name: head?.name,
        url: head?.url,
        loc: head?.loc,
        bio: head?.bio,
        hasPic: head?.hasPic,
        hasCover: head?.hasCover,
        privacy: head?.privacy,
        gender: head?.gender,
        cnEditCB: this._cnEditCB,
      },
    });
  };

  private _stickyNews = () => {
    this._newsView();
    this._onPressItem();
  };

  private _update = (fields: Partial<ProfileHomeState>) => this.setState(fields as ProfileHomeState);

  private _noop = () => undefined;

  // ---- drawing ----

  private _stickyBar() {
    const head = this.head();
    return (
      <View style={styles.sticky} testID="profile-sticky-bar">
        <Text numberOfLines={1} onPress={this._nameEdit} style={styles.stickyName} testID="sticky-name">
          {head?.name ?? ''}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="خدمات تجاری"
          onPress={this._businessMenu}
          style={styles.stickyButton}
        >
          <SimpleLineIcons name="briefcase" size={18} color="#fff" />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="اطلاعیه ها"
          onPress={this._stickyNews}
          style={styles.stickyButton}
        >
          <FontAwesome name="bullhorn" size={18} color="#fff" />
          {head?.hNI ? (
            <View style={styles.newsBadge}>
              <Text style={styles.newsBadgeText}>!</Text>
            </View>
          ) : null}
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="تنظیمات"
          onPress={this._settings}
          style={styles.stickyButton}
        >
          <FontAwesome name="cog" size={18} color="#fff" />
        </TouchableOpacity>
      </View>
    );
  }

  private _list() {
    const c = this.actions.cardCallbacks;
    return (
      <PostsListPro
        {...feedListProps(this.state)}
        onRefresh={this._refresh}
        onEnd={this._loadMore}
        reLoader={this._onPressItem}
        handleScroll={this._handleScroll}
        listsRef={this.listsRef}
        storyOpen={this._storyPlayerOpen}
        scrollToPosts={this._scrollToPosts}
        pShowTypeChange={this._pShowTypeChange}
        pGRemover={this._pGRemover}
        cnEditCB={this._cnEditCB}
        businessMenu={this._businessMenu}
        newsView={this._newsView}
        goToSendPost={this._goToSendPost}
        push={this._push}
        deepLink={this.deepLink}
        switchTab={this._switchTab}
        textParse={this.textParse}
        followDoSuggest={this._noop}
        pmSend={this._noop}
        userReporter={this._noop}
        userBlocker={this._noop}
        liveOpen={this._noop}
        {...c}
        pOpenMenu={this._postMenuOpen}
        pDownloader={this.actions.downloads.press}
      />
    );
  }

  override render() {
    const { isLoading, data, noPost, alertShow, showHeader } = this.state;
    if (isLoading) return <FeedLoading height={250} testID="own-profile-loading" />;
    if (data.length === 0) return <LoadDataButton onPress={this._refresh} testID="own-reload" />;
    const { width, height } = this.windowSize;
    const sticky = showHeader && !alertShow && !galleryNoticeShown(this.state);
    return (
      <ProfileFeedBody
        feed={this.state}
        testID="own-profile-screen"
        width={width}
        height={height - HEIGHT_DIFF}
        over={sticky ? this._stickyBar() : null}
        list={this._list()}
        under={
          noPost ? (
            <View style={styles.noPost} testID="own-no-post">
              <Text style={styles.noPostText}>{NO_POST}</Text>
              <Text accessibilityRole="link" onPress={this._goToSendPost} style={styles.noPostLink}>
                <FontAwesome name="plus" size={13} color={BLUE} />
                {' ارسال پست'}
              </Text>
            </View>
          ) : null
        }
        retryTestID="own-retry"
        onRetry={this._refresh}
        update={this._update}
        onMenuClose={this._postMenuClose}
        menuHeightDiff={MENU_HEIGHT_DIFF}
      />
    );
  }
}

const styles = StyleSheet.create({
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 40,
    zIndex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  stickyName: { flex: 1, color: '#fff', fontFamily: 'IranianSans', fontSize: 14 },
  stickyButton: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  newsBadge: {
    position: 'absolute',
    top: 6,
    right: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: 'rgb(255,59,48)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newsBadgeText: { color: '#fff', fontSize: 9, fontWeight: 'bold' },
  noPost: { alignItems: 'center', paddingVertical: 15, backgroundColor: '#fff' },
  noPostText: { fontFamily: 'IranianSans', fontSize: 13, color: '#999' },
  noPostLink: { fontFamily: 'IranianSans', fontSize: 13, color: BLUE, marginTop: 8 },
});
