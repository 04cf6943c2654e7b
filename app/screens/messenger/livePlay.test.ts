/*
 * Checks the pure helpers of watching a live (addresses, scale, status codes, bubble values) and
 * the two timer-driven classes beside them. The address cases build a source from one default
 * watch reply with a few fields overridden, and a separate table reads finished RTMP addresses
 * back through the platform's parser, so builder and parser have to agree on the format.
 * Randomness is replaced by an injected draw function, and time by fake timers, so results are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseWatchUrl } from '../../platform/live/web';
import {
  BubbleSlots,
  guestWatchSource,
  likeBubble,
  scaleMode,
  SendLock,
  startScale,
  watchPlayerStatus,
  watchSource,
  type LivePullInfo,
} from './livePlay';

/**
 * The default reply is an HLS camera live; a case overrides only the fields it depends on.
 */
const info = (over: Partial<LivePullInfo> = {}): LivePullInfo => ({
  pt: 2,
  h: 'http://www.zevrin.localhost:8000/live/',
  l: 57,
  k: 'key',
  vi: 9,
  ext: 0,
  d: 0,
  v: 0,
  c: 1,
  ...over,
});

describe('the watch addresses', () => {
  it.each([
    // kind, ext, scale → what plays
    [1, 0, 0, { kind: 'rtmp', url: 'rtmp://x:1935/live/57?v=9&c=4&k=key' }, 'fill'],
    [2, 0, 0, { kind: 'hls', source: { uri: 'http://www.zevrin.localhost:8000/live/57.m3u8' } }, 'fill'],
    [0, 1, 0, { kind: 'hls', source: { uri: 'http://www.zevrin.localhost:8000/live/57.m3u8' } }, 'fit'],
    [1, 1, 1, { kind: 'rtmp', url: 'rtmp://x:1935/live/57?v=9&c=4&k=key' }, 'fill'],
    [1, 2, 0, { kind: 'rtmp', url: 'rtmp://x:1935/live/57?v=9&c=4&k=key' }, 'fit'],
  ] as const)('player kind %i, ext %i, scale %i', (pt, ext, scale, expected, mode) => {
    // An undefined h must not reach info(), since spreading it would overwrite the default base;
    // hence the conditional spread on the next line.
    const h = pt === 1 ? 'rtmp://x:1935/live/' : undefined;
    const watch = watchSource(info({ pt, ext, ...(h ? { h } : {}) }), 4);
    expect(watch).toMatchObject(expected);
    // toMatchObject ignores extra properties, so the play headers need their own exact check. They
    // are strings even though vi and the own id are numbers.
    if (watch.kind === 'hls') {
      expect(watch.source.headers).toEqual({ 'X-Live-Key': 'key', 'X-Live-View': '9', 'X-Live-Client': '4' });
    }
    // With ext 0 the scale is not consulted and the picture fills; with ext 1 or 2, scale 0 gives
    // fit and scale 1 gives fill.
    expect(scaleMode(ext, scale)).toBe(mode);
  });

  it.each([
    [1, { kind: 'rtmp', url: 'rtmp://x:1935/live/41?j=1&v=9&c=4&k=key&l=57' }],
    [2, { kind: 'hls', source: { uri: 'http://www.zevrin.localhost:8000/live/j41.m3u8' } }],
  ] as const)("builds a guest's source for player kind %i", (pt, expected) => {
    // The guest's join id 41 takes the place of live id 57 in the stream name. RTMP still carries
    // the live as l=57, while HLS marks the guest with a j before the id.
    const watch = guestWatchSource(info({ pt, ...(pt === 1 ? { h: 'rtmp://x:1935/live/' } : {}) }), 41, 4);
    expect(watch).toMatchObject(expected);
    if (watch.kind === 'hls') {
      expect(watch.source.headers).toEqual({ 'X-Live-Key': 'key', 'X-Live-View': '9', 'X-Live-Client': '4' });
    }
  });

  it.each([
    ['rtmp://x:1935/live/57?v=9&c=4&k=key', { live: '57', view: '9', client: '4', key: 'key' }],
    ['rtmp://x:1935/live/41?j=1&v=9&c=4&k=key&l=57', { live: 'j41', view: '9', client: '4', key: 'key' }],
    ['rtmp://x:1935/live/41?t=1&c=3&k=pub&l=57', { live: 'j41', view: '', client: '3', key: 'pub' }],
    ['rtmp://x:1935/live/57?e=1&c=3&k=pub', { live: '57', view: '', client: '3', key: 'pub' }],
    ['http://x/live/57', null],
  ])('reads the stream and the play headers of %s', (url, parts) => {
    // Both guest addresses, with j=1 or t=1, read back as j41, the same name the guest's HLS
    // playlist has. An address without v gives an empty view, and one that is not RTMP gives null.
    expect(parseWatchUrl(url)).toEqual(parts);
  });

  it('starts an external live with ext 2 filled and one with ext 1 fitted', () => {
    expect([startScale(0), startScale(1), startScale(2)]).toEqual([0, 0, 1]);
  });
});

describe('a watch player status', () => {
  it.each([
    [1000, 'در حال اتصال...', null],
    [1001, 'اتصال برقرار شد.', null],
    [1102, 'نمایش لایو شروع شد.', 'shows'],
    [1103, 'لایو تمام شد.', 'ends'],
    [1004, 'لایو تمام شد.', 'ends'],
    [1003, null, null],
    [1101, null, null],
    [1104, null, null],
  ])('reads code %i', (code, line, change) => {
    expect(watchPlayerStatus(code)).toEqual({ line, change });
  });
});

describe('a like or dislike bubble', () => {
  it('draws top, side, size, then the three colour parts, likes green and dislikes red', () => {
    const asked: [number, number][] = [];
    // Records the requested ranges and returns the minimum, so the like's colour is the low end of
    // its ranges: 0, 180, 0.
    const lowest = (min: number, max: number) => {
      asked.push([min, max]);
      return min;
    };
    expect(likeBubble('like', lowest)).toEqual({ t: 120, r: 5, wh: 20, co: 'rgb(0,180,0)' });
    expect(likeBubble('dislike', (_min, max) => max)).toEqual({ t: 270, r: 20, wh: 40, co: 'rgb(255,120,120)' });
    // The order matters as well as the ranges: the draw function is called for top, side and size
    // before the colour parts, so a reordered call would fail here.
    expect(asked).toEqual([
      [120, 270],
      [5, 20],
      [20, 40],
      [0, 120],
      [180, 255],
      [0, 120],
    ]);
  });
});

describe('the locks and slots', () => {
  // Timers are faked before a slot or lock is created, because both call setTimeout as soon as
  // they are used.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('frees a bubble slot a second after it filled, and shows no fourth bubble', () => {
    const slots = new BubbleSlots(() => undefined);
    const fields = { t: 130, r: 9, wh: 30, co: 'rgb(1,2,3)' };
    expect([slots.show(fields), slots.show(fields), slots.show(fields), slots.show(fields)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The three accepted bubbles started at the same fake instant, so all are still taken at 999
    // ms and all free at 1000 ms. The refused fourth started no timer.
    vi.advanceTimersByTime(999);
    expect(slots.slots.map((s) => s.s)).toEqual([1, 1, 1]);
    vi.advanceTimersByTime(1);
    expect(slots.slots.map((s) => s.s)).toEqual([0, 0, 0]);
    expect(slots.show(fields)).toBe(true);
    // The single size wh of 30 becomes both width and height of the slot.
    expect(slots.slots[0]).toMatchObject({ s: 1, t: 130, r: 9, w: 30, h: 30, c: 'rgb(1,2,3)' });
  });

  it('keeps a send locked for its time and reports each change', () => {
    const changes: boolean[] = [];
    const lock = new SendLock(5000, (on) => changes.push(on));
    lock.lock();
    vi.advanceTimersByTime(4999);
    expect(lock.locked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(lock.locked).toBe(false);
    // One report for locking and one for the release, with nothing in between.
    expect(changes).toEqual([true, false]);
  });
});
