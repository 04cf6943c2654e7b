import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LivePublisherHandle } from '../../platform/live';
import { ui } from '../../platform/ui';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { _fetch } from '../../shell/httpClient';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { sameRoom } from '../../shell/socketHolder';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertLocalFailure, alertNetworkFailure } from '../../widgets/alertState';
import { requestPermissionS } from '../../widgets/appHelpers';
import { guestInitialState, guestPublishUrl, guestStep, type GuestEvent, type GuestSlot } from './liveGuest';
import { GuestCameraHalf, RequestPill } from './LiveGuestViews';
import { LiveLimitNotice, LiveRulesNotice, openLiveLimitOff } from './LiveNotices';
import { whole } from './livePlay';
import { LiveBarButton } from './LiveScreenParts';
import { WatchPart } from './watchParts';

export const LIVE_JOIN_PATH = '/livePushJoin.php';
export const LIVE_HEARTBEAT_PATH = '/livePushHeartbeat.php';
/** The guest's publisher: the bit rates, frame rate and sample rate of a joint live's second stream. */
const GUEST_VIDEO = { preset: 21, bitrate: 1000000, profile: 1, fps: 30 };
const GUEST_AUDIO = { bitrate: 32000, profile: 1, samplerate: 44100 };
const NO_CAMERA = alertLocalFailure('زورین به دوربین و/یا میکروفن دسترسی ندارد!');

/**
 * The viewer's own road as guest of a joint live: the join button behind the camera and microphone permission,
 * the camera half with its rules, the guest slot and the join request, the host's answer, publishing with its
 * heartbeat on the screen's clock, the camera switch and flash, and the stop. The rules are `guestStep`'s; this
 * part carries out its effects. Its fields (`guest`, the permission, the camera) live in the screen's record.
 *
 *   readonly guest = new WatchGuest(host);
 *   each clock tick: this.guest.tick();   the live ended: this.guest._broadcastStop();
 *   componentWillUnmount: this.guest.unmount();
 */
export class WatchGuest extends WatchPart {
  publisher: LivePublisherHandle | null = null;
  /** The part as last stepped: the record follows it once its change is in. */
  private stage = guestInitialState;

  /** The camera half is open: from the permission until the stop. */
  get open(): boolean {
    return this.s.guest.broadcasting !== 0;
  }

  /** Past the request: the host's picture takes the upper half. */
  get split(): boolean {
    return this.s.guest.broadcasting >= 2;
  }

  /** `jId` is the join id of the own part. */
  isOwn(jId: unknown): boolean {
    return Boolean(this.stage.joinId) && sameRoom(jId, this.stage.joinId);
  }

  /** Steps the part and carries out what the step asks for. */
  private do(event: GuestEvent) {
    const step = guestStep(this.stage, event);
    const state = step.state;
    this.stage = state;
    this.set({ guest: state });
    const card = this.memberCard();
    for (const effect of step.effects) {
      switch (effect.kind) {
        case 'requestSlot':
          void this._liveJoinRequest();
          break;
        case 'joinRequest':
          if (card) this.host.connection().sJoinReq({ ...this.live, jId: state.joinId, ...card });
          break;
        case 'publish':
          // Once the join's address is drawn into the view: a frame may come before a busy page has drawn it.
          this.set(
            () => null,
            () => !this.host.isGone() && this.publisher?.start(),
          );
          break;
        case 'joined':
          if (card)
            this.host
              .connection()
              .sJoinedReq({ lId: this.s.liveId, jId: state.joinId, key: state.joinKey ?? '', ...card });
          break;
        case 'heartbeat':
          void this._liveHeartbeat(state.joinId);
          break;
        case 'stopPublish':
          this.publisher?.stop();
          break;
        case 'stopPreview':
          this.publisher?.stopPreview();
          break;
        case 'toast':
          ui().toast(effect.text, 'short', 150);
          break;
      }
    }
  }

  /** The join button: camera and microphone first, then the camera half with the rules. */
  _broadcast = async () => {
    const granted = await requestPermissionS('live');
    if (this.host.isGone()) return;
    if (!granted) {
      this.set({ perLive: false, perCheckMedia: true });
      return;
    }
    this.set({ perLive: true, perCheckMedia: true });
    this.do({ type: 'open' });
  };

  _agree = () => this.do({ type: 'agree' });
  _broadcastStop = () => this.do({ type: 'stop' });

  /** The screen's one-second clock. */
  tick(): void {
    this.do({ type: 'tick' });
  }

  /** "liveJoinRes/": the host's answer to a join request. */
  answer(event: Record<string, unknown>): void {
    this.do({ type: 'answer', jId: event.jId, accepted: Boolean(event.s) && event.s !== '0' });
  }

  /** "liveJoinedCancelRes/" of the own join id: the host ended the own part. */
  cancelled(jId: unknown): void {
    this.do({ type: 'cancelled', jId });
  }

  private async _liveJoinRequest() {
    const { liveId, liveKey, viewId } = this.s;
    try {
      const reply = await _fetch(LIVE_JOIN_PATH, 'POST', { l: liveId, k: liveKey, v: viewId });
      if (this.host.isGone()) return;
      if (reply.s === 1) {
        this.do({ type: 'slot', slot: reply as unknown as GuestSlot });
      } else if (isSignedOutReply(reply)) {
        signOutOnSignedOut();
      } else {
        this.do({ type: 'slotRefused', le: whole(reply.le) === 1 });
        this.set(alertLocalFailure(reply.e ?? '', '', '#ff3b30'));
      }
    } catch {
      this.set(alertNetworkFailure());
    }
  }

  private async _liveHeartbeat(joinId: number | string) {
    try {
      const reply = await _fetch(LIVE_HEARTBEAT_PATH, 'POST', { i: joinId, j: 1 });
      if (this.host.isGone()) return;
      if (reply.s === 1) this.do({ type: 'heartbeat', ok: true });
      else if (isSignedOutReply(reply)) signOutOnSignedOut();
      else this.set(alertLocalFailure(reply.e ?? '', '', '#ff3b30'));
    } catch {
      this.set(alertNetworkFailure());
    }
  }

  _publisherRef = (handle: LivePublisherHandle | null) => {
    this.publisher = handle;
    // The camera half was just opened: its preview starts as soon as the publisher view is there.
    if (handle && this.stage.broadcasting > 0) requestAnimationFrame(() => this.publisher?.startPreview());
  };

  _publisherStatus = (code: number) => this.do({ type: 'publisher', code });

  _cameraSwitcher = () => {
    this.set((s) =>
      s.cameraId === 1 ? { cameraId: 0, cameraFlash: s.cameraFlash } : { cameraId: 1, cameraFlash: false },
    );
    this.publisher?.switchCamera();
  };

  _cameraFlash = () => {
    const on = !this.s.cameraFlash;
    this.set({ cameraFlash: on });
    this.publisher?.setTorch(on);
  };

  _unlimedLiveGo = () => openLiveLimitOff(this.host.navigator);

  _limitedErrorOff = () => {
    this.do({ type: 'limitOff' });
    this.set({ alertShow: false });
  };

  private _hidePermission = () => this.set({ perCheckMedia: false });

  /** Closing the screen ends publishing and the preview. */
  unmount(): void {
    if (this.stage.broadcasting > 1) this.publisher?.stop();
    if (this.stage.broadcasting > 0) this.publisher?.stopPreview();
  }

  // ---- drawing ----

  /** The join button, while the live plays, the keyboard is down and nobody is shown as guest. */
  joinButton(guestShown: boolean): ReactNode {
    const { isReady, sBHDiff } = this.s;
    if (!isReady || sBHDiff !== 0 || this.open || guestShown) return null;
    return (
      <Pressable
        testID="live-join"
        accessibilityRole="button"
        accessibilityLabel="درخواست لایو مشترک"
        onPress={this._broadcast}
        style={styles.join}
      >
        <FontAwesome name="podcast" size={27} color="#fff" />
      </Pressable>
    );
  }

  /** The own camera in the lower half, `height` high. */
  cameraHalf(height: number): ReactNode {
    const { guest, cameraId, official } = this.s;
    const own = this.host.own();
    if (!this.open || !own) return null;
    return (
      <GuestCameraHalf
        height={height}
        publisherRef={this._publisherRef}
        publisher={{
          outputUrl: guestPublishUrl(guest, own.cnId),
          camera: cameraId,
          frontMirror: true,
          video: GUEST_VIDEO,
          audio: GUEST_AUDIO,
          autoPreview: false,
          smoothing: 3,
          denoise: true,
          onStatus: this._publisherStatus,
        }}
        own={{ pic: own.cnPic, name: own.cnName, url: own.cnUrl, official }}
        clock={guest.broadcasting === 3 ? { duration: guest.joinDuration, limit: guest.joinDurationLimit } : null}
        onStop={this._broadcastStop}
      />
    );
  }

  /** The camera switch and the flash of the guest's camera, in place of like and dislike. */
  cameraButtons(): ReactNode {
    const { cameraId, cameraFlash } = this.s;
    const back = cameraId === 0;
    return (
      <View style={styles.row}>
        <LiveBarButton
          testID="live-guest-switch"
          label={back ? 'دوربین عقب' : 'دوربین جلو'}
          onPress={this._cameraSwitcher}
        >
          <MaterialIcons name={back ? 'camera-rear' : 'camera-front'} size={22} color="#fff" />
        </LiveBarButton>
        <LiveBarButton
          testID="live-guest-flash"
          label="فلاش"
          disabled={!back}
          dimmed={!back}
          onPress={this._cameraFlash}
        >
          <MaterialIcons name={back && cameraFlash ? 'flash-on' : 'flash-off'} size={22} color="#fff" />
        </LiveBarButton>
      </View>
    );
  }

  /** The pill of the request sent or accepted. */
  pill(): ReactNode {
    const { guest } = this.s;
    if (!guest.broadcastingRequested || (guest.broadcasting !== 1 && guest.broadcasting !== 2)) return null;
    return <RequestPill accepted={guest.broadcasting === 2} />;
  }

  /** The rules over the camera half until they are accepted, and the notice of the used-up allowance. */
  notices(): ReactNode {
    const { guest } = this.s;
    return (
      <>
        {guest.broadcasting !== 0 && !guest.agreement ? (
          <LiveRulesNotice onAgree={this._agree} onDisagree={this._broadcastStop} />
        ) : null}
        {guest.showLimitError ? (
          <LiveLimitNotice onLimitOff={this._unlimedLiveGo} onDismiss={this._limitedErrorOff} />
        ) : null}
      </>
    );
  }

  /** The banner of a refused camera or microphone, until tapped away. */
  banner(): ReactNode {
    const { perCheckMedia, perLive } = this.s;
    if (!perCheckMedia || perLive) return null;
    return <ScreenAlert state={NO_CAMERA} onHide={this._hidePermission} />;
  }
}

const styles = StyleSheet.create({
  join: {
    position: 'absolute',
    top: 75,
    left: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: 'rgba(214, 0, 0, 1)',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  row: { flexDirection: 'row' },
});
