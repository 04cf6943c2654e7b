import { hostGuestUrl } from './livePlay';

type Id = number | string;

/**
 * The host's side of a joint live: the pending request of a viewer, and the guest on air in the lower half. The
 * broadcast screen holds this record in its state and changes it only through these functions.
 */
export interface HostJoinState {
  /** The join id of the pending request; 0 when none. */
  joinId: Id;
  /** Picture, name, official flag and handle of the requester while a request is pending, of the guest on air. */
  joinP: string;
  joinN: string;
  joinO: boolean;
  joinU: string;
  /** The join id of the guest on air; 0 when none. */
  activeJoinId: Id;
  joinDuration: number;
  /** Where the host's screen plays the guest from. */
  pullSource: string | null;
}

export const hostJoinInitial: HostJoinState = {
  joinId: 0,
  joinP: '',
  joinN: '',
  joinO: false,
  joinU: '',
  activeJoinId: 0,
  joinDuration: 0,
  pullSource: null,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const member = (event: Record<string, unknown>) => ({
  joinP: text(event.p),
  joinN: text(event.n),
  joinO: Number(event.o) > 0,
  joinU: text(event.u),
});

/** "liveJoinPermission/": a viewer asks to join; a later request replaces an earlier one. */
export const joinRequested = (state: HostJoinState, event: Record<string, unknown>): HostJoinState => ({
  ...state,
  ...member(event),
  joinId: (event.jId as Id | undefined) ?? 0,
});

/** The host accepted or denied the pending request: the card goes. */
export const joinAnswered = (state: HostJoinState): HostJoinState => ({ ...state, joinId: 0 });

/** What the broadcast screen knows of its own live, for the address of the guest's stream. */
export interface HostLive {
  livesServer: string;
  ownId: Id;
  liveKey: string;
  liveId: Id;
}

/** "liveJoinedRes/": the guest is on air, taken as it comes. */
export const guestOnAir = (state: HostJoinState, event: Record<string, unknown>, live: HostLive): HostJoinState => {
  const jId = (event.jId as Id | undefined) ?? 0;
  return {
    ...state,
    ...member(event),
    activeJoinId: jId,
    joinDuration: 0,
    pullSource: hostGuestUrl(live.livesServer, jId, live.ownId, live.liveKey, live.liveId),
  };
};

/** The guest's picture ends (nothing is sent by this). */
export const guestEnded = (state: HostJoinState): HostJoinState =>
  state.activeJoinId
    ? { ...state, activeJoinId: 0, joinN: '', joinO: false, joinU: '', joinP: '', pullSource: null }
    : state;

/** One tick of the broadcast clock: the guest's clock counts while a guest is on air, else it is held at 0. */
export const joinTick = (state: HostJoinState): HostJoinState => ({
  ...state,
  joinDuration: state.activeJoinId ? state.joinDuration + 1 : 0,
});

/**
 * The broadcast reset lets go of a request still pending, so that its card never shows in the next live; the
 * guest's picture and the rest stay as they are.
 */
export const joinReset = (state: HostJoinState): HostJoinState => ({ ...state, joinId: 0 });

/** The request card shows on air, while a request is pending and no guest is on air. */
export const requestCardShown = (state: HostJoinState, onAir: boolean): boolean =>
  onAir && Boolean(state.joinId) && !state.activeJoinId;

/** The guest player's codes: the log line, and whether the guest's picture ends. */
export function guestPlayerStatus(code: number): { log: string | null; end: boolean } {
  switch (code) {
    case 1000:
      return { log: 'در حال اتصال...', end: false };
    case 1001:
      return { log: 'اتصال برقرار شد.', end: false };
    case 1102:
      return { log: 'لایو مشترک شروع شد.', end: false };
    case 1103:
    case 1004:
      return { log: 'لایو مشترک تمام شد.', end: true };
    default:
      return { log: null, end: false };
  }
}
