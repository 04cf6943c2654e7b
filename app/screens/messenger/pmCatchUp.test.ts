/*
 * Drives the catch-up step function through short event sequences and compares what it asks for
 * after each event, plus the phase it ends in. The function keeps no state of its own here: the
 * phase it returns is handed back with the next event. Together the cases fix that a reconnect
 * leads to one reload when the count arrives, and that an unread page refreshes the conversation
 * only outside a catch-up.
 */
import { describe, expect, it } from 'vitest';
import { catchUpStep, type CatchUpEvent, type CatchUpPhase } from './pmCatchUp';

type Effect = 'reload' | 'PMRefresh' | 'seen';

/** Runs `events` from the idle phase: the effects each step asked for, and the phase it ends in. */
function run(events: CatchUpEvent[]): { effects: Effect[][]; phase: CatchUpPhase } {
  let phase: CatchUpPhase = 'idle';
  const effects: Effect[][] = [];
  for (const event of events) {
    const step = catchUpStep(phase, event);
    phase = step.phase;
    // One entry is added per event, empty when the step asked for nothing, so the position in the
    // expected array tells which event caused an effect.
    effects.push([
      ...(step.reloadConversation ? (['reload'] as const) : []),
      ...(step.refreshLink ? (['PMRefresh'] as const) : []),
      ...(step.seenReport ? (['seen'] as const) : []),
    ]);
  }
  return { effects, phase };
}

const auth = (open = true): CatchUpEvent => ({ on: 'authenticated', open });
/**
 * The open flag comes second here, so count(true, false) is a moved count with the conversation
 * closed.
 */
const count = (reloads: boolean, open = true): CatchUpEvent => ({ on: 'count', open, reloads });
const page = (openUnread: boolean): CatchUpEvent => ({ on: 'page', openUnread });

describe('the catch-up of an open conversation after each authenticated', () => {
  // Take auth(), count(true), page(true): the count asks for the reload, so the page adds only the
  // seen report. After auth(), count(false) the phase is already idle, and the same page asks for
  // PMRefresh and seen. Two auth() in a row still yield one reload, at the first count.
  it.each<[string, CatchUpEvent[], Effect[][], CatchUpPhase]>([
    ['the count stayed: the conversation reloads all the same', [auth(), count(false)], [[], ['reload']], 'idle'],
    ['the conversation closed before the count came: no reload', [auth(), count(true, false)], [[], []], 'page'],
    [
      'the count moved and the list shows unread for it: seen, but no second reload',
      [auth(), count(true), page(true)],
      [[], ['reload'], ['seen']],
      'idle',
    ],
    [
      'the count moved, nothing unread in the open conversation: no seen report',
      [auth(), count(true), page(false)],
      [[], ['reload'], []],
      'idle',
    ],
    [
      'a list page asked for before the connection came back answers first: seen, still waiting for the count',
      [auth(), page(true), count(true), page(false)],
      [[], ['seen'], ['reload'], []],
      'idle',
    ],
    ['no conversation open: nothing', [auth(false), count(true), page(true)], [[], [], ['PMRefresh', 'seen']], 'idle'],
    [
      'lost again before the count came: the count of the next authenticated reloads, once',
      [auth(), auth(), count(false), count(false)],
      [[], [], ['reload'], []],
      'idle',
    ],
    [
      'a later page outside a catch-up that shows unread: the conversation refreshes and reports seen',
      [auth(), count(false), page(true)],
      [[], ['reload'], ['PMRefresh', 'seen']],
      'idle',
    ],
    [
      'a count answer outside a catch-up leaves the next page to refresh',
      [count(true), page(true)],
      [[], ['PMRefresh', 'seen']],
      'idle',
    ],
    [
      'a failed page ends the catch-up, so a later unread page refreshes',
      [auth(), count(true), page(false), page(true)],
      [[], ['reload'], [], ['PMRefresh', 'seen']],
      'idle',
    ],
  ])('%s', (_case, events, effects, phase) => {
    // Comparing effects and phase together catches a step that asks for the right things but
    // leaves the machine waiting for the wrong event.
    expect(run(events)).toEqual({ effects, phase });
  });
});
