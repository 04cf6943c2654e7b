// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read event JSON freely */
import type { Socket as ClientSocket } from 'socket.io-client';
import { beforeAll, describe, expect, it } from 'vitest';
import { STORY_LIFETIME_MS } from '../db/stories.ts';
import { addMember, follow, type TestMember } from '../testing/content.ts';
import { nextEvent, realtimeTestServer, type Json, type TestServer } from '../testing/harness.ts';

const running = realtimeTestServer({ seed: false });
let t: TestServer;
/**
 * One server runs for the whole file, so `fresh` and `story` both draw on this counter to keep
 * member names and picture names distinct: `fresh('owner')` then `fresh('sender')` give, say,
 * `owner1` and `sender2`.
 */
let serial = 0;
beforeAll(() => void (t = running.server()));

interface Online {
  member: TestMember;
  socket: ClientSocket;
  received: Json[];
}

/**
 * The socket is opened with the bare token, so the `Bearer ` prefix of the member's header is cut
 * off. The listener is attached before returning, so messages sent after this call end up in
 * `received`.
 */
async function online(member: TestMember): Promise<Online> {
  const socket = await running.member(member.auth.authorization.slice('Bearer '.length), '/messengerPM');
  const received: Json[] = [];
  socket.on('mPMReceiveRes', (m: Json) => received.push(m));
  return { member, socket, received };
}

/**
 * Listens before it emits, so a quick answer is not missed. The answer is matched by event name
 * alone, so two asks on one socket that share an answer event must be awaited one after the other.
 */
function ask(from: Online, event: string, payload: Json, answer: string): Promise<Json> {
  const reply = nextEvent<Json>(from.socket, answer);
  from.socket.emit(event, payload);
  return reply;
}

const fresh = (name: string, options: { privacy?: number } = {}) => addMember(t, `${name}${++serial}`, options);
/**
 * Set straight in the server's records. It takes effect at the next request, because the handler
 * looks the other member up again each time.
 */
const pvOff = (m: TestMember) => t.server.ctx.members.setSwitch(m.id, 'pv_off', 1);
/**
 * Gives an empty list both when the two have no room and when their room holds no messages, so a
 * test that also cares about the room itself has to check `roomBetween`.
 */
const stored = (a: TestMember, b: TestMember) => {
  const room = t.server.ctx.pms.roomBetween(a.id, b.id);
  return room ? t.server.ctx.pms.historyPage(room.id, 0, 50, 0) : [];
};

/**
 * With `pRId` 0 the server addresses the message by `cnId`; with a room id it takes the other
 * member from the room instead. `over` is spread last, so a test can replace any field.
 */
const message = (to: TestMember, over: Json = {}) => ({
  pRId: 0,
  cnId: to.id,
  pBody: 'سلام',
  pRBody: '',
  pType: 0,
  pPicture: '',
  pVideo: '',
  pMediaType: 0,
  pMediaAspect: 1,
  pMediaTime: '',
  sKey: 17,
  ...over,
});

/** A story of `owner` with a picture, up unless `expired`. */
function story(owner: TestMember, { repliesOpen = true, expired = false } = {}) {
  const createdAt = expired ? Date.now() - STORY_LIFETIME_MS - 1000 : Date.now();
  // The record keeps the folder but a reply quotes the bare file name: `stories/s3.jpg` is stored
  // and `s3.jpg` is returned as `file`, which is what `pPicture` has to equal.
  const picture = `stories/s${++serial}.jpg`;
  const id = t.server.ctx.stories.insert({ memberId: owner.id, kind: 1, picture, repliesOpen, createdAt });
  return { id, file: picture.slice('stories/'.length) };
}

/** The story reply the app builds from the player's "StoryPM/" payload. */
const storyReply = (owner: TestMember, s: { id: number; file: string }, over: Json = {}) =>
  message(owner, { pBody: 'چه قشنگ', pRBody: s.id, pType: 4, pPicture: s.file, pVideo: String(owner.id), ...over });

describe('story replies', () => {
  it('stores the reply as a kind 4 message and the owner gets it and the conversation, quoting the story', async () => {
    const owner = await online(fresh('owner'));
    const sender = await online(fresh('sender'));
    const s = story(owner.member);
    const answer = await ask(
      sender,
      'mPMStorySendReq',
      storyReply(owner.member, s, { pMediaTime: 'cover' }),
      'mPMSendRes',
    );
    expect(answer).toMatchObject({ s: 1, cnId: owner.member.id, k: 17 });
    // The sender's answer and the owner's copy travel over different sockets, so having the first
    // does not mean the second has arrived; polling bridges the gap.
    await expect.poll(() => owner.received.length).toBe(1);
    // The story id went out as a number and comes back as text, because the server turns a numeric
    // `pRBody` into a string before storing it.
    expect(owner.received[0]).toMatchObject({
      pRId: answer.pRId,
      cnId: sender.member.id,
      pType: 4,
      pBody: 'چه قشنگ',
      pRBody: String(s.id),
      pPicture: s.file,
      pVideo: String(owner.member.id),
      pMediaTime: 'cover',
    });
    const list = await ask(owner, 'mPMsReq', { s: 1 }, 'mPMsRes');
    expect(list.d).toEqual([expect.objectContaining({ pRId: answer.pRId, cnId: sender.member.id, pType: 4 })]);
  });

  // The cases are functions, not ready payloads: the table is built while tests are being
  // collected, when `t` is still unset, and both `story` and `fresh` need the running server.
  const refusals: [string, (owner: TestMember, sender: TestMember) => Json][] = [
    ['replies closed', (o) => storyReply(o, story(o, { repliesOpen: false }))],
    ['an expired story', (o) => storyReply(o, story(o, { expired: true }))],
    ['a story of another member', (o) => storyReply(o, story(fresh('third')))],
    ['the media file of another story', (o) => storyReply(o, { ...story(o), file: story(o).file + 'x' })],
    ['another member as the owner in pVideo', (o, s) => storyReply(o, story(o), { pVideo: String(s.id) })],
    ['a text kind', (o) => storyReply(o, story(o), { pType: 0 })],
    ['no story id', (o) => storyReply(o, story(o), { pRBody: '' })],
  ];
  it.each(refusals)('refuses a reply with %s as a bad request, storing nothing', async (_case, build) => {
    const owner = fresh('owner');
    const sender = await online(fresh('sender'));
    expect(await ask(sender, 'mPMStorySendReq', build(owner, sender.member), 'mPMSendRes')).toMatchObject({
      s: 0,
      e: 'badRequest',
    });
    // The quote is checked before a room is opened, so a refusal leaves neither a room nor a
    // message behind.
    expect(stored(owner, sender.member)).toEqual([]);
  });

  it('refuses a reply to a private member not followed, and lets an accepted follower through', async () => {
    const owner = fresh('owner', { privacy: 1 });
    const sender = await online(fresh('sender'));
    const s = story(owner);
    expect((await ask(sender, 'mPMStorySendReq', storyReply(owner, s), 'mPMSendRes')).s).toBe(0);
    // The same story and payload are sent again after this, so the follow is the one thing that
    // can turn the refusal into a success.
    follow(t, sender.member, owner);
    expect((await ask(sender, 'mPMStorySendReq', storyReply(owner, s), 'mPMSendRes')).s).toBe(1);
  });

  it('refuses a kind 4 message sent as an ordinary message', async () => {
    const owner = fresh('owner');
    const sender = await online(fresh('sender'));
    // The quote itself is valid here. What fails is the kind: the ordinary event takes kinds 0 to
    // 3, so a story reply cannot skip its own event's checks.
    const answer = await ask(sender, 'mPMSendReq', storyReply(owner, story(owner)), 'mPMSendRes');
    expect(answer).toMatchObject({ s: 0, e: 'badRequest' });
  });
});

describe('a member with private messages off', () => {
  it.each<[string, (from: Online, to: TestMember) => Promise<Json>, string]>([
    ['a join', (from, to) => ask(from, 'mPMJoinReq', { pRId: 0, cnId: to.id }, 'mPMJoinRes'), 'mPMJoinRes'],
    ['a first message', (from, to) => ask(from, 'mPMSendReq', message(to), 'mPMSendRes'), 'mPMSendRes'],
    [
      'a story reply',
      (from, to) => ask(from, 'mPMStorySendReq', storyReply(to, story(to)), 'mPMSendRes'),
      'mPMSendRes',
    ],
  ])('refuses %s that would open a new conversation, making none', async (_case, act) => {
    const closed = fresh('closed');
    pvOff(closed);
    const other = await online(fresh('other'));
    expect(await act(other, closed)).toMatchObject({ s: 0, e: 'noAccess' });
    // Checking the room, and not just the messages, matters for the join case: a successful join
    // creates a room without writing anything in it.
    expect(t.server.ctx.pms.roomBetween(other.member.id, closed.id)).toBeUndefined();
  });

  it('keeps a conversation in the lists working both ways, whoever started it, until it is deleted', async () => {
    const closed = await online(fresh('closed'));
    const other = await online(fresh('other'));
    // The switch of the member being written to is what counts, so `closed` can still write first.
    // That message gives the room its `last_at`, which then lets `other` answer.
    pvOff(closed.member);
    // The member with private messages off writes first; the other may answer.
    const first = await ask(closed, 'mPMSendReq', message(other.member), 'mPMSendRes');
    expect(first.s).toBe(1);
    const joined = await ask(other, 'mPMJoinReq', { pRId: 0, cnId: closed.member.id }, 'mPMJoinRes');
    expect(joined).toMatchObject({ s: 1, pRId: first.pRId });
    const answer = await ask(other, 'mPMSendReq', message(closed.member, { pRId: first.pRId }), 'mPMSendRes');
    expect(answer.s).toBe(1);
    const reply = await ask(other, 'mPMStorySendReq', storyReply(closed.member, story(closed.member)), 'mPMSendRes');
    // The story event forces `pRId` to 0, so this also shows that the server finds the existing
    // room by its two members and does not open a second one.
    expect(reply).toMatchObject({ s: 1, pRId: first.pRId });

    // The notice goes out after the room has been deleted, so waiting for it on the other member's
    // socket guarantees that the next send meets the deleted state.
    const deleted = nextEvent(other.socket, 'mPMDeleteRes');
    closed.socket.emit('mPMDeleteReq', { pRId: first.pRId });
    await deleted;
    expect(await ask(other, 'mPMSendReq', message(closed.member), 'mPMSendRes')).toMatchObject({
      s: 0,
      e: 'noAccess',
    });
  });

  it('refuses a first message in a room that was joined before but never written in', async () => {
    const closed = fresh('closed');
    const other = await online(fresh('other'));
    const joined = await ask(other, 'mPMJoinReq', { pRId: 0, cnId: closed.id }, 'mPMJoinRes');
    expect(joined.s).toBe(1);
    // This has to follow the join, which would otherwise be refused itself. The room now exists
    // but its `last_at` is null, so naming its id in `pRId` does not count as an ongoing
    // conversation.
    pvOff(closed);
    const answer = await ask(other, 'mPMSendReq', message(closed, { pRId: joined.pRId }), 'mPMSendRes');
    expect(answer).toMatchObject({ s: 0, e: 'noAccess' });
    expect(stored(other.member, closed)).toEqual([]);
  });
});
