import { vi } from 'vitest';
import type { LivePublisherHandle } from '../../platform/live';
import type { Navigator } from '../../platform/navigation';
import type { OwnCard } from '../../shell/sessionStore';
import { recordingEmitters, recordingRecord } from '../../testing/recording';
import { alertInitialState } from '../../widgets/alertState';
import type { LivePlayEmitters } from './liveHolder';
import { LiveRoom } from './LiveRoom';
import { OPEN_PANEL, type LiveRoomState } from './liveRoomState';
import { COMMENTS_AT_REST, GUEST_AT_REST, SHOWN_AT_REST, type WatchHost, type WatchRecord } from './watchParts';

/** The own card of the stand-in's viewer. */
export const OWN: OwnCard = { cnId: 41, cnName: 'Me', cnPic: 'http://x/me.jpg', cnUrl: 'me', official: false };

/** A watch screen stand-in for its parts: its record changed by every patch, every call to it recorded. */
export interface RecordingWatchHost extends WatchHost {
  /** The record, with the live room's fields. */
  state: WatchRecord & LiveRoomState;
  gone: boolean;
  card: OwnCard | null;
  /** What went out through the lives tab's emitters, in order: the emitter's name and its argument. */
  emitted: [keyof LivePlayEmitters, unknown][];
  /** The live room over the same record. */
  readonly liveRoom: LiveRoom;
  readonly nav: { popToRoot: ReturnType<typeof vi.fn>; showModal: ReturnType<typeof vi.fn> };
}

const EMITTERS = [
  'sPullConnect',
  'sPullDisconnect',
  'sPullSendComment',
  'sLikeReq',
  'sDislikeReq',
  'sJoinReq',
  'sJoinedReq',
] as const satisfies readonly (keyof LivePlayEmitters)[];

/** The stand-in watching live 57 (view 9, key "pk"), playing. */
export function watchHost(fields: Partial<WatchRecord> = {}): RecordingWatchHost {
  const emitters = recordingEmitters<LivePlayEmitters>(EMITTERS, (call) => host.emitted.push(call));
  const nav = { popToRoot: vi.fn(), showModal: vi.fn() };
  const liveRoom = new LiveRoom({ update: (change) => host.update(change as never), isGone: () => host.gone });
  const host: RecordingWatchHost = {
    state: {
      ...alertInitialState,
      liveId: 57,
      liveKey: 'pk',
      viewId: 9,
      isReady: true,
      official: false,
      sBHDiff: 0,
      ...GUEST_AT_REST,
      ...COMMENTS_AT_REST,
      ...SHOWN_AT_REST,
      comments: [],
      commentsExData: true,
      commentsListHeight: OPEN_PANEL,
      viewers: 0,
      consoleLog: '',
      ...liveRoom.slots,
      ...fields,
    },
    gone: false,
    card: OWN,
    emitted: [],
    liveRoom,
    nav,
    navigator: nav as unknown as Navigator,
    ...recordingRecord(() => host),
    own: () => host.card,
    connection: () => emitters,
  };
  return host;
}

/** A publisher handle that records its calls by name; the torch as "torch on" or "torch off". */
export function publisherHandle(): LivePublisherHandle & { calls: string[] } {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  return {
    calls,
    startPreview: record('startPreview'),
    stopPreview: record('stopPreview'),
    start: record('start'),
    stop: record('stop'),
    switchCamera: record('switchCamera'),
    setTorch: (on) => void calls.push(on ? 'torch on' : 'torch off'),
  };
}
