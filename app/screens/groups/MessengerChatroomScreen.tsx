/*
 * Draws one group chat and leaves its behaviour to a ChatroomRoom, which it creates and which
 * writes back through set, leave, signOut and focusComposer. Deep links go to the room, the room
 * changes the state, and render picks the header, the middle area and the bottom row from that
 * state. List handlers identify a message by its index, which the room resolves to a row. Rows are
 * changed in place, so such a change has to be followed by the room's redraw.
 */
import { Component, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { groupLink } from '../../posts/links';
import type { PushTarget } from '../../posts/postRecord';
import { bindTextParse, profileTarget, pushScreen } from '../../posts/textParse';
import { TextParse } from '../../posts/TextParse';
import { Config } from '../../shell/config';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { ERROR_ALERT, signOutOnSignedOut } from '../../shell/replyReactions';
import { ownCardGet } from '../../shell/sessionStore';
import { Glyph } from '../../widgets/Glyph';
import { PMNoticeStrip, type PMNoticeLook } from '../../chatroom/PMNoticeStrip';
import { groupMessageMenu, menuButtons } from '../../chatroom/messageMenu';
import { PopMenu, type PopMenuButton } from '../../chatroom/PopMenu';
import { ComposerRow } from '../../chatroom/ComposerRow';
import { copyMessageText } from '../../chatroom/copyText';
import { ReplyBar, type ReplyBarLook } from '../../chatroom/ReplyBar';
import { NO_REPLY } from '../../chatroom/replyDraft';
import { RoomHeader, RoomHeaderButton, type RoomHeaderLook } from '../../chatroom/RoomHeader';
import type { ChatroomMessage } from './chatroomBuffer';
import { ChatroomRoom, type ChatroomRoomChange, type ChatroomRoomState, type ChatroomRoomView } from './chatroomRoom';
import { ChatroomSectionList } from './ChatroomSectionList';
import type { ChatroomProps } from './groupHolder';
import type { GroupListKind } from './groupScreens';
import { SCREEN } from '../../shell/screenNames';

export const COMPOSER_LIMIT = 999;
/**
 * The index topTabSwitcher expects for the conversations tab when the private-message strip is
 * pressed.
 */
const CONVERSATIONS_TOP_TAB = 1;
const PAUSE_GREY = 'rgb(120,120,120)';
const PLAY_ORANGE = 'rgb(255,140,0)';
/** The join bar's text, and the name of the header's star that joins as well. */
const JOIN = 'عضویت';

/**
 * buttonWidth is also read by every header button drawn below, so the width the header is told and
 * the width of its buttons cannot drift apart.
 */
const HEADER_LOOK: RoomHeaderLook = { textAlign: 'right', buttonWidth: 38, divider: true };
const REPLY_LOOK: ReplyBarLook = { height: 40, backgroundColor: '#f4f4f4', textAlign: 'right', rounded: true };

const NOTICE_LOOK: PMNoticeLook = {
  backgroundColor: '#eee',
  textAlign: 'right',
  closeColor: 'rgb(255,45,85)',
  gapAfterPicture: true,
  bodyIsButton: true,
};

/**
 * The inherited fields are the room's and change through set. The ones added here serve drawing:
 * the open menu, the header and the profile panel. gId is a copy of the prop made once in the
 * constructor.
 */
interface State extends ChatroomRoomState {
  gId: number;
  popMenuShow: boolean;
  popMenuData: PopMenuButton[];
  popMenuText: string | null;
  /**
   * A flag and not a size: 0 leaves the header out, 1 draws it.
   */
  headerHeight: 0 | 1;
  showProfile: boolean;
}

type Props = ChatroomProps & NavigatorProps;

/**
 * Turns a missing, empty or non-numeric value into 0, so num(undefined) is 0 and num("2") is 2. A
 * missing role thus counts as that of a plain member.
 */
const num = (value: unknown): number => Number(value) || 0;

/** The short form of a group link: the site without its scheme and "www.", then "/g/" and the id. */
export function shortGroupLink(gId: number): string {
  return groupLink(gId)
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/^www\./i, '');
}

/**
 * One open group chat ("گپ گروهی"): the join outcome's panels, the message buffer with history pages, live
 * messages and the pause, sending with the echo and its confirmation, replies, the group's profile in the
 * collapsible header and the strip of private messages. It holds no socket: it sends through the callbacks of
 * the groups tab and receives its room's events as links from it.
 */
export default class MessengerChatroomScreen extends Component<Props, State> implements ChatroomRoomView {
  /**
   * Both native bars are hidden, so the header drawn below carries the title and the way back.
   */
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };

  private readonly room: ChatroomRoom;
  /**
   * One object for the life of the screen, handed to the section list on every render, so that
   * what is stored in it outlasts a redraw.
   */
  private readonly listsRef: Record<string, unknown> = {};
  private readonly textParse: (text: string) => void;
  /**
   * Null whenever no composer is drawn, which is the case for a viewer who is not a member.
   */
  private input: ComponentRef<typeof TextInput> | null = null;
  /**
   * Set on unmounting so that a session card arriving late does not touch the state.
   */
  private closed = false;

  constructor(props: Props) {
    super(props);
    // The room must exist before the state, which takes its buffer's array. In return this.state
    // is still undefined while the room's constructor runs, so that constructor cannot read it.
    this.room = new ChatroomRoom(this, props);
    // isLoading and noAccess start as true: until the join outcome arrives the composer, the pause
    // button and the title are disabled, and a non-member sees the wait line. proData is filled
    // from the props so that the header has a name and a picture before the first page brings the
    // full profile. Any bookmarked value other than 1 counts as no member.
    this.state = {
      gId: props.gId,
      actives: props.actives,
      selected: true,
      dataOffline: this.room.buffer.data,
      dataTempLen: 0,
      chatPaused: false,
      refreshing: false,
      isLoading: true,
      isLoadingData: false,
      admin: 0,
      bookmarked: props.bookmarked === 1 ? 1 : 0,
      bookmarkIcon: props.bookmark ?? '',
      proData: [{ name: props.name, pic: props.pic, bookmarksInt: props.bookmarksInt }],
      noAccess: true,
      gWait: false,
      gBanned: false,
      roomFull: false,
      roomBan: false,
      roomBanTime: '',
      ...NO_REPLY,
      chatBody: '',
      cnName: '',
      cnPic: '',
      cnUrl: '',
      cnId: 0,
      headerNotifyObj: {},
      popMenuShow: false,
      popMenuData: [],
      popMenuText: null,
      headerHeight: 1,
      showProfile: false,
    };
    this.textParse = bindTextParse(props.navigator);
    // Registered here and not after mounting, because componentDidMount joins the room and the
    // outcome comes back as a link, which needs a handler by then.
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
    // Keeps the display on while the chat is open; componentWillUnmount switches it off again, and
    // the two calls must stay paired.
    ui().keepAwake(true);
    ownCardGet().then(
      (card) => {
        // Without a session card the own name, picture and id keep their empty values. After
        // unmounting the result is dropped.
        if (!card || this.closed) return;
        this.setState({ cnName: card.cnName, cnPic: card.cnPic, cnUrl: card.cnUrl, cnId: num(card.cnId) });
      },
      () => ui().alert(ERROR_ALERT),
    );
  }

  override componentDidMount() {
    // The callback is optional, so the chat also mounts where the opener supplies none.
    this.props.joinGroupSocket?.(this.props.gId);
    // Asks for one redraw after the first frame. The tests wait for this frame before they send
    // links.
    requestAnimationFrame(() => this._onPressItem());
  }

  override componentWillUnmount() {
    // The flag goes up before the room closes. closeChatroom receives the name from the session
    // card, or an empty string if the card had not arrived yet.
    this.closed = true;
    this.room.close();
    ui().keepAwake(false);
    this.props.closeChatroom(this.state.cnName);
  }

  /**
   * The room's way into the state. The cast is for the type checker alone, as the room knows just
   * its part of State; the change is passed on as it came, and then runs once it has been applied.
   */
  set(change: ChatroomRoomChange, then?: () => void): void {
    this.setState(change as (s: State) => Pick<State, keyof State> | null, then);
  }

  leave(): void {
    // Goes back to the root, so a member list or settings screen opened above the chat goes too.
    // The back button uses pop and leaves one level.
    this.props.navigator.popToRoot({ animationType: 'fade' });
  }

  signOut(): void {
    signOutOnSignedOut();
  }

  focusComposer(): void {
    // Does nothing while the composer is not drawn.
    this.input?.focus();
  }

  private _onPressItem = () => this.room.redraw();

  // ---- links ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    // Other navigator events go to the shared handler, called with this screen as its this. A
    // DeepLink belongs to the room, which gets an empty string when the link has no payload.
    if (event.type !== 'DeepLink') {
      onNavigatorEventFunc.call(this, event);
      return;
    }
    this.room.link(event.link, event.payload ?? '');
  };

  // ---- sending and replies ----

  private _inputRef = (input: ComponentRef<typeof TextInput> | null) => {
    // React passes null here when the composer is removed, for example after leaving the group, so
    // no stale input is kept.
    this.input = input;
  };

  /**
   * Finds the row behind a list index. It can be undefined when the row has gone in the meantime,
   * so each caller checks before using it.
   */
  private _message(index: number): ChatroomMessage | undefined {
    return this.room.message(index);
  }

  _copyText = (index: number) => {
    const m = this._message(index);
    if (!m) return;
    copyMessageText(m.crBody);
  };

  _showFRText = (index: number) => {
    const m = this._message(index);
    if (!m) return;
    // Flips the flag on the row itself. The array in the state stays the same object, so without
    // the redraw that follows the list would have no sign of the change.
    m.fRText = !m.fRText;
    this._onPressItem();
  };

  /**
   * The arguments are positional and set by the list, which is why the unused ones keep their
   * places. The handlers are already bound to the tapped row.
   */
  _popMenuOpen = (
    index: number,
    _list: number,
    reply: () => void,
    copy: () => void,
    _report: () => void,
    silence: () => void,
    remove: () => void,
  ) => {
    const m = this._message(index);
    if (!m) return;
    // The entries follow from comparing the two roles: viewer 2 and author 1 gives delete and
    // kick, viewer 1 and author 1 gives silence. For an own message the roles do not matter.
    const menu = groupMessageMenu({
      own: m.myself === 1,
      viewerRole: this.state.admin,
      authorRole: num(m.crAdmin),
      silent: !!m.silent,
      body: m.crBody,
    });
    // Silencing and lifting share one handler, since the room decides the direction from the row's
    // mark. The list supplies no handler for kicking, so that entry calls the room with the index.
    const data = menuButtons(menu, {
      copy,
      reply,
      remove,
      silence,
      unsilence: silence,
      kick: () => this.room.kickAsk(index),
    });
    this.setState({ popMenuShow: true, popMenuData: data, popMenuText: m.crBody });
  };

  /**
   * The header text may stay behind, because the menu is not drawn while popMenuShow is false;
   * opening sets a new one.
   */
  _popMenuClose = () => this.setState({ popMenuShow: false, popMenuData: [] });

  /**
   * Stands in for the reporter the list expects. The menu built above has no report entry either.
   */
  private _noop = () => undefined;

  _push = (target: PushTarget) => pushScreen(this.props.navigator, target);

  // ---- the private-message strip ----

  _pmReceivedNotifyOpenPM = () => {
    // The tab is chosen before the chat leaves the stack, so the conversations are what the return
    // to the root uncovers.
    this.props.topTabSwitcher(CONVERSATIONS_TOP_TAB);
    this.props.navigator.popToRoot({ animationType: 'fade' });
  };

  /**
   * An empty object means that there is no notice, the same value the state starts with.
   */
  _pmReceivedNotifyCloser = () => this.setState({ headerNotifyObj: {} });

  // ---- header ----

  _groupHeaderHide = () => this.setState({ headerHeight: 0, showProfile: false });
  /**
   * Runs when the composer loses focus. Hiding and showing both close the profile, so the panel
   * does not reopen by itself after typing.
   */
  _groupHeaderShow = () => this.setState({ headerHeight: 1, showProfile: false });
  /**
   * Uses the previous state because it inverts a flag; setting the height to 1 ensures there is a
   * header to hold the panel.
   */
  _groupProfileToggle = () => this.setState((s) => ({ showProfile: !s.showProfile, headerHeight: 1 }));
  _back = () => this.props.navigator.pop({ animationType: 'fade' });

  _copyLink = () => {
    // The full link is copied while the toast shows the shorter form.
    ui().setClipboard(groupLink(this.props.gId));
    ui().toast(`${shortGroupLink(this.props.gId)} (کپی شد)`, 'short', 150);
  };

  // ---- the group's other screens ----

  private _viewList(t: GroupListKind, title: string) {
    // a is the viewer's role at the moment of the press; the opened list gets a copy that does not
    // follow later changes.
    const { gId } = this.props;
    const base = { i: gId, t, a: this.state.admin };
    // Kind 3, the white list, can remove an access, kind 4, the black list, can lift a ban, and
    // kinds 1, 2 and 5 show people who can be kicked or given another role. All are the room's own
    // methods, so the counts and the own role here follow what is done in the list.
    const callbacks =
      t === 3
        ? { removeAccess: this.room.removeAccess }
        : t === 4
          ? { removeBlock: this.room.removeBlock }
          : { kickOut: this.room.kickOut, adminConfig: this.room.adminConfig };
    this._push({ s: SCREEN.MessengerGroupClientsScreen, t: title, p: { ...base, ...callbacks } });
  }

  _viewActives = () => this._viewList(1, 'کاربران حاضر');
  _viewBookmarks = () => this._viewList(2, 'اعضا');
  _viewAccess = () => this._viewList(3, 'لیست سفید');
  _viewBan = () => this._viewList(4, 'لیست سیاه');
  _viewAdmins = () => this._viewList(5, 'مدیران');

  _viewAdmin = () => {
    // The address comes with the loaded profile. Before that, or for a profile without one, the
    // press does nothing.
    const url = this.state.proData[0]?.adminUrl;
    if (url) this._push(profileTarget(url));
  };

  _groupSettings = () => {
    // Missing profile fields become empty strings or 0, so the settings screen gets a value for
    // each of them. dC and i are passed through untouched.
    const p = this.state.proData[0] ?? {};
    const { gId, dC, i } = this.props;
    this._push({
      s: SCREEN.MessengerGroupSettingsScreen,
      t: 'تنظیمات گروه',
      p: {
        gId,
        gName: p.name ?? '',
        gDescription: p.des ?? '',
        gPic: p.pic ?? '',
        gPrivacy: num(p.pr),
        hp: num(p.hp),
        cB: this._callBack,
        dC,
        i,
      },
    });
  };

  /** A saved edit of the settings screen: the header takes it, and the group list's row when it has one. */
  _callBack = (name: string, des: string, pic: string, pr: number, privacy: string, hp: number) => {
    // The edit is spread over the present profile, so fields it does not name, such as the member
    // count and the owner, are kept.
    this.setState((s) => ({ proData: [{ ...(s.proData[0] ?? {}), name, des, pic, pr, privacy, hp }] }));
    // Compared with null because 0 is a valid row: the first group in the list must be updated as
    // well. Without a row only the header changes.
    if (this.props.i !== null) this.props.cB(this.props.i, name, des, pic);
  };

  _groupShowcase = () =>
    this._push({ s: SCREEN.MessengerGroupShowcaseScreen, t: 'مدیریت گروه', p: { gId: this.props.gId } });

  // ---- drawing ----

  private _roleButtons(): ReactNode {
    const { admin, bookmarkIcon, noAccess } = this.state;
    // Any value but "star" gives the outline, including the empty string the state holds when the
    // props had no bookmark.
    const star = (bookmarkIcon === 'star' ? 'star' : 'star-o') as string;
    // The owner cannot leave by a star, so the two management buttons take its place.
    if (admin === 2) {
      return (
        <>
          <RoomHeaderButton
            label="مدیریت گروه"
            family="SimpleLineIcons"
            icon="energy"
            size={18}
            color="rgb(255,45,85)"
            width={HEADER_LOOK.buttonWidth}
            onPress={this._groupShowcase}
          />
          <RoomHeaderButton
            label="تنظیمات گروه"
            family="SimpleLineIcons"
            icon="settings"
            size={18}
            color="rgb(0,122,255)"
            width={HEADER_LOOK.buttonWidth}
            onPress={this._groupSettings}
          />
        </>
      );
    }
    // The label follows bookmarked and the icon follows bookmarkIcon, so both fields have to
    // change together or the button says one thing and shows another. A deputy is asked first,
    // since leaving costs the role. Without access the star is disabled for role 0 alone.
    return (
      <RoomHeaderButton
        label={this.state.bookmarked === 1 ? 'لغو عضویت' : JOIN}
        family="FontAwesome"
        icon={star}
        size={20}
        color={admin === 1 ? 'rgb(255,45,85)' : 'rgb(88,86,214)'}
        width={HEADER_LOOK.buttonWidth}
        disabled={admin === 0 && noAccess}
        onPress={admin === 1 ? this.room.bookmarkAsk : this.room.bookmark}
      />
    );
  }

  private _profilePanel(): ReactNode {
    // Until the first page has arrived the profile holds just name, picture and member count, so
    // the other entries fall back to "0" or empty text. The count of members uses the ready-made
    // text if there is one and otherwise the number.
    const p = this.state.proData[0] ?? {};
    const { admin, actives, gId } = this.state;
    // An entry without a press handler is disabled and serves as plain text, as the date does.
    const entry = (
      family: 'FontAwesome' | 'MaterialIcons' | 'SimpleLineIcons',
      icon: string,
      text: string,
      color: string,
      press?: () => void,
      label?: string,
    ) => (
      <Pressable disabled={!press} onPress={press} accessibilityLabel={label} style={styles.entry}>
        <Glyph family={family} name={icon} size={12} color={color} />
        <Text style={[styles.entryText, { color }]}>{` ${text}`}</Text>
      </Pressable>
    );
    // The black list needs a role above 0, and the white list also needs pr to be set, since an
    // open group has no one to let in.
    return (
      <View style={styles.profile} testID="group-profile">
        <TextParse body={p.des ?? ''} press={this.textParse} fontSize={13} color="#333" numberOfLines={15} />
        <View style={styles.profileRow}>
          {entry('FontAwesome', p.privacy ?? 'globe', p.gDate ?? '', '#777')}
          <View style={styles.entries}>
            {admin !== 0
              ? entry('SimpleLineIcons', 'user-unfollow', p.banned ?? '0', 'rgb(255,45,85)', this._viewBan, 'لیست سیاه')
              : null}
            {admin !== 0 && p.pr
              ? entry('SimpleLineIcons', 'user-following', p.access ?? '0', '#0B610B', this._viewAccess, 'لیست سفید')
              : null}
            {entry('MaterialIcons', 'stars', p.admins ?? '0', 'rgb(255,45,85)', this._viewAdmins, 'مدیران')}
            {entry('FontAwesome', 'wifi', String(actives), 'rgb(255,45,85)', this._viewActives, 'کاربران حاضر')}
            {entry(
              'FontAwesome',
              'star',
              p.bookmarks ?? String(p.bookmarksInt ?? ''),
              'rgb(88,86,214)',
              this._viewBookmarks,
              'اعضا',
            )}
          </View>
        </View>
        <View style={styles.profileRow}>
          {entry(
            'FontAwesome',
            'star',
            p.adminName ?? '',
            'rgb(255,45,85)',
            this._viewAdmin,
            `پروفایل ${p.adminName ?? ''}`,
          )}
          <Pressable
            onPress={this._copyLink}
            accessibilityRole="button"
            accessibilityLabel="کپی لینک"
            style={styles.entry}
          >
            <Glyph family="FontAwesome" name="link" size={12} color="rgb(0,122,255)" />
            <Text style={[styles.entryText, { color: 'rgb(0,122,255)' }]}>{` ${shortGroupLink(gId)}`}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  private _header(): ReactNode {
    const s = this.state;
    // While the composer has focus the header is left out altogether, which gives its height to
    // the messages.
    if (s.headerHeight === 0) return null;
    const p = s.proData[0] ?? {};
    // The latest entry or exit, for instance "Sara وارد شد.", in the colour the room chose. It
    // stays visible with the profile open, whereas the count of users moves into the panel.
    const log = s.crLogText ? <Text style={[styles.log, { color: s.crLogColor }]}>{` ${s.crLogText}`}</Text> : null;
    // The title opens the profile once access is given. The pause button is disabled during a
    // load, and its badge shows how many messages are held back; at 0 no badge is drawn.
    return (
      <RoomHeader
        look={HEADER_LOOK}
        testID="group-header"
        corner={<Text style={styles.headerId}>{s.gId}</Text>}
        picture={p.pic}
        title={p.name ?? ''}
        subtitle={
          <Text style={styles.status} numberOfLines={1}>
            {s.showProfile ? null : (
              <>
                <Glyph family="FontAwesome" name="wifi" size={11} color="rgb(255,45,85)" />
                <Text style={styles.online} testID="group-actives">{` ${s.actives}`}</Text>
              </>
            )}
            {log}
          </Text>
        }
        titleLabel="پروفایل گروه"
        titleDisabled={s.noAccess}
        onTitle={this._groupProfileToggle}
        buttons={
          <>
            {this._roleButtons()}
            <RoomHeaderButton
              label={s.chatPaused ? 'ادامه' : 'توقف'}
              family="SimpleLineIcons"
              icon={s.chatPaused ? 'control-play' : 'control-pause'}
              size={18}
              color={s.chatPaused ? PLAY_ORANGE : PAUSE_GREY}
              width={HEADER_LOOK.buttonWidth}
              disabled={s.isLoading || s.noAccess}
              onPress={this.room.pauseToggle}
            >
              {s.dataTempLen !== 0 ? (
                <Text style={styles.held} testID="group-held">
                  {s.dataTempLen}
                </Text>
              ) : null}
            </RoomHeaderButton>
          </>
        }
        onBack={this._back}
      >
        {s.showProfile ? this._profilePanel() : null}
      </RoomHeader>
    );
  }

  /**
   * The frame shared by the notices that replace the list. wide sets the width to 90% for the
   * longer texts; otherwise the box fits its content.
   */
  private _panel(lines: ReactNode, wide = false, testID?: string): ReactNode {
    return (
      <View style={styles.panelArea}>
        <View style={[styles.panel, wide && styles.panelWide]} testID={testID}>
          {lines}
        </View>
      </View>
    );
  }

  private _area(): ReactNode {
    const s = this.state;
    // Checked before the join outcomes, so a reload shows the spinner whatever else is set. Each
    // early return also leaves out the message list and its menu.
    if (s.refreshing) return this._panel(<ActivityIndicator size="small" color="#fff" />, false, 'group-reloading');
    if (s.roomFull) return this._panel(<Text style={styles.panelText}>ظرفیت کاربر آنلاین این گروه فعلا پُره!</Text>);
    // This ban covers all groups and names a waiting time, which is drawn as the text the link
    // brought. gBanned below concerns this group alone and has no time.
    if (s.roomBan) {
      return this._panel(
        <>
          <Text style={styles.panelText}>دسترسی شما به گروهها موقتاً مسدود شده است!</Text>
          <Text style={styles.panelText}>برای دسترسی مجدد باید</Text>
          <Text style={[styles.panelText, styles.panelLarge]}>{s.roomBanTime}</Text>
          <Text style={styles.panelText}>منتظر بمانید.</Text>
          <Text style={styles.panelText}>
            لطفا قوانین گروهها را رعایت فرمایید در غیر این صورت زمان انتظار برای دسترسی به گروهها افزایش خواهد یافت.
          </Text>
        </>,
        true,
      );
    }
    if (s.gBanned) {
      return this._panel(
        <>
          <Text style={styles.panelText}>شما به این گروه دسترسی ندارید!</Text>
          <Text style={styles.panelText}>دسترسی شما توسط مدیران گروه مسدود شده است!</Text>
        </>,
      );
    }
    // The request to a private group is still open, hence the spinner: a later link replaces this
    // panel.
    if (s.gWait) {
      return this._panel(
        <>
          <Text style={styles.panelText}>گروه خصوصی!</Text>
          <Text style={styles.panelText}>درخواست ورود ارسال شد.</Text>
          <Text style={styles.panelText}>لطفا منتظر باشید...</Text>
          <ActivityIndicator size="small" color="#fff" />
        </>,
        true,
      );
    }
    // dataOffline is the room's own array, changed in place, so selected goes along as exData to
    // tell the list that the rows differ. The handlers receive row indexes and go mostly to the
    // room directly; copying, unfolding and the menu pass through this class first.
    return (
      <View style={styles.area}>
        {s.popMenuShow ? (
          <PopMenu headerText={s.popMenuText ?? ''} data={s.popMenuData} popMenuClose={this._popMenuClose} />
        ) : null}
        <ChatroomSectionList
          data={s.dataOffline}
          exData={s.selected}
          admin={s.admin}
          isLoading={s.isLoadingData}
          refreshing={s.refreshing}
          onRefresh={this.room.refresh}
          onEnd={this.room.loadMore}
          keyboardShouldPersistTaps="handled"
          listsRef={this.listsRef}
          showMenu={this._popMenuOpen}
          replay={this.room.reply}
          copyText={this._copyText}
          reporter={this._noop}
          silenter={this.room.silence}
          deleteChat={this.room.remove}
          joinResponse={this.room.joinAnswer}
          showFRText={this._showFRText}
          push={this._push}
          textParse={this.textParse}
        />
      </View>
    );
  }

  private _bottom(): ReactNode {
    const s = this.state;
    // A deputy or the owner may write even if bookmarked is 0. A deputy who leaves loses both the
    // role and the bookmark, and the join bar takes the composer's place.
    const member = s.bookmarked === 1 || s.admin !== 0;
    let row: ReactNode;
    // This branch comes before the check of noAccess, so a member keeps the composer during
    // waiting or a ban, just disabled while isLoading holds. The draft lives in chatBody, which
    // lets the room clear it after sending. Focus hides the header and blur brings it back.
    if (member) {
      row = (
        <ComposerRow
          inputRef={this._inputRef}
          inputTestID="group-composer"
          inputStyle={styles.input}
          placeholder="بنویس..."
          placeholderTextColor="#999"
          maxLength={COMPOSER_LIMIT}
          returnKeyType="done"
          editable={!s.isLoading}
          value={s.chatBody}
          onChangeText={this.room.write}
          onFocus={this._groupHeaderHide}
          onBlur={this._groupHeaderShow}
          sendDisabled={s.isLoading}
          sendColor="rgb(0,122,255)"
          onSend={this.room.send}
          style={styles.composer}
          sendStyle={styles.send}
        />
      );
    } else if (s.noAccess) {
      // Shown to a non-member until access is given, because joining makes sense only once the
      // room has answered.
      row = <Text style={styles.waitLine}>لطفاً منتظر باشید...</Text>;
    } else {
      // Joins through the same room method as the header's star, so count, icon and group row
      // change alike from either place.
      row = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={JOIN}
          onPress={this.room.bookmark}
          style={styles.joinBar}
        >
          <Glyph family="FontAwesome" name="star-o" size={16} color="rgb(88,86,214)" />
          <Text style={styles.joinText}>{` ${JOIN}`}</Text>
        </Pressable>
      );
    }
    // The reply bar sits above whichever row was chosen and depends on replayShow alone.
    return (
      <View style={styles.bottom}>
        {s.replayShow ? (
          <ReplyBar
            text={s.replayText}
            picture={s.replayPic}
            look={REPLY_LOOK}
            testID="group-reply-bar"
            onClose={this.room.replyOff}
          />
        ) : null}
        {row}
      </View>
    );
  }

  override render() {
    // The background lies behind everything. Its address is the configured base joined directly to
    // the file name, so the base has to end with a slash.
    return (
      <View style={styles.screen} testID="group-chat-screen">
        <ImageBackground
          source={{ uri: `${Config.clientsCDN}pmBG01.jpg` }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
        <PMNoticeStrip
          notice={this.state.headerNotifyObj}
          look={NOTICE_LOOK}
          testID="group-pm-strip"
          onOpen={this._pmReceivedNotifyOpenPM}
          onClose={this._pmReceivedNotifyCloser}
        />
        {this._header()}
        {this._area()}
        {this._bottom()}
      </View>
    );
  }
}

/**
 * as const keeps "center" as a literal type; widened to string it would not fit the style type of
 * alignItems.
 */
const panelBox = { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 8, padding: 12, alignItems: 'center' } as const;

/**
 * The bottom's minimum of 50 is the input's 40 plus the composer's padding of 5 on both sides.
 * With the input grown to 100 and a reply bar of 40 it needs 150, which stays below the maximum of
 * 240. The wait line and the join bar are 40 high like the input at its smallest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerId: { position: 'absolute', top: 1, left: 4, fontSize: 8, color: '#ccc' },
  status: { fontFamily: 'IranianSans', fontSize: 11, textAlign: 'right' },
  online: { color: 'rgb(255,45,85)' },
  log: { fontFamily: 'IranianSans', fontSize: 11 },
  held: { position: 'absolute', top: 4, left: 2, fontSize: 9, color: 'rgb(0,122,255)' },
  profile: { paddingHorizontal: 10, paddingBottom: 8 },
  profileRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  entries: { flexDirection: 'row' },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4 },
  entryText: { fontFamily: 'IranianSans', fontSize: 11 },
  area: { flex: 1 },
  panelArea: { flex: 1, alignItems: 'center', paddingTop: 30 },
  panel: panelBox,
  panelWide: { width: '90%' },
  panelText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 13, textAlign: 'center', marginVertical: 2 },
  panelLarge: { fontSize: 18 },
  bottom: { minHeight: 50, maxHeight: 240, justifyContent: 'flex-end' },
  composer: { backgroundColor: '#eee', padding: 5 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    backgroundColor: '#fff',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingTop: 8,
    fontFamily: 'IranianSans',
    fontSize: 14,
    textAlign: 'right',
  },
  send: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  waitLine: {
    height: 40,
    lineHeight: 40,
    textAlign: 'center',
    fontFamily: 'IranianSans',
    fontSize: 13,
    color: '#777',
    backgroundColor: '#eee',
  },
  joinBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eee',
  },
  joinText: { fontFamily: 'IranianSans', fontSize: 14, color: 'rgb(88,86,214)' },
});
