import type { LiveMemberCard } from './liveHolder';

/**
 * A viewer's own part as guest of a joint live, as a pure step function: the watch screen feeds it what happens
 * (the rules answered, the guest slot, the host's answer, the publisher's codes, the clock, the heartbeat's
 * replies, a stop) and carries out the effects it answers.
 *
 * Stages (`broadcasting`): 0 none; 1 camera preview, rules and request; 2 accepted, publisher starting; 3 on air.
 */
export type GuestStage = 0 | 1 | 2 | 3;

export interface GuestState {
  broadcasting: GuestStage;
  agreement: boolean;
  /** The guest slot arrived and the join request went out. */
  broadcastingRequested: boolean;
  /** The join id of the guest slot; 0 when none (again after every stop). */
  joinId: number | string;
  joinKey: string | null;
  /** The slot's stream server and join id: the guest's publishing address without its query. */
  rtmpJoin: string;
  joinDuration: number;
  joinDurationLimit: number;
  /** Clock ticks since the last heartbeat success; -1 while one is in flight, after a failure and off air. */
  heartBeatTimer: number;
  showLimitError: 0 | 1;
}

export const guestInitialState: GuestState = {
  broadcasting: 0,
  agreement: false,
  broadcastingRequested: false,
  joinId: 0,
  joinKey: null,
  rtmpJoin: '',
  joinDuration: 0,
  joinDurationLimit: 0,
  heartBeatTimer: -1,
  showLimitError: 0,
};

/** The guest slot of "/livePushJoin.php". */
export interface GuestSlot {
  h: string;
  l: number | string;
  k: string;
  ldl: number;
}

export type GuestEvent =
  /** Camera and microphone granted: the camera half opens with the rules. */
  | { type: 'open' }
  | { type: 'agree' }
  | { type: 'slot'; slot: GuestSlot }
  /** The slot was refused; `le` the daily allowance is used up. */
  | { type: 'slotRefused'; le: boolean }
  | { type: 'limitOff' }
  | { type: 'answer'; jId: unknown; accepted: boolean }
  | { type: 'publisher'; code: number }
  | { type: 'tick' }
  | { type: 'heartbeat'; ok: boolean }
  /** The host ended the guest part of `jId`. */
  | { type: 'cancelled'; jId: unknown }
  /** The stop button, the rules refused, the main live ended. */
  | { type: 'stop' };

export type GuestEffect =
  | { kind: 'requestSlot' }
  | { kind: 'joinRequest' }
  | { kind: 'publish' }
  | { kind: 'joined' }
  | { kind: 'heartbeat' }
  | { kind: 'stopPublish' }
  | { kind: 'stopPreview' }
  | { kind: 'toast'; text: string };

export interface GuestStep {
  state: GuestState;
  effects: GuestEffect[];
}

/** Ticks between heartbeats: one goes out on the 11th tick after going on air and after each success. */
const HEARTBEAT_AFTER = 9;

/** Ids are compared loosely: a number and its decimal text are the same id. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

function stop(state: GuestState, effects: GuestEffect[] = []): GuestStep {
  const out: GuestEffect[] = [];
  if (state.broadcasting > 1) out.push({ kind: 'stopPublish' });
  if (state.broadcasting > 0) out.push({ kind: 'stopPreview' });
  return {
    state: { ...state, broadcasting: 0, agreement: false, broadcastingRequested: false, joinId: 0 },
    effects: [...out, ...effects],
  };
}

const same = (state: GuestState): GuestStep => ({ state, effects: [] });

export function guestStep(state: GuestState, event: GuestEvent): GuestStep {
  switch (event.type) {
    case 'open':
      return state.broadcasting === 0
        ? { state: { ...state, broadcasting: 1, agreement: false }, effects: [] }
        : same(state);
    case 'agree':
      if (state.broadcasting !== 1 || state.agreement) return same(state);
      return { state: { ...state, agreement: true, showLimitError: 0 }, effects: [{ kind: 'requestSlot' }] };
    case 'slot': {
      if (state.broadcasting !== 1) return same(state);
      const { h, l, k, ldl } = event.slot;
      return {
        state: {
          ...state,
          rtmpJoin: `${h}${l}`,
          joinId: l,
          joinKey: k,
          joinDuration: 0,
          joinDurationLimit: Number(ldl) || 0,
          broadcastingRequested: true,
        },
        effects: [{ kind: 'joinRequest' }],
      };
    }
    case 'slotRefused':
      return event.le ? stop({ ...state, showLimitError: 1 }) : same(state);
    case 'limitOff':
      return same({ ...state, showLimitError: 0 });
    case 'answer':
      if (!state.joinId || !sameId(event.jId, state.joinId)) return same(state);
      if (!event.accepted) return stop(state, [{ kind: 'toast', text: 'درخواست لایو مشترک تایید نشد!' }]);
      return state.broadcasting === 1
        ? { state: { ...state, broadcasting: 2 }, effects: [{ kind: 'publish' }] }
        : same(state);
    case 'publisher':
      if (event.code === 2001 && state.broadcasting === 2) {
        return {
          state: { ...state, broadcasting: 3, heartBeatTimer: 0 },
          effects: [{ kind: 'joined' }, { kind: 'toast', text: 'لایو مشترک شروع شد.' }],
        };
      }
      return event.code === 2004 && state.broadcasting !== 0 ? stop(state) : same(state);
    case 'tick': {
      if (state.broadcasting !== 3) return same({ ...state, joinDuration: 0, heartBeatTimer: -1 });
      const next = { ...state, joinDuration: state.joinDuration + 1 };
      if (state.heartBeatTimer === -1) return same(next);
      if (state.heartBeatTimer > HEARTBEAT_AFTER) {
        return { state: { ...next, heartBeatTimer: -1 }, effects: [{ kind: 'heartbeat' }] };
      }
      return same({ ...next, heartBeatTimer: state.heartBeatTimer + 1 });
    }
    case 'heartbeat':
      // A failed heartbeat is not tried again for this guest part; publishing goes on.
      return event.ok && state.broadcasting === 3 ? same({ ...state, heartBeatTimer: 0 }) : same(state);
    case 'cancelled':
      return state.joinId && sameId(event.jId, state.joinId)
        ? stop(state, [{ kind: 'toast', text: 'لایو مشترک متوقف شد.' }])
        : same(state);
    case 'stop':
      return stop(state);
  }
}

/** The guest's publishing address: the slot's server and join id, the own member id and the guest key. */
export const guestPublishUrl = (state: GuestState, ownId: number | string): string =>
  `${state.rtmpJoin}?j=1&c=${ownId}&k=${state.joinKey ?? ''}`;

/** Another member on air as guest of the live the viewer watches. */
export interface ShownGuest {
  liveId2: number | string;
  duration2: number;
  cnName2: string;
  cnPic2: string;
  cnUrl2: string;
  official2: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shown guest from the watch reply's l2, d2, n2, p2, u2, o2; null without a guest on air. */
export function guestOfPull(info: Record<string, unknown>): ShownGuest | null {
  const l2 = info.l2;
  if (l2 === undefined || l2 === null || l2 === '' || l2 === 0 || l2 === '0') return null;
  return {
    liveId2: l2 as number | string,
    duration2: Number(info.d2) || 0,
    cnName2: text(info.n2),
    cnPic2: text(info.p2),
    cnUrl2: text(info.u2),
    official2: Number(info.o2) !== 0 && info.o2 !== undefined,
  };
}

/** The shown guest from a "liveJoinedRes/" of another member. */
export const guestOfEvent = (jId: number | string, card: Partial<LiveMemberCard>): ShownGuest => ({
  liveId2: jId,
  duration2: 0,
  cnName2: text(card.n),
  cnPic2: text(card.p),
  cnUrl2: text(card.u),
  official2: Number(card.o) > 0,
});
