import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _fetch } from './httpClient';
import { signOutOnSignedOut } from './replyReactions';
import type { SessionRecord } from './sessionStore';
import { signOut, signOutDeleted, signSwitch } from './signOut';
import { StartApp } from './startApp';
import { installShellRig, registerStandInScreens, settle, type ScriptedAnswer, type ShellRig } from './testKit';

/**
 * The token is derived from the user name, so a request header such as "Bearer tok-ali" shows
 * whose session was used. `c` is the id by which the saved list is checked.
 */
const account = (c: number, u: string): SessionRecord => ({
  t: `tok-${u}`,
  u,
  n: u,
  p: '',
  c,
  s: 'zevrin.In.Profile.ProfileHomeScreen',
  ss: 2,
});
const ali = account(1, 'ali');
const sara = account(2, 'sara');

let rig: ShellRig;

beforeEach(async () => {
  rig = installShellRig();
  registerStandInScreens();
  rig.renderRoot();
  rig.signIn(ali);
  rig.storage.protected.data.set('ZevrinSavedSessions', JSON.stringify([ali, sara]));
  // A mix of keys: the first two belong to the session and must go with it, the others must
  // survive a sign-out.
  for (const [key, value] of Object.entries({
    ZevrinSuggestBlackList: '[7]',
    ZevrinCnOfficial: '1',
    ZevrinAdOff: '1',
    ZevrinVideoLimitOff: '1',
    ZevrinPvBg: '1',
    ZevrinFCMToken: 'push-tok',
    ZevrinNightTheme: '0',
  })) {
    rig.storage.plain.data.set(key, value);
  }
  // The app is started once here, so each sign-out replaces a running layout rather than making
  // the first one.
  StartApp();
  await settle();
});

const plain = (key: string) => rig.storage.plain.data.get(key);
const stored = () => rig.storage.protected.data.get('ZevrinAuth');
/**
 * A missing list reads as empty, so these checks fail on a wrong list and not on a parse error.
 */
const savedIds = () =>
  (JSON.parse(rig.storage.protected.data.get('ZevrinSavedSessions') ?? '[]') as SessionRecord[]).map((r) => r.c);
/**
 * Counts over the whole test, start-up included, so the expected numbers also require that
 * starting sends none.
 */
const disconnects = () => rig.nav.sentLinks().filter((l) => l.link === 'socketDisconnect/').length;

/**
 * Shared by every path that must end the session on this device; the saved accounts are left to
 * each test because they differ by path.
 */
function expectLocalSessionGone() {
  expect(stored()).toBeUndefined();
  expect(plain('ZevrinSuggestBlackList')).toBeUndefined();
  expect(plain('ZevrinCnOfficial')).toBeUndefined();
  // The paid flags, the push token and the preferences outlive the session until the next status check.
  expect([plain('ZevrinAdOff'), plain('ZevrinVideoLimitOff'), plain('ZevrinPvBg')]).toEqual(['1', '1', '1']);
  expect(plain('ZevrinFCMToken')).toBe('push-tok');
  expect(plain('ZevrinNightTheme')).toBe('0');
}

describe('signing out', () => {
  it('keeping the account sends no request, keeps it saved and restarts signed out', async () => {
    void signOut(true);
    await settle();
    // Covers the restart as well: neither the sign-out nor the signed-out start may post anything.
    expect(rig.api.calls).toEqual([]);
    expectLocalSessionGone();
    expect(savedIds()).toEqual([1, 2]);
    expect(rig.nav.visibleScreen()?.name).toBe('zevrin.Out.Register1Screen');
    // One link from `signOut` itself and a second from the local sign-out it calls.
    expect(disconnects()).toBe(2);
  });

  // All three are completed replies, two of them with `s: 0`: `signOut` doesn't look at the
  // content, only at whether the request completed.
  it.each<[string, ScriptedAnswer]>([
    ['a success', { s: 1 }],
    ['"signedOut"', { s: 0, e: 'signedOut' }],
    ['a refusal', { s: 0, e: 'نشد' }],
  ])(
    'once the logout request completes with %s, the account is forgotten and the app restarts signed out',
    async (_case, answer) => {
      rig.api.answer('/logout.php', answer);
      void signOut();
      await settle();
      // The ali token in the header proves that the session was still stored when the request was
      // built; clearing it first would send the logout without its owner.
      expect(rig.api.calls).toEqual([
        {
          path: '/logout.php',
          headers: expect.objectContaining({ Authorization: 'Bearer tok-ali' }) as unknown,
          body: {},
        },
      ]);
      expectLocalSessionGone();
      // Only sara is left: the id is read from the session before it is cleared, as afterwards
      // nothing would tell which account to remove.
      expect(savedIds()).toEqual([2]);
      expect(rig.nav.lastLayout()?.kind).toBe('single');
      expect(disconnects()).toBe(2);
    },
  );

  // Each of these makes `_fetch` reject, which leads straight to `StartApp` and skips both the
  // saved list and the local sign-out.
  it.each<[string, ScriptedAnswer]>([
    ['no connection', new Error('Network request failed')],
    ['a failed status', () => ({ status: 500, responseText: '' })],
    ['a reply that is not JSON', () => ({ status: 200, responseText: '<html>' })],
  ])('when the logout request fails (%s), the app restarts still signed in', async (_case, answer) => {
    rig.api.answer('/logout.php', answer);
    // Kept for an identity check: the layout is of the tabs kind before and after, so only a
    // different object proves the restart.
    const layoutBefore = rig.nav.lastLayout();
    void signOut();
    await settle();
    expect(JSON.parse(stored() ?? 'null')).toEqual(ali);
    expect(plain('ZevrinCnOfficial')).toBe('1');
    expect(savedIds()).toEqual([1, 2]);
    expect(rig.nav.lastLayout()).not.toBe(layoutBefore);
    expect(rig.nav.lastLayout()?.kind).toBe('tabs');
    // Just the link sent ahead of the request, since the local sign-out did not run.
    expect(disconnects()).toBe(1);
  });

  it('closes the realtime connections before anything else', async () => {
    rig.api.answer('/logout.php', { s: 1 });
    const linkCountBefore = rig.nav.sentLinks().length;
    // Nothing is awaited before the next two checks, so they see only what `signOut` does
    // synchronously: the link is out and no request is recorded yet.
    void signOut();
    expect(rig.nav.sentLinks().slice(linkCountBefore)).toEqual([{ link: 'socketDisconnect/', payload: '' }]);
    expect(rig.api.calls).toEqual([]);
    // Lets the rest of the sign-out finish, so that it can't run on into the next test.
    await settle();
  });

  it('repeated by several screens, each repeats the steps and the app ends signed out', async () => {
    rig.api.answer('/logout.php', { s: 0, e: 'signedOut' });
    // Both calls post before either reply is handled. Whichever finishes second works on a session
    // already cleared, and must neither restore it nor remove sara.
    void signOut();
    void signOut();
    await settle();
    expect(rig.api.calls.map((c) => c.path)).toEqual(['/logout.php', '/logout.php']);
    expect(stored()).toBeUndefined();
    expect(savedIds()).toEqual([2]);
    expect(rig.nav.lastLayout()?.kind).toBe('single');
  });

  it('never settles its promise', async () => {
    rig.api.answer('/logout.php', { s: 1 });
    const outcome = vi.fn();
    // The same spy takes both outcomes, so a resolve and a reject would each be caught.
    signOut().then(outcome, outcome);
    await settle();
    expect(outcome).not.toHaveBeenCalled();
  });

  it('the shared reaction to "signedOut" shows the error alert when the sign-out cannot begin', async () => {
    // The disconnect link is the first step of a sign-out, so a throw here happens before any
    // request and turns into a rejection, the only case in which the promise settles.
    vi.spyOn(rig.nav, 'handleDeepLink').mockImplementation(() => {
      throw new Error('host gone');
    });
    signOutOnSignedOut();
    await settle(1);
    expect(rig.alerts()).toEqual(['خطایی رخ داده!']);
  });
});

describe('signing out after the account was deleted', () => {
  // The last two cases leave the session in place with `signOut`; here the same handler serves
  // success and failure, so the account goes in each.
  it.each<[string, ScriptedAnswer]>([
    ['"signedOut"', { s: 0, e: 'signedOut' }],
    ['no connection', new Error('Network request failed')],
    ['a failed status', () => ({ status: 500, responseText: '' })],
  ])('forgets the account on this device even when the logout request brings %s', async (_case, answer) => {
    rig.api.answer('/logout.php', answer);
    void signOutDeleted();
    await settle();
    expect(rig.api.calls.map((c) => c.path)).toEqual(['/logout.php']);
    expectLocalSessionGone();
    expect(savedIds()).toEqual([2]);
    expect(rig.nav.lastLayout()?.kind).toBe('single');
    expect(disconnects()).toBe(2);
  });
});

describe('switching accounts', () => {
  it('replaces the session on this device only and restarts as the chosen account', async () => {
    // The saved record carries extra fields, which must reach the stored session unchanged.
    void signSwitch({ ...sara, active: 0, nPF: 0, nPM: 0 });
    await settle();
    // The restarted tab screens load their own lists; the switch itself posts nothing.
    expect(rig.api.calls.filter((c) => c.path === '/logout.php')).toEqual([]);
    // The old session is cleared before the new one is written; in the reverse order the removal
    // would take sara’s record with it.
    expect(JSON.parse(stored() ?? 'null')).toEqual({ ...sara, active: 0, nPF: 0, nPM: 0 });
    expect(plain('ZevrinSuggestBlackList')).toBeUndefined();
    expect(plain('ZevrinCnOfficial')).toBeUndefined();
    expect(savedIds()).toEqual([1, 2]);
    expect(rig.nav.titleOf('zevrin.In.Profile.ProfileHomeScreen')).toBe('@sara');

    rig.api.answer('/posts_v8.php', { s: 1 });
    await _fetch('/posts_v8.php');
    // Takes the last call because the restarted app may have posted before it. The next request
    // must carry the new token, not one remembered from ali.
    expect(rig.api.calls.at(-1)?.headers.Authorization).toBe('Bearer tok-sara');
  });
});
