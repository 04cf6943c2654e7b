/**
 * How the conversation list brings an open conversation up to date after each `authenticated` (a connection that
 * came back, or the first one). The count request goes out at once; when its answer comes, the server has handled
 * everything sent before it, and the open conversation reloads its own page 1 once, whatever the count says, while
 * the list's page 1 still reloads only when the count moved. The list's own catch-up (a reloaded list page that
 * shows unread messages of the open conversation) then adds the seen report, but no second reload of the
 * conversation.
 *
 *   idle ──authenticated, a conversation open──▶ count ──count answer, the list reloads──▶ page ──page 1──▶ idle
 *                                                    └──count answer, no list reload──▶ idle
 *
 * A pure step: the holder keeps the phase and carries out what the step answers.
 *
 *   const step = catchUpStep(this.phase, { on: 'page', openUnread: true });
 *   this.phase = step.phase;
 *   if (step.refreshLink) link('PMRefresh/');
 *   if (step.seenReport) emit('mPMDeliveryReq', { ..., type: 2, ptId: 0 });
 */
export type CatchUpPhase = 'idle' | 'count' | 'page';

export type CatchUpEvent =
  /** The server accepted the token; `open`: a conversation is open (its join answer came). */
  | { on: 'authenticated'; open: boolean }
  /**
   * The unread count came; `open`: a conversation is still open; `reloads`: the list's page 1 is asked for again
   * because of it.
   */
  | { on: 'count'; open: boolean; reloads: boolean }
  /**
   * An answer to the list's page 1 (a failed one too); `openUnread`: it shows unread messages of the open
   * conversation.
   */
  | { on: 'page'; openUnread: boolean };

export interface CatchUpStep {
  phase: CatchUpPhase;
  /** The open conversation reloads its page 1 ("PMCatchUp/"). */
  reloadConversation: boolean;
  /** The open conversation refreshes ("PMRefresh/"): unread messages showed up outside a catch-up. */
  refreshLink: boolean;
  /** Everything in the open conversation is seen (`mPMDeliveryReq` type 2); only when something was unread. */
  seenReport: boolean;
}

const NOTHING = { reloadConversation: false, refreshLink: false, seenReport: false } as const;

export function catchUpStep(phase: CatchUpPhase, event: CatchUpEvent): CatchUpStep {
  switch (event.on) {
    case 'authenticated':
      // Every `authenticated` starts anew: one lost again before its count came is followed by the next one.
      return { ...NOTHING, phase: event.open ? 'count' : 'idle' };
    case 'count':
      if (phase !== 'count') return { ...NOTHING, phase };
      return { ...NOTHING, phase: event.reloads ? 'page' : 'idle', reloadConversation: event.open };
    case 'page': {
      // A page answered before the count (asked for before the connection came back) keeps waiting for it.
      const next = phase === 'count' ? 'count' : 'idle';
      if (!event.openUnread) return { ...NOTHING, phase: next };
      return { phase: next, reloadConversation: false, refreshLink: phase === 'idle', seenReport: true };
    }
  }
}
