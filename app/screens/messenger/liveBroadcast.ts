import { PUBLISHER_STATUS } from '../../platform/live';
import type { ReplyEnvelope } from '../../shell/httpClient';
import { isSignedOutReply } from '../../shell/replyReactions';

/**
 * Where the broadcast screen stands: the rules not yet accepted, idle, asking for a publish slot, the publisher
 * starting, on air, or the screen gone.
 */
export type BroadcastPhase = 'rules' | 'idle' | 'requesting' | 'preparing' | 'onAir' | 'closed';

export type BroadcastEvent =
  | { kind: 'agree' }
  /** The start button. */
  | { kind: 'start' }
  /** A publish slot arrived; `publisher` whether the publisher view is there to use it. */
  | { kind: 'slot'; publisher: boolean }
  | { kind: 'slotFailed' }
  /** A status code of the publisher. */
  | { kind: 'status'; code: number }
  /** The stop button; `external` a live from an external encoder (no publisher to stop, no line for it). */
  | { kind: 'stop'; external?: boolean }
  /** The external encoder's live was started on the server. */
  | { kind: 'extOnAir' }
  /** The external monitor reported the end of the stream. */
  | { kind: 'cancel' }
  /** The screen unmounts. */
  | { kind: 'leave' };

/** What the screen does for a step, in this order. */
export type BroadcastEffect =
  | 'requestSlot'
  | 'publish'
  /** The clock a second later, the first heartbeat now, and the live announced on the connection. */
  | 'goOnAir'
  | 'stopPublishing'
  | 'stopPreview'
  | 'endTimers'
  /** The live's end told to the connection. */
  | 'disconnect'
  | 'reset'
  | 'releaseAwake';

export interface BroadcastStep {
  phase: BroadcastPhase;
  /** Lines for the live log. */
  log: readonly string[];
  effects: readonly BroadcastEffect[];
}

/** The log lines of the publisher's status codes. */
export const STATUS_LOG: Readonly<Record<number, readonly string[]>> = {
  [PUBLISHER_STATUS.publishing]: ['اتصال برقرار شد.', 'لایو شروع شد.'],
  [PUBLISHER_STATUS.failed]: ['اتصال برقرارنشد!'],
  [PUBLISHER_STATUS.closed]: ['پایان.'],
  [PUBLISHER_STATUS.dropped]: ['اتصال قطع شد!'],
  [PUBLISHER_STATUS.congested]: ['شبکه شلوغ است!'],
  [PUBLISHER_STATUS.normal]: ['وضعیت شبکه به حالت عادی بازگشت.'],
};

export const CONNECTING_LOG = 'در حال اتصال...';
export const STOPPED_LOG = 'اتصال قطع شد.';

const CANCEL: readonly BroadcastEffect[] = ['stopPublishing', 'endTimers', 'disconnect', 'reset'];

/**
 * One step of the broadcast: the phase after `event` and what the screen does for it. A status code is logged
 * whatever the phase, but acts only on a live being prepared or on air: publishing (2001) takes a prepared live
 * on air, publishing closed (2004) cancels it; every other code only logs. Stop is the member's end of a live on
 * air; cancel the publisher's; leaving also stops the preview and releases the screen.
 *
 *   const step = broadcastStep(phase, { kind: 'status', code });
 *   phase = step.phase; step.log.forEach(write); step.effects.forEach(run);
 */
export function broadcastStep(phase: BroadcastPhase, event: BroadcastEvent): BroadcastStep {
  const stay: BroadcastStep = { phase, log: [], effects: [] };
  if (phase === 'closed') return stay;
  switch (event.kind) {
    case 'agree':
      return phase === 'rules' ? { ...stay, phase: 'idle' } : stay;
    case 'start':
      return phase === 'idle' ? { phase: 'requesting', log: [CONNECTING_LOG], effects: ['requestSlot'] } : stay;
    case 'slot':
      return phase === 'requesting' && event.publisher ? { ...stay, phase: 'preparing', effects: ['publish'] } : stay;
    case 'slotFailed':
      return phase === 'requesting' ? { ...stay, phase: 'idle' } : stay;
    case 'status': {
      const log = STATUS_LOG[event.code] ?? [];
      if (event.code === PUBLISHER_STATUS.publishing && phase === 'preparing')
        return { phase: 'onAir', log, effects: ['goOnAir'] };
      if (event.code === PUBLISHER_STATUS.closed && (phase === 'preparing' || phase === 'onAir'))
        return { phase: 'idle', log, effects: CANCEL };
      return { ...stay, log };
    }
    case 'stop':
      return phase === 'onAir' ? { phase: 'idle', log: event.external ? [] : [STOPPED_LOG], effects: CANCEL } : stay;
    case 'extOnAir':
      return phase === 'idle' ? { phase: 'onAir', log: [], effects: ['goOnAir'] } : stay;
    case 'cancel':
      return phase === 'rules' ? stay : { phase: 'idle', log: [], effects: CANCEL };
    case 'leave': {
      const publishing: BroadcastEffect[] = phase === 'onAir' || phase === 'preparing' ? ['stopPublishing'] : [];
      return {
        phase: 'closed',
        log: [],
        effects: [...publishing, 'stopPreview', 'endTimers', 'disconnect', 'releaseAwake'],
      };
    }
  }
}

/** The state flags of a phase, as the screen's state record holds them. */
export function phaseFlags(phase: BroadcastPhase) {
  return {
    agreement: phase !== 'rules',
    isLoading: phase === 'requesting',
    isPrepairing: phase === 'preparing',
    isBroadcasting: phase === 'onAir',
  };
}

/** Time between a heartbeat's reply and the next heartbeat. */
export const HEARTBEAT_MS = 10_000;

export interface HeartbeatDeps {
  post(liveId: number | string): Promise<ReplyEnvelope>;
  signedOut(): void;
  /** The server refused the heartbeat (its message). */
  refused(e: string): void;
  /** No reply. */
  unreachable(): void;
}

/**
 * The host's heartbeat chain: one now, and the next one 10 s after each successful reply; a refusal or a missing
 * reply ends the chain. A reply that comes after `stop()` (or after the chain was started for another live)
 * schedules nothing.
 *
 *   heartbeat.start(liveId);   // on air
 *   heartbeat.stop();          // stop, cancel, leaving
 */
export class HostHeartbeat {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private chain = 0;

  constructor(private readonly deps: HeartbeatDeps) {}

  start(liveId: number | string): void {
    this.stop();
    this.beat(this.chain, liveId);
  }

  stop(): void {
    this.chain++;
    clearTimeout(this.timer);
  }

  private beat(chain: number, liveId: number | string) {
    clearTimeout(this.timer);
    this.deps.post(liveId).then(
      (reply) => {
        if (chain !== this.chain) return;
        if (reply.s === 1) this.timer = setTimeout(() => this.beat(chain, liveId), HEARTBEAT_MS);
        else if (isSignedOutReply(reply)) this.deps.signedOut();
        else this.deps.refused(reply.e ?? '');
      },
      () => {
        if (chain === this.chain) this.deps.unreachable();
      },
    );
  }
}
