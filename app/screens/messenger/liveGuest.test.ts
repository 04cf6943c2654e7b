/*
 * Drives the guest step function with lists of events and checks the state and effects that come
 * out. The stage table folds whole event lists through `run`, starting from shared prefixes for a
 * sent request and for a guest on air. The heartbeat test instead calls `guestStep` tick by tick,
 * since it has to answer a heartbeat in the middle of the sequence. The last tests cover the two
 * pure helpers, one building the publishing address and one reading the shown guest from a reply.
 */
import { describe, expect, it } from 'vitest';
import {
  guestInitialState,
  guestOfPull,
  guestPublishUrl,
  guestStep,
  type GuestEffect,
  type GuestEvent,
  type GuestState,
} from './liveGuest';

/**
 * The join id is the number 41 here, while `ON_AIR` answers with the text '41', so reaching stage
 * 3 also proves that the ids are compared as text.
 */
const SLOT: GuestEvent = { type: 'slot', slot: { h: 'rtmp://127.0.0.1/join/', l: 41, k: 'gk', ldl: 900 } };

/** Runs events from the first state; answers the last state and every effect kind in order. */
function run(events: GuestEvent[], from: GuestState = guestInitialState) {
  let state = from;
  const effects: string[] = [];
  for (const event of events) {
    const step = guestStep(state, event);
    state = step.state;
    // A toast carries its text into the list, so an expected row pins the wording as well as the
    // order; other effects are reduced to their kind.
    effects.push(...step.effects.map((e: GuestEffect) => (e.kind === 'toast' ? `toast:${e.text}` : e.kind)));
  }
  return { state, effects };
}

/**
 * The order matters: `agree` is ignored unless `open` has set stage 1, and a slot is ignored
 * outside stage 1.
 */
const REQUESTED: GuestEvent[] = [{ type: 'open' }, { type: 'agree' }, SLOT];
/**
 * The accepted answer moves stage 1 to 2, and code 2001 moves 2 to 3 while setting the heartbeat
 * timer to 0; in another stage 2001 changes nothing.
 */
const ON_AIR: GuestEvent[] = [
  ...REQUESTED,
  { type: 'answer', jId: '41', accepted: true },
  { type: 'publisher', code: 2001 },
];

describe('the guest stages', () => {
  // A refusal, a stop or a close resets `joinId` to 0, which is why an answer arriving after a
  // stop matches nothing and adds no effect.
  it.each<[string, GuestEvent[], Partial<GuestState>, string[]]>([
    ['rules shown with the preview', [{ type: 'open' }], { broadcasting: 1, agreement: false }, []],
    ['rules refused: closed, nothing sent', [{ type: 'open' }, { type: 'stop' }], { broadcasting: 0 }, ['stopPreview']],
    [
      'slot taken and the request sent',
      REQUESTED,
      {
        broadcasting: 1,
        agreement: true,
        broadcastingRequested: true,
        joinId: 41,
        joinKey: 'gk',
        joinDurationLimit: 900,
      },
      ['requestSlot', 'joinRequest'],
    ],
    [
      'a slot refused without le keeps the camera half open',
      [{ type: 'open' }, { type: 'agree' }, { type: 'slotRefused', le: false }],
      { broadcasting: 1, broadcastingRequested: false, showLimitError: 0 },
      ['requestSlot'],
    ],
    [
      'a slot refused with le stops and shows the limit notice',
      [{ type: 'open' }, { type: 'agree' }, { type: 'slotRefused', le: true }],
      { broadcasting: 0, showLimitError: 1 },
      ['requestSlot', 'stopPreview'],
    ],
    [
      'an answer for another join id changes nothing',
      [...REQUESTED, { type: 'answer', jId: 40, accepted: true }],
      { broadcasting: 1, joinId: 41 },
      ['requestSlot', 'joinRequest'],
    ],
    [
      'accepted: the publisher starts',
      [...REQUESTED, { type: 'answer', jId: '41', accepted: true }],
      { broadcasting: 2 },
      ['requestSlot', 'joinRequest', 'publish'],
    ],
    [
      'refused by the host',
      [...REQUESTED, { type: 'answer', jId: 41, accepted: false }],
      { broadcasting: 0, joinId: 0, broadcastingRequested: false },
      ['requestSlot', 'joinRequest', 'stopPreview', 'toast:درخواست لایو مشترک تایید نشد!'],
    ],
    [
      'an answer after a stop is dropped',
      [...REQUESTED, { type: 'stop' }, { type: 'answer', jId: 41, accepted: true }],
      { broadcasting: 0 },
      ['requestSlot', 'joinRequest', 'stopPreview'],
    ],
    [
      'on air at 2001',
      ON_AIR,
      { broadcasting: 3, heartBeatTimer: 0 },
      ['requestSlot', 'joinRequest', 'publish', 'joined', 'toast:لایو مشترک شروع شد.'],
    ],
    [
      'publisher closed',
      [...ON_AIR, { type: 'publisher', code: 2004 }],
      { broadcasting: 0, joinId: 0 },
      ['requestSlot', 'joinRequest', 'publish', 'joined', 'toast:لایو مشترک شروع شد.', 'stopPublish', 'stopPreview'],
    ],
    [
      'ended by the host',
      [...ON_AIR, { type: 'cancelled', jId: 41 }],
      { broadcasting: 0 },
      [
        'requestSlot',
        'joinRequest',
        'publish',
        'joined',
        'toast:لایو مشترک شروع شد.',
        'stopPublish',
        'stopPreview',
        'toast:لایو مشترک متوقف شد.',
      ],
    ],
    [
      "another guest's end leaves the own part",
      [...ON_AIR, { type: 'cancelled', jId: 7 }],
      { broadcasting: 3 },
      ['requestSlot', 'joinRequest', 'publish', 'joined', 'toast:لایو مشترک شروع شد.'],
    ],
  ])('%s', (_case, events, expected, effects) => {
    const result = run(events);
    // Only the listed fields are compared, whereas the effects below must match in full, so one
    // extra effect fails the row.
    expect(result.state).toMatchObject(expected);
    expect(result.effects).toEqual(effects);
  });

  it('sends the first heartbeat on the 11th tick, the next 11 ticks after its success, and none after a failure', () => {
    let { state } = run(ON_AIR);
    const beats: number[] = [];
    const tick = (n: number, replies: Record<number, boolean>) => {
      for (let i = 1; i <= n; i++) {
        const step = guestStep(state, { type: 'tick' });
        state = step.state;
        if (step.effects.some((e) => e.kind === 'heartbeat')) {
          beats.push(state.joinDuration);
          // The beat was pushed just above, so the length is its number counted from 1, matching
          // the keys of `replies`. A beat with no entry stays unanswered and the timer remains at
          // -1.
          const ok = replies[beats.length];
          if (ok !== undefined) state = guestStep(state, { type: 'heartbeat', ok }).state;
        }
      }
    };
    // Ticks 1 to 10 raise the timer from 0 to 10, and tick 11 finds it above 9 and beats. The
    // success puts it back to 0, so the second beat falls on tick 22. Its failure leaves -1, and
    // the remaining 38 ticks only advance the duration.
    tick(60, { 1: true, 2: false });
    expect(beats).toEqual([11, 22]);
    // The clock counts on past the limit and the heartbeat stays stopped.
    expect(state).toMatchObject({ joinDuration: 60, heartBeatTimer: -1, broadcasting: 3 });
    // Stopping leaves the duration at 60; the next tick, seeing a stage other than 3, clears it.
    state = guestStep(state, { type: 'stop' }).state;
    state = guestStep(state, { type: 'tick' }).state;
    expect(state).toMatchObject({ joinDuration: 0, heartBeatTimer: -1 });
  });

  it('builds the publishing address from the slot and the own id', () => {
    expect(guestPublishUrl(run(REQUESTED).state, 12)).toBe('rtmp://127.0.0.1/join/41?j=1&c=12&k=gk');
  });

  // An empty text, a zero and a missing `l2` each mean no guest, whatever the other fields hold.
  it.each([
    [{ l2: '' }, null],
    [{ l2: 0 }, null],
    [{}, null],
    [
      { l2: 9, d2: 14, n2: 'سارا', p2: 'p.jpg', u2: 'sara', o2: 1 },
      { liveId2: 9, duration2: 14, cnName2: 'سارا', cnPic2: 'p.jpg', cnUrl2: 'sara', official2: true },
    ],
  ])('reads the guest on air from the watch reply %j', (info, guest) => {
    expect(guestOfPull(info)).toEqual(guest);
  });
});
