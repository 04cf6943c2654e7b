/*
 * Checks the two rules the search grids share with the viewer, each as a table of inputs and
 * results. `carryPromoted` is tested for order, limit and emptying and must return a new array,
 * while `applyPostSync` is tested for the opposite: it changes the matching row in place. The rows
 * are therefore copied before each report and compared with those copies afterwards.
 */
import { describe, expect, it } from 'vitest';
import { picturePost } from '../../posts/postFixtures';
import type { PostRecord } from '../../posts/postRecord';
import { applyPostSync, PostSyncKind } from './postSync';
import { carryPromoted } from './promotedIds';

describe('the promoted ids kept between pages', () => {
  // With [5, 4, 3, 2, 1] kept, 6 still fits, then 7 pushes out 1 and 8 pushes out 2, which leaves
  // [8, 7, 6, 5, 4, 3].
  it.each([
    ['a first reply', [], [7], [7]],
    [
      'three ids while five are kept: reversed at the front, the oldest two dropped',
      [5, 4, 3, 2, 1],
      [6, 7, 8],
      [8, 7, 6, 5, 4, 3],
    ],
    ['a reply without ids empties the list', [3, 2, 1], [], []],
    ['an absent list empties it as well', [3, 2, 1], undefined, []],
    ['more than six in one reply keeps the last six, the last first', [], [1, 2, 3, 4, 5, 6, 7, 8], [8, 7, 6, 5, 4, 3]],
  ])('%s', (_case, kept, replied, expected) => {
    expect(carryPromoted(kept, replied)).toEqual(expected);
  });

  it('leaves the list it was given alone (the viewer starts from a copy)', () => {
    const kept = [2, 1];
    carryPromoted(kept, [3]);
    expect(kept).toEqual([2, 1]);
  });
});

describe('the change reports of the posts viewer', () => {
  // Holds every name of `REACTION_FIELDS`; the table adds `extra` to it to show that a field
  // outside that list never reaches the row.
  const reaction = {
    pLiked: 1,
    pLikedDLikedW: 40,
    pLikedDLikedIcon: 'thumbs-up',
    pLikedDLikedT: 1,
    pLikedDLikedColor: '#29772c',
    pLikeDLikeW: 0,
    pLC: 3,
    pLCr: '۳',
    pLikesWidth: '100%',
    pDisliked: 0,
    pDLikesWidth: 0,
    pDC: 0,
    pDCr: '۰',
  };
  const comments = [{ cId: 1, body: 'سلام' }];
  it.each([
    [PostSyncKind.PromotionSeen, '12', 1, { ppSeen: 1 }],
    [PostSyncKind.VideoViewed, 12, { pVC: 5, pVCr: '۵' }, { pVviewed: 1, pVC: 5, pVCr: '۵', pViewsWidth: '100%' }],
    [PostSyncKind.Deleted, 12, undefined, { pVPoster: true, pOpacity: 0.5, pDeleted: true }],
    [PostSyncKind.Bookmark, 12, 'bookmark', { pBookmarkIcon: 'bookmark' }],
    [
      PostSyncKind.Comments,
      12,
      { comments, pCC: 1, pCCr: '۱' },
      { comments, pCC: 1, pCCr: '۱', pCommentsWidth: '100%' },
    ],
    [PostSyncKind.Reaction, 12, { ...reaction, extra: 'ignored' }, reaction],
    [PostSyncKind.AuthorFollowed, 12, undefined, { follow: 2 }],
    [PostSyncKind.Downloads, 12, { pDWC: 2, pDWCr: '۲' }, { pDWC: 2, pDWCr: '۲', pDownloadsWidth: '100%' }],
  ])('kind %i changes the first row of the post and nothing else', (kind, id, payload, change) => {
    // Two rows share id 12, so the checks below tell "first match" from "every match": index 1
    // changes and index 2 must stay as it was.
    const rows: PostRecord[] = [picturePost({ pId: 11 }), picturePost({ pId: 12 }), picturePost({ pId: 12 })];
    // Shallow copies are needed because `Object.assign` writes into the row objects themselves;
    // comparing a row with itself would pass whatever happened.
    const before = rows.map((r) => ({ ...r }));
    expect(applyPostSync(rows, kind, id, payload)).toBe(true);
    expect(rows[1]).toEqual({ ...before[1], ...change });
    expect(rows[0]).toEqual(before[0]);
    expect(rows[2]).toEqual(before[2]);
  });

  it('changes nothing for a post the grid does not hold, or a kind it does not know', () => {
    const rows = [picturePost({ pId: 11 })];
    const before = { ...rows[0] };
    expect(applyPostSync(rows, PostSyncKind.Deleted, 99)).toBe(false);
    // Row 11 exists here, so the false comes from the unknown kind 9, not from a failed search.
    expect(applyPostSync(rows, 9, 11)).toBe(false);
    // Only the promotion report reads its id as a number.
    expect(applyPostSync(rows, PostSyncKind.Deleted, '11')).toBe(false);
    expect(rows[0]).toEqual(before);
  });
});
