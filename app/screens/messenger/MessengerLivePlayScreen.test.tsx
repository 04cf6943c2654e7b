/*
 * Runs the watch screen of live 57 against a scripted API and a test device, and checks what a
 * viewer sees and what goes out. The setup helper stores a session, scripts the replies, mounts
 * the screen and fires the player's ready event, so a test begins with the live already showing.
 * From there a test acts from three sides: the callbacks of the mounted video views, deep links
 * standing for relayed live events, and presses on the controls. Results are read from the
 * rendered elements, the emitter spies, the recorded API calls and the publisher's call list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../platform/navigation';
import type { VideoViewProps } from '../../platform/player';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { LIVE_HEARTBEAT_PATH, LIVE_JOIN_PATH, LIVE_PLAY_DONE_PATH, LIVE_PULL_PATH } from './MessengerLivePlayScreen';

const PLAY = 'zevrin.In.Messenger.MessengerLivePlayScreen';
const OWN_ID = 41;
/**
 * The successful pull reply the tests start from. `h` and `l` build the stream address ending in
 * 57.m3u8, `k` and `vi` return in the play headers, and `d` of 65 seconds is shown as 01:05.
 */
const PULL = {
  s: 1,
  pt: 2,
  h: 'http://www.zevrin.localhost:8000/live/',
  l: 57,
  k: 'pk',
  vi: 9,
  ext: 0,
  d: 65,
  v: 3,
  c: 1,
};

/**
 * Makes new spies for each mount, so call counts start from zero in every test.
 */
const emitters = () => ({
  sPullConnect: vi.fn(),
  sPullDisconnect: vi.fn(),
  sPullSendComment: vi.fn(),
  sLikeReq: vi.fn(),
  sDislikeReq: vi.fn(),
  sJoinReq: vi.fn(),
  sJoinedReq: vi.fn(),
});

/** The live's own video view (or the backdrop), not a guest's. */
const video = (): VideoViewProps => videosOf(/^(?!.*\/j\d+\.m3u8$)/)[0];
/** The mounted video views playing `pattern`, the latest first. */
const videosOf = (pattern: RegExp): VideoViewProps[] =>
  testDevice()
    .player.videos.views.filter((v) => v.mounted && pattern.test(v.props.source.uri))
    .map((v) => v.props)
    .reverse();
/**
 * The payload travels as a JSON string, and `act` flushes the resulting state changes, so a test
 * can assert on the very next line.
 */
const link = (name: string, payload: object) =>
  act(() => Navigation().handleDeepLink({ link: name, payload: JSON.stringify(payload) }));

/** The play screen of live 57, its stream loaded and playing. */
async function playing(vi = 9, pull: object = {}, api: Parameters<typeof scriptApi>[0] = {}) {
  // The session has to be stored before the screen mounts: it reads its own card at once and
  // applies the pull reply only when the own member id is known.
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: 'http://x/me.jpg', c: OWN_ID, s: 'x', ss: 0 });
  // Later spreads win: `pull` can replace single fields of the reply, and `api` can replace or add
  // whole replies.
  scriptApi({ [LIVE_PULL_PATH]: { ...PULL, vi, ...pull }, [LIVE_PLAY_DONE_PATH]: { s: 1 }, ...api });
  registerScreens();
  const send = emitters();
  const mounted = await mountScreen(testDevice().navigation, PLAY, {
    lId: 57,
    name: 'host',
    url: 'host',
    comment: 1,
    ...send,
  });
  // Until the pull is applied the screen draws a spinner and no video view, so `video()` is
  // undefined and the callback throws; `waitFor` retries until the stream is mounted.
  await waitFor(() => expect(video().source.uri).toMatch(/57\.m3u8$/));
  // The test plays the native player's part here. The ready event is what turns `isReady` on, and
  // `live-info` is drawn only then.
  act(() => {
    video().onLoadStart?.();
    video().onReadyForDisplay?.();
  });
  await screen.findByTestId('live-info');
  return { send, mounted };
}

// Runs after a failed test too, so fake timers cannot leak into the waits of the next one.
afterEach(() => vi.useRealTimers());

describe('watching a live', () => {
  it('plays the HLS stream with its sound and the play headers of the own id, and connects once it shows', async () => {
    const { send } = await playing();
    // The header values are strings, although the view id and the own member id are numbers in the
    // reply and the session.
    expect(video().source.headers).toEqual({ 'X-Live-Key': 'pk', 'X-Live-View': '9', 'X-Live-Client': String(OWN_ID) });
    expect(video().muted).toBe(false);
    expect(video().repeat).toBe(false);
    // `lvId` is the reply's `vi` and `key` its `k`; neither is known from the props.
    expect(send.sPullConnect).toHaveBeenCalledWith({ lId: 57, lvId: 9, key: 'pk' });
    expect(screen.getByTestId('live-time').textContent).toBe('01:05');
    expect(screen.getByTestId('live-viewer-count').textContent).toBe('3');
  });

  it('shows comments and likes of others, never the own ones echoed back', async () => {
    await playing();
    link('liveNewComment/', { lId: '57', cId: 1, cnId: OWN_ID, cnName: 'Me', cnUrl: 'me', body: 'mine', cnPic: '' });
    link('liveNewComment/', { lId: 57, cId: 2, cnId: 7, cnName: 'Other', cnUrl: 'o', body: 'theirs', cnPic: '' });
    link('liveNewComment/', { lId: 58, cId: 3, cnId: 7, cnName: 'Other', cnUrl: 'o', body: 'elsewhere', cnPic: '' });
    // Of the three comments, the first carries the own id and the third belongs to live 58, which
    // leaves only the second.
    expect(screen.getAllByTestId('live-comment').map((c) => c.textContent)).toEqual(['Other (@o): theirs']);
    link('liveLike/', { lId: 57, cnId: OWN_ID, t: 130, r: 9, wh: 30, co: 'rgb(1,200,3)' });
    expect(screen.queryAllByTestId('live-like-bubble')).toHaveLength(0);
    link('liveLike/', { lId: 57, cnId: 7, t: 130, r: 9, wh: 30, co: 'rgb(1,200,3)' });
    expect(screen.queryAllByTestId('live-like-bubble')).toHaveLength(1);
  });

  it('sends a comment once per five seconds and keeps the text and the open input of a refused send', async () => {
    const { send } = await playing();
    // Fake timers start after the mount, which thus waits in real time; `shouldAdvanceTime` keeps
    // the fake clock moving so that the `find` queries below can still time their polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('live-write'));
    const input = await screen.findByTestId('live-comment-input');
    fireEvent.change(input, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByTestId('live-comment-send'));
    fireEvent.change(input, { target: { value: 'دوباره' } });
    // A press on the button takes the focus from the input, as a tap does.
    act(() => input.blur());
    fireEvent.click(screen.getByTestId('live-comment-send'));
    // The second text was sent within the five seconds, so only the first reached the emitter; the
    // input still holds the refused one and has its focus back.
    expect(send.sPullSendComment.mock.calls.map(([c]) => (c as { b: string }).b)).toEqual(['سلام']);
    expect((input as HTMLInputElement).value).toBe('دوباره');
    expect(document.activeElement).toBe(input);
    // One second after the blur the very same input element must still be mounted, so the refused
    // send has also kept the blur from closing it.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('live-comment-input')).toBe(input);
    // Together with the second above, at least six seconds have passed since the accepted send,
    // which is past the five-second limit.
    act(() => void vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByTestId('live-comment-send'));
    expect(send.sPullSendComment).toHaveBeenCalledTimes(2);
  });

  it('locks like and dislike for ten seconds after a like', async () => {
    const { send } = await playing();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('live-like'));
    fireEvent.click(screen.getByTestId('live-dislike'));
    // One lock covers both buttons: the dislike pressed right after the like is dropped, and goes
    // out only when ten seconds have passed.
    expect(send.sLikeReq).toHaveBeenCalledTimes(1);
    expect(send.sLikeReq.mock.calls[0][0]).toMatchObject({ lId: 57, lvId: 9, key: 'pk', cnId: OWN_ID });
    expect(send.sDislikeReq).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(10000));
    fireEvent.click(screen.getByTestId('live-dislike'));
    expect(send.sDislikeReq).toHaveBeenCalledTimes(1);
  });

  it('reports the end of the viewing once, shows the muted backdrop, and disconnects at the end and at leaving', async () => {
    // A viewing of its own, told apart from what the screens of earlier tests report as they close.
    const { send, mounted } = await playing(12);
    const done = () => apiCalls(LIVE_PLAY_DONE_PATH).filter((c) => (c.body as { v: number }).v === 12);
    act(() => video().onEnd?.());
    await waitFor(() => expect(done()).toHaveLength(1));
    // `l` comes from the `lId` prop and `v` from the pull reply's view id.
    expect(done()[0].body).toEqual({ l: 57, v: 12 });
    // `video()` excludes only guest addresses, so after the end it returns the backdrop's view.
    expect(video()).toMatchObject({ muted: true, repeat: true });
    expect(video().source.uri).not.toMatch(/m3u8/);
    // Events of the backdrop change nothing.
    act(() => video().onEnd?.());
    expect(screen.getByTestId('live-console').textContent).toContain('لایو تمام شد.');
    mounted.unmount();
    // Leaves time for a second report to be recorded, since counting right after the unmount could
    // miss a late one.
    await new Promise((r) => setTimeout(r, 50));
    expect(done()).toHaveLength(1);
    // One disconnect comes from the end of the live and one from the unmount, which disconnects
    // whether or not the live has already ended.
    expect(send.sPullDisconnect).toHaveBeenCalledTimes(2);
  });
});

describe('a joint live on the watch screen', () => {
  const publisher = () => testDevice().live.publishers.current();
  const calls = () => publisher().calls.map((c) => c.method);
  // The reply granting a join slot: `l` is the join id 88, `k` the guest's own key, and `ldl` the
  // allowed 900 seconds, shown later as 15:00.
  const SLOT = { s: 1, h: 'rtmp://127.0.0.1:19000/join/', l: 88, k: 'gk', ldl: 900 };

  it('asks to join, waits for the host, publishes as guest with its heartbeat and stops when the host ends it', async () => {
    // The screen's clock runs on the fake timers from its start; frames stay real.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { send } = await playing(9, {}, { [LIVE_JOIN_PATH]: SLOT, [LIVE_HEARTBEAT_PATH]: { s: 1 } });
    fireEvent.click(screen.getByTestId('live-join'));
    await screen.findByTestId('live-rules');
    // The camera preview already runs while the rules are on show; the join request follows only
    // after agreeing.
    await waitFor(() => expect(calls()).toEqual(['startPreview']));
    fireEvent.click(screen.getByTestId('live-agree'));
    await waitFor(() => expect(send.sJoinReq).toHaveBeenCalledTimes(1));
    // The slot is asked for with the viewer's key `pk`; the slot's own key `gk` is used from the
    // publishing address on.
    expect(apiCalls(LIVE_JOIN_PATH).at(-1)!.body).toEqual({ l: 57, k: 'pk', v: 9 });
    expect(send.sJoinReq).toHaveBeenCalledWith({
      lId: 57,
      lvId: 9,
      key: 'pk',
      jId: 88,
      p: 'http://x/me.jpg',
      n: 'Me',
      o: 0,
      u: 'me',
    });
    await waitFor(() =>
      expect(publisher().props.outputUrl).toBe(`rtmp://127.0.0.1:19000/join/88?j=1&c=${OWN_ID}&k=gk`),
    );
    expect(screen.getByTestId('live-guest-pill').textContent).toBe('درخواست لایو مشترک ارسال شد.');

    // An answer for another join id changes nothing.
    link('liveJoinRes/', { lId: 57, jId: 87, s: 1 });
    expect(calls()).toEqual(['startPreview']);
    // The id arrives as a string and still matches the number 88. Only this accepted answer starts
    // the publishing.
    link('liveJoinRes/', { lId: 57, jId: '88', s: 1 });
    expect(screen.getByTestId('live-guest-pill').textContent).toBe('درخواست لایو مشترک تایید شد.');
    await waitFor(() => expect(calls()).toEqual(['startPreview', 'start']));

    // Status 2001 from the publisher puts the guest on air: the joined event goes out with the
    // slot's key instead of the viewer's.
    act(() => publisher().props.onStatus?.(2001, 'publishing'));
    expect(send.sJoinedReq).toHaveBeenCalledWith({
      lId: 57,
      jId: 88,
      key: 'gk',
      p: 'http://x/me.jpg',
      n: 'Me',
      o: 0,
      u: 'me',
    });
    expect(testDevice().ui.toasts.at(-1)).toBe('لایو مشترک شروع شد.');
    const beats = () => apiCalls(LIVE_HEARTBEAT_PATH).length;
    const before = beats();
    // Ten ticks send no heartbeat and the eleventh sends one, hence the two separate advances. The
    // async form lets pending promises settle between timers.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(beats()).toBe(before);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(beats()).toBe(before + 1);
    expect(apiCalls(LIVE_HEARTBEAT_PATH).at(-1)!.body).toEqual({ i: 88, j: 1 });
    expect(screen.getByTestId('live-guest-clock').textContent).toBe('00:11 از 15:00');

    // Its own on-air event opens no second player; the host's end stops publishing and the preview.
    link('liveJoinedRes/', { lId: 57, jId: 88, n: 'Me', p: '', u: 'me', o: 0 });
    expect(screen.queryByTestId('live-guest-half')).toBeNull();
    // Taken before the cancel, because the camera view is gone afterwards while its call list is
    // still to be checked.
    const camera = publisher();
    link('liveJoinedCancelRes/', { lId: 57, jId: 88 });
    expect(camera.calls.map((c) => c.method)).toEqual(['startPreview', 'start', 'stop', 'stopPreview']);
    expect(testDevice().ui.toasts.at(-1)).toBe('لایو مشترک متوقف شد.');
    expect(screen.queryByTestId('live-guest-camera')).toBeNull();
    expect(screen.getByTestId('live-join')).toBeTruthy();
  });

  it('shows the limit notice for a slot refused with le 1, and its dismissal removes it and the banner', async () => {
    await playing(9, {}, { [LIVE_JOIN_PATH]: { s: 0, e: 'تمام شد', le: 1 } });
    fireEvent.click(screen.getByTestId('live-join'));
    fireEvent.click(await screen.findByTestId('live-agree'));
    await screen.findByTestId('live-limit');
    expect(screen.queryByTestId('live-guest-camera')).toBeNull();
    expect(screen.getByText('تمام شد')).toBeTruthy();
    fireEvent.click(screen.getByTestId('live-limit-dismiss'));
    expect(screen.queryByTestId('live-limit')).toBeNull();
    expect(screen.queryByText('تمام شد')).toBeNull();
  });

  it("plays another member's guest part from its HLS stream, hides the join button, and removes it at its end", async () => {
    // The reply already names a guest on air: join id 31, five seconds in, which the guest's clock
    // shows as 00:05.
    await playing(9, { l2: 31, d2: 5, n2: 'Sara', p2: 'http://x/s.jpg', u2: 'sara', o2: 0 });
    const guest = () => videosOf(/j31\.m3u8$/)[0];
    expect(guest().source).toEqual({
      uri: 'http://www.zevrin.localhost:8000/live/j31.m3u8',
      headers: { 'X-Live-Key': 'pk', 'X-Live-View': '9', 'X-Live-Client': String(OWN_ID) },
    });
    expect(screen.getByTestId('live-guest-card').textContent).toContain('Sara');
    expect(screen.queryByTestId('live-join')).toBeNull();
    act(() => guest().onReadyForDisplay?.());
    expect(screen.getByTestId('live-guest-time').textContent).toBe('00:05');
    link('liveJoinedCancelRes/', { lId: 57, jId: 31 });
    expect(screen.queryByTestId('live-guest-half')).toBeNull();
    expect(screen.getByTestId('live-join')).toBeTruthy();
    // A guest going on air later is shown from the event.
    link('liveJoinedRes/', { lId: 57, jId: 32, n: 'Ali', p: '', u: 'ali', o: 1 });
    expect(videosOf(/j32\.m3u8$/)).toHaveLength(1);
    // The end of the guest's stream removes the guest half even when no cancel event arrives.
    act(() => videosOf(/j32\.m3u8$/)[0].onEnd?.());
    expect(screen.queryByTestId('live-guest-half')).toBeNull();
  });
});
