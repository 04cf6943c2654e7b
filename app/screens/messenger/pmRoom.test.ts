import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator, ScreenSpec } from '../../platform/navigation';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { NO_REPLY } from '../../chatroom/replyDraft';
import { Config } from '../../shell/config';
import type { PMMessage } from './pmMessage';
import type { PMMessageOut, PMPeer } from './pmHolder';
import { HISTORY_PATH, NOTICE_STRIP, PM_SLOTS, PMRoom, type PMRoomState, type PMRoomView } from './pmRoom';
import { page1, row } from './pmScreenTesting';
import { testDevice } from '../../testing/device';
import { SCREEN } from '../../shell/screenNames';

/** A view that keeps the room's record and records what the room asked of the screen and the list. */
function recordingView(props: { pRId?: number; cnId?: number } = {}) {
  // One log shared by the navigator, the list's callbacks and the screen's input calls, so a test
  // can assert their order relative to each other. Messages, deletes and typing notices have
  // separate logs because their arguments are checked as values.
  const asked: string[] = [];
  const sent: [PMMessageOut, PMPeer][] = [];
  const deletes: unknown[][] = [];
  const typing: unknown[][] = [];
  const navigator = {
    popToRoot: (options: unknown) => asked.push(`popToRoot ${JSON.stringify(options)}`),
    push: ({ screen, title, passProps }: ScreenSpec) =>
      asked.push(`push ${screen} ${title ?? ''} ${JSON.stringify(passProps)}`),
    handleDeepLink: ({ link, payload }: { link: string; payload?: string }) => asked.push(`link ${link}${payload}`),
  } as unknown as Navigator;
  // The cast is needed because this record holds just the composer, reply and media fields that
  // the screen owns; the room's own fields are merged in from room.start() once the room exists.
  const view: PMRoomView & { state: PMRoomState } = {
    state: {
      alertShow: false,
      ...NO_REPLY,
      marginBottom: 115,
      selected: false,
      pmType: 0,
      pmMediaType: 0,
      pmPicture: null,
      pmVideo: null,
      mediaAspect: 1,
      pMediaTime: null,
    } as PMRoomState,
    props: {
      navigator,
      cnId: props.cnId ?? 7,
      pRId: props.pRId ?? 5,
      name: 'سارا',
      url: 'sara',
      pic: 'sara.jpg',
      officialS: 1,
      closePM: () => asked.push('closePM'),
      sendPM: (message, peer) => sent.push([message, peer]),
      isTyping: (...args) => typing.push(args),
      deleteMessage: (...args) => deletes.push(args),
      deletePMDo: (...args) => asked.push(`deletePMDo ${args.join(',')}`),
      clearPMDo: (...args) => asked.push(`clearPMDo ${args.join(',')}`),
      pmBGChanger: () => undefined,
    },
    // Each patch makes a new record object, so comparing view.state by identity proves that
    // nothing was set or redrawn in between. The callback runs at once, which lets room.open()
    // reach its first request within the same call.
    set(patch, then) {
      view.state = { ...view.state, ...patch };
      then?.();
    },
    // Flipping selected leaves a visible trace of a redraw; the seen-mark test relies on it to
    // tell a redraw from none.
    redraw: () => (view.state = { ...view.state, selected: !view.state.selected }),
    focusInput: () => asked.push('focusInput'),
    clearInput: () => asked.push('clearInput'),
    blurInput: () => asked.push('blurInput'),
    // Resetting pmType is the screen's part of the exchange, not the room's. Without it the
    // attachment cases would still hold kind 2 or 3 after a send.
    attachmentSent: (kind) => {
      asked.push(`attachmentSent ${kind}`);
      view.state = { ...view.state, pmType: 0 };
    },
  };
  const room = new PMRoom(view);
  // The room's starting fields come first, so a field set by the recording view wins where both
  // have one. The room reads view.state afresh through its getter, so replacing the object here is
  // enough.
  view.state = { ...room.start(view.props.cnId), ...view.state };
  // Strings go through untouched because links such as "PMLeave/" and "PMDelivereyRes/" carry raw
  // text: 'pop' encoded as JSON would arrive with quotes and no longer match. Objects are encoded,
  // as linkRecord reads records.
  const link = (name: string, payload?: unknown) =>
    room.onNavigatorEvent({
      type: 'DeepLink',
      link: name,
      payload: typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload),
    });
  const bodies = () => room.buffer.messages().map((m) => m.pBody);
  return { view, room, asked, sent, deletes, typing, link, bodies };
}

type Recording = ReturnType<typeof recordingView>;

/** A room opened on conversation 5 whose page 1 (or `script`) has been answered. */
async function opened(script: ApiScript = page1, props?: { pRId?: number }): Promise<Recording> {
  // The script must be in place before open(), which starts the page 1 request during the call. By
  // the time the wait below begins isLoadingData is already true, so the wait cannot pass on the
  // starting value false.
  scriptApi({ [HISTORY_PATH]: script });
  const r = recordingView(props);
  r.room.open();
  // With id 0 the room sends no request until a join answer comes, so there is no loading to wait
  // for. The 0 survives the default in recordingView because ?? replaces only null and undefined.
  if (props?.pRId !== 0) await vi.waitFor(() => expect(r.view.state.isLoadingData).toBe(false));
  return r;
}

/**
 * In these bodies s is the page, i the conversation id, lPId the paging anchor (0 for page 1) and
 * c the peer's id.
 */
const historyBodies = () => apiCalls(HISTORY_PATH).map((c) => c.body);
/**
 * Callbacks of one frame run in the order they were requested, so awaiting this after sendPM()
 * resumes once the room's own frame callback has handed the message over.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// Several tests fake the clock or all timers; restoring them here keeps a frozen clock from
// reaching the next test.
afterEach(() => vi.useRealTimers());

describe('opening and the join answer', () => {
  it('copies the peer and loads page 1 of a known conversation', async () => {
    const { view, bodies } = await opened();
    expect(historyBodies()).toEqual([{ s: 1, i: 5, lPId: 0, c: 7 }]);
    expect(view.state).toMatchObject({
      name: 'سارا',
      url: 'sara',
      officialS: 1,
      cnLastSeen: page1.ls,
      cdn: 'x',
      cnId1: 3,
      noPMFound: false,
      isLoading: false,
      loadingOpacity: 1,
    });
    expect(bodies()).toEqual(['دومی', 'اولی']);
  });

  // Both answers arrive before page 1 is back. The first sets the id and starts loading; the
  // second finds an id present, so its 6 is ignored while its background is still applied.
  it('without an id waits for the join answer; a second answer only changes the background', async () => {
    const { view, link } = await opened(page1, { pRId: 0 });
    expect(historyBodies()).toEqual([]);
    link('PMJoinRes/', { s: 1, pRId: 5, cnId: 7, t: 'one.jpg' });
    link('PMJoinRes/', { s: 1, pRId: 6, cnId: 7, t: 'two.jpg' });
    // isLoading starts as true in room.start(), so it turns false only when the page 1 that the
    // join answer began has ended.
    await vi.waitFor(() => expect(view.state.isLoading).toBe(false));
    expect(historyBodies()).toEqual([{ s: 1, i: 5, lPId: 0, c: 7 }]);
    expect(view.state).toMatchObject({ pRId: 5, pmBG: 'two.jpg' });
  });

  // Only the exact text "pop" leaves the screen. Any other payload, the empty one included, takes
  // the other branch and sets noPrivacy without touching the navigator.
  it.each([
    ['"pop" goes back to the conversation list', 'pop', ['popToRoot {"animationType":"fade"}'], false],
    ['"noAccess" shows the no-access panel', 'noAccess', [], true],
    ['an empty payload shows it too', '', [], true],
  ])('a leave answer: %s', async (_case, payload, asked, noPrivacy) => {
    const r = await opened();
    r.link('PMLeave/', payload);
    expect(r.asked).toEqual(asked);
    expect(r.view.state.noPrivacy).toBe(noPrivacy);
  });

  it('re-sends a bottom tab selection as "TabChanged/" and ignores links of other screens', async () => {
    const r = await opened();
    const before = r.view.state;
    // The tab selection is recognised by its id before the event type is looked at, so it gets
    // through although it is not a DeepLink.
    r.room.onNavigatorEvent({ type: 'NavBarButtonPress', id: 'bottomTabSelected', selectedTabIndex: 2 });
    r.link('PostRefresh/', 'x');
    expect(r.asked).toEqual(['link TabChanged/2']);
    expect(r.view.state).toBe(before);
  });
});

describe('history pages', () => {
  // The two failures take different paths: s: 0 is an answer that gets refused, while the network
  // error makes the request throw. Both end in loadingEnded, so the expected state is the same.
  it.each([
    ['a refused page', { s: 0, e: 'x' }],
    ['a failed request', ApiReply.networkError()],
  ])('%s ends every spinner and keeps what the list had', async (_case, reply) => {
    scriptApi({ [HISTORY_PATH]: [page1, reply] });
    const { view, room, bodies } = recordingView();
    room.open();
    await vi.waitFor(() => expect(view.state.isLoadingData).toBe(false));
    // room.refresh() does not set this flag itself; refreshPM and the catch-up do. Setting it by
    // hand shows that a failed page clears it too.
    view.set({ bgRefreshing: true });
    room.refresh();
    await vi.waitFor(() => expect(view.state.isLoadingData).toBe(false));
    expect(view.state).toMatchObject({ isLoading: false, refreshing: false, bgRefreshing: false, loadingOpacity: 1 });
    // The refresh emptied the buffer; the failed page adds nothing and paging waits for the next refresh.
    expect(bodies()).toEqual([]);
    // After a failed page the cursor offers no next page, so this call must not add a third
    // request.
    room.loadMore();
    expect(historyBodies()).toHaveLength(2);
  });

  // Four requests are expected: page 1, a page 2 whose answer is held back, page 1 again after the
  // refresh, and a page 2 that comes back empty. Anchor 11 is the id of the first row of page 1,
  // and the refresh takes it anew.
  it('pages with the anchor of page 1, stops after an empty page and drops a page answered after a refresh', async () => {
    let answerOld: (reply: object) => void = () => undefined;
    let older = 0;
    const { view, room, bodies } = await opened((call) => {
      if ((call.body as { s: number }).s === 1) return page1;
      older += 1;
      // Keeping the resolver leaves the first page 2 unanswered until the test chooses, so its
      // reply can arrive after the refresh has begun a newer request.
      if (older === 1) return new Promise((resolve) => (answerOld = resolve));
      return { s: 1, d: [], c: 'x', i: 3 };
    });
    room.loadMore();
    await vi.waitFor(() => expect(historyBodies()).toHaveLength(2));
    room.refresh();
    await vi.waitFor(() => expect(view.state.isLoadingData).toBe(false));
    // This reply belongs to an outdated ticket. Were it accepted, its row would appear as a third
    // body in the final check.
    answerOld({ s: 1, d: [row(9, 'قدیمی', 0)] });
    room.loadMore();
    await vi.waitFor(() => expect(historyBodies()).toHaveLength(4));
    await vi.waitFor(() => expect(view.state.isLoadingData).toBe(false));
    // The page before had no rows, so paging has ended and this call sends nothing; the request
    // list below stays at four.
    room.loadMore();
    expect(historyBodies()).toEqual([
      { s: 1, i: 5, lPId: 0, c: 7 },
      { s: 2, i: 5, lPId: 11, c: 7 },
      { s: 1, i: 5, lPId: 0, c: 7 },
      { s: 2, i: 5, lPId: 11, c: 7 },
    ]);
    expect(bodies()).toEqual(['دومی', 'اولی']);
  });

  // The panel needs both an empty page 1 and an empty buffer. A live message clears the flag
  // directly, without another history request.
  it('an empty conversation shows the no-message panel; a message sent or received hides it', async () => {
    const { view, link } = await opened({ s: 1, d: [], ls: '', c: 'x', i: 3 });
    expect(view.state.noPMFound).toBe(true);
    link('PMReceiveRes/', { b: 'تازه', t: 0, i: 13, pri: 5 });
    expect(view.state.noPMFound).toBe(false);
  });

  it('"PMClear/" empties the conversation, stops paging and sets the cleared background', async () => {
    const { view, room, link, bodies } = await opened();
    link('PMClear/');
    expect(bodies()).toEqual([]);
    expect(view.state).toMatchObject({ noPMFound: true, pmBG: `${Config.clientsCDN}pmBG01.jpg` });
    // Clearing sets the cursor's more flag to false, so reaching the end of the emptied list must
    // not fetch the old pages back; the request count at the end stays 1.
    room.loadMore();
    link('PMBGRes/', 'new.jpg');
    expect(view.state.pmBG).toBe('new.jpg');
    expect(historyBodies()).toHaveLength(1);
  });

  it('after leaving, a late page changes nothing and the list is told the conversation closed', async () => {
    let answer: (reply: object) => void = () => undefined;
    scriptApi({ [HISTORY_PATH]: () => new Promise((resolve) => (answer = resolve)) });
    const { view, room, asked, bodies } = recordingView();
    // The id is set by hand instead of through open(), which discards the promise of getPMs().
    // Holding that promise lets the test wait until the late reply has been handled completely
    // before it compares.
    view.set({ pRId: 5, cnId: 7 });
    const loading = room.getPMs();
    await vi.waitFor(() => expect(historyBodies()).toHaveLength(1));
    room.leave();
    const before = view.state;
    answer(page1);
    await loading;
    expect(asked).toEqual(['closePM']);
    expect(view.state).toBe(before);
    expect(bodies()).toEqual([]);
  });
});

describe('sending', () => {
  // The columns are the composer's fields, then the expected message kind, body, quoted text and
  // media fields, and last the screen calls expected besides clearInput. For attachments the body
  // is a fixed word for picture, video or voice, and a typed text is dropped.
  it.each([
    ['a text', { pmBody: 'سلام' }, 0, 'سلام', '', {}, []],
    ['a reply', { pmBody: 'جواب', reply: true }, 1, 'جواب', 'دومی', {}, []],
    [
      'a picture, its text and the reply bar staying out of it',
      { pmType: 2, pmMediaType: 1, pmPicture: 'p.jpg', pmBody: 'نوشته', reply: true },
      2,
      'عکس',
      '',
      { pPicture: 'p.jpg', pMediaType: 1 },
      ['attachmentSent 2'],
    ],
    [
      'a video',
      { pmType: 2, pmMediaType: 2, pmVideo: 'v.mp4', pMediaTime: '00:07', mediaAspect: 1.5 },
      2,
      'فیلم',
      '',
      { pVideo: 'v.mp4', pMediaType: 2, pMediaTime: '00:07', pMediaAspect: 1.5 },
      ['attachmentSent 2'],
    ],
    [
      'a voice note',
      { pmType: 3, pmVideo: 'a.mp4', pMediaTime: '00:03' },
      3,
      'صدا',
      '',
      { pVideo: 'a.mp4', pMediaTime: '00:03', pMediaType: 0 },
      ['attachmentSent 3'],
    ],
  ])('%s goes out in the next frame', async (_case, composer, kind, body, quote, media, after) => {
    const r = await opened();
    // reply is not a field of the record but an instruction to open the reply bar first, so it is
    // split off before the rest is set. The bar adds 30 to the bottom margin: 115 becomes 145.
    const { reply, ...fields } = { reply: false, ...composer };
    if (reply) {
      r.room.replay(r.room.buffer.findIndex((m) => m.pBody === 'دومی'));
      expect(r.view.state).toMatchObject({ replayShow: true, replayText: 'دومی', marginBottom: 145 });
    }
    r.view.set({ ...fields, cnName: 'من' });
    // Opening the reply bar logged focusInput. The array is emptied in place because the view's
    // callbacks hold this same array.
    r.asked.length = 0;
    r.room.sendPM();
    expect(r.bodies()[0]).toBe(body);
    // The message is in the buffer at once, yet the list's connection receives it only in the next
    // frame.
    expect(r.sent).toEqual([]);
    await frame();
    expect(r.sent).toHaveLength(1);
    const [message, peer] = r.sent[0];
    expect(message).toMatchObject({
      pType: kind,
      pBody: body,
      pRBody: quote,
      cnName: 'من',
      pRId: 5,
      cnId: 7,
      ...media,
    });
    expect(message.sKey).toEqual(expect.any(Number));
    // The peer's officialS of 1 goes out as 16: the room turns any truthy value into 16 and the
    // rest into 0.
    expect(peer).toEqual({ pic: 'sara.jpg', name: 'سارا', url: 'sara', officialS: 16 });
    // A text or reply clears the input twice, once when sent and once in the next frame, an
    // attachment only in the frame. The count is therefore left out and only its presence is
    // checked.
    expect(r.asked.filter((a) => a !== 'clearInput')).toEqual(after);
    expect(r.asked).toContain('clearInput');
    // Media and voice notes drop a text typed but not sent; the reply bar closes after any send.
    expect(r.view.state).toMatchObject({
      pmBody: '',
      noPMFound: false,
      pmType: 0,
      replayShow: false,
      marginBottom: 115,
    });
  });

  it('an empty text takes the focus and a conversation without an id sends nothing', async () => {
    const r = await opened();
    r.room.sendPM();
    expect(r.asked).toEqual(['focusInput']);
    const waiting = await opened(page1, { pRId: 0 });
    // The text is not empty, so the focus branch is skipped and the check for an id stops the
    // send. That check comes before the buffer is written, hence no message shows either.
    waiting.view.set({ pmBody: 'زود' });
    waiting.room.sendPM();
    await frame();
    expect(waiting.sent).toEqual([]);
    expect(waiting.bodies()).toEqual([]);
  });

  // The limit is strict and counts from the room's creation. At 3000 ms nothing goes out, at 3001
  // the first notice does; 6001 is exactly 3000 after that and stays silent, 6002 sends the
  // second. The text is kept in all four steps.
  it('sends typing notices once more than 3000 ms passed since the opening and then since the last one', async () => {
    // Only Date is faked, so the clock stands still between the steps while the timers behind
    // vi.waitFor keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const r = await opened();
    const start = Date.now();
    for (const [at, text] of [
      [3000, 'a'],
      [3001, 'ab'],
      [6001, 'abc'],
      [6002, 'abcd'],
    ] as const) {
      vi.setSystemTime(start + at);
      r.room.textInputVal(text);
    }
    expect(r.typing).toEqual([
      [5, 7],
      [5, 7],
    ]);
    expect(r.view.state.pmBody).toBe('abcd');
  });

  it('the echo checks its own message; one deleted before the echo is deleted with the id the echo brings', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const r = await opened();
    r.view.set({ pmBody: 'یک' });
    r.room.sendPM();
    // The send time serves as the message's sKey. With the clock frozen both messages would share
    // one key, and an echo could not tell them apart.
    vi.setSystemTime(Date.now() + 1);
    r.view.set({ pmBody: 'دو' });
    r.room.sendPM();
    await frame();
    const [first, second] = r.sent.map(([m]) => m);
    // The message has no server id yet, so it is marked deleted locally and its request is put off
    // until an echo brings the id.
    r.room.deleteMessage(r.room.buffer.findIndex((m) => m.pBody === 'دو'));
    expect(r.deletes).toEqual([]);
    r.link('PMSendRes/', { s: 1, pRId: 5, k: first.sKey, i: 40 });
    // A refused echo (s: 0) must not release the waiting delete. The accepted one below does, and
    // repeating it sends no second request because the room drops the mark on first use.
    r.link('PMSendRes/', { s: 0, pRId: 5, k: second.sKey, i: 41 });
    expect(r.deletes).toEqual([]);
    r.link('PMSendRes/', { s: 1, pRId: 5, k: second.sKey, i: 41 });
    r.link('PMSendRes/', { s: 1, pRId: 5, k: second.sKey, i: 41 });
    expect(r.deletes).toEqual([[5, 41, 7]]);
    const states = r.room.buffer.messages().map((m) => [m.pBody, m.i, m.pSI, !!m.deleted]);
    expect(states.slice(0, 2)).toEqual([
      ['دو', 41, 'check', true],
      ['یک', 40, 'check', false],
    ]);
    // This message came with page 1 and has id 10, so its delete request leaves immediately.
    r.room.deleteMessage(r.room.buffer.findIndex((m) => m.pBody === 'اولی'));
    expect(r.deletes).toEqual([
      [5, 41, 7],
      [5, 10, 7],
    ]);
  });

  it('the 199th live message refreshes the conversation', async () => {
    const r = await opened();
    // With 200 slots the loop runs from 1 to 198, one message short of the limit. The next message
    // makes the buffer report itself full, which leaves one slot free.
    for (let i = 1; i < PM_SLOTS - 1; i += 1) r.link('PMReceiveRes/', { b: `m${i}`, t: 0, i: 100 + i, pri: 5 });
    expect(historyBodies()).toHaveLength(1);
    r.link('PMReceiveRes/', { b: 'last', t: 0, i: 999, pri: 5 });
    expect(r.view.state.refreshing).toBe(true);
    await vi.waitFor(() => expect(historyBodies()).toHaveLength(2));
    expect(historyBodies()[1]).toEqual({ s: 1, i: 5, lPId: 0, c: 7 });
    await vi.waitFor(() => expect(r.view.state.isLoadingData).toBe(false));
    // A refresh keeps no live message, so only the two rows of page 1 are left of the 199 received
    // ones.
    expect(r.bodies()).toEqual(['دومی', 'اولی']);
  });
});

describe('receiving, seen marks, typing and deletes', () => {
  it('a received message hides the typing mark at once; a notice alone hides it after 4 s', async () => {
    const r = await opened();
    // All timers are faked only after the room has opened, so the 4 s timeout created below is
    // under the test's control: 3999 ms leaves the mark up and one more hides it.
    vi.useFakeTimers();
    r.link('PMIsTypingRes/', '');
    vi.advanceTimersByTime(3999);
    expect(r.view.state.isTypingShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(r.view.state.isTypingShow).toBe(false);
    r.link('PMIsTypingRes/', '');
    r.link('PMReceiveRes/', { b: 'تازه', rb: '', t: 0, i: 13, pri: 5, cn1: 7 });
    expect(r.view.state.isTypingShow).toBe(false);
    const received = r.room.message(r.room.buffer.findIndex((m) => m.i === 13)) as PMMessage;
    expect(received).toMatchObject({ pBody: 'تازه', myself: 0, realtime: 1, cnId1: 7 });
    // Leaving cancels the pending timeout. The mark still being true after 5 s shows that a closed
    // room no longer writes to the view.
    r.link('PMIsTypingRes/', '');
    r.room.leave();
    vi.advanceTimersByTime(5000);
    expect(r.view.state.isTypingShow).toBe(true);
  });

  // The colours are listed with the older message (id 10) first and the newly sent one second. The
  // new one has no id yet, so a seen id cannot reach it, while "0" covers both.
  it.each([
    ['a seen id marks that own message', '10', ['#089E0D', 'rgb(0,122,255)']],
    ['"0" marks every own message, the one on the hourglass too', '0', ['#089E0D', '#089E0D']],
    ['an unknown id marks nothing', '77', ['rgb(0,122,255)', 'rgb(0,122,255)']],
  ])('%s', async (_case, payload, colours) => {
    const r = await opened();
    r.view.set({ pmBody: 'تازه' });
    r.room.sendPM();
    await frame();
    // Read after the frame, because finishing the send flips the flag as well. From here one flip
    // means one redraw, and the unknown id must cause none.
    const selected = r.view.state.selected;
    r.link('PMDelivereyRes/', payload);
    const own = r.room.buffer.messages().filter((m) => Number(m.myself) === 1);
    expect(own.map((m) => m.pBody)).toEqual(['تازه', 'اولی']);
    expect([own[1].pSC, own[0].pSC]).toEqual(colours);
    expect(r.view.state.selected).toBe(payload === '77' ? selected : !selected);
  });

  it('a delete of this conversation hides its message; one of another conversation is ignored', async () => {
    const r = await opened();
    r.link('PMDeleteMessageRes/', { pRId: 6, i: 11 });
    // The id arrives as text here and as a number above; the comparison has to accept "5" for 5.
    // The deleted message stays in the buffer with its flag set, so its slot is not freed.
    r.link('PMDeleteMessageRes/', { pRId: '5', i: 10 });
    expect(r.room.buffer.messages().map((m) => [m.pBody, !!m.deleted])).toEqual([
      ['دومی', false],
      ['اولی', true],
    ]);
  });
});

describe('the notice of another conversation', () => {
  // The picture name must not be empty: the room tells whether a notice is already showing by its
  // pic field, and the margin sums depend on that.
  const notice = (pRId: number, name: string) => ({ name, pic: `${name}.jpg`, pRId, pBody: 'سلام', pType: 0 });

  // The first foreign notice moves the margin from 115 to 155 and the second leaves it there. The
  // first close brings it back to 115, and the second close finds no notice and subtracts nothing.
  it('the open conversation shows none; a second replaces the first without moving the list again', async () => {
    const r = await opened();
    r.link('PMReceiveNotify/', notice(5, 'خودش'));
    expect(r.view.state).toMatchObject({ headerNotifyObj: {}, marginBottom: 115 });
    r.link('PMReceiveNotify/', notice(8, 'علی'));
    r.link('PMReceiveNotify/', notice(9, 'مریم'));
    expect(r.view.state).toMatchObject({ headerNotifyObj: { name: 'مریم' }, marginBottom: 115 + NOTICE_STRIP });
    r.room.pmReceivedNotifyCloser();
    r.room.pmReceivedNotifyCloser();
    expect(r.view.state).toMatchObject({ headerNotifyObj: {}, marginBottom: 115 });
    r.room.pmReceivedNotifyOpenPM();
    expect(r.asked).toEqual(['popToRoot {"animationType":"fade"}']);
  });
});

describe('the conversation menu', () => {
  const item = (r: Recording, text: string) => r.view.state.menuData.find((m) => m.text === text)!;

  it('opens over a closed keyboard, closes on the back key, and its first row opens the peer over the list', async () => {
    const r = await opened();
    r.room.menuOpen();
    expect(r.asked).toEqual(['blurInput']);
    expect(r.view.state.menuData.map((m) => m.text)).toEqual([
      'سارا',
      'حذف پیام ها',
      'حذف گپ',
      'بلاک',
      'انتقال اعتبار',
    ]);
    // True tells the caller that the key was used to close the menu. The second press finds it
    // closed and returns false.
    expect(r.room.onBackPress()).toBe(true);
    expect(r.view.state).toMatchObject({ menuShow: false, menuData: [] });
    expect(r.room.onBackPress()).toBe(false);
    r.room.viewCn();
    expect(r.asked.slice(1)).toEqual([
      'popToRoot {"animationType":"fade"}',
      `push ${SCREEN.UserHomeScreen} @sara {"url":"sara"}`,
    ]);
  });

  // The columns are the menu row, the alert buttons to press in order, the scripted reply and the
  // calls expected afterwards. The clearing case uses a network error to show that the list is
  // still told to clear when the media request fails.
  it.each([
    [
      'clearing empties at once, and the list clears once the media request ended',
      'حذف پیام ها',
      ['حذف پیامها'],
      { '/messengerPMDeleteMedia.php': ApiReply.networkError() },
      ['clearPMDo 5,7'],
    ],
    [
      'deleting goes back to the list and deletes once the media request ended',
      'حذف گپ',
      ['حذف گپ'],
      { '/messengerPMDeleteMedia.php': { s: 1 } },
      ['popToRoot {"animationType":"fade"}', 'deletePMDo 5,7'],
    ],
    [
      'blocking, after two questions, refreshes the block lists, blocks, deletes and goes back',
      'بلاک',
      ['بله', 'بله'],
      { '/userBlocker.php': { s: 1 } },
      ['link CrBlocksRefresh/{"a":1,"i":7}', 'deletePMDo 5,7', 'popToRoot {"animationType":"fade"}'],
    ],
  ])('%s', async (_case, entry, answers, paths, after) => {
    const r = await opened();
    scriptApi(paths);
    r.room.menuOpen();
    item(r, entry).press();
    for (const answer of answers) testDevice().ui.pressAlertButton(answer);
    // The first logged call is the blurInput from opening the menu, so it is cut off before
    // comparing.
    await vi.waitFor(() => expect(r.asked.slice(1)).toEqual(after));
    const [path] = Object.keys(paths);
    // Blocking names the peer (7), while the media request names the conversation (5).
    expect(apiCalls(path).map((c) => c.body)).toEqual([path === '/userBlocker.php' ? { i: 7, pm: 1 } : { i: 5 }]);
    if (entry === 'حذف پیام ها') {
      expect(r.bodies()).toEqual([]);
      expect(r.view.state).toMatchObject({ noPMFound: true, pmBG: `${Config.clientsCDN}pmBG01.jpg` });
    } else {
      expect(r.bodies()).toEqual(['دومی', 'اولی']);
    }
  });
});

describe('the story a message answers', () => {
  const story = [{ sId: 3, body: 'استوری' }];

  it.each([
    ['a story found opens in the player', { s: 1, sD: story }, null],
    ['a story gone shows its alert', { s: 1, sD: [] }, 'خطا!'],
    ['a failed request shows the same alert', ApiReply.networkError(), 'خطا!'],
  ])('%s, and the message loses its spinner', async (_case, reply, alert) => {
    // The quoted text of this message holds the story's id: "3" is parsed and sent as i: 3.
    const r = await opened({ ...page1, d: [row(20, 'پاسخ', 0, { pType: 4, pRBody: '3' })] });
    scriptApi({ '/storyLoader.php': reply });
    const index = r.room.buffer.findIndex((m) => m.i === 20);
    r.room.storyPlayer(index);
    // The spinner flag is set before the request is awaited, so it can be read right after the
    // call. Success and both failures have to set it back to 0.
    expect(r.room.message(index)!.pMediaType).toBe(1);
    await vi.waitFor(() => expect(r.room.message(index)!.pMediaType).toBe(0));
    expect(apiCalls('/storyLoader.php')[0].body).toMatchObject({ i: 3 });
    expect(testDevice().ui.openAlert()?.title).toBe(alert ?? undefined);
    // The two spaces come from the push having no title. The story list is encoded twice because
    // it travels as a JSON string inside the passed properties, and the match stops there, leaving
    // the remaining properties unchecked.
    expect(r.asked.filter((a) => a.startsWith('push'))).toEqual(
      alert
        ? []
        : [
            expect.stringContaining(
              `push ${SCREEN.StoriesPlayerScreen}  {"d":${JSON.stringify(JSON.stringify(story))}`,
            ),
          ],
    );
  });
});

describe('the action bar and the reply bar', () => {
  const indexOf = (r: Recording, body: string) => r.room.buffer.findIndex((m) => m.pBody === body);

  it('draws the bar of a message with its buttons calling the handed actions, and closes it', async () => {
    const r = await opened();
    const pressed: string[] = [];
    const act = (name: string) => () => pressed.push(name);
    // For an own text message the menu offers remove, copy and reply, in that order. The view and
    // play handlers are handed over too but get no button.
    r.room.popMenuOpen(indexOf(r, 'اولی'), 0, act('reply'), act('view'), act('play'), act('copy'), act('remove'));
    expect(r.view.state).toMatchObject({ popMenuShow: true, popMenuText: 'اولی' });
    for (const button of r.view.state.popMenuData) button.press();
    expect(pressed).toEqual(['remove', 'copy', 'reply']);
    r.room.popMenuClose();
    expect(r.view.state).toMatchObject({ popMenuShow: false, popMenuData: [] });
  });

  // Changing the reply from one message to another adds no further height, so the margin stays at
  // 145. The second replayOff returns early and does not push it below 115.
  it('answers a message once however often the reply changes, never over an open panel, and closes', async () => {
    const r = await opened();
    r.room.replay(indexOf(r, 'اولی'));
    r.room.replay(indexOf(r, 'دومی'));
    expect(r.view.state).toMatchObject({ replayShow: true, replayText: 'دومی', marginBottom: 145 });
    expect(r.asked).toEqual(['focusInput', 'focusInput']);
    r.room.replayOff();
    r.room.replayOff();
    expect(r.view.state).toMatchObject({ replayShow: false, replayText: '', marginBottom: 115 });
    for (const panel of [{ mediaKeyboard: true }, { bgKeyboard: true }]) {
      // Both flags are reset first so that each round has exactly one panel open and shows that it
      // blocks the reply alone.
      r.view.set({ mediaKeyboard: false, bgKeyboard: false, ...panel });
      r.room.replay(indexOf(r, 'اولی'));
      expect(r.view.state.replayShow).toBe(false);
    }
  });

  it('folds and unfolds the whole quoted text of a message, and copies its text', async () => {
    const r = await opened();
    const index = indexOf(r, 'دومی');
    r.room.showFRText(index);
    expect(r.room.message(index)!.fRText).toBe(true);
    r.room.showFRText(index);
    expect(r.room.message(index)!.fRText).toBe(false);
    r.room.copyText(index);
    expect(testDevice().ui.clipboard).toEqual(['دومی']);
  });
});

describe('catching up after a lost connection ("PMCatchUp/")', () => {
  /** A room on page 1 whose later history answers are `later`, one a call. */
  async function caughtUp(later: ApiScript[]) {
    let call = 0;
    // The second request raises call to 2 and so reads later[0]; once the list is used up its last
    // entry repeats. One scripted reply therefore serves any number of catch-ups.
    return opened(() => (call++ === 0 ? page1 : later[Math.min(call - 2, later.length - 1)]));
  }

  /** Sends `body` at the time `at` (its sKey). */
  async function sendAt(r: Recording, body: string, at: number) {
    vi.setSystemTime(at);
    r.view.set({ pmBody: body });
    r.room.sendPM();
    await frame();
    return r.sent.at(-1)![0];
  }

  // The connection returns at 2000. The message of 1000 is older and goes, the one of 2500 already
  // has its echo and goes too, and only the one of 2600 is both recent enough and still waiting.
  it('reloads page 1, keeps own messages sent since the connection came back and still waiting, each shown once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const r = await caughtUp([
      {
        s: 1,
        // The peer deleted "دومی" and wrote "تازه" meanwhile; the server stored both of the member's messages.
        d: [row(41, 'در راه', 1), row(40, 'تأییدشده', 1), row(12, 'تازه', 0), row(10, 'اولی', 1)],
        ls: '',
        c: 'x',
        i: 3,
      },
    ]);
    await sendAt(r, 'پیش از بازگشت', 1000);
    const confirmed = await sendAt(r, 'تأییدشده', 2500);
    r.link('PMSendRes/', { s: 1, pRId: 5, k: confirmed.sKey, i: 40 });
    const waiting = await sendAt(r, 'در راه', 2600);

    r.link('PMCatchUp/', '2000');
    // Only the one still waiting stays while page 1 loads; the text input stays usable.
    expect(r.bodies()).toEqual(['در راه']);
    expect(r.view.state).toMatchObject({ bgRefreshing: true, isLoading: true });
    await vi.waitFor(() => expect(r.view.state.isLoadingData).toBe(false));
    expect(historyBodies()).toEqual([
      { s: 1, i: 5, lPId: 0, c: 7 },
      { s: 1, i: 5, lPId: 0, c: 7 },
    ]);
    expect(r.view.state).toMatchObject({ bgRefreshing: false, isLoading: false, noPMFound: false });
    // The waiting copy has no id until its echo arrives, so it stands next to the stored row 41
    // for the moment.
    expect(r.bodies()).toEqual(['در راه', 'در راه', 'تأییدشده', 'تازه', 'اولی']);
    // Its echo comes after page 1 brought the stored copy: that one stays alone.
    r.link('PMSendRes/', { s: 1, pRId: 5, k: waiting.sKey, i: 41 });
    expect(r.bodies()).toEqual(['در راه', 'تأییدشده', 'تازه', 'اولی']);
    expect(r.room.buffer.messages().map((m) => m.i)).toEqual([41, 40, 12, 10]);
  });

  it('a message deleted before its echo, whose stored copy page 1 brought, is deleted with the id the echo brings', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const r = await caughtUp([{ s: 1, d: [row(41, 'پس گرفته', 1), ...page1.d], ls: '', c: 'x', i: 3 }]);
    const sent = await sendAt(r, 'پس گرفته', 2600);
    r.link('PMCatchUp/', '2000');
    await vi.waitFor(() => expect(r.view.state.isLoadingData).toBe(false));
    // Two copies exist at this point, the kept live one and the stored row 41. After the echo one
    // delete request must have gone out and neither copy may remain visible.
    r.room.deleteMessage(r.room.buffer.findIndex((m) => m.pBody === 'پس گرفته'));
    r.link('PMSendRes/', { s: 1, pRId: 5, k: sent.sKey, i: 41 });
    expect(r.deletes).toEqual([[5, 41, 7]]);
    expect(
      r.room.buffer
        .messages()
        .filter((m) => !m.deleted)
        .map((m) => m.pBody),
    ).toEqual(['دومی', 'اولی']);
  });

  it('a conversation cleared meanwhile shows the no-message panel, unless an own message is still on its way', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const empty = { s: 1, d: [], ls: '', c: 'x', i: 3 };
    const r = await caughtUp([empty]);
    r.link('PMCatchUp/', '2000');
    await vi.waitFor(() => expect(r.view.state.isLoadingData).toBe(false));
    expect(r.bodies()).toEqual([]);
    expect(r.view.state.noPMFound).toBe(true);

    // Sent at 3000, after the return at 2500, this message is kept through the reload. Page 1 is
    // empty again, but the kept message counts, so the panel stays hidden.
    await sendAt(r, 'تنها', 3000);
    r.link('PMCatchUp/', '2500');
    // Waiting for the third request first ties the next wait to this catch-up and not to the one
    // before it.
    await vi.waitFor(() => expect(historyBodies()).toHaveLength(3));
    await vi.waitFor(() => expect(r.view.state.isLoadingData).toBe(false));
    expect(r.bodies()).toEqual(['تنها']);
    expect(r.view.state.noPMFound).toBe(false);
  });

  // Leaving the screen needs both the catch-up link and the "noAccess" answer. The last case has
  // the same answer to an ordinary refresh, which only ends the spinners.
  it.each([
    ['the conversation is gone (deleted meanwhile): back to the list', 'PMCatchUp/', { s: 0, e: 'noAccess' }, true],
    ['another refusal: the screen stays', 'PMCatchUp/', { s: 0, e: 'x' }, false],
    ['a failed request: the screen stays', 'PMCatchUp/', ApiReply.networkError(), false],
    ['a refresh the list ordered, refused: the screen stays', 'PMRefresh/', { s: 0, e: 'noAccess' }, false],
  ])('%s', async (_case, link, reply, pops) => {
    const r = await caughtUp([reply]);
    r.link(link, link === 'PMCatchUp/' ? String(Date.now()) : undefined);
    await vi.waitFor(() => expect(r.view.state.isLoadingData).toBe(false));
    expect(r.asked.filter((a) => a.startsWith('popToRoot'))).toEqual(
      pops ? ['popToRoot {"animationType":"fade"}'] : [],
    );
    expect(r.view.state).toMatchObject({ isLoading: false, bgRefreshing: false });
  });

  // The catch-up returns before it touches the buffer or the flags when there is no id, since the
  // join answer will load page 1 by itself.
  it('waits for the join answer when the conversation has no id yet', async () => {
    const r = await opened(page1, { pRId: 0 });
    r.link('PMCatchUp/', String(Date.now()));
    expect(historyBodies()).toEqual([]);
  });
});
