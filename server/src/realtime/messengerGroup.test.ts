// @vitest-environment node
import { eventsOf, groupClient, joinGroup, type GroupClient } from '../testing/groupSockets.ts';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FLOOD_LIMITS } from '../settings.ts';
import { addMember, type TestMember } from '../testing/content.ts';
import { arrived, nextEvent, realtimeTestServer, settle, type Json, type TestServer } from '../testing/harness.ts';

const running = realtimeTestServer(
  { seed: false },
  {
    // The full-room cases set the limit to 0, which would refuse newcomers in later tests.
    // Returning the promise makes the runner wait until it has settled.
    afterEach: () => {
      t.server.ctx.groupsOnline.limit = 500;
      return settle(50);
    },
  },
);
let t: TestServer;
let owner: TestMember;
let guest: TestMember;
let third: TestMember;

beforeAll(() => {
  t = running.server();
  owner = addMember(t, 'owner');
  guest = addMember(t, 'guest');
  third = addMember(t, 'third');
});

type Client = GroupClient;
const client = (m: TestMember) => groupClient(running, m);
const join = joinGroup;
const kinds = eventsOf;

/**
 * Each call makes a new group, so bans, messages and room counts tied to one group id do not carry
 * over between tests.
 */
const group = (priv = false) =>
  t.server.ctx.groups.create({ name: 'g', description: '', private: priv, picture: '', ownerId: owner.id });

describe('joining a group', () => {
  it('enters a public group with the role and the member’s blocks, and tells the others in the room', async () => {
    const id = group();
    t.server.ctx.relations.block(guest.id, third.id);
    const o = await client(owner);
    // The server enters the socket before it counts the room, so the owner is already in his own
    // gaCount of 1.
    expect(await join(o, id)).toEqual({ s: 1, gId: id, admin: 2, go: 1, cnBlockeds: [], gaCount: 1 });
    const g = await client(guest);
    // Must be set up before guest joins: the server tells the room during the entry, ahead of
    // guest's own join answer.
    const entered = nextEvent<Json>(o.socket, 'mGMessage');
    expect(await join(g, id)).toEqual({ s: 1, gId: id, admin: 0, go: 1, cnBlockeds: [third.id], gaCount: 2 });
    expect(await entered).toEqual({ gId: id, t: 2, i: guest.id, n: 'نام guest', u: 'guest' });

    const left = nextEvent<Json>(o.socket, 'mGMessage');
    // The handler reads just gId from this payload; the name told to the room comes from the
    // member record, so "someone else" must not show up.
    g.socket.emit('mGroupLeaveReq', { gId: id, n: 'someone else' });
    expect(await left).toMatchObject({ t: 3, i: guest.id, n: 'نام guest' });
    expect(t.server.ctx.groupsOnline.count(id)).toBe(1);
    // A closed socket leaves its rooms too.
    o.socket.disconnect();
    // The server handles the close in its own time, so the count is polled rather than read at
    // once.
    await vi.waitFor(() => expect(t.server.ctx.groupsOnline.count(id)).toBe(0));
  });

  // The cases follow the order of checks in `joinOutcome`: a wait for approval is decided before
  // the room's limit is looked at, and a bar from all groups before a ban from this one.
  it.each<[string, (id: number) => void, Json]>([
    ['a private group it is no member of: waiting', () => undefined, { s: 1, admin: 0, go: 0, gaCount: 0 }],
    [
      'a group that put it out',
      (id) =>
        t.server.ctx.db
          .prepare('INSERT INTO group_bans (group_id, member_id, created_at) VALUES (?, ?, 0)')
          .run(id, guest.id),
      { s: 0, e: 'gBan' },
    ],
    [
      'while barred from all groups',
      () =>
        t.server.ctx.db
          .prepare('INSERT OR REPLACE INTO group_timeouts (member_id, until_at) VALUES (?, ?)')
          .run(guest.id, Date.now() + 90 * 60_000),
      { s: 0, e: 'ban', t: '2 ساعت' },
    ],
    ['a full room', () => (t.server.ctx.groupsOnline.limit = 0), { s: 0, e: 'full' }],
  ])('answers %s', async (_case, arrange, expected) => {
    // The case title decides the kind of group: a title containing "private" makes a private one,
    // so rewording titles can change what is tested.
    const id = group(_case.includes('private'));
    arrange(id);
    const g = await client(guest);
    // For the timeout, slightly under 90 minutes remain when the server answers, and the wait is
    // worded as 2 hours.
    expect(await join(g, id)).toEqual({ gId: id, ...expected });
    expect(t.server.ctx.groupsOnline.has(id, guest.id)).toBe(false);
    // A timeout hangs on the member, not on a group, so a row left behind would have guest refused
    // in the tests that follow. The ban needs no such cleanup, as its group is not used again.
    t.server.ctx.db.prepare('DELETE FROM group_timeouts').run();
  });

  it('lets an admitted member into a private group, and answers a group that is gone', async () => {
    const id = group(true);
    // The access row admits guest without giving him a role, which is why the join below answers
    // admin 0.
    t.server.ctx.db
      .prepare('INSERT INTO group_access (group_id, member_id, created_at) VALUES (?, ?, 0)')
      .run(id, guest.id);
    const g = await client(guest);
    expect(await join(g, id)).toMatchObject({ s: 1, go: 1, admin: 0 });
    expect(await join(g, 987654)).toEqual({ s: 0, gId: 987654, e: 'notFound' });
  });

  it('enters again on a re-join, once however often it comes; acknowledges it, when asked, once back inside', async () => {
    const id = group();
    const o = await client(owner);
    await join(o, id);
    const g = await client(guest);
    // This first re-join asks for no acknowledgement and already enters the socket. The second
    // finds the group in the socket's `entered` set and changes nothing, so the count ends at 2:
    // owner and guest.
    g.socket.emit('mGroupReJoinReq', { gId: id });
    expect(await g.socket.emitWithAck('mGroupReJoinReq', { gId: id })).toEqual({ s: 1, gId: id });
    // From the acknowledgement on, what the room is told reaches the socket.
    const heard = nextEvent<Json>(g.socket, 'mGMessage');
    o.socket.emit('mGMSendReq', { b: 'پس از بازگشت', gId: id, t: 0, rb: '', rp: '', rId: 0, sKey: 1 });
    expect(await heard).toMatchObject({ t: 1, b: 'پس از بازگشت' });
    // A plain re-join is answered by its acknowledgement alone; a join result here would mean the
    // server took it for a refusal or a kept answer.
    expect(g.seen.filter(([e]) => e === 'mGroupJoinRes')).toEqual([]);
    expect(t.server.ctx.groupsOnline.count(id)).toBe(2);
  });

  it.each<[string, (id: number) => number]>([
    ['a group that is gone', () => 987654],
    [
      'a member barred from the group meanwhile',
      (id) => {
        // Kicks through the store rather than the socket event, so no live socket is put out and
        // the re-join itself has to discover the bar.
        t.server.ctx.groups.kick(id, guest.id, owner.id);
        return id;
      },
    ],
  ])('acknowledges a re-join to %s with s 0 and leaves the socket outside', async (_case, arrange) => {
    // In the first case the new group goes unused and an id without a group is returned instead.
    const gId = arrange(group());
    const g = await client(guest);
    expect(await g.socket.emitWithAck('mGroupReJoinReq', { gId })).toEqual({ s: 0, gId });
    expect(t.server.ctx.groupsOnline.has(gId, guest.id)).toBe(false);
  });

  it('does nothing for a socket without a member', async () => {
    const id = group();
    const socket = running.socket('/messengerGroup');
    const seen: string[] = [];
    socket.onAny((e: string) => seen.push(e));
    socket.emit('authenticate', { token: 'not-a-token' });
    socket.emit('mGroupJoinReq', { gId: id });
    // Silence is the expected result and gives no event to wait for, so the test lets things
    // settle before it looks.
    await settle();
    expect(seen).toEqual([]);
    expect(t.server.ctx.groupsOnline.count(id)).toBe(0);
  });
});

describe('a message from a socket that has not entered the room', () => {
  // Resolves with the sender's own answer, in which sKey 42 comes back as k. The listener is set
  // up before the send.
  const send = (c: Client, gId: number, b: string) => {
    const answer = nextEvent<Json>(c.socket, 'mGMSendRes');
    c.socket.emit('mGMSendReq', { b, gId, t: 0, rb: '', rp: '', rId: 0, sKey: 42 });
    return answer;
  };
  const barAll = () =>
    t.server.ctx.db
      .prepare('INSERT OR REPLACE INTO group_timeouts (member_id, until_at) VALUES (?, ?)')
      .run(guest.id, Date.now() + 60_000);

  // What a client sends first after its connection came back: the held message, then its re-join.
  it('enters the socket once, as a join would, stores the message and hands it to the room', async () => {
    const id = group();
    const o = await client(owner);
    await join(o, id);
    const g = await client(guest);
    // No join comes before this send: the handler finds guest allowed in, enters the socket, then
    // stores the message.
    const answer = await send(g, id, 'نوشته شده بی‌اتصال');
    g.socket.emit('mGroupReJoinReq', { gId: id });
    g.socket.emit('mGroupReJoinReq', { gId: id });
    expect(answer).toMatchObject({ s: 1, k: 42, b: 'نوشته شده بی‌اتصال' });
    // The entry and the message, and no second entry for the re-joins.
    await arrived(() => kinds(o, 'mGMessage'), 2, { quiet: true });
    // The order matters: entering tells the room (t 2) before the message (t 1) is handed over. An
    // entry event carries no b, hence undefined.
    expect(kinds(o, 'mGMessage').map((m): unknown[] => [m.t, m.i, m.b])).toEqual([
      [2, guest.id, undefined],
      [1, guest.id, 'نوشته شده بی‌اتصال'],
    ]);
    expect(t.server.ctx.groupMessages.byId(id, Number(answer.i))?.body).toBe('نوشته شده بی‌اتصال');
    expect(t.server.ctx.groupsOnline.count(id)).toBe(2);
    // The socket is in the room: it hears the others and leaves with its close.
    const heard = nextEvent<Json>(g.socket, 'mGMessage');
    await send(o, id, 'خوش آمدی');
    expect(await heard).toMatchObject({ t: 1, b: 'خوش آمدی' });
    g.socket.disconnect();
    // Guest's entry came from a send, not a join, yet the close must still remove him; this works
    // because the send handler also records the socket's member.
    await vi.waitFor(() => expect(t.server.ctx.groupsOnline.members(id)).toEqual([owner.id]));
  });

  it.each<[string, { private?: boolean; arrange?: (id: number) => void; gone?: boolean }]>([
    ['a private group waiting for approval', { private: true }],
    [
      'a group that put the member out',
      {
        arrange: (id) =>
          t.server.ctx.db
            .prepare('INSERT INTO group_bans (group_id, member_id, created_at) VALUES (?, ?, 0)')
            .run(id, guest.id),
      },
    ],
    ['a member barred from all groups', { arrange: barAll }],
    ['a full room', { arrange: () => (t.server.ctx.groupsOnline.limit = 0) }],
    ['a group that is gone', { gone: true }],
  ])('is refused as before in %s, entering nothing', async (_case, { private: priv, arrange, gone }) => {
    // The last case uses an id with no group behind it; the others get a new group, private when
    // the case says so.
    const id = gone ? 987650 : group(priv);
    arrange?.(id);
    const g = await client(guest);
    // The answer is the same for each cause. Where a join would be refused, the reason follows as
    // a separate `mGroupJoinRes`; a member left waiting gets none.
    expect(await send(g, id, 'x')).toEqual({ s: 0, k: 42 });
    expect(t.server.ctx.groupsOnline.has(id, guest.id)).toBe(false);
    expect(t.server.ctx.groupMessages.page(id, 0, 10, 0)).toEqual([]);
    t.server.ctx.db.prepare('DELETE FROM group_timeouts').run();
  });
});

describe('deleting a group', () => {
  it('puts every socket in its room out, the owner’s own devices too, and nobody else', async () => {
    const id = group();
    const other = group();
    // Two sockets of the owner show that the deletion reaches each device. Third has one socket in
    // no room and one in another group, so being connected must not be enough to be told.
    const [o1, o2, g, outside, elsewhere] = [
      await client(owner),
      await client(owner),
      await client(guest),
      await client(third),
      await client(third),
    ];
    for (const c of [o1, o2, g]) await join(c, id);
    await join(elsewhere, other);
    // The deletion goes in over HTTP, and the sockets hear of it through `ctx.groupChat.deleted`.
    expect((await owner.post('/groupDelete.php', { i: id })).s).toBe(1);
    // The three in the room are put out; the quiet period lets anything told to the others arrive.
    await arrived(() => [o1, o2, g].flatMap((c) => kinds(c, 'mGroupJoinRes').slice(1)), 3, { quiet: true });
    const heard: [Client, Json[]][] = [
      [o1, [{ s: 0, gId: id, e: 'notFound' }]],
      [o2, [{ s: 0, gId: id, e: 'notFound' }]],
      [g, [{ s: 0, gId: id, e: 'notFound' }]],
      [outside, []],
      [elsewhere, []],
    ];
    // Each had its own join answered first.
    for (const [c, expected] of heard) expect(kinds(c, 'mGroupJoinRes').slice(1)).toEqual(expected);
    expect(t.server.ctx.groupsOnline.count(id)).toBe(0);
    // Nobody hears the room emptying, and the late leave of a chatroom finds nothing to leave.
    expect(o1.seen.filter(([e, p]) => e === 'mGMessage' && p.t === 3)).toEqual([]);
    // The deletion already took the group out of this socket's `entered` set, so the leave returns
    // early, without lowering a count or telling anybody.
    o1.socket.emit('mGroupLeaveReq', { gId: id, n: 'owner' });
    const sent = nextEvent<Json>(g.socket, 'mGMSendRes');
    // The send gets its refusal but no second "notFound", as the deletion marked the group as told
    // on this socket.
    g.socket.emit('mGMSendReq', { b: 'x', gId: id, t: 0, sKey: 1 });
    expect(await sent).toEqual({ s: 0, k: 1 });
    expect(t.server.ctx.groupsOnline.count(other)).toBe(1);
  });
});

describe('a flood of group messages', () => {
  it('refuses the sends past the limit and stores none of them', async () => {
    const id = group();
    // The flood allowance is taken per member, so a member of his own keeps this test from using
    // up what owner or guest may send.
    const flooder = addMember(t, 'flooder');
    const c = await client(flooder);
    expect((await join(c, id)).s).toBe(1);
    const { burst } = FLOOD_LIMITS.groupMessages;
    const answers: Json[] = [];
    c.socket.on('mGMSendRes', (answer: Json) => answers.push(answer));
    // sKey counts from 0, so each answer can be matched to its send.
    for (let i = 0; i < burst + 3; i++) c.socket.emit('mGMSendReq', { gId: id, t: 0, b: `پیام ${i}`, sKey: i });
    await vi.waitFor(() => expect(answers).toHaveLength(burst + 3), { timeout: 10_000 });
    expect(answers.filter((a) => a.s === 1)).toHaveLength(burst);
    // With a burst of 5, say, keys 0 to 4 are stored and 5, 6 and 7 refused. The comparison also
    // relies on answers arriving in the order of the sends.
    expect(answers.slice(burst)).toEqual([0, 1, 2].map((i) => ({ s: 0, k: burst + i })));
    const stored = t.server.ctx.db
      .prepare('SELECT count(*) AS n FROM group_messages WHERE group_id = ? AND sender_id = ?')
      .get(id, flooder.id) as { n: number };
    // Counted in the table itself, since a refused answer alone would not prove that nothing was
    // written.
    expect(stored.n).toBe(burst);
  });
});
