// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-assignment -- tests read event JSON freely */
import type { Socket as ClientSocket } from 'socket.io-client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordLiveTime } from '../api/allowances.ts';
import { endLive, startLive } from '../api/lives.ts';
import { tokenHash } from '../security.ts';
import { FLOOD_LIMITS } from '../settings.ts';
import {
  arrived,
  bearer,
  nextEvent,
  realtimeTestServer,
  settle,
  type Json,
  type TestServer,
} from '../testing/harness.ts';

/**
 * One server and database serve all the tests below, so state carries over from one test to the
 * next. The hook ends every live whose `ended_at` is still null; otherwise a live left on air by
 * one test would turn up in the lists and followed counts that a later one compares exactly.
 */
const running = realtimeTestServer(
  {},
  {
    afterEach: () => {
      for (const live of t.server.ctx.db.prepare('SELECT id FROM lives WHERE ended_at IS NULL').all() as {
        id: number;
      }[])
        endLive(t.server.ctx, live.id);
    },
  },
);
/**
 * Assigned in `beforeAll`. The `afterEach` closure above names it earlier in the text but reads it
 * only after a test has run, when it is set.
 */
let t: TestServer;
const ids: Record<string, number> = {};
/**
 * The keys double as user names: `beforeAll` looks each one up with `byUserName` to fill `ids`. A
 * member used in a test must therefore be listed here and exist in the test data under the same
 * name, or the `!` on the lookup fails.
 */
const LOGIN: Record<string, string> = {
  sara: '09120000001',
  ali: '09120000002',
  maryam: '09120000003',
  reza: '09120000004',
};

beforeAll(() => {
  t = running.server();
  for (const name of Object.keys(LOGIN)) ids[name] = t.server.ctx.members.byUserName(name)!.id;
  // No media server here: the slots still hand out the ingest's address.
  t.server.ctx.rtmpBase = 'rtmp://127.0.0.1:19000/live';
});

/**
 * `seen` records each event with its payload in order of arrival, so a test can check afterwards
 * that something did not come, which waiting for a single event can't show.
 */
interface Member {
  socket: ClientSocket;
  token: string;
  seen: [string, Json][];
}

/** A member's /live socket; authenticated unless `authenticate` is false (the test sends it itself). */
async function member(name: string, authenticate = true): Promise<Member> {
  const token = await t.signIn(LOGIN[name]);
  const seen: [string, Json][] = [];
  // The recorder goes to the harness as a callback instead of being attached to the returned
  // socket: `lNotifiesRes` is sent in reply to `authenticate` and could arrive before the caller
  // holds the socket.
  const watch = (s: ClientSocket) => s.onAny((event: string, payload: Json) => seen.push([event, payload]));
  let socket: ClientSocket;
  if (authenticate) socket = await running.member(token, '/live', watch);
  else watch((socket = running.socket('/live')));
  return { socket, token, seen };
}

/**
 * A snapshot of what has arrived so far, oldest first, so `.at(-1)` is the latest. An empty result
 * proves something only after a wait such as `settle()`.
 */
const events = (m: Member, name: string) => m.seen.filter(([e]) => e === name).map(([, p]) => p);

function ask(m: Member, event: string, payload: unknown, answer: string): Promise<Json> {
  // The listener is set before the request goes out, so a quick answer can't be missed. The answer
  // is matched by event name alone; two questions with the same answer event must not overlap on
  // one socket.
  const reply = nextEvent<Json>(m.socket, answer);
  m.socket.emit(event, payload);
  return reply;
}

/** A viewing of `liveId` by `name` with its play key, as the watch reply hands it out. */
function viewing(liveId: number, name: string) {
  // The random part gives each viewing its own key, even for the same member and live. The
  // database gets only the hash, while the returned plain key goes into payloads, where
  // `keyMatches` hashes it again to compare.
  const key = `play-${name}-${liveId}-${Math.random()}`;
  // The viewing is written straight to the database, past the watch request over HTTP, so the
  // socket checks can be tested with any member and key.
  const lvId = t.server.ctx.lives.addView(liveId, ids[name], tokenHash(key));
  return { lId: liveId, lvId, key };
}

/** `host` on air and connected as its host. */
async function onAir(host: Member, name: string) {
  const live = startLive(t.server.ctx, ids[name]);
  // The accepted request seats the socket in two rooms: the live's room, and the host room where
  // `lJoinPermission` is sent. Without it the host would miss comments, likes and join requests,
  // though host events themselves are checked by member and key, not by seat.
  expect(await ask(host, 'lPushReq', { lId: live.id, key: live.key }, 'lPushRes')).toEqual({ s: 1, lId: live.id });
  return live;
}

describe('connecting to a live', () => {
  it('holds a watch request sent before authenticate and answers it after, counting the viewer', async () => {
    const ali = await member('ali');
    const live = await onAir(ali, 'ali');
    const sara = await member('sara', false);
    const watch = viewing(live.id, 'sara');
    const answer = nextEvent<Json>(sara.socket, 'lPullRes');
    // The live's id goes out as text here: `idOf` turns "12" and 12 into the same number, and the
    // answer carries the number.
    sara.socket.emit('lPullReq', { ...watch, lId: String(live.id) });
    await settle();
    // Not even a refusal may come back: a request handled before the member is known would have
    // been answered with `s` 0.
    expect(sara.seen).toEqual([]);
    sara.socket.emit('authenticate', { token: sara.token });
    expect(await answer).toEqual({ s: 1, lId: live.id });
    // The host learns of the viewer through a separate `lViewers` on its own connection, which has
    // no fixed order with sara's answer, so this polls.
    await vi.waitFor(() => expect(events(ali, 'lViewers').at(-1)).toEqual({ lId: live.id, v: 1 }));
    // A repeated request for the same viewing (the re-announcement after a reconnection) counts once.
    expect(await ask(sara, 'lPullReq', watch, 'lPullRes')).toEqual({ s: 1, lId: live.id });
    // The second request is answered again, but `takeSeat` returns early for a seat the socket
    // already has, so neither the count nor the viewing's number of sockets grows.
    expect(t.server.ctx.live.viewers(live.id)).toBe(1);
  });

  // A null key stands for the live's real publish key. The first row thus fails on the key with
  // the right host, the second on the host with the right key, which shows that `hostedLive` needs
  // both.
  it.each([
    ['the host with a wrong key', 'ali', 'wrong'],
    ['another member with the publish key', 'maryam', null],
  ])('refuses a host request of %s', async (_case, who, key) => {
    const live = startLive(t.server.ctx, ids.ali);
    const m = await member(who);
    expect(await ask(m, 'lPushReq', { lId: live.id, key: key ?? live.key }, 'lPushRes')).toEqual({
      s: 0,
      lId: live.id,
    });
  });

  // Each function turns sara's valid viewing into the payload to send. The first leaves it whole
  // but has maryam send it, failing the member check; the other two come from sara herself and
  // fail against the play key's hash.
  it.each([
    ['a viewing of another member', 'maryam', (w: Json) => w],
    ['a wrong play key', 'sara', (w: Json) => ({ ...w, key: 'nope' })],
    ['the publish key of the live', 'sara', (w: Json, key: string) => ({ ...w, key })],
  ])('refuses a watch request with %s', async (_case, who, change) => {
    const live = startLive(t.server.ctx, ids.ali);
    const watch = viewing(live.id, 'sara');
    const m = await member(who);
    expect(await ask(m, 'lPullReq', change(watch, live.key), 'lPullRes')).toMatchObject({ s: 0 });
  });
});

describe('in a live', () => {
  // The host must be seated before the viewers for its record to hold their arrivals. Both viewers
  // are in the live's room, so maryam can witness what sara sends.
  async function scene() {
    const ali = await member('ali');
    const live = await onAir(ali, 'ali');
    const sara = await member('sara');
    const watch = viewing(live.id, 'sara');
    await ask(sara, 'lPullReq', watch, 'lPullRes');
    const maryam = await member('maryam');
    const other = viewing(live.id, 'maryam');
    await ask(maryam, 'lPullReq', other, 'lPullRes');
    return { ali, sara, maryam, live, watch, other };
  }

  it('stamps comments and likes with the session member, whatever the payload names', async () => {
    const { ali, sara, maryam, watch } = await scene();
    const comment = nextEvent<Json>(maryam.socket, 'lComment');
    // `cnId` and `cnName` are false on purpose. The server reads only the body and the fields that
    // prove the viewing, and takes the name, user name and id from the session's member.
    sara.socket.emit('lPullSendComment', { ...watch, b: 'سلام', cnId: ids.maryam, cnName: 'forged' });
    expect(await comment).toMatchObject({
      lId: watch.lId,
      cnId: ids.sara,
      cnName: 'سارا احمدی',
      cnUrl: 'sara',
      role: 0,
      body: 'سلام',
    });
    const like = nextEvent<Json>(ali.socket, 'lLikeRes');
    // The numbers lie within the limits of `bubble`: `t` and `r` from 0 to 2000, `wh` from 1 to
    // 200, and each colour part at most 255. One value outside them drops the whole event.
    sara.socket.emit('lLikeReq', { ...watch, cnId: ids.maryam, t: 130, r: 10, wh: 30, co: 'rgb(10,200,30)' });
    expect(await like).toEqual({ lId: watch.lId, cnId: ids.sara, t: 130, r: 10, wh: 30, co: 'rgb(10,200,30)' });
    // A colour that is not an rgb text goes nowhere.
    sara.socket.emit('lDislikeReq', { ...watch, t: 130, r: 10, wh: 30, co: 'url(javascript:x)' });
    // A dropped event has no answer to wait for, so the test gives a wrong relay time to arrive
    // before looking.
    await settle();
    expect(events(maryam, 'lDislikeRes')).toEqual([]);
  });

  it('relays no comment of a member past the flood limit, and stores none of them', async () => {
    const { maryam, live } = await scene();
    // The flood allowance is counted per member, and reza has sent no comment in the tests above,
    // so the whole burst is still his.
    const reza = await member('reza');
    const watch = viewing(live.id, 'reza');
    await ask(reza, 'lPullReq', watch, 'lPullRes');
    const { burst } = FLOOD_LIMITS.liveComments;
    // Three more than the limit are sent without a pause. With a burst of 5, that is texts 0 to 7,
    // of which 0 to 4 must arrive, in order.
    for (let i = 0; i < burst + 3; i++) reza.socket.emit('lPullSendComment', { ...watch, b: `پیام ${i}` });
    // The like goes out after every comment before it has been dealt with.
    const like = nextEvent<Json>(maryam.socket, 'lLikeRes');
    reza.socket.emit('lLikeReq', { ...watch, t: 130, r: 10, wh: 30, co: 'rgb(10,200,30)' });
    await like;
    const relayed = events(maryam, 'lComment').filter((c) => c.cnId === ids.reza);
    expect(relayed.map((c) => c.body)).toEqual(Array.from({ length: burst }, (_, i) => `پیام ${i}`));
    const stored = t.server.ctx.db
      .prepare('SELECT count(*) AS n FROM live_comments WHERE live_id = ? AND member_id = ?')
      .get(live.id, ids.reza) as { n: number };
    // `comment` takes from the allowance before it calls `addComment`, so a refused comment leaves
    // no row. Swapping those two steps would keep the relay check above green and fail here.
    expect(stored.n).toBe(burst);
  });

  it('takes host events only from the host: comments off, then a removal', async () => {
    const { ali, sara, maryam, live, watch, other } = await scene();
    // sara is not the host and sends her play key in place of the publish key, so `hostedLive`
    // returns null and the comments stay on.
    sara.socket.emit('lPushComment', { lId: live.id, key: watch.key, c: 0 });
    await settle();
    expect(events(maryam, 'lPullComment')).toEqual([]);

    const off = nextEvent<Json>(sara.socket, 'lPullComment');
    ali.socket.emit('lPushComment', { lId: live.id, key: live.key, c: 0 });
    expect(await off).toEqual({ lId: live.id, c: 0 });
    // The viewing and its key are still valid; the comment is dropped solely because `comments_on`
    // is read afresh from the live's row for each comment.
    sara.socket.emit('lPullSendComment', { ...watch, b: 'after off' });
    await settle();
    expect(events(maryam, 'lComment')).toEqual([]);

    const kicked = nextEvent<Json>(maryam.socket, 'lPullKick');
    // The removal names a viewing, not a member. It is blocked in the database first, then its
    // sockets get `lPullKick` and lose their seats, which takes the host's count from 2 to 1.
    ali.socket.emit('lPushKick', { lId: live.id, key: live.key, lvId: other.lvId });
    expect(await kicked).toEqual({ lId: live.id });
    await vi.waitFor(() => expect(events(ali, 'lViewers').at(-1)).toEqual({ lId: live.id, v: 1 }));
    // The key is still the right one; the block stored on the viewing is what refuses it, so
    // reconnecting does not undo a removal.
    expect(await ask(maryam, 'lPullReq', other, 'lPullRes')).toMatchObject({ s: 0 });
  });
});

describe('a joint live', () => {
  /** ali on air, sara and maryam watching through the watch reply, each with a socket seated as viewer. */
  async function scene() {
    const ali = await member('ali');
    const live = await onAir(ali, 'ali');
    const watchers: Record<string, { m: Member; watch: Json }> = {};
    for (const name of ['sara', 'maryam']) {
      const m = await member(name);
      const pull = (await t.post('/livePull_v2.php', { l: live.id }, bearer(m.token))).json;
      // The watch reply uses short names: `vi` is the viewing's id and `k` its play key. They are
      // renamed here to the fields the socket events expect.
      const watch = { lId: live.id, lvId: pull.vi, key: pull.k };
      await ask(m, 'lPullReq', watch, 'lPullRes');
      watchers[name] = { m, watch };
    }
    return { ali, live, sara: watchers.sara, maryam: watchers.maryam };
  }
  // Asks for a guest slot with the live, the play key and the viewing. In the reply `l` is the id
  // of the join, not of the live, and `k` is a new key for publishing as guest.
  const slotFor = async (who: { m: Member; watch: Json }) =>
    (await t.post('/livePushJoin.php', { l: who.watch.lId, k: who.watch.key, v: who.watch.lvId }, bearer(who.m.token)))
      .json;
  // `j` 1 goes with the id of a join. The external-encoder test below sends the same request
  // without `j` and with the id of a live.
  const heartbeat = async (m: Member, i: number) =>
    (await t.post('/livePushHeartbeat.php', { i, j: 1 }, bearer(m.token))).json;

  it('lets only the guest the host accepted go on air, with the guest key, and ends it at the host word', async () => {
    const { ali, live, sara, maryam } = await scene();
    const slot = await slotFor(sara);
    expect(slot).toMatchObject({ s: 1, h: 'rtmp://127.0.0.1:19000/join/', ldl: 900 });
    expect(slot.k).not.toBe(sara.watch.key);
    const jId = slot.l as number;

    // Another viewer can't ask with sara's slot; sara's card comes from the server, not from the payload.
    maryam.m.socket.emit('lJoinReq', { ...maryam.watch, jId });
    const permission = nextEvent<Json>(ali.socket, 'lJoinPermission');
    sara.m.socket.emit('lJoinReq', { ...sara.watch, jId, n: 'forged', u: 'forged', o: 1 });
    expect(await permission).toMatchObject({ lId: live.id, jId, n: 'سارا احمدی', u: 'sara', o: 0 });
    // maryam named a join bound to sara's member and viewing, so her request must not have reached
    // the host. A second entry would mean the ownership check in `lJoinReq` is gone.
    expect(events(ali, 'lJoinPermission')).toHaveLength(1);

    // Not yet accepted: going on air is refused.
    sara.m.socket.emit('lJoinedReq', { lId: live.id, jId, key: slot.k });
    // A viewer's answer is no host's answer.
    maryam.m.socket.emit('lJoinAccept', { lId: live.id, key: maryam.watch.key, jId });
    // The join is still in the asked stage. `lJoinedReq` accepts just the accepted and on-air
    // stages, and `lJoinAccept` needs the host with the publish key, so both events are dropped
    // silently.
    await settle();
    expect(events(sara.m, 'lJoinRes')).toEqual([]);
    expect(events(maryam.m, 'lJoinedRes')).toEqual([]);

    const answer = nextEvent<Json>(sara.m.socket, 'lJoinRes');
    ali.socket.emit('lJoinAccept', { lId: live.id, key: live.key, jId });
    expect(await answer).toEqual({ lId: live.id, jId, s: 1 });

    // Someone else naming the accepted join, or sara with her play key, puts nobody on air.
    maryam.m.socket.emit('lJoinedReq', { lId: live.id, jId, key: slot.k });
    sara.m.socket.emit('lJoinedReq', { lId: live.id, jId, key: sara.watch.key });
    // The two requests fail on different checks: maryam has the right guest key but is not the
    // join's member, and sara is the member but sends the wrong key.
    await settle();
    expect(events(ali, 'lJoinedRes')).toEqual([]);
    // Being accepted is not yet being on air, so even the rightful guest gets no heartbeat through
    // at this stage.
    expect(await heartbeat(sara.m, jId)).toMatchObject({ s: 0 });

    const joined = nextEvent<Json>(maryam.m.socket, 'lJoinedRes');
    sara.m.socket.emit('lJoinedReq', { lId: live.id, jId, key: slot.k });
    expect(await joined).toMatchObject({ lId: live.id, jId, n: 'سارا احمدی', u: 'sara' });
    expect(await arrived(() => events(ali, 'lJoinedRes'), 1, { quiet: true })).toHaveLength(1);
    // The host's answer goes only to sockets seated with the asking viewing, while `lJoinedRes`
    // goes to the whole room.
    expect(events(maryam.m, 'lJoinRes')).toEqual([]);

    expect(await heartbeat(sara.m, jId)).toEqual({ s: 1 });
    expect(await heartbeat(maryam.m, jId)).toMatchObject({ s: 0 });
    // A viewer opening the live now is told of the guest, and the lives list shows the guest.
    const late = (await t.post('/livePull_v2.php', { l: live.id }, bearer(maryam.m.token))).json;
    expect(late).toMatchObject({ l2: jId, d2: 0, n2: 'سارا احمدی', u2: 'sara', o2: 0 });
    const list = (await t.post('/lives_v2.php', { q: '', s: 1, f: 0 }, bearer(maryam.m.token))).json;
    expect((list.d as Json[]).find((l) => l.lId === live.id)).toMatchObject({ jId });

    const cancelled = nextEvent<Json>(maryam.m.socket, 'lJoinedCancelRes');
    // One host event finishes the join, drops the guest's publishing where a media server is
    // present, and tells the room. The checks below see the same end through the guest's heartbeat
    // and through the watch reply, whose `l2` is empty without a guest.
    ali.socket.emit('lJoinedCancelReq', { lId: live.id, key: live.key, jId });
    expect(await cancelled).toEqual({ lId: live.id, jId });
    expect(await heartbeat(sara.m, jId)).toMatchObject({ s: 0 });
    expect((await t.post('/livePull_v2.php', { l: live.id }, bearer(maryam.m.token))).json.l2).toBe('');
  });

  it('answers a denial to the asker and takes a new request only with a new slot', async () => {
    const { ali, live, sara } = await scene();
    const first = await slotFor(sara);
    sara.m.socket.emit('lJoinReq', { ...sara.watch, jId: first.l });
    // sara and ali use separate connections with no order between them. The denial finds the join
    // only in the asked stage, so it must wait until the request has been handled.
    await arrived(() => events(ali, 'lJoinPermission'), 1);
    const answer = nextEvent<Json>(sara.m.socket, 'lJoinRes');
    ali.socket.emit('lJoinDeny', { lId: live.id, key: live.key, jId: first.l });
    expect(await answer).toEqual({ lId: live.id, jId: first.l, s: 0 });
    // The denial finished this join, and `lJoinReq` takes only joins in the slot or asked stage,
    // so the host is not asked again with the same id.
    sara.m.socket.emit('lJoinReq', { ...sara.watch, jId: first.l });
    expect(await arrived(() => events(ali, 'lJoinPermission'), 1, { quiet: true })).toHaveLength(1);
    const second = await slotFor(sara);
    const again = nextEvent<Json>(ali.socket, 'lJoinPermission');
    sara.m.socket.emit('lJoinReq', { ...sara.watch, jId: second.l });
    expect(await again).toMatchObject({ jId: second.l });
  });

  // Both requests are built from sara's viewing, and `who` picks whose session sends them. The
  // refusal has the same text as for an ended live, so it doesn't tell the asker which check
  // failed.
  it.each([
    ['a wrong play key', (w: Json) => ({ l: w.lId, k: 'nope', v: w.lvId }), 'sara', 'این لایو تمام شده است.'],
    [
      'a viewing of another member',
      (w: Json) => ({ l: w.lId, k: w.key, v: w.lvId }),
      'maryam',
      'این لایو تمام شده است.',
    ],
  ])('refuses a guest slot for %s', async (_case, body, who, e) => {
    const { sara, maryam } = await scene();
    const asker = who === 'sara' ? sara : maryam;
    expect((await t.post('/livePushJoin.php', body(sara.watch), bearer(asker.m.token))).json).toEqual({ s: 0, e });
  });

  it('refuses a guest slot once the daily live time is used, with le 1', async () => {
    const { sara } = await scene();
    recordLiveTime(t.server.ctx, ids.sara, 900);
    expect(await slotFor(sara)).toMatchObject({ s: 0, le: 1 });
    // The used time is kept per member, not per live, so the hook that ends lives does not clear
    // it. Left in place, it would refuse sara's slot in the next test.
    t.server.ctx.db.prepare('DELETE FROM live_time WHERE member_id = ?').run(ids.sara);
  });

  it('ends the guest part with the live', async () => {
    const { ali, live, sara } = await scene();
    const slot = await slotFor(sara);
    sara.m.socket.emit('lJoinReq', { ...sara.watch, jId: slot.l });
    // Each stage has to be reached before the other side acts on it: asked before the host
    // accepts, accepted before the guest goes on air. The waits here and below keep that order
    // across the two connections.
    await arrived(() => events(ali, 'lJoinPermission'), 1);
    ali.socket.emit('lJoinAccept', { lId: live.id, key: live.key, jId: slot.l });
    await arrived(() => events(sara.m, 'lJoinRes'), 1);
    sara.m.socket.emit('lJoinedReq', { lId: live.id, jId: slot.l, key: slot.k });
    await arrived(() => events(ali, 'lJoinedRes'), 1);
    ali.socket.emit('lPushDisconnect', { lId: live.id, key: live.key });
    // The viewers get no separate event for the guest's end when the whole live ends, so the
    // join's row is polled instead.
    await vi.waitFor(() => expect(t.server.ctx.liveJoins.byId(slot.l as number)!.state).toBe(4));
  });
});

describe('an external-encoder live', () => {
  const slot = async (token: string) => (await t.post('/livePushExt.php', { c: 1 }, bearer(token))).json;
  const start = async (token: string, i: number) => (await t.post('/livePushExtStart.php', { i }, bearer(token))).json;
  // True when the member's lives list holds the live. The callers use it before and after the
  // start to show that a held live stays out of the list.
  const listed = async (token: string, lId: number) =>
    ((await t.post('/lives_v2.php', { q: '', s: 1, f: 0 }, bearer(token))).json.d as Json[]).some((l) => l.lId === lId);

  it('is held unseen until its host starts it, once, and then announced to the followers', async () => {
    const sara = await member('sara');
    const ali = await member('ali');
    const held = await slot(ali.token);
    expect(held).toMatchObject({ s: 1, h: 'rtmp://127.0.0.1:19000/live/', ldl: 900 });
    const lId = held.l as number;
    expect(await listed(sara.token, lId)).toBe(false);
    expect((await t.post('/livePull_v2.php', { l: lId }, bearer(sara.token))).json.s).toBe(0);
    // Host and key are both right; the refusal comes from `ext_pending`, which `hostedLive`
    // checks. The same request succeeds at the end of the test, once the live has been started.
    expect(await ask(ali, 'lPushReq', { lId, key: held.k }, 'lPushRes')).toMatchObject({ s: 0 });
    expect(await start(sara.token, lId)).toMatchObject({ s: 0 });

    expect(await start(ali.token, lId)).toEqual({ s: 1 });
    // The count sent after authenticate, then the announcement.
    expect((await arrived(() => events(sara, 'lNotifiesRes'), 2)).at(-1)).toEqual({ n: 1 });
    // A repeated start still answers `s` 1, so the app may retry it, but followers must not be
    // told twice: sara's record stays at two counts.
    expect(await start(ali.token, lId)).toEqual({ s: 1 });
    expect(await arrived(() => events(sara, 'lNotifiesRes'), 2, { quiet: true })).toHaveLength(2);
    expect(await listed(sara.token, lId)).toBe(true);
    expect(await ask(ali, 'lPushReq', { lId, key: held.k }, 'lPushRes')).toEqual({ s: 1, lId });
  });

  it('is ended, and its viewers told, when no heartbeat follows its start', async () => {
    const ctx = t.server.ctx;
    const ali = await member('ali');
    // The elements are awaited one after the other, so `lost` is certainly the earlier slot.
    const [lost, kept] = [await slot(ali.token), await slot(ali.token)];
    // Asking again let go of the first slot, never started.
    expect(ctx.lives.byId(lost.l as number)!.ended_at).not.toBeNull();
    const lId = kept.l as number;
    await start(ali.token, lId);
    const sara = await member('sara');
    const pull = (await t.post('/livePull_v2.php', { l: lId }, bearer(sara.token))).json;
    await ask(sara, 'lPullReq', { lId, lvId: pull.vi, key: pull.k }, 'lPullRes');
    // The wait started with the start; it is made short here, once the viewer is in.
    const before = ctx.extFirstHeartbeatMs;
    // The wait is read when `awaitHeartbeat` sets its timer, so this new value doesn't touch the
    // timer already running from the start above.
    ctx.extFirstHeartbeatMs = 1000;
    try {
      const told = nextEvent(sara.socket, 'lPullExtDisconnectRes');
      // Clears the live's running timer and sets a new one with the short wait; calling it again
      // does not leave two timers for one live.
      ctx.live.awaitHeartbeat(lId);
      // The viewers are told before `endLive` runs. The order matters, because `ended` takes every
      // socket out of the live's room, and a later message to that room would reach nobody.
      expect(await told).toEqual({ lId });
      expect(ctx.lives.byId(lId)!.ended_at).not.toBeNull();

      const beating = (await slot(ali.token)).l as number;
      await start(ali.token, beating);
      expect((await t.post('/livePushHeartbeat.php', { i: beating }, bearer(ali.token))).json).toEqual({ s: 1 });
      // Longer than the 1000 ms wait, so a timer the heartbeat had failed to clear would have
      // fired by now.
      await settle(1300);
      expect(ctx.lives.byId(beating)!.ended_at).toBeNull();
    } finally {
      // The context is shared with the other tests, so the usual wait has to come back even when
      // an expectation above fails.
      ctx.extFirstHeartbeatMs = before;
    }
  });

  it('keeps the host fit or fill choice for viewers who open it later', async () => {
    const ali = await member('ali');
    const held = await slot(ali.token);
    await start(ali.token, held.l as number);
    await ask(ali, 'lPushReq', { lId: held.l, key: held.k }, 'lPushRes');
    // `s` 1 is stored as `ext` 2 and any other value as 1. A live whose `ext` is 0 ignores the
    // event.
    ali.socket.emit('lPushExtScale', { lId: held.l, key: held.k, s: 1 });
    await vi.waitFor(() => expect(t.server.ctx.lives.byId(held.l as number)!.ext).toBe(2));
    // sara signs in without a socket: she was not there for the `lPullExtScale` sent to the room,
    // so the choice can reach her only through the stored row.
    const token = await t.signIn(LOGIN.sara);
    expect((await t.post('/livePull_v2.php', { l: held.l }, bearer(token))).json).toMatchObject({ ext: 2 });
  });
});

describe('the count of followed members on air', () => {
  it('is sent after authenticate and to the followers when a live starts and ends', async () => {
    const sara = await member('sara');
    expect(events(sara, 'lNotifiesRes')).toEqual([{ n: 0 }]);
    const maryam = await member('maryam');
    const live = startLive(t.server.ctx, ids.ali);
    // sara and maryam follow ali; reza does not.
    await vi.waitFor(() => {
      expect(events(sara, 'lNotifiesRes').at(-1)).toEqual({ n: 1 });
      expect(events(maryam, 'lNotifiesRes').at(-1)).toEqual({ n: 1 });
    });
    const ali = await member('ali');
    // ali never announced himself as host on this socket. That is enough to end the live, since
    // `hostedLive` looks at the session's member and the publish key, not at the seat.
    ali.socket.emit('lPushDisconnect', { lId: live.id, key: live.key });
    await vi.waitFor(() => expect(events(sara, 'lNotifiesRes').at(-1)).toEqual({ n: 0 }));
    expect(t.server.ctx.lives.byId(live.id)!.ended_at).not.toBeNull();
  });
});

describe('the lists of the lives tab', () => {
  it('lists lives on air the viewer may see, by text and followed hosts, and nearby with the distance', async () => {
    const ctx = t.server.ctx;
    const aliLive = startLive(ctx, ids.ali, { loc: 'تهران', lat: 35.7, lng: 51.4 });
    const maryamLive = startLive(ctx, ids.maryam);
    startLive(ctx, ids.reza, { lat: 35.7, lng: 51.4 }); // private, and sara's follow request still waits
    const ended = startLive(ctx, ids.ali);
    endLive(ctx, ended.id);
    const token = await t.signIn(LOGIN.sara);
    const list = async (path: string, body: Json) => (await t.post(path, body, bearer(token))).json;

    const all = await list('/lives_v2.php', { q: '', s: 1, f: 0 });
    // The later start comes first. reza's private live and ali's ended one are both missing.
    expect(all.d.map((r: Json) => r.lId)).toEqual([maryamLive.id, aliLive.id]);
    expect(all.d[1]).toMatchObject({
      name: 'علی رضایی',
      url: 'ali',
      follow: 2,
      loc: 'تهران',
      comment: 1,
      ext: 0,
      jId: 0,
    });
    expect(all.d[1].duration).toMatch(/^\d\d:\d\d$/);
    // `f` 1 narrows the list to hosts sara follows, which leaves out maryam's live although she
    // may see it.
    expect((await list('/lives_v2.php', { q: '', s: 1, f: 1 })).d.map((r: Json) => r.lId)).toEqual([aliLive.id]);
    expect((await list('/lives_v2.php', { q: 'مریم', s: 1, f: 0 })).d.map((r: Json) => r.url)).toEqual(['maryam']);
    expect((await list('/lives_v2.php', { q: '', s: 2, f: 0 })).d).toEqual([]);

    const near = await list('/livesGeo_v2.php', { lat: 35.75, lon: 51.41, s: 1 });
    // The points differ by 0.05° of latitude, about 5.56 km, and 0.01° of longitude, about 0.9 km
    // at this latitude; together about 5.63, given as the text "5.6". maryam's live has no
    // coordinates, and reza's is hidden although it stands at the same point as ali's.
    expect(near.d.map((r: Json) => [r.lId, r.distance])).toEqual([[aliLive.id, '5.6']]);
    expect((await t.post('/lives_v2.php', { q: 'x', s: 1, f: 3 }, bearer(token))).status).toBe(400);
  });
});

describe('the watch reply', () => {
  it('hands each viewing its own play key, and refuses an ended live, a hidden host and a removed viewer', async () => {
    const ctx = t.server.ctx;
    const token = await t.signIn(LOGIN.sara);
    const pull = async (l: number) => (await t.post('/livePull_v2.php', { l }, bearer(token))).json;
    const live = startLive(ctx, ids.ali);
    // The same member opens the same live twice, and each request makes a new viewing rather than
    // handing back the earlier one.
    const [first, second] = [await pull(live.id), await pull(live.id)];
    expect(first).toMatchObject({ s: 1, pt: 2, l: live.id, ext: 0, c: 1, v: 0, l2: '' });
    expect(first.k).not.toBe(second.k);
    expect(first.vi).not.toBe(second.vi);

    ctx.lives.blockView(first.vi as number);
    // Only the first viewing was blocked, yet a fresh request is refused: a removal holds for the
    // member in that live, so opening it again is no way back in.
    expect(await pull(live.id)).toEqual({ s: 0, e: 'میزبان شما را از این لایو بیرون کرده است.' });
    const hidden = startLive(ctx, ids.reza); // private, and sara's request still waits
    expect((await pull(hidden.id)).s).toBe(0);
    endLive(ctx, hidden.id);
    const ended = startLive(ctx, ids.maryam);
    endLive(ctx, ended.id);
    expect(await pull(ended.id)).toEqual({ s: 0, e: 'این لایو تمام شده است.' });
  });
});
