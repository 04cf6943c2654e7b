/*
 * Feeds upload stages to `storySendingStage` and checks both of its results: the own set, changed
 * in place, and the returned outcome with its flag, failure text and relay. Stages run 1
 * preparing, 2 uploading, 3 sent, and 0 stands for failure.
 */
import { describe, expect, it } from 'vitest';
import { bar, pictureFrame, storySet } from '../../posts/stories/storyFixtures';
import { storySendingStage } from './feedStories';

/**
 * The own set starts with the plus badge showing (`nBW` 20) and frames numbered from 1, so a new
 * frame's place in the list can be told by its id.
 */
const own = (frames = 1) =>
  storySet(
    Array.from({ length: frames }, (_, i) => pictureFrame({ sId: i + 1 })),
    { me: 1, nBW: 20 },
  );

describe('a story upload on the own ring', () => {
  it('shows preparing without a fraction, then the whole per cent rounded up, then the new frame first', () => {
    const groups = [own(1)];
    expect(storySendingStage(groups, { s: 1 })).toEqual({ sending: true, redraw: true, relay: '{"s":1}' });
    expect(groups[0]).toMatchObject({ nBW: 0, sending: true, sendI: true, sendPr: 0, sendPe: 0 });
    // Both progress stages relay the same `{"s":1}`; the fraction stays on the own ring. Here
    // 0.421 * 100 is 42.1, which `Math.ceil` turns into 43.
    expect(storySendingStage(groups, { s: 2, pp: 0.421 }).relay).toBe('{"s":1}');
    expect(groups[0]).toMatchObject({ sending: true, sendI: false, sendPr: 0.421, sendPe: 43 });
    const frame = pictureFrame({ sId: 9 });
    const outcome = storySendingStage(groups, { s: 3, bD: [frame], tD: [bar(7)] });
    expect(outcome).toMatchObject({ sending: false, redraw: true });
    // The relay has its own numbering: stage 3 goes out as `s: 2`, with the frame and bar lists
    // unchanged.
    expect(JSON.parse(outcome.relay!)).toEqual({ s: 2, bD: [frame], tD: [bar(7)] });
    expect(groups[0].bData.map((f) => f.sId)).toEqual([9, 1]);
    expect(groups[0].sTData[0]).toEqual(bar(7));
    expect(groups[0]).toMatchObject({ sending: false, sendI: true, nBW: 20, hHeight: 40, hHeightP: 32 });
  });

  // Four frames plus the sent one make 5, which is no longer below MAX_OWN_STORIES, so the badge
  // width becomes 0.
  it('hides the plus badge when the sent story is the fifth', () => {
    const groups = [own(4)];
    storySendingStage(groups, { s: 3, bD: [pictureFrame({ sId: 5 })], tD: [bar()] });
    expect(groups[0].nBW).toBe(0);
  });

  it('resets the ring after a failure and says why', () => {
    const groups = [own(1)];
    storySendingStage(groups, { s: 2, pp: 0.5 });
    expect(storySendingStage(groups, { s: 0, e: 'فیلم بریده نشد!' })).toEqual({
      sending: false,
      failure: 'فیلم بریده نشد!',
      redraw: true,
      relay: '{"s":0}',
    });
    expect(groups[0]).toMatchObject({ nBW: 20, sending: false, sendI: true, sendPr: 0, sendPe: 0 });
  });

  // An empty list has no group 0, so the outcome must carry neither a relay nor a redraw.
  it.each([
    [1, true, undefined],
    [2, true, undefined],
    [3, false, undefined],
    [0, false, 'نشد'],
  ])('without rows, stage %s changes and relays nothing, the upload flag still follows it', (s, sending, failure) => {
    const outcome = storySendingStage([], { s, pp: 0.5, e: 'نشد', bD: [], tD: [] });
    expect(outcome).toEqual({ sending, redraw: false, ...(failure ? { failure } : {}) });
  });
});
