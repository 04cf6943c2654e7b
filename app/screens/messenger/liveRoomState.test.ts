/*
 * Checks how relayed events turn into changes of a live's room. roomStep does not touch the state:
 * it returns either an update function or a bubble, so the cases first look at which one came back
 * and then run the update against a sample room. The same sample serves the panel and log updates,
 * which return only the fields they change.
 */
import { describe, expect, it } from 'vitest';
import {
  FOLDED_PANEL,
  OPEN_PANEL,
  logLine,
  roomStep,
  togglePanel,
  type LiveRoomState,
  type RoomLink,
} from './liveRoomState';

/**
 * The starting values are what the expected changes are measured from: viewers 3 makes a relayed
 * count of 3 no change, and commentsExData true must flip to false.
 */
const room = (over: Partial<LiveRoomState> = {}): LiveRoomState => ({
  comments: [{ body: 'قبلی' }],
  commentsExData: true,
  commentsListHeight: OPEN_PANEL,
  viewers: 3,
  consoleLog: 'شروع',
  likes: [],
  dislikes: [],
  ...over,
});

/**
 * The lId here, like the extra field added in a case below, must not appear in the resulting row,
 * since commentRow copies a fixed set of fields.
 */
const comment = { lId: 9, cId: 4, cnId: 21, cnName: 'سارا', cnUrl: 'sara', cnPic: 'p.jpg', officialS: 1, role: 0 };
const bubble = { lId: 9, cnId: 21, t: 150, r: 8, wh: 30, co: 'rgb(1,200,3)' };

describe('the room of a live', () => {
  it.each<[string, RoomLink, Record<string, unknown>, number | string | null, Partial<LiveRoomState> | null]>([
    ['a new viewer count', 'liveViewers/', { v: '5' }, 7, { viewers: 5 }],
    ['the same viewer count', 'liveViewers/', { v: 3 }, 7, null],
    ['a count that is no number, as none', 'liveViewers/', { v: 'x' }, 7, { viewers: 0 }],
    ['the count while the member is unknown', 'liveViewers/', { v: 4 }, null, { viewers: 4 }],
    [
      'another member’s comment, at the end',
      'liveNewComment/',
      { ...comment, body: 'سلام', extra: 1 },
      7,
      {
        comments: [
          { body: 'قبلی' },
          { cnName: 'سارا', cnUrl: 'sara', body: 'سلام', cnPic: 'p.jpg', officialS: 1, role: 0, cnId: 21, cId: 4 },
        ],
        commentsExData: false,
      },
    ],
    ['the own comment, already shown', 'liveNewComment/', { ...comment, cnId: '7', body: 'من' }, 7, null],
    ['a comment while the member is unknown', 'liveNewComment/', { ...comment, body: 'سلام' }, null, null],
  ])('takes %s', (_case, link, event, selfId, change) => {
    const step = roomStep(link, event, selfId);
    expect(step.bubble).toBeNull();
    // A null expectation covers two outcomes: no update at all, as for the own comment, and an
    // update that returns null, as for an unchanged count.
    expect(step.update ? step.update(room()) : null).toEqual(change);
  });

  it.each<[string, RoomLink, number | string | null, 'like' | 'dislike' | null]>([
    ['another member’s like', 'liveLike/', 7, 'like'],
    ['another member’s dislike', 'liveDislike/', 0, 'dislike'],
    ['the own like', 'liveLike/', '21', null],
    ['a dislike while the member is unknown', 'liveDislike/', null, null],
  ])('shows a bubble for %s', (_case, link, selfId, kind) => {
    // The bubble's sender is 21. A selfId of '21' matches it despite being a string, and 0 counts
    // as a known member; only null means unknown.
    const step = roomStep(link, bubble, selfId);
    expect(step.update).toBeNull();
    expect(step.bubble).toEqual(kind && { kind, fields: { t: 150, r: 8, wh: 30, co: 'rgb(1,200,3)' } });
  });

  it('folds and opens the panel, and adds log lines in order', () => {
    expect(togglePanel(room())).toEqual({ commentsListHeight: FOLDED_PANEL });
    expect(togglePanel(room({ commentsListHeight: FOLDED_PANEL }))).toEqual({ commentsListHeight: OPEN_PANEL });
    // logLine returns just consoleLog, so the result is merged into a full room before the second
    // line is added.
    const once = { ...room(), ...logLine('یک')(room()) };
    expect(logLine('دو')(once)).toEqual({ consoleLog: 'شروع\nیک\nدو' });
  });
});
