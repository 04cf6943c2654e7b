import { liveViewPayload } from '../../posts/links';
import { Component } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import type { StoryGroup } from '../../posts/postRecord';
import { StoriesList } from '../../posts/stories/StoriesList';
import { profileTarget } from '../../posts/textParse';
import { sendLink } from '../../shell/navigatorEvents';
import { signOutOnSignedOut } from '../../shell/replyReactions';
import { device } from '../../platform/device';
import type { ListsRef } from '../../widgets/List';
import { StoryPlayer } from './storyPlayer';

export const STORIES_PLAYER_SCREEN = 'zevrin.In.Global.StoriesPlayerScreen';
const STORY_SEND_SCREEN = 'zevrin.In.Global.StorySendScreen';
const STORY_VIEWERS_SCREEN = 'zevrin.In.Global.StoryInfoClientsListScreen';
const MESSENGER_TAB = 0;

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
  storyViewd?: (set: number, frame: number, vc: number, vcr: string) => void;
  storyDeleteDo?: (frame: number) => void;
  storyEdit?: (frame: number, c: number) => void;
  /** The player goes away: called exactly once, whatever closes it. */
  refresh: () => void;
}

interface StoriesPlayerState {
  /** Counted up to redraw the pager. */
  selected: number;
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

  override state: StoriesPlayerState = { selected: 0 };
  readonly listsRef: ListsRef = {};
  readonly player: StoryPlayer;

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

  override componentDidMount() {
    this.player.start();
  }

  override componentWillUnmount() {
    ui().keepAwake(false);
    this.props.refresh();
    this.player.dispose();
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  private _redraw = () => this.setState((s) => ({ selected: s.selected + 1 }));

  private _currentSet(): StoryGroup | undefined {
    return this.player.data[this.player.storyIndex];
  }

  // ---- what the pager's buttons open ----

  /** The composer, unless the opener turned it off; the player waits until it closes. */
  private _newStory = () => {
    if (this.props.sendOff) return;
    this.player.pauseTimer();
    this.navigator.push({
      screen: STORY_SEND_SCREEN,
      animationType: 'fade',
      passProps: { storyPlay: this.player.playTimer },
    });
  };

  private _limitAlert = () =>
    ui().alert(
      'نسخه آزمایشی!',
      'در نسخه آزمایشی نمیشه بیش از پنج استوری فعال داشته باشی.\nبرای ارسال استوری جدید یکی از استوری های فعال رو حذف کن.',
      [{ text: 'باشه', style: 'cancel', onPress: this.player.playTimer }],
    );

  private _vError = () => {
    if (!this.player.vError()) return;
    ui().alert('خطا در پخش!', 'این فیلم قابل پخش نیست.\nلطفاً این استوری را حذف کنید.', [
      { text: 'باشه', style: 'cancel' },
    ]);
  };

  /** The owner's profile, over the player, which resumes when the profile closes. */
  private _viewCn = () => {
    const url = this._currentSet()?.cnUrl;
    if (!url) return;
    this.player.pauseTimer();
    const target = profileTarget(url, { storyPlay: this.player.playTimer });
    this.navigator.push({ screen: target.s, title: target.t, passProps: target.p, animationType: 'fade' });
  };

  /** The viewers of an own frame. */
  private _storyViewers = () => {
    const set = this._currentSet();
    const frame = this.player.currentFrame();
    if (Number(set?.me) !== 1 || !frame) return;
    this.player.pauseTimer();
    this.navigator.push({
      screen: STORY_VIEWERS_SCREEN,
      animationType: 'slide-up',
      passProps: { sId: frame.sId, storyPlay: this.player.playTimer },
    });
  };

  /** A live page: the lives tab opens it, and the player closes with the rest of the stack. */
  private _liveOpen = (index: number) => {
    const set = this.player.data[index];
    if (!set?.lid) return;
    sendLink(this.navigator, 'LiveNewView/', liveViewPayload(set));
    requestAnimationFrame(() => {
      this.navigator.popToRoot({ animationType: 'fade' });
      requestAnimationFrame(() => this.navigator.switchToTab({ tabIndex: MESSENGER_TAB }));
    });
  };

  // The story menu and the replies by private message belong to the story actions, which are not built yet.
  private _menu = () => undefined;
  private _sSendPM = (_text: string) => undefined;

  override render() {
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
          menu={this._menu}
          storyViewers={this._storyViewers}
          viewCn={this._viewCn}
          newStory={this._newStory}
          sSendPM={this._sSendPM}
          liveOpen={this._liveOpen}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
