/*
 * Checks the feed's row readers on hand-built pages: which id pins the next request of the feed
 * and of the story strip, and which picture addresses are collected, in what order.
 */
import { describe, expect, it } from 'vitest';
import { albumPost, picturePost, resharedPost, textPost, videoPost } from '../../posts/postFixtures';
import type { FeedRow } from '../../posts/postRecord';
import { feedAnchor, prefetchAddresses, storyAnchor } from './feedRows';
import { storyGroup } from './feedTesting';

const strip: FeedRow = { t: 100, sD: [] };

describe('feed rows', () => {
  // Row 0 is skipped in each case. In the reshare case both ids are present, and 706 must win over
  // 5.
  it.each<[string, FeedRow[], number | undefined]>([
    ['the post of row 1', [strip, picturePost({ pId: 12 }), picturePost({ pId: 11 })], 12],
    ['the reshare of row 1 by its own id', [strip, resharedPost({ pId: 5, pIdSh: 706 })], 706],
    ['nothing on a page of the strip alone', [strip], undefined],
  ])('pins the feed on %s', (_name, rows, anchor) => {
    expect(feedAnchor(rows)).toBe(anchor);
  });

  // The last case has a frame 40, but in group 0, which is never used as an anchor.
  it.each<[string, Parameters<typeof storyAnchor>[0], number | undefined]>([
    ['the first frame of set 1', [storyGroup(1, 0, { me: 1 }), storyGroup(2, 71), storyGroup(3, 72)], 71],
    ['nothing when only the own set came', [storyGroup(1, 40, { me: 1 })], undefined],
  ])('pins the story strip on %s', (_name, groups, anchor) => {
    expect(storyAnchor(groups)).toBe(anchor);
  });

  // The list follows row order, author before media. The empty author address adds nothing, and
  // rows of type 666 and 1 are passed over although they carry pictures.
  it('prefetches authors, pictures, posters and album pages of post rows only', () => {
    const rows: FeedRow[] = [
      strip,
      textPost({ cnPic: 'a.jpg' }),
      picturePost({ cnPic: 'b.jpg', pPhoto: 'p.jpg' }),
      videoPost({ cnPic: '', pPhoto: 'poster.jpg' }),
      albumPost({ cnPic: 'c.jpg', pPhoto: [{ p: 'x.jpg' }, { p: 'y.jpg' }] }),
      { ...picturePost({ cnPic: 'ad.jpg', pPhoto: 'ad.jpg' }), t: 666 },
      { t: 1, d: [{ pic: 'card.jpg' }] },
    ];
    expect(prefetchAddresses(rows)).toEqual(['a.jpg', 'b.jpg', 'p.jpg', 'poster.jpg', 'c.jpg', 'x.jpg', 'y.jpg']);
  });
});
