import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerState } from '../shell/replyReactions';
import { signOut } from '../shell/signOut';
import { PostActions, voteWidth } from './postActions';
import type { AdSlotRow, CommentRecord, FeedRow, PostRecord, VoteOption } from './postRecord';
import {
  installScriptedApi,
  installStandInUi,
  settle,
  standInNavigator,
  type ScriptedApi,
  type StandInNavigator,
  type StandInUi,
} from './standIns';

// The promise never settles, so whatever waits for the sign-out stays waiting and nothing that
// would follow it runs within a test. Only the number of calls matters here.
vi.mock('../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

/** A post as the server sends it: no reaction, the like and dislike pair shown. */
function post(fields: Partial<PostRecord> = {}): PostRecord {
  // The given fields are spread last, so a test names only what differs. Rows made without a pId
  // all share id 10 and therefore count as the same post.
  return {
    t: 0,
    pId: 10,
    pIdSh: 0,
    cnID: 3,
    cnName: 'علی',
    cnUrl: 'ali',
    cnPic: '',
    pType: 1,
    pLC: 0,
    pLCr: '0',
    pDC: 0,
    pDCr: '0',
    pCC: 0,
    pCCr: '0',
    pShC: 0,
    pVC: 0,
    pLiked: 0,
    pDisliked: 0,
    pLikedDLikedW: 0,
    pLikeDLikeW: 85,
    pLikesWidth: 0,
    pDLikesWidth: 0,
    pBookmarkIcon: 'bookmark-o',
    ppId: 0,
    ...fields,
  };
}

interface Screen {
  rows: FeedRow[];
  redraws: number;
  banners: BannerState[];
  sharesShown: boolean;
  navigator: StandInNavigator;
  actions: PostActions;
}

function screen(rows: FeedRow[], sharesShown = false): Screen {
  // The cast is needed because actions is filled in on the next statement. The host callbacks read
  // s at call time, so a test sees later changes to rows, redraws and banners through the same
  // object.
  const s = { rows, redraws: 0, banners: [] as BannerState[], sharesShown, navigator: standInNavigator() } as Screen;
  s.actions = new PostActions({
    rows: () => s.rows,
    redraw: () => void (s.redraws += 1),
    setBanner: (banner) => void s.banners.push(banner),
    sharesShown: () => s.sharesShown,
    navigator: s.navigator,
  });
  return s;
}

let api: ScriptedApi;
let ui: StandInUi;
beforeEach(() => {
  api = installScriptedApi();
  ui = installStandInUi();
  // mockClear forgets the recorded calls but keeps the never-settling implementation given to the
  // mock.
  vi.mocked(signOut).mockClear();
});

const bodies = (path: string) => api.to(path).map((r) => r.body);

describe('likes and dislikes', () => {
  // 999 likes make a single like cross into four digits, which also tests the thousands separator:
  // 999 becomes '1,000', and taking one away gives '998'.
  const none = {
    pLiked: 0,
    pDisliked: 0,
    pLC: 999,
    pLCr: '999',
    pDC: 5,
    pDCr: '5',
    pLikesWidth: '100%',
    pDLikesWidth: '100%',
  };
  const liked = {
    ...none,
    pLiked: 1,
    pLikedDLikedW: 40,
    pLikedDLikedT: 1,
    pLikedDLikedIcon: 'thumbs-up',
    pLikedDLikedColor: '#0aad0f',
    pLikeDLikeW: 0,
  };
  // Only one dislike is held here, so withdrawing it brings the count to 0 and must fold the
  // dislike counter's width to 0 as well.
  const disliked = {
    ...none,
    pDisliked: 1,
    pDC: 1,
    pDCr: '1',
    pLikedDLikedW: 40,
    pLikedDLikedT: 0,
    pLikedDLikedIcon: 'thumbs-down',
    pLikedDLikedColor: 'rgb(255,59,48)',
    pLikeDLikeW: 0,
  };
  // After a reaction the badge takes 40 of width and the button pair takes 0; the `buttons` set
  // below is the reverse, 0 and 85. The two must switch together, or both or neither would be
  // drawn.
  const likeBadge = {
    pLikedDLikedW: 40,
    pLikedDLikedH: 40,
    pLikedDLikedT: 1,
    pLikedDLikedIcon: 'thumbs-up',
    pLikedDLikedColor: '#0aad0f',
    pLikeDLikeW: 0,
  };
  const dislikeBadge = {
    ...likeBadge,
    pLikedDLikedT: 0,
    pLikedDLikedIcon: 'thumbs-down',
    pLikedDLikedColor: 'rgb(255,59,48)',
  };
  const buttons = {
    pLikedDLikedW: 0,
    pLikedDLikedT: 1,
    pLikedDLikedIcon: 'thumbs-up',
    pLikedDLikedColor: '#0aad0f',
    pLikeDLikeW: 85,
    pLikeDLikeItemW: 40,
  };

  // The columns are the starting row, the kind (1 like, 0 dislike), add (1 give, 0 take back) and
  // the expected fields. Null means the call must be ignored, as when taking back a reaction that
  // was not given. Giving the opposite reaction moves both counts: a dislike from liked turns 999
  // likes into 998 and 5 dislikes into 6, with a single request.
  it.each<[string, Partial<PostRecord>, number, number, Partial<PostRecord> | null]>([
    ['like from none', none, 1, 1, { pLiked: 1, pLC: 1000, pLCr: '1,000', pDC: 5, ...likeBadge, pLikesWidth: '100%' }],
    [
      'dislike from none',
      none,
      0,
      1,
      { pDisliked: 1, pDC: 6, pDCr: '6', pLC: 999, ...dislikeBadge, pDLikesWidth: '100%' },
    ],
    ['unlike from none', none, 1, 0, null],
    ['undislike from none', none, 0, 0, null],
    ['like from liked', liked, 1, 1, null],
    ['unlike from liked', liked, 1, 0, { pLiked: 0, pLC: 998, pLCr: '998', ...buttons }],
    [
      'dislike from liked',
      liked,
      0,
      1,
      { pLiked: 0, pDisliked: 1, pLC: 998, pLCr: '998', pDC: 6, ...dislikeBadge, pLikesWidth: '100%' },
    ],
    ['undislike from liked', liked, 0, 0, null],
    [
      'like from disliked',
      disliked,
      1,
      1,
      { pLiked: 1, pDisliked: 0, pLC: 1000, pDC: 0, pDCr: '0', ...likeBadge, pDLikesWidth: 0, pDLikesMR: 0 },
    ],
    ['dislike from disliked', disliked, 0, 1, null],
    ['unlike from disliked', disliked, 1, 0, null],
    ['undislike from disliked', disliked, 0, 0, { pDisliked: 0, pDC: 0, pDCr: '0', pDLikesWidth: 0, ...buttons }],
  ])('%s', async (_case, start, kind, add, after) => {
    const s = screen([post({ ...start, ppId: 4 })]);
    // A copy is taken because comparing the row with itself would pass whatever the action had
    // changed on it.
    const before = { ...s.rows[0] };
    s.actions.callbacks.postLikerDLiker(0, kind, add);
    await settle();
    if (after === null) {
      expect(s.rows[0]).toEqual(before);
      expect(bodies('/postLikeDislike.php')).toEqual([]);
    } else {
      expect(s.rows[0]).toMatchObject(after);
      expect(bodies('/postLikeDislike.php')).toEqual([{ i: 10, t: kind, a: add, ppId: 4 }]);
    }
  });

  it('hides the counters bar with the last like only when no other counter holds anything', () => {
    const s = screen([
      post({ pLiked: 1, pLC: 1, pLikesWidth: '100%', pInfobarWidth: '95%' }),
      post({ pLiked: 1, pLC: 1, pCC: 2, pLikesWidth: '100%', pInfobarWidth: '95%' }),
    ]);
    s.actions.postLikerDLiker(0, 1, 0);
    // This row still has two comments, so only its like counter folds and the bar keeps its 95%
    // width.
    s.actions.postLikerDLiker(1, 1, 0);
    expect(s.rows[0]).toMatchObject({ pLikesWidth: 0, pInfobarWidth: 0, pInfobarHeight: 0 });
    expect(s.rows[1]).toMatchObject({ pLikesWidth: 0, pInfobarWidth: '95%' });
  });

  it('copies the reaction to every row of the same post only while reshares are shown', () => {
    // Rows 0, 1 and 3 are the same post, id 10, while row 2 is another. It is a function so that
    // each screen gets fresh objects and the first screen's likes cannot leak into the second.
    const rows = () => [post(), post({ pIdSh: 70 }), post({ pId: 11 }), post({ pIdSh: 71 })];
    const shown = screen(rows(), true);
    shown.actions.postLikerDLiker(0, 1, 1);
    expect(shown.rows.map((r) => (r as PostRecord).pLC)).toEqual([1, 1, 0, 1]);
    const hidden = screen(rows(), false);
    hidden.actions.postLikerDLiker(0, 1, 1);
    expect(hidden.rows.map((r) => (r as PostRecord).pLC)).toEqual([1, 0, 0, 0]);
  });

  it('sends nothing when silent, and leaves the row to redraw itself', async () => {
    const s = screen([post()]);
    // The fifth argument is the silent flag: the row is still changed, but no request goes out and
    // the host is not asked to redraw.
    s.actions.postLikerDLiker(0, 1, 1, undefined, true);
    await settle();
    expect((s.rows[0] as PostRecord).pLiked).toBe(1);
    expect(api.sent).toEqual([]);
    expect(s.redraws).toBe(0);
  });
});

describe('replies to post actions', () => {
  it.each<[string, Parameters<ScriptedApi['answer']>[1], boolean]>([
    ['a refusal', { s: 0, e: 'خطا' }, false],
    ['a failed status', { status: 500 }, false],
    ['no connection', 'offline', false],
    ['"signedOut"', { s: 0, e: 'signedOut' }, true],
  ])('keep the optimistic change after %s', async (_case, reply, signsOut) => {
    api.answer('/postBookmarker.php', reply);
    const s = screen([post()]);
    s.actions.postBookmarker(0);
    await settle();
    expect((s.rows[0] as PostRecord).pBookmarkIcon).toBe('bookmark');
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Ordinary failures leave no banner and do not undo the bookmark. Only the "signedOut" reply
    // leads to a sign-out, and it also pushes one banner state with alertShow false.
    expect(s.banners).toEqual(signsOut ? [expect.objectContaining({ alertShow: false })] : []);
  });
});

describe('bookmark, report and removal', () => {
  it('toggles the bookmark on every row of the post while reshares are shown', () => {
    const s = screen([post(), post({ pIdSh: 70 })], true);
    s.actions.postBookmarker(0);
    s.actions.postBookmarker(1);
    // The silent call switches the bookmark a third time, from off to on, without a request. Hence
    // both rows end as 'bookmark' while only the first two calls, a: 1 and a: 0, reach the server.
    s.actions.postBookmarker(0, true);
    expect(s.rows.map((r) => (r as PostRecord).pBookmarkIcon)).toEqual(['bookmark', 'bookmark']);
    return settle().then(() =>
      expect(bodies('/postBookmarker.php')).toEqual([
        { i: 10, a: 1 },
        { i: 10, a: 0 },
      ]),
    );
  });

  it('reports with the green note first', async () => {
    const s = screen([post()]);
    s.actions.postReporter(0);
    // Checked before settle(), so the note must appear without waiting for the server's answer.
    expect(s.banners).toEqual([
      expect.objectContaining({ alertShow: true, alertT1: 'گزارش تخلف ارسال شد.', alertColor: '#0aad0f' }),
    ]);
    await settle();
    expect(bodies('/postReporter.php')).toEqual([{ i: 10 }]);
  });

  it('dims a removed row in place and deletes the own reshare or the post', async () => {
    // Row 0 is a playing video that is the member's own reshare, so its removal also brings the
    // poster back and sends the reshare id 70 with t: 1. Row 1 is an own post and sends the post
    // id 10 with t: 0. Row 2 is removed silently: it is marked deleted but adds no third request.
    const s = screen([post({ pType: 2, pVPoster: false, pOwnerSh: 1, pIdSh: 70 }), post({ pOwner: 1 }), post()]);
    s.actions.postRemover(0);
    s.actions.postRemover(1);
    s.actions.postRemover(2, true);
    expect(s.rows[0]).toMatchObject({ pVPoster: true, pOpacity: 0.5, pDeleted: true });
    expect(s.rows[2]).toMatchObject({ pDeleted: true });
    await settle();
    expect(bodies('/postRemover.php')).toEqual([
      { i: 70, t: 1 },
      { i: 10, t: 0 },
    ]);
  });
});

describe('poll votes', () => {
  // Option ids start at 100 so that an id can't be mistaken for an index: choosing option 2 must
  // send 102. With chosen at -1 no option is marked.
  const options = (votes: number[], chosen = -1): VoteOption[] =>
    votes.map((v, i) => ({ voId: 100 + i, t: `گزینه ${i}`, s: i === chosen, votes: v, width: '' }));
  const poll = (votes: number[], chosen = -1) =>
    post({
      voteId: 1,
      voteOptions: options(votes, chosen),
      votesCount: votes.reduce((a, b) => a + b, 0),
      voted: chosen >= 0,
    });
  // Reduces a poll to the values a vote changes; chosen is -1 when no option is marked.
  const state = (p: PostRecord) => ({
    voted: p.voted,
    votes: p.voteOptions?.map((o) => o.votes),
    chosen: p.voteOptions?.findIndex((o) => o.s),
    widths: p.voteOptions?.map((o) => o.width),
    total: p.votesCountR,
  });

  // Shares are cut down to whole percents, not rounded: 1 of 3 gives 33%, and 999 of 1,000 gives
  // 99% beside 0% for the single vote, so widths may add up to less than 100. Moving a vote leaves
  // the total at 4, whereas tapping the chosen option again withdraws the vote and lowers it to 3.
  it.each<[string, PostRecord, number, ReturnType<typeof state>]>([
    [
      'a first vote',
      poll([1, 1, 1]),
      2,
      { voted: true, votes: [1, 1, 2], chosen: 2, widths: ['25%', '25%', '50%'], total: '4' },
    ],
    [
      'moving the vote',
      poll([1, 1, 2], 2),
      0,
      { voted: true, votes: [2, 1, 1], chosen: 0, widths: ['50%', '25%', '25%'], total: '4' },
    ],
    [
      'withdrawing the vote',
      poll([1, 1, 2], 2),
      2,
      { voted: false, votes: [1, 1, 1], chosen: -1, widths: ['33%', '33%', '33%'], total: '3' },
    ],
    [
      'withdrawing the last vote',
      poll([0, 1], 1),
      1,
      { voted: false, votes: [0, 0], chosen: -1, widths: ['0%', '0%'], total: '0' },
    ],
    [
      'a poll of 999 going to 1,000',
      poll([999, 0]),
      1,
      { voted: true, votes: [999, 1], chosen: 1, widths: ['99%', '0%'], total: '1,000' },
    ],
  ])('%s', async (_case, row, option, after) => {
    const s = screen([row]);
    s.actions.callbacks.vote(0, option);
    expect(state(s.rows[0] as PostRecord)).toEqual(after);
    expect(s.redraws).toBe(1);
    await settle();
    // A first vote, a move and a withdrawal all send the same request, naming only the option that
    // was tapped.
    expect(bodies('/postVoteChoice.php')).toEqual([{ i: 10, o: 100 + option }]);
  });

  it('renews the poll marker and copies the poll to the reshare rows', () => {
    // The fixed clock makes the renewed marker predictable: voteExD must be exactly 5000.
    vi.useFakeTimers({ now: 5000 });
    try {
      const s = screen([poll([0, 0]), { ...poll([0, 0]), pIdSh: 9 }], true);
      s.actions.vote(1, 0);
      const [first, second] = s.rows as PostRecord[];
      expect(first.voteExD).toBe(5000);
      expect(state(first)).toEqual(state(second));
      // Writing into one row's options must leave the other row at 1 vote, which proves that the
      // copied poll has option objects of its own.
      second.voteOptions![0].votes = 7;
      expect(first.voteOptions![0].votes).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws no share when nobody has voted', () => {
    // With no votes the division would be 0 by 0, so the result has to be a plain '0%' instead of
    // a width that is not a number.
    expect(voteWidth(0, 0)).toBe('0%');
    expect(voteWidth(2, 3)).toBe('66%');
  });
});

describe('comments', () => {
  const comment = (cId: number, fields: Partial<CommentRecord> = {}): CommentRecord => ({
    cId,
    cnPic: '',
    cnName: 'n',
    cnUrl: 'u',
    body: `c${cId}`,
    dater: '',
    ...fields,
  });

  it('removes the inline comment the comments screen names, not the one at its position', () => {
    // The comments screen lists its own pages: its entry 0 is comment 1, the oldest one shown inline.
    const s = screen([post({ comments: [comment(3), comment(2), comment(1)], pCC: 3, pCommentsWidth: '100%' })]);
    // The arguments are the row, the position in the comments screen's list and the comment id.
    // Position 0 in the inline list is comment 3, so removing by position would drop the wrong
    // one.
    s.actions.callbacks.removeCommentCB(0, 0, 1);
    expect((s.rows[0] as PostRecord).comments!.map((c) => c.cId)).toEqual([3, 2]);
    expect(s.rows[0]).toMatchObject({ pCC: 2, pCCr: '2', pCommentsWidth: '100%' });
  });

  // The card keeps its own copy of a comment sent during the visit: the server's id reaches only the comments
  // screen's copy, which then names both.
  it.each([
    ['before the server answered', undefined],
    ['after the server gave it an id', 7],
  ])('finds a comment sent during the visit by its send key %s', (_, cId) => {
    // The card's copy has no cId in either case. When the caller passes id 7, nothing inline
    // carries that id, and only the send key 1700 can still find the comment.
    const sent = comment(0, { cId: undefined, sKey: 1700 });
    const s = screen([post({ comments: [comment(2)], pCC: 1 })]);
    s.actions.sendCommentCB(0, sent);
    expect(s.rows[0]).toMatchObject({ pCC: 2, pCommentsWidth: '100%', pInfobarWidth: '95%' });
    // toBe requires the very object that was sent, placed in front of the older comment.
    expect((s.rows[0] as PostRecord).comments![0]).toBe(sent);
    s.actions.removeCommentCB(0, 0, cId, 1700);
    expect((s.rows[0] as PostRecord).comments!.map((c) => c.cId)).toEqual([2]);
    expect(s.rows[0]).toMatchObject({ pCC: 1 });
  });

  it('lowers the count of a comment the inline list does not hold, and hides the counters with the last', () => {
    const s = screen([post({ comments: [comment(5)], pCC: 1, pCommentsWidth: '100%', pInfobarWidth: '95%' })]);
    // Comment 99 is not among the inline ones, so comment 5 stays listed although the count drops
    // from 1 to 0 and folds both the comments counter and the bar.
    s.actions.removeCommentCB(0, 3, 99);
    expect(s.rows[0]).toMatchObject({ pCC: 0, pCCr: '0', pCommentsWidth: 0, pInfobarWidth: 0 });
    expect((s.rows[0] as PostRecord).comments).toHaveLength(1);
  });
});

describe('video', () => {
  it('plays one video at a time and stops the playing one on a second toggle', () => {
    const s = screen([post({ pType: 2, pVPoster: false }), post({ pType: 1 }), post({ pType: 2, pVPoster: true })]);
    s.actions.pVPT(2);
    // pVPoster false means the video is playing. Starting row 2 puts the poster back on row 0, and
    // the picture row between them keeps the field undefined.
    expect((s.rows as PostRecord[]).map((r) => r.pVPoster)).toEqual([true, undefined, false]);
    s.actions.pVPT(2);
    expect((s.rows[2] as PostRecord).pVPoster).toBe(true);
  });

  it('counts a row’s view once, however often it loads; a count-only load marks nothing', async () => {
    const s = screen([post({ pType: 2, pVC: 999, pVCr: '999' }), post({ pType: 2, pId: 11 })]);
    s.actions.pVLoad(0, { duration: 75.6 });
    s.actions.pVLoad(0, { duration: 75.6 });
    s.actions.pVLoad(1, { duration: 3 }, true);
    // Count-only loads set no pVviewed mark, so two of them raise the count from 0 to 2 and send
    // nothing. The normal loads of row 0 set the mark, so the second one is ignored and a single
    // request goes out.
    s.actions.pVLoad(1, { duration: 3 }, true);
    expect(s.rows[0]).toMatchObject({
      pVC: 1000,
      pVCr: '1,000',
      pVviewed: 1,
      pVDuration: 75.6,
      pVPlayingTime: '01:15',
    });
    expect(s.rows[1]).toMatchObject({ pVC: 2, pViewsWidth: '100%' });
    expect((s.rows[1] as PostRecord).pVviewed).toBeUndefined();
    await settle();
    expect(bodies('/postVideoView.php')).toEqual([{ i: 10 }]);
  });

  it('redraws the time left once per whole second and shows the poster at the end', () => {
    const s = screen([post({ pType: 2, pVPoster: false, pVDuration: 10 })]);
    // The five reports fall into seconds 0, 0, 1, 1 and 2, which gives three redraws. At 2.1 of 10
    // seconds 7.9 remain, shown cut down as 00:07.
    for (const currentTime of [0.5, 0.9, 1.2, 1.7, 2.1]) s.actions.pVProgress(0, { currentTime });
    expect(s.redraws).toBe(3);
    expect((s.rows[0] as PostRecord).pVPlayingTime).toBe('00:07');
    s.actions.pVOnEnd(0);
    expect(s.rows[0]).toMatchObject({ pVPlayingTime: '00:00', pVPoster: true });
  });

  it('reports an ad slot shown once, and a tap on it as a click', () => {
    const slot = {
      ...post({ t: 666, pId: 55, pType: 2, pVPoster: true }),
      onAdShown: vi.fn(),
      onAdClicked: vi.fn(),
    } as AdSlotRow;
    const s = screen([slot, post()]);
    s.actions.pVPT(0);
    // Two playback errors arrive, one for the ad slot and one for an ordinary post, but only one
    // banner is expected in total.
    s.actions.pVError(0);
    s.actions.pVError(1);
    expect(slot.onAdShown).toHaveBeenCalledTimes(1);
    expect(slot.onAdClicked).toHaveBeenCalledWith(55);
    expect(s.banners).toEqual([expect.objectContaining({ alertT1: 'این فیلم قابل پخش نیست!', alertColor: '#ff3b30' })]);
  });
});

describe('double tap on post media', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** Taps the media of the given rows at the given times (ms from the start), as the rows would. */
  function tap(s: Screen, taps: [row: number, at: number][]): { toggled: number[] } {
    const toggled: number[] = [];
    let now = 0;
    for (const [row, at] of taps) {
      // Times in the list count from the start, so the clock is moved by the difference from the
      // previous tap. Windows that end in between fire before the next tap is handed over.
      vi.advanceTimersByTime(at - now);
      now = at;
      s.actions.callbacks.pDTap(
        row,
        () => s.actions.postLikerDLiker(row, 1, 1),
        () => {
          // Records the row before toggling it, so the result shows how often and where a single
          // tap was acted on.
          toggled.push(row);
          s.actions.pVPT(row);
        },
      );
    }
    return { toggled };
  }

  const liked = (s: Screen) => (s.rows as PostRecord[]).map((r) => r.pLiked);

  // A video's window is 350 ms and a picture's 700 ms, so taps 500 ms apart are two single taps on
  // a video, acted on at 350 and 850 ms, but a double tap on a picture. On an own video the second
  // tap is ignored and the first window runs out at 350 ms, hence one toggle. The last two columns
  // hold the likes of both rows and the rows toggled.
  it.each<[string, Partial<PostRecord>, [number, number][], number[], number[]]>([
    [
      'two taps 300 ms apart on a video like it and leave it',
      { pType: 2 },
      [
        [0, 0],
        [0, 300],
      ],
      [1, 0],
      [],
    ],
    [
      'two taps 500 ms apart on a video toggle it twice',
      { pType: 2 },
      [
        [0, 0],
        [0, 500],
      ],
      [0, 0],
      [0, 0],
    ],
    [
      'two taps 500 ms apart on a picture like it',
      { pType: 1 },
      [
        [0, 0],
        [0, 500],
      ],
      [1, 0],
      [],
    ],
    ['one tap on a picture does nothing', { pType: 1 }, [[0, 0]], [0, 0], []],
    [
      'two taps on an own video toggle it once',
      { pType: 2, pOwner: 1 },
      [
        [0, 0],
        [0, 200],
      ],
      [0, 0],
      [0],
    ],
    [
      'a second tap on another post likes that post and drops the first',
      { pType: 2 },
      [
        [0, 0],
        [1, 200],
      ],
      [0, 1],
      [],
    ],
  ])('%s', (_case, first, taps, likes, toggles) => {
    const s = screen([post(first), post({ pId: 11, pType: 1 })]);
    const { toggled } = tap(s, taps);
    // Long enough for every window and the heart's second to run out, so a late toggle would be
    // noticed.
    vi.advanceTimersByTime(2000);
    expect(liked(s)).toEqual(likes);
    expect(toggled).toEqual(toggles);
  });

  it('shows the heart for one second, also on a post already liked', () => {
    const s = screen([post({ pLiked: 1, pLC: 1 })]);
    tap(s, [
      [0, 0],
      [0, 100],
    ]);
    expect((s.rows[0] as PostRecord).pDTaped).toBe(true);
    // The heart's second starts at the second tap, at 100 ms, so it must still show at 1099 ms and
    // be gone at 1100 ms.
    vi.advanceTimersByTime(999);
    expect((s.rows[0] as PostRecord).pDTaped).toBe(true);
    // The number so far is kept because the taps may have redrawn already; only the one redraw for
    // hiding the heart is measured.
    const redraws = s.redraws;
    vi.advanceTimersByTime(1);
    expect((s.rows[0] as PostRecord).pDTaped).toBe(false);
    expect(s.redraws).toBe(redraws + 1);
    // The like of an already liked post is ignored, so the count stays at 1 even though the heart
    // was shown.
    expect((s.rows[0] as PostRecord).pLC).toBe(1);
  });

  it('leaves no timer behind when the screen goes away right after a double-tap like', () => {
    const s = screen([post()]);
    tap(s, [
      [0, 0],
      [0, 100],
    ]);
    // The second tap has cleared the first tap's timer, so the one left is the timer that hides
    // the heart; cancel() alone would not stop it.
    expect(vi.getTimerCount()).toBe(1);
    s.actions.doubleTap.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('downloads', () => {
  beforeEach(() => void vi.useFakeTimers({ now: 0 }));
  afterEach(() => void vi.useRealTimers());

  it('asks for the page on screen and hands back the file to fetch', async () => {
    api.answer('/postMediaDownload_v2.php', { s: 1, l: 'http://cdn/x.jpg', f: 2000 });
    const s = screen([post({ pType: 3, pPhotosI: 2 })]);
    // Not awaited yet: the progress bar must already be set up on the row while the request is
    // still under way.
    const file = s.actions.requestMediaDownload(0);
    expect(s.rows[0]).toMatchObject({ pDownloading: true, pDownIntial: true, pDownPerTxt: '% 0', pDownPerS: 40 });
    await expect(file).resolves.toEqual({ l: 'http://cdn/x.jpg', f: 2000 });
    // The p sent is the album page on screen, taken from pPhotosI.
    expect(bodies('/postMediaDownload_v2.php')).toEqual([{ i: 10, p: 2 }]);
  });

  it.each<[string, Parameters<ScriptedApi['answer']>[1], Partial<BannerState>]>([
    [
      'a refusal shows its message in orange',
      { s: 0, e: 'اجازه ندارید' },
      { alertT1: 'اجازه ندارید', alertColor: '#ff9500' },
    ],
    ['a failure shows the connection banner', 'offline', { alertT1: 'ارتباط با سرور زورین برقرار نشد!' }],
  ])('%s and takes the bar away', async (_case, reply, banner) => {
    api.answer('/postMediaDownload_v2.php', reply);
    const s = screen([post()]);
    // Both kinds of failure resolve to null rather than reject, so a caller has to test for null
    // before fetching a file.
    await expect(s.actions.requestMediaDownload(0)).resolves.toBeNull();
    expect(s.rows[0]).toMatchObject({ pDownloading: false, pDownPerS: 0, pDownPerTxt: '' });
    expect(s.banners.at(-1)).toMatchObject({ alertShow: true, ...banner });
  });

  it('counts the download and draws its progress at most once a second but the end at once', () => {
    const s = screen([post({ pDWC: 0 })]);
    s.actions.downloadBegan(0);
    expect(s.rows[0]).toMatchObject({ pDWC: 1, pDWCr: '1', pDownloadsWidth: '100%' });
    s.actions.downloadProgress(0, 10, 0);
    expect(s.redraws).toBe(0);
    vi.advanceTimersByTime(1001);
    s.actions.downloadProgress(0, 250, 1000);
    // Arrives in the same instant as the previous report and is not drawn, so the row still shows
    // 25%. pDownPersent is the part that remains: 1 - 250 / 1000 = 0.75.
    s.actions.downloadProgress(0, 500, 1000);
    expect(s.rows[0]).toMatchObject({
      pDownIntial: false,
      pDownPersent: 0.75,
      pDownPerTxt: '% 25',
      pDownPUC: 'rgba(0, 122, 255, 1)',
    });
    // The clock has not moved, yet a finished download is drawn at once; otherwise the bar would
    // stop at 25%. It is the second and last redraw.
    s.actions.downloadProgress(0, 1000, 1000);
    expect(s.rows[0]).toMatchObject({ pDownPersent: 0, pDownPerTxt: '% 100' });
    expect(s.redraws).toBe(2);
  });
});

describe('promoted posts', () => {
  it('reports a promoted post seen once', async () => {
    const s = screen([post({ ppId: 8 })]);
    s.actions.callbacks.ppView!(0);
    // The repeated view must send nothing, so one request is expected for the promotion id 8.
    s.actions.callbacks.ppView!(0);
    await settle();
    expect(bodies('/promoteView.php')).toEqual([{ i: 8 }]);
  });

  it.each<[string, string, unknown]>([
    [
      'opens the author’s profile with the promotion id',
      '',
      { push: ['zevrin.In.Global.UserHomeScreen', '@ali', { url: 'ali', ppId: 8 }] },
    ],
    ['opens the ad’s web address outside the app', 'https://shop.example/a', { opened: 'https://shop.example/a' }],
    ['refuses an address that is not a web address', 'javascript:alert(1)', { alert: 'خطایی رخ داده!' }],
  ])('after the click report, %s', async (_case, ppURL, outcome) => {
    const s = screen([post({ ppId: 8, ppURL })]);
    s.actions.ppClick(0);
    await settle();
    expect(bodies('/promoteClick.php')).toEqual([{ i: 8 }]);
    // Gathers every way of leaving the card into one list, so comparing it with a single outcome
    // also proves that the other two did not happen. An empty ppURL leads to the author's profile.
    const seen = [
      ...s.navigator.push.mock.calls.map(([spec]) => ({ push: [spec.screen, spec.title, spec.passProps] })),
      ...ui.openURL.mock.calls.map(([url]) => ({ opened: url })),
      ...ui.alert.mock.calls.map(([title]) => ({ alert: title })),
    ];
    expect(seen).toEqual([outcome]);
  });

  it('follows the author of a promoted post once, with the promotion id', async () => {
    const s = screen([post({ ppId: 8, follow: 0 })]);
    s.actions.followPromote(0);
    // By now follow is 2, so the repeated call neither sends a second request nor adds deep links.
    s.actions.followPromote(0);
    expect((s.rows[0] as PostRecord).follow).toBe(2);
    // Read before settle(): the followings count and the refresh are announced without waiting for
    // the server's reply.
    expect(s.navigator.handleDeepLink.mock.calls).toEqual([
      [{ link: 'Profile/Followings', payload: '1' }],
      [{ link: 'Social/ForceRefresh' }],
    ]);
    await settle();
    expect(bodies('/follow.php')).toEqual([{ i: 3, t: 1, ppId: 8 }]);
  });
});
