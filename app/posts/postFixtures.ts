// Post rows as the server sends them, for the widget tests and the post-card benchmark page: a plain post with
// no reaction, and the variations of each media kind, poll, reshare, place, attachment and comments.

import type { CommentRecord, PostRecord, VoteOption } from './postRecord';

export const PICTURE = 'http://media.zevrin.localhost/p/1.jpg';
export const POSTER = 'http://media.zevrin.localhost/v/1.jpg';
export const VIDEO = 'http://media.zevrin.localhost/v/1.mp4';
/**
 * Shared by reference with importers, so a test that changes an entry here changes it for the
 * others too.
 */
export const ALBUM = ['a1', 'a2', 'a3'].map((name) => ({ p: `http://media.zevrin.localhost/a/${name}.jpg` }));

/** A text post of another member, no reaction, nothing counted yet. */
export function textPost(fields: Partial<PostRecord> = {}): PostRecord {
  // Each call builds a new record with its own `comments` array, so changing one in place leaves
  // the others alone. `fields` is spread last, so a given field replaces its default.
  return {
    t: 0,
    pId: 501,
    pIdSh: 0,
    pOwner: 0,
    pOwnerSh: 0,
    pDate: '۲ ساعت پیش',
    cnID: 31,
    cnName: 'مریم',
    cnUrl: 'maryam',
    cnPic: 'http://media.zevrin.localhost/c/31.jpg',
    officialS: 0,
    pSharedW: 0,
    pSharedH: 0,
    pLocWidth: 0,
    pType: 0,
    pPhoto: '',
    pPhotosI: 0,
    pAspect: 1,
    pVPoster: true,
    pBody: 'سلام #زورین',
    pBodyTNoL: 5,
    pBodyCopy: true,
    voteId: 0,
    pR: 0,
    pRc: 0,
    pLC: 0,
    pLCr: '0',
    pDC: 0,
    pDCr: '0',
    pCC: 0,
    pCCr: '0',
    pShC: 0,
    pShCr: '0',
    pVC: 0,
    pVCr: '0',
    pDWC: 0,
    pDWCr: '0',
    pInfoShow: false,
    pCommentS: 40,
    pCommentsOff: 0,
    pShareWH: 40,
    pBookmarkIcon: 'bookmark-o',
    pLiked: 0,
    pDisliked: 0,
    pLikedDLikedW: 0,
    pLikedDLikedT: 1,
    pLikedDLikedIcon: 'thumbs-up',
    pLikedDLikedColor: '#0aad0f',
    pLikeDLikeW: 85,
    pDown: false,
    pDownloading: false,
    comments: [],
    pDeleted: false,
    pOpacity: 1,
    ppId: 0,
    ...fields,
  };
}

/**
 * Its own defaults come before the caller's fields, so `picturePost({ pAspect: 1 })` keeps id 502
 * and the picture but not the aspect 2.
 */
export const picturePost = (fields: Partial<PostRecord> = {}) =>
  textPost({ pId: 502, pType: 1, pPhoto: PICTURE, pAspect: 2, ...fields });

export const videoPost = (fields: Partial<PostRecord> = {}) =>
  textPost({ pId: 503, pType: 2, pPhoto: POSTER, pVideo: VIDEO, pAspect: 1.5, pVPoster: true, ...fields });

/**
 * Copies each `ALBUM` entry, so altering one record's pictures leaves the constant as it is.
 */
export const albumPost = (fields: Partial<PostRecord> = {}) =>
  textPost({ pId: 504, pType: 3, pPhoto: ALBUM.map((p) => ({ ...p })), pPhotosI: 0, pAspect: 1, ...fields });

/**
 * `chosen` is an index into `votes`, not a `voId`; the default -1 matches no index, so no option
 * is marked.
 */
export function voteOptions(votes: number[], chosen = -1): VoteOption[] {
  const total = votes.reduce((a, b) => a + b, 0);
  // Widths are rounded down and may add up to less than 100: votes 1 and 2 give 33% and 66%. A
  // total of 0 gives 0% instead of dividing by zero.
  return votes.map((v, i) => ({
    voId: 900 + i,
    t: `گزینه ${i + 1}`,
    s: i === chosen,
    votes: v,
    width: total ? `${Math.floor((100 * v) / total)}%` : '0%',
  }));
}

/**
 * Options and both counts derive from `votes`: `pollPost([3, 1], 0)` gives widths 75% and 25%, a
 * count of 4 and `voted` true. Overriding `voteOptions` through `fields` does not recount.
 */
export const pollPost = (votes: number[], chosen = -1, fields: Partial<PostRecord> = {}) =>
  textPost({
    pId: 505,
    voteId: 77,
    voteDisabled: 0,
    voteQuestion: 'کدام؟',
    voteOptions: voteOptions(votes, chosen),
    votesCount: votes.reduce((a, b) => a + b, 0),
    votesCountR: String(votes.reduce((a, b) => a + b, 0)),
    voted: chosen >= 0,
    voteExD: 0,
    ...fields,
  });

export const resharedPost = (fields: Partial<PostRecord> = {}) =>
  picturePost({
    pId: 506,
    pIdSh: 706,
    pSharedW: '100%',
    pSharedH: 20,
    cnNameSh: 'علی',
    cnUrlSh: 'ali',
    cnPicSh: 'http://media.zevrin.localhost/c/32.jpg',
    officialSSh: 1,
    pDateSh: 'دیروز',
    ...fields,
  });

/**
 * Picture, name, address and text derive from the `cId` argument; a different `cId` inside
 * `fields` would replace the id alone.
 */
export function comment(cId: number, fields: Partial<CommentRecord> = {}): CommentRecord {
  return {
    cId,
    cnPic: `http://media.zevrin.localhost/c/${cId}.jpg`,
    cnName: `نظر${cId}`,
    cnUrl: `user${cId}`,
    officialS: 0,
    body: `متن نظر ${cId}`,
    dater: 'دیروز',
    owner: 0,
    pOwner: 0,
    buttonIcon: 'exclamation-triangle',
    replayS: 25,
    replayMR: 5,
    opacity: 1,
    deleted: false,
    ...fields,
  };
}

/** A post whose two latest comments come with it (newest first). */
export const commentedPost = (fields: Partial<PostRecord> = {}) =>
  textPost({ pId: 507, pCC: 12, pCCr: '12', comments: [comment(2), comment(1)], ...fields });
