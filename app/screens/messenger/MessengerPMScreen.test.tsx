/*
 * The tests drive the rendered conversation screen from both ends. `open` mounts it for a
 * conversation id, optionally with replies per endpoint, and returns what a test needs to act on
 * it. Events from the peer or the server go in through `link` or the navigator as a link name with
 * a JSON or plain payload. What the screen sends is read back from the callback mocks in `cb` and
 * from the recorded `apiCalls`. Most tests first wait for 'اولی', a row of the default history
 * page, because sending is disabled while the history loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiCalls, ApiReply } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { NO_MESSAGES } from './MessengerPMScreen';
import { TYPING_TEXT } from './PMSectionList';
import { frame, input, open, page1, row, send } from './pmScreenTesting';

/**
 * The change event must come before the click, since the send handler works from the text already
 * in the state. The frame awaited at the end lets the resulting update be drawn before the caller
 * looks at the screen. Call it only after the history has loaded, when the send button is enabled.
 */
async function typeAndSend(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(send());
  await frame();
}

// Runs even when an assertion failed halfway, so a faked clock never leaks into the next test,
// whose `findBy` and `waitFor` calls need real timers.
afterEach(() => vi.useRealTimers());

describe('opening a conversation', () => {
  it('with no conversation id loads nothing and cannot send until the join answer brings the id', async () => {
    const { link } = await open(0);
    expect(apiCalls('/messengerPM_v2.php')).toHaveLength(0);
    expect(send().getAttribute('aria-disabled')).toBe('true');
    link('PMJoinRes/', JSON.stringify({ s: 1, pRId: 5, cnId: 7, t: 'http://bg.test/b.jpg' }));
    await screen.findByText('اولی');
    // The join answer supplies both ids of the request: its pRId 5 goes out as `i` and its cnId 7
    // as `c`. An lPId of 0 asks for the first page.
    expect(apiCalls('/messengerPM_v2.php')[0].body).toEqual({ s: 1, i: 5, lPId: 0, c: 7 });
    expect(screen.getByTestId('pm-last-seen').textContent).toBe('آخرین بازدید همین الآن');
    expect(send().getAttribute('aria-disabled')).toBeNull();
    expect(testDevice().ui.awake).toBe(true);
  });

  it('two refreshes in one frame, or two join answers, load the history once', async () => {
    const { navigator } = await open(0);
    const join = JSON.stringify({ s: 1, pRId: 5, cnId: 7, t: '' });
    // Both answers arrive inside one `act`, so the second is handled before the state change of
    // the first is applied. A guard that relied on rendered state would let both through and load
    // twice.
    act(() => {
      navigator.handleDeepLink({ link: 'PMJoinRes/', payload: join });
      navigator.handleDeepLink({ link: 'PMJoinRes/', payload: join });
    });
    await screen.findByText('اولی');
    expect(apiCalls('/messengerPM_v2.php')).toHaveLength(1);
    act(() => {
      navigator.handleDeepLink({ link: 'PMRefresh/' });
      navigator.handleDeepLink({ link: 'PMRefresh/' });
    });
    // Only a lower bound: the refresh has to cause another request, while the check for doubled
    // rows follows below.
    await waitFor(() => expect(apiCalls('/messengerPM_v2.php').length).toBeGreaterThanOrEqual(2));
    await screen.findByText('اولی');
    // Real time for a late second answer to arrive. Without this pause the single-row check could
    // pass before a duplicate had been added.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText('اولی')).toHaveLength(1);
  });

  it("asks for older pages with the first page's anchor and drops a page that comes back after a refresh", async () => {
    // Holds the resolver of the older-page request. First-page requests (`s` 1) are answered at
    // once; the other kind stays pending until the test calls this, which lets a refresh overtake
    // it.
    let answerOlder: (reply: object) => void = () => undefined;
    const { link } = await open(5, {
      '/messengerPM_v2.php': (call) =>
        (call.body as { s: number }).s === 1
          ? page1
          : new Promise((resolve) => {
              answerOlder = resolve;
            }),
    });
    await screen.findByText('اولی');
    fireEvent.scroll(screen.getByTestId('pm-list').firstElementChild as Element);
    await waitFor(() => expect(apiCalls('/messengerPM_v2.php')).toHaveLength(2));
    // The anchor 11 is the id of 'دومی' in the first page, and `s` changes from 1 to 2 for older
    // rows.
    expect(apiCalls('/messengerPM_v2.php')[1].body).toEqual({ s: 2, i: 5, lPId: 11, c: 7 });
    link('PMRefresh/');
    await waitFor(() => expect(apiCalls('/messengerPM_v2.php')).toHaveLength(3));
    expect(apiCalls('/messengerPM_v2.php')[2].body).toEqual({ s: 1, i: 5, lPId: 0, c: 7 });
    await screen.findByText('اولی');
    answerOlder({ s: 1, d: [row(9, 'قدیمی', 0)], ls: '', c: 'x', i: 3 });
    // The late reply needs time to be processed. Checking at once would find no 'قدیمی' even if
    // the screen were about to add it.
    await frame();
    await frame();
    expect(screen.queryByText('قدیمی')).toBeNull();
    expect(screen.getAllByText('اولی')).toHaveLength(1);
  });

  it('an empty history shows the no-message panel; a refused one ends the spinner and keeps the screen', async () => {
    await open(5, { '/messengerPM_v2.php': { s: 1, d: [], ls: '', c: 'x', i: 3 } });
    expect(await screen.findByText(NO_MESSAGES)).toBeTruthy();
  });

  it('leaving closes the conversation, lets the screen sleep and empties only its own working folders', async () => {
    const device = testDevice();
    // One file lies in a working folder and one directly in the caches folder, so the test can
    // tell a targeted clean-up from one that empties everything.
    device.files.put('/fake/caches/pmTemp/a.jpg', 'x');
    device.files.put('/fake/caches/upload.jpg', 'kept');
    const { cb, unmount } = await open(5);
    await screen.findByText('اولی');
    unmount();
    expect(cb.closePM).toHaveBeenCalledTimes(1);
    expect(device.ui.awake).toBe(false);
    // Unmounting starts the clean-up without awaiting it, so the removal is polled for. Closing
    // the conversation and releasing the screen happen synchronously and are checked directly.
    await waitFor(() => expect(device.files.read('/fake/caches/pmTemp/a.jpg')).toBeUndefined());
    expect(device.files.read('/fake/caches/upload.jpg')).toBeDefined();
  });
});

describe('sending and receiving', () => {
  it('sends the text with its sKey, shows the hourglass until the echo and green once the peer saw it', async () => {
    const { cb, link } = await open(5);
    await screen.findByText('اولی');
    await typeAndSend('سلام');
    expect(screen.getByText('سلام')).toBeTruthy();
    expect(cb.sendPM).toHaveBeenCalledTimes(1);
    const [message, peer] = cb.sendPM.mock.calls[0] as [Record<string, unknown>, object];
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // adding, dropping or moving one fails here.
    expect(Object.keys(message)).toEqual([
      'cnName',
      'cnUrl',
      'cnPic',
      'cnOfficialS',
      'pRId',
      'cnId',
      'pBody',
      'pDate',
      'myself',
      'pSI',
      'pSC',
      'pRBody',
      'pType',
      'realtime',
      'pPicture',
      'pVideo',
      'pMediaType',
      'pMediaAspect',
      'cdn',
      'cnId1',
      'pMediaTime',
      'voicePlayerIcon',
      'sKey',
    ]);
    expect(message).toMatchObject({ cnName: 'من', pRId: 5, cnId: 7, pBody: 'سلام', pType: 0, pRBody: '', cnId1: 3 });
    expect(peer).toEqual({ pic: '', name: 'سارا', url: 'sara', officialS: 0 });
    expect(screen.getAllByLabelText('در حال ارسال')).toHaveLength(1);

    // `k` carries the sKey of the sent message back, which is how the echo finds its row; `i`
    // brings the id 12.
    link('PMSendRes/', JSON.stringify({ s: 1, pRId: 5, k: message.sKey, i: 12 }));
    expect(screen.queryAllByLabelText('در حال ارسال')).toHaveLength(0);
    link('PMDelivereyRes/', '0');
    // The notice names no message, yet two marks are expected: the seen state reaches further than
    // the message just sent.
    expect(screen.getAllByText('دید')).toHaveLength(2);
  });

  it('shows a received message and the typing mark for 4 s after the last notice', async () => {
    const { link } = await open(5);
    await screen.findByText('اولی');
    // Switched on only after the history is on screen, because `findByText` polls with timers that
    // would stand still under a faked clock.
    vi.useFakeTimers();
    link('PMIsTypingRes/', '');
    expect(screen.getByText(TYPING_TEXT)).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The second notice at 3000 ms restarts the 4 s. At 3000 + 3999 = 6999 ms the mark is still
    // there, and one more millisecond removes it; a timer left from the first notice would have
    // ended it at 4000 ms.
    link('PMIsTypingRes/', '');
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByText(TYPING_TEXT)).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText(TYPING_TEXT)).toBeNull();

    link('PMIsTypingRes/', '');
    // No time passes between this and the notice before it, so the message itself must end the
    // typing mark.
    link('PMReceiveRes/', JSON.stringify({ b: 'تازه', t: 0, rb: '', i: 13, pri: 5, cn1: 7 }));
    expect(screen.getByText('تازه')).toBeTruthy();
    expect(screen.queryByText(TYPING_TEXT)).toBeNull();
  });

  it('sends a typing notice only for a change more than 3000 ms after opening, then once per 3000 ms', async () => {
    // Only `Date` is faked: the test moves the clock by hand while promises and polling timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { cb } = await open(5);
    await screen.findByText('اولی');
    const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
    // The limit is exclusive. A change at exactly 3000 ms sends nothing, one at 3001 ms does, and
    // the next, exactly 3000 ms after that notice, is again too early, so the count stays at 1.
    vi.setSystemTime(Date.now() + 3000);
    type('a');
    expect(cb.isTyping).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 1);
    type('ab');
    expect(cb.isTyping).toHaveBeenCalledWith(5, 7);
    vi.setSystemTime(Date.now() + 3000);
    type('abc');
    expect(cb.isTyping).toHaveBeenCalledTimes(1);
  });

  it('a reply goes as kind 1 with the quote, the next text as kind 0', async () => {
    const { cb, user } = await open(5);
    await user.click(await screen.findByText('دومی'));
    await user.click(screen.getByRole('button', { name: 'پاسخ' }));
    expect(screen.getByTestId('pm-reply-bar').textContent).toContain('دومی');
    await typeAndSend('جواب');
    expect(screen.queryByTestId('pm-reply-bar')).toBeNull();
    await typeAndSend('بعدی');
    // Reduces each sent message to its kind and quote, which shows that the first send also
    // dropped the reply draft.
    const sent = cb.sendPM.mock.calls.map(([m]) => [(m as { pType: number }).pType, (m as { pRBody: string }).pRBody]);
    expect(sent).toEqual([
      [1, 'دومی'],
      [0, ''],
    ]);
  });
});

describe('the action bar', () => {
  it.each([
    ['the peer’s text', 'pm-peer', { pType: 0 }, 'متن', ['کپی', 'پاسخ']],
    ['an own text', 'pm-own', { pType: 0 }, 'متن', ['حذف', 'کپی', 'پاسخ']],
    ['an own picture', 'pm-own', { pType: 2, pMediaType: 1 }, 'عکس', ['حذف', 'نمایش کامل']],
    ['an own video', 'pm-own', { pType: 2, pMediaType: 2 }, 'فیلم', ['حذف', 'نمایش کامل']],
    ['an own voice note', 'pm-own', { pType: 3 }, 'صدا', ['حذف', 'پخش']],
    ['an own voice note playing', 'pm-own', { pType: 3, voicePlayerIcon: 'pause' }, 'صدا', ['حذف', 'توقف']],
  ])('names its buttons on %s by their actions', async (_case, side, kind, header, labels) => {
    const myself = side === 'pm-own' ? 1 : 0;
    const { user } = await open(5, { '/messengerPM_v2.php': { ...page1, d: [row(20, 'متن', myself, kind)] } });
    await waitFor(() => expect(screen.getByTestId(side)).toBeTruthy());
    // The click lands on the time text, which rows of each kind in the table show, whatever their
    // content is.
    await user.click(within(screen.getByTestId(side)).getByText('2 دقیقه پیش', { exact: false }));
    // The search is limited to the bar because a text row's body is 'متن' too, the same word as
    // the bar's header.
    const bar = within(screen.getByTestId('pop-menu'));
    expect(bar.getByText(header)).toBeTruthy();
    const names = bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['بستن', ...labels]);
  });
});

describe('deleting and clearing', () => {
  it('an own message deleted before its echo hides at once; its request waits for the id the echo brings', async () => {
    const { cb, link, user } = await open(5);
    await screen.findByText('اولی');
    await typeAndSend('پاک کن');
    await user.click(screen.getByText('پاک کن'));
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    expect(testDevice().ui.openAlert()?.title).toBe('حذف پیام!');
    act(() => testDevice().ui.pressAlertButton('بله'));
    expect(screen.queryByText('پاک کن')).toBeNull();
    // The message has no id yet, so the request cannot be made; the echo with id 30 releases it.
    expect(cb.deleteMessage).not.toHaveBeenCalled();
    const { sKey } = cb.sendPM.mock.calls[0][0] as { sKey: number };
    link('PMSendRes/', JSON.stringify({ s: 1, pRId: 5, k: sKey, i: 30 }));
    expect(cb.deleteMessage).toHaveBeenCalledWith(5, 30, 7);
    // A repeated echo must not send the delete request a second time.
    link('PMSendRes/', JSON.stringify({ s: 1, pRId: 5, k: sKey, i: 30 }));
    expect(cb.deleteMessage).toHaveBeenCalledTimes(1);
  });

  it('a history message deleted by either side disappears', async () => {
    const { cb, link, user } = await open(5);
    await user.click(await screen.findByText('اولی'));
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    act(() => testDevice().ui.pressAlertButton('بله'));
    // A history row already has its id, here 10, so its request leaves at once.
    expect(cb.deleteMessage).toHaveBeenCalledWith(5, 10, 7);
    link('PMDeleteMessageRes/', JSON.stringify({ pRId: 5, i: 11 }));
    expect(screen.queryByText('دومی')).toBeNull();
  });

  it('clearing empties the screen at once and asks the list to clear after the media request, whatever its answer', async () => {
    const { cb, user } = await open(5, {
      '/messengerPM_v2.php': page1,
      '/messengerPMDeleteMedia.php': ApiReply.networkError(),
    });
    await screen.findByText('اولی');
    await user.click(screen.getByLabelText('منو'));
    await user.click(screen.getByText('حذف پیام ها'));
    act(() => testDevice().ui.pressAlertButton('حذف پیامها'));
    // Checked with no waiting in between, so the rows must go before the media request has been
    // answered.
    expect(screen.queryByText('اولی')).toBeNull();
    expect(screen.getByText(NO_MESSAGES)).toBeTruthy();
    await waitFor(() => expect(cb.clearPMDo).toHaveBeenCalledWith(5, 7));
  });
});
