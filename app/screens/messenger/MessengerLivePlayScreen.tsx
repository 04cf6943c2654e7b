/*
 * Shows one live to a viewer and keeps it in step with relayed events. Mounting starts two
 * independent reads, the own card and the pull reply; whichever finishes second lets the watch
 * address be built and the player mounted. Player codes and relayed links then meet in
 * `_isLiveShow`, which connects and starts the one-second clock, or reports, disconnects and puts
 * the backdrop in place. A nonzero `liveId` marks a running live, and codes from the video view
 * and room events are ignored without it. Comments, reactions and both kinds of guest are handled
 * by part objects that share this component's state through `host` and `room`.
 */
import { Component } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import liveVideo from '../../assets/videos/live.mp4';
import { device } from '../../platform/device';
import { LivePlayerView } from '../../platform/live';
import type { Navigator, NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { VideoView, type VideoSource } from '../../platform/player';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { _fetch } from '../../shell/httpClient';
import { linkRecord, onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { ERROR_ALERT, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { ownCardGet, type OwnCard } from '../../shell/sessionStore';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertInitialState, alertLocalFailure, alertNetworkFailure } from '../../widgets/alertState';
import { liveTime } from '../../widgets/appHelpers';
import type { ListsRef } from '../../widgets/List';
import { sameRoom } from '../../shell/socketHolder';
import type { LivePlayEmitters } from './liveHolder';
import {
  RTMP_PLAYER,
  scaleMode,
  startScale,
  watchPlayerStatus,
  watchSource,
  whole,
  type LivePullInfo,
} from './livePlay';
import { copyProfileLink } from './LiveHostViews';
import { LiveRoom } from './LiveRoom';
import { NETWORK_LOG, OPEN_PANEL, type LiveRoomState } from './liveRoomState';
import { LiveBar, LiveBarButton, LiveCard, LivePlaceLine } from './LiveScreenParts';
import { LIVE_SCREEN_STYLE, LiveViewerBadge } from './LiveWidgets';
import {
  COMMENTS_AT_REST,
  GUEST_AT_REST,
  SHOWN_AT_REST,
  type WatchCommentFields,
  type WatchGuestFields,
  type WatchLive,
  type WatchHost,
  type WatchShownFields,
} from './watchParts';
import { WatchGuest } from './WatchGuest';
import { WatchReactions } from './WatchReactions';
import { WatchShownGuest } from './WatchShownGuest';

export const LIVE_PULL_PATH = '/livePull_v2.php';
export const LIVE_PLAY_DONE_PATH = '/liveHlsPlayDone.php';
export const LIVE_REPORT_PATH = '/liveReporter.php';
export { LIVE_HEARTBEAT_PATH, LIVE_JOIN_PATH } from './WatchGuest';
/**
 * Serves as the source both before the pull is applied and after the live has ended.
 */
const BACKDROP: VideoSource = { uri: liveVideo };
const TICK_MS = 1000;

/**
 * `duration`, `viewers` and `comment` are only starting values, replaced by the pull reply. `lId`
 * may be a string or a number, so it is compared through `sameRoom`.
 */
export interface MessengerLivePlayProps extends NavigatorProps, LivePlayEmitters {
  lId: number | string;
  pic?: string;
  name?: string;
  official?: number | boolean;
  url?: string;
  loc?: string;
  viewers?: number | string;
  duration?: number;
  comment?: number;
}

/** The playback's fields, the live room's and the parts'. */
interface State extends LiveRoomState, WatchLive, WatchGuestFields, WatchCommentFields, WatchShownFields {
  /**
   * Set once and never reset. After the end it stays true, which keeps the backdrop on screen
   * instead of the spinner and stops the pull from being applied again.
   */
  pulled: boolean;
  pullType: number;
  /**
   * A plain address string for the RTMP player, a source object for the video view; `video()`
   * checks which of the two it holds.
   */
  pullSource: VideoSource | string;
  extBroadcast: number;
  /**
   * Counts only for an external source: 0 shows the whole picture, any other value fills the
   * screen in the video view.
   */
  extScale: number;
  duration: number;
  comment: number;
}

/**
 * The watch screen of one live: it asks the API for the stream, plays it over HLS (or RTMP), shows the host, the
 * elapsed time and the viewers, carries comments, likes and dislikes through the lives tab's emitters, reports
 * the live, and ends when the stream ends, the external source stops or the host removes the viewer; the app's
 * backdrop video then loops behind the status console. It holds no socket: the lives tab relays the live's events.
 */
export default class MessengerLivePlayScreen extends Component<MessengerLivePlayProps, State> {
  /**
   * `liveId` 0 stands for no live, both here and after the end.
   */
  override state: State = {
    ...alertInitialState,
    pulled: false,
    pullType: 0,
    pullSource: BACKDROP,
    liveId: 0,
    liveKey: null,
    viewId: 0,
    extBroadcast: 0,
    extScale: 0,
    isReady: false,
    duration: Number(this.props.duration) || 0,
    viewers: Number(this.props.viewers) || 0,
    comment: Number(this.props.comment) || 0,
    consoleLog: '',
    official: false,
    comments: [],
    commentsExData: true,
    commentsListHeight: OPEN_PANEL,
    sBHDiff: 0,
    likes: [],
    dislikes: [],
    ...COMMENTS_AT_REST,
    ...GUEST_AT_REST,
    ...SHOWN_AT_REST,
  };

  readonly listsRef: ListsRef = {};
  private readonly room = new LiveRoom({
    // The typed `setState` takes no partial record of the shared fields.
    update: (change) => this.setState(change as never),
    // Also true before mounting, since `mounted` starts false; `componentDidMount` therefore sets
    // it before anything is logged.
    isGone: () => !this.mounted,
  });
  /** The own member id, name, picture and handle, once read. */
  private own: OwnCard | null = null;
  /** The pull reply, kept until the own id is known: the watch addresses carry it. */
  private pullInfo: LivePullInfo | null = null;
  /**
   * Keeps the end report single, because both the end of the live and the unmount ask for it.
   */
  private playDone = false;
  private clock: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /**
   * The parts get functions instead of values, so each call reads the current state, props and
   * card. The object has to be initialised before the parts below, which take it in their
   * constructors.
   */
  private readonly host: WatchHost = {
    room: () => this.state,
    // The typed `setState` takes no partial record of the parts' fields.
    update: (patch, then) => this.setState(patch as never, then),
    isGone: () => !this.mounted,
    navigator: this.props.navigator,
    own: () => this.own,
    connection: () => this.props,
  };
  private readonly guest = new WatchGuest(this.host);
  private readonly reactions = new WatchReactions(this.host, this.room);
  private readonly shownGuest = new WatchShownGuest(this.host);

  constructor(props: MessengerLivePlayProps) {
    super(props);
    // The field initialisers have run by now, so `state` and `room` exist. The state is filled
    // directly because `setState` has no effect before mounting.
    Object.assign(this.state, this.room.slots);
    props.navigator.setStyle(LIVE_SCREEN_STYLE);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
    // Paired with the `false` in `componentWillUnmount`; without that the device would stay awake
    // after leaving.
    ui().keepAwake(true);
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  override componentDidMount() {
    // Comes first because `_liveRequest` logs synchronously and the room counts the screen as gone
    // while this is false. The two reads below are not awaited, so they run side by side and may
    // finish in either order.
    this.mounted = true;
    void this._cnInfoGet();
    void this._liveRequest();
  }

  override componentWillUnmount() {
    // Cleared first, so that replies still under way find the screen gone. The timer is cleared as
    // well, and the final disconnect is sent even if the live ended earlier.
    this.mounted = false;
    this.reportDone();
    clearTimeout(this.clock);
    this.room.unmount();
    this.reactions.unmount();
    ui().keepAwake(false);
    this.guest.unmount();
    this.props.sPullDisconnect();
  }

  private log(line: string) {
    this.room.log(line);
  }

  // ---- loading ----

  private async _cnInfoGet() {
    try {
      const card = await ownCardGet();
      // A missing session is thrown on purpose, to end in the same alert as a failed read.
      if (!card) throw new Error('no session');
      this.own = card;
      if (this.mounted) this.setState({ official: card.official });
      // Does nothing if the pull reply is not in yet; `_liveRequest` then makes the call that
      // counts.
      this._applyPull();
    } catch {
      ui().alert(ERROR_ALERT);
    }
  }

  private async _liveRequest() {
    this.log('دریافت اطلاعات لایو...');
    try {
      const reply = await _fetch(LIVE_PULL_PATH, 'POST', { l: this.props.lId });
      // The screen may have been left during the request, and nothing may be drawn after that.
      if (!this.mounted) return;
      // Three outcomes: `s` 1 stores the reply and tries to apply it, a signed-out reply signs the
      // app out, and any other reply shows its `e` text in the banner and the console.
      if (reply.s === 1) {
        this.pullInfo = reply as unknown as LivePullInfo;
        this._applyPull();
      } else if (isSignedOutReply(reply)) {
        signOutOnSignedOut();
      } else {
        const e = reply.e ?? '';
        this.setState(alertLocalFailure(e, '', '#ff3b30'));
        this.log(`خطا: ${e}`);
      }
    } catch {
      if (!this.mounted) return;
      this.setState(alertNetworkFailure());
      this.log(NETWORK_LOG);
    }
  }

  /** Builds the watch addresses once both the pull reply and the own member id are known. */
  private _applyPull() {
    const info = this.pullInfo;
    const own = this.own;
    // Of the two callers the first finds one half missing and returns. `pulled` keeps a later call
    // from restarting a live that is already set up or has ended.
    if (!info || !own || !this.mounted || this.state.pulled) return;
    const watch = watchSource(info, own.cnId);
    // One update sets the address, ids and player type together, so the player never mounts with a
    // source that lacks its `liveId`. The guest fields are spread first, so the live's own fields
    // win on a shared name.
    this.setState({
      ...WatchShownGuest.ofPull(info, own.cnId),
      extBroadcast: whole(info.ext),
      extScale: startScale(whole(info.ext)),
      pulled: true,
      pullSource: watch.kind === 'rtmp' ? watch.url : watch.source,
      liveId: info.l,
      liveKey: info.k,
      pullType: whole(info.pt),
      viewId: info.vi,
      duration: whole(info.d),
      viewers: whole(info.v),
      comment: whole(info.c) !== 0 ? 1 : 0,
    });
  }

  // ---- the player ----

  _receiveStatusHandler = (code: number) => {
    // A code can yield a console line, a change, both or neither. The change `shows` starts the
    // live, and any other change ends it.
    const { line, change } = watchPlayerStatus(code);
    if (line) this.log(line);
    if (change) this._isLiveShow(change === 'shows');
  };

  /** The video view's events as the player's codes; the backdrop's go nowhere. */
  private _hls(code: number) {
    if (this.state.liveId) this._receiveStatusHandler(code);
  }

  private _hlsLoadStart = () => this._hls(1000);
  private _hlsReady = () => this._hls(1102);
  /**
   * Also wired to the view's `onError`, so a stream that fails ends the viewing just as one that
   * runs out.
   */
  private _hlsEnd = () => this._hls(1103);

  /** The end of an HLS viewing is reported once, at the end of the live or at leaving. */
  private reportDone() {
    const { liveId, pullType, viewId } = this.state;
    // Nothing is sent without a running live, for RTMP playback, or a second time.
    if (!liveId || pullType === RTMP_PLAYER || this.playDone) return;
    // Set before the request, so a failed report is not repeated; its error is swallowed because
    // the viewing is over either way.
    this.playDone = true;
    void _fetch(LIVE_PLAY_DONE_PATH, 'POST', { l: this.props.lId, v: viewId }).catch(() => undefined);
  }

  _isLiveShow(playing: boolean) {
    if (playing) {
      const { liveId, viewId, liveKey } = this.state;
      this.props.sPullConnect({ lId: liveId, lvId: viewId, key: liveKey ?? '' });
      this.setState({ isReady: true });
      // A repeated ready event would otherwise start a second timer chain, and the clock would
      // count two seconds for each one.
      clearTimeout(this.clock);
      this.clock = setTimeout(this._timer, TICK_MS);
      return;
    }
    // Has to run before the state is cleared below: it reads `liveId` and `viewId`, and with
    // `liveId` 0 it would return without reporting.
    this.reportDone();
    clearTimeout(this.clock);
    this.guest._broadcastStop();
    // Source and `liveId` change together, which swaps the live player for the looping backdrop.
    // With `isReady` false the console takes the place of the info row and the bottom bar.
    this.setState({ isReady: false, pullSource: BACKDROP, liveId: 0, liveKey: null, pullType: 0, viewId: 0 });
    this.props.sPullDisconnect();
  }

  /**
   * One timer drives the guest's clock, the shown guest's clock and the live's duration. It arms
   * itself again after each tick and stops once the screen is gone. The updater form adds to the
   * latest duration even when updates are batched: 65 becomes 66, then 67.
   */
  private _timer = () => {
    clearTimeout(this.clock);
    if (!this.mounted) return;
    this.guest.tick();
    this.shownGuest.tick();
    this.setState((s) => ({ duration: s.duration + 1 }));
    this.clock = setTimeout(this._timer, TICK_MS);
  };

  // ---- relay links ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') this._onLink(event.link ?? '', event.payload ?? '');
    else onNavigatorEventFunc.call(this, event);
  };

  private _onLink(link: string, payload: string) {
    const known = ['livePullRes/', 'liveViewers/', 'liveKick/', 'liveComment/', 'liveNewComment/', 'liveLike/'];
    const joint = ['liveJoinRes/', 'liveJoinedRes/', 'liveJoinedCancelRes/'];
    // Links outside these lists are dropped before their payload is parsed.
    if (![...known, ...joint, 'liveDislike/', 'liveExtScale/', 'liveExtDisconnect/'].includes(link)) return;
    const event = linkRecord(payload) ?? {};
    // Handled ahead of the room check below. A refused connection is only logged, and the playback
    // goes on.
    if (link === 'livePullRes/') {
      if (event.s !== 1) this.log('سوکت متصل نشد!');
      return;
    }
    const { liveId, extBroadcast } = this.state;
    // Drops events of another live, such as one with `lId` 58 while 57 plays, and everything that
    // arrives after the end, when `liveId` is 0.
    if (!liveId || !sameRoom(event.lId, liveId)) return;
    // The room looks at the event first and returns true when it has dealt with it. Viewer counts,
    // new comments, likes and dislikes have no case below, so they are left to it; the own id lets
    // it tell the viewer's own echoes apart.
    if (this.room.hear(link, event, this.own?.cnId ?? null)) return;
    switch (link) {
      case 'liveKick/':
        // Logged before the live is ended, so the reason is already in the console when `isReady`
        // turns false and the console appears.
        this.log('لایو در دسترس شما نیست!');
        this._isLiveShow(false);
        break;
      case 'liveComment/':
        // Only 1 opens commenting; any other value, or none, closes it and removes the panel and
        // the write field.
        this.setState({ comment: whole(event.c) === 1 ? 1 : 0 });
        break;
      case 'liveExtScale/':
        // A scale event means nothing for a live without an external source, so it is ignored
        // there.
        if (!extBroadcast) break;
        if (whole(event.s) === 0) {
          this.setState({ extScale: 0 });
          ui().toast('اندازه تصویر استاندارد شد.', 'short', 150);
        } else {
          this.setState({ extScale: 1 });
          ui().toast('اندازه تصویر تمامصفحه شد.', 'short', 150);
        }
        break;
      case 'liveExtDisconnect/':
        if (!extBroadcast) break;
        this.log('لایو تمام شد.');
        this._isLiveShow(false);
        break;
      case 'liveJoinRes/':
        this.guest.answer(event);
        break;
      case 'liveJoinedRes/':
        // The own part on air is not played here.
        if (!this.guest.isOwn(event.jId)) this.shownGuest.joined(event, this.pullInfo);
        break;
      case 'liveJoinedCancelRes/':
        // The join id decides whose part ended: with the own slot at 88, a cancel for 88 stops the
        // own camera, while one for 31 removes the other member's half.
        if (this.guest.isOwn(event.jId)) this.guest.cancelled(event.jId);
        else this.shownGuest.remove();
        break;
    }
  }

  // ---- report, link, leaving ----

  _liveReporter = () => {
    ui().alert('گزارش تخلف!', 'آیا تخلفی تو این لایو میبینی؟', [
      { text: 'خیر', style: 'cancel' },
      {
        text: 'بله',
        // Nothing is sent until the viewer confirms. The toast does not wait for the reply, and a
        // failed request stays silent.
        onPress: () => {
          ui().toast('گزارش تخلف ارسال شد.', 'short', 150);
          void _fetch(LIVE_REPORT_PATH, 'POST', { i: this.state.liveId }).catch(() => undefined);
        },
      },
    ]);
  };

  _copyLive = () => copyProfileLink(this.props.url ?? '');

  /**
   * Leaving unmounts the screen, and `componentWillUnmount` then does the reporting and
   * disconnecting.
   */
  _close = () => this.navigator.popToRoot({ animationType: 'fade' });

  private _hideBanner = () => this.setState({ alertShow: false });

  // ---- drawing ----

  private video() {
    const { pulled, pullType, pullSource, extBroadcast, extScale, liveId } = this.state;
    if (!pulled) {
      return (
        <View testID="live-loading" style={styles.loading}>
          <View style={styles.ring}>
            <ActivityIndicator size="large" color="#fff" />
          </View>
        </View>
      );
    }
    // Both conditions matter: the end sets `pullType` to 0 and the source to an object, so an RTMP
    // live also falls through to the video view for its backdrop.
    if (pullType === RTMP_PLAYER && typeof pullSource === 'string') {
      return (
        <LivePlayerView
          inputUrl={pullSource}
          scaleMode={scaleMode(extBroadcast, extScale)}
          bufferTime={300}
          maxBufferTime={1000}
          autoPlay
          onStatus={this._receiveStatusHandler}
          style={styles.fill}
        />
      );
    }
    // Picks the view's `key` too. When the live ends the key changes, so React mounts a new view
    // for the backdrop rather than handing a new source to the old one.
    const live = liveId !== 0;
    // The picture is fitted whole only for a live external source with `extScale` 0. A scale of 1,
    // an ordinary live and the backdrop all fill the area.
    return (
      <VideoView
        key={live ? 'live' : 'backdrop'}
        source={typeof pullSource === 'string' ? BACKDROP : pullSource}
        resizeMode={live && extBroadcast !== 0 && extScale === 0 ? 'contain' : 'cover'}
        // The live plays with its sound and stops at its end; only the backdrop is muted and loops.
        muted={!live}
        repeat={!live}
        onLoadStart={this._hlsLoadStart}
        onReadyForDisplay={this._hlsReady}
        onError={this._hlsEnd}
        onEnd={this._hlsEnd}
        style={styles.fill}
      />
    );
  }

  private bottomBar() {
    // An open input box takes over the whole bar, so the buttons are not drawn beside it.
    const box = this.reactions.box();
    if (box) return <LiveBar box={box} />;
    return (
      <LiveBar>
        {this.guest.open ? this.guest.cameraButtons() : this.reactions.likeButtons()}
        {this.state.comment ? this.reactions.writeField() : <View style={styles.fill} />}
        <LiveBarButton testID="live-report" label="گزارش تخلف" onPress={this._liveReporter}>
          <FontAwesome name="exclamation-triangle" size={20} color="#fff" />
        </LiveBarButton>
      </LiveBar>
    );
  }

  override render() {
    const { isReady, viewers, duration, extBroadcast, comment } = this.state;
    const { sBHDiff, consoleLog } = this.state;
    const { pic, name, url, official, loc } = this.props;
    const windowHeight = device().windowSize().height;
    // `sBHDiff` is height lost at the bottom. The whole screen shrinks by it, which lifts
    // everything anchored to the lower edge.
    const height = windowHeight - sBHDiff;
    // A guest on air (or the own part past its request) puts the host's picture in the upper half.
    const guestShown = !this.guest.open && this.shownGuest.on;
    // The own part takes precedence: while it is open another guest is not shown, and the split
    // then follows the own part alone.
    const split = this.guest.split || guestShown;
    // With a window of 800 and `sBHDiff` 0 both halves get 400. With `sBHDiff` 300 the screen is
    // 500 high, the upper part 250 and the lower 800 / 4 = 200. Without any guest the lower height
    // is 0.
    const lowerHeight = this.guest.open || guestShown ? (sBHDiff ? windowHeight / 4 : height / 2) : 0;
    // Built once and placed in either of two layouts, so the screen can be closed while loading,
    // during the live and after its end.
    const closeButton = (
      <Pressable
        testID="live-close"
        accessibilityRole="button"
        accessibilityLabel="بستن"
        onPress={this._close}
        style={styles.close}
      >
        <FontAwesome name="close" size={20} color="#fff" />
      </Pressable>
    );
    // Later children are drawn over earlier ones: the video lies at the bottom, and the notices
    // and the alert banner come last to stay on top. The own camera half is preferred, and the
    // shown guest's half is used only when there is none.
    return (
      <View testID="live-play-screen" style={[styles.screen, { height }]}>
        <View style={split ? [styles.upper, { height: height / 2 }] : StyleSheet.absoluteFill}>{this.video()}</View>
        {this.guest.cameraHalf(lowerHeight) ?? this.shownGuest.half(lowerHeight)}
        {guestShown ? this.shownGuest.console() : null}
        {this.room.bubbles(this.state)}
        <LiveCard
          pic={pic}
          name={name}
          url={url}
          official={official}
          pictureTestID="live-host"
          onPicture={this._copyLive}
          note={isReady && extBroadcast !== 0 ? ' از منبع خارجی' : null}
        />
        {loc ? <LivePlaceLine name={loc} /> : null}
        {isReady ? (
          <View testID="live-info" style={styles.info}>
            {closeButton}
            <LiveViewerBadge count={viewers} ext={!!extBroadcast} />
            <Text testID="live-time" style={styles.time}>
              {liveTime(duration)}
            </Text>
          </View>
        ) : (
          <View style={styles.closeAlone}>{closeButton}</View>
        )}
        {!isReady ? (
          <View style={styles.console}>
            <Text testID="live-console" style={styles.consoleText}>
              {consoleLog}
            </Text>
          </View>
        ) : null}
        {isReady && comment ? this.room.panel(this.state, sBHDiff ? 42 : 70, this.listsRef) : null}
        {this.guest.joinButton(guestShown)}
        {this.guest.pill()}
        {isReady ? this.bottomBar() : null}
        {this.guest.notices()}
        <View style={styles.alert}>
          <ScreenAlert state={this.state} onHide={this._hideBanner} />
          {this.guest.banner()}
        </View>
      </View>
    );
  }
}

const font = 'IranianSans';
/**
 * `fill` is shared by both players and by the empty view that holds the write field's place when
 * comments are closed. `upper` sets no height, as `render` supplies it for the split.
 */
const styles = StyleSheet.create({
  upper: { position: 'absolute', top: 0, left: 0, right: 0 },
  screen: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 3,
    borderColor: 'rgba(214, 0, 0, 1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // From the left edge: close, viewers, time (the app runs right to left).
  info: { position: 'absolute', top: 5, left: 5, flexDirection: 'row-reverse', alignItems: 'center' },
  closeAlone: { position: 'absolute', top: 5, left: 5 },
  close: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: font, fontSize: 11, color: '#fff' },
  console: { position: 'absolute', right: 5, bottom: 40, height: 200, width: '80%', justifyContent: 'flex-end' },
  consoleText: { fontFamily: font, fontSize: 13, color: '#fff', textAlign: 'right' },
  alert: { position: 'absolute', top: 0, left: 0, right: 0 },
});
