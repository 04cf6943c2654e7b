/*
 * Drives a `PMHolder` through a fake socket and a recording view, and checks what it emits, what
 * it tells its view and how its rows and unread total change. A test usually calls `holder` for a
 * connected holder with page 1 loaded, plays server events with `serverEmit`, and reads the
 * recorder, the socket's emits and the holder's fields. `view`, `pm` and `server` are shared by
 * the helpers, so `holder` has to run before `join`, `openFromLink` or `backWith`. Timers are
 * faked, and delayed effects show only after the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSocket } from '../../platform/realtime/fake';
import { testDevice } from '../../testing/device';
import { PM_BADGE_COLOR, PMHolder, type PMConversation, type PMHolderView, type PMScreenProps } from './pmHolder';

interface Recorder extends PMHolderView {
  links: [string, string | undefined][];
  badges: (string | null)[];
  opened: PMScreenProps[];
  pushes: unknown[];
  topTabs: number[];
  state: Record<string, unknown>;
  showing: boolean;
  signOuts: number;
}

function recorder(): Recorder {
  const r: Recorder = {
    links: [],
    badges: [],
    opened: [],
    pushes: [],
    topTabs: [],
    state: {},
    showing: true,
    signOuts: 0,
    // Partial states are merged, so `state` shows the latest value of each field rather than the
    // series of calls.
    set: (s) => Object.assign(r.state, s),
    redraw: () => undefined,
    scrollTop: () => undefined,
    topTabShowing: () => r.showing,
    link: (link, payload) => r.links.push([link, payload]),
    // The colour is checked at each badge drawn, which lets the tests compare the badge texts
    // alone.
    setTabBadge: (badge, color) => {
      expect(color).toBe(PM_BADGE_COLOR);
      r.badges.push(badge);
    },
    openConversation: (props) => r.opened.push(props),
    switchTopTab: (i) => r.topTabs.push(i),
    pushSend: (pRId) => r.pushes.push(pRId),
    signOut: () => (r.signOuts += 1),
  };
  return r;
}

/**
 * The member id is ten times the room id, so a room id and a member id swapped in a request would
 * show up in the expected payloads. `over` is spread last and wins over the defaults.
 */
const row = (pRId: number, over: Partial<PMConversation> = {}): PMConversation => ({
  pRId,
  cnId: pRId * 10,
  name: `member ${pRId}`,
  url: `m${pRId}`,
  pic: `p${pRId}.jpg`,
  pBody: `text ${pRId}`,
  pNew: 0,
  pType: 0,
  ...over,
});

/**
 * Replaced by each `holder` call. A test that calls it twice starts its second half with an empty
 * recorder and a new holder.
 */
let view: Recorder;
let pm: PMHolder;
let server: FakeSocket;

const linksNamed = (name: string) => view.links.filter(([l]) => l === name).map(([, p]) => p);

/** A holder connected, with page 1 of `rows` loaded and the unread total `total`. */
async function holder(rows: PMConversation[] = [], total = 0) {
  view = recorder();
  pm = new PMHolder(view);
  pm.connect();
  await Promise.resolve();
  server = testDevice().realtime.socket('/messengerPM');
  // The request goes out before its answer is played, so that the answer finds the ticket it
  // belongs to.
  pm.requestPMs();
  server.serverEmit('mPMsRes', { s: 1, d: rows });
  // With rows and a total other than 0, this count differs from the holder's initial 0 and makes
  // it ask for page 1 again. That request stays unanswered here, so tests that count page requests
  // take their starting number after this helper.
  server.serverEmit('mPMCountRes', { pm: total });
  // Links and badges caused by the set-up are dropped; the assertions then see only what the test
  // itself brings about.
  view.links = [];
  view.badges = [];
}

/** Opens row `index` and lets the join answer of room `pRId` arrive and take effect. */
function join(index: number, pRId: number, cnId = pRId * 10) {
  // The relay opens as soon as the join answer comes, but the unread count, the "PMJoinRes/" link
  // and the seen report wait for the delay, which the 500 ms here run out.
  pm.openPM(index, false);
  server.serverEmit('mPMJoinRes', { s: 1, pRId, cnId, t: 'bg.jpg' });
  vi.advanceTimersByTime(500);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the unread total and the badge of bottom tab 0', () => {
  // The columns are the total, the deleted row's unread, the total left and the badge text. In the
  // second case 2 − 3 = −1 is held at 0, which removes the badge (null).
  it.each([
    ['deleting a conversation with 3 of 5 unread', 5, 3, 2, '2'],
    ['deleting more unread than the total', 2, 3, 0, null],
    ['deleting a conversation without unread', 1234, 0, 1234, '1,234'],
  ])('%s leaves %i − %i = %i', async (_case, total, unread, left, badge) => {
    await holder([row(1), row(2, { pNew: unread })], total);
    pm.deletePMDo(2, 20);
    expect(server.emitsOf('mPMDeleteReq')).toEqual([[{ pRId: 2, cnId: 20 }]]);
    expect(pm.bCount).toBe(left);
    expect(pm.rows.map((r) => r.pRId)).toEqual([1]);
    if (unread > 0) {
      expect(view.badges.at(-1)).toBe(badge);
      expect(linksNamed('PMsCount/').at(-1)).toBe(String(left));
    } else {
      // Nothing to take off: the badge drawn from the count answer stays.
      expect(view.badges).toEqual([]);
      // Moving the total by 0 draws the badge for the unchanged 1234, which shows its text without
      // altering the count.
      pm.setTabBadge(0);
      expect(view.badges).toEqual([badge]);
    }
  });

  // `livesCount` makes `lnCount` 3, and a non-zero `lnCount` keeps the holder from drawing its
  // badge. The total still goes from 2 to 3 and out in "PMsCount/".
  it('leaves the badge to the lives tab while lives are announced, and still reports the total', async () => {
    await holder([row(1)], 2);
    pm.livesCount('3');
    server.serverEmit('mPMReceiveRes', { pRId: 9, cnId: 90, i: 5, pBody: 'hi', cnName: 'new one' });
    expect(view.badges).toEqual([]);
    expect(linksNamed('PMsCount/')).toEqual(['3']);
  });
});

describe('messages arriving', () => {
  it('relays a message of the open room with a type 1 report; another room raises the total and notifies', async () => {
    await holder([row(1), row(2)], 0);
    join(0, 1);
    view.links = [];
    // The room id comes as text while the row holds a number. It has to match the open room all
    // the same, and it is passed on unchanged as '1' in both the link and the report.
    server.serverEmit('mPMReceiveRes', { pRId: '1', cnId: 10, i: 77, pBody: 'for the open one', pType: 0 });
    server.serverEmit('mPMReceiveRes', { pRId: 2, cnId: 20, i: 78, pBody: 'elsewhere', cnName: 'member 2' });
    expect(view.links.map(([l]) => l)).toEqual(['PMReceiveRes/', 'PMReceiveNotify/', 'PMsCount/']);
    expect(JSON.parse(linksNamed('PMReceiveRes/')[0]!)).toMatchObject({ b: 'for the open one', pri: '1', i: 77 });
    expect(server.emitsOf('mPMDeliveryReq').at(-1)).toEqual([{ pRId: '1', cnId: 10, type: 1, ptId: 77 }]);
    expect(pm.bCount).toBe(1);
    expect(pm.rows.map((r) => [r.pRId, r.pNew, r.pBody])).toEqual([
      [2, 1, 'elsewhere'],
      [1, 0, 'for the open one'],
    ]);
  });

  // A row is added only to a list that already has rows, since a lone row in an empty list would
  // stand for a page that was not loaded. The unread total doesn't depend on the row and goes up
  // in both halves.
  it('puts a new row at the top of a list with rows, and none in an empty list; both raise the total', async () => {
    await holder([row(1)]);
    server.serverEmit('mPMReceiveRes', { pRId: 5, cnId: 50, i: 1, pBody: 'new', cnName: 'five', cnUrl: 'f' });
    expect(pm.rows[0]).toMatchObject({ pRId: 5, name: 'five', url: 'f', pNew: 1, pOwner: 0 });
    await holder([]);
    server.serverEmit('mPMReceiveRes', { pRId: 5, cnId: 50, i: 1, pBody: 'new' });
    expect(pm.rows).toEqual([]);
    expect(pm.bCount).toBe(1);
  });

  it('sends no relay link for the open child about events of other rooms', async () => {
    await holder([row(1), row(2)]);
    join(0, 1);
    view.links = [];
    // One payload serves all five events: the delivery handler reads `tId`, the background handler
    // reads `t`, and the others need only `pRId`.
    for (const event of ['mPMDeliveryRes', 'mPMIsTypingRes', 'mPMDeleteRes', 'mPMClearRes', 'mPMBGRes'])
      server.serverEmit(event, { pRId: 2, tId: 0, t: 'x' });
    expect(view.links.map(([l]) => l)).not.toEqual(
      expect.arrayContaining(['PMDelivereyRes/', 'PMIsTypingRes/', 'PMLeave/', 'PMClear/', 'PMBGRes/']),
    );
  });
});

describe('sending', () => {
  // Room 0 matches no row; the send answer brings the real room id, 3 in the tests below.
  const message = { cnId: 30, pRId: 0, pBody: 'سلام', pDate: 'همین الآن', pSC: 'rgb(0,122,255)', pType: 0 };

  // The answer carries no name or text, so the new row is filled from what `sendPM` remembered
  // when it emitted the message. Only the room id is taken from the answer.
  it('makes a first row from the last-sent values when the conversation is not in a list with rows', async () => {
    await holder([row(1)]);
    pm.sendPM(message, { name: 'three', url: 't', pic: 't.jpg', officialS: 16 });
    server.serverEmit('mPMSendRes', { s: 1, pRId: 3, k: 1, i: 9 });
    expect(pm.rows[0]).toMatchObject({ pRId: 3, cnId: 30, name: 'three', pBody: 'سلام', pOwner: 1, pSI: 'check' });
    expect(view.pushes).toEqual([3]);
  });

  it('moves an existing row to the top; an empty list stays empty; every answer asks for the push', async () => {
    await holder([row(1), row(3)]);
    pm.sendPM({ ...message, pRId: 3 }, { name: 'three' });
    server.serverEmit('mPMSendRes', { s: 1, pRId: 3 });
    expect(pm.rows.map((r) => [r.pRId, r.pBody])).toEqual([
      [3, 'سلام'],
      [1, 'text 1'],
    ]);
    await holder([]);
    pm.sendPM(message, { name: 'three' });
    // The push request doesn't depend on `s`, so a refused send asks for it as well.
    server.serverEmit('mPMSendRes', { s: 0, pRId: 3 });
    expect(pm.rows).toEqual([]);
    expect(view.pushes).toEqual([3]);
  });

  it('emits nothing after "socketDisconnect/", and the count retry stops', async () => {
    await holder([row(1)]);
    pm.socketDisconnect();
    const before = server.emitted.length;
    pm.sendPM(message, {});
    pm.isTyping(1, 10);
    pm.deletePMDo(1, 10);
    pm.pmsCheck();
    // Long enough for several of the ten-second count retries, had one been left running.
    vi.advanceTimersByTime(60_000);
    expect(server.emitted.length).toBe(before);
    // The row still goes: the list changes without a connection.
    expect(pm.rows).toEqual([]);
  });
});

describe('opening a conversation', () => {
  it('pushes the screen, joins, and 500 ms later takes the unread count off with a type 2 seen report', async () => {
    await holder([row(1), row(2, { pNew: 3 })], 4);
    pm.openPM(1, false);
    expect(view.topTabs).toEqual([1]);
    // The comparison covers the order of the keys too. `officialS` is listed although this row has
    // none, because the holder sets the key even when its value is undefined.
    expect(Object.keys(view.opened[0])).toEqual([
      'cnId',
      'pRId',
      'pic',
      'name',
      'url',
      'closePM',
      'sendPM',
      'pmBGChanger',
      'isTyping',
      'deletePMDo',
      'clearPMDo',
      'deleteMessage',
      'officialS',
    ]);
    expect(server.emitsOf('mPMJoinReq')).toEqual([[{ cnId: 20, pRId: 2 }]]);
    server.serverEmit('mPMJoinRes', { s: 1, pRId: 2, cnId: 20 });
    // The room counts as open from the answer on, before the 500 ms are over, so messages arriving
    // in between are already relayed to the conversation.
    expect(pm.relay.matches(2)).toBe(true);
    vi.advanceTimersByTime(499);
    expect(linksNamed('PMJoinRes/')).toEqual([]);
    vi.advanceTimersByTime(1);
    // Row 2's 3 unread come off the total of 4. The seen report below was decided earlier, when
    // `openPM` saw that the row had unread messages.
    expect(pm.bCount).toBe(1);
    expect(linksNamed('PMJoinRes/')).toHaveLength(1);
    expect(server.emitsOf('mPMDeliveryReq')).toEqual([[{ pRId: 2, cnId: 20, type: 2, ptId: 0 }]]);
  });

  it('sends no seen report for a conversation without unread; a refused join tells the child "noAccess"', async () => {
    await holder([row(1)]);
    join(0, 1);
    expect(server.emitsOf('mPMDeliveryReq')).toEqual([]);
    // With `fromLink` set the data comes from the third argument and the index is ignored. Room 1
    // is still open at this point, and the refused join closes it.
    pm.openPM(-1, true, { cnId: 40, pRId: 0, name: 'x' });
    server.serverEmit('mPMJoinRes', { s: 0, e: 'noAccess', pRId: 0, cnId: 40 });
    expect(pm.relay.isOpen).toBe(false);
    vi.advanceTimersByTime(500);
    expect(linksNamed('PMLeave/')).toEqual(['noAccess']);
  });

  it('stacks a second screen for a second "OpenPM/"; when either closes no room is open', async () => {
    await holder([row(1)]);
    pm.openPM(-1, true, { cnId: 10, pRId: 0 });
    server.serverEmit('mPMJoinRes', { s: 1, pRId: 1, cnId: 10 });
    pm.openPM(-1, true, { cnId: 20, pRId: 0 });
    server.serverEmit('mPMJoinRes', { s: 1, pRId: 2, cnId: 20 });
    expect(view.opened).toHaveLength(2);
    expect(pm.relay.matches(2)).toBe(true);
    // Both screens were handed the same `closePM`, which closes the relay without asking for which
    // room. Closing the first screen therefore ends the relay of room 2 as well.
    view.opened[0].closePM();
    expect(pm.relay.isOpen).toBe(false);
  });
});

describe('typing marks', () => {
  // The second notice, at 3000 ms, replaces the room's timer, so the mark ends at 7000 ms and not
  // at 4000. After 3000 + 3999 = 6999 ms it must still be there.
  it('keeps the typing text until 4 s after the latest notice, and ignores typing while a conversation is open', async () => {
    await holder([row(1), row(2)]);
    server.serverEmit('mPMIsTypingRes', { pRId: 1 });
    vi.advanceTimersByTime(3000);
    server.serverEmit('mPMIsTypingRes', { pRId: 1 });
    vi.advanceTimersByTime(3999);
    expect(pm.rows[0].isTyping).toBe(1);
    vi.advanceTimersByTime(1);
    expect(pm.rows[0].isTyping).toBe(0);

    join(1, 2);
    server.serverEmit('mPMIsTypingRes', { pRId: 1 });
    expect(pm.rows[0].isTyping).toBe(0);
  });
});

describe('paging over the socket', () => {
  // Two page requests are under way and answers are matched to them in order, so row 8 belongs to
  // the first and is dropped. The list stays empty and loading until the second answer brings row
  // 9.
  it('drops the answer of a page request that a refresh replaced', async () => {
    await holder([row(1)]);
    pm.requestPMs();
    pm.refresh();
    server.serverEmit('mPMsRes', { s: 1, d: [row(8)] });
    expect(pm.rows).toEqual([]);
    expect(view.state.isLoading).toBe(true);
    server.serverEmit('mPMsRes', { s: 1, d: [row(9)] });
    expect(pm.rows.map((r) => r.pRId)).toEqual([9]);
    expect(view.state).toMatchObject({ isLoading: false, refreshing: false });
  });

  it('appends a later page, keeps the rows on an empty one and stops paging; a failure shows the retry strip', async () => {
    await holder([row(1)]);
    pm.loadMore();
    // `loadMore` asks for the page from a 1 ms timer, so nothing has been emitted before the clock
    // moves.
    vi.advanceTimersByTime(1);
    expect(server.emitsOf('mPMsReq').at(-1)).toEqual([{ s: 2, m: 1 }]);
    server.serverEmit('mPMsRes', { s: 1, d: [row(2)] });
    pm.loadMore();
    vi.advanceTimersByTime(1);
    server.serverEmit('mPMsRes', { s: 1, d: [] });
    expect(pm.rows.map((r) => r.pRId)).toEqual([1, 2]);
    expect(pm.cursor.page).toBe(2);
    const asked = server.emitsOf('mPMsReq').length;
    pm.loadMore();
    vi.advanceTimersByTime(1);
    expect(server.emitsOf('mPMsReq')).toHaveLength(asked);

    pm.requestPMs();
    server.serverEmit('mPMsRes', { s: 0, e: 'x' });
    expect(view.state).toMatchObject({ retryError: true, isLoading: false });
    // Being signed out is handled before the check for a replaced request, so it reaches the view
    // even though no request is waiting for this answer.
    server.serverEmit('mPMsRes', { s: 0, e: 'signedOut' });
    expect(view.signOuts).toBe(1);
  });

  /** Opens the conversation of member 10 as a profile does ("OpenPM/"), its room 1 joined. */
  function openFromLink() {
    // A link may not know the room, so it passes 0; the join answer supplies room 1, and that is
    // the room the relay opens.
    pm.openPM(-1, true, { cnId: 10, pRId: 0, name: 'member 1' });
    server.serverEmit('mPMJoinRes', { s: 1, pRId: 1, cnId: 10 });
    vi.advanceTimersByTime(500);
  }

  // The columns are the rows, the total known before, whether a room is open, the count answer and
  // whether page 1 is asked for again. The total as text '1' equals the number 1, so the first
  // case reloads nothing. In the last case the total is the same, yet the list has no rows to show
  // the open room's unread, so page 1 is needed.
  it.each([
    ['rows, the same total as text: no reload', [row(1)], 1, false, '1', false],
    ['rows, another total: page 1 again', [row(1)], 0, false, 2, true],
    ['rows and a room open, another total: page 1 again', [row(1)], 0, true, 2, true],
    ['no rows and no room open: no reload', [], 0, false, 2, false],
    ['no rows, a room open, nothing unread: no reload', [], 0, true, 0, false],
    ['no rows, a room open, something unread: page 1 again', [], 0, true, 1, true],
    ['no rows, a room open, the same total: page 1 again', [], 1, true, 1, true],
  ])('a count answer with %s', async (_case, rows, total, open, answer, reloads) => {
    await holder(rows, total);
    if (open) openFromLink();
    const asked = server.emitsOf('mPMsReq').length;
    server.serverEmit('mPMCountRes', { pm: answer });
    expect(server.emitsOf('mPMsReq').slice(asked)).toEqual(reloads ? [[{ s: 1, m: 1 }]] : []);
    // The total takes the answer's value whether or not the list reloads.
    expect(pm.bCount).toBe(Number(answer));
  });

  it.each([
    ['from a row of the list', [row(1), row(2)], () => join(0, 1)],
    ['from a profile while the list has no rows', [], () => openFromLink()],
  ])('catches up the conversation opened %s after a lost connection', async (_case, rows, open) => {
    await holder(rows, 0);
    open();
    // Back after a drop: page 1 shows the message that came meanwhile, once.
    const asked = server.emitsOf('mPMsReq').length;
    // No `authenticated` is played first, so the catch-up phase stays 'idle' and the reloaded page
    // itself has to send "PMRefresh/". The first case reloads because the total moved from 0 to 1,
    // the second because a room is open over an empty list.
    server.serverEmit('mPMCountRes', { pm: 1 });
    expect(server.emitsOf('mPMsReq')).toHaveLength(asked + 1);
    server.serverEmit('mPMsRes', { s: 1, d: [row(1, { pNew: 1 }), row(2)] });
    expect(linksNamed('PMRefresh/')).toHaveLength(1);
    expect(server.emitsOf('mPMDeliveryReq').at(-1)).toEqual([{ pRId: 1, cnId: 10, type: 2, ptId: 0 }]);
    // The count set the total to 1; the open room's 1 unread is then taken off as seen, which
    // leaves 0 and removes the badge.
    expect(pm.bCount).toBe(0);
    expect(view.badges.at(-1)).toBeNull();
    expect(pm.rows.map((r) => [r.pRId, r.pNew])).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });
});

describe('bringing the open conversation up to date after each authenticated', () => {
  /** The connection came back: the server accepts the token again and answers the count with `total`. */
  function backWith(total: number) {
    // The order matters: `authenticated` puts the phase to 'count', and only in that phase does a
    // count answer reload the open conversation.
    server.serverEmit('authenticated');
    server.serverEmit('mPMCountRes', { pm: total });
  }

  it.each([
    // case, known total, total after the drop, open row's unread in the reloaded list, list reloads, seen report
    ['the same total: only the conversation reloads', 0, 0, 0, false, false],
    ['another total, the open room unread: the list too, seen', 0, 2, 2, true, true],
    ['another total, unread elsewhere only: the list too, no seen report', 0, 1, 0, true, false],
  ])('%s', async (_case, known, total, openUnread, listReloads, seen) => {
    await holder([row(1), row(2)], known);
    join(0, 1);
    const pages = server.emitsOf('mPMsReq').length;
    const reports = server.emitsOf('mPMDeliveryReq').length;
    // "PMCatchUp/" carries the time of the `authenticated` event, so the clock is set to a known
    // value before the connection comes back.
    vi.setSystemTime(123_456);
    backWith(total);
    expect(linksNamed('PMCatchUp/')).toEqual(['123456']);
    expect(server.emitsOf('mPMsReq').length - pages).toBe(listReloads ? 1 : 0);
    if (listReloads) server.serverEmit('mPMsRes', { s: 1, d: [row(1, { pNew: openUnread }), row(2)] });
    // The conversation reloads itself once: the list's catch-up adds no "PMRefresh/".
    expect(linksNamed('PMRefresh/')).toEqual([]);
    expect(server.emitsOf('mPMDeliveryReq').slice(reports)).toEqual(
      seen ? [[{ pRId: 1, cnId: 10, type: 2, ptId: 0 }]] : [],
    );
    // In the second case 2 − 2 = 0, as the open room held all the unread messages; in the third 1
    // − 0 = 1, since the one unread message is in another room.
    expect(pm.bCount).toBe(total - openUnread);
  });

  // Of five counts after the set-up, only the two that follow an `authenticated` with the room
  // open and staying open send the link. The first has no room open, the next has no
  // `authenticated` before it, and the last comes after the close.
  it('reloads at the count of every authenticated while a room is open, and at no other count', async () => {
    await holder([row(1)], 0);
    backWith(0);
    expect(linksNamed('PMCatchUp/')).toEqual([]);
    join(0, 1);
    // A count that no authenticated asked for (a deleted conversation while the list was empty, say).
    server.serverEmit('mPMCountRes', { pm: 0 });
    backWith(0);
    backWith(0);
    expect(linksNamed('PMCatchUp/')).toHaveLength(2);
    // The conversation closed before the count came.
    server.serverEmit('authenticated');
    pm.closePM();
    server.serverEmit('mPMCountRes', { pm: 0 });
    expect(linksNamed('PMCatchUp/')).toHaveLength(2);
  });

  it('a list page with unread for the open room after the catch-up ended refreshes the conversation again', async () => {
    await holder([row(1), row(2)], 0);
    join(0, 1);
    backWith(0);
    // The catch-up ended at the count, because an unchanged total reloads no list page. This later
    // page therefore meets the phase 'idle', where unread messages of the open room do send
    // "PMRefresh/".
    pm.backgroundRefresh();
    server.serverEmit('mPMsRes', { s: 1, d: [row(1, { pNew: 1 }), row(2)] });
    expect(linksNamed('PMRefresh/')).toHaveLength(1);
  });
});
