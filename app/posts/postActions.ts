// The post-action controller: one per screen that lists posts. The rows call it back with their index; it changes
// the host's record in place at once and then sends the request. Post actions are optimistic: a failed or refused
// request changes nothing back, and only "signedOut" has an effect (the member is signed out).

import type { Navigator } from '../platform/navigation/types';
import { ui } from '../platform/ui';
import { _fetch, type ReplyEnvelope } from '../shell/httpClient';
import {
  BANNER_ORANGE,
  ERROR_ALERT,
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
  type BannerState,
} from '../shell/replyReactions';
import { numberFormat, videoTime } from '../widgets/appHelpers';
import { DoubleTap } from './doubleTap';
import { isWebAddress } from './links';
import {
  FeedRowType,
  PostMediaType,
  isPostRow,
  type AdSlotRow,
  type CommentRecord,
  type FeedRow,
  type PostActionName,
  type PostRecord,
  type PostRowCallbacks,
  type VideoBufferEvent,
  type VideoLoadEvent,
  type VideoProgressEvent,
} from './postRecord';
import { _follow, _likeDislike, reportFollowingsChange } from './socialRequests';
import { profileTarget, pushScreen } from './textParse';

// ---- display states --------------------------------------------------------------------------------------

const num = (value: unknown): number => Number(value) || 0;

/** The single badge that takes the viewer's reaction back; the like and dislike pair hidden. */
const BADGE_STATE = {
  pLikedDLikedW: 40,
  pLikedDLikedH: 40,
  pLikedDLikedMR: 5,
  pLikeDLikeW: 0,
  pLikeDLikeH: 0,
  pLikeDLikeMR: 0,
  pLikeDLikeItemW: 0,
};
const LIKE_BADGE = { ...BADGE_STATE, pLikedDLikedIcon: 'thumbs-up', pLikedDLikedT: 1, pLikedDLikedColor: '#0aad0f' };
const DISLIKE_BADGE = {
  ...BADGE_STATE,
  pLikedDLikedIcon: 'thumbs-down',
  pLikedDLikedT: 0,
  pLikedDLikedColor: 'rgb(255,59,48)',
};
/** No reaction: the like and dislike pair. */
const BUTTONS_STATE = {
  pLikedDLikedW: 0,
  pLikedDLikedH: 0,
  pLikedDLikedMR: 0,
  pLikedDLikedIcon: 'thumbs-up',
  pLikedDLikedT: 1,
  pLikedDLikedColor: '#0aad0f',
  pLikeDLikeW: 85,
  pLikeDLikeH: 40,
  pLikeDLikeMR: 5,
  pLikeDLikeItemW: 40,
};

type CounterEntry = 'pLikes' | 'pDLikes' | 'pComments' | 'pShares' | 'pViews' | 'pDownloads';

function showEntry(post: PostRecord, entry: CounterEntry): void {
  post[`${entry}Width`] = '100%';
  post[`${entry}MR`] = 10;
}

function hideEntry(post: PostRecord, entry: CounterEntry): void {
  post[`${entry}Width`] = 0;
  post[`${entry}MR`] = 0;
}

function showInfoBar(post: PostRecord): void {
  Object.assign(post, { pInfobarWidth: '95%', pInfobarHeight: 25, pInfobarMB: 10 });
}

/** Hides the counters bar once no counter it draws holds anything (downloads never keep it). */
function hideInfoBarWhenEmpty(post: PostRecord): void {
  if ([post.pLC, post.pDC, post.pCC, post.pShC, post.pVC].every((count) => num(count) < 1)) {
    Object.assign(post, { pInfobarWidth: 0, pInfobarHeight: 0, pInfobarMB: 0 });
  }
}

type Counter = 'pLC' | 'pDC' | 'pCC' | 'pVC' | 'pDWC';

/** Sets a counter and its display text. */
function setCount(post: PostRecord, counter: Counter, count: number): void {
  post[counter] = count;
  post[`${counter}r`] = numberFormat(count);
}

/** What a like and a dislike each set on the record. */
const MARKS = {
  1: { flag: 'pLiked', counter: 'pLC', entry: 'pLikes', badge: LIKE_BADGE },
  0: { flag: 'pDisliked', counter: 'pDC', entry: 'pDLikes', badge: DISLIKE_BADGE },
} as const;
type Mark = (typeof MARKS)[keyof typeof MARKS];

function takeBack(post: PostRecord, mark: Mark): void {
  post[mark.flag] = 0;
  setCount(post, mark.counter, num(post[mark.counter]) - 1);
  if (post[mark.counter] < 1) hideEntry(post, mark.entry);
}

/**
 * Applies a reaction change (`kind` 1 like or 0 dislike, `add` 1 set or 0 take back) to the record. Returns
 * false, changing nothing, when the record does not allow it (a like on a liked post, taking back a mark it
 * lacks). A new mark replaces the opposite one in one step, so a viewer never holds both and both counts stay
 * right.
 */
export function applyReaction(post: PostRecord, kind: number, add: number): boolean {
  if (kind !== 0 && kind !== 1) return false;
  const mark = MARKS[kind];
  if (add === 1 && !post[mark.flag]) {
    const opposite = MARKS[kind === 1 ? 0 : 1];
    if (post[opposite.flag]) takeBack(post, opposite);
    post[mark.flag] = 1;
    Object.assign(post, mark.badge);
    setCount(post, mark.counter, num(post[mark.counter]) + 1);
    showEntry(post, mark.entry);
    showInfoBar(post);
    return true;
  }
  if (add === 0 && post[mark.flag]) {
    takeBack(post, mark);
    Object.assign(post, BUTTONS_STATE);
    hideInfoBarWhenEmpty(post);
    return true;
  }
  return false;
}

/** The reaction fields that rows of the same post share. */
const REACTION_FIELDS = [
  'pLiked',
  'pLC',
  'pLCr',
  'pLikesWidth',
  'pLikesMR',
  'pDisliked',
  'pDC',
  'pDCr',
  'pDLikesWidth',
  'pDLikesMR',
  ...Object.keys(BUTTONS_STATE),
  'pInfobarWidth',
  'pInfobarHeight',
  'pInfobarMB',
] as const;

/** A share as the poll draws it: floor(100 × votes / total) and "%"; "0%" when nobody has voted. */
export function voteWidth(votes: number, total: number): string {
  return total > 0 ? `${Math.floor((100 * votes) / total)}%` : '0%';
}

/**
 * Applies the viewer's press on poll option `option`: votes, moves the vote to it, or withdraws the vote when
 * it is the chosen one. Recomputes every share and the total's text. Returns the pressed option's `voId`, or
 * null when the poll has no such option.
 */
export function applyVote(post: PostRecord, option: number): number | null {
  const options = post.voteOptions ?? [];
  const pressed = options[option];
  if (!pressed) return null;
  let total = num(post.votesCount);
  let withdrawn = false;
  if (post.voted) {
    const chosen = options.find((o) => o.s);
    if (chosen) {
      chosen.s = false;
      chosen.votes = num(chosen.votes) - 1;
      total -= 1;
      withdrawn = chosen === pressed;
    }
  }
  if (withdrawn) {
    post.voted = false;
  } else {
    pressed.s = true;
    pressed.votes = num(pressed.votes) + 1;
    total += 1;
    post.voted = true;
  }
  post.votesCount = total;
  post.votesCountR = numberFormat(total);
  for (const o of options) o.width = voteWidth(num(o.votes), total);
  return pressed.voId;
}

/** Puts a comment the member sent first in the post's inline comments and counts it. */
export function addComment(post: PostRecord, comment: CommentRecord): void {
  post.comments = [comment, ...(post.comments ?? [])];
  setCount(post, 'pCC', num(post.pCC) + 1);
  showEntry(post, 'pComments');
  showInfoBar(post);
}

/**
 * Takes a removed comment out of the post's inline comments, found by its id or by its send key (the card's
 * copy of one sent during this visit has no id), and lowers the count, also when the inline list does not hold it
 * (it shows the latest comments only). With `keepCounter` the comments counter stays shown at 0.
 */
export function removeComment(post: PostRecord, cId?: number, sKey?: number, keepCounter = false): void {
  const comments = post.comments ?? [];
  // The card's copy of a comment sent during this visit keeps only its send key: the id reaches the comments
  // screen's own copy alone.
  const at = comments.findIndex((c) => (cId !== undefined && c.cId === cId) || (sKey !== undefined && c.sKey === sKey));
  if (at >= 0) post.comments = [...comments.slice(0, at), ...comments.slice(at + 1)];
  setCount(post, 'pCC', num(post.pCC) - 1);
  if (post.pCC < 1 && !keepCounter) {
    hideEntry(post, 'pComments');
    hideInfoBarWhenEmpty(post);
  }
}

// ---- the controller --------------------------------------------------------------------------------------

/** The row callbacks a post-action controller answers. */
export type PostActionCallbacks = Pick<
  PostRowCallbacks,
  'reLoader' | PostActionName | 'followPromote' | 'ppClick' | 'ppView'
>;

/** What a screen gives its post-action controller. */
export interface PostActionsHost {
  /** The screen's rows as they stand now (a reload may replace the array). */
  rows(): readonly (FeedRow | undefined)[];
  /** Flips the screen's redraw marker (`selected`), so the list draws its rows again. */
  redraw(): void;
  /** Shows or hides the screen's banner. */
  setBanner(banner: BannerState): void;
  /** Ends the screen's loading states (spinners, pull-to-refresh) before a sign-out. */
  endLoading?(): void;
  /**
   * True while one post may stand in several rows (the post and reshares of it): like, bookmark and poll results
   * are then copied to every row of the same post.
   */
  sharesShown?(): boolean;
  /** Opens screens and sends app links. */
  navigator: Pick<Navigator, 'push' | 'handleDeepLink'>;
  /** The comments counter stays shown when a removal takes the count to 0 (the search posts viewer). */
  keepCommentCounter?: boolean;
}

/** The reply of "/postMediaDownload_v2.php": the file's address and its size in bytes. */
export interface MediaDownloadReply {
  l: string;
  f: number;
}

const DOWNLOAD_BLUE = 'rgba(0, 122, 255, 1)';
const DOWNLOAD_GREY = 'rgba(230, 230, 230, 1)';
/** Progress redraws of downloads are spaced this far apart, but the last one. */
export const DOWNLOAD_REDRAW_MS = 1000;
/** An ad slot's marker is renewed this long after its video was toggled, so the slot redraws. */
const AD_REDRAW_MS = 50;

/**
 * The post actions of one screen. Hand `callbacks` to the post list. Every handler takes the row index first
 * and does nothing for a row that is not a post. Handlers with a `silent` argument make the local change only
 * when it is true: the same change was already sent from another screen.
 */
export class PostActions {
  /** The tap rule of the post media, one pending tap for the whole screen. */
  readonly doubleTap: DoubleTap;
  /** The last whole second of a playing video shown. */
  private videoSecond: number | undefined;
  /** When the last download progress was drawn. */
  private downloadDrawnAt = Date.now();

  constructor(protected readonly host: PostActionsHost) {
    this.doubleTap = new DoubleTap({ post: (row) => this.post(row), redraw: () => this.host.redraw() });
  }

  /** The post at `row`, if that row is a post. */
  post(row: number): PostRecord | undefined {
    const record = this.host.rows()[row];
    return isPostRow(record) ? record : undefined;
  }

  /** The other rows that show the same post while reshares are shown; none otherwise. */
  protected samePostRows(post: PostRecord): PostRecord[] {
    if (!this.host.sharesShown?.()) return [];
    return this.host.rows().filter((r): r is PostRecord => isPostRow(r) && r !== post && r.pId === post.pId);
  }

  /**
   * The callbacks of `PostRowCallbacks` that this controller answers, for the post list. They call the methods
   * below, so a screen that extends the controller hands its own versions down.
   */
  readonly callbacks: PostActionCallbacks = {
    reLoader: () => this.host.redraw(),
    vote: (id, option) => this.vote(id, option),
    commentPress: (id, comment) => this.commentPress(id, comment),
    pDTap: (id, like, togglePlay) => this.pDTap(id, like, togglePlay),
    pPIndexCng: (id, page) => this.pPIndexCng(id, page),
    pViewPostBody: (id) => this.pViewPostBody(id),
    pVPT: (id) => this.pVPT(id),
    pVLoad: (id, event) => this.pVLoad(id, event),
    pVError: (id) => this.pVError(id),
    pVOnEnd: (id) => this.pVOnEnd(id),
    pVProgress: (id, event) => this.pVProgress(id, event),
    pVBuffer: (id, event) => this.pVBuffer(id, event),
    postReporter: (id) => this.postReporter(id),
    postRemover: (id) => this.postRemover(id),
    postLikerDLiker: (id, kind, add) => this.postLikerDLiker(id, kind, add),
    postBookmarker: (id) => this.postBookmarker(id),
    sendCommentCB: (id, comment) => this.sendCommentCB(id, comment),
    removeCommentCB: (id, index, cId, sKey) => this.removeCommentCB(id, index, cId, sKey),
    pInfoOpen: (id) => this.pInfoOpen(id),
    followPromote: (id) => this.followPromote(id),
    ppClick: (id) => this.ppClick(id),
    ppView: (id) => this.ppView(id),
  };

  /** The callbacks a post card needs, without the promotion reports: for hosts that list no promoted posts. */
  get cardCallbacks(): Omit<PostActionCallbacks, 'reLoader' | 'followPromote' | 'ppClick' | 'ppView'> {
    const { reLoader: _r, followPromote: _f, ppClick: _c, ppView: _v, ...card } = this.callbacks;
    return card;
  }

  // ---- requests ----

  /** The reaction to a post-action reply: "signedOut" signs out; anything else, and any failure, is ignored. */
  protected react(request: Promise<ReplyEnvelope>): void {
    request.then(
      (reply) => {
        if (isSignedOutReply(reply)) this.signOut();
      },
      () => undefined,
    );
  }

  /** A "signedOut" reply: the banner and the screen's loading states go, then the member is signed out. */
  protected signOut(): void {
    this.host.setBanner(bannerHidden);
    this.host.endLoading?.();
    signOutOnSignedOut();
  }

  /** Posts a request whose outcome nobody waits for, not even "signedOut" (the promotion reports). */
  protected fireAndForget(path: string, body: object): void {
    _fetch(path, 'POST', body).catch(() => undefined);
  }

  // ---- poll ----

  /** A press on poll option `option`: vote, move or withdraw, redraw, then "/postVoteChoice.php". */
  vote(row: number, option: number): void {
    const post = this.post(row);
    if (!post) return;
    const voId = applyVote(post, option);
    if (voId === null) return;
    post.voteExD = Date.now();
    for (const other of this.samePostRows(post)) {
      other.voteOptions = (post.voteOptions ?? []).map((o) => ({ ...o }));
      other.voted = post.voted;
      other.votesCount = post.votesCount;
      other.votesCountR = post.votesCountR;
      other.voteExD = Date.now();
    }
    this.host.redraw();
    this.react(_fetch('/postVoteChoice.php', 'POST', { i: post.pId, o: voId }));
  }

  // ---- reactions ----

  /** Any tap on a post's media: the double-tap rule. */
  pDTap(row: number, like: () => void, togglePlay: () => void): void {
    this.doubleTap.tap(row, like, togglePlay);
  }

  /** A like or dislike set (`add` 1) or taken back (0); sent only when the record changed. The row redraws. */
  postLikerDLiker(row: number, kind: number, add: number, _unread?: unknown, silent?: boolean): void {
    const post = this.post(row);
    if (!post) return;
    const changed = applyReaction(post, kind, add);
    for (const other of this.samePostRows(post)) {
      for (const field of REACTION_FIELDS) other[field] = post[field];
    }
    if (changed && !silent) this.react(_likeDislike(post.pId, kind, add, post.ppId || undefined));
  }

  /** Bookmarks the post or takes the bookmark back. The row redraws. */
  postBookmarker(row: number, silent?: boolean): void {
    const post = this.post(row);
    if (!post) return;
    const a = post.pBookmarkIcon === 'bookmark' ? 0 : 1;
    post.pBookmarkIcon = a ? 'bookmark' : 'bookmark-o';
    for (const other of this.samePostRows(post)) other.pBookmarkIcon = post.pBookmarkIcon;
    if (!silent) this.react(_fetch('/postBookmarker.php', 'POST', { i: post.pId, a }));
  }

  /** The member confirmed a report: the green note, then "/postReporter.php". */
  postReporter(row: number): void {
    const post = this.post(row);
    if (!post) return;
    this.host.setBanner(successBanner('گزارش تخلف ارسال شد.'));
    this.react(_fetch('/postReporter.php', 'POST', { i: post.pId }));
  }

  /**
   * The member confirmed deleting the post, or the own reshare the row shows. The row stays, dimmed and inert,
   * until the list reloads. The row redraws.
   */
  postRemover(row: number, silent?: boolean): void {
    const post = this.post(row);
    if (!post) return;
    post.pVPoster = true;
    post.pOpacity = 0.5;
    post.pDeleted = true;
    if (silent) return;
    const body = post.pOwnerSh === 1 ? { i: post.pIdSh, t: 1 } : { i: post.pId, t: 0 };
    this.react(_fetch('/postRemover.php', 'POST', body));
  }

  // ---- comments, text and counters ----

  /** The comments screen sent a comment. The row redraws. */
  sendCommentCB(row: number, comment: CommentRecord): void {
    const post = this.post(row);
    if (post) addComment(post, comment);
  }

  /**
   * The comments screen removed a comment. `index` is its place in that screen's list, not in the inline list,
   * so the inline copy is found by `cId` or `sKey`. The row redraws.
   */
  removeCommentCB(row: number, _index: number, cId?: number, sKey?: number): void {
    const post = this.post(row);
    if (post) removeComment(post, cId, sKey, this.host.keepCommentCounter);
  }

  /** A collapsed inline comment was tapped: it shows in full (the inline list redraws itself). */
  commentPress(row: number, comment: number): void {
    const entry = this.post(row)?.comments?.[comment];
    if (entry) entry.full = true;
  }

  /** A tap on the post's text: all of it shows. The row redraws. */
  pViewPostBody(row: number): void {
    const post = this.post(row);
    if (post) post.pBodyTNoL = 99999;
  }

  /** A tap on the counters' summary line opens the full bar. */
  pInfoOpen(row: number): void {
    const post = this.post(row);
    if (!post) return;
    post.pInfoShow = true;
    this.host.redraw();
  }

  /** The album settled on another page; downloads and quotes take that page. No redraw. */
  pPIndexCng(row: number, page: number): void {
    const post = this.post(row);
    if (post) post.pPhotosI = page;
  }

  // ---- video ----

  /** Plays or stops the row's video; whatever else plays stops first. The row redraws. */
  pVPT(row: number): void {
    const post = this.post(row);
    if (!post) return;
    const wasPoster = post.pVPoster;
    this.stopVideos();
    post.pVPoster = !wasPoster;
    if (post.t === FeedRowType.AdSlot) {
      this.reportAdShown(post as AdSlotRow);
      setTimeout(() => {
        post.pDate = String(Date.now());
        this.host.redraw();
      }, AD_REDRAW_MS);
    }
  }

  /** Returns every playing video of the list to its poster (another video starts, the tab changes). */
  stopVideos(): boolean {
    let stopped = false;
    for (const record of this.host.rows()) {
      if (isPostRow(record) && record.pType === PostMediaType.Video && record.pVPoster === false) {
        record.pVPoster = true;
        stopped = true;
      }
    }
    return stopped;
  }

  /**
   * The player loaded the video: its length is kept and the first load of the row counts one view, reported to
   * the server. With `countOnly` only the local count rises and the row stays uncounted.
   */
  pVLoad(row: number, event: VideoLoadEvent, countOnly?: boolean): void {
    const post = this.post(row);
    if (!post) return;
    post.pVDuration = event.duration;
    post.pVPlayingTime = videoTime(event.duration);
    if (post.pVviewed) return;
    setCount(post, 'pVC', num(post.pVC) + 1);
    if (num(post.pVC) >= 1) {
      showEntry(post, 'pViews');
      showInfoBar(post);
    }
    if (countOnly) return;
    post.pVviewed = 1;
    this.react(_fetch('/postVideoView.php', 'POST', { i: post.pId }));
  }

  /** The player failed; on an ad slot the tap is its click. */
  pVError(row: number): void {
    const post = this.post(row);
    if (!post) return;
    if (post.t === FeedRowType.AdSlot) {
      const slot = post as AdSlotRow;
      this.reportAdShown(slot);
      slot.onAdClicked?.(slot.pId);
      return;
    }
    this.host.setBanner(errorBanner('این فیلم قابل پخش نیست!'));
  }

  /** Progress of the playing video: the time left is redrawn once per whole second. */
  pVProgress(row: number, event: VideoProgressEvent): void {
    const post = this.post(row);
    if (!post) return;
    const second = Math.floor(event.currentTime);
    if (second === this.videoSecond) return;
    post.pVPlayingTime = videoTime(num(post.pVDuration) - event.currentTime);
    this.host.redraw();
    this.videoSecond = second;
  }

  /** The video ended: the poster is back. The row redraws. */
  pVOnEnd(row: number): void {
    const post = this.post(row);
    if (!post) return;
    post.pVPlayingTime = videoTime(0);
    post.pVPoster = true;
  }

  /** Buffering started or stopped. The row redraws. */
  pVBuffer(row: number, event: VideoBufferEvent): void {
    const post = this.post(row);
    if (post) post.pVBuffering = event.isBuffering;
  }

  // ---- media download display ----

  /**
   * Saving the media to the gallery begins: the bar runs without a value and "/postMediaDownload_v2.php" is
   * asked for the file of the page on screen. Resolves with the file's address and size; a "signedOut" reply
   * signs out, any other outcome resets the bar and shows its banner, and all of these resolve with null.
   */
  async requestMediaDownload(row: number): Promise<MediaDownloadReply | null> {
    const post = this.post(row);
    if (!post) return null;
    Object.assign(post, {
      pDownloading: true,
      pDownIntial: true,
      pDownPersent: 1,
      pDownPerS: 40,
      pDownPerTxt: '% 0',
      pDownPFC: DOWNLOAD_BLUE,
      pDownPUC: DOWNLOAD_GREY,
    });
    this.host.redraw();
    let reply: ReplyEnvelope<Partial<MediaDownloadReply>>;
    try {
      reply = await _fetch<Partial<MediaDownloadReply>>('/postMediaDownload_v2.php', 'POST', {
        i: post.pId,
        p: num(post.pPhotosI),
      });
    } catch {
      this.downloadReset(row);
      this.host.setBanner(connectionBanner());
      return null;
    }
    if (reply.s === 1 && typeof reply.l === 'string') return { l: reply.l, f: num(reply.f) };
    if (isSignedOutReply(reply)) {
      this.signOut();
      return null;
    }
    this.downloadReset(row);
    this.host.setBanner({ ...errorBanner(reply.e), alertColor: BANNER_ORANGE });
    return null;
  }

  /** The file transfer has begun: the download is counted, whatever its outcome. */
  downloadBegan(row: number): void {
    const post = this.post(row);
    if (!post) return;
    setCount(post, 'pDWC', num(post.pDWC) + 1);
    showEntry(post, 'pDownloads');
    showInfoBar(post);
  }

  /**
   * Progress of the transfer: `written` of `size` bytes. Nothing is drawn while the size is unknown; the end is
   * drawn at once, other reports at most once per second across the screen's downloads. The blue part grows
   * from the right-hand end.
   */
  downloadProgress(row: number, written: number, size: number): void {
    const post = this.post(row);
    if (!post || !(size > 0)) return;
    const fraction = Math.min(written / size, 1);
    const now = Date.now();
    if (fraction < 1 && now - this.downloadDrawnAt <= DOWNLOAD_REDRAW_MS) return;
    Object.assign(post, {
      pDownIntial: false,
      pDownPersent: 1 - fraction,
      pDownPerTxt: `% ${Math.floor(100 * fraction)}`,
      pDownPFC: DOWNLOAD_GREY,
      pDownPUC: DOWNLOAD_BLUE,
    });
    this.host.redraw();
    if (fraction < 1) this.downloadDrawnAt = now;
  }

  /** The download ended, saved or not: the bar and its text go. */
  downloadReset(row: number): void {
    const post = this.post(row);
    if (!post) return;
    Object.assign(post, { pDownloading: false, pDownIntial: false, pDownPersent: 1, pDownPerS: 0, pDownPerTxt: '' });
    this.host.redraw();
  }

  // ---- promotion and ad slots ----

  /** Reports a promoted record seen, once for its life in the list ("/promoteView.php"). */
  reportPromotionSeen(record: { ppId?: number; ppSeen?: number }): void {
    if (record.ppSeen || !record.ppId) return;
    record.ppSeen = 1;
    this.fireAndForget('/promoteView.php', { i: record.ppId });
  }

  /** The ad bar of a promoted post was drawn. */
  ppView(row: number): void {
    const post = this.post(row);
    if (post) this.reportPromotionSeen(post);
  }

  /**
   * A tap on the ad bar of a promoted post: the click is reported, then the ad's web address opens outside the
   * app, or the author's profile when the ad has none. Only http and https addresses are opened.
   */
  ppClick(row: number): void {
    const post = this.post(row);
    if (!post) return;
    this.fireAndForget('/promoteClick.php', { i: post.ppId });
    const url = post.ppURL ?? '';
    if (url === '') {
      pushScreen(this.host.navigator, profileTarget(post.cnUrl, { ppId: post.ppId }));
      return;
    }
    if (!isWebAddress(url)) {
      ui().alert(ERROR_ALERT);
      return;
    }
    ui()
      .openURL(url)
      .catch(() => ui().alert(ERROR_ALERT));
  }

  /** The follow button of a promoted post: follows the author once, with the promotion id. */
  followPromote(row: number): void {
    const post = this.post(row);
    if (!post?.ppId || post.follow) return;
    post.follow = 2;
    this.host.redraw();
    reportFollowingsChange(this.host, 1);
    this.react(_follow(post.cnID, 1, post.ppId));
  }

  /** An ad slot tells its source once that it was shown. */
  reportAdShown(slot: AdSlotRow): void {
    if (slot.adShown) return;
    slot.adShown = true;
    slot.onAdShown?.(slot.pId);
  }
}
