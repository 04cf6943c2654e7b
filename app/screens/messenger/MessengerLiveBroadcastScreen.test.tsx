/*
 * Takes the broadcast screen through whole lives: rules, slot request, publishing, controls, a
 * joining guest and an external encoder. The helpers build on one another: open pushes the screen,
 * preparing accepts the rules and starts the publisher, and onAir reports the status that puts the
 * live on air. From there a test plays the outside world by sending publisher and player status
 * codes, deep links and scripted API replies. It then checks the drawn controls, the calls on the
 * device doubles and the spies passed as props.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../platform/navigation';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { useManualClock } from '../../testing/clock';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { placeholderFor } from '../PlaceholderScreen';
import {
  LIVE_COMMENT_OFF_PATH,
  LIVE_HEARTBEAT_PATH,
  LIVE_PUSH_EXT_PATH,
  LIVE_PUSH_EXT_START_PATH,
  LIVE_PUSH_PATH,
  LIVE_VIEWERS_PATH,
  LIVE_VIEWER_BLOCK_PATH,
} from './MessengerLiveBroadcastScreen';
import { SCREEN } from '../../shell/screenNames';

const BROADCAST = 'zevrin.In.Messenger.MessengerLiveBroadcastScreen';
const ROOT = 'zevrin.In.Messenger.MessengerFriendsScreen';
const OWN_ID = 41;
/**
 * The fields end up in the publishing address: h, then l, then the member id and k, giving
 * ".../live/57?c=41&k=pk".
 */
const SLOT = { s: 1, h: 'rtmp://127.0.0.1:19354/live/', l: 57, k: 'pk', ldl: 0 };

const nav = () => testDevice().navigation;
/**
 * Looked up on each use, because the screen can take the camera view away and bring it back, as
 * the external encoder tests do.
 */
const publisher = () => testDevice().live.publishers.current();
const calls = (method: string) => publisher().calls.filter((c) => c.method === method).length;
/**
 * Plays a status report of the native publisher; act applies the state changes it causes before
 * the next check.
 */
const status = (code: number) => act(() => publisher().props.onStatus?.(code, ''));
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The payload travels as a JSON string, so the screen has to parse it as it would a real link.
 */
const link = (name: string, payload: object) =>
  act(() => Navigation().handleDeepLink({ link: name, payload: JSON.stringify(payload) }));
/**
 * Opens the log, reads one entry per line and closes it again, leaving the screen as it was for
 * the following steps.
 */
const log = () => {
  press('live-log-open');
  const text = screen.getByTestId<HTMLTextAreaElement>('live-log').value;
  press('live-log-close');
  return text.split('\n');
};
const player = () => testDevice().live.players.current();
const playerStatus = (code: number) => act(() => player().props.onStatus?.(code, ''));
/**
 * Lets one animation frame pass inside act, for work the screen puts off to the next frame.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

/**
 * Spies for the connection callbacks the screen receives as props. A new set is made for each
 * opening, so call counts start at zero.
 */
const emitters = () => ({
  sPushConnect: vi.fn(),
  sPushDisconnect: vi.fn(),
  sPushExtDisconnect: vi.fn(),
  sPushKick: vi.fn(),
  sPushComment: vi.fn(),
  sPushSendComment: vi.fn(),
  sJoinDeny: vi.fn(),
  sJoinAccept: vi.fn(),
  sJoinedCancel: vi.fn(),
  sPushExtScale: vi.fn(),
});

/** The broadcast screen pushed over a tab root, as the lives tab opens it. */
async function open(paths: Record<string, ApiScript> = {}) {
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: 'http://x/me.jpg', c: OWN_ID, s: 'x', ss: 0 });
  // The test's own paths are spread last and so replace the default replies for the slot and the
  // heartbeat.
  scriptApi({ [LIVE_PUSH_PATH]: SLOT, [LIVE_HEARTBEAT_PATH]: { s: 1 }, ...paths });
  registerScreens();
  // A placeholder stands at the root, which gives the broadcast screen something to be popped back
  // to without running the real tab.
  nav().registerComponent(ROOT, () => placeholderFor(ROOT));
  nav().startSingleScreenApp({ screen: { screen: ROOT } });
  renderHost(nav());
  await waitForScreens(nav());
  const send = emitters();
  act(() => nav().visibleScreen()!.navigator.push({ screen: BROADCAST, passProps: send }));
  await waitForScreens(nav());
  await screen.findByTestId('live-rules');
  // Waiting for the first preview gives the later call counts a known start of one startPreview.
  await waitFor(() => expect(calls('startPreview')).toBe(1));
  return send;
}

/** Rules accepted and the start button pressed: the publisher was started on the slot. */
async function preparing(paths: Record<string, ApiScript> = {}) {
  const send = await open(paths);
  press('live-agree');
  press('live-start');
  // Status codes make sense only after the publisher has started, and that happens once the slot
  // reply is in.
  await waitFor(() => expect(calls('start')).toBe(1));
  return send;
}

async function onAir(paths: Record<string, ApiScript> = {}) {
  const send = await preparing(paths);
  // 2001 is the report that puts the live on air; the stop button appears with it.
  status(2001);
  await screen.findByTestId('live-stop');
  return send;
}

// The clock test switches to manual time; real timers must be back for the waits of the other
// tests.
afterEach(() => vi.useRealTimers());

describe('going live', () => {
  it('asks for the rules first; "مخالفم" closes the screen and tells the connection', async () => {
    const send = await open();
    expect(screen.queryByTestId('live-start')).toBeNull();
    // The display is kept awake from the rules on, and released when the screen closes.
    expect(testDevice().ui.awake).toBe(true);
    press('live-disagree');
    await waitFor(() => expect(nav().stack()).toEqual([ROOT]));
    expect(send.sPushDisconnect).toHaveBeenCalledTimes(1);
    expect(testDevice().ui.awake).toBe(false);
  });

  it('publishes to the slot, goes on air at 2001 with the heartbeat and the announcement, and stops', async () => {
    const send = await preparing();
    // With no place chosen, the name and id go out as null and the coordinates as 0; c is 1 while
    // comments are on.
    expect(apiCalls(LIVE_PUSH_PATH).map((c) => c.body)).toEqual([
      { locn: null, loclat: 0, loclon: 0, locp: null, c: 1 },
    ]);
    // The address is traced from the slot and the session: l 57, member id 41 and key "pk".
    expect(publisher().props).toMatchObject({
      outputUrl: `rtmp://127.0.0.1:19354/live/57?c=${OWN_ID}&k=pk`,
      camera: 0,
      frontMirror: true,
      video: { preset: 1, bitrate: 1000000, profile: 2, fps: 30 },
      audio: { bitrate: 32000, profile: 1, samplerate: 44100 },
      smoothing: 3,
      denoise: true,
    });
    // Preparing: the spinner, no stop button, even after a failed connection.
    status(2000);
    // A failed connection attempt does not end the live: the screen keeps preparing and can still
    // reach 2001.
    status(2002);
    expect(screen.getByTestId('live-preparing')).toBeTruthy();
    expect(screen.queryByTestId('live-stop')).toBeNull();

    status(2001);
    await screen.findByTestId('live-stop');
    expect(send.sPushConnect).toHaveBeenCalledWith({ lId: 57, key: 'pk' });
    await waitFor(() => expect(apiCalls(LIVE_HEARTBEAT_PATH).map((c) => c.body)).toEqual([{ i: 57 }]));
    expect(screen.getByTestId('live-clock').textContent).toBe('00:00 از 00:00');

    press('live-stop');
    expect(calls('stop')).toBe(1);
    expect(send.sPushDisconnect).toHaveBeenCalledTimes(1);
    await screen.findByTestId('live-start');
    // Stopping ends the publishing but keeps the camera picture, ready for another live.
    expect(calls('stopPreview')).toBe(0);
    // The order matters: two entries from opening the camera, then one each for 2000 and 2002, two
    // for 2001 and one for the stop.
    expect(log()).toEqual([
      'مجوز دسترسی صادر شد.',
      'دوربین عقب فعال شد.',
      'در حال اتصال...',
      'اتصال برقرارنشد!',
      'اتصال برقرار شد.',
      'لایو شروع شد.',
      'اتصال قطع شد.',
    ]);

    // A second live asks for a new slot with the same switches.
    press('live-start');
    // The slot of the finished live is not used again.
    await waitFor(() => expect(apiCalls(LIVE_PUSH_PATH)).toHaveLength(2));
  });

  it('counts the clock in ticks against the limit, and the heartbeat 10 s after each reply', async () => {
    await preparing();
    // The clock starts with the live: from there on it moves only by hand.
    useManualClock();
    status(2001);
    await screen.findByTestId('live-stop');
    // One millisecond short of seven seconds still reads 00:06; the single millisecond after it
    // makes 00:07.
    await act(() => vi.advanceTimersByTimeAsync(6999));
    expect(screen.getByTestId('live-clock').textContent).toBe('00:06 از 00:00');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('live-clock').textContent).toBe('00:07 از 00:00');
    expect(apiCalls(LIVE_HEARTBEAT_PATH)).toHaveLength(1);
    // Brings the total to 10.5 s, past the ten seconds counted from the first reply and well
    // before a third heartbeat is due.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(apiCalls(LIVE_HEARTBEAT_PATH)).toHaveLength(2);
  });

  it('cancels a live when the publisher closes, and leaving stops the publisher and the preview', async () => {
    const send = await onAir();
    // Two closing reports arrive for the same live, yet the connection must be told once.
    status(2005);
    status(2004);
    await screen.findByTestId('live-start');
    expect(send.sPushDisconnect).toHaveBeenCalledTimes(1);
    expect(log().slice(-2)).toEqual(['اتصال قطع شد!', 'پایان.']);

    press('live-start');
    await waitFor(() => expect(calls('start')).toBe(2));
    status(2001);
    await screen.findByTestId('live-stop');
    // Held on to before the pop, since the calls to check are made while the screen is going away.
    const view = publisher();
    act(() => nav().visibleScreen()!.navigator.pop());
    await waitFor(() => expect(nav().stack()).toEqual([ROOT]));
    // The stream is stopped before the preview it takes its picture from.
    expect(view.calls.map((c) => c.method).slice(-2)).toEqual(['stop', 'stopPreview']);
    // One for the live cancelled by the publisher and one for the live left by popping.
    expect(send.sPushDisconnect).toHaveBeenCalledTimes(2);
  });

  it('shows a refused slot in red, with the allowance notice for le 1 that leads to the paid extra', async () => {
    // s 0 refuses the slot with the text in e; le 1 adds the allowance notice to it.
    await open({ [LIVE_PUSH_PATH]: { s: 0, e: 'زمان لایو تمام است.', le: 1 } });
    press('live-agree');
    press('live-start');
    await screen.findByTestId('live-limit');
    expect(screen.getByText('زمان لایو تمام است.')).toBeTruthy();
    // Dismissing the notice must clear the refusal text too, not just the dialog.
    press('live-limit-dismiss');
    expect(screen.queryByTestId('live-limit')).toBeNull();
    expect(screen.queryByText('زمان لایو تمام است.')).toBeNull();

    // The same refusal is scripted for this second request, so the notice returns and its other
    // button can be tried.
    press('live-start');
    await screen.findByTestId('live-limit');
    press('live-limit-off');
    await frame();
    await waitFor(() => expect(nav().modalStack()).toEqual([SCREEN.SettingsExtraLiveLimitOffScreen]));
    // The broadcast screen has left the stack, so the paid extra opens as a modal over the root.
    expect(nav().stack()).toEqual([ROOT]);
  });

  it('shows a slot request without a reply in orange and goes back to the start button', async () => {
    await open({ [LIVE_PUSH_PATH]: ApiReply.networkError() });
    press('live-agree');
    press('live-start');
    await screen.findByText('ارتباط با سرور زورین برقرار نشد!');
    // The start button is back, so the member can try again without reopening the screen.
    expect(screen.getByTestId('live-start')).toBeTruthy();
    expect(log().at(-1)).toBe('خطا: ارتباط با سرور زورین برقرار نشد!');
  });

  it('logs the flash going off first when switching to the front camera, and never turns it back on', async () => {
    await open();
    press('live-agree');
    press('live-flash');
    press('live-camera');
    // A single setTorch(true) is expected: the camera switch logs the flash as off without a
    // setTorch call, and returning to the rear camera does not light it again.
    expect(
      publisher()
        .calls.filter((c) => c.method === 'setTorch')
        .map((c) => c.args),
    ).toEqual([[true]]);
    expect(screen.getByTestId('live-flash').getAttribute('aria-disabled')).toBe('true');
    press('live-camera');
    expect(calls('switchCamera')).toBe(2);
    // Two entries belong to the first switch, flash off and then front camera; the second switch
    // adds just the rear camera.
    expect(log().slice(-4)).toEqual([
      'فلاش دوربین روشن شد.',
      'فلاش دوربین خاموش شد.',
      'دوربین جلو فعال شد.',
      'دوربین عقب فعال شد.',
    ]);
  });
});

describe('the broadcast controls', () => {
  it('shows the comments of others once and the own comment from the local copy, spaces and all', async () => {
    const send = await onAir();
    // The member's own comment coming back over the connection, which must not add a second line.
    link('liveNewComment/', { lId: '57', cId: 1, cnId: OWN_ID, cnName: 'Me', cnUrl: 'me', body: 'echo', cnPic: '' });
    for (let i = 0; i < 4; i++)
      link('liveNewComment/', { lId: 57, cId: i, cnId: 7, cnName: 'O', cnUrl: 'o', body: `c${i}`, cnPic: '' });
    // Four comments are not enough for the panel toggle; it is there once the fifth is shown.
    expect(screen.queryByTestId('live-panel-toggle')).toBeNull();
    press('live-write');
    const input = await screen.findByTestId('live-comment-input');
    expect(input.getAttribute('maxlength')).toBe('64');
    // A text of spaces alone is sent and shown untrimmed.
    fireEvent.change(input, { target: { value: '   ' } });
    press('live-comment-send');
    expect(send.sPushSendComment).toHaveBeenCalledWith({ lId: 57, key: 'pk', b: '   ' });
    // Four comments of others and the local copy of the own one; a displayed echo would make six.
    expect(screen.getAllByTestId('live-comment')).toHaveLength(5);
    expect(screen.getByTestId('live-panel-toggle')).toBeTruthy();
  });

  it('keeps comments off after a failed switch and sends no event; a live of comments off starts so', async () => {
    // The server refuses the switch, and still the comments stay off on this screen.
    const send = await onAir({ [LIVE_COMMENT_OFF_PATH]: { s: 0, e: 'نشد' } });
    press('live-menu');
    fireEvent.click(screen.getByText('کامنت'));
    await screen.findByText('نشد');
    expect(screen.queryByTestId('live-write')).toBeNull();
    // Without a successful reply the viewers' side is not told about the switch.
    expect(send.sPushComment).not.toHaveBeenCalled();
    press('live-stop');
    press('live-start');
    // The switch outlives the live: the next slot request carries c 0 instead of 1.
    await waitFor(() => expect(apiCalls(LIVE_PUSH_PATH).at(-1)?.body).toMatchObject({ c: 0 }));
  });

  it('loads the viewers from page 1 and removes a viewer from the live', async () => {
    const viewer = (lvid: number) => ({
      lvid,
      pic: '',
      name: `v${lvid}`,
      url: `v${lvid}`,
      duration: '00:10',
      status: 0,
    });
    const send = await onAir({
      [LIVE_VIEWERS_PATH]: { s: 1, d: [viewer(1), viewer(2)], v: 2 },
      [LIVE_VIEWER_BLOCK_PATH]: { s: 1 },
    });
    press('live-viewers-button');
    await waitFor(() => expect(screen.getAllByTestId('live-viewer')).toHaveLength(2));
    expect(screen.getByTestId('live-viewer-count').textContent).toBe('2');
    // The second row is the viewer with lvid 2, the id expected in both the block request and the
    // kick.
    fireEvent.click(screen.getAllByTestId('live-viewer')[1]);
    fireEvent.click(screen.getByText('اخراج (لیست سیاه)'));
    await waitFor(() => expect(send.sPushKick).toHaveBeenCalledWith({ lId: 57, key: 'pk', lvId: 2 }));
    expect(apiCalls(LIVE_VIEWER_BLOCK_PATH).map((c) => c.body)).toEqual([{ i: 57, c: 2 }]);
    // The removed viewer stays in the list and is marked there.
    expect(screen.getAllByTestId('live-viewer-blocked')).toHaveLength(1);
    expect(apiCalls(LIVE_VIEWERS_PATH)[0].body).toEqual({ i: 57, s: 1 });
  });

  it('drops a viewer page asked before the list was reloaded', async () => {
    let release: (() => void) | null = null;
    // Holds back the first page's reply until release is called, so it can be made to arrive after
    // the newer one.
    const late = new Promise<void>((r) => (release = r));
    let n = 0;
    await onAir({
      [LIVE_VIEWERS_PATH]: async () => {
        n++;
        // The first request waits and would bring "old"; later requests answer at once with "new".
        if (n === 1) {
          await late;
          return { s: 1, d: [{ lvid: 9, name: 'old', url: 'old', pic: '' }], v: 1 };
        }
        return { s: 1, d: [{ lvid: 3, name: 'new', url: 'new', pic: '' }], v: 1 };
      },
    });
    press('live-viewers-button');
    await waitFor(() => expect(apiCalls(LIVE_VIEWERS_PATH)).toHaveLength(1));
    // Closed and opened again: a fresh page 1.
    press('live-viewers-button');
    press('live-viewers-button');
    await screen.findByText('new');
    act(() => release!());
    // Gives the late reply real time to pass through the request code, so the check does not run
    // before it could do harm.
    await new Promise((r) => setTimeout(r, 50));
    // If the late page were appended, there would be two rows here.
    expect(screen.getAllByTestId('live-viewer')).toHaveLength(1);
  });

  it('fills three like slots within a second and drops a fourth; a like for another live is not shown', async () => {
    await onAir();
    // lId matches the running live; the dislike below reuses the object with 58 and must leave no
    // bubble.
    const like = { lId: 57, cnId: 7, t: 100, r: 20, wh: 30, co: 'rgb(1,2,3)' };
    for (let i = 0; i < 4; i++) link('liveLike/', like);
    link('liveDislike/', { ...like, lId: 58 });
    // Four likes arrive at practically the same moment, so the three slots are still taken when
    // the last one comes.
    expect(screen.getAllByTestId('live-like-bubble')).toHaveLength(3);
    expect(screen.queryAllByTestId('live-dislike-bubble')).toHaveLength(0);
  });

  it('chooses a place from the strip, sends it with the slot, and clears it', async () => {
    // The permission and the position are set before the screen opens, so both are there when the
    // place strip asks for them.
    testDevice().permissions.setAnswer('location', 'granted');
    testDevice().position.setFix({ latitude: 35.7, longitude: 51.4 });
    await open({ '/geo.php': { s: 1, r: [{ name: 'میدان آزادی', lat: 35.69, lon: 51.33, pid: 4 }] } });
    press('live-agree');
    press('live-place');
    fireEvent.click(await screen.findByText('میدان آزادی'));
    expect(screen.getByTestId('live-place-line').textContent).toContain('میدان آزادی');
    press('live-start');
    // The chosen place maps name, lat, lon and pid to locn, loclat, loclon and locp, in place of
    // the null and 0 sent without one.
    await waitFor(() =>
      expect(apiCalls(LIVE_PUSH_PATH)[0].body).toEqual({
        locn: 'میدان آزادی',
        loclat: 35.69,
        loclon: 51.33,
        locp: 4,
        c: 1,
      }),
    );
  });
});

describe('the joint live on the host side', () => {
  // lId names the live being joined and jId the guest's stream; the tests change one of them at a
  // time.
  const REQUEST = { lId: 57, jId: 9, p: 'http://x/g.jpg', n: 'Guest', o: 0, u: 'guest' };

  it('shows a request on air, accepts it, plays the guest with its clock, and closes the guest part', async () => {
    const send = await onAir();
    // Meant for live 58 while 57 is on air, so no card may appear.
    link('liveJoinPermission/', { ...REQUEST, lId: 58 });
    expect(screen.queryByTestId('live-join-request')).toBeNull();
    link('liveJoinPermission/', REQUEST);
    press('live-join-accept');
    expect(send.sJoinAccept).toHaveBeenCalledWith({ lId: 57, key: 'pk', jId: 9 });
    // Accepting removes the card, but the guest picture waits for the "liveJoinedRes/" link.
    expect(screen.queryByTestId('live-join-request')).toBeNull();

    link('liveJoinedRes/', REQUEST);
    expect(screen.getByTestId('live-host-guest')).toBeTruthy();
    // The guest's address uses the host part of the slot with jId 9 as the stream, and names the
    // host's live in l=57.
    expect(player().props.inputUrl).toBe(`rtmp://127.0.0.1:19354/live/9?t=1&c=${OWN_ID}&k=pk&l=57`);
    // A request while the guest is on air shows no card.
    link('liveJoinPermission/', { ...REQUEST, jId: 10 });
    expect(screen.queryByTestId('live-join-request')).toBeNull();

    press('live-host-guest-close');
    expect(send.sJoinedCancel).toHaveBeenCalledWith({ lId: 57, key: 'pk', jId: 9 });
    expect(screen.queryByTestId('live-host-guest')).toBeNull();
    // Closing the guest part must leave the host's own live running.
    expect(screen.getByTestId('live-broadcast-screen')).toBeTruthy();
    expect(screen.getByTestId('live-stop')).toBeTruthy();
  });

  // A number is sent as a player status; the word "stop" presses the stop button instead.
  it.each<[string, number | 'stop']>([
    ['the guest stream ending', 1103],
    ['the camera live stopping', 'stop'],
  ])('ends the guest picture on %s', async (_name, end) => {
    await onAir();
    link('liveJoinedRes/', REQUEST);
    expect(screen.getByTestId('live-host-guest')).toBeTruthy();
    if (end === 'stop') press('live-stop');
    else playerStatus(end);
    await waitFor(() => expect(screen.queryByTestId('live-host-guest')).toBeNull());
  });

  it('lets go of a pending request when the live ends, so the next live does not show it', async () => {
    const send = await onAir();
    link('liveJoinPermission/', REQUEST);
    expect(screen.getByTestId('live-join-request')).toBeTruthy();
    press('live-stop');
    await screen.findByTestId('live-start');
    press('live-start');
    // The second start shows that a new live is under way, so 2001 below belongs to it and not to
    // the stopped one.
    await waitFor(() => expect(calls('start')).toBe(2));
    status(2001);
    await screen.findByTestId('live-stop');
    expect(screen.queryByTestId('live-join-request')).toBeNull();
    // Ending the live drops the request silently and does not count as accepting it.
    expect(send.sJoinAccept).not.toHaveBeenCalled();
  });
});

describe('a live from an external encoder', () => {
  const EXT_SLOT = { s: 1, h: 'rtmp://127.0.0.1:19354/live/', l: 60, k: 'ek', ldl: 0 };

  // Stops at the point where the slot is shown and the start button is offered; nothing has been
  // started yet.
  async function panel() {
    const send = await open({ [LIVE_PUSH_EXT_PATH]: EXT_SLOT, [LIVE_PUSH_EXT_START_PATH]: { s: 1 } });
    press('live-agree');
    press('live-ext');
    press('live-ext-request');
    await screen.findByTestId('live-ext-start');
    return send;
  }

  it('shows the address and key, starts once when the monitor plays, fits or fills, and stops', async () => {
    const send = await panel();
    expect(screen.getByTestId('live-ext-server-value').textContent).toBe('rtmp://127.0.0.1:19354/live/');
    // The encoder's key joins the slot's l and k as "60?a=ek", while the monitor below plays the
    // same stream with e=1, the member id and k.
    expect(screen.getByTestId('live-ext-key-value').textContent).toBe('60?a=ek');
    press('live-ext-start');
    expect(player().props.inputUrl).toBe(`rtmp://127.0.0.1:19354/live/60?e=1&c=${OWN_ID}&k=ek`);
    // 1102 reports the monitor playing. It is sent twice to show that a repeat makes neither a
    // second start request nor a second live.
    playerStatus(1102);
    playerStatus(1102);
    await screen.findByTestId('live-stop');
    expect(apiCalls(LIVE_PUSH_EXT_START_PATH).map((c) => c.body)).toEqual([{ i: 60 }]);
    expect(send.sPushConnect).toHaveBeenCalledWith({ lId: 60, key: 'ek' });
    expect(screen.queryByTestId('live-ext-panel')).toBeNull();
    expect(screen.queryByTestId('live-start')).toBeNull();

    press('live-ext-scale');
    // One press goes from fitting to filling: viewers get s 1 and the local player changes to the
    // same mode.
    expect(send.sPushExtScale).toHaveBeenCalledWith({ lId: 60, key: 'ek', s: 1 });
    expect(player().props.scaleMode).toBe('fill');

    press('live-stop');
    // Stopping by hand uses the external encoder's own callback, unlike the stream ending by
    // itself, which is reported through sPushDisconnect.
    expect(send.sPushExtDisconnect).toHaveBeenCalledTimes(1);
    // The camera comes back with its preview, for a camera live next.
    await screen.findByTestId('live-start');
    await frame();
    // Counted on the publisher that is current now, not on one kept from before the encoder live.
    expect(publisher().calls.filter((c) => c.method === 'startPreview')).toHaveLength(1);
    expect(screen.getByTestId('live-broadcast-screen')).toBeTruthy();
  });

  it('dismissed, sends nothing and brings the camera preview back', async () => {
    const send = await panel();
    press('live-ext-dismiss');
    await screen.findByTestId('live-start');
    await frame();
    expect(publisher().calls.filter((c) => c.method === 'startPreview')).toHaveLength(1);
    // The slot was granted but never started, so dismissing the panel has nothing to end on the
    // connection.
    expect(apiCalls(LIVE_PUSH_EXT_START_PATH)).toEqual([]);
    expect(send.sPushExtDisconnect).not.toHaveBeenCalled();
  });

  it('ends the live, and its viewers are told, when the encoder stream ends', async () => {
    const send = await panel();
    press('live-ext-start');
    playerStatus(1102);
    await screen.findByTestId('live-stop');
    // 1103 reports the end of the encoder's stream while on air, which must close the live without
    // a press of the stop button.
    playerStatus(1103);
    await screen.findByTestId('live-start');
    // The end goes out once through the ordinary disconnect callback, and the external one stays
    // unused.
    expect(send.sPushDisconnect).toHaveBeenCalledTimes(1);
    expect(send.sPushExtDisconnect).not.toHaveBeenCalled();
  });
});
