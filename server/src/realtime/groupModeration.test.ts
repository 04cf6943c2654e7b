// @vitest-environment node
import type { Socket as ClientSocket } from 'socket.io-client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { addMember, type TestMember } from '../testing/content.ts';
import { nextEvent, realtimeTestServer, settle, type Json, type TestServer } from '../testing/harness.ts';

/**
 * All tests share this one server and its four members, but each makes its own group, so roles,
 * bans and requests of one test never touch the group of another.
 */
const running = realtimeTestServer({ seed: false }, { afterEach: () => settle(50) });
let t: TestServer;
let owner: TestMember;
let deputy: TestMember;
let member: TestMember;
let guest: TestMember;

beforeAll(() => {
  t = running.server();
  owner = addMember(t, 'owner');
  deputy = addMember(t, 'deputy');
  member = addMember(t, 'member');
  guest = addMember(t, 'guest');
});

/**
 * Cuts the scheme off the header value, as `running.member` is handed the bare token.
 */
const tokenOf = (m: TestMember) => m.auth.authorization.slice('Bearer '.length);
/**
 * A function and not a constant, because `t` is only set once `beforeAll` has run.
 */
const groups = () => t.server.ctx.groups;

/** A group of the owner with a deputy and a plain member. */
function group(priv = false): number {
  // `create` alone makes the owner role 2 and `join` leaves a member at role 0; only the deputy
  // needs `setRole` to reach 1.
  const id = groups().create({ name: 'گروه', description: '', private: priv, picture: '', ownerId: owner.id });
  groups().join(id, deputy.id);
  groups().setRole(id, deputy.id, 1);
  groups().join(id, member.id);
  return id;
}

interface Client {
  socket: ClientSocket;
  /**
   * Name and payload of the events the socket received, in order of arrival, so that a test can
   * also assert that something did not come.
   */
  seen: [string, Json][];
  join: (gId: number) => Promise<Json>;
}

async function connect(m: TestMember): Promise<Client> {
  const seen: [string, Json][] = [];
  const socket = await running.member(tokenOf(m), '/messengerGroup', (s) =>
    s.onAny((event: string, payload: Json) => seen.push([event, payload])),
  );
  // Listens before it emits, so a quick answer is not missed. The promise takes the next
  // `mGroupJoinRes` of any kind, and kicks and decided requests arrive under that name too, so no
  // other one may be due while a join is awaited.
  const join = (gId: number) => {
    const answer = nextEvent<Json>(socket, 'mGroupJoinRes');
    socket.emit('mGroupJoinReq', { gId });
    return answer;
  };
  return { socket, seen, join };
}

const events = (c: Client, name: string) => c.seen.filter(([e]) => e === name).map(([, p]) => p);

describe('kicking a member', () => {
  it('puts the member out of the room onto the blacklist, and a later entry is answered "gBan"', async () => {
    const id = group();
    // Being in the group does not make a member admitted. Without this line the `isAdmitted` check
    // below would hold even if the kick left admissions alone.
    groups().admit(id, member.id, owner.id);
    const d = await connect(deputy);
    await d.join(id);
    const m = await connect(member);
    await m.join(id);
    // Set up only after the join was answered, since that answer comes under the same event name.
    const putOut = nextEvent<Json>(m.socket, 'mGroupJoinRes');
    d.socket.emit('mGroupKick', { cnId: member.id, gId: id });
    expect(await putOut).toEqual({ s: 0, gId: id, e: 'gBan' });
    expect(t.server.ctx.groupsOnline.has(id, member.id)).toBe(false);
    expect(groups().roleOf(id, member.id)).toBeUndefined();
    expect(groups().isBanned(id, member.id)).toBe(true);
    expect(groups().isAdmitted(id, member.id)).toBe(false);
    // Put out of the room, the socket sends nothing there any more.
    const refused = nextEvent<Json>(m.socket, 'mGMSendRes');
    // The `sKey` sent comes back as `k`, which ties the refusal to this message.
    m.socket.emit('mGMSendReq', { gId: id, t: 0, b: 'هنوز اینجام', sKey: 5 });
    expect(await refused).toEqual({ s: 0, k: 5 });
    expect(await m.join(id)).toEqual({ s: 0, gId: id, e: 'gBan' });

    // The timed bar from every group is its own record, answered "ban", and no kick.
    t.server.ctx.db
      .prepare('INSERT INTO group_timeouts (member_id, until_at) VALUES (?, ?)')
      .run(guest.id, Date.now() + 3_600_000);
    const g = await connect(guest);
    expect(await g.join(id)).toMatchObject({ s: 0, e: 'ban' });
    expect(groups().isBanned(id, guest.id)).toBe(false);
    // The bar counts for every group and the guest is used again in later tests; left in place,
    // the row would keep him out for an hour.
    t.server.ctx.db.prepare('DELETE FROM group_timeouts').run();

    // Off the blacklist again, the member enters.
    d.socket.emit('mGroupRemoveBlock', { cnId: member.id, gId: id });
    // The test awaits no answer to the unblocking, so it polls the stored state before joining
    // again.
    await vi.waitFor(() => expect(groups().isBanned(id, member.id)).toBe(false));
    expect(await m.join(id)).toMatchObject({ s: 1, go: 1, admin: 0 });
  });

  it('ignores what the actor’s real role does not allow, whatever role the event claims', async () => {
    const id = group();
    const m = await connect(member);
    await m.join(id);
    const d = await connect(deputy);
    await d.join(id);
    // The plain member claims role 2 to kick the deputy, then tries to make himself owner and
    // deputy. After that the deputy, whose role is real, reaches too high: he kicks the owner and
    // appoints a deputy.
    m.socket.emit('mGroupKick', { cnId: deputy.id, gId: id, a: 2 });
    m.socket.emit('mGroupAdminConfig', { cnId: member.id, gId: id, a: 2 });
    m.socket.emit('mGroupAdminConfig', { cnId: member.id, gId: id, a: 1, admin: 2 });
    d.socket.emit('mGroupKick', { cnId: owner.id, gId: id });
    d.socket.emit('mGroupAdminConfig', { cnId: member.id, gId: id, a: 1 });
    // Refused events give nothing to wait for, so the server gets time to act wrongly before the
    // state is checked.
    await settle();
    expect([groups().roleOf(id, owner.id), groups().roleOf(id, deputy.id), groups().roleOf(id, member.id)]).toEqual([
      2, 1, 0,
    ]);
    expect(groups().isBanned(id, deputy.id) || groups().isBanned(id, owner.id)).toBe(false);
    expect(events(m, 'mGAConfigRes')).toEqual([]);
    // The one answer is that of the deputy's own join; a kick by the member would have added a
    // second, with "gBan".
    expect(events(d, 'mGroupJoinRes')).toHaveLength(1);
  });
});

describe('changing roles', () => {
  it('tells each member whose role changed, and hands the group over with the owner stepping down to deputy', async () => {
    const id = group();
    // Neither socket joins the group's room here, so the role news has to reach members who are
    // merely connected.
    const o = await connect(owner);
    const m = await connect(member);
    const promoted = nextEvent<Json>(m.socket, 'mGAConfigRes');
    o.socket.emit('mGroupAdminConfig', { cnId: member.id, gId: id, a: 1 });
    expect(await promoted).toEqual({ gId: id, admin: 1 });

    const handed = nextEvent<Json>(m.socket, 'mGAConfigRes');
    // One handover sends two events, one to each side, so both listeners stand before the single
    // emit.
    const stepped = nextEvent<Json>(o.socket, 'mGAConfigRes');
    o.socket.emit('mGroupAdminConfig', { cnId: member.id, gId: id, a: 2 });
    expect(await handed).toEqual({ gId: id, admin: 2 });
    expect(await stepped).toEqual({ gId: id, admin: 1 });
    expect(groups().byId(id)?.owner_id).toBe(member.id);
    // The former owner is a deputy now and may not take the group back.
    o.socket.emit('mGroupAdminConfig', { cnId: owner.id, gId: id, a: 2 });
    await settle();
    expect(groups().roleOf(id, owner.id)).toBe(1);

    const d = await connect(deputy);
    const down = nextEvent<Json>(d.socket, 'mGAConfigRes');
    // Lowering his own role is open to a deputy, unlike raising another's.
    d.socket.emit('mGroupAdminConfig', { cnId: deputy.id, gId: id, a: 0 });
    expect(await down).toEqual({ gId: id, admin: 0 });
  });
});

describe('join requests of a private group', () => {
  // Answers a join request: `b` is "1" to accept and "0" to refuse. `jCnId` deliberately names the
  // plain member and not the requester, and `rb` is a made-up quote, so the tests show that the
  // server relies on the stored request for both.
  const answer = (c: Client, gId: number, requestId: number, b: '1' | '0') => {
    const echo = nextEvent<Json>(c.socket, 'mGMSendRes');
    c.socket.emit('mGMSendReq', { gId, t: 2, b, rId: requestId, rb: 'x', sKey: 77, jCnId: member.id });
    return echo;
  };

  it('lets only an admin answer, once; the requester is admitted or refused', async () => {
    const id = group(true);
    const o = await connect(owner);
    await o.join(id);
    const m = await connect(member);
    await m.join(id);
    const g = await connect(guest);
    const request = nextEvent<Json>(o.socket, 'mGMessage');
    // `s` 1 with `go` 0 means the request was taken but the guest is not inside; `go` 1 is entry.
    expect(await g.join(id)).toMatchObject({ s: 1, go: 0 });
    const requestId = (await request).ti as number;

    // The refused attempt must not use the request up, as the owner's answer to the same id still
    // succeeds below.
    expect(await answer(m, id, requestId, '1')).toEqual({ s: 0, k: 77 });
    const told = nextEvent<Json>(g.socket, 'mGroupJoinRes');
    const seenByRoom = nextEvent<Json>(m.socket, 'mGMessage');
    expect(await answer(o, id, requestId, '1')).toMatchObject({ s: 1, k: 77, b: '1' });
    // Even the good news carries `s` 0: it does not let the guest in by itself, he has to join
    // again, as he does below.
    expect(await told).toEqual({ s: 0, gId: id, e: 'accepted' });
    expect(await seenByRoom).toMatchObject({ t: 1, ct: 2, b: '1', crb: 'درخواست ورود', rId: requestId, i: owner.id });
    expect(t.server.ctx.groupMessages.byId(id, requestId)?.body).toBe('1');
    // Answered once only; the admitted guest enters, not the member named in `jCnId`.
    expect(await answer(o, id, requestId, '0')).toEqual({ s: 0, k: 77 });
    expect(await g.join(id)).toMatchObject({ s: 1, go: 1, admin: 0 });
    expect(groups().isAdmitted(id, member.id)).toBe(false);
  });

  it('answers a refusal "denied" and the requester still waits when asking again', async () => {
    const id = group(true);
    const d = await connect(deputy);
    await d.join(id);
    const g = await connect(guest);
    const request = nextEvent<Json>(d.socket, 'mGMessage');
    await g.join(id);
    const requestId = (await request).ti as number;
    const told = nextEvent<Json>(g.socket, 'mGroupJoinRes');
    expect(await answer(d, id, requestId, '0')).toMatchObject({ s: 1, b: '0' });
    expect(await told).toEqual({ s: 0, gId: id, e: 'denied' });
    // A refusal is no ban: asking again gives `go` 0, not "gBan".
    expect(await g.join(id)).toMatchObject({ s: 1, go: 0 });
  });
});

describe('deleting another person’s message', () => {
  it('goes through only from a role above the author’s, and tells the room', async () => {
    const id = group();
    const [o, d, m] = [await connect(owner), await connect(deputy), await connect(member)];
    for (const c of [o, d, m]) await c.join(id);
    const say = async (c: Client, b: string) => {
      const echo = nextEvent<Json>(c.socket, 'mGMSendRes');
      c.socket.emit('mGMSendReq', { b, gId: id, t: 0, sKey: 1 });
      // The echo's `i` is the id of the new message, which the deletions below name as `gcId`.
      return Number((await echo).i);
    };
    const ofOwner = await say(o, 'owner');
    const ofDeputy = await say(d, 'deputy');
    const ofMember = await say(m, 'member');
    const gone = nextEvent<Json>(m.socket, 'mGMessage');
    d.socket.emit('mGMDeleteReq', { gcId: ofOwner, gId: id, m: 0 });
    // The member and the owner aim at the same message; `i` in the room's notice, the owner's id,
    // shows whose request went through.
    m.socket.emit('mGMDeleteReq', { gcId: ofDeputy, gId: id, m: 0 });
    o.socket.emit('mGMDeleteReq', { gcId: ofDeputy, gId: id, m: 0 });
    expect(await gone).toMatchObject({ gId: id, t: 4, i: owner.id, ti: ofDeputy });
    d.socket.emit('mGMDeleteReq', { gcId: ofMember, gId: id, m: 0 });
    // A deleted message keeps its row and only has its flag set to 1, so `byId` still finds it.
    const deleted = (mid: number) => t.server.ctx.groupMessages.byId(id, mid)?.deleted;
    // The deputy's events are dealt with in order: once the last has deleted, the owner's message was refused.
    await vi.waitFor(() => expect(deleted(ofMember)).toBe(1));
    expect([deleted(ofOwner), deleted(ofDeputy), deleted(ofMember)]).toEqual([0, 1, 1]);
  });
});
