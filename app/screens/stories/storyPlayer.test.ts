/*
 * Plays story sets through `StoryPlayer` on faked timers and display frames, and checks the bars,
 * the paging and the view counting. `play` builds a host of spies, starts the player and runs the
 * frames needed for the opening, so a test begins with the first story already showing and its bar
 * one step on. From there the tests press, drag or let time pass, and run a frame after paging
 * before reading the position. The API is scripted before each test because showing an unseen
 * frame sends a view request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoryGroup } from '../../posts/postRecord';
import { pictureFrame, storySet, videoFrame } from '../../posts/stories/storyFixtures';
import { apiCalls, scriptApi } from '../../testing/api';
import type { ListHandle, ListsRef } from '../../widgets/List';
import { MORE_STORIES_PATH, STEP_MS, STORY_VIEW_PATH, StoryPlayer, type StoryPlayerHost } from './storyPlayer';

/** A list handle that remembers where it was sent. */
function handle(): ListHandle & { at: number[] } {
  const at: number[] = [];
  return {
    at,
    // Only index jumps are recorded; the tests read the last one to see which set the pager was
    // sent to.
    scrollToIndex: ({ index }) => void at.push(index),
    scrollToOffset: () => undefined,
    scrollToEnd: () => undefined,
  };
}

interface Rig {
  player: StoryPlayer;
  host: StoryPlayerHost & { close: ReturnType<typeof vi.fn>; newStory: ReturnType<typeof vi.fn> };
  pager: ReturnType<typeof handle>;
  viewed: ReturnType<typeof vi.fn>;
}

/** A player over `sets`, started on set `id`, with the first display frame run. */
async function play(sets: StoryGroup[], options: { id?: number; infinite?: boolean } = {}): Promise<Rig> {
  const listsRef: ListsRef = { StoriesList: handle() };
  // The player finds the list of a set by its index in this name, so a list is needed for each set
  // it starts with.
  sets.forEach((_, i) => (listsRef[`StoryBodiesList${i}`] = handle()));
  const host = {
    listsRef,
    window: { width: 360, height: 640 },
    redraw: vi.fn(),
    barValue: (value: number) => ({ value, setValue: vi.fn() }),
    close: vi.fn(),
    newStory: vi.fn(),
    limitAlert: vi.fn(),
    signOut: vi.fn(),
  };
  const viewed = vi.fn();
  // The sets go in as JSON text, so the player can't change the objects a test passed; its changes
  // show on `player.data`.
  const player = new StoryPlayer(host, {
    d: JSON.stringify(sets),
    id: options.id ?? 0,
    infinite: options.infinite,
    storyPage: 1,
    lSId: 500,
    storyViewd: viewed,
  });
  player.start();
  // The first set paging, then the first frame paging, then its view and first step: one display frame each.
  await frames(3);
  return { player, host, pager: listsRef.StoriesList as ReturnType<typeof handle>, viewed };
}

/** Runs `n` display frames (and whatever they schedule at once). */
async function frames(n = 1) {
  // Advances 16 ms at a time in the async form, which lets promises settle between frames, so a
  // frame scheduled by the one before gets its turn too.
  for (let i = 0; i < n; i += 1) await vi.advanceTimersByTimeAsync(16);
}

const at = (player: StoryPlayer) => [player.storyIndex, player.storyBodyIndex];
const bar = (player: StoryPlayer) => player.data[player.storyIndex].sTData[player.storyBodyIndex];

beforeEach(() => {
  // The date is not in this list and stays real; bars advance by counted timer steps here, not by
  // a faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  scriptApi({ [STORY_VIEW_PATH]: { s: 1 } });
});
afterEach(() => vi.useRealTimers());

/** Two pictures of 1 s, then a video of 1 s. */
const mixed = () =>
  storySet([pictureFrame({ sId: 1 }), pictureFrame({ sId: 2 }), videoFrame({ sId: 3, sv: 0 })], {
    sTData: [
      { d: 1, p: 0, pH: 0 },
      { d: 1, p: 0, pH: 0 },
      { d: 1, p: 0, pH: 0 },
    ],
  });

describe('the timer', () => {
  // One second in 20 steps is 0.05 a step. The opening has made one, 18 more make 19 × 0.05 =
  // 0.95, and the next one fills the bar; `pH` follows as `p` times 32.
  it('fills a picture bar in its seconds, 20 steps a second, and moves on when it is full', async () => {
    const { player } = await play([mixed()]);
    expect(at(player)).toEqual([0, 0]);
    // The start is a step at once; 18 more steps leave the bar at 0.95.
    await vi.advanceTimersByTimeAsync(18 * STEP_MS);
    expect(at(player)).toEqual([0, 0]);
    expect(bar(player).p).toBeCloseTo(0.95);
    expect(bar(player).pH).toBeCloseTo(0.95 * 32);
    await vi.advanceTimersByTimeAsync(STEP_MS);
    // The full bar only asks for the next frame; the move shows after a display frame.
    await frames();
    expect(at(player)).toEqual([0, 1]);
    expect(player.data[0].sTData[0]).toMatchObject({ p: 1, pH: 32 });
  });

  it('lets a video run past a full bar and moves on only after 1.05', async () => {
    const { player, host } = await play([mixed()]);
    // A negative distance goes forward and a positive one back, so two presses lead from the first
    // picture to the video.
    player.sPressed(-40);
    await frames();
    player.sPressed(-40);
    await frames();
    expect(at(player)).toEqual([0, 2]);
    expect(player.currentFrame()).toMatchObject({ vp: true });
    // Together with the step made on arrival these are 20, so the bar is full, but a video still
    // stays.
    await vi.advanceTimersByTimeAsync(19 * STEP_MS);
    expect(bar(player).p).toBeCloseTo(1);
    expect(at(player)).toEqual([0, 2]);
    expect(host.close).not.toHaveBeenCalled();
    // Two more steps bring the bar to about 1.1, beyond the 1.05 at which a video gives way.
    await vi.advanceTimersByTimeAsync(2 * STEP_MS);
    await frames();
    // The video was the last frame of the last set: moving on closes the player.
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a buffering video',
      (p: StoryPlayer) => p.vBuffer({ isBuffering: true }),
      (p: StoryPlayer) => p.vBuffer({ isBuffering: false }),
    ],
    ['a loading picture', (p: StoryPlayer) => p.iLoadStart(), (p: StoryPlayer) => p.iLoadEnd()],
  ])('holds the bar for %s; lifting a finger does not restart it before the wait ends', async (_case, hold, end) => {
    const { player } = await play([mixed()]);
    // The video is the third frame, so this case has to page there first; the picture case can
    // hold the frame already shown.
    if (_case === 'a buffering video') {
      player.sPressed(-40);
      await frames();
      player.sPressed(-40);
      await frames();
    }
    hold(player);
    await vi.advanceTimersByTimeAsync(STEP_MS);
    const stood = bar(player).p;
    // A press and a lift while the wait is still on: the lift would normally resume the timer, but
    // the bar must not move until `end` reports that loading is over.
    player.pauseTimer(true);
    player.storyPressOut();
    await vi.advanceTimersByTimeAsync(10 * STEP_MS);
    expect(bar(player).p).toBe(stood);
    end(player);
    await vi.advanceTimersByTimeAsync(2 * STEP_MS);
    expect(bar(player).p).toBeGreaterThan(stood);
  });

  it('pauses on a long press, hiding the toolbox and muting a video, and resumes when the finger lifts', async () => {
    const { player } = await play([mixed()]);
    player.sPressed(-40);
    await frames();
    player.sPressed(-40);
    await frames();
    player.pauseTimer(true);
    const set = player.data[0];
    // Both the set and its frame are marked hidden, the video's `vpa` goes on and the toolbox goes
    // off; lifting the finger has to undo this.
    expect([set.hide, player.currentFrame()!.hide, player.currentFrame()!.vpa, player.storyToolboxShow]).toEqual([
      1,
      1,
      true,
      0,
    ]);
    const stood = bar(player).p;
    await vi.advanceTimersByTimeAsync(5 * STEP_MS);
    expect(bar(player).p).toBe(stood);
    player.storyPressOut();
    expect([set.hide, player.currentFrame()!.vpa, player.storyToolboxShow]).toEqual([0, false, 1]);
    await vi.advanceTimersByTimeAsync(STEP_MS);
    expect(bar(player).p).toBeGreaterThan(stood);
  });

  it('schedules nothing once disposed, whatever asks it to resume', async () => {
    const { player } = await play([mixed()]);
    player.dispose();
    player.playTimer();
    player.sPressed(-40);
    // Zero pending timers proves more than a still bar would: neither the resume nor the press may
    // leave a timeout or a display frame behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('paging', () => {
  // A function, so that a test which alters its sets gets arrays of its own.
  const three = () => [
    storySet([pictureFrame({ sId: 11 }), pictureFrame({ sId: 12 })], { cnID: 1 }),
    storySet([pictureFrame({ sId: 21 }), pictureFrame({ sId: 22 })], { cnID: 2 }),
    storySet([pictureFrame({ sId: 31 })], { cnID: 3 }),
  ];

  it('goes back from a first frame to the last frame of the previous set, with its earlier bars full', async () => {
    const { player, pager } = await play(three(), { id: 1 });
    expect(at(player)).toEqual([1, 0]);
    player.sPressed(40);
    await frames();
    expect(at(player)).toEqual([0, 1]);
    expect(pager.at.at(-1)).toBe(0);
    // The frame returned to starts from an empty bar, while the one before it counts as already
    // seen.
    expect(player.data[0].sTData.map((b) => b.p)).toEqual([1, 0]);
  });

  // Set 1 lies at 360, so the drags end at 350, 349 and 371. Up to 10 points off the set stays,
  // and 11 is enough to change it.
  it.each([
    [10, [1, 0]],
    [11, [0, 0]],
    [-11, [2, 0]],
  ])('a drag that ends %i points off the current set lands on %j', async (distance, expected) => {
    const { player } = await play(three(), { id: 1 });
    // Leaves the first frame beforehand, so the 10-point case shows that a drag which stays on the
    // set starts it again at frame 0. A drag to the previous set also lands on its first frame,
    // unlike a press back, which lands on its last.
    player.sPressed(-40);
    await frames();
    player.scrollXEnd({
      nativeEvent: {
        contentOffset: { x: 360 - distance, y: 0 },
        layoutMeasurement: { width: 360, height: 640 },
        contentSize: { width: 1080, height: 640 },
      },
    });
    await frames();
    expect(at(player)).toEqual(expected);
  });

  it("never shows the member's own set while it uploads: back from set 1 shows set 1's last frame", async () => {
    const sets = three();
    // The member's own set is marked as uploading, so going back from set 1 has no set to go to
    // and ends on set 1's own last frame.
    sets[0] = { ...sets[0], me: 1, sending: true };
    const { player, host } = await play(sets, { id: 1 });
    player.sPressed(40);
    await frames();
    expect(at(player)).toEqual([1, 1]);
    expect(host.newStory).not.toHaveBeenCalled();
  });

  it('opens the composer before an own first set of fewer than five, the limit alert from five', async () => {
    const own = (n: number) =>
      storySet(
        Array.from({ length: n }, (_, i) => pictureFrame({ sId: 100 + i })),
        { me: 1 },
      );
    const few = await play([own(2), ...three()]);
    few.player.sPressed(40);
    await frames();
    expect(few.host.newStory).toHaveBeenCalledTimes(1);
    // Opening the composer doesn't move the player: it still stands on the first own frame.
    expect(at(few.player)).toEqual([0, 0]);

    const full = await play([own(5), ...three()]);
    full.player.sPressed(40);
    await frames();
    expect(full.host.limitAlert).toHaveBeenCalledTimes(1);
    expect(full.host.newStory).not.toHaveBeenCalled();
    // The player stays open behind the alert, so its timer has to stand still meanwhile.
    expect(full.player.storyTimerPause).toBe(true);
  });

  it('passes over a set without frames in the direction of travel', async () => {
    const sets = three();
    // An empty set has no frame to stand on, so the player must go past it: forward to the first
    // frame of set 2, and back to the last frame of set 0.
    sets[1] = storySet([], { cnID: 2 });
    const { player } = await play(sets);
    player.sPressed(-40);
    player.sPressed(-40);
    // Three frames instead of one, as passing over the empty set takes more than a single page
    // change.
    await frames(3);
    expect(at(player)).toEqual([2, 0]);
    player.sPressed(40);
    await frames(3);
    expect(at(player)).toEqual([0, 1]);
  });

  it('closes past the last set; while a page loads it stays, and moves on once the page arrived', async () => {
    // Filled in when the request is made; until the test calls it, the page counts as still
    // loading.
    let release: (reply: object) => void = () => undefined;
    scriptApi({
      [STORY_VIEW_PATH]: { s: 1 },
      [MORE_STORIES_PATH]: () => new Promise<object>((resolve) => (release = resolve)),
    });
    const { player, host } = await play(three(), { id: 2, infinite: true });
    player.loadMore();
    await vi.advanceTimersByTimeAsync(1);
    // The player was opened with page 1 and last id 500, so it asks for page 2 after 500 and sends
    // the window's size along.
    expect(apiCalls(MORE_STORIES_PATH).map((c) => c.body)).toEqual([{ s: 2, l: 500, h: 640, w: 360 }]);
    // On the last set this press would close the player, but the page under way could still bring
    // more sets, so it stays.
    player.sPressed(-40);
    await frames();
    expect(host.close).not.toHaveBeenCalled();
    expect(at(player)).toEqual([2, 0]);

    release({ s: 1, sD: [storySet([pictureFrame({ sId: 41 })], { cnID: 4 })] });
    await vi.waitFor(() => expect(player.data).toHaveLength(4));
    // The press made during loading is not remembered; it takes a new one to reach the set that
    // arrived.
    player.sPressed(-40);
    await frames(2);
    expect(at(player)).toEqual([3, 0]);
    player.sPressed(-40);
    await frames(2);
    expect(host.close).toHaveBeenCalledTimes(1);
  });
});

describe('view counting', () => {
  it('counts a frame once when it shows, reports it, and never again during the opening', async () => {
    // The first frame is unseen at 999 views, so counting it also checks that the text gets its
    // thousands separator; the second is already seen and must not be counted.
    const sets = [
      storySet([pictureFrame({ sId: 1, sv: 0, vc: 999, vcr: '999' }), pictureFrame({ sId: 2, sv: 1, vc: 4 })], {}),
    ];
    const { player, viewed } = await play(sets);
    expect(player.currentFrame()).toMatchObject({ sv: 1, vc: 1000, vcr: '1,000' });
    // The arguments are the set, the frame, the new count and its text.
    expect(viewed).toHaveBeenCalledWith(0, 0, 1000, '1,000');
    player.sPressed(-40);
    await frames();
    // Returns to the frame just counted. Its `sv` is 1 by now, so neither a second report nor a
    // second request may follow.
    player.sPressed(40);
    await frames();
    await vi.advanceTimersByTimeAsync(1);
    expect(viewed).toHaveBeenCalledTimes(1);
    expect(apiCalls(STORY_VIEW_PATH).map((c) => c.body)).toEqual([{ i: 1 }]);
  });
});
