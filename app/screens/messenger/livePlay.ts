import type { VideoSource } from '../../platform/player';
import { randomInt } from '../../widgets/appHelpers';
import type { LiveLikeFields } from './liveHolder';

/** The watch data of one live, as "/livePull_v2.php" answers it. */
export interface LivePullInfo {
  /** Player kind: 1 RTMP, anything else HLS. */
  pt: number;
  /** Stream server base; the stream name is appended directly. */
  h: string;
  /** Live id, also the stream name. */
  l: number | string;
  /** This viewer's key of the live. */
  k: string;
  /** View id of this viewing. */
  vi: number | string;
  /** 0 camera; 1 external encoder shown fitted; 2 shown filled. */
  ext: number;
  d: number;
  v: number;
  c: number;
  l2?: string | number;
}

export const RTMP_PLAYER = 1;

/** The RTMP watch address of a viewer. */
export function liveWatchUrl(info: LivePullInfo, ownId: number | string): string {
  return `${info.h}${info.l}?v=${info.vi}&c=${ownId}&k=${info.k}`;
}

/** The HLS source of a viewer: the playlist address and the three play headers. */
export function liveHlsSource(info: LivePullInfo, ownId: number | string): VideoSource {
  return {
    uri: `${info.h}${info.l}.m3u8`,
    headers: { 'X-Live-Key': info.k, 'X-Live-View': String(info.vi), 'X-Live-Client': String(ownId) },
  };
}

/** What the screen plays: the RTMP address for player kind 1, else the HLS source. */
export type WatchSource = { kind: 'rtmp'; url: string } | { kind: 'hls'; source: VideoSource };

export function watchSource(info: LivePullInfo, ownId: number | string): WatchSource {
  return info.pt === RTMP_PLAYER
    ? { kind: 'rtmp', url: liveWatchUrl(info, ownId) }
    : { kind: 'hls', source: liveHlsSource(info, ownId) };
}

/** The part of the watch reply a guest's address is built from. */
export type GuestWatchBase = Pick<LivePullInfo, 'pt' | 'h' | 'k' | 'vi' | 'l'>;

/**
 * How a viewer plays the guest `jId` of the live: the RTMP address of the guest for player kind 1, else the
 * guest's HLS stream (<h>j<join id>.m3u8) with the viewer's own play headers of the live.
 */
export function guestWatchSource(info: GuestWatchBase, jId: number | string, ownId: number | string): WatchSource {
  if (info.pt === RTMP_PLAYER) {
    return { kind: 'rtmp', url: `${info.h}${jId}?j=1&v=${info.vi}&c=${ownId}&k=${info.k}&l=${info.l}` };
  }
  return { kind: 'hls', source: liveHlsSource({ ...info, l: `j${jId}` } as LivePullInfo, ownId) };
}

/** The host's address of the guest `jId` of its live: the host's stream server, own id, publish key and live. */
export const hostGuestUrl = (
  livesServer: string,
  jId: number | string,
  ownId: number | string,
  liveKey: string,
  liveId: number | string,
): string => `${livesServer}${jId}?t=1&c=${ownId}&k=${liveKey}&l=${liveId}`;

/** What a watch player's status code means: its console line, and whether the picture started or ended. */
export function watchPlayerStatus(code: number): { line: string | null; change: 'shows' | 'ends' | null } {
  switch (code) {
    case 1000:
      return { line: 'در حال اتصال...', change: null };
    case 1001:
      return { line: 'اتصال برقرار شد.', change: null };
    case 1102:
      return { line: 'نمایش لایو شروع شد.', change: 'shows' };
    case 1103:
    case 1004:
      return { line: 'لایو تمام شد.', change: 'ends' };
    default:
      return { line: null, change: null };
  }
}

/** An external-encoder live with `ext` 2 starts filled, every other one fitted (`extScale` 1 fill, 0 fit). */
export const startScale = (ext: number): 0 | 1 => (ext === 2 ? 1 : 0);

/** The RTMP player's scale: an external-encoder live follows its scale, a camera live always fills. */
export function scaleMode(ext: number, extScale: number): 'fit' | 'fill' {
  return ext !== 0 && extScale === 0 ? 'fit' : 'fill';
}

/** The values of one like (greens, near the right edge) or dislike (reds, near the left edge), drawn in order. */
export function likeBubble(
  kind: 'like' | 'dislike',
  draw: (min: number, max: number) => number = randomInt,
): LiveLikeFields {
  const t = draw(120, 270);
  const r = draw(5, 20);
  const wh = draw(20, 40);
  const [red, green, blue] =
    kind === 'like' ? [draw(0, 120), draw(180, 255), draw(0, 120)] : [draw(180, 255), draw(0, 120), draw(0, 120)];
  return { t, r, wh, co: `rgb(${red},${green},${blue})` };
}

/** One bubble slot as the widgets draw it. */
export interface BubbleSlot {
  s: number;
  t: number;
  r: number;
  w: number;
  h: number;
  c: string;
}

/** How long a bubble shows. */
export const BUBBLE_MS = 1000;
const FREE: BubbleSlot = { s: 0, t: 0, r: 0, w: 1, h: 1, c: 'rgba(255,255,255,0.5)' };

/**
 * Three bubble slots of one kind: a bubble takes the first free slot and frees it a second later; with every slot
 * taken it is not shown.
 *
 *   const likes = new BubbleSlots(() => this.setState({ likes: likes.slots }));
 *   if (likes.show(fields)) ...   // false: no free slot
 *   componentWillUnmount: likes.clear();
 */
export class BubbleSlots {
  slots: BubbleSlot[] = [FREE, FREE, FREE];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly changed: () => void) {}

  show(fields: LiveLikeFields): boolean {
    const index = this.slots.findIndex((slot) => slot.s === 0);
    if (index < 0) return false;
    this.set(index, { s: 1, t: fields.t, r: fields.r, w: fields.wh, h: fields.wh, c: fields.co });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set(index, FREE);
    }, BUBBLE_MS);
    this.timers.add(timer);
    return true;
  }

  private set(index: number, slot: BubbleSlot) {
    this.slots = this.slots.map((s, i) => (i === index ? slot : s));
    this.changed();
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/**
 * A send that locks itself for a while: the comment box (5 s) and the like and dislike buttons (10 s).
 *
 *   const lock = new SendLock(5000, (locked) => this.setState({ commentDisabled: locked }));
 *   if (!lock.locked) { send(); lock.lock(); }
 */
export class SendLock {
  locked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly changed: (locked: boolean) => void,
  ) {}

  lock(): void {
    this.locked = true;
    this.changed(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.locked = false;
      this.changed(false);
    }, this.ms);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}

/** The comment lock and the like and dislike lock. */
export const COMMENT_LOCK_MS = 5000;
export const LIKE_LOCK_MS = 10000;

/** A number field of an event, 0 when absent or not a number. */
export const whole = (value: unknown): number => Number(value) || 0;

/** The bubble of a "liveLike/" or "liveDislike/" event. */
export const bubbleFields = (event: Record<string, unknown>): LiveLikeFields => ({
  t: whole(event.t),
  r: whole(event.r),
  wh: whole(event.wh),
  co: typeof event.co === 'string' ? event.co : '',
});
