/*
 * Drives the controller of one open group chat, with a recording view in place of the screen,
 * spies in place of the groups tab and scripted server replies. Events come in through `link(name,
 * payload)`, state changes leave through `view.set`, and sends and moderation leave through the
 * tab's functions. Many cases begin with `entered`, which waits for page 1, because handlers take
 * a slot and `at` can find one only once the messages are in. Some effects are read at once and
 * others after `frame()`, and that difference is part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_REPLY } from '../../chatroom/replyDraft';
import { PageCursor } from '../../shell/pageCursor';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { BOOKMARK_PATH } from './chatroomRoom';
import type { ChatroomMessage } from './chatroomBuffer';
import {
  CHAT_HISTORY_PATH,
  ChatroomRoom,
  type ChatroomProfile,
  type ChatroomRoomChange,
  type ChatroomRoomState,
  type ChatroomRoomView,
} from './chatroomRoom';

/**
 * Counters rather than flags, so a case can tell one call from two, as with the two focus requests
 * of the empty send and the reply button.
 */
interface Recorder extends ChatroomRoomView {
  state: ChatroomRoomState;
  leaves: number;
  signOuts: number;
  focuses: number;
}

/**
 * The record before the join outcome is known: loading and without access. The signed-in member is
 * 7, apart from author 20 of the message helpers, and `proData` holds a short profile so that its
 * replacement by page 1 can be seen.
 */
const start: ChatroomRoomState = {
  ...NO_REPLY,
  actives: 2,
  selected: true,
  dataOffline: [],
  dataTempLen: 0,
  chatPaused: false,
  refreshing: false,
  isLoading: true,
  isLoadingData: false,
  admin: 0,
  bookmarked: 1,
  bookmarkIcon: 'star',
  proData: [{ name: 'گروه' }],
  noAccess: true,
  gWait: false,
  gBanned: false,
  roomFull: false,
  roomBan: false,
  roomBanTime: '',
  chatBody: '',
  cnName: 'Me',
  cnPic: 'me.jpg',
  cnUrl: 'me',
  cnId: 7,
  headerNotifyObj: {},
};

/** A view that keeps the record as the screen would and runs `then` once a change is in. */
function recorder(): Recorder {
  const r: Recorder = {
    state: { ...start },
    leaves: 0,
    signOuts: 0,
    focuses: 0,
    set(change: ChatroomRoomChange, then?: () => void) {
      // A change is a patch or a function of the current state, and a function that returns
      // nothing leaves the state object as it is. `then` runs synchronously in both cases, so a
      // case can read its effect right after the call.
      const patch = typeof change === 'function' ? change(r.state) : change;
      if (patch) r.state = { ...r.state, ...patch };
      then?.();
    },
    leave: () => (r.leaves += 1),
    focusComposer: () => (r.focuses += 1),
    signOut: () => (r.signOuts += 1),
  };
  return r;
}

/**
 * Rows default to author 20, whom `live` uses too, so one block or silence can be checked on
 * history and live messages together. `over` is spread last and therefore wins.
 */
const message = (crTId: number, over: Partial<ChatroomMessage> = {}): ChatroomMessage => ({
  crTId,
  crMT: 1,
  crType: 0,
  crBody: `history ${crTId}`,
  cnId: 20,
  myself: 0,
  ...over,
});
const page = (rows: ChatroomMessage[], profile: ChatroomProfile = { name: 'گروه کتاب', bannedInt: 1 }) => ({
  s: 1,
  d: rows,
  pd: [profile],
});
/**
 * The payload is JSON text, as `link` takes it, and `ti` becomes the message id. With no `ct`
 * given, the message converts to type 0, a plain one.
 */
const live = (ti: number, over: Record<string, unknown> = {}) =>
  JSON.stringify({ t: 1, b: `live ${ti}`, i: 20, n: 'Other', ti, ...over });

/** The slot of message `crTId`, as the list hands it to the room's handlers. */
const at = (r: ChatroomRoom, crTId: number) => r.buffer.data.findIndex((m) => m?.crTId === crTId);
/**
 * Frame callbacks run in the order they were requested, so work the room queued for the next frame
 * before this call is done when the promise resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const bodies = () => apiCalls(CHAT_HISTORY_PATH).map((c) => c.body);
/**
 * Empty slots are null and a deleted message keeps its slot with `crMT` 0, so both are filtered
 * out. The order is that of the slots, newest first.
 */
const shown = (view: Recorder) =>
  view.state.dataOffline.filter((m): m is ChatroomMessage => !!m && m.crMT === 1).map((m) => m.crBody);

function room(script: ApiScript = page([message(12), message(11)])) {
  scriptApi({ [CHAT_HISTORY_PATH]: script });
  const view = recorder();
  // `gId` 5 identifies the chat and `i` 3 is its row in the group list. They differ on purpose in
  // the checks: history requests carry 5, while `bD` is called with 3.
  const tab = {
    gId: 5,
    i: 3,
    sendChat: vi.fn(),
    deleteChat: vi.fn(),
    editBlockeds: vi.fn(),
    kickOut: vi.fn(),
    removeBlock: vi.fn(),
    removeAccess: vi.fn(),
    adminConfig: vi.fn(),
    bD: vi.fn(),
  };
  return { view, tab, room: new ChatroomRoom(view, tab) };
}

/** A room entered with `role`, page 1 in. */
async function entered(role = 0, script?: ApiScript) {
  const made = room(script);
  made.room.link('GLoad/', String(role));
  // `start` already has this flag false, so the wait means something only if `link` raises it
  // before returning. A later raise would let a case go on with no page in.
  await vi.waitFor(() => expect(made.view.state.isLoadingData).toBe(false));
  return made;
}

describe('the join outcome', () => {
  it.each<[string, string, Partial<ChatroomRoomState>]>([
    ['GWait/', '', { gWait: true, isLoading: false, noAccess: true }],
    ['GFull/', '', { roomFull: true, isLoading: false, noAccess: true }],
    ['AdminBanned/', '2 ساعت', { roomBan: true, roomBanTime: '2 ساعت', isLoading: false, noAccess: true, admin: 0 }],
    ['GBanned/', '', { gBanned: true, isLoading: false, noAccess: true, admin: 0 }],
  ])('%s shows its panel, takes no role and loads nothing', (link, payload, expected) => {
    const { view, room: r } = room();
    // The two ban rows expect role 0. Starting from 1 shows that the role is taken away, which the
    // initial 0 could not show.
    view.state.admin = 1;
    expect(r.link(link, payload)).toBe(true);
    expect(view.state).toMatchObject(expected);
    expect(bodies()).toEqual([]);
  });

  it('GLoad/ takes the role, opens the room and loads page 1 with the profile; the end asks for page 2', async () => {
    const { view, room: r } = await entered(1, [page([message(12), message(11)]), page([message(10)])]);
    expect(view.state).toMatchObject({ admin: 1, noAccess: false, gWait: false, isLoading: false });
    expect(view.state.proData).toEqual([{ name: 'گروه کتاب', bannedInt: 1 }]);
    expect(shown(view)).toEqual(['history 12', 'history 11']);
    r.loadMore();
    await vi.waitFor(() => expect(shown(view)).toEqual(['history 12', 'history 11', 'history 10']));
    // `s` counts the pages and `a` carries the role. The second request names 12, the highest id
    // of page 1, and not 11, the oldest one loaded.
    expect(bodies()).toEqual([
      { s: 1, i: 5, a: 1 },
      { s: 2, i: 5, lCId: 12, a: 1 },
    ]);
    // A later page keeps the profile of page 1.
    expect(view.state.proData).toEqual([{ name: 'گروه کتاب', bannedInt: 1 }]);
  });

  // The two failures end differently: a refusal lowers the loading flags, while a signed-out reply
  // leaves `isLoadingData` raised and asks the view to sign out once.
  it.each<[string, ApiScript, Partial<ChatroomRoomState>, number]>([
    ['a refusal', { s: 0 }, { isLoading: false, isLoadingData: false, refreshing: false }, 0],
    ['a signed-out reply', { s: 0, e: 'signedOut' }, { isLoadingData: true }, 1],
  ])('%s of page 1 leaves the buffer empty', async (_name, reply, expected, signOuts) => {
    const { view, room: r } = room(reply);
    r.link('GLoad/', '0');
    await vi.waitFor(() => expect(apiCalls(CHAT_HISTORY_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(view.state).toMatchObject(expected));
    expect(view.signOuts).toBe(signOuts);
    expect(shown(view)).toEqual([]);
  });

  it('drops a page that a reload replaced, and any reply once the room is closed', async () => {
    // The spy only watches. A dropped page changes nothing visible, so the room's own check of the
    // cursor is the one event the case can wait for.
    const looked = vi.spyOn(PageCursor.prototype, 'isCurrent');
    let release: (value: object) => void = () => undefined;
    const late = new Promise<object>((resolve) => (release = resolve));
    const replies = [page([message(30)]), page([message(40)])];
    // The first request hangs on `late` until `release` is called. The later ones take the
    // prepared pages in order: message 30 for the first refresh, message 40 for the second.
    const { view, room: r } = room(() => (bodies().length === 1 ? late : (replies.shift() ?? { s: 0 })));
    r.link('GLoad/', '0');
    await vi.waitFor(() => expect(bodies()).toHaveLength(1));
    r.refresh();
    await vi.waitFor(() => expect(shown(view)).toEqual(['history 30']));
    release(page([message(12)]));
    await vi.waitFor(() => expect(looked).toHaveLastReturnedWith(false));
    expect(shown(view)).toEqual(['history 30']);

    const looks = looked.mock.calls.length;
    r.refresh();
    r.close();
    await vi.waitFor(() => expect(looked.mock.calls.length).toBeGreaterThan(looks));
    // The second refresh had emptied the list, and its page with message 40 reached a closed room.
    // So `refreshing` stays raised and nothing is shown.
    expect(view.state.refreshing).toBe(true);
    expect(shown(view)).toEqual([]);
  });
});

describe('live events', () => {
  it('shows messages, counts entries and exits with their log line, hides deleted ones, confirms own echoes', async () => {
    const { view, room: r } = await entered();
    r.link('GMessage/', live(13));
    expect(shown(view)[0]).toBe('live 13');
    r.link('GMessage/', JSON.stringify({ t: 2, n: 'Sara' }));
    await frame();
    expect(view.state).toMatchObject({ actives: 3, crLogText: 'Sara وارد شد.' });
    r.link('GMessage/', JSON.stringify({ t: 3, n: 'Sara' }));
    await frame();
    expect(view.state).toMatchObject({ actives: 2, crLogText: 'Sara خارج شد.' });
    r.link('GMessage/', JSON.stringify({ t: 4, ti: 12 }));
    expect(shown(view)).toEqual(['live 13', 'history 11']);

    // The echo goes straight into the buffer with id 0. The answer finds it because `k` equals its
    // `sKey` 99, and then replaces both its id and its text.
    r.buffer.writeLive(message(0, { myself: 1, sKey: 99, crBody: 'mine' }));
    r.link('GMSendRes/', JSON.stringify({ k: 99, i: 14, b: 'mine!', tt: 'now' }));
    expect(view.state.dataOffline.find((m) => m?.sKey === 99)).toMatchObject({ crTId: 14, crBody: 'mine!' });
  });

  it('a join answer marks its request answered', async () => {
    const { view, room: r } = await entered(1, page([message(12, { crType: 2, crBody: '' })]));
    // Type 2 with `rti` 12 makes this message an answer to request 12, whose empty body then takes
    // the answer's text, '1'.
    r.link('GMessage/', live(13, { ct: 2, rti: 12, b: '1' }));
    expect(view.state.dataOffline.find((m) => m?.crTId === 12)?.crBody).toBe('1');
  });

  it('holds messages while paused and reloads the room on resume; writing resumes without a reload', async () => {
    const { view, room: r } = await entered(0, [page([message(12)]), page([message(20)])]);
    r.pauseToggle();
    r.link('GMessage/', live(13));
    r.link('GMessage/', live(14));
    expect(view.state).toMatchObject({ chatPaused: true, dataTempLen: 2 });
    expect(shown(view)).toEqual(['history 12']);
    // Messages 13 and 14 are not poured back into the list. The button asks for page 1 again, and
    // what shows is what the server returns, here message 20 alone.
    r.pauseToggle();
    await vi.waitFor(() => expect(shown(view)).toEqual(['history 20']));
    expect(view.state).toMatchObject({ chatPaused: false, dataTempLen: 0 });

    r.pauseToggle();
    r.link('GMessage/', live(21));
    // Message 21 was held and is gone after this call. No third request goes out, so the list
    // keeps message 20 and the next live message shows above it.
    r.resumeByWriting();
    expect(view.state).toMatchObject({ chatPaused: false, dataTempLen: 0 });
    expect(bodies()).toHaveLength(2);
    r.link('GMessage/', live(22));
    expect(shown(view)).toEqual(['live 22', 'history 20']);
  });

  it('a block elsewhere dims every message of that member, held ones too, and tells the groups tab', async () => {
    const { view, tab, room: r } = await entered(0, page([message(12), message(11, { cnId: 30 })]));
    r.pauseToggle();
    r.link('GMessage/', live(13));
    r.link('CrBlocksRefresh/', JSON.stringify({ a: true, i: 20 }));
    // Both places are searched because message 13 arrived during the pause and is in `held`, not
    // among the buffer's messages.
    const silent = (ti: number) => [...r.buffer.messages(), ...r.buffer.held].find((m) => m?.crTId === ti)?.silent;
    // Messages 12 and 13 are by member 20 and are dimmed. Message 11 is by member 30 and is left
    // without the field.
    expect([silent(12), silent(11), silent(13)]).toEqual([1, undefined, 1]);
    expect(tab.editBlockeds).toHaveBeenCalledWith(1, 20);
    r.link('CrBlocksRefresh/', JSON.stringify({ a: 0, i: 20 }));
    expect(silent(12)).toBe(0);
    r.link('CrBlocksRefresh/', JSON.stringify({ a: 1, i: 0 }));
    expect(tab.editBlockeds).not.toHaveBeenCalledWith(1, 0);
    // `toBe` checks identity: the state holds the buffer's own array and not a copy, even after
    // the blocks changed messages inside it.
    expect(view.state.dataOffline).toBe(r.buffer.data);
  });

  it('takes the role, the count and the notice; leaves on ChatroomLeave/; other links are not the room’s', () => {
    const { view, room: r } = room();
    r.link('GAConfigRes/', JSON.stringify({ admin: 1 }));
    r.link('GaCount/', '9');
    r.link('PMReceiveNotify/', JSON.stringify({ pic: 'p.jpg', name: 'Ali' }));
    expect(view.state).toMatchObject({ admin: 1, actives: 9, headerNotifyObj: { pic: 'p.jpg', name: 'Ali' } });
    // A payload that is not JSON must not throw, or the leave link after it would not be reached.
    r.link('GMessage/', 'not json');
    r.link('ChatroomLeave/');
    expect(view.leaves).toBe(1);
    expect(r.link('PMRefresh/')).toBe(false);
  });
});

describe('back in the room after a lost connection', () => {
  const mine = (sKey: number, body: string) => message(0, { myself: 1, sKey, crBody: body, cnId: 7 });

  it('reloads page 1: what others wrote meanwhile shows once, beside what came live during the reload', async () => {
    let release: (value: object) => void = () => undefined;
    const reloaded = new Promise<object>((resolve) => (release = resolve));
    // Page 1 answers the first request at once. The reload hangs until `release`, which leaves
    // room for a live message to arrive before its reply.
    const { view, room: r } = await entered(0, () =>
      bodies().length === 1 ? page([message(12), message(11)]) : reloaded,
    );
    r.link('GMessage/', live(13));
    // Sent on the lost connection, never confirmed: the server's page 1 tells whether it was stored.
    r.buffer.writeLive(mine(100, 'before the drop'));
    // Sent once the connection was back: its confirmation is still on its way.
    r.buffer.writeLive(mine(300, 'after the drop'));
    // The payload 200 splits the unconfirmed own messages by sending time: the one from 100 is
    // dropped, the one from 300 is kept. The confirmed messages leave the list as well and come
    // back with page 1.
    expect(r.link('GRefresh/', '200')).toBe(true);
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ s: 1, i: 5, lCId: 0, a: 0 });
    expect(shown(view)).toEqual(['after the drop']);
    // A message of the room arrives live while page 1 is on its way; page 1 holds it too.
    r.link('GMessage/', live(15));
    release(page([message(15, { crBody: 'live 15' }), message(14, { crBody: 'missed' }), message(13), message(12)]));
    await vi.waitFor(() => expect(view.state.isLoadingData).toBe(false));
    // Message 15 came live during the reload, so the page's copy is left out, and it stands above
    // the echo because it was written after it. The rows of page 1 follow below both.
    expect(shown(view)).toEqual(['live 15', 'after the drop', 'missed', 'history 13', 'history 12']);

    r.link('GMSendRes/', JSON.stringify({ k: 300, i: 16, b: 'after the drop', tt: 'now' }));
    expect(view.state.dataOffline.find((m) => m?.sKey === 300)).toMatchObject({ crTId: 16, crDate: 'now' });
  });

  it('an own message that page 1 brought before its confirmation shows once', async () => {
    const { view, room: r } = await entered(0, [
      page([message(12)]),
      page([message(13, { myself: 1, crBody: 'mine' }), message(12)]),
    ]);
    r.buffer.writeLive(mine(300, 'mine'));
    r.link('GRefresh/', '200');
    // The echo still has id 0 while the page's copy has 13, so nothing links the two and both
    // show. The answer gives the echo id 13, and only then can one of them go.
    await vi.waitFor(() => expect(shown(view)).toEqual(['mine', 'mine', 'history 12']));
    r.link('GMSendRes/', JSON.stringify({ k: 300, i: 13, b: 'mine', tt: 'now' }));
    expect(shown(view)).toEqual(['mine', 'history 12']);
    expect(r.buffer.messages().filter((m) => m.crTId === 13)).toHaveLength(1);
  });

  it('while paused, nothing reloads: resuming with the button does', async () => {
    const { view, room: r } = await entered(0, [page([message(12)]), page([message(14), message(12)])]);
    r.pauseToggle();
    r.link('GRefresh/', '200');
    expect(bodies()).toHaveLength(1);
    r.pauseToggle();
    await vi.waitFor(() => expect(shown(view)).toEqual(['history 14', 'history 12']));
  });
});

describe('writing', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a plain message', false, { t: 0, rb: '', rp: '', rId: 0 }],
    ['a reply', true, { t: 1, rb: 'history 12', rp: 'him.jpg', rId: 12 }],
  ])('%s shows its echo at once, then goes out and closes the draft', async (_name, replying, quoted) => {
    const { view, tab, room: r } = await entered(1, page([message(12, { cnPic: 'him.jpg' }), message(11)]));
    if (replying) r.reply(at(r, 12));
    r.write('سلام');
    r.send();
    // The composer empties and the echo appears within the call itself, while `sendChat` and the
    // closed draft are checked a frame later.
    expect(view.state.chatBody).toBe('');
    expect(shown(view)[0]).toBe('سلام');
    expect(view.state.dataOffline.find((m) => m?.crBody === 'سلام')).toMatchObject({ myself: 1, crTId: 0, cnId: 7 });
    await frame();
    expect(tab.sendChat).toHaveBeenCalledWith(expect.objectContaining({ b: 'سلام', gId: 5, crAdmin: 1, ...quoted }));
    expect(view.state).toMatchObject(NO_REPLY);
  });

  it('an empty composer only takes the focus; the reply button fills the draft and takes the focus', async () => {
    const { view, tab, room: r } = await entered(0, page([message(12, { cnPic: 'him.jpg' })]));
    r.send();
    r.reply(at(r, 12));
    expect(view.state).toMatchObject({
      replayShow: true,
      replayText: 'history 12',
      replayPic: 'him.jpg',
      replayId: 12,
    });
    expect(view.focuses).toBe(2);
    r.replyOff();
    expect(view.state).toMatchObject(NO_REPLY);
    // Sends go out on a later frame, so without this wait the check would pass even if the empty
    // composer had sent something.
    await frame();
    expect(tab.sendChat).not.toHaveBeenCalled();
  });

  it('a message sent after the room closed is dropped on the next frame', async () => {
    const { tab, room: r } = await entered();
    r.write('x');
    r.send();
    // The close falls between the call and the frame on which the message would have gone out.
    r.close();
    await frame();
    expect(tab.sendChat).not.toHaveBeenCalled();
  });

  it('deletes an own message or another member’s for the room', async () => {
    const { view, tab, room: r } = await entered(2, page([message(12), message(11, { myself: 1 })]));
    r.remove(at(r, 11));
    r.remove(at(r, 12));
    expect(shown(view)).toEqual([]);
    // `m` is 1 for an own message and 0 for another member's.
    expect(tab.deleteChat.mock.calls).toEqual([[{ gcId: 11, gId: 5, m: 1 }], [{ gcId: 12, gId: 5, m: 0 }]]);
  });

  it('answers a join request: the request shows answered, the answer quotes it and names the asker', async () => {
    const { view, tab, room: r } = await entered(1, page([message(12, { crType: 2, crBody: '', cnId: 40 })]));
    // Pausing first shows that answering also ends the pause, as writing does.
    r.pauseToggle();
    r.joinAnswer(at(r, 12), 1);
    expect(view.state.chatPaused).toBe(false);
    expect(view.state.dataOffline.find((m) => m?.crTId === 12)?.crBody).toBe('1');
    // No frame is awaited here: unlike a typed message, the answer has reached the tab when
    // `joinAnswer` returns.
    expect(tab.sendChat).toHaveBeenCalledWith(expect.objectContaining({ b: '1', t: 2, rId: 12, jCnId: 40 }));
  });
});

describe('moderation', () => {
  // Each count is kept twice, as a number and as the text that is shown, and the cases check that
  // both move together.
  const profile = { name: 'گروه', bannedInt: 1, banned: '1', accessInt: 0, access: '0' };

  it('silences an author on this device and lifts it from a silent message', async () => {
    const { tab, room: r } = await entered(0, page([message(12), message(11)], profile));
    // Messages 12 and 11 share author 20, so silencing from one dims the other. Message 11 is then
    // silent itself, and the same call on it lifts the silence from both.
    r.silence(at(r, 12));
    expect(r.buffer.data[at(r, 11)]?.silent).toBe(1);
    r.silence(at(r, 11));
    expect(r.buffer.data[at(r, 12)]?.silent).toBe(0);
    expect(tab.editBlockeds.mock.calls).toEqual([
      [1, 20],
      [0, 20],
    ]);
  });

  it('kicks the author of a message once confirmed: that message dims and the blacklist count grows', async () => {
    const { view, tab, room: r } = await entered(2, page([message(12, { cnName: 'Other' }), message(11)], profile));
    r.kickAsk(at(r, 12));
    const ui = testDevice().ui;
    expect(ui.openAlert()?.message).toBe('Other اخراج و به لیست سیاه اضافه شود؟');
    ui.pressAlertButton('خیر');
    expect(tab.kickOut).not.toHaveBeenCalled();
    r.kickAsk(at(r, 12));
    ui.pressAlertButton('بله');
    expect(tab.kickOut).toHaveBeenCalledWith(20, 5);
    // Unlike `silence`, a kick dims just the message it was started from: 11 is by the same author
    // and stays as it was.
    expect([r.buffer.data[at(r, 12)]?.silent, r.buffer.data[at(r, 11)]?.silent]).toEqual([1, undefined]);
    expect(view.state.proData[0]).toMatchObject({ bannedInt: 2, banned: '2' });
  });

  it.each<[string, (r: ChatroomRoom) => void, Record<string, unknown>, string]>([
    ['a removal from the blacklist', (r) => r.removeBlock(20, 5), { bannedInt: 0, banned: '0' }, 'removeBlock'],
    ['a removal from the whitelist at 0', (r) => r.removeAccess(20, 5), { accessInt: 0, access: '0' }, 'removeAccess'],
  ])('%s lowers its count, never below 0, and goes out', async (_name, act, counts, call) => {
    const { view, tab, room: r } = await entered(2, page([], profile));
    // Acting twice tests the floor: the blacklist count goes from 1 to 0 and stays there, and the
    // whitelist count starts at 0 and does not turn negative.
    act(r);
    act(r);
    expect(view.state.proData[0]).toMatchObject(counts);
    expect(tab[call as 'removeBlock' | 'removeAccess']).toHaveBeenCalledWith(20, 5);
  });

  it('a role change from a member list takes the own role after it', async () => {
    const { view, tab, room: r } = await entered(2);
    // The last argument is the member's own role afterwards. It takes the state from 2 to 0 and is
    // not passed on to the tab, which gets the other three.
    r.adminConfig(20, 5, 1, 0);
    expect(view.state.admin).toBe(0);
    expect(tab.adminConfig).toHaveBeenCalledWith(20, 5, 1);
  });
});

describe('membership', () => {
  const bookmarks = () => apiCalls(BOOKMARK_PATH).map((c) => c.body);
  const member = { name: 'گروه', bookmarksInt: 3, bookmarks: '3' };

  it.each<[string, number, number, Partial<ChatroomRoomState>, string, number]>([
    ['a member leaves', 0, 1, { bookmarked: 0, bookmarkIcon: 'star-o', admin: 0 }, '2', 0],
    ['a visitor joins', 0, 0, { bookmarked: 1, bookmarkIcon: 'star', admin: 0 }, '4', 1],
    ['a deputy who leaves is a plain member', 1, 1, { bookmarked: 0, admin: 0 }, '2', 0],
  ])('%s at once, the row follows and the server is told', async (_name, role, was, after, count, b) => {
    scriptApi({ [BOOKMARK_PATH]: { s: 1 } });
    const { view, tab, room: r } = await entered(role, page([], member));
    // Set after entering, because `start` counts the user as a member and the joining row needs 0.
    view.state.bookmarked = was;
    r.bookmark();
    expect(view.state).toMatchObject(after);
    expect(view.state.proData[0]?.bookmarks).toBe(count);
    // The arguments are the list row, the icon, the new membership and the count as text: 3
    // becomes '2' on leaving and '4' on joining. The deputy row names no icon, so the fallback
    // 'star-o' is expected there.
    expect(tab.bD).toHaveBeenCalledWith(3, after.bookmarkIcon ?? 'star-o', b, count);
    await vi.waitFor(() => expect(bookmarks()).toEqual([{ i: 5, b }]));
  });

  it('the owner cannot leave; a deputy is asked first; a signed-out answer signs out', async () => {
    scriptApi({ [BOOKMARK_PATH]: { s: 0, e: 'signedOut' } });
    const { view, tab, room: r } = await entered(2, page([], member));
    // With role 2 the call must change nothing. The case then lowers the role to 1 to reach the
    // question put to a deputy.
    r.bookmark();
    expect(tab.bD).not.toHaveBeenCalled();
    view.state.admin = 1;
    r.bookmarkAsk();
    const ui = testDevice().ui;
    expect(ui.openAlert()?.title).toBe('لغو عضویت معاون!');
    ui.pressAlertButton('بله');
    // The membership ends as soon as the question is confirmed, before the server has answered.
    // The signed-out reply then adds the sign-out.
    expect(view.state).toMatchObject({ bookmarked: 0, admin: 0 });
    await vi.waitFor(() => expect(view.signOuts).toBe(1));
  });
});
