// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read event JSON freely */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';
import { pmRoomMediaDir } from '../present/privateMessages.ts';
import { DEV_CLIENT_KEY, FLOOD_LIMITS, HELD_EVENTS_LIMIT } from '../settings.ts';
import {
  arrived,
  bearer,
  connectClient,
  nextEvent,
  realtimeTestServer,
  settle,
  type Json,
  type TestServer,
} from '../testing/harness.ts';

/**
 * One server serves the whole file apart from the restart test, so rooms, unseen counts and blocks
 * made in one test are still there in the next. Several expected values therefore depend on the
 * order of the tests.
 */
const running = realtimeTestServer();
let t: TestServer;
const ids: Record<string, number> = {};

beforeAll(() => {
  t = running.server();
  // The four names must be in the seeded data. A missing one fails here in the setup and not later
  // as an undefined id inside a payload.
  for (const name of ['sara', 'ali', 'maryam', 'reza']) ids[name] = t.server.ctx.members.byUserName(name)!.id;
});

const LOGIN: Record<string, string> = {
  sara: '09120000001',
  ali: '09120000002',
  maryam: '09120000003',
  reza: '09120000004',
};

/**
 * One connected device, not one person: calling member twice with the same name gives two sockets
 * of the same member, which the tests about other devices rely on.
 */
interface Member {
  socket: ClientSocket;
  token: string;
  /** Every event that arrived, in order. */
  seen: [string, Json][];
}

/** A member's /messengerPM socket, authenticated. */
async function member(name: string): Promise<Member> {
  const token = await t.signIn(LOGIN[name]);
  const seen: [string, Json][] = [];
  // The listener pushes into the same array that is returned, so seen keeps growing after this
  // function has resolved.
  const socket = await running.member(token, '/messengerPM', (s) =>
    s.onAny((event: string, payload: Json) => seen.push([event, payload])),
  );
  return { socket, token, seen };
}

/**
 * Returns a snapshot of the payloads in order of arrival. To wait for more, pass a function that
 * calls it again, as the arrived calls do.
 */
const events = (m: Member, name: string) => m.seen.filter(([e]) => e === name).map(([, p]) => p);

/**
 * The listener is attached before the emit so that a fast answer is not missed. The answer is
 * matched by event name alone, so two overlapping asks for the same answer on one socket could not
 * be told apart.
 */
function ask(m: Member, event: string, payload: unknown, answer: string): Promise<Json> {
  const reply = nextEvent<Json>(m.socket, answer);
  m.socket.emit(event, payload);
  return reply;
}

/**
 * A complete message as a client would send it, with forged sender fields that the server has to
 * replace. Overrides are spread last and win. Call it inside a test, since ids.ali is filled in by
 * beforeAll. With pRId 0 the room is found through cnId, and sKey comes back as k in the answer.
 */
const text = (over: Json = {}) => ({
  cnName: 'forged name',
  cnUrl: 'forged',
  cnPic: 'http://evil.example/x.jpg',
  cnOfficialS: 16,
  pRId: 0,
  cnId: ids.ali,
  pBody: 'سلام',
  pDate: 'همین الآن',
  myself: 1,
  pSI: 'hourglass',
  pSC: 'rgb(0,122,255)',
  pRBody: '',
  pType: 0,
  realtime: 1,
  pPicture: '',
  pVideo: '',
  pMediaType: 0,
  pMediaAspect: 1,
  cdn: '',
  cnId1: 999,
  pMediaTime: '',
  voicePlayerIcon: 'play',
  sKey: 1700000000000,
  ...over,
});

describe('the conversation list and the count', () => {
  it('answers a list request made before authenticate once authenticated, and "signedOut" to a dead token', async () => {
    const token = await t.signIn(LOGIN.reza);
    const socket = running.socket('/messengerPM');
    const page = nextEvent<Json>(socket, 'mPMsRes');
    socket.emit('mPMsReq', { s: 1, m: 1 });
    // Gives the request time to reach the server while the socket is still unauthenticated;
    // without the pause the two events would go out back to back.
    await settle();
    socket.emit('authenticate', { token });
    // The list is empty because nobody has written to Reza yet. Later tests do, so this one has to
    // run before them.
    expect(await page).toEqual({ s: 1, d: [] });

    const stranger = running.socket('/messengerPM');
    const refused = nextEvent<Json>(stranger, 'mPMsRes');
    stranger.emit('mPMsReq', { s: 1, m: 1 });
    // No sign-in handed out this token. The waiting request must still get its own answer, with s
    // 0, and not be left without a reply.
    stranger.emit('authenticate', { token: 'D'.repeat(43) });
    expect(await refused).toEqual({ s: 0, e: 'signedOut' });
  });
});

describe('sending and receiving', () => {
  it('makes the room on the first message, echoes the key and reaches only the peer, stamped from the records', async () => {
    const sara = await member('sara');
    const ali = await member('ali');
    const maryam = await member('maryam');
    const sent = await ask(sara, 'mPMSendReq', text(), 'mPMSendRes');
    expect(sent).toEqual({ s: 1, pRId: expect.any(Number), cnId: ids.ali, k: 1700000000000, i: expect.any(Number) });

    // The quiet option keeps waiting after the first event, which also gives a wrong delivery to
    // Sara or Maryam time to show up before the empty checks below.
    const [received] = await arrived(() => events(ali, 'mPMReceiveRes'), 1, { quiet: true });
    expect(received).toMatchObject({
      pRId: sent.pRId,
      cnId: ids.sara,
      i: sent.i,
      pBody: 'سلام',
      cnName: 'سارا احمدی',
      cnUrl: 'sara',
      cnOfficialS: 0,
      pDate: 'همین الآن',
    });
    // The sender's name, url, picture and official mark must come from the member records, so the
    // host from the forged payload may not appear.
    expect(received.cnPic).not.toContain('evil.example');
    expect(received.cdn).toMatch(/\/files\/pm\/$/);
    expect(events(sara, 'mPMReceiveRes')).toEqual([]);
    expect(events(maryam, 'mPMReceiveRes')).toEqual([]);

    const aliList = await ask(ali, 'mPMsReq', { s: 1, m: 1 }, 'mPMsRes');
    // The same message looks different from each side: for Ali pOwner is 0 and pNew is 1, while
    // Sara's row below has pOwner 1 and pNew 0.
    expect(aliList.d[0]).toMatchObject({
      pRId: sent.pRId,
      cnId: ids.sara,
      url: 'sara',
      pBody: 'سلام',
      pOwner: 0,
      pNew: 1,
    });
    // Exactly 1 because this is the first message anyone sends to Ali on the shared server. A test
    // placed earlier that writes to him would change the count.
    expect(await ask(ali, 'mPMCountReq', undefined, 'mPMCountRes')).toEqual({ pm: 1 });
    const saraList = await ask(sara, 'mPMsReq', { s: 1, m: 1 }, 'mPMsRes');
    // The message was sent with the icon hourglass and is listed with check, so the status in the
    // list is not the one the client supplied.
    expect(saraList.d[0]).toMatchObject({ cnId: ids.ali, pOwner: 1, pSI: 'check', pSC: 'rgb(0,122,255)', pNew: 0 });
  });

  // Each case changes one field of an otherwise valid message from Reza to Ali, so the refusal can
  // be put down to that field. The first case alone uses the room passed in, which belongs to Sara
  // and Ali.
  it.each([
    ['a room the sender is not in', (room: number) => ({ pRId: room })],
    ['a bad media file name', () => ({ pPicture: '../../etc/passwd', pType: 2 })],
    ['an unknown message type', () => ({ pType: 9 })],
    ['no member id', () => ({ cnId: 'x' })],
  ])('refuses %s with s 0 and the echoed key, and stores nothing', async (_case, over) => {
    const sara = await member('sara');
    const ali = await member('ali');
    const room = (await ask(sara, 'mPMSendReq', text(), 'mPMSendRes')).pRId as number;
    const reza = await member('reza');
    // Read after Sara's message has been answered and so already counted. An unchanged total
    // afterwards shows that the refused message added nothing for Ali.
    const before = t.server.ctx.pms.unseenTotal(ids.ali);
    const answer = await ask(reza, 'mPMSendReq', text(over(room)), 'mPMSendRes');
    expect(answer).toMatchObject({ s: 0, k: 1700000000000 });
    expect(t.server.ctx.pms.unseenTotal(ids.ali)).toBe(before);
    // The first message only.
    expect(await arrived(() => events(ali, 'mPMReceiveRes'), 1, { quiet: true })).toHaveLength(1);
  });

  it('refuses join and send between members when one blocked the other', async () => {
    const maryam = await member('maryam');
    // Reza blocks and Maryam asks, so the refusal is tested from the blocked side. The block stays
    // on the shared server, and later tests pair other members.
    const blocked = await t.post('/userBlocker.php', { i: ids.maryam, pm: 1 }, bearer(await t.signIn(LOGIN.reza)));
    expect(blocked.json).toEqual({ s: 1 });
    expect(await ask(maryam, 'mPMJoinReq', { cnId: ids.reza, pRId: 0 }, 'mPMJoinRes')).toEqual({
      s: 0,
      e: 'noAccess',
      pRId: 0,
      cnId: ids.reza,
    });
    expect(await ask(maryam, 'mPMSendReq', text({ cnId: ids.reza }), 'mPMSendRes')).toMatchObject({ s: 0 });
    // A join with pRId 0 would normally create the room, so a refused one must leave no room
    // behind.
    expect(t.server.ctx.pms.roomBetween(ids.maryam, ids.reza)).toBeUndefined();
  });

  it('joins a conversation by member with pRId 0, answering its room and background', async () => {
    const sara = await member('sara');
    const joined = await ask(sara, 'mPMJoinReq', { cnId: ids.maryam, pRId: 0 }, 'mPMJoinRes');
    expect(joined).toEqual({
      s: 1,
      pRId: expect.any(Number),
      cnId: ids.maryam,
      t: expect.stringMatching(/\/cdn\/pmBG00\.jpg$/),
    });
    // The second join names the room as well as the member and must land in the same room, not
    // make another.
    const again = await ask(sara, 'mPMJoinReq', { cnId: ids.maryam, pRId: joined.pRId }, 'mPMJoinRes');
    expect(again.pRId).toBe(joined.pRId);
    // A room with no message yet stays out of the lists.
    const list = await ask(sara, 'mPMsReq', { s: 1 }, 'mPMsRes');
    // Holds because no earlier test sends a message between Sara and Maryam; one message would put
    // the room in the list.
    expect(list.d.map((r: Json) => r.pRId)).not.toContain(joined.pRId);
  });
});

describe('marks, typing, delete and clear', () => {
  // Sets up fresh sockets for Sara and Reza and two messages from her to him. The room may be left
  // over from an earlier test, but the seen arrays start empty. Waiting for both messages means
  // that the later event checks start from a known point.
  async function pair() {
    const sara = await member('sara');
    const reza = await member('reza');
    const first = await ask(sara, 'mPMSendReq', text({ cnId: ids.reza, pBody: 'یک' }), 'mPMSendRes');
    const second = await ask(sara, 'mPMSendReq', text({ cnId: ids.reza, pRId: first.pRId, pBody: 'دو' }), 'mPMSendRes');
    await arrived(() => events(reza, 'mPMReceiveRes'), 2);
    return { sara, reza, room: first.pRId as number, first: first.i as number, second: second.i as number };
  }

  it('reports one message seen, then all, to the sender only; a report for a seen message goes nowhere', async () => {
    const { sara, reza, room, first } = await pair();
    reza.socket.emit('mPMDeliveryReq', { pRId: room, cnId: ids.sara, type: 1, ptId: first });
    await arrived(() => events(sara, 'mPMDeliveryRes'), 1);
    reza.socket.emit('mPMDeliveryReq', { pRId: room, cnId: ids.sara, type: 1, ptId: first });
    // Type 1 marks the single message in ptId and type 2 marks the whole conversation, reported as
    // tId 0. Three reports thus give two events: first, nothing for the repeat, then 0.
    reza.socket.emit('mPMDeliveryReq', { pRId: room, cnId: ids.sara, type: 2, ptId: 0 });
    await arrived(() => events(sara, 'mPMDeliveryRes'), 2, { quiet: true });
    expect(events(sara, 'mPMDeliveryRes')).toEqual([
      { pRId: room, tId: first },
      { pRId: room, tId: 0 },
    ]);
    expect(events(reza, 'mPMDeliveryRes')).toEqual([]);
    const list = await ask(sara, 'mPMsReq', { s: 1 }, 'mPMsRes');
    // Once the peer has seen everything, the sender's row changes colour from the rgb(0,122,255)
    // of an unseen message to this green.
    expect(list.d.find((r: Json) => r.pRId === room)).toMatchObject({ pSC: '#089E0D', pBody: 'دو' });
  });

  it('passes typing to the peer, and refuses every event of a room to a member outside it', async () => {
    const { sara, reza, room } = await pair();
    const ali = await member('ali');
    sara.socket.emit('mPMIsTypingReq', { pRId: room, cnId: ids.reza });
    // Ali names the real room and a real member of it, so a server that looked at the payload
    // alone would let him through. It has to check that the asking member belongs to the room.
    for (const event of ['mPMIsTypingReq', 'mPMClearReq', 'mPMDeleteReq', 'mPMDeliveryReq'])
      ali.socket.emit(event, { pRId: room, cnId: ids.reza, type: 2, ptId: 0 });
    await arrived(() => events(reza, 'mPMIsTypingRes'), 1, { quiet: true });
    expect(events(reza, 'mPMIsTypingRes')).toEqual([{ pRId: room }]);
    expect(reza.seen.map(([e]) => e)).not.toContain('mPMClearRes');
    // The second message is still the last one, so neither the clear nor the delete sent by Ali
    // took effect.
    expect(t.server.ctx.pms.lastMessage(room)?.body).toBe('دو');
  });

  it("relays typing at the app's pace and drops a flood, counted per socket and conversation", async () => {
    const { sara, reza, room } = await pair();
    const ali = await member('ali');
    const other = (await ask(ali, 'mPMSendReq', text({ cnId: ids.sara }), 'mPMSendRes')).pRId as number;
    const saraElsewhere = await member('sara');
    // Fakes Date and nothing else: timers stay real, so sockets and waits keep working while the
    // clock stands still. A whole burst then falls on one instant, however slowly the machine runs
    // it.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // How many of `times` notices sent at once reach `to`, once the `relayed` expected came. The sender's count
      // answer comes after the server dealt with every notice (before the clock moves on), and the quiet period
      // lets one relayed too many arrive.
      const typed = async (from: Member, pRId: number, times: number, relayed: number, to = reza) => {
        const before = events(to, 'mPMIsTypingRes').length;
        for (let i = 0; i < times; i++) from.socket.emit('mPMIsTypingReq', { pRId, cnId: 0 });
        await ask(from, 'mPMCountReq', undefined, 'mPMCountRes');
        return (await arrived(() => events(to, 'mPMIsTypingRes').slice(before), relayed, { quiet: true })).length;
      };
      // A flood of 500 at once: a couple go through.
      expect(await typed(sara, room, 500, 2)).toBe(2);
      // The app's pace, one every 3 s, all go through.
      for (let i = 0; i < 5; i++) {
        // The clock moves before each notice, the first included. The flood has just used up the
        // allowance, so this also shows that 3 seconds are enough to earn one more.
        vi.setSystemTime(Date.now() + 3000);
        expect(await typed(sara, room, 1, 1)).toBe(1);
      }
      // Another device of the member, and another conversation, have counts of their own.
      expect(await typed(saraElsewhere, room, 50, 2)).toBe(2);
      expect(await typed(sara, other, 50, 2, ali)).toBe(2);
    } finally {
      // Runs even when an expectation fails, since a frozen clock would otherwise carry over into
      // the following tests.
      vi.useRealTimers();
    }
  });

  // Each answer reaches both sides: the peer, the asking socket (its open conversation acts on it) and the asker's
  // other devices; nobody else.
  it.each([
    ['deleting an own message', 'mPMDeleteMessageReq', 'mPMDeleteMessageRes', true],
    ['clearing the conversation', 'mPMClearReq', 'mPMClearRes', false],
    ['deleting the conversation', 'mPMDeleteReq', 'mPMDeleteRes', false],
    ['setting the background', 'mPMBGReq', 'mPMBGRes', false],
  ])('%s answers every socket of both members, the asking one included', async (_case, request, answer, withId) => {
    const { sara, reza, room, first } = await pair();
    const saraElsewhere = await member('sara');
    const ali = await member('ali');
    // One payload serves all four requests: i matters for deleting a message and pn for the
    // background.
    sara.socket.emit(request, { pRId: room, cnId: ids.reza, i: first, pn: 'pmBG07.jpg' });
    // Three answers are expected, one for each of the two sockets of Sara and one for Reza. The
    // quiet wait would reveal a duplicate or one that went to Ali.
    await arrived(() => [sara, saraElsewhere, reza].flatMap((who) => events(who, answer)), 3, { quiet: true });
    // Deleting a message must answer with exactly the room and the message id. The other answers
    // are matched loosely because the background one also carries its address in t.
    const expected = withId ? { pRId: room, i: first } : expect.objectContaining({ pRId: room });
    for (const who of [sara, saraElsewhere, reza]) expect(events(who, answer)).toEqual([expected]);
    expect(events(ali, answer)).toEqual([]);
  });

  it('deletes an own message only; clearing empties the row; deleting removes the room for both', async () => {
    const { sara, reza, room, second } = await pair();
    reza.socket.emit('mPMDeleteMessageReq', { pRId: room, i: second, cnId: ids.sara });
    // A refused delete sends no answer to wait for, so the test pauses before checking that
    // nothing happened.
    await settle();
    expect(events(sara, 'mPMDeleteMessageRes')).toEqual([]);
    expect(t.server.ctx.pms.lastMessage(room)?.body).toBe('دو');

    reza.socket.emit('mPMClearReq', { pRId: room, cnId: ids.sara });
    await vi.waitFor(() => expect(events(sara, 'mPMClearRes')).toEqual([{ pRId: room }]));
    const cleared = await ask(sara, 'mPMsReq', { s: 1 }, 'mPMsRes');
    // A cleared conversation keeps its row with reset fields, unlike a room that never had a
    // message, which is not listed at all.
    expect(cleared.d.find((r: Json) => r.pRId === room)).toMatchObject({
      pBody: '',
      pDate: 'نامشخص',
      pNew: 0,
      pOwner: 0,
    });

    sara.socket.emit('mPMDeleteReq', { pRId: room, cnId: ids.reza });
    await vi.waitFor(() => expect(events(reza, 'mPMDeleteRes')).toEqual([{ pRId: room }]));
    // Both members share one room record, so a delete by either side removes it for the other too.
    expect(t.server.ctx.pms.roomById(room)).toBeUndefined();
  });

  it('sets a stock background, or an own picture stored for this conversation, for both; any other name is ignored', async () => {
    const { sara, reza, room } = await pair();
    const own = `bg-${'a'.repeat(32)}.jpg`;
    const dir = pmRoomMediaDir(t.server.ctx, ids.sara, room);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, own), 'x');
    // A well-formed name whose file exists, but in the folder of another room. Refusing it shows
    // that the file is looked up for this conversation.
    const elsewhere = `bg-${'b'.repeat(32)}.jpg`;
    const other = pmRoomMediaDir(t.server.ctx, ids.sara, room + 1000);
    mkdirSync(other, { recursive: true });
    writeFileSync(join(other, elsewhere), 'x');
    // Four names to be ignored: a path leading out of the folder, a picture of another room, an id
    // that is too short and a video extension.
    for (const pn of ['../secret.jpg', elsewhere, 'bg-1.jpg', own.replace('.jpg', '.mp4')]) {
      sara.socket.emit('mPMBGReq', { pRId: room, pn, cnId: ids.reza, fg: true });
    }
    sara.socket.emit('mPMBGReq', { pRId: room, pn: 'pmBG31.jpg', cnId: ids.reza });
    sara.socket.emit('mPMBGReq', { pRId: room, pn: 'pmBG07.jpg', cnId: ids.reza });
    sara.socket.emit('mPMBGReq', { pRId: room, pn: own, cnId: ids.reza, fg: true });
    // Seven requests go out and two are answered. pmBG31.jpg is ignored like the four names above,
    // which leaves pmBG07.jpg and the own picture, in the order they were sent.
    const seen = (await arrived(() => events(reza, 'mPMBGRes'), 2, { quiet: true })).map((e) => e.t as string);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatch(/\/cdn\/pmBG07\.jpg$/);
    expect(seen[1]).toMatch(new RegExp(`/cdn/${ids.sara}/cnalbums/pmmedia/${room}/${own}$`));
  });
});

describe('the messenger paths', () => {
  it('deletes the media of a conversation for its members only', async () => {
    const sara = await member('sara');
    const room = (await ask(sara, 'mPMSendReq', text({ cnId: ids.maryam }), 'mPMSendRes')).pRId as number;
    // The folder lies under Sara's id, yet Maryam's request below removes it: either member may
    // delete the media of the conversation.
    const dir = pmRoomMediaDir(t.server.ctx, ids.sara, room);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'a.jpg'), 'x');
    const outsider = await t.post('/messengerPMDeleteMedia.php', { i: room }, bearer(await t.signIn(LOGIN.reza)));
    expect(outsider.json).toEqual({ s: 0, e: 'noAccess' });
    expect(existsSync(dir)).toBe(true);
    await t.post('/messengerPMDeleteMedia.php', { i: room }, bearer(await t.signIn(LOGIN.maryam)));
    expect(existsSync(dir)).toBe(false);
    expect((await t.post('/messengerPMDeleteMedia.php', { i: 'x' }, bearer(sara.token))).status).toBe(400);
  });

  it('pushes to the peer only after the caller sent the newest message', async () => {
    const sara = await member('sara');
    const room = (await ask(sara, 'mPMSendReq', text({ cnId: ids.maryam }), 'mPMSendRes')).pRId as number;
    const ok = await t.post('/messengerPMPNSend.php', { i: room }, bearer(sara.token));
    expect(ok.json).toMatchObject({ s: 1 });
    const other = await t.post('/messengerPMPNSend.php', { i: room }, bearer(await t.signIn(LOGIN.maryam)));
    // Maryam is a member, so the call succeeds, but the newest message is not hers and n is 0. The
    // outsider below gets an error instead.
    expect(other.json).toEqual({ s: 1, n: 0 });
    const outsider = await t.post('/messengerPMPNSend.php', { i: room }, bearer(await t.signIn(LOGIN.reza)));
    expect(outsider.json).toEqual({ s: 0, e: 'noAccess' });
  });
});

describe('a restart of the server', () => {
  it('reconnects, authenticates again and loses or doubles nothing', async () => {
    // This test runs a server of its own with a database file on disk, because the data has to
    // outlive the first instance.
    const dataDir = mkdtempSync(join(tmpdir(), 'zevrin-pm-'));
    const options = { db: join(dataDir, 'z.db'), dataDir, clientKey: DEV_CLIENT_KEY, seed: true };
    let server = buildServer(options);
    // Port 0 lets the system choose a free port. The number is kept because the second instance
    // must listen on the same one for the client to find it again.
    const { socketPort: port } = await server.listen({ socketPort: 0 });
    const signIn = async (login: string) => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/v1/login.php',
        headers: { 'client-id': `${DEV_CLIENT_KEY}@2.0.2` },
        payload: { lt: 0, ln: login, lp: 'zevrin123' },
      });
      return res.json<Json>().d.t as string;
    };
    const token = await signIn(LOGIN.sara);
    const peerToken = await signIn(LOGIN.ali);
    const socket = connect(`http://127.0.0.1:${port}/messengerPM`, {
      transports: ['websocket'],
      upgrade: false,
      forceNew: true,
      reconnectionDelay: 50,
      reconnectionDelayMax: 100,
    });
    let authenticated = 0;
    // The connect event fires again after a reconnection, so the token is sent a second time. That
    // is why the count below reaches 2, and the token has to stay valid across the restart.
    socket.on('connect', () => socket.emit('authenticate', { token }));
    socket.on('authenticated', () => (authenticated += 1));
    try {
      const first = nextEvent<Json>(socket, 'mPMSendRes');
      socket.emit('mPMSendReq', text({ cnId: server.ctx.members.byUserName('ali')!.id, pBody: 'قبل' }));
      const room = (await first).pRId as number;

      await server.close();
      // Leaves the client time to notice the lost connection, so that the next emit is buffered
      // and not written to a dying socket.
      await settle(100);
      // Sent while the server is down: the client holds it and sends it once, after the reconnection.
      const held = nextEvent<Json>(socket, 'mPMSendRes');
      // With cnId 0 the room alone has to lead the server to the peer.
      socket.emit('mPMSendReq', text({ pRId: room, cnId: 0, pBody: 'بعد' }));
      // Opens the same database without seeding it again. Reassigning server also makes the
      // finally block close the instance that is running.
      server = buildServer({ ...options, seed: false });
      await server.listen({ socketPort: port });
      expect(await held).toMatchObject({ s: 1, pRId: room });
      expect(authenticated).toBe(2);

      const peer = running.track(connectClient(port, '/messengerPM'));
      const ok = nextEvent(peer, 'authenticated');
      peer.emit('authenticate', { token: peerToken });
      await ok;
      const count = nextEvent<Json>(peer, 'mPMCountRes');
      peer.emit('mPMCountReq');
      // One message from before the restart and one from after it: 1 would mean a loss and 3 a
      // double.
      expect(await count).toEqual({ pm: 2 });
      const list = nextEvent<Json>(peer, 'mPMsRes');
      peer.emit('mPMsReq', { s: 1 });
      expect((await list).d).toEqual([expect.objectContaining({ pRId: room, pBody: 'بعد', pNew: 2 })]);
    } finally {
      // The client goes first, or it would keep trying to reconnect to the closed server. The
      // folder is removed last, once the server has closed.
      socket.disconnect();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a flood of messages', () => {
  const { burst } = FLOOD_LIMITS.privateMessages;
  // Counts rows directly in the database, so the check does not depend on what the answers claim.
  const stored = (sender: string) =>
    (
      t.server.ctx.db.prepare('SELECT count(*) AS n FROM pm_messages WHERE sender_id = ?').get(ids[sender]) as {
        n: number;
      }
    ).n;

  it('takes a burst held across a reconnection, then refuses the sends past the limit and stores none of them', async () => {
    const token = await t.signIn(LOGIN.maryam);
    const socket = running.socket('/messengerPM');
    const answers: Json[] = [];
    socket.on('mPMSendRes', (answer: Json) => answers.push(answer));
    const before = stored('maryam');
    // The app sends what it held while it was away before its authenticate has been dealt with.
    for (let i = 0; i < HELD_EVENTS_LIMIT - 1; i++) socket.emit('mPMSendReq', text({ sKey: i }));
    const authenticated = nextEvent(socket, 'authenticated');
    socket.emit('authenticate', { token });
    await authenticated;
    // Continues the numbering up to burst + 5 sends in total, so the sKey of a message is also its
    // position in the flood.
    for (let i = HELD_EVENTS_LIMIT - 1; i < burst + 5; i++) socket.emit('mPMSendReq', text({ sKey: i }));
    await vi.waitFor(() => expect(answers).toHaveLength(burst + 5), { timeout: 10_000 });

    expect(answers.slice(0, burst).every((a) => a.s === 1)).toBe(true);
    // The five refusals carry the keys burst to burst + 4, which shows that the limit cuts off the
    // latest sends and that answers keep the sending order.
    expect(answers.slice(burst)).toEqual(
      Array.from({ length: 5 }, (_, i) => expect.objectContaining({ s: 0, e: 'tryLater', k: burst + i })),
    );
    // The growth is compared, not the total, so messages Maryam may have sent earlier do not
    // matter.
    expect(stored('maryam') - before).toBe(burst);
  });
});
