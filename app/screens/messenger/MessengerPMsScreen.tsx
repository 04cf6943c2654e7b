/*
 * Connects a conversation holder, which keeps the rows and talks to the server, with the screen's
 * state, the navigator and the row menu. The holder reaches the screen only through a small view
 * object, and its changes come back as state or as a shared redraw. Navigator events run the other
 * way: links and visibility decide when the first page is asked for and which top tab is shown.
 * The connection opens on mount and is left on unmount, whether or not the tab is in view.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorProps } from '../../platform/navigation';
import { profileTarget, pushScreen } from '../../posts/textParse';
import { _fetch } from '../../shell/httpClient';
import { linkRecord, sendLink } from '../../shell/navigatorEvents';
import { signOutOnSignedOut } from '../../shell/replyReactions';
import { TabRootBack } from '../../shell/tabRootBack';
import type { ListsRef } from '../../widgets/List';
import { MenuSheet, type MenuSheetItem } from '../../widgets/MenuSheet';
import {
  PMHolder,
  type OpenPMData,
  type PMConversation,
  type PMHolderView,
  type PMListState,
  type StoryPMData,
} from './pmHolder';
import { PMsList } from './PMsList';
import { RetryStrip } from './RetryStrip';
import { TopTabListBody } from './TopTabListBody';
import {
  PM_DELETE_MEDIA_PATH,
  USER_BLOCKER_PATH,
  conversationMenu,
  creditTransferTarget,
} from '../../chatroom/conversationMenu';
import { SCREEN } from '../../shell/screenNames';
import { CONVERSATIONS_TOP_TAB, LIVES_TOP_TAB, MESSENGER_TAB, TopTabReselect, topTabEventHandler } from './topTabs';

export const PM_PUSH_PATH = '/messengerPMPNSend.php';
export const EMPTY_TEXT = 'چیزی برای نمایش وجود ندارد!';

interface State extends PMListState {
  /** Counted up to redraw the list after in-place changes. */
  selected: number;
  menuShow: boolean;
  menuData: MenuSheetItem[];
}

/**
 * What the menu actions need of a row, copied when the menu opens. The list may reorder or lose
 * the row meanwhile, so an index would not do.
 */
interface MenuMember {
  url: string;
  name: string;
  pRId: PMConversation['pRId'];
  cnId: PMConversation['cnId'];
  pic: string;
}

/** Runs `next` when the request settles, whatever its outcome. */
const afterRequest = (path: string, body: Record<string, unknown>, next: () => void) =>
  void _fetch(path, 'POST', body).then(next, next);

/**
 * The conversations tab ("گپ") of the messenger: the member's conversations, newest activity first, paged over
 * the /messengerPM connection that this screen holds for the whole signed-in run (see `PMHolder`), with the
 * unread badge of bottom tab 0, the row menu and the choice of the messenger's top tab.
 */
export default class MessengerPMsScreen extends Component<NavigatorProps, State> {
  override state: State = {
    data: [],
    isLoading: false,
    refreshing: false,
    retryError: false,
    selected: 0,
    menuShow: false,
    menuData: [],
  };

  readonly pm: PMHolder;
  readonly listsRef: ListsRef = {};
  /** The bottom tab last announced; the app starts on the home tab. */
  private activeTabIndex = 2;
  /**
   * Whether this top tab is in view, by the last visibility event. Together with `activeTabIndex`
   * it decides about the first load.
   */
  private topTabActived = false;
  private readonly reselect = new TopTabReselect();
  private menuMember: MenuMember | null = null;
  private readonly back: TabRootBack;
  private mounted = false;
  /**
   * Handle of the frame already asked for, or null when none is waiting.
   */
  private redrawFrame: number | null = null;

  constructor(props: NavigatorProps) {
    super(props);
    this.back = new TabRootBack(props.navigator, () => this._menuClose());
    // `view` is a class field and so is set before this line runs; the holder may keep it but must
    // reach state through its guarded methods.
    this.pm = new PMHolder(this.view);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  private readonly view: PMHolderView = {
    set: (state) => {
      // State is dropped outside the mounted time, as socket events can arrive when there is no
      // screen to draw.
      if (this.mounted) this.setState(state as State);
    },
    // Every change asks for a redraw; the changes of one frame share a single one.
    redraw: () => {
      // Two messages in one frame ask for a single frame and raise `selected` once. The rows
      // themselves have already been changed by then.
      if (this.redrawFrame !== null) return;
      this.redrawFrame = requestAnimationFrame(() => {
        // Cleared first, so that a change made from here on can ask for a new frame.
        this.redrawFrame = null;
        if (this.mounted) this.setState((s) => ({ selected: s.selected + 1 }));
      });
    },
    scrollTop: () => {
      // Index 0 exists only when there is a row; scrolling an empty list to it would be out of
      // range.
      if (this.pm.rows.length > 0) this.listsRef.PMsListRef?.scrollToIndex({ index: 0, animated: true });
    },
    topTabShowing: () => this.topTabActived,
    link: (link, payload) => sendLink(this.navigator, link, payload),
    setTabBadge: (badge, badgeColor) => this.navigator.setTabBadge({ tabIndex: MESSENGER_TAB, badge, badgeColor }),
    openConversation: (passProps) =>
      this.navigator.push({ screen: SCREEN.MessengerPMScreen, animationType: 'fade', passProps: { ...passProps } }),
    switchTopTab: (tabIndex) => this.navigator.switchToTopTab({ tabIndex }),
    // Nobody waits for this request, and a failure is swallowed because nothing on this screen
    // depends on it.
    pushSend: (pRId) => void _fetch(PM_PUSH_PATH, 'POST', { i: pRId }).catch(() => undefined),
    signOut: () => signOutOnSignedOut(),
  };

  override componentDidMount() {
    // Set before connecting, so state that the holder sets while it connects is not dropped.
    this.mounted = true;
    this.pm.connect();
  }

  override componentWillUnmount() {
    this.mounted = false;
    // A frame left waiting would otherwise still fire after the screen has gone.
    if (this.redrawFrame !== null) cancelAnimationFrame(this.redrawFrame);
    this.redrawFrame = null;
    this.pm.leave();
    this.back.dispose();
  }

  // ---- navigator events ----

  private readonly _onNavigatorEvent = topTabEventHandler(this, {
    link: (link, payload) => this._onLink(link, payload),
    visibility: (id) => this._onVisibility(id),
    reselected: () => this._reselected(),
  });

  private _onLink(link: string, payload: string) {
    if (link === 'TabChanged/') this._tabChanged(payload);
    else if (link === 'OpenPM/') {
      const data = linkRecord<OpenPMData>(payload);
      // Opened from a link and not from a row, hence index -1 and the data passed along. A payload
      // that gives no record is ignored.
      if (data) this.pm.openPM(-1, true, data);
    } else if (link === 'StoryPM/') {
      const data = linkRecord<StoryPMData>(payload);
      if (data) this.pm.storyPM(data);
    } else if (link === 'LivesCount/') this.pm.livesCount(payload);
    else if (link === 'socketDisconnect/') this.pm.socketDisconnect();
  }

  private _onVisibility(id: string | undefined) {
    if (id === 'didAppear') {
      // Noted before the check below, which reads it.
      this.topTabActived = true;
      this._firstLoad();
    } else {
      this.topTabActived = false;
    }
    // Told of each visibility change, so back key handling follows the tab in and out of view.
    this.back.visibility(id);
  }

  /**
   * Asks for the list while it has no rows, bottom tab 0 is the last one announced and this top tab shows. The
   * host tells a tab that it came into view before the tab change is re-broadcast, so both events check.
   */
  private _firstLoad() {
    // The row check keeps a return to the tab from loading again: once there are rows, only a
    // refresh, a reselection or the holder itself asks for more.
    if (this.activeTabIndex === MESSENGER_TAB && this.topTabActived && this.pm.rows.length === 0) {
      this.pm.requestPMs();
    }
  }

  /** The messenger shows the conversations next while unread messages wait and no lives are announced. */
  private _tabChanged(payload: string) {
    // A payload that is not a number gives NaN, which equals no tab, so nothing loads.
    this.activeTabIndex = parseInt(payload, 10);
    // With 2 unread and no lives the top tab is switched even while another bottom tab is active,
    // so it is ready when the member comes back.
    if (this.pm.bCount > 0 && this.pm.lnCount === 0) {
      this.navigator.switchToTopTab({ tabIndex: CONVERSATIONS_TOP_TAB });
    }
    this._firstLoad();
  }

  /** The unread messages wait on this very tab, so only the lives send the member elsewhere. */
  private _reselected() {
    // For example, one tap while 2 lives are announced gives 'lives', and two taps within 600 ms
    // without lives give 'refresh'. Any other result does nothing.
    const step = this.reselect.reselected(0, this.pm.lnCount);
    if (step === 'lives') this.navigator.switchToTopTab({ tabIndex: LIVES_TOP_TAB });
    else if (step === 'refresh') this.pm.backgroundRefresh();
  }

  // ---- the list ----

  _openPM = (index: number) => this.pm.openPM(index, false);
  _loadMore = () => this.pm.loadMore();
  _refresh = () => this.pm.refresh();
  private _retry = () => this.pm.requestPMs();

  // ---- the row menu ----

  _menuOpen = (index: number) => {
    const row = this.pm.rows[index];
    // The row may have gone between drawing and tapping; then no menu opens.
    if (!row) return;
    const member: MenuMember = {
      url: row.url ?? '',
      name: row.name ?? '',
      pRId: row.pRId,
      cnId: row.cnId,
      pic: row.pic ?? '',
    };
    this.menuMember = member;
    // From here the back key closes the menu and does not leave the tab; `_menuClose` takes this
    // back.
    this.back.menu(true);
    const menuData = conversationMenu(
      { ...member, officialS: row.officialS },
      {
        profile: this._viewCn,
        clear: this._clearPMDoMenu,
        remove: this._deletePMDoMenu,
        block: this._userBlockerMenu,
        transfer: this._userTransferCredit,
      },
    );
    this.setState({ menuShow: true, menuData });
  };

  /**
   * Reached from the sheet and from the back key. `menuMember` stays set, so an action that runs
   * after the sheet has gone still finds its member.
   */
  _menuClose = () => {
    this.back.menu(false);
    this.setState({ menuShow: false, menuData: [] });
  };

  private _viewCn = () => {
    if (this.menuMember) pushScreen(this.navigator, profileTarget(this.menuMember.url));
  };

  private _userTransferCredit = () => {
    if (this.menuMember) pushScreen(this.navigator, creditTransferTarget(this.menuMember));
  };

  private _clearPMDoMenu = () => {
    // Held in a local because another row's menu may be opened before the request settles, which
    // would replace `menuMember`.
    const m = this.menuMember;
    if (!m) return;
    afterRequest(PM_DELETE_MEDIA_PATH, { i: m.pRId }, () => this.pm.clearPMDo(m.pRId, m.cnId));
  };

  /**
   * Media first, conversation second: the delete goes to the holder once the media request has
   * settled, even if it failed.
   */
  private _deletePMDoMenu = () => {
    const m = this.menuMember;
    if (!m) return;
    afterRequest(PM_DELETE_MEDIA_PATH, { i: m.pRId }, () => this.pm.deletePMDo(m.pRId, m.cnId));
  };

  private _userBlockerMenu = () => {
    const m = this.menuMember;
    if (!m) return;
    // Other screens hear of the block at once, before the request is sent. The conversation is
    // then deleted whatever the reply, so a failed block still removes the row.
    sendLink(this.navigator, 'CrBlocksRefresh/', JSON.stringify({ a: 1, i: m.cnId }));
    afterRequest(USER_BLOCKER_PATH, { i: m.cnId, pm: 1 }, () => this.pm.deletePMDo(m.pRId, m.cnId));
  };

  // ---- drawing ----

  override render() {
    // `data` may be the same array after a change in place, so `selected` goes to the list as
    // `exData` to make it draw again.
    const { data, isLoading, refreshing, retryError, selected, menuShow, menuData } = this.state;
    return (
      <View style={styles.page} testID="pms-screen">
        <TopTabListBody rows={data.length} isLoading={isLoading} loadingTestID="pms-loading" emptyText={EMPTY_TEXT}>
          <PMsList
            data={data}
            exData={selected}
            isLoading={isLoading}
            onEnd={this._loadMore}
            refreshing={refreshing}
            onRefresh={this._refresh}
            openPM={this._openPM}
            menu={this._menuOpen}
            listsRef={this.listsRef}
          />
        </TopTabListBody>
        {!isLoading && retryError ? <RetryStrip testID="pms-retry" onPress={this._retry} /> : null}
        {menuShow ? (
          <MenuSheet data={menuData} postMenuClose={this._menuClose} heightDiff={20} shiftUpHeight={100} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
