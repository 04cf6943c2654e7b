// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access -- tests read reply JSON freely */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemberSwitch } from '../db/members.ts';
import { T } from '../texts.ts';
import { addMember, addPost, follow, textMessage, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { postHead, sendForm } from '../testing/multipart.ts';

// What each setting of a member's profile gives back to each kind of caller: the member, an accepted follower, a
// stranger and a member the owner blocked.

let t: TestServer;
/**
 * Raised by `cast` before it names anyone, and never reset, because the tests share one server and
 * user names must not collide. Code that runs after a `cast()` reads the same number, so `device3`
 * or `closed3` belongs with `owner3`.
 */
let serial = 0;
// One server serves every test here, so members, posts and the replaced push delivery of one test
// are still there in the next. Each test therefore has to check only the members it made itself.
beforeAll(() => void (t = startTestServer({ seed: false })));
afterAll(() => t.close());

type Who = 'self' | 'follower' | 'stranger' | 'blocked';

/** A member with a place, a biography and a web link, and one caller of each kind. */
function cast(switches: Partial<Record<MemberSwitch, 0 | 1>> = {}, link = 'zevrin.example/about') {
  serial += 1;
  const member = addMember(t, `owner${serial}`);
  const ctx = t.server.ctx;
  ctx.members.setBioLoc(member.id, { bio: 'درباره من', loc: 'تهران', lat: 0, lon: 0 });
  ctx.members.setWebLink(member.id, link);
  // The switches are set before the follow below, so with `privacy: 1` the follower joins a
  // profile that is already private. The expected tables count that follower as an accepted one.
  // `Object.entries` widens the keys to string, hence the cast.
  for (const [column, value] of Object.entries(switches))
    ctx.members.setSwitch(member.id, column as MemberSwitch, value);
  const follower = addMember(t, `follower${serial}`);
  follow(t, follower, member);
  const blocked = addMember(t, `blocked${serial}`);
  // The first id is the one who blocks and the second the one shut out, so here the owner blocks
  // the caller.
  ctx.relations.block(member.id, blocked.id);
  const callers: Record<Who, TestMember> = {
    self: member,
    follower,
    stranger: addMember(t, `stranger${serial}`),
    blocked,
  };
  return { member, callers, userName: `owner${serial}` };
}

/** What a caller reads in the member's profile head, or "notFound". */
async function head(caller: TestMember, userName: string) {
  const reply = await caller.post('/userProfile_v8.php', { u: userName, s: 1 });
  // A refusal is returned as its bare error string, so one expected table can hold a whole profile
  // head for one caller and 'notFound' for another.
  if (reply.s !== 1) return reply.e as string;
  const h = reply.pd[0] as Json;
  // The fields are grouped by line of the profile, so an expected row can swap one group and
  // spread the rest. `seen` is reduced to whether there is any text, which keeps the comparison
  // free of the actual time.
  return {
    place: [h.loc, h.locW, h.locH, h.locM],
    bio: [h.bio, h.bioW, h.bioH, h.bioM],
    link: [h.linktxt, h.linkurl, h.linkW],
    chat: [h.pvW, h.pvM],
    seen: h.seen !== '',
    seenH: h.seenH,
  };
}

const LINK = ['zevrin.example/about', 'http://zevrin.example/about', '100%'];
const PLACE = ['تهران', '100%', 20, 5];
const BIO = ['درباره من', '100%', 20, 5];
/**
 * A line the caller may not read is still present in the reply, as an empty text and three zeros.
 */
const HIDDEN_LINE = ['', 0, 0, 0];
const open = { place: PLACE, bio: BIO, link: LINK, chat: [30, 5], seen: true, seenH: 30 };
/**
 * Members see no chat entry on their own head and `seenH` is 0, yet `seen` stays filled. No switch
 * in the table below changes this view.
 */
const own = { ...open, chat: [0, 0], seenH: 0 };

describe('the profile head as each caller sees it', () => {
  // Each row gives the switches to set and what all four callers must get. In the private row the
  // stranger loses place, biography, chat and last-seen text but keeps the link and `seenH` 30,
  // since only the named groups are replaced in `open`.
  it.each<[string, Partial<Record<MemberSwitch, 0 | 1>>, Record<Who, unknown>]>([
    ['every switch open', {}, { self: own, follower: open, stranger: open, blocked: 'notFound' }],
    [
      'a private profile',
      { privacy: 1 },
      {
        self: own,
        follower: open,
        stranger: { ...open, place: HIDDEN_LINE, bio: HIDDEN_LINE, chat: [0, 0], seen: false },
        blocked: 'notFound',
      },
    ],
    [
      'private messages off',
      { pv_off: 1 },
      { self: own, follower: { ...open, chat: [0, 0] }, stranger: { ...open, chat: [0, 0] }, blocked: 'notFound' },
    ],
    [
      'the last-seen time hidden',
      { seen_shown: 0 },
      { self: own, follower: { ...open, seen: false }, stranger: { ...open, seen: false }, blocked: 'notFound' },
    ],
  ])('with %s', async (_case, switches, expected) => {
    const { callers, userName } = cast(switches);
    const seen: Record<string, unknown> = {};
    // The callers ask one after another and the answers are compared as one record, so a failure
    // shows the difference for all four together.
    for (const who of Object.keys(callers) as Who[]) seen[who] = await head(callers[who], userName);
    expect(seen).toEqual(expected);
  });

  it.each([
    ['a bare host', 'zevrin.example', 'http://zevrin.example'],
    ['a secure address', 'https://zevrin.example/a?b=1', 'https://zevrin.example/a?b=1'],
    ['an address with its scheme in capitals', 'HTTP://zevrin.example', 'HTTP://zevrin.example'],
  ])('opens %s at its address, on the own head too', async (_case, saved, address) => {
    const { member, callers, userName } = cast({}, saved);
    const other = (await callers.stranger.post('/userProfile_v8.php', { u: userName, s: 1 })).pd[0];
    const mine = (await member.post('/cnProfile_v6.php', { s: 1 })).pd[0];
    // The text and the address are checked from both endpoints, the one for another member's head
    // and the one for the caller's own, so the two can't drift apart.
    expect([other.linktxt, other.linkurl, mine.linktxt, mine.linkurl]).toEqual([saved, address, saved, address]);
  });

  it('draws no link line without a link', async () => {
    const { callers, userName } = cast({}, '');
    expect(await head(callers.stranger, userName)).toMatchObject({ link: ['', '', 0] });
  });
});

describe('finding the member among the contacts', () => {
  // The number in each row is the value of `contacts_hidden`. Even with the switch at 0 the member
  // doesn't find their own number, and a blocked caller doesn't find it either; with 1 an accepted
  // follower loses it as well.
  it.each<[string, 0 | 1, Record<Who, boolean>]>([
    ['shown', 0, { self: false, follower: true, stranger: true, blocked: false }],
    ['hidden from the contact lists', 1, { self: false, follower: false, stranger: false, blocked: false }],
  ])('%s', async (_case, hidden, expected) => {
    const { member, callers } = cast({ contacts_hidden: hidden });
    const mobile = t.server.ctx.members.byId(member.id)!.mobile!;
    const found: Record<string, boolean> = {};
    for (const who of Object.keys(callers) as Who[]) {
      const reply = await callers[who].post('/cnContactsSync.php', { t: 'send', v: [{ n: 'دوست', m: mobile }], s: 1 });
      // Looks for the member's id among the results instead of counting them, so only this
      // member's presence decides the answer.
      found[who] = (reply.d as Json[]).some((p) => p.cnID === member.id);
    }
    expect(found).toEqual(expected);
  });
});

describe('resharing the member’s post', () => {
  // Success is noted as 1 and a refusal as its text. For a private profile the owner and the
  // follower, who can see the post, are told that it can't be reshared, while the stranger gets
  // the same "not found" text as a blocked caller.
  it.each<[string, 0 | 1, Record<Who, string | 1>]>([
    ['public', 0, { self: 1, follower: 1, stranger: 1, blocked: T.postNotFound }],
    [
      'private',
      1,
      { self: T.privateReshare, follower: T.privateReshare, stranger: T.postNotFound, blocked: T.postNotFound },
    ],
  ])('of a %s profile', async (_case, privacy, expected) => {
    const { member, callers } = cast({ privacy });
    const post = addPost(t, member);
    const answers: Record<string, string | 1> = {};
    for (const who of Object.keys(callers) as Who[]) {
      const reply = await callers[who].post('/postSharer_v2.php', { i: post });
      answers[who] = reply.s === 1 ? 1 : (reply.e as string);
    }
    expect(answers).toEqual(expected);
    // All callers reshare the same post, so the public case ends at 3 (owner, follower and
    // stranger) and the refused blocked caller adds nothing. In the private case every attempt is
    // refused and the count stays 0.
    expect(t.server.ctx.posts.stats(post, member.id).reshares).toBe(privacy === 1 ? 0 : 3);
  });
});

describe('the notification levels', () => {
  /** The push messages the member's one device receives while `act` runs. */
  async function pushes(
    levels: { np: number; nf: number; npv: number },
    act: (m: TestMember, o: TestMember) => unknown,
  ) {
    const { member, callers } = cast();
    const installation = `device${serial}`;
    // The installation is stored with its token first, then the member claims that token through
    // the API, which ties the device to the member.
    t.server.ctx.pushTokens.put(installation, `token${serial}`);
    await member.post('/cnPnTokenUpdate.php', { t: `token${serial}` });
    await member.post('/settingsNotifiesSet.php', levels);
    const received: unknown[] = [];
    // Replaces delivery on the shared server until the next `pushes` call replaces it again. Only
    // messages to this installation are collected; for another device it answers 0, while a
    // collected one answers the new length of the list, which is at least 1.
    t.server.ctx.push.deliver = (to, data) => (to === installation ? received.push(data) : 0);
    // Nothing waits after the action, so a push is seen only if it was handed over by the time the
    // action's reply is back.
    await act(member, callers.stranger);
    return received;
  }

  const comment = async (m: TestMember, o: TestMember) =>
    o.post('/postCommentSend.php', { b: 'نظر', i: addPost(t, m), sKey: 1 });
  const followMember = async (m: TestMember, o: TestMember) => o.post('/follow.php', { i: m.id, t: 1 });
  // The message is written straight into the store, and the push is then asked for by the sender
  // in a request of its own. It is that request which the level for messages has to hold back.
  const message = async (m: TestMember, o: TestMember) => {
    const room = t.server.ctx.pms.openRoom(o.id, m.id);
    t.server.ctx.pms.addMessage(textMessage(room.id, o.id, 'سلام'));
    return o.post('/messengerPMPNSend.php', { i: room.id });
  };

  // Builds an action for the tables: `react(1)` likes and `react(0)` dislikes a post of `m` that
  // is added just before the request.
  const react = (t1: 0 | 1) => async (m: TestMember, o: TestMember) =>
    o.post('/postLikeDislike.php', { i: addPost(t, m), t: t1, a: 1 });
  const reshare = async (m: TestMember, o: TestMember) => o.post('/postSharer_v2.php', { i: addPost(t, m) });
  const userName = (m: TestMember) => t.server.ctx.members.byId(m.id)!.user_name;
  /** `o` sends a text post that tags `m`. */
  const tagInPost = async (m: TestMember, o: TestMember) =>
    sendForm(t, '/postSend.php', postHead(`سلام @${userName(m)}`), o.auth);
  /** `o` tags `m` by editing a picture post of `o`'s that tagged nobody. */
  const tagByEdit = async (m: TestMember, o: TestMember) => {
    const post = addPost(t, o, { kind: 1, pictures: ['p/a.jpg'], body: 'بدون تگ' });
    return o.post('/postEdit.php', { i: post, b: `با @${userName(m)}`, c: 0, e: true, d: 1 });
  };

  // The bare object is the push with sound; the silent one is the same with `silent: '1'` added, a
  // string and not a number.
  const SYNC = { pnT: 'notifiesSync' };
  // `np` governs posts, `nf` follows and `npv` messages, with 0 for off, 1 for silent and 2 for
  // sound. In each row the other two levels differ from the one under test, so reading the wrong
  // level would fail: "a like, posts off" has `np` 0 but 2 for the others.
  it.each<[string, { np: number; nf: number; npv: number }, typeof comment, unknown[]]>([
    ['a like, posts off', { np: 0, nf: 2, npv: 2 }, react(1), []],
    ['a like, posts silent', { np: 1, nf: 0, npv: 0 }, react(1), [{ ...SYNC, silent: '1' }]],
    ['a dislike, posts with sound', { np: 2, nf: 0, npv: 0 }, react(0), [SYNC]],
    ['a reshare, posts with sound', { np: 2, nf: 0, npv: 0 }, reshare, [SYNC]],
    ['a tag in a new post, posts silent', { np: 1, nf: 2, npv: 2 }, tagInPost, [{ ...SYNC, silent: '1' }]],
    ['a tag added by an edit, posts with sound', { np: 2, nf: 0, npv: 0 }, tagByEdit, [SYNC]],
    ['a tag, posts off', { np: 0, nf: 2, npv: 2 }, tagInPost, []],
    ['a comment, posts off', { np: 0, nf: 2, npv: 2 }, comment, []],
    ['a comment, posts silent', { np: 1, nf: 0, npv: 0 }, comment, [{ ...SYNC, silent: '1' }]],
    ['a comment, posts with sound', { np: 2, nf: 0, npv: 0 }, comment, [SYNC]],
    ['a follow, follows off', { np: 2, nf: 0, npv: 2 }, followMember, []],
    ['a follow, follows silent', { np: 0, nf: 1, npv: 0 }, followMember, [{ ...SYNC, silent: '1' }]],
    ['a message, messages off', { np: 2, nf: 2, npv: 0 }, message, []],
    ['a message, messages with sound', { np: 0, nf: 0, npv: 2 }, message, [expect.objectContaining({ pnT: 'pm' })]],
  ])('%s', async (_case, levels, act, expected) => {
    // The whole list is compared, so a second push for the same action fails the case just as a
    // missing one does.
    expect(await pushes(levels, act)).toEqual(expected);
  });

  // Only new activity of another member pushes, once; `m` is the member with the device, `o` another member.
  const ALL_ON = { np: 2, nf: 2, npv: 2 };
  // The number is how many pushes may arrive in all. With every level at 2, a count of 0 can't be
  // put down to the member's settings.
  it.each<[string, (m: TestMember, o: TestMember) => Promise<unknown>, number]>([
    [
      "the member's own like, dislike, reshare, comment and tag on the member's own post",
      async (m) => {
        const own = addPost(t, m);
        await m.post('/postLikeDislike.php', { i: own, t: 1, a: 1 });
        await m.post('/postLikeDislike.php', { i: own, t: 0, a: 1 });
        await m.post('/postSharer_v2.php', { i: own });
        await m.post('/postCommentSend.php', { b: 'نظر', i: own, sKey: 1 });
        await sendForm(t, '/postSend.php', postHead(`خودم @${userName(m)}`), m.auth);
      },
      0,
    ],
    [
      'a like taken back and the same like again',
      async (m, o) => {
        const post = addPost(t, m);
        await o.post('/postLikeDislike.php', { i: post, t: 1, a: 1 });
        await o.post('/postLikeDislike.php', { i: post, t: 1, a: 1 });
        await o.post('/postLikeDislike.php', { i: post, t: 1, a: 0 });
      },
      1,
    ],
    [
      'a second reshare of the same post',
      async (m, o) => {
        // The post is made here because the `reshare` helper adds a new post on each call, and
        // this case needs both requests to name the same one.
        const post = addPost(t, m);
        await o.post('/postSharer_v2.php', { i: post });
        await o.post('/postSharer_v2.php', { i: post });
      },
      1,
    ],
    [
      'an edit that keeps a tag already there',
      async (m, o) => {
        // The tag is already in the stored body before the edit. As the total must be 0, adding
        // the post this way may not push either.
        const post = addPost(t, o, { kind: 1, pictures: ['p/b.jpg'], body: `با @${userName(m)}` });
        await o.post('/postEdit.php', { i: post, b: `هنوز با @${userName(m)}`, c: 0, e: true, d: 1 });
      },
      0,
    ],
    [
      'a tag in a post the member may not see (its author is private and not followed)',
      async (m, o) => {
        // Privacy is switched on before the post is sent, so the tagged member has no right to see
        // it at the moment the tag is handled.
        t.server.ctx.members.setSwitch(o.id, 'privacy', 1);
        await sendForm(t, '/postSend.php', postHead(`@${userName(m)}`), o.auth);
      },
      0,
    ],
  ])('%s', async (_case, act, expected) => {
    expect(await pushes(ALL_ON, act)).toHaveLength(expected);
  });
});

describe('the place lookup', () => {
  // The last value is expected twice: as whether the list for a post has entries, and as the `s`
  // of the single place for a profile.
  it.each([
    ['near a seeded place', { lat: 35.7, lon: 51.34 }, 1],
    ['in the middle of the ocean', { lat: 0, lon: -150 }, 0],
  ])('%s', async (_case, position, s) => {
    const { member } = cast();
    const list = await member.post('/geo.php', { ...position, q: 'postlocation' });
    const one = await member.post('/geo.php', { ...position, q: 'cnlocation' });
    expect([list.r.length > 0 ? 1 : 0, one.s]).toEqual([s, s]);
    // Only the single lookup is checked for an error text; for the list, having no entries is the
    // whole expectation.
    if (s === 0) expect(one.e).toBe(T.noPlace);
  });
});

describe('the count of posts quoting a post', () => {
  it('counts only the quotes the viewer may see, as the list does', async () => {
    const { member, callers } = cast();
    const post = addPost(t, member);
    // Four members quote the post, and this follower, whose profile is open, is the only one the
    // stranger may see. The other three are private, have blocked the stranger, or are deleted.
    addPost(t, callers.follower, { quotedPostId: post });
    const closed = addMember(t, `closed${serial}`, { privacy: 1 });
    addPost(t, closed, { quotedPostId: post });
    const blocker = addMember(t, `blocker${serial}`);
    addPost(t, blocker, { quotedPostId: post });
    t.server.ctx.relations.block(blocker.id, callers.stranger.id);
    const gone = addMember(t, `gone${serial}`);
    addPost(t, gone, { quotedPostId: post });
    // Deleted after quoting, so the quote was stored while its author still existed and has to be
    // left out when it is read.
    t.server.ctx.members.markDeleted(gone.id);
    const card = (await callers.stranger.post('/postLoader_v6.php', { i: post })).pd;
    const list = await callers.stranger.post('/postReplaies.php', { i: post, s: 1 });
    expect([card.pRc, (list.d as unknown[]).length]).toEqual([1, 1]);
    // Following the private author lifts the count from 1 to 2 without a new quote, so the number
    // depends on who is looking and when. The quotes of the blocker and the deleted member stay
    // out.
    follow(t, callers.stranger, closed);
    expect((await callers.stranger.post('/postLoader_v6.php', { i: post })).pd.pRc).toBe(2);
  });
});
