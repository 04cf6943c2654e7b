/*
 * Runs the two hosts of the shared post actions, the search viewer's and the single-post screen's,
 * against a scripted API without drawing a screen. For the viewer, an action changes its rows and
 * emits a report, which the helper applies at once to a separate grid copy, so a test can compare
 * both sides and the requests sent. For the single-post host the order of its callbacks matters as
 * well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { comment, commentedPost, picturePost, textPost, videoPost } from '../../posts/postFixtures';
import type { PostRecord } from '../../posts/postRecord';
import { installScriptedApi, installStandInUi, settle, standInNavigator, type ScriptedApi } from '../../posts/standIns';
import { SinglePostActions } from '../notifies/singlePostActions';
import { applyPostSync, PostSyncKind } from './postSync';
import { ViewerActions } from './viewerActions';

// The promise stays pending for good, so code awaiting the sign-out goes no further within a test.
vi.mock('../../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

let api: ScriptedApi;
beforeEach(() => {
  // A new API for each test keeps the counts taken with `api.to` free of earlier requests.
  api = installScriptedApi();
  installStandInUi();
});

/** A viewer over `rows` whose reports land on a grid holding its own copy of them. */
function viewer(rows: PostRecord[]) {
  // With cloned rows a change can reach the grid through a report alone; shared objects would let
  // these tests pass without any.
  const grid = rows.map((r) => structuredClone(r));
  const reports: [number, unknown, unknown][] = [];
  const actions = new ViewerActions({
    rows: () => rows,
    redraw: () => undefined,
    setBanner: () => undefined,
    navigator: standInNavigator(),
    keepCommentCounter: true,
    permissionAnswered: () => undefined,
    report: (kind, id, payload) => {
      reports.push([kind, id, payload]);
      applyPostSync(grid, kind, id, payload);
    },
  });
  return { actions, grid, reports };
}

describe('the search posts viewer reports each change back to its grid', () => {
  it.each([
    [
      'a like',
      (a: ViewerActions) => a.postLikerDLiker(0, 1, 1),
      PostSyncKind.Reaction,
      { pLiked: 1, pLC: 1, pLikeDLikeW: 0 },
    ],
    ['a bookmark', (a: ViewerActions) => a.postBookmarker(0), PostSyncKind.Bookmark, { pBookmarkIcon: 'bookmark' }],
    ['a removal', (a: ViewerActions) => a.postRemover(0), PostSyncKind.Deleted, { pDeleted: true, pOpacity: 0.5 }],
    [
      'a sent comment',
      (a: ViewerActions) => a.sendCommentCB(0, comment(5)),
      PostSyncKind.Comments,
      { pCC: 1, pCommentsWidth: '100%' },
    ],
    [
      'a download',
      (a: ViewerActions) => a.downloadBegan(0),
      PostSyncKind.Downloads,
      { pDWC: 1, pDownloadsWidth: '100%' },
    ],
  ])('%s reaches the grid row', (_name, act, kind, change) => {
    // The counters start at 0, so one action gives the expected 1.
    const { actions, grid, reports } = viewer([picturePost({ pId: 7, pLC: 0, pCC: 0, pDWC: 0 })]);
    act(actions);
    // Comparing the whole list also fails on a second or an extra report.
    expect(reports.map((r) => r[0])).toEqual([kind]);
    expect(grid[0]).toMatchObject(change);
  });

  it('a like on a liked post sends nothing but still reports the unchanged fields', async () => {
    const { actions, reports } = viewer([picturePost({ pId: 7, pLiked: 1, pLC: 3, pLCr: '3' })]);
    actions.postLikerDLiker(0, 1, 1);
    await settle();
    expect(api.to('/postLikeDislike.php')).toEqual([]);
    // The count stays 3 rather than going to 4, and the report still goes out with it.
    expect(reports).toEqual([[PostSyncKind.Reaction, 7, expect.objectContaining({ pLiked: 1, pLC: 3 })]]);
  });

  it('a video counts once and a promoted post is seen once, also after reopening from the synced grid', async () => {
    const first = viewer([videoPost({ pId: 7, pVC: 2, ppId: 40 })]);
    first.actions.pVLoad(0, { duration: 9 });
    first.actions.pVLoad(0, { duration: 9 });
    first.actions.ppView(0);
    first.actions.ppView(0);
    expect(first.reports.map((r) => r[0])).toEqual([PostSyncKind.VideoViewed, PostSyncKind.PromotionSeen]);
    // Opens a second viewer on the grid as the reports left it; the marks for the counted video
    // and the seen promotion must have travelled there.
    const again = viewer(first.grid);
    again.actions.pVLoad(0, { duration: 9 });
    again.actions.ppView(0);
    // Lets pending work finish first, so a repeated request would be counted below.
    await settle();
    expect(again.reports).toEqual([]);
    expect(api.to('/postVideoView.php')).toHaveLength(1);
    expect(api.to('/promoteView.php')).toHaveLength(1);
  });

  it('removing the own reshare sends and reports the reshare id, which matches no grid row of the post', async () => {
    // The post is 7 and its reshare 70. The request and the report carry 70, while the grid row is
    // found by 7 and so stays undeleted.
    const { actions, grid, reports } = viewer([textPost({ pId: 7, pIdSh: 70, pOwnerSh: 1 })]);
    actions.postRemover(0);
    await settle();
    expect(api.to('/postRemover.php').map((r) => r.body)).toEqual([{ i: 70, t: 1 }]);
    expect(reports).toEqual([[PostSyncKind.Deleted, 70, undefined]]);
    expect(grid[0].pDeleted).toBeFalsy();
  });

  it('keeps the comment counter shown when a removal takes the count to 0; the shared default hides it', () => {
    const rows = [commentedPost({ pId: 7, pCC: 1, pCCr: '1', pCommentsWidth: '100%', comments: [comment(5)] })];
    const { actions, grid } = viewer(rows);
    actions.removeCommentCB(0, 0, 5);
    // The count drops from 1 to 0, yet the width stays '100%' because the helper passes
    // `keepCommentCounter: true`.
    expect(rows[0]).toMatchObject({ pCC: 0, pCommentsWidth: '100%', comments: [] });
    expect(grid[0]).toMatchObject({ pCC: 0, comments: [] });

    // Needs rows of its own, as the removal above already emptied the first ones.
    const single = [commentedPost({ pId: 7, pCC: 1, pCommentsWidth: '100%', comments: [comment(5)] })];
    new SinglePostActions({
      rows: () => single,
      redraw: () => undefined,
      setBanner: () => undefined,
      navigator: { ...standInNavigator(), pop: vi.fn() },
      permissionAnswered: () => undefined,
    }).removeCommentCB(0, 0, 5);
    // Without `keepCommentCounter` the same removal sets the width to 0.
    expect(single[0].pCommentsWidth).toBe(0);
  });
});

describe('the single-post screen host', () => {
  it('removal sends, tells the opener, then closes the screen before any reply', async () => {
    // Both callbacks write into one list, which makes their relative order visible.
    const order: string[] = [];
    const navigator = { ...standInNavigator(), pop: vi.fn(() => void order.push('pop')) };
    const rows = [textPost({ pId: 7, pOwner: 1 })];
    new SinglePostActions({
      rows: () => rows,
      redraw: () => undefined,
      setBanner: () => undefined,
      navigator,
      postGridRemover: () => order.push('grid'),
      permissionAnswered: () => undefined,
    }).postRemover(0);
    // Checked before anything is awaited: the opener is told and the screen popped within the
    // `postRemover` call itself.
    expect(order).toEqual(['grid', 'pop']);
    await settle();
    // An own post goes out under its own id with `t: 0`, unlike the reshare above with `t: 1`.
    expect(api.to('/postRemover.php').map((r) => r.body)).toEqual([{ i: 7, t: 0 }]);
    // Checked again after settling, because the reply must not trigger a second removal or pop.
    expect(order).toEqual(['grid', 'pop']);
    expect(navigator.pop).toHaveBeenCalledWith({ animationType: 'fade' });
  });
});
