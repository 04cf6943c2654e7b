// What the home feed reads out of its rows: the anchors that pin the feed's and the story strip's first pages,
// and the picture addresses to prefetch before a page shows.

import { FeedRowType, PostMediaType, type FeedRow, type PostRecord, type StoryGroup } from '../../posts/postRecord';

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * The feed's anchor: the post of row 1 (row 0 is the story strip), or the reshare's own id when the row shows a
 * reshare. Undefined when the page has no row 1.
 */
export function feedAnchor(rows: readonly FeedRow[]): number | undefined {
  const row = rows[1] as Partial<PostRecord> | undefined;
  if (!row) return undefined;
  if (positive(row.pIdSh)) return row.pIdSh;
  return typeof row.pId === 'number' ? row.pId : undefined;
}

/** The story strip's anchor: the first frame of group 1 (group 0 is the member's own set). */
export function storyAnchor(groups: readonly StoryGroup[]): number | undefined {
  const sId = groups[1]?.bData?.[0]?.sId;
  return typeof sId === 'number' ? sId : undefined;
}

/**
 * The pictures a page of posts draws first: authors (unless `authors` is false), pictures, video posters and every
 * album page.
 */
export function prefetchAddresses(rows: readonly FeedRow[], { authors = true } = {}): string[] {
  const addresses: string[] = [];
  const add = (address: unknown) => {
    if (typeof address === 'string' && address !== '') addresses.push(address);
  };
  for (const row of rows) {
    if (row.t !== undefined && row.t !== FeedRowType.Post) continue;
    const post = row as Partial<PostRecord>;
    if (authors) add(post.cnPic);
    if (post.pType === PostMediaType.Picture || post.pType === PostMediaType.Video) add(post.pPhoto);
    else if (post.pType === PostMediaType.Album && Array.isArray(post.pPhoto)) {
      for (const page of post.pPhoto) add(page?.p);
    }
  }
  return addresses;
}
