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
import { CHAT_HISTORY_PATH } from './MessengerChatroomScreen';

const CHATROOM = 'zevrin.In.Messenger.MessengerChatroomScreen';
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const link = (name: string, payload = '') => act(() => Navigation().handleDeepLink({ link: name, payload }));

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

async function openChat(over: Partial<ChatroomProps> = {}, script: ApiScript = history()) {
  scriptApi({ [CHAT_HISTORY_PATH]: script });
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

const bodies = () => apiCalls(CHAT_HISTORY_PATH).map((c) => c.body);
const composer = () => screen.getByTestId('group-composer');
const list = () => within(screen.getByTestId('group-chat-list'));

async function entered(over: Partial<ChatroomProps> = {}, script?: ApiScript) {
  const chat = await openChat(over, script);
  link('GLoad/', '0');
  await screen.findByText('history 2');
  return chat;
}

describe('entering a group chat', () => {
  it('waits with the composer disabled, then loads page 1 without an anchor and enables it', async () => {
    await openChat();
    expect(composer().hasAttribute('readonly') || composer().hasAttribute('disabled')).toBe(true);
    link('GLoad/', '1');
    await screen.findByText('history 2');
    expect(bodies()).toEqual([{ s: 1, i: 5, a: 1 }]);
    expect(screen.getByText('گروه کتاب')).toBeTruthy();
    await waitFor(() => expect(composer().hasAttribute('readonly') || composer().hasAttribute('disabled')).toBe(false));
    link('GaCount/', '9');
    expect(screen.getByTestId('group-actives').textContent).toContain('9');
  });

  it.each<[string, string, string, string]>([
    ['a full room', 'GFull/', '', 'ظرفیت کاربر آنلاین این گروه فعلا پُره!'],
    ['a ban from all groups', 'AdminBanned/', '3 ساعت', '3 ساعت'],
    ['no access', 'GBanned/', '', 'دسترسی شما توسط مدیران گروه مسدود شده است!'],
    ['waiting for approval', 'GWait/', '', 'درخواست ورود ارسال شد.'],
  ])('shows %s and keeps the member’s composer', async (_case, name, payload, text) => {
    await openChat();
    link(name, payload);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('group-chat-list')).toBeNull();
    expect(composer()).toBeTruthy();
  });

  it('gives a non-member the wait line before entering and the join bar after', async () => {
    await openChat({ bookmark: undefined, bookmarked: undefined, i: 3 });
    expect(screen.getByText('لطفاً منتظر باشید...')).toBeTruthy();
    link('GLoad/', '0');
    expect(await screen.findByText(/عضویت/)).toBeTruthy();
  });

  it('leaves the room with the member’s name when it closes', async () => {
    const chat = await entered();
    chat.view.unmount();
    expect(chat.closeChatroom).toHaveBeenCalledWith('Me');
  });
});

describe('messages', () => {
  it('sends with the echo, confirms it by its key, and replies with the quoted message', async () => {
    const chat = await entered();
    fireEvent.click(screen.getByLabelText('send'));
    expect(chat.sendChat).not.toHaveBeenCalled();
    fireEvent.click(list().getByText('history 2'));
    fireEvent.click(screen.getByLabelText('speech'));
    expect(within(screen.getByTestId('group-reply-bar')).getByText('history 2')).toBeTruthy();
    fireEvent.change(composer(), { target: { value: ' جواب ' } });
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    fireEvent.click(screen.getByLabelText('send'));
    vi.restoreAllMocks();
    await frame();
    // The echo shows on the next frame, undated.
    expect(list().getByText('جواب')).toBeTruthy();
    expect(list().queryByText('همین الآن')).toBeNull();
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
    fireEvent.click(screen.getByLabelText('pause'));
    link('GMessage/', live(10));
    link('GMessage/', live(11));
    expect(screen.getByTestId('group-held').textContent).toBe('2');
    expect(list().queryByText('live 10')).toBeNull();
    fireEvent.click(screen.getByLabelText('pause'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ s: 1, i: 5, lCId: 0, a: 0 });
    await screen.findByText('history 2');
    expect(screen.queryByTestId('group-held')).toBeNull();
  });

  it('resumes without a reload when sending: the held messages go and the own message shows', async () => {
    const chat = await entered();
    fireEvent.click(screen.getByLabelText('pause'));
    link('GMessage/', live(10));
    fireEvent.change(composer(), { target: { value: 'سلام' } });
    fireEvent.click(screen.getByLabelText('send'));
    await frame();
    expect(chat.sendChat).toHaveBeenCalledTimes(1);
    expect(list().getByText('سلام')).toBeTruthy();
    expect(list().queryByText('live 10')).toBeNull();
    expect(screen.queryByTestId('group-held')).toBeNull();
    expect(bodies()).toHaveLength(1);
    link('GMessage/', live(12));
    expect(await list().findByText('live 12')).toBeTruthy();
  });
});

describe('history replies', () => {
  it('applies only the newest of two page-1 loads, so the history is never shown twice', async () => {
    let release: (() => void) | undefined;
    const replies = [
      new Promise<object>((resolve) => (release = () => resolve(history([message(2, { crBody: 'old reply' })])))),
      Promise.resolve(history()),
    ];
    let n = 0;
    await openChat({}, () => replies[n++]);
    link('GLoad/', '0');
    link('GLoad/', '0');
    await screen.findByText('history 2');
    release!();
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(list().queryByText('old reply')).toBeNull();
    expect(list().getAllByText('history 2')).toHaveLength(1);
  });
});

describe('the private-message strip', () => {
  it('shows a message of another conversation with a picture, and opens the conversations from it', async () => {
    const chat = await entered();
    link('PMReceiveNotify/', JSON.stringify({ name: 'Ali', pBody: 'بی عکس' }));
    expect(screen.queryByTestId('group-pm-strip')).toBeNull();
    link('PMReceiveNotify/', JSON.stringify({ name: 'Ali', pic: 'http://x/a.jpg', pType: 3 }));
    const strip = await screen.findByTestId('group-pm-strip');
    expect(within(strip).getByText('صدا')).toBeTruthy();
    fireEvent.click(within(strip).getByText('Ali'));
    expect(chat.topTabSwitcher).toHaveBeenCalledWith(1);
  });
});
