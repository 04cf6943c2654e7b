// The story player's rules without its drawing: the 50 ms timer that fills the current frame's bar, the four
// pause gates, the paging between frames and sets, view counting and loading further sets. The screen hands the
// pager the sets and forwards the pager's callbacks here.
//
//   const player = new StoryPlayer(host, { d, id, infinite, storyPage, lSId, storyViewd });
//   player.start();                 // after the first drawing: shows set `id` and starts the timer
//   player.sPressed(-40);           // a tap on the lower zone: the next frame
//   player.dispose();               // unmounted: nothing it started acts any more
//
// Moves that depend on the lists' new positions run on the next display frame; at most one timer step is pending.

import type { StoryBarItem, StoryGroup, StoryItem, VideoBufferEvent } from '../../posts/postRecord';
import { PAGER_KEY } from '../../posts/stories/StoriesList';
import { frameListKey } from '../../posts/stories/StoryFrameList';
import type { PagerScrollEvent } from '../../posts/stories/storyLayout';
import { _fetch } from '../../shell/httpClient';
import { isSignedOutReply } from '../../shell/replyReactions';
import { numberFormat } from '../../widgets/appHelpers';
import type { ListsRef } from '../../widgets/List';

/** One timer step: the bar grows by 0.05 / d of its length every 50 ms, so it fills in d seconds. */
export const STEP_MS = 50;
const STEP_SHARE = 0.05;
/** A video moves on by the timer only once its bar has run this far past full (its end usually comes first). */
const VIDEO_OVERRUN = 1.05;
/** Paging distances: a move of more than this goes one frame or set. */
const PAGE_SLOP = 10;
/** The automatic move to the next frame (timer, end of a video, an unplayable video). */
export const AUTO_NEXT = -41;
/** Frame paging moving on to the next set, or back to the previous one. */
const TO_NEXT_SET = -41;
const TO_PREVIOUS_SET = 41;
/** The member may have at most this many active stories. */
export const OWN_STORY_LIMIT = 5;
export const MORE_STORIES_PATH = '/stories_v4.php';
export const STORY_VIEW_PATH = '/storyView.php';

const PICTURE = 1;
const VIDEO = 2;

/** The animated value that drives a bar's fill, as the player sets it. */
export interface BarValue {
  setValue(value: number): void;
}

/** What the player needs of its screen. */
export interface StoryPlayerHost {
  listsRef: ListsRef;
  /** The window the pages and frames are sized to. */
  window: { width: number; height: number };
  /** Redraws the screen and the pager (the screen's `selected` marker). */
  redraw(): void;
  /** A new animated value for a bar's fill. */
  barValue(value: number): BarValue;
  /** Pops the player (slide-down). */
  close(): void;
  /** The member pages before the own first set, or onto an own set without frames: the composer, unless off. */
  newStory(): void;
  /** The own set already holds the most stories a member may have. */
  limitAlert(): void;
  signOut(): void;
}

export interface StoryPlayerOptions {
  /** The sets as JSON text; parsed once. */
  d: string;
  /** The set to start with. */
  id: number;
  infinite?: boolean;
  storyPage?: number;
  lSId?: number;
  storyViewd?: (set: number, frame: number, vc: number, vcr: string) => void;
}

function parseSets(d: string): StoryGroup[] {
  try {
    const sets: unknown = JSON.parse(d);
    return Array.isArray(sets) ? (sets as StoryGroup[]) : [];
  } catch {
    return [];
  }
}

const frames = (set: StoryGroup | undefined): StoryItem[] => set?.bData ?? [];

export class StoryPlayer {
  data: StoryGroup[];
  storyIndex: number;
  storyBodyIndex = 0;
  storyOldIndex: number | undefined;
  /** The timer's gate: when true, the next step stops the timer. */
  storyTimerPause = false;
  /** A finger, a menu, an overlay or an opened screen holds the pause. */
  pressWait = false;
  vBuffWait = false;
  iLoadWait = false;
  /** 1: header, bars and bottom bar shown; 0: hidden by a long press. */
  storyToolboxShow: 0 | 1 = 1;
  isLoadingStoryData = false;
  storyPage: number;
  lSId: number | undefined;
  storyLoadFlag = false;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private frames = new Set<number>();
  private closed = false;
  private stamp = 0;

  constructor(
    private readonly host: StoryPlayerHost,
    private readonly options: StoryPlayerOptions,
  ) {
    this.data = parseSets(options.d);
    this.storyIndex = Number(options.id) || 0;
    this.storyPage = Number(options.storyPage) || 1;
    this.lSId = options.lSId;
  }

  // ---- life ----

  /** After the first drawing: loading more is allowed and set `id` shows from its first frame. */
  start(): void {
    this.nextFrame(() => {
      this.storyLoadFlag = true;
      this.storyPaging(0, true, false);
    });
  }

  /** The player went away: the pending step and every waiting move are dropped, replies are ignored. */
  dispose(): void {
    this.closed = true;
    this.cancelStep();
    for (const handle of this.frames) cancelAnimationFrame(handle);
    this.frames.clear();
  }

  /** Closes the player from inside (paging past the last set). */
  private closePlayer(): void {
    this.cancelStep();
    this.host.close();
  }

  private nextFrame(run: () => void): void {
    if (this.closed) return;
    const handle = requestAnimationFrame(() => {
      this.frames.delete(handle);
      if (!this.closed) run();
    });
    this.frames.add(handle);
  }

  /** A redraw stamp that always differs from the last one, even within one millisecond. */
  private nextStamp(): number {
    this.stamp = Math.max(Date.now(), this.stamp + 1);
    return this.stamp;
  }

  private currentSet(): StoryGroup | undefined {
    return this.data[this.storyIndex];
  }

  currentFrame(): StoryItem | undefined {
    return frames(this.currentSet())[this.storyBodyIndex];
  }

  private isOwn(set: StoryGroup | undefined): boolean {
    return Number(set?.me) === 1;
  }

  private redrawFrames(set: StoryGroup | undefined): void {
    if (set) set.exDataB = this.nextStamp();
  }

  private redrawBars(set: StoryGroup | undefined): void {
    if (set) set.exDataT = this.nextStamp();
  }

  private setBar(bar: StoryBarItem, height: number): void {
    const value = bar.tAH as BarValue | undefined;
    if (value && typeof value.setValue === 'function') value.setValue(height);
    else bar.tAH = this.host.barValue(height);
  }

  // ---- the timer ----

  private cancelStep(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }

  /** One step of the timer; every start of the timer is a step at once. */
  step = (): void => {
    this.cancelStep();
    if (this.closed || this.storyTimerPause) return;
    const set = this.currentSet();
    const bar = set?.sTData?.[this.storyBodyIndex];
    if (!set || !bar) return;
    bar.p = (Number(bar.p) || 0) + STEP_SHARE / Number(bar.d);
    const kind = this.currentFrame()?.t;
    if ((kind === PICTURE && bar.p >= 1) || (kind === VIDEO && bar.p > VIDEO_OVERRUN)) {
      this.storyBodyPaging(AUTO_NEXT);
      return;
    }
    bar.pH = (Number(set.hHeightP) || 0) * bar.p;
    this.setBar(bar, bar.pH);
    this.pending = setTimeout(this.step, STEP_MS);
  };

  // ---- pause gates ----

  /**
   * A long press (`hide` true), the reply box, a menu or an opened screen holds the timer: the next step stops
   * it and a video pauses, muted. With `hide` the header, bars and bottom bar go too.
   */
  pauseTimer = (hide?: boolean): void => {
    if (this.closed) return;
    this.pressWait = true;
    this.storyTimerPause = true;
    const frame = this.currentFrame();
    if (frame?.t === VIDEO) frame.vpa = true;
    if (hide === true) this.toolbox(0);
    else if (frame?.t === VIDEO) this.redrawFrames(this.currentSet());
  };

  /** The hold ends: the timer runs again unless a picture is loading or the video buffers. */
  playTimer = (): void => {
    if (this.closed) return;
    this.pressWait = false;
    if (!this.vBuffWait && !this.iLoadWait) {
      this.storyTimerPause = false;
      this.step();
    }
    const frame = this.currentFrame();
    if (frame?.t === VIDEO) frame.vpa = false;
    if (this.storyToolboxShow === 0) this.toolbox(1);
    else if (frame?.t === VIDEO) this.redrawFrames(this.currentSet());
  };

  /** A finger leaves a frame, or the reply box closes. */
  storyPressOut = (): void => {
    if (this.storyTimerPause || this.pressWait || this.storyToolboxShow === 0) this.playTimer();
  };

  iLoadStart = (): void => {
    if (this.closed) return;
    if (this.currentFrame()?.t === PICTURE) {
      this.iLoadWait = true;
      this.storyTimerPause = true;
    } else {
      this.iLoadWait = false;
    }
  };

  /** The picture's loading ended, loaded or not. */
  iLoadEnd = (): void => {
    if (this.closed || this.currentFrame()?.t !== PICTURE) return;
    this.iLoadWait = false;
    if (!this.pressWait) {
      this.storyTimerPause = false;
      this.step();
    }
  };

  vBuffer = (event: VideoBufferEvent): void => {
    if (this.closed) return;
    const frame = this.currentFrame();
    if (frame) frame.vb = event.isBuffering;
    if (event.isBuffering) {
      this.vBuffWait = true;
      this.storyTimerPause = true;
    } else {
      this.vBuffWait = false;
      if (!this.pressWait) {
        this.storyTimerPause = false;
        this.step();
      }
    }
    this.redrawFrames(this.currentSet());
    this.host.redraw();
  };

  /** The video is ready: it shows full size, and its bar starts from empty. */
  vLoad = (): void => {
    if (this.closed) return;
    const set = this.currentSet();
    const frame = this.currentFrame();
    const bar = set?.sTData?.[this.storyBodyIndex];
    if (!set || !frame) return;
    frame.vh = this.host.window.height;
    frame.vw = this.host.window.width;
    if (bar) {
      bar.p = 0;
      bar.pH = 0;
      this.setBar(bar, 0);
    }
    this.redrawFrames(set);
    this.host.redraw();
  };

  vEnd = (): void => {
    if (!this.closed) this.storyBodyPaging(AUTO_NEXT);
  };

  /** Another member's video that cannot be played is skipped; on the own set the player pauses (the screen warns). */
  vError = (): boolean => {
    if (this.closed) return false;
    if (this.isOwn(this.currentSet())) {
      this.pauseTimer();
      return true;
    }
    this.storyTimerPause = false;
    this.storyBodyPaging(AUTO_NEXT);
    return false;
  };

  /** Shows (1) or hides (0) the header, the bars and the bottom bar of the current set and frame. */
  toolbox(v: 0 | 1): void {
    const set = this.currentSet();
    if (!set) return;
    const hide = v === 1 ? 0 : 1;
    set.hide = hide;
    const frame = this.currentFrame();
    if (frame) frame.hide = hide;
    this.storyToolboxShow = v;
    this.redrawFrames(set);
    this.host.redraw();
  }

  // ---- paging ----

  /** A horizontal drag of the pager ended at the content offset of the event. */
  scrollXEnd = (event: PagerScrollEvent): void => {
    if (this.closed) return;
    const distance = -(event.nativeEvent.contentOffset.x - this.storyIndex * this.host.window.width);
    this.storyPaging(distance, false, false);
  };

  /** A tap on the upper (+40, previous) or lower (-40, next) zone of a frame. */
  sPressed = (distance: number): void => {
    if (!this.closed) this.storyBodyPaging(distance);
  };

  /** Moves between sets: more than 10 back or forth goes one set, less restarts the current one. */
  storyPaging(distance: number, noAnimation: boolean, fromEnd: boolean): void {
    if (this.closed) return;
    this.storyOldIndex = this.storyIndex;
    let diverted = false;
    let index = this.storyIndex;
    if (distance > PAGE_SLOP) index -= 1;
    else if (distance < -PAGE_SLOP) index += 1;
    const first = this.data[0];
    if (index === 0 && first?.sending) index = 1;
    if (index === 0 && first && frames(first).length === 0) {
      if (this.isOwn(first)) {
        diverted = true;
        this.host.newStory();
      }
      index = 1;
    }
    if (index < 0) {
      index = 0;
      if (this.isOwn(first)) {
        diverted = true;
        if (frames(first).length < OWN_STORY_LIMIT) this.host.newStory();
        else {
          this.pauseTimer();
          this.host.limitAlert();
        }
      }
    }
    if (index >= this.data.length) {
      this.storyIndex = Math.max(0, this.data.length - 1);
      if (!this.isLoadingStoryData) this.closePlayer();
      return;
    }
    this.storyIndex = index;
    if (index !== this.storyOldIndex && this.storyOldIndex !== undefined) {
      this.resetVideos(this.storyOldIndex);
      this.resetBars(this.storyOldIndex);
    }
    const pager = this.host.listsRef[PAGER_KEY];
    if (!pager) return;
    pager.scrollToIndex({ index, animated: !noAnimation });
    const count = frames(this.data[index]).length;
    this.storyBodyIndex = fromEnd && !diverted ? count - 1 : 0;
    this.nextFrame(() => this.storyBodyPaging(0));
  }

  /** Moves between the frames of the current set, and on to the next or previous set past either end. */
  storyBodyPaging(distance: number): void {
    if (this.closed) return;
    this.vBuffWait = false;
    if (distance > PAGE_SLOP) this.storyBodyIndex -= 1;
    else if (distance < -PAGE_SLOP) this.storyBodyIndex += 1;
    const set = this.currentSet();
    const count = frames(set).length;
    if (this.storyBodyIndex < 0) {
      this.storyBodyIndex = 0;
      this.storyPaging(TO_PREVIOUS_SET, false, true);
      return;
    }
    if (this.storyBodyIndex >= count) {
      this.storyBodyIndex = Math.max(0, count - 1);
      this.storyPaging(TO_NEXT_SET, false, false);
      return;
    }
    this.resetVideos(this.storyIndex);
    this.resetBars(this.storyIndex);
    const frame = this.currentFrame();
    if (frame?.t === VIDEO) {
      frame.vp = true;
      this.redrawFrames(set);
    }
    this.host.listsRef[frameListKey(this.storyIndex)]?.scrollToIndex({
      index: this.storyBodyIndex,
      animated: false,
    });
    this.nextFrame(() => {
      this.storyView();
      this.step();
    });
  }

  /** Unmounts every video of set `index` but the current frame's, shrunk so that its picture shows. */
  private resetVideos(index: number): void {
    const set = this.data[index];
    if (!set) return;
    let changed = false;
    frames(set).forEach((frame, at) => {
      if (frame.t !== VIDEO || (index === this.storyIndex && at === this.storyBodyIndex)) return;
      if (frame.vp !== false || frame.vh !== 1 || frame.vw !== 1) changed = true;
      Object.assign(frame, { vp: false, vh: 1, vw: 1 });
    });
    if (changed) this.redrawFrames(set);
  }

  /** Empties the bars of set `index`; in the current set the bars before the current frame stand full. */
  private resetBars(index: number): void {
    const set = this.data[index];
    if (!set) return;
    const full = Number(set.hHeightP) || 0;
    (set.sTData ?? []).forEach((bar, at) => {
      if (index === this.storyIndex && at < this.storyBodyIndex) {
        bar.p = 1;
        bar.pH = full;
        this.setBar(bar, full);
      } else {
        bar.p = 0;
        bar.pH = 0;
        if (bar.tAH) this.setBar(bar, 0);
      }
    });
    this.redrawBars(set);
  }

  // ---- own frames ----

  /**
   * Takes the current frame off the member's own set, which stands first, with its bar; the bars take their
   * full height again. Answers the frame's story id and its index before the removal, or undefined when the
   * current frame is not an own one.
   */
  removeOwnFrame(): { sId: number; index: number } | undefined {
    const set = this.data[0];
    const index = this.storyBodyIndex;
    const frame = frames(set)[index];
    if (!set || this.storyIndex !== 0 || !this.isOwn(set) || !frame) return undefined;
    set.bData = frames(set).filter((_item, at) => at !== index);
    set.sTData = (set.sTData ?? []).filter((_bar, at) => at !== index);
    set.hHeight = 40;
    set.hHeightP = 32;
    return { sId: frame.sId, index };
  }

  /** Redraws the frames and bars of set `index` and the screen. */
  redrawSet(index: number): void {
    const set = this.data[index];
    this.redrawFrames(set);
    this.redrawBars(set);
    this.host.redraw();
  }

  // ---- views and more sets ----

  /** The frame just shown counts one view, once; its bar starts from a fresh value. */
  private storyView(): void {
    const set = this.currentSet();
    const frame = this.currentFrame();
    if (!set || !frame) return;
    if (!frame.sv) {
      frame.sv = 1;
      frame.vc = (Number(frame.vc) || 0) + 1;
      frame.vcr = numberFormat(frame.vc);
      _fetch(STORY_VIEW_PATH, 'POST', { i: frame.sId }).catch(() => undefined);
      this.options.storyViewd?.(this.storyIndex, this.storyBodyIndex, frame.vc, frame.vcr);
    }
    const bar = set.sTData?.[this.storyBodyIndex];
    if (bar) bar.tAH = this.host.barValue(0);
    this.redrawBars(set);
    this.redrawFrames(set);
    this.host.redraw();
  }

  /** The pager nears its end: the next page of sets, when the opener's list goes on and none is loading. */
  loadMore = (): void => {
    if (this.closed || !this.storyLoadFlag || !this.options.infinite) return;
    this.storyPage += 1;
    this.storyLoadFlag = false;
    this.isLoadingStoryData = true;
    void this.getStories();
  };

  private async getStories(): Promise<void> {
    const { width, height } = this.host.window;
    let sets: StoryGroup[] | null = null;
    try {
      const reply = await _fetch<{ sD?: StoryGroup[] }>(MORE_STORIES_PATH, 'POST', {
        s: this.storyPage,
        l: this.lSId,
        h: height,
        w: width,
      });
      if (this.closed) return;
      if (reply.s === 1) sets = Array.isArray(reply.sD) ? reply.sD : [];
      else if (isSignedOutReply(reply)) {
        this.host.signOut();
        return;
      }
    } catch {
      // A failed page ends loading more for this opening.
    }
    if (this.closed) return;
    if (sets && sets.length > 0) {
      this.data = this.data.concat(sets);
      this.storyLoadFlag = true;
    } else if (sets) {
      this.storyPage = Math.max(1, this.storyPage - 1);
    }
    this.isLoadingStoryData = false;
    this.host.redraw();
  }
}
