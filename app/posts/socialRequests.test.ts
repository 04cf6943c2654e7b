/*
 * Checks the follow, like/dislike and block requests, the follow rule and the row change built on
 * them against a scripted API, so nothing reaches a network. A fresh API is installed before each
 * test that needs one, which empties both the request log and the scripted answers. Answers must
 * be scripted before the call that uses them. Row changes and counter links show as soon as
 * `applyFollowChange` returns, while request logs and reply banners are read only after `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '../shell/signOut';
import {
  applyFollowChange,
  _block,
  _follow,
  _likeDislike,
  followLook,
  followTap,
  followingsLink,
  planFollowChange,
  type FollowState,
} from './socialRequests';
import { installScriptedApi, settle, standInNavigator, type ScriptedApi } from './standIns';

vi.mock('../shell/signOut', () => ({ signOut: vi.fn(() => new Promise(() => undefined)) }));

describe('shared requests', () => {
  let api: ScriptedApi;
  beforeEach(() => {
    api = installScriptedApi();
  });

  it('posts each body with absent fields left out', async () => {
    await _follow(5, 1);
    await _follow(5, 0, 9);
    await _likeDislike(12, 1, 0);
    await _likeDislike(12, 0, 1, 3);
    await _block(8, 0);
    // The calls are awaited one by one, so the log order is fixed. Each path has the base address
    // cut off and each body is parsed back from the JSON sent.
    expect(api.sent.map(({ path, body }) => [path, body])).toEqual([
      ['/follow.php', { i: 5, t: 1 }],
      ['/follow.php', { i: 5, t: 0, ppId: 9 }],
      ['/postLikeDislike.php', { i: 12, t: 1, a: 0 }],
      ['/postLikeDislike.php', { i: 12, t: 0, a: 1, ppId: 3 }],
      ['/block.php', { i: 8, t: 0 }],
    ]);
  });

  it('resolves with the reply unchanged and passes failures on', async () => {
    // A refusal with `s` 0 still resolves; callers must look at `s` themselves. Only an HTTP error
    // status or a lost connection rejects.
    api.answer('/follow.php', { s: 0, e: 'signedOut' });
    await expect(_follow(5, 1)).resolves.toEqual({ s: 0, e: 'signedOut' });
    api.answer('/postLikeDislike.php', { status: 500 });
    await expect(_likeDislike(1, 1, 1)).rejects.toThrow('HttpError');
    api.answer('/block.php', 'offline');
    await expect(_block(1)).rejects.toThrow('network down');
  });
});

describe('follow rule', () => {
  // A follow tap on a member in `state` with `privacy`, then the screen's change: what is sent, the row's new
  // state and title, and how the own followings count moves ("Profile/Followings" payload, or none).
  it.each<[FollowState, number, boolean, 0 | 1, FollowState, string, string | null]>([
    [0, 0, false, 1, 2, 'فالوعینگ', '1'],
    [0, 1, false, 1, 1, 'صبر کن', null],
    [1, 0, false, 0, 0, 'فالوع', null],
    [1, 1, false, 0, 0, 'فالوع', null],
    [2, 0, false, 0, 0, 'فالوع', '0'],
    [2, 1, false, 0, 0, 'فالوع', '0'],
    [0, 0, true, 1, 2, 'فالوعینگ', null],
    [2, 1, true, 0, 0, 'فالوع', null],
  ])(
    'state %i, privacy %i, silent %s → action %i, state %i (%s), count link %s',
    (state, privacy, silent, action, next, title, link) => {
      const tap = followTap(state, privacy);
      expect(tap).toEqual({ action, state: next });
      expect(followLook(tap.state).bTitle).toBe(title);
      // The old state is needed because withdrawing a request and unfollowing both give action 0
      // and state 0. From 1 the count stays put; from 2 it drops by one.
      const plan = planFollowChange(state, tap.action, tap.state, silent);
      expect(plan.send).toBe(!silent);
      // The payload is the action, not the delta: -1 becomes "0". A delta of 0 has no link, hence
      // null.
      expect(plan.followingsDelta === 0 ? null : followingsLink(plan.followingsDelta).payload).toBe(link);
    },
  );

  it('counts any true state but 1 as following, absent as not following', () => {
    expect(followTap('2', 0).action).toBe(0);
    expect(followTap(undefined, 0)).toEqual({ action: 1, state: 2 });
    expect(followLook(undefined)).toEqual({ bIcon: 'plus', bTitle: 'فالوع', bColor: '#03A9F4' });
    expect(followLook(7)).toEqual({ bIcon: 'check', bTitle: 'فالوعینگ', bColor: '#0aad0f' });
  });
});

describe('follow change of a people row', () => {
  let api: ScriptedApi;
  beforeEach(() => {
    api = installScriptedApi();
    // The mocked `signOut` is shared by the whole module, so its call count would otherwise carry
    // over from one case to the next.
    vi.mocked(signOut).mockClear();
  });

  function setUp(
    record: Parameters<typeof applyFollowChange>[0],
    cnEditCB?: (kind: 'followings', delta: 1 | -1) => void,
  ) {
    const navigator = standInNavigator();
    const banners: unknown[] = [];
    const host = {
      navigator,
      cnEditCB,
      setBanner: (b: { alertShow: boolean; alertT1: string; alertColor: string }) => banners.push(b),
    };
    return { navigator, banners, host };
  }

  it('rewrites the row at once, counts the following and sends the promotion id', async () => {
    const record = { cnID: 4, follow: 0 as FollowState, ppId: 6 };
    const { navigator, host } = setUp(record);
    applyFollowChange(record, 1, 2, false, host);
    expect(record).toMatchObject({ follow: 2, bTitle: 'فالوعینگ', bIcon: 'check', bColor: '#0aad0f' });
    // Checked before `settle`: the link goes out without waiting for the reply.
    expect(navigator.handleDeepLink).toHaveBeenCalledWith({ link: 'Profile/Followings', payload: '1' });
    await settle();
    expect(api.to('/follow.php').map((r) => r.body)).toEqual([{ i: 4, t: 1, ppId: 6 }]);
  });

  it('counts through the own profile callback where the list has one, tells the feed, and sends nothing when silent', () => {
    const record = { cnID: 4, follow: 2 as FollowState };
    const cnEditCB = vi.fn();
    const { navigator, host } = setUp(record, cnEditCB);
    applyFollowChange(record, 0, 0, false, host);
    expect(cnEditCB).toHaveBeenCalledWith('followings', -1);
    // The feed's posts come from the followings: it reloads when it is next shown.
    expect(navigator.handleDeepLink.mock.calls).toEqual([[{ link: 'Social/ForceRefresh' }]]);
    // The first call left the record at 0, so a counted follow would report +1 here. Being silent,
    // it changes only the record, and both call counts stay at 1.
    applyFollowChange(record, 1, 2, true, host);
    expect(record.follow).toBe(2);
    expect(cnEditCB).toHaveBeenCalledTimes(1);
    expect(navigator.handleDeepLink).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Parameters<ScriptedApi['answer']>[1], { alertT1: string; alertColor: string } | null, boolean]>([
    [
      'a refusal shows its message in red',
      { s: 0, e: 'دسترسی ندارید' },
      { alertT1: 'دسترسی ندارید', alertColor: '#ff3b30' },
      false,
    ],
    [
      'a failure shows the connection banner',
      'offline',
      { alertT1: 'ارتباط با سرور زورین برقرار نشد!', alertColor: '#ff9500' },
      false,
    ],
    ['"signedOut" signs out', { s: 0, e: 'signedOut' }, null, true],
  ])('%s and keeps the new state', async (_case, reply, banner, signsOut) => {
    api.answer('/follow.php', reply);
    const record = { cnID: 4, follow: 0 as FollowState };
    const { banners, host } = setUp(record);
    applyFollowChange(record, 1, 2, false, host);
    await settle();
    // The first banner is the hiding one, set before the request is posted; the outcome, if it has
    // a banner, comes second.
    expect(banners[0]).toMatchObject({ alertShow: false });
    // For "signedOut" the expected value is undefined, meaning that no second banner was set.
    expect(banners[1]).toEqual(banner ? expect.objectContaining({ alertShow: true, ...banner }) : undefined);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(record.follow).toBe(2);
  });
});
