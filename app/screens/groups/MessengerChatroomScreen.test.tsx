/*
 * Mounts the registered group chat screen on a test device and drives it from outside: room events
 * go in as deep links, presses and typing go in through the DOM, and server replies come from a
 * scripted API. The results are read from the drawn text, the recorded request bodies and the
 * mocked callbacks of the groups tab. A test first opens the chat, which requests nothing yet, and
 * then sends a GLoad link whose payload is the viewer's role; that link starts the first page of
 * history. Roles run through all the cases as 0 for a member, 1 for a deputy and 2 for the owner.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../platform/navigation';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import type { ChatroomMessage } from './chatroomBuffer';
import type { ChatroomProps } from './groupHolder';
import { BOOKMARK_PATH, CHAT_HISTORY_PATH } from './chatroomRoom';

const CHATROOM = 'zevrin.In.Messenger.MessengerChatroomScreen';
/**
 * Resolves on the next animation frame inside act. A callback queued earlier for that frame, such
 * as the redraw the screen asks for on mounting, has run by then, so its state change is drawn
 * before the test goes on.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
/**
 * Delivers a room event the way the groups tab does. The screen's navigator handler receives it as
 * a DeepLink event and passes name and payload to the room; act flushes the resulting state before
 * the next assertion.
 */
const link = (name: string, payload = '') => act(() => Navigation().handleDeepLink({ link: name, payload }));
/** The pause button, once it takes presses: it refuses them while a page of the room is loading. */
async function pressPause() {
  // A click on the disabled button would be dropped without an error and the test would carry on
  // with an unpaused chat, so the wait comes first. The button stays disabled while isLoading or
  // noAccess is set.
  await waitFor(() => expect(screen.getByLabelText('توقف').getAttribute('aria-disabled')).not.toBe('true'));
  fireEvent.click(screen.getByLabelText('توقف'));
}
/** The header's star, named for what it does: join, or leave once a member. */
const star = () => within(screen.getByTestId('group-header')).getByRole('button', { name: /عضویت/ });
/**
 * Returns null where star would throw, which lets a test assert that the button is gone. Both look
 * inside the header because the join bar at the bottom has the same word in its name.
 */
const noStar = () => within(screen.getByTestId('group-header')).queryByRole('button', { name: /عضویت/ });

/**
 * A confirmed text message from another plain member, id 20. Its text is built from the id, so
 * message(2) is found as "history 2"; fields in over win because they are spread last.
 */
const message = (crTId: number, over: Partial<ChatroomMessage> = {}): ChatroomMessage => ({
  crTId,
  crMT: 1,
  crType: 0,
  crBody: `history ${crTId}`,
  crRBody: '',
  crRPic: '',
  crRTId: 0,
  cnId: 20,
  cnName: 'Other',
  cnUrl: 'other',
  cnPic: 'http://x/other.jpg',
  crAdmin: 0,
  myself: 0,
  crDate: 'دیروز',
  ...over,
});

/**
 * The payload of a GMessage link, with its own short keys instead of the history row's names. The
 * author is again id 20, so silencing or kicking that author concerns history and live rows alike.
 * A later deletion event finds the row by ti.
 */
const live = (ti: number, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    b: `live ${ti}`,
    t: 1,
    i: 20,
    n: 'Other',
    u: 'other',
    p: 'http://x/o.jpg',
    ct: 0,
    crb: '',
    rp: '',
    ti,
    rti: 0,
    tt: 'همین الآن',
    crAdmin: 0,
    ...over,
  });

/**
 * A successful first page: d holds the rows newest first, pd the group's profile in a one-element
 * array. bookmarksInt is 3 here, the number from which the membership tests count down to 2 and
 * back up.
 */
const history = (rows: ChatroomMessage[] = [message(2), message(1)]) => ({
  s: 1,
  d: rows,
  pd: [
    {
      name: 'گروه کتاب',
      des: 'درباره',
      pic: 'http://x/g.jpg',
      pr: 0,
      privacy: 'globe',
      gDate: '1405/10/07',
      admins: '1',
      adminName: 'Owner',
      bookmarks: '3',
      bookmarksInt: 3,
    },
  ],
});

/**
 * Opens the chat as an existing member on row 0 of the group list, and stops before any join
 * outcome. The script, the session and the screen registration must be in place before mounting,
 * since the screen reads the session card in its constructor.
 */
async function openChat(over: Partial<ChatroomProps> = {}, script: ApiScript = history()) {
  scriptApi({ [CHAT_HISTORY_PATH]: script });
  // These values come back later: "Me", "me" and the picture are expected in the payload of
  // sendChat, and the name in closeChatroom.
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: 'http://x/me.jpg', c: 7, s: 'x', ss: 2 });
  registerScreens();
  const callbacks = {
    closeChatroom: vi.fn(),
    sendChat: vi.fn(),
    deleteChat: vi.fn(),
    editBlockeds: vi.fn(),
    topTabSwitcher: vi.fn(),
    kickOut: vi.fn(),
    removeBlock: vi.fn(),
    removeAccess: vi.fn(),
    adminConfig: vi.fn(),
    cB: vi.fn(),
    dC: vi.fn(),
    bD: vi.fn(),
  };
  // over is spread after the mocks, so a test can replace any prop. The mocks returned at the end
  // are still the ones created above, so a callback passed in over has to be watched by the test
  // itself.
  const props: ChatroomProps = {
    gId: 5,
    name: 'گروه کتاب',
    pic: 'http://x/g.jpg',
    actives: 2,
    bookmarksInt: 3,
    bookmark: 'star',
    bookmarked: 1,
    i: 0,
    ...callbacks,
    ...over,
  };
  const view = await mountScreen(testDevice().navigation, CHATROOM, props as unknown as Record<string, unknown>);
  await frame();
  return { ...callbacks, view };
}

/**
 * The history requests in the order they were made. Their number tells a reload from a resume that
 * kept the buffer.
 */
const bodies = () => apiCalls(CHAT_HISTORY_PATH).map((c) => c.body);
const composer = () => screen.getByTestId('group-composer');
/**
 * Limits a search to the message rows. The reply bar and the message menu can show the same text
 * as a row, and an unscoped getByText fails on two matches.
 */
const list = () => within(screen.getByTestId('group-chat-list'));

/**
 * Opens the chat and enters it as a plain member. It waits for "history 2", so a script passed in
 * must contain that row or the helper times out.
 */
async function entered(over: Partial<ChatroomProps> = {}, script?: ApiScript) {
  const chat = await openChat(over, script);
  link('GLoad/', '0');
  await screen.findByText('history 2');
  return chat;
}

describe('entering a group chat', () => {
  it('waits with the composer disabled, then loads page 1 without an anchor and enables it', async () => {
    await openChat();
    // Either attribute counts as disabled, so the check does not depend on which of the two the
    // text input renders for editable being false.
    expect(composer().hasAttribute('readonly') || composer().hasAttribute('disabled')).toBe(true);
    link('GLoad/', '1');
    await screen.findByText('history 2');
    // The role from the link, 1, travels as a. There is no lCId on a first entry, unlike the
    // reload after a pause, which sends it as 0.
    expect(bodies()).toEqual([{ s: 1, i: 5, a: 1 }]);
    expect(screen.getByText('گروه کتاب')).toBeTruthy();
    await waitFor(() => expect(composer().hasAttribute('readonly') || composer().hasAttribute('disabled')).toBe(false));
    link('GaCount/', '9');
    expect(screen.getByTestId('group-actives').textContent).toContain('9');
  });

  // Each row is a join outcome: the link's name, its payload and a text of the panel. For the ban
  // from all groups the payload is itself the waiting time, so "3 ساعت" must appear exactly as it
  // was sent.
  it.each<[string, string, string, string]>([
    ['a full room', 'GFull/', '', 'ظرفیت کاربر آنلاین این گروه فعلا پُره!'],
    ['a ban from all groups', 'AdminBanned/', '3 ساعت', '3 ساعت'],
    ['no access', 'GBanned/', '', 'دسترسی شما توسط مدیران گروه مسدود شده است!'],
    ['waiting for approval', 'GWait/', '', 'درخواست ورود ارسال شد.'],
  ])('shows %s and keeps the member’s composer', async (_case, name, payload, text) => {
    await openChat();
    link(name, payload);
    expect(await screen.findByText(text)).toBeTruthy();
    // The panel takes the place of the list. The composer does not depend on the outcome but on
    // membership, and the default props make the viewer a member.
    expect(screen.queryByTestId('group-chat-list')).toBeNull();
    expect(composer()).toBeTruthy();
  });

  it('gives a non-member the wait line before entering and the join bar after', async () => {
    // Without a bookmark the viewer is no member, and noAccess is still true, so the bottom row is
    // the wait line. GLoad with role 0 lifts noAccess and leaves the join bar. The star's name is
    // a label and not text, so findByText matches the bar.
    await openChat({ bookmark: undefined, bookmarked: undefined, i: 3 });
    expect(screen.getByText('لطفاً منتظر باشید...')).toBeTruthy();
    link('GLoad/', '0');
    expect(await screen.findByText(/عضویت/)).toBeTruthy();
  });

  it('leaves the room with the member’s name when it closes', async () => {
    const chat = await entered();
    chat.view.unmount();
    // The name comes from the session card, which loads asynchronously into cnName. The history
    // has been drawn by the time of unmounting, so the card has arrived as well.
    expect(chat.closeChatroom).toHaveBeenCalledWith('Me');
  });
});

describe('messages', () => {
  it('sends with the echo, confirms it by its key, and replies with the quoted message', async () => {
    const chat = await entered();
    // With an empty draft the press must not reach sendChat.
    fireEvent.click(screen.getByLabelText('ارسال'));
    expect(chat.sendChat).not.toHaveBeenCalled();
    // Tapping a row opens its menu, and the reply entry there fills the reply bar with the quoted
    // text.
    fireEvent.click(list().getByText('history 2'));
    fireEvent.click(screen.getByLabelText('پاسخ'));
    expect(within(screen.getByTestId('group-reply-bar')).getByText('history 2')).toBeTruthy();
    fireEvent.change(composer(), { target: { value: ' جواب ' } });
    // sKey is taken from the clock, so freezing it at 1000 makes the payload predictable and lets
    // the confirmation below name the same key. The real clock is back right after the press.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    fireEvent.click(screen.getByLabelText('ارسال'));
    vi.restoreAllMocks();
    await frame();
    // The echo shows on the next frame, undated.
    expect(list().getByText('جواب')).toBeTruthy();
    expect(list().queryByText('همین الآن')).toBeNull();
    // The draft goes out with its surrounding spaces, while the quoted text, picture and id come
    // from message 2. The echo is found above without the spaces because getByText trims text by
    // default, so that match proves nothing about them.
    expect(chat.sendChat).toHaveBeenCalledWith({
      b: ' جواب ',
      gId: 5,
      t: 1,
      rb: 'history 2',
      rp: 'http://x/other.jpg',
      rId: 2,
      sKey: 1000,
      cnPic: 'http://x/me.jpg',
      cnUrl: 'me',
      cnName: 'Me',
      crAdmin: 0,
    });
    expect(screen.queryByTestId('group-reply-bar')).toBeNull();
    // k repeats the sKey 1000 and so pairs the confirmation with the echo. The date then appears
    // on the existing row, and the single match for the text shows that no second row was added.
    link('GMSendRes/', JSON.stringify({ s: 1, k: 1000, i: 77, b: 'جواب', tt: 'همین الآن' }));
    expect(await list().findByText('همین الآن')).toBeTruthy();
    expect(list().getAllByText('جواب')).toHaveLength(1);
  });

  it('shows live messages newest at the bottom, entries and exits in the header, and deletions', async () => {
    await entered();
    link('GMessage/', live(10));
    link('GMessage/', live(11));
    expect(await list().findByText('live 11')).toBeTruthy();
    const texts = list()
      .getAllByText(/^(live|history) /)
      .map((e) => e.textContent);
    // The web list draws from the bottom up: the newest live message first.
    expect(texts).toEqual(['live 11', 'live 10', 'history 2', 'history 1']);
    // An event of type 2 is an entry: it gives the header a log line and raises the count from the
    // 2 in the props to 3. Type 1 is a message, and type 4 below deletes the row whose id is in
    // ti.
    link('GMessage/', JSON.stringify({ t: 2, i: 21, n: 'Sara' }));
    await frame();
    expect(screen.getByText(/Sara وارد شد./)).toBeTruthy();
    expect(screen.getByTestId('group-actives').textContent).toContain('3');
    link('GMessage/', JSON.stringify({ t: 4, ti: 10 }));
    await waitFor(() => expect(list().queryByText('live 10')).toBeNull());
  });
});

describe('pause and resume', () => {
  it('holds live messages while paused and, on the button, reloads page 1 with anchor 0', async () => {
    await entered();
    await pressPause();
    link('GMessage/', live(10));
    link('GMessage/', live(11));
    // The badge counts the two held messages while the list still lacks them.
    expect(screen.getByTestId('group-held').textContent).toBe('2');
    expect(list().queryByText('live 10')).toBeNull();
    fireEvent.click(screen.getByLabelText('ادامه'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // The resume asks for the first page again with an explicit anchor of 0; a is 0 because
    // entered uses the member role.
    expect(bodies()[1]).toEqual({ s: 1, i: 5, lCId: 0, a: 0 });
    await screen.findByText('history 2');
    expect(screen.queryByTestId('group-held')).toBeNull();
  });

  it('resumes without a reload when sending: the held messages go and the own message shows', async () => {
    const chat = await entered();
    await pressPause();
    link('GMessage/', live(10));
    fireEvent.change(composer(), { target: { value: 'سلام' } });
    fireEvent.click(screen.getByLabelText('ارسال'));
    await frame();
    expect(chat.sendChat).toHaveBeenCalledTimes(1);
    expect(list().getByText('سلام')).toBeTruthy();
    expect(list().queryByText('live 10')).toBeNull();
    expect(screen.queryByTestId('group-held')).toBeNull();
    // Still one request, so the resume did not reload, and the held "live 10" was dropped instead
    // of being inserted. The next live message goes straight into the list, which shows that the
    // pause has ended.
    expect(bodies()).toHaveLength(1);
    link('GMessage/', live(12));
    expect(await list().findByText('live 12')).toBeTruthy();
  });
});

describe('history replies', () => {
  it('applies only the newest of two page-1 loads, so the history is never shown twice', async () => {
    let release: (() => void) | undefined;
    // The first promise stays open until release is called, while the second is already resolved.
    // That makes the older request answer last.
    const replies = [
      new Promise<object>((resolve) => (release = () => resolve(history([message(2, { crBody: 'old reply' })])))),
      Promise.resolve(history()),
    ];
    let n = 0;
    // Replies are handed out in request order: the first GLoad gets the held one, the second the
    // immediate one.
    await openChat({}, () => replies[n++]);
    link('GLoad/', '0');
    link('GLoad/', '0');
    await screen.findByText('history 2');
    release!();
    await act(async () => {
      // Lets ten rounds of promise callbacks run so that the late reply has had its chance to be
      // applied. Waiting for the text to be absent would succeed at once and prove nothing.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(list().queryByText('old reply')).toBeNull();
    expect(list().getAllByText('history 2')).toHaveLength(1);
  });
});

describe('the private-message strip', () => {
  it('shows a message of another conversation with a picture, and opens the conversations from it', async () => {
    const chat = await entered();
    // A notice without a picture is ignored. The next one has a picture and type 3, which is drawn
    // as the word for a voice message instead of a body.
    link('PMReceiveNotify/', JSON.stringify({ name: 'Ali', pBody: 'بی عکس' }));
    expect(screen.queryByTestId('group-pm-strip')).toBeNull();
    link('PMReceiveNotify/', JSON.stringify({ name: 'Ali', pic: 'http://x/a.jpg', pType: 3 }));
    const strip = await screen.findByTestId('group-pm-strip');
    expect(within(strip).getByText('صدا')).toBeTruthy();
    fireEvent.click(within(strip).getByText('Ali'));
    expect(chat.topTabSwitcher).toHaveBeenCalledWith(1);
  });
});

/**
 * The menu's entries in drawn order, without its close button, so a test can compare both the set
 * and the order.
 */
const menuLabels = () =>
  within(screen.getByTestId('pop-menu'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((label) => label !== 'بستن');
/**
 * Whether the n-th author picture is drawn at half opacity. Index 0 is the newest row, so with
 * messages 3, 2 and 1 dimmed(1) asks about message 2.
 */
const dimmed = (n: number) => getComputedStyle(list().getAllByTestId('group-author-picture')[n]).opacity === '0.5';
const ui = () => testDevice().ui;

describe('the message menu', () => {
  // The number is the viewer's role and crAdmin the author's. A viewer ranking above the author
  // may delete and kick, as owner 2 over deputy 1; with an equal or lower rank, as deputy 1 to
  // deputy 1, the entry is silence, or its lifting if the author is already silent. An own message
  // offers deletion alone beside copy and reply.
  it.each<[string, number, Partial<ChatroomMessage>, string[]]>([
    ['an own message', 0, { myself: 1 }, ['کپی', 'پاسخ', 'حذف']],
    ['a deputy’s message to the owner', 2, { crAdmin: 1 }, ['کپی', 'پاسخ', 'حذف', 'اخراج']],
    ['a member’s message to a deputy', 1, { crAdmin: 0 }, ['کپی', 'پاسخ', 'حذف', 'اخراج']],
    ['a deputy’s message to another deputy', 1, { crAdmin: 1 }, ['کپی', 'پاسخ', 'سکوت']],
    ['the owner’s message to a member', 0, { crAdmin: 2 }, ['کپی', 'پاسخ', 'سکوت']],
    ['a silent member’s message to a member', 0, { silent: 1 }, ['کپی', 'پاسخ', 'لغو سکوت']],
  ])('offers on %s (own role %i) the entries of the roles', async (_case, role, over, labels) => {
    await openChat({}, history([message(2, over)]));
    link('GLoad/', String(role));
    fireEvent.click(await screen.findByText('history 2'));
    expect(menuLabels()).toEqual(labels);
  });

  it('deletes another member’s message for a higher role, and an unconfirmed own one with id 0', async () => {
    const chat = await openChat();
    // Role 1 against an author of role 0 makes the delete entry available. The row goes after the
    // confirmation, and m is 0 because the message is someone else's.
    link('GLoad/', '1');
    fireEvent.click(await screen.findByText('history 2'));
    fireEvent.click(screen.getByLabelText('حذف'));
    expect(screen.queryByTestId('pop-menu')).toBeNull();
    ui().pressAlertButton('بله');
    await waitFor(() => expect(list().queryByText('history 2')).toBeNull());
    expect(chat.deleteChat).toHaveBeenCalledWith({ gcId: 2, gId: 5, m: 0 });

    // No GMSendRes follows, so the new message has no server id yet. Its deletion is reported with
    // gcId 0 and m 1 for an own message.
    fireEvent.change(composer(), { target: { value: 'تازه' } });
    fireEvent.click(screen.getByLabelText('ارسال'));
    fireEvent.click(await list().findByText('تازه'));
    fireEvent.click(screen.getByLabelText('حذف'));
    ui().pressAlertButton('بله');
    expect(chat.deleteChat).toHaveBeenLastCalledWith({ gcId: 0, gId: 5, m: 1 });
  });

  it('kicks the author after the confirmation: only the tapped message dims, and the blacklist count rises', async () => {
    // All three rows have the same author, id 20, so the dimming can show whether the kick marks
    // the tapped row or the whole author.
    const chat = await openChat({}, history([message(3, { cnName: 'Other' }), message(2), message(1)]));
    link('GLoad/', '2');
    fireEvent.click(await screen.findByText('history 2'));
    fireEvent.click(screen.getByLabelText('اخراج'));
    expect(ui().openAlert()).toMatchObject({ title: 'اخراج!', message: 'Other اخراج و به لیست سیاه اضافه شود؟' });
    ui().pressAlertButton('بله');
    expect(chat.kickOut).toHaveBeenCalledWith(20, 5);
    await waitFor(() => expect(dimmed(1)).toBe(true));
    expect([dimmed(0), dimmed(2)]).toEqual([false, false]);
    // The profile in the script has no blacklist count, which counts as 0, so one kick must show
    // 1.
    fireEvent.click(screen.getByLabelText('پروفایل گروه'));
    expect(within(screen.getByLabelText('لیست سیاه')).getByText(/1/)).toBeTruthy();
  });

  it('silences every message of the author from the tapped one’s mark, lifts it without asking, and follows blocks made elsewhere', async () => {
    // Messages 2 and 1 share author 20, but only message 2 arrives with the silent mark. Tapping
    // message 1 therefore offers silence, and afterwards both must be dimmed while author 21 stays
    // as it was.
    const rows = [message(3, { cnId: 21, cnName: 'Third' }), message(2, { silent: 1 }), message(1)];
    const chat = await openChat({}, history(rows));
    link('GLoad/', '0');
    fireEvent.click(await screen.findByText('history 1'));
    fireEvent.click(screen.getByLabelText('سکوت'));
    ui().pressAlertButton('بله');
    expect(chat.editBlockeds).toHaveBeenLastCalledWith(1, 20);
    await waitFor(() => expect([dimmed(0), dimmed(1), dimmed(2)]).toEqual([false, true, true]));
    // Lifting the silence is tried while the chat is paused with one message held, so the tapped
    // row must still resolve to the right author.
    await pressPause();
    link('GMessage/', live(10));
    fireEvent.click(list().getByText('history 2'));
    fireEvent.click(screen.getByLabelText('لغو سکوت'));
    // Silencing asked for a confirmation; lifting it opens no alert. The first argument of
    // editBlockeds is 1 to silence and 0 to lift.
    expect(ui().openAlert()).toBeUndefined();
    expect(chat.editBlockeds).toHaveBeenLastCalledWith(0, 20);
    fireEvent.click(screen.getByLabelText('ادامه'));
    await screen.findByText('history 2');
    // A block made elsewhere dims the author again, with no confirmation.
    link('CrBlocksRefresh/', JSON.stringify({ a: 1, i: 20 }));
    await waitFor(() => expect(dimmed(1)).toBe(true));
    // The last call before the link was (0, 20), so (1, 20) shows that a block made elsewhere also
    // reaches the callback of the groups tab.
    expect(chat.editBlockeds).toHaveBeenLastCalledWith(1, 20);
    link('CrBlocksRefresh/', JSON.stringify({ a: 0, i: 20 }));
    await waitFor(() => expect(dimmed(1)).toBe(false));
  });
});

describe('join requests', () => {
  // A row of type 2 with body "0", which is drawn as the question whether to let the asker in.
  const request = message(9, { crType: 2, crBody: '0', cnId: 30, cnName: 'Asker', cnPic: 'http://x/asker.jpg' });

  it('answers with the echo, marks the request answered and resumes a paused chat without a reload', async () => {
    const chat = await openChat({}, history([request]));
    link('GLoad/', '1');
    await screen.findByText('اجازه ورود میدهید؟');
    await pressPause();
    vi.spyOn(Date, 'now').mockReturnValue(4000);
    fireEvent.click(screen.getByLabelText('اجازه ورود'));
    vi.restoreAllMocks();
    // The answer is a message of type 2 with body "1" for consent. It quotes the request by rId 9
    // and names the asker in jCnId, so the receiver knows whom the verdict concerns.
    expect(chat.sendChat).toHaveBeenCalledWith({
      b: '1',
      gId: 5,
      t: 2,
      rb: 'درخواست ورود',
      rp: 'http://x/asker.jpg',
      rId: 9,
      sKey: 4000,
      cnPic: 'http://x/me.jpg',
      cnUrl: 'me',
      cnName: 'Me',
      jCnId: 30,
    });
    expect(await list().findByText('موافقت کردی.')).toBeTruthy();
    expect(list().queryByText('اجازه ورود میدهید؟')).toBeNull();
    // No second request and a directly shown "live 12" together mean that answering ended the
    // pause as sending does, keeping the buffer.
    expect(bodies()).toHaveLength(1);
    link('GMessage/', live(12));
    expect(await list().findByText('live 12')).toBeTruthy();
  });

  it('marks a request answered by another admin, with that admin’s verdict', async () => {
    await openChat({}, history([request]));
    link('GLoad/', '0');
    await screen.findByText('اجازه ورود میدهید؟');
    // rti 9 points at the open request and body "0" is a refusal. The question must vanish here
    // too, or a second admin could still answer it.
    link('GMessage/', live(10, { ct: 2, b: '0', crb: 'درخواست ورود', rti: 9, n: 'Admin' }));
    expect(await list().findByText('مخالفت کرد.')).toBeTruthy();
    expect(list().queryByText('اجازه ورود میدهید؟')).toBeNull();
  });
});

describe('membership', () => {
  const bookmarkCalls = () => apiCalls(BOOKMARK_PATH).map((c) => c.body);

  it('leaves and joins by the star with the count, the group row and the join bar, whatever the reply', async () => {
    // The server refuses each change here, and the expected counts and buttons are the same as for
    // an accepted one: the screen does not wait for the reply or roll back on it.
    scriptApi({ [BOOKMARK_PATH]: { s: 0, e: 'خطا' } });
    const chat = await entered({ i: 4 });
    fireEvent.click(star());
    await waitFor(() => expect(bookmarkCalls()).toEqual([{ i: 5, b: 0 }]));
    // The arguments are the group list's row 4, the icon, the membership flag and the new count as
    // text: 3 becomes 2 on leaving and 3 again on joining.
    expect(chat.bD).toHaveBeenLastCalledWith(4, 'star-o', 0, '2');
    expect(screen.queryByTestId('group-composer')).toBeNull();
    fireEvent.click(await screen.findByText(/عضویت/));
    await waitFor(() => expect(bookmarkCalls()).toHaveLength(2));
    expect(bookmarkCalls()[1]).toEqual({ i: 5, b: 1 });
    expect(chat.bD).toHaveBeenLastCalledWith(4, 'star', 1, '3');
    expect(composer()).toBeTruthy();
  });

  it('never counts below 0, touches no row from a link, and gives the owner no star', async () => {
    scriptApi({ [BOOKMARK_PATH]: { s: 1 } });
    // A null row stands for a chat that was opened without the group list, so bD has no row to
    // update. The count starts at 0, where leaving would otherwise give -1.
    const chat = await openChat({ i: null }, { ...history(), pd: [{ name: 'گروه', bookmarksInt: 0 }] });
    link('GLoad/', '0');
    await screen.findByText('history 2');
    fireEvent.click(star());
    fireEvent.click(screen.getByLabelText('پروفایل گروه'));
    expect(within(screen.getByLabelText('اعضا')).getByText(/0/)).toBeTruthy();
    expect(chat.bD).not.toHaveBeenCalled();
    // The link makes the viewer the owner, whose header has the management and settings buttons in
    // place of the star.
    link('GAConfigRes/', JSON.stringify({ gId: 5, admin: 2 }));
    await waitFor(() => expect(noStar()).toBeNull());
    expect(screen.getByLabelText('تنظیمات گروه')).toBeTruthy();
  });

  it('asks a deputy before leaving, who is then a plain member offered silence instead of kicking', async () => {
    scriptApi({ [BOOKMARK_PATH]: { s: 1 } });
    await openChat();
    link('GLoad/', '1');
    await screen.findByText('history 2');
    fireEvent.click(star());
    expect(ui().openAlert()).toMatchObject({ title: 'لغو عضویت معاون!' });
    // Declining must send nothing; the request goes out after the second question is accepted.
    ui().pressAlertButton('خیر');
    expect(bookmarkCalls()).toEqual([]);
    fireEvent.click(star());
    ui().pressAlertButton('بله');
    await waitFor(() => expect(bookmarkCalls()).toEqual([{ i: 5, b: 0 }]));
    fireEvent.click(screen.getByText('history 2'));
    // The deputy's role 1 has dropped to 0, equal to the author's, so silence replaces delete and
    // kick.
    expect(menuLabels()).toEqual(['کپی', 'پاسخ', 'سکوت']);
  });
});

describe('the group’s other screens', () => {
  // The screen on top of the stack, read anew on every call, since a push needs time to take
  // effect.
  const opened = () => testDevice().navigation.visibleScreen()!;
  /** What the opened screens ask for once they are drawn. */
  const scriptOpened = () =>
    scriptApi({
      '/groupClientsList.php': { s: 1, d: [] },
      '/userProfile_v8.php': { s: 0, e: 'x' },
      '/groupEdit.php': { s: 1 },
    });

  // Each row holds the entry's label, the screen it opens, that screen's title and its props. t is
  // the kind of list and a the viewer's role, 1 here.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['کاربران حاضر', 'zevrin.In.Messenger.MessengerGroupClientsScreen', 'کاربران حاضر', { i: 5, t: 1, a: 1 }],
    ['مدیران', 'zevrin.In.Messenger.MessengerGroupClientsScreen', 'مدیران', { i: 5, t: 5, a: 1 }],
    ['اعضا', 'zevrin.In.Messenger.MessengerGroupClientsScreen', 'اعضا', { i: 5, t: 2, a: 1 }],
    ['لیست سفید', 'zevrin.In.Messenger.MessengerGroupClientsScreen', 'لیست سفید', { i: 5, t: 3, a: 1 }],
    ['لیست سیاه', 'zevrin.In.Messenger.MessengerGroupClientsScreen', 'لیست سیاه', { i: 5, t: 4, a: 1 }],
    ['پروفایل Owner', 'zevrin.In.Global.UserHomeScreen', '@owner', { url: 'owner' }],
  ])('opens the %s entry of the profile panel', async (label, name, title, props) => {
    // pr must be set for the white list entry to be drawn, and adminUrl for the owner's entry to
    // open a profile.
    await openChat({}, { ...history(), pd: [{ ...history().pd[0], pr: 1, adminUrl: 'owner' }] });
    scriptOpened();
    link('GLoad/', '1');
    await screen.findByText('history 2');
    fireEvent.click(screen.getByLabelText('پروفایل گروه'));
    fireEvent.click(screen.getByLabelText(label));
    await waitFor(() => expect(opened().name).toBe(name));
    // The name is known before the screen is mounted, so both are awaited before title and props
    // are read.
    await waitFor(() => expect(opened().mounted).toBe(true));
    expect(opened().title).toBe(title);
    expect(opened().props).toMatchObject(props);
  });

  it('hands the member lists callbacks that keep the counts and the own role', async () => {
    const chat = await openChat({}, { ...history(), pd: [{ name: 'گروه', bannedInt: 0, accessInt: 1, pr: 1 }] });
    scriptOpened();
    link('GLoad/', '2');
    await screen.findByText('history 2');
    fireEvent.click(screen.getByLabelText('پروفایل گروه'));
    fireEvent.click(screen.getByLabelText('لیست سفید'));
    await waitFor(() => expect(opened().mounted).toBe(true));
    expect(opened().props.removeAccess).toBeTypeOf('function');
    const access = opened().props as unknown as { removeAccess: (c: number, g: number) => void };
    // The white list starts at 1 and two people are removed, so the count goes to 0 and must stay
    // there, as the last assertion checks. Both removals are still passed on to the groups tab.
    act(() => access.removeAccess(30, 5));
    act(() => access.removeAccess(31, 5));
    expect(chat.removeAccess.mock.calls).toEqual([
      [30, 5],
      [31, 5],
    ]);
    act(() => opened().navigator.pop());
    fireEvent.click(screen.getByLabelText('اعضا'));
    await waitFor(() => expect(opened().props.adminConfig).toBeTypeOf('function'));
    await waitFor(() => expect(opened().mounted).toBe(true));
    const members = opened().props as unknown as { adminConfig: (c: number, g: number, r: number, a: number) => void };
    // The fourth argument is the viewer's own role afterwards. The chat was entered as owner, who
    // has no star, so the star's return below shows that the role became 1. The groups tab gets
    // the first three arguments.
    act(() => members.adminConfig(30, 5, 2, 1));
    expect(chat.adminConfig).toHaveBeenCalledWith(30, 5, 2);
    act(() => opened().navigator.pop());
    expect(await waitFor(star)).toBeTruthy();
    expect(within(screen.getByLabelText('لیست سفید')).getByText(/0/)).toBeTruthy();
  });

  it('takes a saved edit into the header and the group row, and copies the group link', async () => {
    const chat = await entered({ i: 4 });
    scriptOpened();
    link('GAConfigRes/', JSON.stringify({ gId: 5, admin: 2 }));
    fireEvent.click(await screen.findByLabelText('تنظیمات گروه'));
    await waitFor(() => expect(opened().name).toBe('zevrin.In.Messenger.MessengerGroupSettingsScreen'));
    await waitFor(() => expect(opened().mounted).toBe(true));
    expect(opened().props).toMatchObject({ gId: 5, gName: 'گروه کتاب', gDescription: 'درباره', gPrivacy: 0, i: 4 });
    const settings = opened().props as unknown as { cB: (...a: unknown[]) => void };
    // Calls the callback as the settings screen does after saving. The header takes all six
    // values, the group list's row only name, description and picture.
    act(() => settings.cB('نام تازه', 'شرح', 'http://x/n.jpg', 1, 'lock', 1));
    expect(chat.cB).toHaveBeenCalledWith(4, 'نام تازه', 'شرح', 'http://x/n.jpg');
    act(() => opened().navigator.pop());
    expect(await screen.findByText('نام تازه')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('پروفایل گروه'));
    fireEvent.click(screen.getByLabelText('کپی لینک'));
    // The clipboard gets the full link while the toast shows the short form; the pattern allows
    // for a port after the host.
    expect(ui().clipboard.at(-1)).toMatch(/\/g\/5$/);
    expect(ui().toasts.at(-1)).toMatch(/^zevrin\.localhost(:\d+)?\/g\/5 \(کپی شد\)$/);
  });
});
