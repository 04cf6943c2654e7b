import { vi } from 'vitest';
import type { LivePlayerHandle, LivePublisherHandle } from '../../platform/live';
import { PUBLISHER_OPERATIONS } from '../../platform/live/fake';
import type { Navigator, NavigatorStyle } from '../../platform/navigation';
import { recordingEmitters, recordingRecord } from '../../testing/recording';
import { alertInitialState } from '../../widgets/alertState';
import { CAMERA_AT_REST } from './BroadcastCamera';
import { EXTERNAL_AT_REST } from './BroadcastExternal';
import { GUEST_AT_REST } from './BroadcastGuest';
import { PLACE_AT_REST } from './BroadcastPlace';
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
  /** The navigator styles set, in order. */
  styles: NavigatorStyle[];
  /** The publisher's operations asked for, in order, with their argument; null takes the publisher away. */
  published: [keyof LivePublisherHandle, unknown][] | null;
}

const EMITTERS = [
  'sPushConnect',
  'sPushDisconnect',
  'sPushExtDisconnect',
  'sPushKick',
  'sPushComment',
  'sPushSendComment',
  'sJoinDeny',
  'sJoinAccept',
  'sJoinedCancel',
  'sPushExtScale',
] as const satisfies readonly (keyof LiveBroadcastEmitters)[];

export function broadcastHost(fields: Partial<BroadcastRecord> = {}): RecordingBroadcastHost {
  const emitters = recordingEmitters<LiveBroadcastEmitters>(EMITTERS, (call) => host.emitted.push(call));
  const publisher = recordingEmitters<LivePublisherHandle>(PUBLISHER_OPERATIONS, (call) => host.published?.push(call));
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
      cnName: 'Me',
      cnPic: 'http://x/me.jpg',
      cnUrl: 'me',
      official: false,
      comment: 1,
      sBHDiff: 0,
      console: false,
      viewers: 0,
      menuShow: false,
      menuData: [],
      ...CAMERA_AT_REST,
      ...EXTERNAL_AT_REST,
      ...GUEST_AT_REST,
      ...VIEWERS_AT_REST,
      ...PLACE_AT_REST,
      ...fields,
    },
    gone: false,
    asked: [],
    lines: [],
    emitted: [],
    styles: [],
    published: [],
    publisher: () => (host.published ? publisher : null),
    navigator: { setStyle: (style: NavigatorStyle) => void host.styles.push(style) } as unknown as Navigator,
    ...recordingRecord(() => host),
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
