import type { PostRecord } from '../../posts/postRecord';

/**
 * The change reports that the search posts viewer sends back to the grid it was opened from, as
 * `cb(kind, id, payload)`. The grid applies each to its own copy of the row so the next opening of the viewer
 * starts from the changed post.
 */
export const PostSyncKind = {
  PromotionSeen: 1,
  VideoViewed: 2,
  Deleted: 3,
  Bookmark: 4,
  Comments: 5,
  Reaction: 6,
  AuthorFollowed: 7,
  Downloads: 8,
} as const;
export type PostSyncKind = (typeof PostSyncKind)[keyof typeof PostSyncKind];

/** The fields a like or dislike change carries over. */
export const REACTION_FIELDS = [
  'pLiked',
  'pLikedDLikedW',
  'pLikedDLikedIcon',
  'pLikedDLikedT',
  'pLikedDLikedColor',
  'pLikeDLikeW',
  'pLC',
  'pLCr',
  'pLikesWidth',
  'pDisliked',
  'pDLikesWidth',
  'pDC',
  'pDCr',
] as const;

type Payload = Record<string, unknown>;

const asPayload = (payload: unknown): Payload =>
  payload !== null && typeof payload === 'object' ? (payload as Payload) : {};

function pick(payload: unknown, fields: readonly string[]): Payload {
  const from = asPayload(payload);
  const out: Payload = {};
  for (const field of fields) if (field in from) out[field] = from[field];
  return out;
}

/** What one report changes on its row. */
function changeOf(kind: number, payload: unknown): Payload | undefined {
  switch (kind) {
    case PostSyncKind.PromotionSeen:
      return { ppSeen: 1 };
    case PostSyncKind.VideoViewed:
      return { pVviewed: 1, ...pick(payload, ['pVC', 'pVCr']), pViewsWidth: '100%' };
    case PostSyncKind.Deleted:
      return { pVPoster: true, pOpacity: 0.5, pDeleted: true };
    case PostSyncKind.Bookmark:
      return typeof payload === 'string' ? { pBookmarkIcon: payload } : undefined;
    case PostSyncKind.Comments:
      return { ...pick(payload, ['comments', 'pCC', 'pCCr']), pCommentsWidth: '100%' };
    case PostSyncKind.Reaction:
      return pick(payload, REACTION_FIELDS);
    case PostSyncKind.AuthorFollowed:
      return { follow: 2 };
    case PostSyncKind.Downloads:
      return { ...pick(payload, ['pDWC', 'pDWCr']), pDownloadsWidth: '100%' };
    default:
      return undefined;
  }
}

/**
 * Applies one report to the first row whose `pId` is `id` (for a promotion report the id is read as an integer
 * first) and answers whether a row changed. Rows change in place; nothing is redrawn, since grid cells show none
 * of these fields.
 */
export function applyPostSync(rows: readonly PostRecord[], kind: number, id: unknown, payload?: unknown): boolean {
  const pId = kind === PostSyncKind.PromotionSeen ? parseInt(String(id), 10) : id;
  const row = rows.find((r) => r.pId === pId);
  if (!row) return false;
  const change = changeOf(kind, payload);
  if (!change) return false;
  Object.assign(row, change);
  return true;
}
