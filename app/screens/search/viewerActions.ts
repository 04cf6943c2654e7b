// The search posts viewer's post actions: the shared post-action controller, with every change to a post
// reported back to the grid the viewer was opened from, so that its next opening starts from the changed post.

import { PostActions, type PostActionsHost } from '../../posts/postActions';
import type { CommentRecord, PostRecord, VideoLoadEvent } from '../../posts/postRecord';
import { MediaDownloads, type MediaDownloadsHost } from '../social/mediaDownload';
import { PostSyncKind, REACTION_FIELDS } from './postSync';

/** The grid's change-report callback. */
export type PostSyncReport = (kind: PostSyncKind, id: unknown, payload?: unknown) => void;

/**
 * One object serves the base actions, the downloads and the reports to the grid.
 */
export interface ViewerActionsHost extends PostActionsHost, MediaDownloadsHost {
  report: PostSyncReport;
}

/**
 * A field the post lacks is still sent, as undefined. `applyPostSync` tests with `in`, so it then
 * writes undefined over the grid's value.
 */
const pick = (post: PostRecord, fields: readonly string[]) =>
  Object.fromEntries(fields.map((field) => [field, post[field]]));

/**
 * Each override lets the shared action run first and then reads the row again, so a report carries
 * the values after the change. Where a report is due only the first time, that is decided before
 * the super call, from the state on entry. A row that is not found sends no report.
 */
export class ViewerActions extends PostActions {
  readonly downloads: MediaDownloads;

  /**
   * Redeclares the base's `host` with the wider type, which makes `report` reachable from the
   * overrides.
   */
  constructor(protected override readonly host: ViewerActionsHost) {
    super(host);
    this.downloads = new MediaDownloads(this, host);
  }

  override postLikerDLiker(row: number, kind: number, add: number, unread?: unknown, silent?: boolean): void {
    super.postLikerDLiker(row, kind, add, unread, silent);
    this.host.redraw();
    const post = this.post(row);
    if (post) this.host.report(PostSyncKind.Reaction, post.pId, pick(post, REACTION_FIELDS));
  }

  override postBookmarker(row: number, silent?: boolean): void {
    super.postBookmarker(row, silent);
    this.host.redraw();
    const post = this.post(row);
    if (post) this.host.report(PostSyncKind.Bookmark, post.pId, post.pBookmarkIcon);
  }

  /**
   * With `pOwnerSh` equal to 1 the id sent is `pIdSh`, otherwise `pId`. No payload is needed,
   * since the grid's change for a deletion consists of fixed values.
   */
  override postRemover(row: number, silent?: boolean): void {
    super.postRemover(row, silent);
    this.host.redraw();
    const post = this.post(row);
    if (post) this.host.report(PostSyncKind.Deleted, post.pOwnerSh === 1 ? post.pIdSh : post.pId);
  }

  override sendCommentCB(row: number, comment: CommentRecord): void {
    super.sendCommentCB(row, comment);
    this.reportComments(row);
  }

  override removeCommentCB(row: number, index: number, cId?: number, sKey?: number): void {
    super.removeCommentCB(row, index, cId, sKey);
    this.reportComments(row);
  }

  /**
   * Runs after a comment is sent or removed. The `comments` array goes out by reference, together
   * with its counts.
   */
  private reportComments(row: number): void {
    this.host.redraw();
    const post = this.post(row);
    if (post) this.host.report(PostSyncKind.Comments, post.pId, pick(post, ['comments', 'pCC', 'pCCr']));
  }

  /**
   * `counted` is taken before the super call, while `pVviewed` still shows whether the video was
   * viewed earlier. A repeated load redraws but reports nothing.
   */
  override pVLoad(row: number, event: VideoLoadEvent, countOnly?: boolean): void {
    const post = this.post(row);
    const counted = !!post && !post.pVviewed;
    super.pVLoad(row, event, countOnly);
    this.host.redraw();
    if (post && counted) this.host.report(PostSyncKind.VideoViewed, post.pId, pick(post, ['pVC', 'pVCr']));
  }

  /**
   * Only a post with a `ppId` and no `ppSeen` on entry is reported. The payload 1 is not read by
   * the grid, which sets `ppSeen` by itself.
   */
  override ppView(row: number): void {
    const post = this.post(row);
    const first = !!post?.ppId && !post.ppSeen;
    super.ppView(row);
    if (post && first) this.host.report(PostSyncKind.PromotionSeen, post.pId, 1);
  }

  /**
   * Reported only if the post has a `ppId` and `follow` was unset on entry, so a second press
   * sends nothing.
   */
  override followPromote(row: number): void {
    const post = this.post(row);
    const acts = !!post?.ppId && !post.follow;
    super.followPromote(row);
    if (post && acts) this.host.report(PostSyncKind.AuthorFollowed, post.pId);
  }

  override downloadBegan(row: number): void {
    super.downloadBegan(row);
    this.host.redraw();
    const post = this.post(row);
    if (post) this.host.report(PostSyncKind.Downloads, post.pId, pick(post, ['pDWC', 'pDWCr']));
  }
}
