import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { device } from '../../platform/device';
import { LivePublisherView, type LivePublisherHandle } from '../../platform/live';
import type { Navigator, NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { linkRecord, onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { ERROR_ALERT, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { ownCardGet } from '../../shell/sessionStore';
import { sameRoom } from '../../shell/socketHolder';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertHidden, alertInitialState, alertNetworkFailure, alertServerRefusal } from '../../widgets/alertState';
import { liveTime } from '../../widgets/appHelpers';
import type { ListsRef } from '../../widgets/List';
import { MenuSheet } from '../../widgets/MenuSheet';
import { LiveLimitNotice, LiveRulesNotice, openLiveLimitOff } from './LiveNotices';
import { BroadcastCamera, CAMERA_AT_REST } from './BroadcastCamera';
import { BroadcastComments } from './BroadcastComments';
import { BroadcastExternal, EXTERNAL_AT_REST } from './BroadcastExternal';
import { BroadcastGuest, GUEST_AT_REST, GUEST_LINKS } from './BroadcastGuest';
import { BroadcastPlace, PLACE_AT_REST } from './BroadcastPlace';
import { BroadcastViewers, VIEWERS_AT_REST } from './BroadcastViewers';
import { slotState, type BroadcastHost, type BroadcastRecord, type LivePushSlot } from './broadcastParts';
import { broadcastStep, HostHeartbeat, phaseFlags, type BroadcastEvent, type BroadcastPhase } from './liveBroadcast';
import type { LiveBroadcastEmitters } from './liveHolder';
import { whole } from './livePlay';
import { LiveRoom } from './LiveRoom';
import { LiveBar, LiveBarButton, LiveCard } from './LiveScreenParts';
import { NETWORK_LOG, ROOM_LINKS, type LiveRoomState } from './liveRoomState';
import { LIVE_RED, LIVE_SCREEN_STYLE } from './LiveWidgets';

export const LIVE_PUSH_PATH = '/livePush.php';
export const LIVE_HEARTBEAT_PATH = '/livePushHeartbeat.php';
export { LIVE_PUSH_EXT_PATH, LIVE_PUSH_EXT_START_PATH } from './BroadcastExternal';
export { LIVE_COMMENT_ON_PATH, LIVE_COMMENT_OFF_PATH } from './BroadcastComments';
export { LIVE_VIEWERS_PATH, LIVE_VIEWER_BLOCK_PATH, LIVE_VIEWER_UNBLOCK_PATH } from './BroadcastViewers';
const TICK_MS = 1000;

type Id = number | string;

/** The publisher's settings: preset, bits per second, profile and frames per second; the front camera mirrored. */
const VIDEO_CONFIG = { preset: 1, bitrate: 1000000, profile: 2, fps: 30, videoFrontMirror: true };
const AUDIO_CONFIG = { bitrate: 32000, profile: 1, samplerate: 44100 };

export type MessengerLiveBroadcastProps = NavigatorProps & LiveBroadcastEmitters;

/** The parts' fields (broadcastParts.ts), the room's and the screen's own. */
interface State extends BroadcastRecord, LiveRoomState {
  rtmp: string;
}

const int = whole;
/** The relay links the screen acts on. */
const BROADCAST_LINKS: readonly string[] = ['livePushRes/', ...ROOM_LINKS, ...GUEST_LINKS];

/** The host's publishing address: the stream's address, the own member id and the key. */
export const livePublishUrl = (rtmp: string, cnId: Id, key: string | null) =>
  rtmp ? `${rtmp}?c=${cnId}&k=${key ?? ''}` : '';

/**
 * The broadcast screen: the member goes live from the camera. It shows the live rules first, then the camera
 * picture; the start button asks for a publish slot, the publisher publishes to it, and once on air the clock
 * runs, the heartbeat keeps the live on the server and the live is announced on the lives tab's connection. That
 * publishing phase (`broadcastStep`) is the screen's own; the rest are parts that keep their fields in the
 * screen's record and draw themselves (broadcastParts.ts): the external encoder, the joint live's guest, the
 * viewers, the place, the comments and the camera, beside the live's room (comments, reactions, the count and the
 * log). The screen holds no socket: it sends through the lives tab's emitters and hears the live's events as
 * relay links.
 */
export default class MessengerLiveBroadcastScreen extends Component<MessengerLiveBroadcastProps, State> {
  override state: State = {
    ...alertInitialState,
    ...phaseFlags('rules'),
    rtmp: '',
    liveId: 0,
    liveKey: null,
    duration: 0,
    liveDurationLimit: 0,
    showLimitError: 0,
    ...CAMERA_AT_REST,
    console: false,
    consoleLog: 'مجوز دسترسی صادر شد.',
    cnId: 0,
    sBHDiff: 0,
    comment: 1,
    comments: [],
    commentsExData: true,
    commentsListHeight: 200,
    viewers: 0,
    ...VIEWERS_AT_REST,
    menuShow: false,
    menuData: [],
    ...PLACE_AT_REST,
    likes: [],
    dislikes: [],
    ...GUEST_AT_REST,
    ...EXTERNAL_AT_REST,
  };

  readonly listsRef: ListsRef = {};
  private readonly publisher = createRef<LivePublisherHandle>();
  /** The camera preview was started once: a camera view that comes back after the external mode starts it again. */
  private previewStarted = false;
  private phase: BroadcastPhase = 'rules';
  private clock: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private readonly room = new LiveRoom({
    // The typed `setState` takes no partial record of the shared fields.
    update: (change) => this.setState(change as never),
    isGone: () => !this.mounted,
  });
  private readonly heartbeat = new HostHeartbeat({
    post: (liveId) => _fetch(LIVE_HEARTBEAT_PATH, 'POST', { i: liveId }),
    signedOut: signOutOnSignedOut,
    refused: (e) => this.mounted && this.setState(alertServerRefusal(e)),
    unreachable: () => this.mounted && this.setState(alertNetworkFailure()),
  });
  /** What the parts read and change of the screen. */
  private readonly host: BroadcastHost = {
    room: () => this.state,
    update: (patch, then) => {
      if (this.mounted) this.setState(patch as never, then);
    },
    isGone: () => !this.mounted,
    navigator: this.props.navigator,
    log: (line) => this.log(line),
    publisher: () => this.publisher.current,
    connection: () => this.props,
    slotBody: () => this.slotBody(),
    cancel: () => this.apply({ kind: 'cancel' }),
    extOnAir: () => this.apply({ kind: 'extOnAir' }),
    reset: () => this.reset(),
  };
  /** The external encoder: its panel, its slot and start, the monitor, fit or fill. */
  readonly external = new BroadcastExternal(this.host);
  /** The joint live: a viewer's request and its answers, the guest's picture. */
  readonly guest = new BroadcastGuest(this.host);
  /** The viewers: the count's button, the paged panel, a viewer's menu with the block and the unblock. */
  readonly viewers = new BroadcastViewers(this.host);
  /** The place that goes with the live. */
  readonly place = new BroadcastPlace(this.host);
  /** The comment switch, the keyboard mode and the host's own comment. */
  readonly comments = new BroadcastComments(this.host, this.room);
  /** The camera and its torch. */
  readonly camera = new BroadcastCamera(this.host);

  constructor(props: MessengerLiveBroadcastProps) {
    super(props);
    Object.assign(this.state, this.room.slots);
    props.navigator.setStyle({ ...LIVE_SCREEN_STYLE, statusBarHidden: true });
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
    props.navigator.setOnBackPress(this._onBackPress);
    ui().keepAwake(true);
  }

  private get navigator(): Navigator {
    return this.props.navigator;
  }

  override componentDidMount() {
    this.mounted = true;
    requestAnimationFrame(() => {
      if (!this.mounted) return;
      this.previewStarted = true;
      this.publisher.current?.startPreview();
      this.log('دوربین عقب فعال شد.');
      void this._cnInfoGet();
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.room.unmount();
    this.navigator.setOnBackPress(null);
    this.apply({ kind: 'leave' });
  }

  private async _cnInfoGet() {
    try {
      const card = await ownCardGet();
      if (!card) throw new Error('no session');
      if (this.mounted) this.setState(card);
    } catch {
      ui().alert(ERROR_ALERT);
    }
  }

  // ---- the live log ----

  private log(line: string) {
    this.room.log(line);
  }

  private _consoleOpen = () => this.setState({ console: true });
  private _consoleClose = () => this.setState({ console: false });

  // ---- the broadcast ----

  /** Runs one step of the broadcast: its log lines, its phase's flags, then its effects in order. */
  private apply(event: BroadcastEvent) {
    const step = broadcastStep(this.phase, event);
    const external = this.external.on;
    this.phase = step.phase;
    // The camera's stop and every cancel end the guest's picture; an external live's stop leaves it.
    if (step.effects.includes('reset') && (event.kind !== 'stop' || !external)) this.guest.end();
    for (const line of step.log) this.log(line);
    if (this.mounted) this.setState(phaseFlags(step.phase));
    for (const effect of step.effects) {
      switch (effect) {
        case 'requestSlot':
          void this._requestSlot();
          break;
        case 'publish':
          // Once the slot's address is drawn into the view: a frame may come before a busy page has drawn it.
          this.setState(null, () => this.mounted && this.publisher.current?.start());
          break;
        case 'goOnAir': {
          const { liveId, liveKey } = this.state;
          clearTimeout(this.clock);
          this.clock = setTimeout(this._tick, TICK_MS);
          this.heartbeat.start(liveId);
          this.props.sPushConnect({ lId: liveId, key: liveKey ?? '' });
          break;
        }
        case 'stopPublishing':
          this.publisher.current?.stop();
          break;
        case 'stopPreview':
          this.publisher.current?.stopPreview();
          break;
        case 'endTimers':
          clearTimeout(this.clock);
          this.heartbeat.stop();
          this.external.stopMonitor();
          break;
        case 'disconnect':
          // The end of an external live by stop or leaving goes out as its own event; a cancel sends the plain one.
          if (external && (event.kind === 'stop' || event.kind === 'leave')) this.props.sPushExtDisconnect();
          this.props.sPushDisconnect();
          break;
        case 'reset':
          this.reset();
          break;
        case 'releaseAwake':
          ui().keepAwake(false);
          break;
      }
    }
  }

  /** Back to the look before a live; comments, the switches, the camera, the place and the log stay. */
  private reset() {
    this.viewers.reset();
    if (!this.mounted) return;
    this.setState({
      rtmp: '',
      liveId: 0,
      liveKey: null,
      duration: 0,
      liveDurationLimit: 0,
      menuShow: false,
      menuData: [],
    });
    this.guest.reset();
    this.external.reset();
  }

  _agree = () => this.apply({ kind: 'agree' });
  _disagree = () => this.navigator.popToRoot({ animationType: 'fade' });

  _start = () => {
    this.setState({ showLimitError: 0 });
    this.apply({ kind: 'start' });
  };

  /** The place and the comments switch go with either kind of slot. */
  private slotBody() {
    return { ...this.place.body(), c: this.state.comment };
  }

  private async _requestSlot() {
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch(LIVE_PUSH_PATH, 'POST', this.slotBody());
    } catch {
      if (!this.mounted) return;
      this.setState(alertNetworkFailure());
      this.apply({ kind: 'slotFailed' });
      this.log(NETWORK_LOG);
      return;
    }
    if (!this.mounted) return;
    if (reply.s === 1) {
      const slot = reply as unknown as LivePushSlot;
      this.setState({ rtmp: `${slot.h}${slot.l}`, ...slotState(slot) });
      this.apply({ kind: 'slot', publisher: this.publisher.current !== null });
    } else if (isSignedOutReply(reply)) {
      this.apply({ kind: 'slotFailed' });
      signOutOnSignedOut();
    } else {
      const e = reply.e ?? '';
      this.setState({ ...alertServerRefusal(e), showLimitError: int(reply.le) === 1 ? 1 : 0 });
      this.apply({ kind: 'slotFailed' });
      this.log(`خطا: ${e}`);
    }
  }

  _status = (code: number) => this.apply({ kind: 'status', code });

  _stop = () => this.apply({ kind: 'stop', external: this.external.on });

  private _tick = () => {
    clearTimeout(this.clock);
    if (!this.mounted) return;
    this.setState((s) => ({ duration: s.duration + 1 }));
    this.guest.tick();
    this.clock = setTimeout(this._tick, TICK_MS);
  };

  /** A camera view that comes back after the external mode is a new one: its preview starts again. */
  private _publisherRef = (handle: LivePublisherHandle | null) => {
    this.publisher.current = handle;
    if (handle && this.previewStarted)
      requestAnimationFrame(() => this.mounted && this.publisher.current?.startPreview());
  };

  // ---- the allowance notice ----

  _limitOff = () => openLiveLimitOff(this.navigator);

  _limitDismiss = () => this.setState({ showLimitError: 0, ...alertHidden });

  // ---- relay links ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') this._onLink(event.link ?? '', event.payload ?? '');
    else onNavigatorEventFunc.call(this, event);
  };

  private _onLink(link: string, payload: string) {
    if (!BROADCAST_LINKS.includes(link)) return;
    const event = linkRecord(payload) ?? {};
    if (link === 'livePushRes/') {
      if (event.s !== 1) this.log('سوکت متصل نشد!');
      return;
    }
    const { liveId, cnId } = this.state;
    if (!liveId || !sameRoom(event.lId, liveId)) return;
    if (!this.room.hear(link, event, cnId)) this.guest.hear(link, event);
  }

  // ---- menus ----

  private _onBackPress = (): boolean => {
    if (!this.state.menuShow) return false;
    this._menuClose();
    return true;
  };

  _menuClose = () => this.setState({ menuShow: false, menuData: [] });

  /** The menu of a camera live on air with comments on; empty off air. */
  _mainMenu = () => {
    const menuData = this.state.isBroadcasting ? this.camera.menuItems(this.comments.menuItem()) : [];
    this.setState({ menuShow: true, menuData });
  };

  private _hideBanner = () => this.setState({ alertShow: false });

  // ---- drawing ----

  /** The camera button, or in the external mode fit or fill. */
  private cameraButton() {
    return this.external.on ? this.external.scaleButton() : this.camera.button();
  }

  /** The torch button; an external live has none. */
  private flashButton() {
    return this.external.on ? null : this.camera.flashButton();
  }

  private stopButton() {
    return (
      <Pressable
        testID="live-stop"
        accessibilityRole="button"
        accessibilityLabel="پایان لایو"
        onPress={this._stop}
        style={styles.stop}
      >
        <FontAwesome name="stop" size={16} color="#fff" />
      </Pressable>
    );
  }

  private controlRow(): ReactNode {
    const { isBroadcasting, comment } = this.state;
    const box = this.comments.box();
    if (box) return <LiveBar box={box} />;
    if (!isBroadcasting) {
      return (
        <LiveBar>
          {this.cameraButton()}
          {this.comments.switchButton()}
          {this.flashButton()}
          {this.place.button()}
        </LiveBar>
      );
    }
    if (comment === 1) {
      return (
        <LiveBar>
          {this.external.on ? (
            <>
              {this.cameraButton()}
              {this.comments.switchButton()}
            </>
          ) : (
            <LiveBarButton testID="live-menu" label="منو" size={44} onPress={this._mainMenu}>
              <MaterialIcons name="more-vert" size={26} color="#fff" />
            </LiveBarButton>
          )}
          {this.comments.writeField()}
          {this.stopButton()}
        </LiveBar>
      );
    }
    return (
      <LiveBar>
        {this.cameraButton()}
        {this.comments.switchButton()}
        {this.flashButton()}
        <View style={styles.fill} />
        {this.stopButton()}
      </LiveBar>
    );
  }

  private bottom(): ReactNode {
    const { agreement, isLoading, isPrepairing, isBroadcasting } = this.state;
    if (!agreement) return null;
    const strip = this.place.strip();
    if (strip) return strip;
    if (isLoading || isPrepairing) {
      return (
        <View style={styles.startBox}>
          <ActivityIndicator testID="live-preparing" size="large" color="#fff" />
        </View>
      );
    }
    if (isBroadcasting || this.external.on) return null;
    return (
      <View style={styles.startBox}>
        <Pressable
          testID="live-start"
          accessibilityRole="button"
          accessibilityLabel="شروع لایو"
          onPress={this._start}
          style={styles.start}
        >
          <FontAwesome name="podcast" size={30} color="#fff" />
        </Pressable>
      </View>
    );
  }

  private head(): ReactNode {
    const { cnUrl, cnPic, cnName, official, isBroadcasting, duration, liveDurationLimit } = this.state;
    return (
      <>
        {cnUrl ? <LiveCard pic={cnPic} name={cnName} url={cnUrl} official={official} shadow /> : null}
        {this.external.modeButton()}
        {isBroadcasting ? (
          <View style={styles.clockLine}>
            <Text testID="live-clock" style={styles.clock}>
              {`${liveTime(duration)} از ${liveTime(liveDurationLimit)}`}
            </Text>
            {this.viewers.button()}
          </View>
        ) : null}
      </>
    );
  }

  private logArea(): ReactNode {
    const { sBHDiff, viewersListShow, console: open, consoleLog } = this.state;
    return (
      <>
        {this.place.line()}
        {sBHDiff === 0 && !viewersListShow ? (
          <View style={styles.logArea}>
            {open ? (
              <Pressable
                testID="live-log-close"
                accessibilityRole="button"
                accessibilityLabel="بستن"
                onPress={this._consoleClose}
              >
                <TextInput
                  testID="live-log"
                  editable={false}
                  multiline
                  maxLength={200}
                  value={consoleLog}
                  style={styles.logBox}
                  pointerEvents="none"
                />
              </Pressable>
            ) : (
              <Pressable
                testID="live-log-open"
                accessibilityRole="button"
                accessibilityLabel="وضعیت لایو"
                onPress={this._consoleOpen}
                style={styles.logButton}
              >
                <FontAwesome name="sticky-note-o" size={18} color="#fff" />
              </Pressable>
            )}
          </View>
        ) : null}
      </>
    );
  }

  override render() {
    const { rtmp, cnId, liveKey, sBHDiff, agreement, showLimitError, menuShow, menuData } = this.state;
    const height = device().windowSize().height;
    return (
      <View testID="live-broadcast-screen" style={[styles.screen, { height }]}>
        <View style={[styles.camera, { height: this.guest.onAir ? height / 2 : height - sBHDiff }]}>
          {this.external.monitorView() ?? (
            <LivePublisherView
              ref={this._publisherRef}
              outputUrl={livePublishUrl(rtmp, cnId, liveKey)}
              camera={0}
              frontMirror={VIDEO_CONFIG.videoFrontMirror}
              video={VIDEO_CONFIG}
              audio={AUDIO_CONFIG}
              autoPreview={false}
              smoothing={3}
              denoise
              onStatus={this._status}
              style={styles.fill}
            />
          )}
        </View>
        {this.guest.half(height)}
        {this.room.bubbles(this.state)}
        {this.head()}
        {this.logArea()}
        {this.comments.panel(this.state, this.listsRef)}
        {this.viewers.panel()}
        <View style={styles.bottom}>{this.bottom()}</View>
        {agreement ? this.controlRow() : null}
        <View style={styles.alert}>
          <ScreenAlert state={this.state} onHide={this._hideBanner} />
          {this.place.banner()}
        </View>
        {this.guest.card()}
        {this.external.panel()}
        {!agreement ? <LiveRulesNotice onAgree={this._agree} onDisagree={this._disagree} /> : null}
        {showLimitError === 1 ? <LiveLimitNotice onLimitOff={this._limitOff} onDismiss={this._limitDismiss} /> : null}
        {menuShow ? <MenuSheet data={menuData} postMenuClose={this._menuClose} night heightDiff={0} /> : null}
      </View>
    );
  }
}

const font = 'IranianSans';
const shadow = { textShadowColor: 'rgba(0,0,0,0.8)', textShadowRadius: 2 };
const styles = StyleSheet.create({
  screen: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  camera: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1, width: '100%', height: '100%' },
  // From the left edge: the viewer button, then the clock (the app runs right to left).
  clockLine: { position: 'absolute', top: 12, left: 5, flexDirection: 'row-reverse', alignItems: 'center' },
  clock: { fontFamily: font, fontSize: 11, color: '#fff', ...shadow },
  logArea: { position: 'absolute', top: 65, right: 5, width: 150, minHeight: 30, maxHeight: 110 },
  logButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  logBox: {
    width: 150,
    minHeight: 30,
    maxHeight: 110,
    padding: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.3)',
    color: '#fff',
    fontFamily: font,
    fontSize: 11,
    textAlign: 'right',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 70, alignItems: 'center' },
  startBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  start: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: LIVE_RED,
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: LIVE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  alert: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5 },
});
