/*
 * Drives the room without rendering anything: a plain host applies each change at once, so a test
 * feeds an event and reads the resulting state on the next line. The bubble cases switch to fake
 * timers before the first event, because a timer started earlier would run on the real clock.
 * `leave` flips the flag that the room asks before each update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUBBLE_MS } from './livePlay';
import { LiveRoom } from './LiveRoom';
import { OPEN_PANEL, type LiveRoomState } from './liveRoomState';

afterEach(() => {
  vi.useRealTimers();
});

/** A room over a plain state record that takes every change the way `setState` would. */
function recordingRoom() {
  let gone = false;
  const host = {
    state: {} as LiveRoomState,
    update(change: Partial<LiveRoomState> | ((s: LiveRoomState) => Partial<LiveRoomState> | null)) {
      // A null patch leaves the record as it is; an applied one makes a new object, which the
      // identity check of the last test depends on.
      const patch = typeof change === 'function' ? change(host.state) : change;
      if (patch) host.state = { ...host.state, ...patch };
    },
    isGone: () => gone,
  };
  const room = new LiveRoom(host);
  // Filled after the room exists, since the bubble slots come from it and the room needs the host
  // first.
  host.state = {
    comments: [],
    commentsExData: true,
    commentsListHeight: OPEN_PANEL,
    viewers: 0,
    consoleLog: 'آغاز',
    ...room.slots,
  };
  return { room, host, leave: () => (gone = true) };
}

describe('the live room', () => {
  it('takes only the room’s links, each against the state as it is then', () => {
    const { room, host } = recordingRoom();
    const comment = (cId: number) => ({ lId: 9, cId, cnId: 21, cnName: 'سارا', body: `پیام ${cId}` });
    expect(room.hear('liveNewComment/', comment(1), 7)).toBe(true);
    // Must add to the list left by the first comment; an update computed from an older state would
    // drop it.
    expect(room.hear('liveNewComment/', comment(2), 7)).toBe(true);
    expect(room.hear('liveViewers/', { v: 4 }, 7)).toBe(true);
    expect(room.hear('liveKick/', { lId: 9 }, 7)).toBe(false);
    room.log('وصل شد.');
    expect(host.state.comments.map((c) => c.body)).toEqual(['پیام 1', 'پیام 2']);
    expect(host.state).toMatchObject({ commentsExData: true, viewers: 4, consoleLog: 'آغاز\nوصل شد.' });
  });

  it('shows another member’s like for a second in a free slot, and the own comment at the end', () => {
    vi.useFakeTimers();
    const { room, host } = recordingRoom();
    room.hear('liveLike/', { lId: 9, cnId: 21, t: 150, r: 8, wh: 30, co: 'green' }, 7);
    expect(host.state.likes.filter((slot) => slot.s === 1)).toHaveLength(1);
    vi.advanceTimersByTime(BUBBLE_MS);
    expect(host.state.likes.every((slot) => slot.s === 0)).toBe(true);
    room.body = 'سلام';
    room.sent({ cnName: 'من', body: 'سلام' });
    expect(room.body).toBe('');
    expect(host.state.comments).toEqual([{ cnName: 'من', body: 'سلام' }]);
  });

  it('changes nothing once the screen is gone, not even a bubble ending', () => {
    vi.useFakeTimers();
    const { room, host, leave } = recordingRoom();
    room.hear('liveDislike/', { lId: 9, cnId: 21, t: 150, r: 8, wh: 30, co: 'red' }, 7);
    // Taken while the bubble is still showing, so its end would be a visible change.
    const before = host.state;
    leave();
    room.unmount();
    vi.advanceTimersByTime(BUBBLE_MS);
    room.log('پایان');
    room.hear('liveViewers/', { v: 9 }, 7);
    expect(host.state).toBe(before);
  });
});
