// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { addMember, type TestMember } from '../testing/content.ts';
import { eventsOf, groupClient, joinGroup, type GroupClient } from '../testing/groupSockets.ts';
import { nextEvent, realtimeTestServer, type Json, type TestServer } from '../testing/harness.ts';

// A member whose connection was down comes back with a group's chat open: a held message may come first, then the
// two re-joins the app sends after every reconnection. Events and acknowledgements of one socket arrive in the
// order the server sent them, so once the last answer is in, everything the socket was told before it is too.

const running = realtimeTestServer(
  { seed: false },
  {
    afterEach: () => {
      t.server.ctx.groupsOnline.limit = 500;
      t.server.ctx.db.prepare('DELETE FROM group_timeouts').run();
    },
  },
);
let t: TestServer;
let owner: TestMember;
let guest: TestMember;

beforeAll(() => {
  t = running.server();
  owner = addMember(t, 'owner');
  guest = addMember(t, 'guest');
});

const ctx = () => t.server.ctx;
type Client = GroupClient;
const client = (m: TestMember) => groupClient(running, m);
const join = joinGroup;
const joinResults = (c: Client) => eventsOf(c, 'mGroupJoinRes');

/** A message as the chatroom sends it; resolves with its answer. */
function send(c: Client, gId: number, b: string): Promise<Json> {
  const answer = nextEvent<Json>(c.socket, 'mGMSendRes');
  c.socket.emit('mGMSendReq', { b, gId, t: 0, rb: '', rp: '', rId: 0, sKey: 7 });
  return answer;
}

/** The two re-joins of a reconnection: one on `reconnect`, one on `authenticated` that asks for an answer. */
async function reJoin(c: Client, gId: number): Promise<Json> {
  c.socket.emit('mGroupReJoinReq', { gId });
  return (await c.socket.emitWithAck('mGroupReJoinReq', { gId })) as Json;
}

/** Closes the member's connection and waits until the server has taken him out of the room. */
async function goAway(c: Client, gId: number, m: TestMember) {
  c.socket.disconnect();
  await vi.waitFor(() => expect(ctx().groupsOnline.has(gId, m.id)).toBe(false));
}

const group = (priv: boolean) =>
  ctx().groups.create({ name: 'g', description: '', private: priv, picture: '', ownerId: owner.id });

/** The owner, in the room, answers the guest's open join request. */
async function answerRequest(gId: number, admit: boolean) {
  const o = await client(owner);
  await join(o, gId);
  const rId = ctx().groupMessages.openRequestOf(gId, guest.id);
  const echo = nextEvent<Json>(o.socket, 'mGMSendRes');
  o.socket.emit('mGMSendReq', { b: admit ? '1' : '0', gId, t: 2, rb: 'درخواست ورود', rp: '', rId, sKey: 9 });
  expect(await echo).toMatchObject({ s: 1 });
  o.socket.disconnect();
}

const requests = (gId: number) =>
  ctx().db.prepare('SELECT count(*) AS n FROM group_messages WHERE group_id = ? AND kind = 2').get(gId) as {
    n: number;
  };

interface Away {
  /** A private group, which the guest asked to enter before going away; else a public one he was in. */
  priv?: boolean;
  /** What happens while he is away; answers the group id he comes back to. */
  meanwhile: (gId: number) => number | Promise<number>;
  /** What the reconnected socket is told, and whether it is back in the room. */
  told: Json[];
  back: boolean;
}

const AWAY: [string, Away][] = [
  [
    'kicked',
    {
      meanwhile: (id) => {
        ctx().groups.kick(id, guest.id, owner.id);
        return id;
      },
      told: [{ e: 'gBan' }],
      back: false,
    },
  ],
  [
    'barred from all groups',
    {
      meanwhile: (id) => {
        ctx()
          .db.prepare('INSERT INTO group_timeouts (member_id, until_at) VALUES (?, ?)')
          .run(guest.id, Date.now() + 90 * 60_000);
        return id;
      },
      told: [{ e: 'ban', t: '2 ساعت' }],
      back: false,
    },
  ],
  [
    'the room filled up',
    {
      meanwhile: (id) => {
        ctx().groupsOnline.limit = 0;
        return id;
      },
      told: [{ e: 'full' }],
      back: false,
    },
  ],
  [
    'the group was deleted',
    {
      meanwhile: (id) => {
        ctx().groups.remove(id);
        return id;
      },
      told: [{ e: 'notFound' }],
      back: false,
    },
  ],
  [
    'admitted to the private group',
    { priv: true, meanwhile: (id) => answerRequest(id, true).then(() => id), told: [{ e: 'accepted' }], back: false },
  ],
  [
    'refused by the private group',
    { priv: true, meanwhile: (id) => answerRequest(id, false).then(() => id), told: [{ e: 'denied' }], back: false },
  ],
  ['nothing: still in the room', { meanwhile: (id) => id, told: [], back: true }],
  ['nothing: still waiting for the private group', { priv: true, meanwhile: (id) => id, told: [], back: false }],
];

describe('a member back on the connection with a group open', () => {
  it.each(AWAY)('is told once what a join gets now: %s', async (_case, { priv = false, meanwhile, told, back }) => {
    const id = group(priv);
    const before = await client(guest);
    expect(await join(before, id)).toMatchObject({ s: 1, go: priv ? 0 : 1 });
    await goAway(before, id, guest);
    const gId = await meanwhile(id);

    const g = await client(guest);
    expect(await reJoin(g, gId)).toEqual({ s: back ? 1 : 0, gId });
    expect(joinResults(g)).toEqual(told.map((e) => ({ s: 0, gId, ...e })));
    expect(ctx().groupsOnline.has(gId, guest.id)).toBe(back);
    // The app's re-join asks nobody for anything: a join request stays the one he made.
    if (priv) expect(requests(gId).n).toBe(told.length === 0 ? 1 : 2);
  });

  const REFUSALS = AWAY.filter(([, away]) => away.told.length > 0 && !away.priv);

  it.each(REFUSALS)(
    'is told it by the held message that comes before the re-joins, and by nothing after it: %s',
    async (_case, { meanwhile, told }) => {
      const id = group(false);
      const before = await client(guest);
      await join(before, id);
      await goAway(before, id, guest);
      const gId = await meanwhile(id);

      const g = await client(guest);
      expect(await send(g, gId, 'نوشته شده بی‌اتصال')).toEqual({ s: 0, k: 7 });
      expect(joinResults(g)).toEqual(told.map((e) => ({ s: 0, gId, ...e })));
      expect(await reJoin(g, gId)).toEqual({ s: 0, gId });
      expect(await send(g, gId, 'دوباره')).toEqual({ s: 0, k: 7 });
      expect(joinResults(g)).toHaveLength(1);
      expect(ctx().groupsOnline.has(gId, guest.id)).toBe(false);
      if (ctx().groups.byId(gId)) expect(ctx().groupMessages.page(gId, 0, 10, 0)).toEqual([]);
    },
  );

  it('keeps an answer to a join request for every device until the member joins, then forgets it', async () => {
    const id = group(true);
    const before = await client(guest);
    await join(before, id);
    await goAway(before, id, guest);
    await answerRequest(id, true);

    const [phone, tablet] = [await client(guest), await client(guest)];
    for (const device of [phone, tablet]) {
      expect(await reJoin(device, id)).toEqual({ s: 0, gId: id });
      expect(joinResults(device)).toEqual([{ s: 0, gId: id, e: 'accepted' }]);
    }
    // The app joins on "accepted", and enters.
    expect(await join(phone, id)).toMatchObject({ s: 1, gId: id, go: 1 });
    const later = await client(guest);
    expect(await reJoin(later, id)).toEqual({ s: 1, gId: id });
    expect(joinResults(later)).toEqual([]);
    expect(ctx().groups.keptAnswer(id, guest.id)).toBeUndefined();
  });

  it('keeps the answer of the request it answers, the later answer replacing an earlier one', async () => {
    const id = group(true);
    const g = await client(guest);
    await join(g, id);
    const first = ctx().groupMessages.openRequestOf(id, guest.id);
    const live = nextEvent<Json>(g.socket, 'mGroupJoinRes');
    await answerRequest(id, false);
    expect(await live).toEqual({ s: 0, gId: id, e: 'denied' });
    expect(ctx().groups.keptAnswer(id, guest.id)).toEqual({ requestId: first, admitted: false });
    // Asking again is a join: the refusal is acted on, and a new request goes to the admins.
    expect(await join(g, id)).toMatchObject({ s: 1, go: 0 });
    expect(ctx().groups.keptAnswer(id, guest.id)).toBeUndefined();
    const second = ctx().groupMessages.openRequestOf(id, guest.id);
    await answerRequest(id, true);
    expect(ctx().groups.keptAnswer(id, guest.id)).toEqual({ requestId: second, admitted: true });
  });

  it('is not told again what it was told in the room: a member kicked there sends and re-joins in vain', async () => {
    const id = group(false);
    const g = await client(guest);
    await join(g, id);
    const o = await client(owner);
    await join(o, id);
    const putOut = nextEvent<Json>(g.socket, 'mGroupJoinRes');
    o.socket.emit('mGroupKick', { cnId: guest.id, gId: id });
    expect(await putOut).toEqual({ s: 0, gId: id, e: 'gBan' });
    expect(await send(g, id, 'هنوز اینجام')).toEqual({ s: 0, k: 7 });
    expect(await reJoin(g, id)).toEqual({ s: 0, gId: id });
    expect(joinResults(g).slice(1)).toEqual([{ s: 0, gId: id, e: 'gBan' }]);
    // A join is answered whatever the socket heard before.
    expect(await join(g, id)).toEqual({ s: 0, gId: id, e: 'gBan' });
  });

  it('never makes a join request of a message to a private group, nor tells its sender to wait', async () => {
    const id = group(true);
    const o = await client(owner);
    await join(o, id);
    const g = await client(guest);
    expect(await send(g, id, 'سلام')).toEqual({ s: 0, k: 7 });
    expect(await reJoin(g, id)).toEqual({ s: 0, gId: id });
    expect(joinResults(g)).toEqual([]);
    expect(requests(id).n).toBe(0);
    // The owner's socket heard nothing of it: its next event is the answer to its own message.
    expect(await send(o, id, 'کسی هست؟')).toMatchObject({ s: 1 });
    expect(o.seen.filter(([e]) => e === 'mGMessage')).toEqual([]);
  });
});
