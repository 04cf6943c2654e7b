/*
 * Checks what a viewer sends into the live's room: comments, likes and dislikes, with the locks
 * that follow them and the box a comment is typed in. WatchReactions works together with the
 * host's liveRoom, which holds the typed text, while comments, bubbles and locks are read from the
 * host's record. Tests of the locks take over the clock before the part is made, then step to the
 * last locked millisecond and one beyond.
 */
import { describe, expect, it, vi } from 'vitest';
import { useManualClock } from '../../testing/clock';
import { COMMENT_LOCK_MS, LIKE_LOCK_MS } from './livePlay';
import { WatchReactions } from './WatchReactions';
import { OWN, watchHost } from './watchTesting';

/**
 * The live's id, this viewing and its key, which the part spreads into the events it sends.
 */
const LIVE = { lId: 57, lvId: 9, key: 'pk' };

function reactions() {
  const host = watchHost();
  // Part and test share this one room: a test types by setting `body`, and the part empties it
  // after sending.
  const part = new WatchReactions(host, host.liveRoom);
  return { host, part };
}

/**
 * Bubbles sit in slots, and `s` of 1 marks one that is showing.
 */
const shown = (slots: { s: number }[]) => slots.filter((slot) => slot.s === 1);

describe('what the viewer sends into the room', () => {
  it('sends a comment at most once in five seconds, shows it at once and empties the box', () => {
    useManualClock();
    const { host, part } = reactions();
    host.liveRoom.body = 'سلام';
    part._sendComment();
    expect(host.emitted).toEqual([['sPullSendComment', { ...LIVE, b: 'سلام' }]]);
    expect(host.state.comments).toEqual([
      { cnName: OWN.cnName, cnUrl: OWN.cnUrl, body: 'سلام', cnPic: OWN.cnPic, officialS: false },
    ]);
    expect(host.liveRoom.body).toBe('');
    expect(host.state.commentDisabled).toBe(true);

    host.liveRoom.body = 'دوباره';
    // Pressed while locked, this neither sends nor clears the text, and the lock still ends on the
    // first comment's schedule.
    part._sendComment();
    vi.advanceTimersByTime(COMMENT_LOCK_MS - 1);
    expect(host.state.commentDisabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(host.state.commentDisabled).toBe(false);
    expect(host.emitted).toHaveLength(1);
    // The refused text stays in the box for the next press.
    expect(host.liveRoom.body).toBe('دوباره');
    part._sendComment();
    expect(host.emitted.at(-1)).toEqual(['sPullSendComment', { ...LIVE, b: 'دوباره' }]);
  });

  it.each([
    ['an empty box', '', true],
    ['the own card not read yet', 'سلام', false],
  ])('sends no comment from %s', (_name, body, known) => {
    const { host, part } = reactions();
    if (!known) host.card = null;
    host.liveRoom.body = body;
    part._sendComment();
    expect(host.emitted).toEqual([]);
    // commentDisabled stays false, so a press that sent nothing doesn't cost the viewer the five
    // seconds.
    expect(host.state).toMatchObject({ comments: [], commentDisabled: false });
  });

  it.each([
    ['like', 'sLikeReq', 'likes', 'dislikes'],
    ['dislike', 'sDislikeReq', 'dislikes', 'likes'],
  ] as const)(
    'sends a %s with the bubble it shows, and locks both buttons for ten seconds',
    (kind, emitter, own, other) => {
      useManualClock();
      const { host, part } = reactions();
      if (kind === 'like') part._like();
      else part._dislike();
      expect(host.emitted).toHaveLength(1);
      const [name, sent] = host.emitted[0] as [string, { t: number; r: number; wh: number; co: string }];
      expect(name).toBe(emitter);
      expect(sent).toMatchObject({ ...LIVE, cnId: OWN.cnId });
      // The event describes the very bubble drawn here; its single size `wh` fills both width and
      // height.
      expect(shown(host.state[own])).toEqual([{ s: 1, t: sent.t, r: sent.r, w: sent.wh, h: sent.wh, c: sent.co }]);
      expect(shown(host.state[other])).toEqual([]);
      expect(host.state.ldDisabled).toBe(true);
      vi.advanceTimersByTime(LIKE_LOCK_MS - 1);
      expect(host.state.ldDisabled).toBe(true);
      vi.advanceTimersByTime(1);
      expect(host.state.ldDisabled).toBe(false);
    },
  );

  it('neither shows nor sends a fourth bubble of a kind while three still show', () => {
    const { host, part } = reactions();
    // All presses happen without time passing, so the three bubbles are still showing at the
    // fourth. The dislike goes through because each kind has its own slots.
    for (let i = 0; i < 4; i++) part._like();
    part._dislike();
    expect(host.emitted.map(([name]) => name)).toEqual(['sLikeReq', 'sLikeReq', 'sLikeReq', 'sDislikeReq']);
    expect(shown(host.state.likes)).toHaveLength(3);
  });

  it('opens the comment box over the bar with the keyboard, and closes it when the keyboard goes', () => {
    const { host, part } = reactions();
    expect(part.box()).toBeNull();
    part._keyboard();
    expect(host.state.sBHDiff).toBe(30);
    expect(part.box()).not.toBeNull();
    part._keyboardDidHide();
    expect(host.state.sBHDiff).toBe(0);
    expect(part.box()).toBeNull();
  });

  it('leaves no lock running once the screen closes', () => {
    useManualClock();
    const { host, part } = reactions();
    host.liveRoom.body = 'سلام';
    part._sendComment();
    part._like();
    // The two locks, and the bubble's second, which is the room's.
    expect(vi.getTimerCount()).toBe(3);
    // Both must be closed: the part clears its two lock timers, the room its bubble's.
    part.unmount();
    host.liveRoom.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The flags stay true because their timers were cleared, not run out.
    expect(host.state).toMatchObject({ commentDisabled: true, ldDisabled: true });
  });
});
