/*
 * Runs a real `GroupHolder` against the fake device's socket and checks both of its ends: the
 * requests it emits to the server and the calls it makes on the view. `connected` signs in,
 * connects and fills the shared `view`, `groups` and `server` variables, so a holder test has to
 * await it before anything else. Most tests then open a chatroom, let the server answer, move the
 * fake clock through the 500 ms delay and read the recorded links. The chatroom's side is played
 * by calling the callbacks it was opened with, taken from the last recorded props. The link id
 * parser at the end needs none of this setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSocket } from '../../platform/realtime/fake';
import { sessionSet } from '../../shell/sessionStore';
import { testDevice } from '../../testing/device';
import { GroupHolder, linkGroupId, type ChatroomInfo, type ChatroomProps, type GroupHolderView } from './groupHolder';

/**
 * A view that stores what the holder asks of it. `data` is the live row array, so in-place edits
 * by the holder can be read from it directly; the other fields grow with the calls.
 */
interface Recorder extends GroupHolderView {
  data: ChatroomInfo[];
  links: [string, string | undefined][];
  opened: ChatroomProps[];
  topTabs: number[];
  redraws: number;
}

function recorder(): Recorder {
  const r: Recorder = {
    data: [],
    links: [],
    opened: [],
    topTabs: [],
    redraws: 0,
    // Reads `r.data` at call time, so a test may put another array there after the recorder is
    // built, as `connected` does.
    rows: () => r.data,
    redraw: () => (r.redraws += 1),
    // An omitted payload is stored as undefined, which is why links without one are expected as
    // pairs such as ['GWait/', undefined].
    link: (link, payload) => r.links.push([link, payload]),
    openChatroom: (props) => r.opened.push(props),
    switchTopTab: (i) => r.topTabs.push(i),
  };
  return r;
}

/**
 * Builds a new row object per call. That matters because the holder edits rows in place; a shared
 * object would carry one test's changes into the next.
 */
const group = (gId: number, over: Partial<ChatroomInfo> = {}): ChatroomInfo => ({
  gId,
  name: `group ${gId}`,
  pic: `g${gId}.jpg`,
  des: '',
  actives: 0,
  activesR: '0',
  bookmark: 'star-o',
  bookmarked: 0,
  bookmarks: '3',
  bookmarksInt: 3,
  ...over,
});

/**
 * The session's `c`, which the holder takes over as `cnId`: a message whose `i` is 7 counts as the
 * member's own.
 */
const ME = 7;
let view: Recorder;
let groups: GroupHolder;
let server: FakeSocket;

/**
 * The default rows are evaluated on each call, so every test that relies on them gets its own
 * array and objects.
 */
async function connected(rows: ChatroomInfo[] = [group(1), group(2)]) {
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: '', c: ME, s: 'x', ss: 2 });
  view = recorder();
  view.data = rows;
  groups = new GroupHolder(view);
  groups.connect();
  // The handshake runs asynchronously after `connect()`. Server events sent before `authenticate`
  // has gone out could come too early, so the socket is handed to the test only after that.
  await vi.waitFor(() =>
    expect(testDevice().realtime.socket('/messengerGroup').emitsOf('authenticate')).toHaveLength(1),
  );
  server = testDevice().realtime.socket('/messengerGroup');
}

/**
 * The payloads of one link in the order they were relayed; lets a test look at one kind of link
 * while others, such as "GLoad/", are recorded too.
 */
const linksNamed = (name: string) => view.links.filter(([l]) => l === name).map(([, p]) => p);
const lastOpened = () => view.opened.at(-1)!;

// Just these are faked: `setImmediate` stays real, because a later test uses it to let pending
// promises finish. With `Date` faked, time moves only with the fake clock, so exact timestamps can
// be compared.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('the join result', () => {
  // `go` 1 means the server has put the member in the room, `admin` 1 makes them a deputy; the
  // role is what "GLoad/" carries, hence its payload '1'.
  const entered = { s: 1, gId: 1, admin: 1, go: 1, cnBlockeds: [5], gaCount: 4 };

  // The columns are the case, the server's answer, the links expected in that order, and the
  // `activeChatroomId` expected right after arrival: the group for a success, entered or waiting,
  // and 0 for these refusals.
  it.each<[string, Record<string, unknown>, [string, string | undefined][], number | string]>([
    [
      'entering with a count',
      entered,
      [
        ['GLoad/', '1'],
        ['GaCount/', '4'],
      ],
      1,
    ],
    ['entering without a count', { ...entered, gaCount: 'none' }, [['GLoad/', '1']], 1],
    [
      'waiting for approval',
      { s: 1, gId: 1, admin: 0, go: 0, gaCount: 2 },
      [
        ['GWait/', undefined],
        ['GaCount/', '2'],
      ],
      1,
    ],
    ['a full room', { s: 0, gId: 1, e: 'full' }, [['GFull/', undefined]], 0],
    ['a ban from all groups', { s: 0, gId: 1, e: 'ban', t: '2 ساعت' }, [['AdminBanned/', '2 ساعت']], 0],
    ['a ban from the group', { s: 0, gId: 1, e: 'gBan' }, [['GBanned/', undefined]], 0],
    ['any other refusal', { s: 0, gId: 1, e: 'notFound' }, [['ChatroomLeave/', undefined]], 0],
  ])('%s is relayed 500 ms later', async (_case, result, links, room) => {
    await connected();
    groups.openRow(0);
    expect(server.emitsOf('mGroupJoinReq')).toEqual([[{ gId: 1 }]]);
    expect(lastOpened()).toMatchObject({ gId: 1, i: 0, name: 'group 1', bookmark: 'star-o', bookmarked: 0 });
    server.serverEmit('mGroupJoinRes', result);
    // The room id changes on arrival, while the links wait. Messages of the room can therefore
    // pass the holder's room check before the chatroom has been told to load.
    expect(groups.activeChatroomId).toBe(room);
    expect(view.links).toEqual([]);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(view.links).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.links).toEqual(links);
    // `entered` is set when the delay ends and only for `go` 1; a member waiting for approval has
    // an active room but has not entered it.
    expect(groups.entered).toBe(result.go === 1);
  });

  // `t` 2 is an entry and `t` 3 an exit; the holder counts them as +1 and -1.
  const presence = (t: 2 | 3, i: number, gId = 1) => ({ gId, t, i, n: `member ${i}`, u: `m${i}` });
  // The result says 4 online. Two entries give 4 + 2 = 6, an entry and an exit give 4 + 1 - 1 = 4.
  // The member's own entry is dropped before the counting, and a room id of '1' matches group 1,
  // giving 5.
  it.each<[string, Record<string, unknown>[], string]>([
    ['nobody coming or going', [], '4'],
    ['two entries', [presence(2, 20), presence(2, 21)], '6'],
    ['an entry and an exit', [presence(2, 20), presence(3, 21)], '4'],
    ['an exit', [presence(3, 20)], '3'],
    ['the own entry on another device (never relayed)', [presence(2, ME)], '4'],
    ['an entry in another group', [presence(2, 20, 2)], '4'],
    ['an entry with the id as text', [presence(2, 20, '1' as unknown as number)], '5'],
  ])('the online count of the result takes in %s relayed before its delay ends', async (_case, events, count) => {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', entered);
    vi.advanceTimersByTime(200);
    for (const event of events) server.serverEmit('mGMessage', event);
    vi.advanceTimersByTime(300);
    expect(linksNamed('GaCount/')).toEqual([count]);
    // What comes after the count is the chatroom's own to apply.
    server.serverEmit('mGMessage', presence(2, 30));
    // The tally is discarded when the delay ends, so this later entry produces no second
    // "GaCount/".
    vi.advanceTimersByTime(1000);
    expect(linksNamed('GaCount/')).toEqual([count]);
  });

  // The list is stored on arrival, so no clock step is needed here. The second result has `go` 0,
  // and its [9] must not replace [5].
  it('takes the blocked list only from an entering result', async () => {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', entered);
    expect(groups.cnBlockeds).toEqual([5]);
    server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin: 0, go: 0, cnBlockeds: [9], gaCount: 0 });
    expect(groups.cnBlockeds).toEqual([5]);
  });

  // "accepted" and "denied" are the refusals that keep `activeChatroomId`: they answer a member
  // who is already waiting in that group. The holder compares this id before it asks again or
  // shows the ban.
  it('asks again after "accepted", and shows no access after "denied", for the open group only', async () => {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin: 0, go: 0, gaCount: 'none' });
    vi.advanceTimersByTime(500);
    server.serverEmit('mGroupJoinRes', { s: 0, gId: 1, e: 'accepted' });
    vi.advanceTimersByTime(500);
    expect(server.emitsOf('mGroupJoinReq')).toEqual([[{ gId: 1 }], [{ gId: 1 }]]);
    server.serverEmit('mGroupJoinRes', { s: 0, gId: 1, e: 'denied' });
    vi.advanceTimersByTime(500);
    expect(linksNamed('GBanned/')).toHaveLength(1);
    expect(groups.activeChatroomId).toBe(1);
    // Closing while waiting sends no leave.
    lastOpened().closeChatroom('Me');
    expect(server.emitsOf('mGroupLeaveReq')).toEqual([]);
    // With the chatroom closed, both answers are dropped on arrival. Their `s` is 0, so there is
    // no room to leave either.
    server.serverEmit('mGroupJoinRes', { s: 0, gId: 1, e: 'accepted' });
    server.serverEmit('mGroupJoinRes', { s: 0, gId: 1, e: 'denied' });
    vi.advanceTimersByTime(500);
    expect(server.emitsOf('mGroupJoinReq')).toHaveLength(2);
    expect(linksNamed('GBanned/')).toHaveLength(1);
  });

  // With 0 the result finds no open chatroom and is dropped at once. With 200 the close sends no
  // leave, because `entered` is still false, and the end of the delay sends it instead. Both paths
  // give exactly one leave, with the name from the session.
  it.each<[string, number]>([
    ['after the chatroom closed', 0],
    ['within the 500 ms after it arrived', 200],
  ])('leaves a room the server entered for a chatroom closed %s, and relays nothing', async (_case, delay) => {
    await connected();
    groups.openRow(0);
    const close = lastOpened().closeChatroom;
    if (delay === 0) close('Me');
    server.serverEmit('mGroupJoinRes', entered);
    vi.advanceTimersByTime(delay);
    if (delay > 0) close('Me');
    vi.advanceTimersByTime(500);
    expect(view.links).toEqual([]);
    expect(server.emitsOf('mGroupLeaveReq')).toEqual([[{ gId: 1, n: 'Me' }]]);
    expect(groups.entered).toBe(false);
    expect(groups.activeChatroomId).toBe(0);
  });

  // The server answers "notFound" to every chatroom of a group that was deleted, the owner's own too, whose
  // chatroom has left by then or leaves within the delay.
  it.each<[string, 'before' | 'within' | 'never', boolean]>([
    ['closed before it came', 'before', false],
    ['closed within the delay, another group opened since', 'within', false],
    ['still open', 'never', true],
  ])('a deleted group’s "notFound" for a chatroom %s', async (_case, closing, leaves) => {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', entered);
    vi.advanceTimersByTime(500);
    // Taken before another row is opened, since `lastOpened()` would then return the new
    // chatroom's props.
    const close = lastOpened().closeChatroom;
    if (closing === 'before') close('Me');
    server.serverEmit('mGroupJoinRes', { s: 0, gId: 1, e: 'notFound' });
    if (closing === 'within') {
      vi.advanceTimersByTime(100);
      close('Me');
      // Group 2 is now the one being opened, so when the delay ends the result of group 1 no
      // longer matches and must not close the new chatroom.
      groups.openRow(1);
    }
    vi.advanceTimersByTime(500);
    expect(linksNamed('ChatroomLeave/')).toHaveLength(leaves ? 1 : 0);
  });

  it('ignores a result for another group than the one being opened', async () => {
    await connected();
    // Index 1 is group 2, so both results below, for group 1, are strangers to it. The refusal
    // vanishes; the entering one is answered with an immediate leave for group 1.
    groups.openRow(1);
    server.serverEmit('mGroupJoinRes', { s: 0, gId: 1, e: 'full' });
    server.serverEmit('mGroupJoinRes', { ...entered, gId: 1 });
    vi.advanceTimersByTime(500);
    expect(view.links).toEqual([]);
    expect(groups.activeChatroomId).toBe(0);
    expect(server.emitsOf('mGroupLeaveReq')).toEqual([[{ gId: 1, n: 'Me' }]]);
  });

  it('leaves an entered room when its chatroom closes, and an older chatroom’s close leaves the new one alone', async () => {
    await connected();
    groups.openRow(0);
    const first = lastOpened();
    server.serverEmit('mGroupJoinRes', entered);
    vi.advanceTimersByTime(500);
    groups.openRow(1);
    // This callback holds an older token, so it returns before touching any state. Otherwise it
    // would clear the current opening, and the result for group 2 would be treated as one for a
    // closed chatroom.
    first.closeChatroom('Me');
    expect(server.emitsOf('mGroupLeaveReq')).toEqual([]);
    server.serverEmit('mGroupJoinRes', { ...entered, gId: 2 });
    vi.advanceTimersByTime(500);
    lastOpened().closeChatroom('Me');
    expect(server.emitsOf('mGroupLeaveReq')).toEqual([[{ gId: 2, n: 'Me' }]]);
  });
});

describe('live messages', () => {
  // A complete message as the server sends it; `over` replaces the fields a case is about.
  const message = (over: Record<string, unknown>) => ({
    gId: 1,
    t: 1,
    i: 20,
    n: 'Other',
    u: 'other',
    p: 'p.jpg',
    b: 'سلام',
    ct: 0,
    crb: '',
    rp: '',
    ti: 99,
    rId: 0,
    tt: 'همین الآن',
    crAdmin: 0,
    ...over,
  });

  // The number is the member's role. Blocking applies to role 0 alone, and the list is searched
  // with strict equality, so an author '5' does not match the stored 5. Room ids and the member's
  // own id are matched as text too.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['another member’s message', 0, {}, true],
    ['a room id as text', 0, { gId: '1' }, true],
    ['the member’s own message', 0, { i: ME }, false],
    ['the member’s own entry, id as text', 0, { t: 2, i: String(ME) }, false],
    ['another room', 0, { gId: 2 }, false],
    ['a blocked author, to a plain member', 0, { i: 5 }, false],
    ['a blocked author, to a deputy', 1, { i: 5 }, true],
    ['a blocked author whose id comes as text', 0, { i: '5' }, true],
  ])('%s: relayed %s', async (_case, admin, over, relayed) => {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin, go: 1, cnBlockeds: [5], gaCount: 'none' });
    vi.advanceTimersByTime(500);
    view.links = [];
    server.serverEmit('mGMessage', message(over));
    const relayedLinks = linksNamed('GMessage/');
    expect(relayedLinks).toHaveLength(relayed ? 1 : 0);
    if (relayed) {
      // The relayed form leaves out `gId` and carries `rId` under the name `rti`; the comparison
      // fails on any additional field.
      expect(JSON.parse(relayedLinks[0]!)).toEqual({
        b: 'سلام',
        t: over.t ?? 1,
        i: over.i ?? 20,
        n: 'Other',
        u: 'other',
        p: 'p.jpg',
        ct: 0,
        crb: '',
        rp: '',
        ti: 99,
        rti: 0,
        tt: 'همین الآن',
        crAdmin: 0,
      });
    }
  });

  it('relays send confirmations with s 1 only, and role changes of the open room only', async () => {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin: 0, go: 1, cnBlockeds: [], gaCount: 'none' });
    vi.advanceTimersByTime(500);
    server.serverEmit('mGMSendRes', { s: 0, k: 1 });
    server.serverEmit('mGMSendRes', { s: 1, k: 2, i: 3, b: 'x', tt: 't' });
    // Role changes are compared strictly with the active room, so '1' is not relayed for room 1,
    // unlike the room id of a message.
    server.serverEmit('mGAConfigRes', { gId: '1', admin: 1 });
    server.serverEmit('mGAConfigRes', { gId: 1, admin: 1 });
    expect(linksNamed('GMSendRes/')).toEqual([JSON.stringify({ s: 1, k: 2, i: 3, b: 'x', tt: 't' })]);
    expect(linksNamed('GAConfigRes/')).toEqual([JSON.stringify({ gId: 1, admin: 1 })]);
  });

  it('keeps the silenced list from the chatroom: added once at the front, removed on undo', async () => {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin: 0, go: 1, cnBlockeds: [5], gaCount: 'none' });
    // The list was filled when the result arrived, so the callback can be used without waiting out
    // the delay.
    const { editBlockeds } = lastOpened();
    editBlockeds(1, 8);
    // `true` and 1 both add. The id 8 is already in the list, so this call changes nothing and the
    // result is [8, 5], not [8, 8, 5].
    editBlockeds(true, 8);
    expect(groups.cnBlockeds).toEqual([8, 5]);
    editBlockeds(0, 8);
    expect(groups.cnBlockeds).toEqual([5]);
  });
});

describe('re-joining after a reconnection', () => {
  it('sends the re-join on reconnect and again on authenticated while a room is open, nothing otherwise', async () => {
    await connected();
    testDevice().realtime.drop();
    testDevice().realtime.restore();
    server.serverEmit('authenticated');
    // No room is active, so both triggers return before sending.
    expect(server.emitsOf('mGroupReJoinReq')).toEqual([]);
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin: 0, go: 1, cnBlockeds: [], gaCount: 'none' });
    vi.advanceTimersByTime(500);
    testDevice().realtime.drop();
    testDevice().realtime.restore();
    server.serverEmit('authenticated');
    // One request comes from the reconnect and one from `authenticated`; the second is the one
    // whose acknowledgement is awaited.
    expect(server.emitsOf('mGroupReJoinReq')).toEqual([[{ gId: 1 }], [{ gId: 1 }]]);
  });

  /** Room 1 entered (or waiting, with `go` 0), then the connection lost and back: the re-join waits for its answer. */
  async function backAfterDrop(go = 1) {
    await connected();
    groups.openRow(0);
    server.serverEmit('mGroupJoinRes', { s: 1, gId: 1, admin: 0, go, cnBlockeds: [], gaCount: 'none' });
    vi.advanceTimersByTime(500);
    view.links = [];
    testDevice().realtime.drop();
    testDevice().realtime.restore();
    server.serverEmit('authenticated');
    // The clock has not moved since `authenticated`, so this equals the time the holder noted for
    // the refresh.
    return String(Date.now());
  }

  it('reloads an entered chatroom once the server has it back in the room, with the time the connection came back', async () => {
    const since = await backAfterDrop();
    // Passing time alone must not cause a reload: the chatroom may refresh only after the server
    // has confirmed the room.
    vi.advanceTimersByTime(2000);
    expect(linksNamed('GRefresh/')).toEqual([]);
    server.ack('mGroupReJoinReq', { s: 1, gId: 1 });
    await vi.waitFor(() => expect(linksNamed('GRefresh/')).toEqual([since]));
  });

  // Each case breaks one condition of the reload: the answer's `s` is not 1, the member has not
  // entered, or the opening noted when the request was sent is no longer the current one.
  it.each<[string, () => Promise<void>]>([
    ['a refused re-join', () => backAfterDrop().then(() => server.ack('mGroupReJoinReq', { s: 0, gId: 1 }))],
    [
      'a chatroom still waiting for approval',
      () => backAfterDrop(0).then(() => server.ack('mGroupReJoinReq', { s: 1 })),
    ],
    [
      'a chatroom closed before the answer',
      () =>
        backAfterDrop().then(() => {
          lastOpened().closeChatroom('Me');
          server.ack('mGroupReJoinReq', { s: 1, gId: 1 });
        }),
    ],
  ])('reloads nothing after %s', async (_case, arrange) => {
    await arrange();
    // Every pending answer is handled before the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(linksNamed('GRefresh/')).toEqual([]);
  });
});

describe('the list rows', () => {
  it('changes the chatroom’s own row by its group id, whatever the list did since the chatroom opened', async () => {
    await connected([group(1), group(2), group(3)]);
    groups.openRow(1);
    const { cB, bD, dC } = lastOpened();
    // The list reloaded meanwhile: group 2 is now the first row.
    view.data.splice(0, 1);
    // Index 1 is now group 3, yet group 2 has to change: the holder looks the row up by group id
    // and uses the index just to tell null from a number.
    cB(1, 'تازه', 'توضیح', 'new.jpg');
    // Writes the three bookmark fields it is given; `bookmarksInt` stays at 3 although the text
    // becomes '4'.
    bD(1, 'star', 1, '4');
    expect(view.data[0]).toMatchObject({
      gId: 2,
      name: 'تازه',
      des: 'توضیح',
      pic: 'new.jpg',
      bookmark: 'star',
      bookmarked: 1,
      bookmarks: '4',
      bookmarksInt: 3,
    });
    dC(1);
    expect(view.data.map((r) => r.gId)).toEqual([3]);
  });

  it('leaves every row alone for a chatroom opened by a link, which joins when it mounts', async () => {
    await connected();
    // A linked group has no row of its own, even when the list holds the same group, as it does
    // here; its `i` is null and the row callbacks return without a redraw.
    groups.openLinked(group(2));
    const linked = lastOpened();
    expect(linked.i).toBeNull();
    expect(server.emitsOf('mGroupJoinReq')).toEqual([]);
    linked.joinGroupSocket!(2);
    expect(server.emitsOf('mGroupJoinReq')).toEqual([[{ gId: 2 }]]);
    linked.cB(linked.i, 'x', 'y', 'z');
    linked.dC(linked.i);
    expect(view.data).toEqual([group(1), group(2)]);
    expect(view.redraws).toBe(0);
  });

  it('appends a new group as the last row and opens it without membership fields', async () => {
    await connected();
    // The record joins the list as it is, but its membership fields are left out of the chatroom's
    // props as keys, not passed as undefined. With two rows before it, its index is 2.
    groups.openNew(group(9, { bookmark: 'star', bookmarked: 1 }));
    expect(view.data.map((r) => r.gId)).toEqual([1, 2, 9]);
    expect(server.emitsOf('mGroupJoinReq')).toEqual([[{ gId: 9 }]]);
    expect(lastOpened().i).toBe(2);
    expect(lastOpened()).not.toHaveProperty('bookmark');
    expect(lastOpened().joinGroupSocket).toBeUndefined();
  });
});

describe('a group link’s id', () => {
  // Digits are checked before the conversion because `Number` would also accept ' 15' as 15 and
  // '1e3' as 1000. '0' passes the digit check and is turned away by the test for a positive id.
  it.each<[string, number | null]>([
    ['15', 15],
    ['0', null],
    ['15abc', null],
    [' 15', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
  ])('%j gives %s', (payload, id) => expect(linkGroupId(payload)).toBe(id));
});
