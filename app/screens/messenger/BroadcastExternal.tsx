import { createRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { LivePlayerView, type LivePlayerHandle } from '../../platform/live';
import { ui } from '../../platform/ui';
import { MaterialIcons, type MaterialIconName } from '../../platform/ui/icons/MaterialIcons';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { sameRoom } from '../../shell/socketHolder';
import { alertNetworkFailure, alertServerRefusal } from '../../widgets/alertState';
import { BroadcastPart, slotState, type LivePushSlot } from './broadcastParts';
import { NETWORK_LOG } from './liveRoomState';
import { extInitialState, extReset, extStep, type ExtEvent } from './liveExternal';
import { whole } from './livePlay';
import { ExtSourcePanel } from './LiveHostViews';
import { LiveBarButton } from './LiveScreenParts';

export const LIVE_PUSH_EXT_PATH = '/livePushExt.php';
export const LIVE_PUSH_EXT_START_PATH = '/livePushExtStart.php';

/** The external mode's fields when the screen opens: off, fitting the picture, nothing asked for. */
export const EXTERNAL_AT_REST = { ext: extInitialState, extLoading: false };

/**
 * The broadcast from an external encoder: the mode button, the panel that asks for a slot and shows the address
 * and key to copy into the encoder, the monitor that plays the incoming stream in the camera's place, the start
 * asked for once the monitor plays, and fit or fill. The rules are `extStep`'s; this part carries out its effects.
 * Its fields (`ext`, `extLoading`) live in the screen's record; on air the screen's broadcast takes over.
 */
export class BroadcastExternal extends BroadcastPart {
  readonly monitor = createRef<LivePlayerHandle>();

  /** The external mode is on: from opening the panel until the broadcast reset. */
  get on(): boolean {
    return this.s.ext.extBroadcast;
  }

  private do(event: ExtEvent) {
    const step = extStep(this.s.ext, event);
    this.set({ ext: step.state });
    for (const effect of step.effects) {
      switch (effect.kind) {
        case 'log':
          this.host.log(effect.text);
          break;
        case 'startRequest':
          void this._startRequest();
          break;
        case 'cancel':
          this.host.cancel();
          break;
        case 'scale':
          this.host.connection().sPushExtScale({ ...this.live, s: effect.s });
          break;
      }
    }
  }

  _open = () => this.do({ type: 'open' });

  /** "درخواست اتصال": a slot for an external source, with the place and the comment switch of a camera slot. */
  _request = async () => {
    this.host.log('درخواست لایو از منبع خارجی...');
    this.set({ extLoading: true, showLimitError: 0 });
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch(LIVE_PUSH_EXT_PATH, 'POST', this.host.slotBody());
    } catch {
      if (this.host.isGone()) return;
      this.set({ ...alertNetworkFailure(), extLoading: false });
      this.host.log(NETWORK_LOG);
      return;
    }
    if (this.host.isGone() || !this.s.ext.extSourceShow) return;
    if (reply.s === 1) {
      const slot = reply as unknown as LivePushSlot;
      this.set({ ...slotState(slot), extLoading: false });
      this.do({ type: 'slot', slot, ownId: this.s.cnId });
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      const e = reply.e ?? '';
      this.set({ ...alertServerRefusal(e), extLoading: false });
      this.host.log(`خطا: ${e}`);
      if (whole(reply.le) === 1) {
        this._dismiss();
        this.set({ showLimitError: 1 });
      }
    }
  };

  _start = () => this.do({ type: 'start' });

  _monitorStatus = (code: number) => this.do({ type: 'monitor', code });

  private async _startRequest() {
    const liveId = this.s.liveId;
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch(LIVE_PUSH_EXT_START_PATH, 'POST', { i: liveId });
    } catch {
      this.set(alertNetworkFailure());
      return;
    }
    // A start accepted after the panel was dismissed is left alone: the server ends a live that gets no heartbeat.
    if (this.host.isGone() || !sameRoom(this.s.liveId, liveId) || !this.s.ext.extSourceConnecting) return;
    if (reply.s === 1) {
      this.do({ type: 'started' });
      this.host.extOnAir();
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      this.set(alertServerRefusal(reply.e ?? ''));
    }
  }

  /** "بیخیال": the panel closes and the broadcast reset brings the camera back; nothing is sent. */
  _dismiss = () => {
    this.stopMonitor();
    this.host.reset();
  };

  _scale = () => this.do({ type: 'scale' });

  _copyServer = () => {
    ui().setClipboard(this.s.ext.extServer);
    ui().toast('Server URL کپی شد', 'short', 150);
  };

  _copyKey = () => {
    ui().setClipboard(this.s.ext.extStreamKey);
    ui().toast('Stream Key کپی شد', 'short', 150);
  };

  stopMonitor(): void {
    this.monitor.current?.stop();
  }

  /** The broadcast reset: the mode ends, fit or fill stays for the next external live. */
  reset(): void {
    this.set((s) => ({ ext: extReset(s.ext), extLoading: false }));
  }

  // ---- drawing ----

  /** The antenna at the top left that opens the panel, while nothing is asked for or on air. */
  modeButton(): ReactNode {
    const s = this.s;
    if (!s.agreement || s.isLoading || s.isPrepairing || s.isBroadcasting || s.ext.extSourceShow) return null;
    return (
      <Pressable
        testID="live-ext"
        accessibilityRole="button"
        accessibilityLabel="انتشار از منبع خارجی"
        onPress={this._open}
        style={styles.modeButton}
      >
        <MaterialIcons name="settings-input-antenna" size={22} color="#fff" />
      </Pressable>
    );
  }

  /** The fit-or-fill button's icon: full screen while the picture fits, actual size while it fills. */
  scaleIcon(): MaterialIconName {
    return this.s.ext.extScale === 1 ? 'fullscreen-exit' : 'fullscreen';
  }

  /** The fit-or-fill button, in the camera button's place. */
  scaleButton(): ReactNode {
    return (
      <LiveBarButton testID="live-ext-scale" label="اندازه تصویر" size={44} onPress={this._scale}>
        <MaterialIcons name={this.scaleIcon()} size={26} color="#fff" />
      </LiveBarButton>
    );
  }

  /** The monitor in the camera's place, from the start until the broadcast reset; null while the camera shows. */
  monitorView(): ReactNode {
    const { ext } = this.s;
    if (!ext.extSourceConnecting && !ext.extSourceConnected) return null;
    return (
      <LivePlayerView
        ref={this.monitor}
        inputUrl={ext.extSourceRTMP}
        scaleMode={ext.extScale === 1 ? 'fill' : 'fit'}
        bufferTime={300}
        maxBufferTime={1000}
        autoPlay
        onStatus={this._monitorStatus}
        style={styles.fill}
      />
    );
  }

  panel(): ReactNode {
    const { ext, extLoading } = this.s;
    if (!ext.extSourceShow) return null;
    return (
      <ExtSourcePanel
        extServer={ext.extServer}
        extStreamKey={ext.extStreamKey}
        loading={extLoading}
        connecting={ext.extSourceConnecting}
        onRequest={this._request}
        onStart={this._start}
        onDismiss={this._dismiss}
        onCopyServer={this._copyServer}
        onCopyKey={this._copyKey}
      />
    );
  }
}

const styles = StyleSheet.create({
  modeButton: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 40,
    height: 40,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'rgba(214, 0, 0, 1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, width: '100%', height: '100%' },
});
