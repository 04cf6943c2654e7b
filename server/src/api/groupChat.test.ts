// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-return -- tests read event JSON freely */
import type { Socket as ClientSocket } from 'socket.io-client';
import { beforeAll, describe, expect, it } from 'vitest';
import { addMember, type TestMember } from '../testing/content.ts';
import { arrived, nextEvent, realtimeTestServer, settle, type Json, type TestServer } from '../testing/harness.ts';
import { T } from '../texts.ts';
import { GROUP_HISTORY_PAGE } from './groupChat.ts';

/**
 * Exercises a group's chat through both of its doors: the /messengerGroup socket for joining,
 * sending and deleting, and the history path for reading back what was stored. The server and its
 * three members are shared by the whole file, so each test makes a group of its own and reads only
 * that group's messages. A test usually enters the room with `inRoom`, acts through `send` or a
 * raw emit, then checks what the other sockets received and what `history` returns.
 */
const running = realtimeTestServer({ seed: false }, { afterEach: () => settle(50) });
let t: TestServer;
let owner: TestMember;
let guest: TestMember;
let stranger: TestMember;

beforeAll(() => {
  t = running.server();
  owner = addMember(t, 'owner');
  guest = addMember(t, 'guest');
  stranger = addMember(t, 'stranger');
});

/**
 * The HTTP helpers send the whole authorization header, while the socket helper takes the bare
 * token, so the scheme prefix is cut off.
 */
const tokenOf = (m: TestMember) => m.auth.authorization.slice('Bearer '.length);
const group = (priv = false) =>
  t.server.ctx.groups.create({ name: 'گروه', description: 'درباره', private: priv, picture: '', ownerId: owner.id });

interface Client {
  socket: ClientSocket;
  seen: [string, Json][];
}

/** A member's /messengerGroup socket, authenticated, in the room of `gId` unless told otherwise. */
async function inRoom(m: TestMember, gId: number, enter = true): Promise<Client> {
  const seen: [string, Json][] = [];
  const socket = await running.member(tokenOf(m), '/messengerGroup', (s) =>
    s.onAny((event: string, payload: Json) => seen.push([event, payload])),
  );
  if (enter) {
    // The listener is set up before the request goes out, so a fast answer cannot be missed.
    // Awaiting it means the server has answered the join before the test goes on.
    const joined = nextEvent<Json>(socket, 'mGroupJoinRes');
    socket.emit('mGroupJoinReq', { gId });
    await joined;
  }
  return { socket, seen };
}

async function send(c: Client, message: Json): Promise<Json> {
  const answer = nextEvent<Json>(c.socket, 'mGMSendRes');
  // The name and role here are deliberately false: the tests expect receivers to get the stored
  // member name and real role instead. `message` is spread last, so a test can override any field,
  // and `sKey` comes back as `k` in accepted and refused answers alike.
  c.socket.emit('mGMSendReq', { sKey: 1234, cnName: 'forged', crAdmin: 2, ...message });
  return answer;
}

const history = (m: TestMember, body: Json) => m.post('/messengerChat_v3.php', body);

describe('sending in a group', () => {
  it('echoes the stored message to the sender and hands it to the others in the room, with the server’s name and role', async () => {
    const id = group();
    const o = await inRoom(owner, id);
    const g = await inRoom(guest, id);
    const arrives = nextEvent<Json>(o.socket, 'mGMessage');
    const answer = await send(g, { b: 'سلام  ', gId: id, t: 0, rb: '', rp: '', rId: 0 });
    expect(answer).toMatchObject({ s: 1, k: 1234, b: 'سلام  ', tt: 'همین الآن' });
    // The outer `t` is the kind of event, 1 for a message, while `ct` carries the type the sender
    // gave as `t`. `ti` is the stored id, the same one the sender got as `i`.
    expect(await arrives).toMatchObject({
      gId: id,
      t: 1,
      i: guest.id,
      n: 'نام guest',
      u: 'guest',
      b: 'سلام  ',
      ct: 0,
      ti: answer.i,
      crAdmin: 0,
    });
    // The sender learns of its own message from mGMSendRes alone; a copy through the room would
    // show it twice.
    expect(g.seen.filter(([e]) => e === 'mGMessage')).toEqual([]);

    // A reply takes its quote and quoted author from the quoted message.
    const reply = nextEvent<Json>(g.socket, 'mGMessage');
    // The quote and picture sent here are made up, so the expectations below hold only if the
    // server looks up message `rId` itself.
    await send(o, { b: 'جواب', gId: id, t: 1, rb: 'something else', rp: 'http://elsewhere/x.jpg', rId: answer.i });
    expect(await reply).toMatchObject({ ct: 1, crb: 'سلام  ', rId: answer.i, crAdmin: 2, n: 'نام owner' });
    expect((await reply).rp).toMatch(/\/files\//);
  });

  // Each case gives a way to get a client and the fields that override a valid message. The last
  // one replaces type 0 with type 2, the type that join requests are stored under.
  it.each<[string, (id: number) => Promise<Client>, Json]>([
    ['an empty text', (id) => inRoom(guest, id), { b: '' }],
    ['a text past 999 characters', (id) => inRoom(guest, id), { b: 'x'.repeat(1000) }],
    ['a join answer from a member', (id) => inRoom(guest, id), { b: '1', t: 2 }],
  ])('refuses %s', async (_case, client, message) => {
    const id = group();
    const c = await client(id);
    expect(await send(c, { gId: id, t: 0, ...message })).toEqual({ s: 0, k: 1234 });
    // A refusal must also leave nothing behind, which the empty history shows.
    expect((await history(owner, { s: 1, i: id })).d).toEqual([]);
  });

  it('refuses a member put out of the group after entering', async () => {
    const id = group();
    const g = await inRoom(guest, id);
    // The ban is written straight to the database after the guest has entered, so the refusal
    // shows that sending checks the ban again rather than relying on the earlier entry.
    t.server.ctx.db
      .prepare('INSERT INTO group_bans (group_id, member_id, created_at) VALUES (?, ?, 0)')
      .run(id, guest.id);
    expect(await send(g, { b: 'x', gId: id, t: 0 })).toEqual({ s: 0, k: 1234 });
  });

  it('deletes the sender’s own message only, and tells the room', async () => {
    const id = group();
    const o = await inRoom(owner, id);
    const g = await inRoom(guest, id);
    const mine = await send(g, { b: 'mine', gId: id, t: 0 });
    const theirs = await send(o, { b: 'theirs', gId: id, t: 0 });
    g.socket.emit('mGMDeleteReq', { gcId: theirs.i, gId: id, m: 1 });
    // Nothing is awaited between the two delete requests, so this listener would also catch an
    // event for the owner's message. Getting `mine.i` first shows that the earlier request was not
    // carried out.
    const gone = nextEvent<Json>(o.socket, 'mGMessage');
    g.socket.emit('mGMDeleteReq', { gcId: mine.i, gId: id, m: 1 });
    expect(await gone).toEqual({ gId: id, t: 4, i: guest.id, ti: mine.i });
    expect((await history(owner, { s: 1, i: id })).d.map((m: Json) => m.crBody)).toEqual(['theirs']);
  });
});

describe('the history of a group', () => {
  it('pages newest first under the anchor of page 1, with the profile on page 1', async () => {
    const id = group();
    const o = await inRoom(owner, id);
    const ids: number[] = [];
    // Each send is awaited, so ids rise in sending order. With a page of 30 this stores m0 to m31:
    // page 1 holds m31 down to m2, and m1 and m0 are left for page 2.
    for (let i = 0; i < GROUP_HISTORY_PAGE + 2; i++) ids.push((await send(o, { b: `m${i}`, gId: id, t: 0 })).i);
    const first = await history(guest, { s: 1, i: id, a: 2 });
    expect(first.d).toHaveLength(GROUP_HISTORY_PAGE);
    // The guest claims role 2 in `a`, which changes nothing; `crAdmin` 2 is the role of the
    // message's author, the owner.
    expect(first.d[0]).toMatchObject({ crTId: ids.at(-1), crMT: 1, crType: 0, cnId: owner.id, crAdmin: 2, myself: 0 });
    expect(first.pd).toEqual([
      expect.objectContaining({
        name: 'گروه',
        des: 'درباره',
        pr: 0,
        privacy: 'globe',
        admins: '1',
        adminName: 'نام owner',
        bookmarksInt: 1,
      }),
    ]);
    // A message after page 1 does not shift page 2.
    await send(o, { b: 'later', gId: id, t: 0 });
    // The anchor is the newest id of page 1. Without it, "later" would count towards the offset of
    // 30 and page 2 would begin with m2 again.
    const second = await history(guest, { s: 2, i: id, lCId: first.d[0].crTId });
    expect(second.d.map((m: Json) => m.crBody)).toEqual(['m1', 'm0']);
    expect(second.pd).toBeUndefined();
    // An anchor of 0 is treated like a missing one, so the page starts at the newest message,
    // "later".
    expect((await history(owner, { s: 1, i: id, lCId: 0 })).d[0]).toMatchObject({ crBody: 'later', myself: 1 });
  });

  // The private case needs no arranging, since a stranger without a role or admission is already
  // shut out. The ban case uses a public group, so the ban is the only ground for refusal.
  it.each<[string, (id: number) => void]>([
    ['a private group to a stranger', () => undefined],
    [
      'a group that put the member out',
      (id) =>
        t.server.ctx.db
          .prepare('INSERT INTO group_bans (group_id, member_id, created_at) VALUES (?, ?, 0)')
          .run(id, stranger.id),
    ],
  ])('is refused for %s', async (_case, arrange) => {
    // The case's title decides the group's privacy: rewording it so that "private" appears or
    // disappears changes what is tested.
    const id = group(_case.includes('private'));
    arrange(id);
    // Both refusals read exactly like the answer for a group that does not exist.
    expect(await history(stranger, { s: 1, i: id })).toEqual({ s: 0, e: T.groupNotFound });
  });

  it('holds the join request of a private group for its admins, once while unanswered', async () => {
    const id = group(true);
    const o = await inRoom(owner, id);
    // The guest connects without entering, because `inRoom` would otherwise send the first join
    // request before the test is listening for it.
    const g = await inRoom(guest, id, false);
    const request = nextEvent<Json>(o.socket, 'mGMessage');
    g.socket.emit('mGroupJoinReq', { gId: id });
    expect(await request).toMatchObject({ t: 1, ct: 2, b: '0', i: guest.id });
    g.socket.emit('mGroupJoinReq', { gId: id });
    // Both requests answered "waiting".
    const answers = await arrived(() => g.seen.filter(([e]) => e === 'mGroupJoinRes'), 2);
    expect(answers.map(([, p]) => p)).toEqual([0, 1].map(() => expect.objectContaining({ s: 1, go: 0 })));
    // Two requests were answered, yet the history holds a single type 2 message: the repeated one
    // is not stored again while the first waits.
    expect((await history(owner, { s: 1, i: id })).d).toEqual([
      expect.objectContaining({ crType: 2, crBody: '0', crRBody: '', cnId: guest.id }),
    ]);
  });
});
