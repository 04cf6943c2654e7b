/*
 * Shows sets of stories full screen by joining three parts: StoriesList draws the pager,
 * StoryPlayer keeps the sets, the position and the timer, and the component owns navigation,
 * alerts, overlays and the requests that edit, delete or report a frame. Many list events go
 * straight to the player, which asks for a redraw through a callback. A menu or screen opened over
 * the pager pauses the timer, and whatever closes it has to start the timer again, for pushed
 * screens by calling the playTimer they receive as storyPlay.
 */
import { liveViewPayload } from '../../posts/links';
import { Component, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Navigator, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import type { StoryGroup } from '../../posts/postRecord';
import { StoriesList } from '../../posts/stories/StoriesList';
import { profileTarget } from '../../posts/textParse';
import { sendLink, switchBottomTab } from '../../shell/navigatorEvents';
import { ERROR_ALERT, signOutOnSignedOut } from '../../shell/replyReactions';
import { device } from '../../platform/device';
import { MaterialIcons, type MaterialIconName } from '../../platform/ui/icons/MaterialIcons';
import { _fetch } from '../../shell/httpClient';
import { cnOfficialStorageGet, isSignedIn, type SessionRecord } from '../../shell/sessionStore';
import type { ListsRef } from '../../widgets/List';
import { MenuSheet, type MenuSheetItem } from '../../widgets/MenuSheet';
import { ZevrinToggle5 } from '../../widgets/toggles';
import { StoryPlayer } from './storyPlayer';
import { SCREEN } from '../../shell/screenNames';

const MESSENGER_TAB = 0;
export const STORY_EDIT_PATH = '/storyEdit.php';
export const STORY_REMOVER_PATH = '/storyRemover.php';
export const STORY_REPORTER_PATH = '/storyReporter.php';
/** Every toast of the player is short, at the bottom, raised by this much. */
const TOAST_RAISE = 150;
/** The badge value of an official sender of a story reply. */
const OFFICIAL_BADGE = 16;

/** The "StoryPM/" payload: the story answered, its owner, and the sender as this device knows them. */
export function storyReplyPayload(
  set: StoryGroup,
  frame: { sId: number; mF?: string; rm?: string },
  body: string,
  session: SessionRecord,
  badge: 0 | 16,
): string {
  // JSON.stringify leaves out keys whose value is undefined, so a frame without mF or rm gives a
  // payload with no pic or rm key at all, not one holding null.
  return JSON.stringify({
    cnId: set.cnID,
    sId: frame.sId,
    pic: frame.mF,
    rm: frame.rm,
    body,
    exteraData: { pic: set.cnPic, name: set.cnName, url: set.cnUrl, officialS: set.officialS },
    cnData: { cnName: session.n, cnPic: session.p, cnUrl: session.u, cnOfficialS: badge },
  });
}

/** What every screen opens the story player with. */
export interface StoriesPlayerProps {
  /** The sets to play, as JSON text. */
  d: string;
  /** The set to start with. */
  id: number;
  /** Further sets are asked for as the member nears the end. */
  infinite?: boolean;
  /** With `infinite`: the last page of the opener's list that `d` holds, and its anchor. */
  storyPage?: number;
  lSId?: number;
  /** No way to compose a new story from the player. */
  sendOff?: boolean;
  /**
   * Not called by the component itself: it reaches StoryPlayer with the rest of the props, which
   * the constructor passes on whole.
   */
  storyViewd?: (set: number, frame: number, vc: number, vcr: string) => void;
  storyDeleteDo?: (frame: number) => void;
  /**
   * `frame` is the position inside the set, not the sId, and `c` is already reduced to 0 or 1 when
   * it arrives.
   */
  storyEdit?: (frame: number, c: number) => void;
  /** The player goes away: called exactly once, whatever closes it. */
  refresh: () => void;
}

/**
 * Besides the redraw counter, the state holds one flag for each overlay drawn over the pager: the
 * menu, the comments panel and the guide. The position in the stories is not here but on the
 * player, so a change there shows only after a redraw.
 */
interface StoriesPlayerState {
  /** Counted up to redraw the pager. */
  selected: number;
  menuShow: boolean;
  menuData: MenuSheetItem[];
  /** The comments panel of an own story. */
  editShow: boolean;
  guideShow: boolean;
}

/**
 * The full-screen story player: the pager of sets and frames over the player's rules (`StoryPlayer`). The screen
 * stays awake while it is mounted; when it unmounts, however it was closed, the opener's `refresh` runs once and
 * nothing the player started acts any more.
 */
export default class StoriesPlayerScreen extends Component<StoriesPlayerProps & NavigatorProps, StoriesPlayerState> {
  static navigatorStyle: NavigatorStyle = {
    navBarHidden: true,
    tabBarHidden: true,
    statusBarColor: 'rgb(0,0,0)',
    screenBackgroundColor: '#000000',
  };

  override state: StoriesPlayerState = {
    selected: 0,
    menuShow: false,
    menuData: [],
    editShow: false,
    guideShow: false,
  };
  /**
   * True while the menu's back handler is installed. It is a plain field because nothing drawn
   * depends on it, and because it has to change at once, without waiting for a state update.
   */
  private backHooked = false;
  /**
   * One object shared by the player and StoriesList, so it must be mutated and never replaced; a
   * new object would cut the link between them.
   */
  readonly listsRef: ListsRef = {};
  readonly player: StoryPlayer;

  /**
   * Class fields are initialised as soon as super() returns, so listsRef and the arrow functions
   * handed over below already exist. Those arrows read this.player only when they run, which is
   * why they may be defined before it is assigned.
   */
  constructor(props: StoriesPlayerProps & NavigatorProps) {
    super(props);
    ui().keepAwake(true);
    this.player = new StoryPlayer(
      {
        listsRef: this.listsRef,
        window: device().windowSize(),
        redraw: this._redraw,
        barValue: (value) => new Animated.Value(value),
        close: () => this.navigator.pop({ animationType: 'slide-down' }),
        newStory: this._newStory,
        limitAlert: this._limitAlert,
        signOut: signOutOnSignedOut,
      },
      props,
    );
  }

  /**
   * Started only now because the player's redraw ends in setState, which has no effect on a
   * component that is not mounted yet.
   */
  override componentDidMount() {
    this.player.start();
  }

  override componentWillUnmount() {
    // Covers a screen that goes away with the menu still open. If the menu was closed first,
    // _menuClose has already removed the handler and lowered the flag.
    if (this.backHooked) this.navigator.setOnBackPress(null);
    ui().keepAwake(false);
    this.props.refresh();
    this.player.dispose();
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  /**
   * The updater form counts from the latest state, so two redraws batched together raise the
   * number by 2 and neither is lost.
   */
  private _redraw = () => this.setState((s) => ({ selected: s.selected + 1 }));

  /**
   * Undefined when there are no sets or the index lies outside them, so each caller has to allow
   * for a missing set.
   */
  private _currentSet(): StoryGroup | undefined {
    return this.player.data[this.player.storyIndex];
  }

  // ---- what the pager's buttons open ----

  /** The composer, unless the opener turned it off; the player waits until it closes. */
  private _newStory = () => {
    // Checked before the pause: with sendOff set no screen opens, so there would be no closing
    // screen to start the timer again.
    if (this.props.sendOff) return;
    this.player.pauseTimer();
    this.navigator.push({
      screen: SCREEN.StorySendScreen,
      animationType: 'fade',
      passProps: { storyPlay: this.player.playTimer },
    });
  };

  /**
   * No screen is pushed here whose closing could resume the player, so the button itself calls
   * playTimer.
   */
  private _limitAlert = () =>
    ui().alert(
      'نسخه آزمایشی!',
      'در نسخه آزمایشی نمیشه بیش از پنج استوری فعال داشته باشی.\nبرای ارسال استوری جدید یکی از استوری های فعال رو حذف کن.',
      [{ text: 'باشه', style: 'cancel', onPress: this.player.playTimer }],
    );

  private _vError = () => {
    // The player handles the error first, and its answer decides whether the member sees the
    // alert.
    if (!this.player.vError()) return;
    ui().alert('خطا در پخش!', 'این فیلم قابل پخش نیست.\nلطفاً این استوری را حذف کنید.', [
      { text: 'باشه', style: 'cancel' },
    ]);
  };

  /** The owner's profile, over the player, which resumes when the profile closes. */
  private _viewCn = () => {
    const url = this._currentSet()?.cnUrl;
    // A set without cnUrl has no profile to open. Leaving before pauseTimer keeps the story
    // running in that case.
    if (!url) return;
    this.player.pauseTimer();
    const target = profileTarget(url, { storyPlay: this.player.playTimer });
    this.navigator.push({ screen: target.s, title: target.t, passProps: target.p, animationType: 'fade' });
  };

  /** The viewers of an own frame. */
  private _storyViewers = () => {
    const set = this._currentSet();
    const frame = this.player.currentFrame();
    // The viewers list is for own sets only. As in _viewCn, the check comes before the pause, so a
    // refused tap does not stop the timer.
    if (Number(set?.me) !== 1 || !frame) return;
    this.player.pauseTimer();
    this.navigator.push({
      screen: SCREEN.StoryInfoClientsListScreen,
      animationType: 'slide-up',
      passProps: { sId: frame.sId, storyPlay: this.player.playTimer },
    });
  };

  /** A live page: the lives tab opens it, and the player closes with the rest of the stack. */
  private _liveOpen = (index: number) => {
    // Looks the set up by the index the list passes, not by the player's current position. The
    // payload is built before the stack is popped, so the later steps need nothing more from the
    // player.
    const set = this.player.data[index];
    if (!set?.lid) return;
    const payload = liveViewPayload(set);
    // The steps are spread over two animation frames: the first pops the stack, the next switches
    // the tab and then sends the link. Sending the link before the switch would let the
    // messenger's tab change come last and win over the lives tab.
    requestAnimationFrame(() => {
      this.navigator.popToRoot({ animationType: 'fade' });
      requestAnimationFrame(() => {
        // The lives tab's own switch to itself on the link comes after the messenger's switches on the tab change.
        switchBottomTab(this.navigator, MESSENGER_TAB);
        sendLink(this.navigator, 'LiveNewView/', payload);
      });
    });
  };

  private _toast = (text: string) => ui().toast(text, 'short', TOAST_RAISE);

  /**
   * Number() lets both 1 and '1' count as own. A missing set or `me` becomes NaN, which equals
   * nothing, so the answer is false.
   */
  private _isOwnSet(): boolean {
    return Number(this._currentSet()?.me) === 1;
  }

  // ---- the story menu ----

  _menuOpen = () => {
    this.player.pauseTimer();
    // Opening the menu twice without closing it installs the handler once. The flag set here is
    // what lets _menuClose and the unmount know there is something to remove.
    if (!this.backHooked) {
      this.backHooked = true;
      this.navigator.setOnBackPress(() => {
        this._menuClose(true);
        return true;
      });
    }
    // An own set offers editing and deleting, another member's only a report. Delete and report
    // share _storyReporter, which tests the ownership again to choose its question.
    const items: MenuSheetItem[] = this._isOwnSet()
      ? [
          {
            text: 'ویرایش استوری',
            icon: 'pencil-square-o',
            iconType: 0,
            iconColor: '#aaa',
            iconSize: 20,
            press: this._editStory,
          },
          {
            text: 'حذف استوری',
            icon: 'trash',
            iconType: 0,
            iconColor: 'rgb(255,59,48)',
            iconSize: 20,
            press: this._storyReporter,
          },
        ]
      : [
          {
            text: 'گزارش تخلف',
            icon: 'exclamation-triangle',
            iconType: 0,
            iconColor: 'rgb(255,59,48)',
            iconSize: 20,
            press: this._storyReporter,
          },
        ];
    items.push({
      text: 'راهنما',
      icon: 'directions',
      iconType: 1,
      iconColor: '#aaa',
      iconSize: 20,
      press: this._guideShow,
    });
    // The items are stored together with the flag in one update, so the sheet is not drawn with an
    // empty or outdated list.
    this.setState({ menuShow: true, menuData: items });
  };

  /** Closes the menu; `resume` (the backdrop, the back key) lets the timer run again. */
  _menuClose = (resume?: unknown) => {
    // Without `resume` the timer stays paused, which suits a chosen item: the comments panel, the
    // guide and the question before deleting or reporting each restart it in their own way.
    if (resume) this.player.playTimer();
    this.setState({ menuShow: false, menuData: [] });
    if (this.backHooked) {
      this.backHooked = false;
      this.navigator.setOnBackPress(null);
    }
  };

  /**
   * Tells the two ways of closing apart by the argument alone: a call with an event resumes the
   * player, a call with none leaves it paused.
   */
  private _sheetClose = (event?: unknown) => this._menuClose(event !== undefined);

  // ---- the comments switch of an own story ----

  _editStory = () => this.setState({ editShow: true });

  /**
   * Both a tap outside the box and the save button end here, so this is the one place that lifts
   * the pause the menu began.
   */
  _editShowClose = () => {
    this.setState({ editShow: false });
    this.player.playTimer();
  };

  /**
   * Changes the frame record in place and redraws its set, so the toggle shows the new value at
   * once. Nothing is sent from here; the request goes out in _storyEdit.
   */
  _cSwitcher = (c: 0 | 1) => {
    const frame = this.player.currentFrame();
    if (!frame) return;
    frame.c = c;
    this.player.redrawSet(this.player.storyIndex);
  };

  _storyEdit = () => {
    const index = this.player.storyBodyIndex;
    const frame = this.player.data[0]?.bData?.[index];
    if (frame) {
      // Anything other than 1 or '1' becomes 0, so a frame whose `c` is missing is sent as closed.
      // The toast and the opener's callback do not wait for the reply, and a failed request is
      // swallowed.
      const c = Number(frame.c) === 1 ? 1 : 0;
      _fetch(STORY_EDIT_PATH, 'POST', { i: frame.sId, c }).catch(() => undefined);
      this._toast('ویرایش شد.');
      this.props.storyEdit?.(index, c);
    }
    this._editShowClose();
  };

  // ---- deleting and reporting ----

  _storyReporter = () => {
    // Pauses even though the menu has done so already, so the method does not depend on its caller
    // for a stopped timer while the question is open.
    this.player.pauseTimer();
    // Only the refusal resumes the player from here. After a yes, the chosen handler has to call
    // playTimer itself.
    const no = { text: 'خیر', style: 'cancel' as const, onPress: this.player.playTimer };
    if (this._isOwnSet()) {
      ui().alert('حذف استوری!', 'میخوای این استوری رو حذف کنی؟\nاستوری حذف شده قابل بازیابی نیست!', [
        no,
        { text: 'بله', onPress: this._storyDeleteDo },
      ]);
    } else {
      ui().alert('گزارش تخلف!', 'آیا تخلفی تو این استوری می بینی؟', [
        no,
        { text: 'بله', onPress: this._storyReportDo },
      ]);
    }
  };

  /** The deletion stands whatever the server answers: the opener is told at once. */
  _storyDeleteDo = () => {
    // The frame is fetched before removeOwnFrame runs, because the request needs its sId and the
    // record is taken out of the set by that call.
    const frame = this.player.data[0]?.bData?.[this.player.storyBodyIndex];
    if (!frame) return;
    _fetch(STORY_REMOVER_PATH, 'POST', { i: frame.sId }).catch(() => undefined);
    const removed = this.player.removeOwnFrame();
    // Without a removed frame the opener, the pager and the toast are all left alone. Otherwise
    // the opener gets the index reported by the removal, and the player goes to position 0 of the
    // set before its timer starts.
    if (!removed) return;
    this.props.storyDeleteDo?.(removed.index);
    this.player.redrawSet(0);
    this.player.storyBodyPaging(0);
    this.player.playTimer();
    this._toast('استوری حذف شد.');
  };

  _storyReportDo = () => {
    // Takes the frame before the timer restarts, so the report names the one that was on screen.
    // The toast does not depend on the server: a failed request changes nothing for the member.
    const frame = this.player.currentFrame();
    this._toast('گزارش تخلف ارسال شد.');
    this.player.playTimer();
    if (frame) _fetch(STORY_REPORTER_PATH, 'POST', { i: frame.sId }).catch(() => undefined);
  };

  // ---- the guide ----

  _guideShow = () => this.setState({ guideShow: true });

  /**
   * A tap anywhere on the guide closes it, since the whole layer is one Pressable, and the timer
   * paused by the menu runs again.
   */
  _guideHide = () => {
    this.player.playTimer();
    this.setState({ guideShow: false });
  };

  // ---- a reply by private message ----

  /** Only on another member's frame whose replies are open. */
  _sSendPM = (text: string) => {
    const frame = this.player.currentFrame();
    // A missing frame or `c` gives NaN, which differs from 1, so a reply is dropped unless the
    // frame explicitly allows it.
    if (this._isOwnSet() || Number(frame?.c) !== 1) return;
    // A failed read of the flag does not stop the reply; it is sent with badge 0, the same as for
    // a sender whose flag is not 1.
    cnOfficialStorageGet().then(
      (flag) => void this._sSendPMdo(Number(flag) === 1 ? OFFICIAL_BADGE : 0, text),
      () => void this._sSendPMdo(0, text),
    );
  };

  async _sSendPMdo(badge: 0 | 16, text: string): Promise<void> {
    // Set and frame are held in locals across the wait for the session, so paging on during that
    // read does not change which story is answered.
    const set = this._currentSet();
    const frame = this.player.currentFrame();
    if (!set || !frame) return;
    let session: SessionRecord | false;
    // A rejected read is treated like a signed-out member: both end in the error alert, with no
    // link sent and no toast.
    try {
      session = await isSignedIn();
    } catch {
      session = false;
    }
    if (!session) {
      ui().alert(ERROR_ALERT);
      return;
    }
    sendLink(this.navigator, 'StoryPM/', storyReplyPayload(set, frame, text, session, badge));
    this._toast('ارسال شد.');
  }

  // ---- drawing ----

  private _commentsPanel() {
    const frame = this.player.currentFrame();
    const width = device().windowSize().width * 0.9;
    // The outer Pressable closes the panel, while the inner one takes taps with an empty handler.
    // Without that handler a tap on the box's own background would reach the outer layer and close
    // the panel.
    return (
      <Pressable testID="story-comments-panel" onPress={this._editShowClose} style={[styles.layer, styles.dim65]}>
        <Pressable onPress={() => undefined} style={[styles.editBox, { width }]}>
          <Text style={styles.editLabel}>کامنت:</Text>
          <ZevrinToggle5
            val={Number(frame?.c) === 1 ? 1 : 0}
            t0="باز"
            t1="بسته"
            height={35}
            size={14}
            switch0={() => this._cSwitcher(1)}
            switch1={() => this._cSwitcher(0)}
          />
          <TouchableOpacity accessibilityRole="button" onPress={this._storyEdit} style={styles.editButton}>
            <Text style={styles.editButtonText}>ویرایش استوری</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    );
  }

  private _guide() {
    // The two tap zones leave the middle free. In a window 800 high each zone is 800 / 2 - 200 =
    // 200 high: the upper covers 90 to 290 and the lower 510 to 710, while the middle block starts
    // at 400 - 90 = 310.
    const { height } = device().windowSize();
    const label = (icon: MaterialIconName, text: string, size = 30): ReactNode => (
      <View style={styles.guideItem}>
        <MaterialIcons name={icon} size={size} color="#fff" />
        <Text style={styles.guideText}>{text}</Text>
      </View>
    );
    return (
      <Pressable testID="story-guide" onPress={this._guideHide} style={[styles.layer, styles.dim77]}>
        <View style={[styles.guideZone, { top: 90, height: height / 2 - 200 }, styles.ruleBelow]}>
          {label('touch-app', 'استوری قبلی')}
        </View>
        <View style={styles.guideMiddle}>
          <Text style={styles.guideText}>توقف تایمر</Text>
          <MaterialIcons name="timer" size={26} color="#fff" />
          <View style={styles.guideRow}>
            <View style={styles.guideSide}>
              <Text style={styles.guideText}>کاربر قبلی</Text>
              <MaterialIcons name="keyboard-arrow-right" size={30} color="#fff" />
            </View>
            <MaterialIcons name="touch-app" size={50} color="#fff" />
            <View style={styles.guideSide}>
              <MaterialIcons name="keyboard-arrow-left" size={30} color="#fff" />
              <Text style={styles.guideText}>کاربر بعدی</Text>
            </View>
          </View>
        </View>
        <View style={[styles.guideZone, { bottom: 90, height: height / 2 - 200 }, styles.ruleAbove]}>
          {label('touch-app', 'استوری بعدی')}
        </View>
      </Pressable>
    );
  }

  override render() {
    // The player's handlers are passed as bare references, so they must work without being called
    // on the player object. vError, the menu and whatever navigates go through methods of the
    // component instead, because they need alerts, state or the navigator. An `id` that is not a
    // number starts the pager at set 0.
    const p = this.player;
    return (
      <View style={styles.screen} testID="stories-player">
        <StoriesList
          data={p.data}
          exData={this.state.selected}
          listsRef={this.listsRef}
          initialScrollIndex={Number(this.props.id) || 0}
          sendOff={this.props.sendOff}
          scrollXEnd={p.scrollXEnd}
          onEnd={p.loadMore}
          sPressed={p.sPressed}
          timerPause={p.pauseTimer}
          storyPressOut={p.storyPressOut}
          iLoadStart={p.iLoadStart}
          iLoadEnd={p.iLoadEnd}
          vLoad={p.vLoad}
          vBuffer={p.vBuffer}
          vEnd={p.vEnd}
          vError={this._vError}
          menu={this._menuOpen}
          storyViewers={this._storyViewers}
          viewCn={this._viewCn}
          newStory={this._newStory}
          sSendPM={this._sSendPM}
          liveOpen={this._liveOpen}
        />
        {this.state.menuShow ? (
          <MenuSheet data={this.state.menuData} postMenuClose={this._sheetClose} night heightDiff={0} />
        ) : null}
        {this.state.editShow ? this._commentsPanel() : null}
        {this.state.guideShow ? this._guide() : null}
      </View>
    );
  }
}

/**
 * `layer` stretches over the whole screen with a high zIndex and is shared by the comments panel
 * and the guide; the two dim styles add only the shade and, for the panel, the centring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
  dim65: { backgroundColor: 'rgba(0,0,0,0.65)', alignItems: 'center', justifyContent: 'center' },
  dim77: { backgroundColor: 'rgba(0,0,0,0.77)' },
  editBox: { height: 160, backgroundColor: '#222', borderRadius: 10, padding: 12, justifyContent: 'space-between' },
  editLabel: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14, textAlign: 'right' },
  editButton: { backgroundColor: '#fff', borderRadius: 5, height: 36, alignItems: 'center', justifyContent: 'center' },
  editButtonText: { color: '#000', fontFamily: 'IranianSans', fontSize: 14 },
  guideZone: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  ruleBelow: { borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.2)' },
  ruleAbove: { borderTopWidth: 1, borderTopColor: 'rgba(255,255,255,0.2)' },
  guideMiddle: { position: 'absolute', left: 0, right: 0, top: '50%', marginTop: -90, alignItems: 'center' },
  guideRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
  },
  guideSide: { flexDirection: 'row', alignItems: 'center' },
  guideItem: { alignItems: 'center' },
  guideText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 15 },
});
