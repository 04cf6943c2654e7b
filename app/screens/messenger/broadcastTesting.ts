import { vi } from 'vitest';
import type { LivePlayerHandle } from '../../platform/live';
import { alertInitialState } from '../../widgets/alertState';
import { EXTERNAL_AT_REST } from './BroadcastExternal';
import { GUEST_AT_REST } from './BroadcastGuest';
import type { BroadcastHost, BroadcastRecord } from './broadcastParts';
import { VIEWERS_AT_REST } from './BroadcastViewers';
import type { LiveBroadcastEmitters } from './liveHolder';

/** The body every slot request of the stand-in carries. */
export const SLOT_BODY = { locn: null, loclat: 0, loclon: 0, locp: null, c: 1 };

/** A broadcast screen stand-in for its parts: its record changed by every patch, every call to it recorded. */
export interface RecordingBroadcastHost extends BroadcastHost {
  state: BroadcastRecord;
  gone: boolean;
  /** What the part asked of the screen, in order: "cancel", "extOnAir", "reset". */
  asked: string[];
  /** The live log's lines, in order. */
  lines: string[];
  /** What went out through the lives tab's emitters, in order: the emitter's name and its argument. */
  emitted: [keyof LiveBroadcastEmitters, unknown][];
}

export function broadcastHost(fields: Partial<BroadcastRecord> = {}): RecordingBroadcastHost {
  const emit =
    (name: keyof LiveBroadcastEmitters) =>
    (data?: unknown): void =>
      void host.emitted.push([name, data]);
  const emitters: LiveBroadcastEmitters = {
    sPushConnect: emit('sPushConnect'),
    sPushDisconnect: emit('sPushDisconnect'),
    sPushExtDisconnect: emit('sPushExtDisconnect'),
    sPushKick: emit('sPushKick'),
    sPushComment: emit('sPushComment'),
    sPushSendComment: emit('sPushSendComment'),
    sJoinDeny: emit('sJoinDeny'),
    sJoinAccept: emit('sJoinAccept'),
    sJoinedCancel: emit('sJoinedCancel'),
    sPushExtScale: emit('sPushExtScale'),
  };
  const host: RecordingBroadcastHost = {
    state: {
      ...alertInitialState,
      agreement: true,
      isLoading: false,
      isPrepairing: false,
      isBroadcasting: false,
      liveId: 0,
      liveKey: null,
      duration: 0,
      liveDurationLimit: 0,
      showLimitError: 0,
      cnId: 41,
      sBHDiff: 0,
      console: false,
      viewers: 0,
      menuShow: false,
      menuData: [],
      ...EXTERNAL_AT_REST,
      ...GUEST_AT_REST,
      ...VIEWERS_AT_REST,
      ...fields,
    },
    gone: false,
    asked: [],
    lines: [],
    emitted: [],
    room: () => host.state,
    update(patch, then) {
      const next = typeof patch === 'function' ? patch(host.state) : patch;
      if (next) host.state = { ...host.state, ...next };
      then?.();
    },
    isGone: () => host.gone,
    log: (line) => void host.lines.push(line),
    connection: () => emitters,
    slotBody: () => SLOT_BODY,
    cancel: () => void host.asked.push('cancel'),
    extOnAir: () => void host.asked.push('extOnAir'),
    reset: () => void host.asked.push('reset'),
  };
  return host;
}

/** A player handle that counts its stops, for a part's player ref. */
export function playerHandle(): LivePlayerHandle & { stops: number } {
  const handle = { stops: 0, start: vi.fn(), stop: () => void handle.stops++ };
  return handle;
}
