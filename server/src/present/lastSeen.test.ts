// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call -- tests read reply JSON freely */
import type { Socket as ClientSocket } from 'socket.io-client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { addMember, follow, type TestMember } from '../testing/content.ts';
import { nextEvent, realtimeTestServer, type Json, type TestServer } from '../testing/harness.ts';

const running = realtimeTestServer({ seed: false });
let t: TestServer;
/**
 * Numbers the members of each pair, because the cases share one server and its database and would
 * otherwise reuse user names.
 */
let serial = 0;
beforeAll(() => void (t = running.server()));

/** A signed-in realtime connection of the member, as the app keeps one open while it runs. */
const connect = (m: TestMember, namespace = '/messengerPM'): Promise<ClientSocket> =>
  running.member(m.auth.authorization.slice('Bearer '.length), namespace);

/** The three last-seen texts `viewer` reads of `member` at one moment: followings tab, profile head, conversation. */
async function texts(viewer: TestMember, member: TestMember) {
  // The followings tab answers over its own namespace, so the viewer needs a short-lived socket
  // here. It is the viewer's connection and does not make `member` online.
  const friends = await connect(viewer, '/messengerFriends');
  // The listener is set up before the request goes out, so the answer cannot arrive unheard.
  const answer = nextEvent<Json>(friends, 'mFriendsRes');
  friends.emit('mFriendsReq', { q: '', s: 1 });
  // Undefined when the list leaves the member out, which is why `friends` is read with `?.` below.
  const row = (await answer).d.find((f: Json) => f.cnId === member.id);
  friends.disconnect();
  const userName = t.server.ctx.members.byId(member.id)!.user_name;
  const head = (await viewer.post('/userProfile_v8.php', { u: userName, s: 1 })).pd[0];
  const room = t.server.ctx.pms.openRoom(viewer.id, member.id);
  const history = await viewer.post('/messengerPM_v2.php', { s: 1, i: room.id });
  return {
    friends: row?.seen as string | undefined,
    seen: head.seen,
    seenI: head.seenI,
    seenH: head.seenH,
    ls: history.ls,
  };
}

/**
 * A new member and a viewer who already follows them as an accepted follower, so a private profile
 * is open to the viewer unless a case changes the relation.
 */
function pair(options: { privacy?: number } = {}) {
  serial += 1;
  const member = addMember(t, `member${serial}`, options);
  const viewer = addMember(t, `viewer${serial}`);
  follow(t, viewer, member);
  return { member, viewer };
}

const setSeen = (m: TestMember, shown: 0 | 1) => t.server.ctx.members.setSwitch(m.id, 'seen_shown', shown);
/**
 * Sets the last use of all the member's sessions, so the latest of them, which `lastSeenOf` falls
 * back on, is exactly `at`. Connecting or disconnecting later may move it again, so the order of
 * the calls matters.
 */
const lastUsed = (m: TestMember, at: number) =>
  t.server.ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE member_id = ?').run(at, m.id);

describe('one presence rule for every last-seen text', () => {
  it('counts a member with a signed-in realtime connection as seen now in all three places', async () => {
    const { member, viewer } = pair();
    lastUsed(member, Date.now() - 10 * 60_000);
    await connect(member);
    // While the member is online `lastSeenOf` answers the current time instead of the stored one,
    // so the age is under a minute and `timeText` gives its "just now" wording. Only the
    // followings tab has a separate word for online; the profile head differs from the
    // conversation by its colon.
    expect(await texts(viewer, member)).toEqual({
      friends: 'آنلاین',
      seen: 'آخرین بازدید: همین الآن',
      seenI: 'clock-o',
      seenH: 30,
      ls: 'آخرین بازدید همین الآن',
    });
  });

  it('reads the same stored time everywhere once the connection is gone, from its closing on', async () => {
    const { member, viewer } = pair();
    const socket = await connect(member);
    // Ages the session after the connection is made, so the "just now" texts below can only come
    // from the closing of the socket, not from the sign-in.
    lastUsed(member, Date.now() - 10 * 60_000);
    socket.disconnect();
    // The closing counts as the last use.
    await vi.waitFor(() => expect(t.server.ctx.presence.sessionsOf(member.id)).toEqual([]));
    expect(await texts(viewer, member)).toMatchObject({
      friends: 'آخرین بازدید همین الآن',
      seen: 'آخرین بازدید: همین الآن',
      ls: 'آخرین بازدید همین الآن',
    });
    // 5.5 minutes are rounded down to 5, which leaves half a minute for the three requests before
    // the text would turn to 6.
    lastUsed(member, Date.now() - 5 * 60_000 - 30_000);
    expect(await texts(viewer, member)).toMatchObject({
      friends: 'آخرین بازدید 5 دقیقه پیش',
      seen: 'آخرین بازدید: 5 دقیقه پیش',
      ls: 'آخرین بازدید 5 دقیقه پیش',
    });
  });

  // `lastSeenOf` counts a connection only if its session is still live, so a socket of a revoked
  // session does not make the member online. The revoked session's last use still supplies the
  // time, hence five minutes and not an empty text.
  it('does not count a connection whose session was signed out', async () => {
    const { member, viewer } = pair();
    await connect(member);
    lastUsed(member, Date.now() - 5 * 60_000 - 30_000);
    t.server.ctx.sessions.revokeAll(member.id);
    const seen = await texts(viewer, member);
    expect(seen.friends).toBe('آخرین بازدید 5 دقیقه پیش');
  });

  // `seenH` stays 30 even with nothing to show, because the bar's height also sizes the member
  // actions.
  const HIDDEN = { friends: '', seen: '', seenI: '', seenH: 30, ls: '' };
  // Each `arrange` runs on a pair that would otherwise see the time. The last one replaces the
  // accepted follow with a pending request (state 1), which does not open a private profile.
  it.each<[string, (p: { member: TestMember; viewer: TestMember }) => void, { privacy?: number }]>([
    ['the member hides the last-seen time', ({ member }) => setSeen(member, 0), {}],
    ['the viewer hides the own last-seen time', ({ viewer }) => setSeen(viewer, 0), {}],
    [
      'the profile is private and the viewer only asked to follow',
      ({ member, viewer }) => follow(t, viewer, member, 1),
      { privacy: 1 },
    ],
  ])('sends no last-seen text anywhere when %s', async (_case, arrange, options) => {
    const p = pair(options);
    arrange(p);
    // The member is online on purpose: the hiding rules are checked before presence and must win
    // over it.
    await connect(p.member);
    const seen = await texts(p.viewer, p.member);
    // A private profile's followings row only shows to accepted followers, so it may be absent.
    expect({ ...seen, friends: seen.friends ?? '' }).toEqual(HIDDEN);
  });

  it('shows a private profile its accepted follower the last-seen time', async () => {
    const { member, viewer } = pair({ privacy: 1 });
    await connect(member);
    expect(await texts(viewer, member)).toMatchObject({ friends: 'آنلاین', seen: 'آخرین بازدید: همین الآن' });
  });

  // The room is opened before the block. The block runs from the member to the viewer, yet it
  // silences the viewer's screen because the rule looks at both directions.
  it('gives a blocked member no last-seen line of the conversation', async () => {
    const { member, viewer } = pair();
    const room = t.server.ctx.pms.openRoom(viewer.id, member.id);
    await connect(member);
    t.server.ctx.relations.block(member.id, viewer.id);
    expect((await viewer.post('/messengerPM_v2.php', { s: 1, i: room.id })).ls).toBe('');
  });
});
