import { vi } from 'vitest';
import type { Navigator } from '../../platform/navigation';
import { recordingRecord } from '../../testing/recording';
import { alertInitialState } from '../../widgets/alertState';
import type { PMMessage } from './pmMessage';
import { PICTURES_AT_REST, type PMMediaHost, type PMMediaRoom } from './pmMediaState';

/** A conversation stand-in for its media parts: its record changed by every patch, every call to it recorded. */
export interface RecordingMediaHost extends PMMediaHost {
  state: PMMediaRoom;
  gone: boolean;
  slots: (PMMessage | null)[];
  /** What the part asked of the screen, in order: "send", "redraw", "closeReply", and each background request. */
  asked: unknown[];
  /** The record at each `send`. */
  sent: PMMediaRoom[];
  readonly nav: {
    showModal: ReturnType<typeof vi.fn>;
    dismissAllModals: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
  };
}

export function mediaHost(fields: Partial<PMMediaRoom> = {}): RecordingMediaHost {
  const nav = { showModal: vi.fn(), dismissAllModals: vi.fn(), push: vi.fn() };
  const host: RecordingMediaHost = {
    state: {
      ...alertInitialState,
      pRId: 5,
      cnId: 7,
      cnId1: 3,
      isLoading: false,
      loadingOpacity: 1,
      marginBottom: 115,
      ...PICTURES_AT_REST,
      voiceUpload: false,
      ...fields,
    } as PMMediaRoom,
    gone: false,
    slots: [],
    asked: [],
    sent: [],
    nav,
    navigator: nav as unknown as Navigator,
    ...recordingRecord(() => host),
    message: (index) => host.slots[index] ?? null,
    messages: () => host.slots,
    redraw: () => void host.asked.push('redraw'),
    closeReply: () => void host.asked.push('closeReply'),
    send: () => {
      host.asked.push('send');
      host.sent.push(host.state);
    },
    changeBackground: (request) => void host.asked.push(request),
  };
  return host;
}
