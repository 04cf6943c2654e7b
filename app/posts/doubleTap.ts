// The tap rule of post media. Every tap on a post's media reaches the screen; a second tap within the window
// likes the post and shows the heart, a single tap on a video plays or stops it when its window ends. The screen
// keeps one pending tap for all its posts: the second tap counts on whichever post it lands on.

import { PostMediaType, type PostRecord } from './postRecord';

/** The window for a second tap. */
export const DOUBLE_TAP_WINDOW_MS = 700;
/** The shorter window on a video, so that a single tap starts it soon. */
export const VIDEO_DOUBLE_TAP_WINDOW_MS = 350;
/** How long the heart shows after a double-tap like. */
export const HEART_MS = 1000;

export interface DoubleTapHost {
  /** The post at a row index now, if that row is still a post. */
  post(row: number): PostRecord | undefined;
  redraw(): void;
}

interface PendingTap {
  row: number;
  singleTap: () => void;
  timer: ReturnType<typeof setTimeout>;
}

export class DoubleTap {
  private pending: PendingTap | null = null;
  /** The latest timer that hides the heart again. */
  private heartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: DoubleTapHost) {}

  /** Whether a first tap waits for its second. */
  get waiting(): boolean {
    return this.pending !== null;
  }

  /**
   * A tap on the media of row `row`. `like` is the row's like action, `singleTap` its video toggle.
   * A second tap on the member's own post does nothing: the first tap's window runs on.
   */
  tap(row: number, like: () => void, singleTap: () => void): void {
    const post = this.host.post(row);
    if (!post) return;
    if (this.pending) {
      if (post.pOwner) return;
      clearTimeout(this.pending.timer);
      this.pending = null;
      post.pDTaped = true;
      like();
      this.heartTimer = setTimeout(() => this.hideHeart(row), HEART_MS);
      return;
    }
    const wait = post.pType === PostMediaType.Video ? VIDEO_DOUBLE_TAP_WINDOW_MS : DOUBLE_TAP_WINDOW_MS;
    const timer = setTimeout(() => this.windowEnded(), wait);
    this.pending = { row, singleTap, timer };
  }

  /** Drops a waiting first tap without acting on it (the screen goes away, the list reloads). */
  cancel(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  /** The screen goes away: the waiting tap is dropped and the latest heart timer cancelled. */
  dispose(): void {
    this.cancel();
    clearTimeout(this.heartTimer);
    this.heartTimer = undefined;
  }

  private windowEnded(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending && this.host.post(pending.row)?.pType === PostMediaType.Video) pending.singleTap();
  }

  private hideHeart(row: number): void {
    const post = this.host.post(row);
    if (!post?.pDTaped) return;
    post.pDTaped = false;
    this.host.redraw();
  }
}
