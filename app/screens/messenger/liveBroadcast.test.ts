/*
 * Checks the phase rules of a broadcast and the host's heartbeat without a screen. The phase tests
 * pass a list of events through `broadcastStep`, hand each returned phase to the next call and
 * compare the final phase, the log and the effects. The heartbeat tests run on fake timers with
 * replies that take two seconds, and compare which live ids were posted and which callback ended
 * the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../shell/httpClient';
import {
  HEARTBEAT_MS,
  HostHeartbeat,
  broadcastStep,
  phaseFlags,
  type BroadcastEvent,
  type BroadcastPhase,
} from './liveBroadcast';

const status = (code: number): BroadcastEvent => ({ kind: 'status', code });
const AGREE: BroadcastEvent = { kind: 'agree' };
const START: BroadcastEvent = { kind: 'start' };
/**
 * `publisher: true` is needed to get on: a slot without the publisher view leaves the phase at
 * requesting.
 */
const SLOT: BroadcastEvent = { kind: 'slot', publisher: true };

/** Runs events from the rules notice; the phases passed, the log and the effects in order. */
function run(events: BroadcastEvent[]) {
  let phase: BroadcastPhase = 'rules';
  const phases: BroadcastPhase[] = [];
  const log: string[] = [];
  const effects: string[] = [];
  for (const event of events) {
    // `broadcastStep` keeps no state of its own, so the phase has to be carried over by hand. The
    // logs and effects are flattened, which keeps their order across steps.
    const step = broadcastStep(phase, event);
    phase = step.phase;
    phases.push(phase);
    log.push(...step.log);
    effects.push(...step.effects);
  }
  return { phase, phases, log, effects };
}

/**
 * Written out here and not imported, so a changed order of the cancel effects fails the tests.
 * Stop, cancel and a closed publisher share this list.
 */
const CANCEL = ['stopPublishing', 'endTimers', 'disconnect', 'reset'];
/**
 * Leaves the phase at preparing, with one log line and the effects `requestSlot` and `publish`;
 * the cases built on it start their expectations with these.
 */
const TO_PREPARING = [AGREE, START, SLOT];

describe('the broadcast phases', () => {
  // Each case lists the events, the final phase, the log and the effects. In the first, 2000 has
  // no log line and changes nothing, 2001 writes two lines and goes on air, and the stop adds its
  // own line and the four cancel effects. In the case of codes outside a live, START is ignored
  // under the rules, 2001 writes two lines, 2004 one and the second 2001 two more: five lines and
  // no effect.
  it.each<[string, BroadcastEvent[], BroadcastPhase, string[], string[]]>([
    [
      'a live from start to stop',
      [...TO_PREPARING, status(2000), status(2001), { kind: 'stop' }],
      'idle',
      ['در حال اتصال...', 'اتصال برقرار شد.', 'لایو شروع شد.', 'اتصال قطع شد.'],
      ['requestSlot', 'publish', 'goOnAir', ...CANCEL],
    ],
    [
      'a failed connection stays preparing until the publisher closes',
      [...TO_PREPARING, status(2002), status(2004)],
      'idle',
      ['در حال اتصال...', 'اتصال برقرارنشد!', 'پایان.'],
      ['requestSlot', 'publish', ...CANCEL],
    ],
    [
      'a dropped live on air is cancelled when the publisher closes',
      [...TO_PREPARING, status(2001), status(2005), status(2100), status(2101), status(2004)],
      'idle',
      [
        'در حال اتصال...',
        'اتصال برقرار شد.',
        'لایو شروع شد.',
        'اتصال قطع شد!',
        'شبکه شلوغ است!',
        'وضعیت شبکه به حالت عادی بازگشت.',
        'پایان.',
      ],
      ['requestSlot', 'publish', 'goOnAir', ...CANCEL],
    ],
    [
      'a refused slot goes back to idle',
      [AGREE, START, { kind: 'slotFailed' }],
      'idle',
      ['در حال اتصال...'],
      ['requestSlot'],
    ],
    [
      'a slot with no publisher view starts nothing',
      [AGREE, START, { kind: 'slot', publisher: false }],
      'requesting',
      ['در حال اتصال...'],
      ['requestSlot'],
    ],
    [
      'leaving on air stops publishing and the preview',
      [...TO_PREPARING, status(2001), { kind: 'leave' }],
      'closed',
      ['در حال اتصال...', 'اتصال برقرار شد.', 'لایو شروع شد.'],
      ['requestSlot', 'publish', 'goOnAir', 'stopPublishing', 'stopPreview', 'endTimers', 'disconnect', 'releaseAwake'],
    ],
    [
      'leaving before the rules only releases the screen',
      [{ kind: 'leave' }],
      'closed',
      [],
      ['stopPreview', 'endTimers', 'disconnect', 'releaseAwake'],
    ],
    [
      'status codes outside a live only log, and a second start waits for the rules',
      [START, status(2001), status(2004), AGREE, status(2001)],
      'idle',
      ['اتصال برقرار شد.', 'لایو شروع شد.', 'پایان.', 'اتصال برقرار شد.', 'لایو شروع شد.'],
      [],
    ],
    [
      'after leaving nothing acts',
      [...TO_PREPARING, { kind: 'leave' }, status(2001), status(2004), { kind: 'stop' }],
      'closed',
      ['در حال اتصال...'],
      ['requestSlot', 'publish', 'stopPublishing', 'stopPreview', 'endTimers', 'disconnect', 'releaseAwake'],
    ],
    [
      'stop before on air does nothing; unknown codes are silent',
      [...TO_PREPARING, { kind: 'stop' }, status(3000), status(2001), START],
      'onAir',
      ['در حال اتصال...', 'اتصال برقرار شد.', 'لایو شروع شد.'],
      ['requestSlot', 'publish', 'goOnAir'],
    ],
    [
      'an external live goes on air from idle and its stop writes no line of a publisher',
      [AGREE, { kind: 'extOnAir' }, { kind: 'stop', external: true }],
      'idle',
      [],
      ['goOnAir', ...CANCEL],
    ],
    [
      'the end of the external stream cancels the live; before the rules it does nothing',
      [{ kind: 'cancel' }, AGREE, { kind: 'extOnAir' }, { kind: 'extOnAir' }, { kind: 'cancel' }],
      'idle',
      [],
      ['goOnAir', ...CANCEL],
    ],
    [
      'an external start while a camera live is preparing is ignored',
      [...TO_PREPARING, { kind: 'extOnAir' }],
      'preparing',
      ['در حال اتصال...'],
      ['requestSlot', 'publish'],
    ],
  ])('%s', (_name, events, phase, log, effects) => {
    const result = run(events);
    expect(result.phase).toBe(phase);
    expect(result.log).toEqual(log);
    // Exact equality also catches repeats: a second `extOnAir` finds the live on air already and
    // must not add another `goOnAir`. The effects of leaving begin with `stopPublishing` only from
    // preparing or on air.
    expect(result.effects).toEqual(effects);
  });

  it('runs a second live after the first, through a new slot', () => {
    // Eight events give eight phases. The stop leads back to idle, not to the rules, so the second
    // START needs no new AGREE.
    const result = run([...TO_PREPARING, status(2001), { kind: 'stop' }, START, SLOT, status(2001)]);
    expect(result.phases).toEqual([
      'idle',
      'requesting',
      'preparing',
      'onAir',
      'idle',
      'requesting',
      'preparing',
      'onAir',
    ]);
  });

  // `agreement` is false only under the rules, and no phase sets more than one of the other three
  // flags.
  it.each<[BroadcastPhase, ReturnType<typeof phaseFlags>]>([
    ['rules', { agreement: false, isLoading: false, isPrepairing: false, isBroadcasting: false }],
    ['requesting', { agreement: true, isLoading: true, isPrepairing: false, isBroadcasting: false }],
    ['preparing', { agreement: true, isLoading: false, isPrepairing: true, isBroadcasting: false }],
    ['onAir', { agreement: true, isLoading: false, isPrepairing: false, isBroadcasting: true }],
  ])('%s sets the state flags', (phase, flags) => {
    expect(phaseFlags(phase)).toEqual(flags);
  });
});

describe('the host heartbeat', () => {
  // The fake clock has to be in place before a chain starts, since both the replies and the next
  // beat are set with `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function chain(replies: (ReplyEnvelope | 'none')[]) {
    const posted: (number | string)[] = [];
    const heard: string[] = [];
    let resolveLast: (() => void) | null = null;
    const heartbeat = new HostHeartbeat({
      post: (liveId) => {
        posted.push(liveId);
        // Replies are taken from the front; once they run out each further beat succeeds, so
        // `chain([])` is a chain that goes on until stopped.
        const reply = replies.shift() ?? { s: 1 };
        return new Promise((resolve, reject) => {
          // Each reply takes 2 s.
          resolveLast = () => (reply === 'none' ? reject(new Error('offline')) : resolve(reply));
          // The delay runs on the fake clock, so a reply comes exactly 2000 ms after its post.
          setTimeout(resolveLast, 2000);
        });
      },
      // The callbacks write into one list, so a test sees which of them ran and that no second one
      // followed.
      signedOut: () => heard.push('signedOut'),
      refused: (e) => heard.push(`refused ${e}`),
      unreachable: () => heard.push('unreachable'),
    });
    return { heartbeat, posted, heard };
  }

  it('beats at once, then 10 s after each reply, so the period is 10 s plus the reply time', async () => {
    const t = chain([]);
    t.heartbeat.start(57);
    // The first post happens inside `start()`, before any timer has run.
    expect(t.posted).toEqual([57]);
    // The reply comes at 2,000 ms and the next beat 10,000 ms after it, at 12,000; this stops at
    // 11,999. The async form also runs promise callbacks between timers; the beat's timer is set
    // in one of them.
    await vi.advanceTimersByTimeAsync(2000 + HEARTBEAT_MS - 1);
    expect(t.posted).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.posted).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.posted).toHaveLength(3);
  });

  // The signed-out reply has `s: 0` like a refusal, so it must be recognised first or it would be
  // reported as `refused`.
  it.each<[string, ReplyEnvelope | 'none', string]>([
    ['a refusal', { s: 0, e: 'این لایو تمام شده است.' }, 'refused این لایو تمام شده است.'],
    ['no reply', 'none', 'unreachable'],
    ['a signed-out reply', { s: 0, e: 'signedOut' }, 'signedOut'],
  ])('ends the chain after %s', async (_name, reply, heard) => {
    const t = chain([{ s: 1 }, reply]);
    t.heartbeat.start(57);
    // The posts fall at 0 s and 12 s and the second reply at 14 s. The rest of the minute has room
    // for several more beats, so a count of 2 shows that the chain ended.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.posted).toHaveLength(2);
    expect(t.heard).toEqual([heard]);
  });

  it('schedules nothing for a reply that comes after the live ended', async () => {
    const t = chain([]);
    t.heartbeat.start(57);
    // Stopping raises the chain number while the first post is still unanswered. The reply at 2 s
    // carries the old number, so it sets no timer and calls nothing.
    t.heartbeat.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.posted).toEqual([57]);
    // A new live starts its own chain.
    t.heartbeat.start(58);
    // The new live posts at once, is answered after 2 s and posts again 10 s later, so 12 s gives
    // exactly two beats for 58.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.posted).toEqual([57, 58, 58]);
  });
});
