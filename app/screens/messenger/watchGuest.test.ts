/*
 * Follows the viewer from opening the camera to being on air as guest, and through the ways this
 * can be refused, fail or end. WatchGuest is driven by its handlers, with scripted server replies
 * and a publisher handle that records its calls; results are read from the host's record, the
 * emitted events and the toasts. The helpers build on each other: the bare part, then the slot
 * request sent, then on air. `broadcasting` marks the stage: 0 closed, 1 camera open, 2 accepted
 * and starting, 3 on air. Replies arrive asynchronously, so a test waits for a visible effect
 * before its next step.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { alertInitialState } from '../../widgets/alertState';
import { guestInitialState, type GuestState } from './liveGuest';
import { LIVE_HEARTBEAT_PATH, LIVE_JOIN_PATH, WatchGuest } from './WatchGuest';
import type { WatchRecord } from './watchParts';
import { OWN, publisherHandle, watchHost } from './watchTesting';

/**
 * The granted slot as it lands in the guest's state: `l` becomes joinId, `k` joinKey and `ldl`
 * joinDurationLimit, while rtmpJoin is `h` with `l` appended, ending in /join/88.
 */
const SLOT = { s: 1, h: 'rtmp://127.0.0.1:19000/join/', l: 88, k: 'gk', ldl: 900 };
/**
 * The own card under the short names that the join events use; `o` is 0 as long as the record's
 * official flag is false.
 */
const CARD = { p: OWN.cnPic, n: OWN.cnName, o: 0, u: OWN.cnUrl };
const NETWORK = 'ارتباط با سرور زورین برقرار نشد!';

/**
 * `paths` is spread last, so a test overrides the reply of one path and keeps the default success
 * for the others. Logout is scripted because the signed-out case calls it.
 */
function guest(paths: Record<string, ApiScript> = {}, fields: Partial<WatchRecord> = {}) {
  scriptApi({ [LIVE_JOIN_PATH]: SLOT, [LIVE_HEARTBEAT_PATH]: { s: 1 }, '/logout.php': { s: 1 }, ...paths });
  const host = watchHost(fields);
  const part = new WatchGuest(host);
  // Not yet attached to the part: a test hands it over through _publisherRef after opening the
  // camera.
  const publisher = publisherHandle();
  return { host, part, publisher };
}

/** The camera half open with its preview and the rules agreed: the slot request is out. */
async function requesting(paths: Record<string, ApiScript> = {}) {
  const made = guest(paths);
  await made.part._broadcast();
  made.part._publisherRef(made.publisher);
  // Waiting here fixes 'startPreview' as the first recorded call, which later expectations rely
  // on.
  await vi.waitFor(() => expect(made.publisher.calls).toEqual(['startPreview']));
  // Counted relative to what is already logged, because one test runs this helper twice and a
  // fixed count of 1 might not fit the second run.
  const asked = apiCalls(LIVE_JOIN_PATH).length;
  made.part._agree();
  await vi.waitFor(() => expect(apiCalls(LIVE_JOIN_PATH)).toHaveLength(asked + 1));
  return made;
}

/** The slot granted, the host accepted and the publisher on air. */
async function onAir(paths: Record<string, ApiScript> = {}) {
  const made = await requesting(paths);
  // The host's answer is matched by join id, and the record holds that id only after the slot
  // reply has been handled. Answering earlier would be ignored as somebody else's.
  await vi.waitFor(() => expect(made.host.state.guest.broadcastingRequested).toBe(true));
  made.part.answer({ lId: 57, jId: 88, s: 1 });
  made.part._publisherStatus(2001);
  // Drops what the way to the air recorded, so the tests that start here see just the calls and
  // events that follow.
  made.publisher.calls.length = 0;
  made.host.emitted.length = 0;
  return made;
}

const ticks = (part: WatchGuest, count: number) => {
  for (let i = 0; i < count; i++) part.tick();
};

describe("the viewer's road as guest", () => {
  it('opens the camera with the rules, asks for a slot, is accepted, publishes and goes on air', async () => {
    const { host, part, publisher } = await requesting();
    expect(host.state).toMatchObject({ perLive: true, perCheckMedia: true });
    expect(apiCalls(LIVE_JOIN_PATH)[0].body).toEqual({ l: 57, k: 'pk', v: 9 });
    // The request to the host needs the join id from the slot reply, so it goes out some time
    // after the API call was seen.
    await vi.waitFor(() => expect(host.emitted).toHaveLength(1));
    expect(host.emitted).toEqual([['sJoinReq', { lId: 57, lvId: 9, key: 'pk', jId: 88, ...CARD }]]);
    expect(host.state.guest).toMatchObject({
      broadcasting: 1,
      agreement: true,
      broadcastingRequested: true,
      joinId: 88,
      joinKey: 'gk',
      rtmpJoin: 'rtmp://127.0.0.1:19000/join/88',
      joinDurationLimit: 900,
    });
    expect(part.pill()).not.toBeNull();
    // The screen is not yet divided while the host's answer is pending; it is from stage 2 on,
    // before the publisher reports that it is on air.
    expect(part.split).toBe(false);

    // An answer for another join id changes nothing; the own one starts publishing once it is in the record.
    part.answer({ lId: 57, jId: 87, s: 1 });
    expect(host.state.guest.broadcasting).toBe(1);
    // The id comes as text here and still matches the number 88, so both forms must keep being
    // accepted.
    part.answer({ lId: 57, jId: '88', s: 1 });
    expect(host.state.guest.broadcasting).toBe(2);
    expect(part.split).toBe(true);
    expect(publisher.calls).toEqual(['startPreview', 'start']);

    part._publisherStatus(2001);
    expect(host.state.guest.broadcasting).toBe(3);
    // This event carries the guest's own key 'gk' from the slot, unlike the join request above,
    // which carried the live's key 'pk'.
    expect(host.emitted.at(-1)).toEqual(['sJoinedReq', { lId: 57, jId: 88, key: 'gk', ...CARD }]);
    expect(testDevice().ui.toasts).toEqual(['لایو مشترک شروع شد.']);
    expect(part.pill()).toBeNull();
  });

  it.each([
    ['refused', 'denied'],
    ['failed', 'fails'],
  ] as const)('shows the banner when the camera permission is %s, and opens nothing', async (_name, answer) => {
    const { host, part } = guest();
    if (answer === 'fails') testDevice().permissions.failNext();
    else testDevice().permissions.setAnswer('camera', 'denied');
    await part._broadcast();
    // perCheckMedia turns true though perLive is false: the first says the question was settled,
    // the second how. The guest's state stays as it was at the start.
    expect(host.state).toMatchObject({ perLive: false, perCheckMedia: true, guest: guestInitialState });
    expect(part.open).toBe(false);
    expect(part.banner()).not.toBeNull();
  });

  // The columns after the reply are the banner, the guest's stage and the publisher calls after
  // the preview began. A refusal with `le: 1` closes the camera and raises the allowance notice,
  // whereas the other failures leave the camera open at stage 1.
  it.each<[string, ApiScript, Partial<WatchRecord>, Partial<GuestState>, string[]]>([
    [
      'a refusal',
      { s: 0, e: 'نشد' },
      { alertShow: true, alertT1: 'نشد', alertColor: '#ff3b30' },
      { broadcasting: 1, showLimitError: 0 },
      [],
    ],
    [
      'a refusal for the used-up allowance',
      { s: 0, e: 'تمام', le: 1 },
      { alertShow: true, alertT1: 'تمام', alertColor: '#ff3b30' },
      { broadcasting: 0, showLimitError: 1, joinId: 0 },
      ['stopPreview'],
    ],
    [
      'no reply',
      ApiReply.networkError(),
      { alertShow: true, alertT1: NETWORK, alertColor: '#ff9500' },
      { broadcasting: 1, showLimitError: 0 },
      [],
    ],
    ['a signed-out session', { s: 0, e: 'signedOut' }, { alertShow: false }, { broadcasting: 1 }, []],
  ])('takes %s of the guest slot', async (_name, reply, banner, stage, calls) => {
    const { host, publisher } = await requesting({ [LIVE_JOIN_PATH]: reply });
    // A signed-out reply shows no banner, so waiting for the banner alone would time out in that
    // row; its sign is the logout call.
    await vi.waitFor(() => expect(host.state.alertShow || apiCalls('/logout.php').length > 0).toBe(true));
    expect(host.state).toMatchObject(banner);
    expect(host.state.guest).toMatchObject({ ...stage, broadcastingRequested: false });
    // Skips the 'startPreview' that the helper caused.
    expect(publisher.calls.slice(1)).toEqual(calls);
    expect(host.emitted).toEqual([]);
  });

  // The last two columns are the timer after the reply and the heartbeats sent after 11 more
  // ticks. A timer back at 0 reaches the second heartbeat; one at -1 stays there, and the total
  // remains 1.
  it.each<[string, ApiScript, Partial<WatchRecord>, number, number]>([
    ['a success', { s: 1 }, alertInitialState, 0, 2],
    ['a refusal', { s: 0, e: 'قطع' }, { alertShow: true, alertT1: 'قطع', alertColor: '#ff3b30' }, -1, 1],
    ['no reply', ApiReply.networkError(), { alertShow: true, alertT1: NETWORK }, -1, 1],
  ])(
    'sends the heartbeat on the 11th tick on air and after %s goes on accordingly',
    async (_name, reply, banner, timer, beats) => {
      const { host, part, publisher } = await onAir({ [LIVE_HEARTBEAT_PATH]: reply });
      // Ten ticks bring the counter to 10 without a request, so the next one is the boundary.
      ticks(part, 10);
      expect(host.state.guest.heartBeatTimer).toBe(10);
      part.tick();
      await vi.waitFor(() => expect(apiCalls(LIVE_HEARTBEAT_PATH).map((c) => c.body)).toEqual([{ i: 88, j: 1 }]));
      // A timer at -1 can't tell a pending reply from a failed one, so the banner marks the
      // failure.
      await vi.waitFor(() => expect(host.state.guest.heartBeatTimer !== -1 || host.state.alertShow).toBe(true));
      expect(host.state).toMatchObject(banner);
      // After a failure no heartbeat goes out again while this part lasts (none is in flight), and publishing goes on.
      expect(host.state.guest.heartBeatTimer).toBe(timer);
      ticks(part, 11);
      await vi.waitFor(() => expect(apiCalls(LIVE_HEARTBEAT_PATH)).toHaveLength(beats));
      // joinDuration is 11 + 11 = 22 in all three rows: time on air is counted whether or not the
      // heartbeat succeeded.
      expect(host.state.guest).toMatchObject({ broadcasting: 3, joinDuration: 22 });
      expect(publisher.calls).toEqual([]);
    },
  );

  it.each<[string, (part: WatchGuest) => void, string[], string[]]>([
    ['the stop button', (part) => part._broadcastStop(), ['stop', 'stopPreview'], []],
    ['the publisher closing', (part) => part._publisherStatus(2004), ['stop', 'stopPreview'], []],
    ['the host ending it', (part) => part.cancelled('88'), ['stop', 'stopPreview'], ['لایو مشترک متوقف شد.']],
    ['the screen closing', (part) => part.unmount(), ['stop', 'stopPreview'], []],
  ])('ends the part on air at %s, sending nothing', async (_name, end, calls, toasts) => {
    const { host, part, publisher } = await onAir();
    // Going on air has left its own toast, which would otherwise show up in the expected list.
    testDevice().ui.toasts.length = 0;
    end(part);
    expect(publisher.calls).toEqual(calls);
    expect(testDevice().ui.toasts).toEqual(toasts);
    expect(host.emitted).toEqual([]);
  });

  // What is stopped depends on the stage. Before acceptance just the preview runs, so 'stop' must
  // not be called; from stage 2 the publisher has been started, and 'stop' comes before
  // 'stopPreview'.
  it('ends the part before air with the preview only (the rules refused, the host refusing), publishing once accepted', async () => {
    const refused = guest();
    await refused.part._broadcast();
    refused.part._publisherRef(refused.publisher);
    refused.part._broadcastStop();
    expect(refused.publisher.calls).toEqual(['stopPreview']);
    expect(refused.host.state.guest).toMatchObject({ broadcasting: 0, agreement: false });
    expect(apiCalls(LIVE_JOIN_PATH)).toEqual([]);

    const { host, part, publisher } = await requesting();
    await vi.waitFor(() => expect(host.state.guest.joinId).toBe(88));
    part.answer({ lId: 57, jId: 88, s: 0 });
    expect(publisher.calls).toEqual(['startPreview', 'stopPreview']);
    expect(testDevice().ui.toasts).toEqual(['درخواست لایو مشترک تایید نشد!']);
    // The host's answer to the ended request, and its cancel, are no longer the own part's.
    expect(part.isOwn(88)).toBe(false);
    part.answer({ lId: 57, jId: 88, s: 1 });
    // The late acceptance finds no matching request, so the camera that was closed does not start
    // publishing.
    expect(host.state.guest.broadcasting).toBe(0);

    // Closed while the publisher starts, the screen stops publishing too.
    const starting = await requesting();
    await vi.waitFor(() => expect(starting.host.state.guest.joinId).toBe(88));
    starting.part.answer({ lId: 57, jId: 88, s: 1 });
    starting.part.unmount();
    expect(starting.publisher.calls).toEqual(['startPreview', 'start', 'stop', 'stopPreview']);
  });

  it('drops the slot that arrives after the screen closed', async () => {
    // The promise's executor runs at once, so `grant` is set before its use below; the compiler
    // can't follow that, hence the `!`.
    let grant: (() => void) | null = null;
    const late = new Promise<void>((r) => (grant = r));
    const { host } = await requesting({
      [LIVE_JOIN_PATH]: async () => {
        await late;
        return SLOT;
      },
    });
    // Compared by identity at the end, so even an update that replaced the record with equal
    // values would fail the test.
    const before = host.state;
    // The reply is in once the part asks whether the screen is still there.
    const asked = new Promise<void>((answered) => {
      // Does two jobs: returning true makes the part's `set` skip the update, and the call itself
      // tells the test that the reply has reached the part. Without that signal the final checks
      // could run too early and pass for nothing.
      host.isGone = () => {
        answered();
        return true;
      };
    });
    // Released after isGone was replaced; the other way round, the slot could be taken as if the
    // screen were open.
    grant!();
    await asked;
    expect(host.state).toBe(before);
    expect(host.emitted).toEqual([]);
  });

  it('switches the camera and the flash; the front camera turns the flash off', async () => {
    const { host, part, publisher } = await onAir();
    part._cameraFlash();
    expect(host.state).toMatchObject({ cameraId: 0, cameraFlash: true });
    part._cameraSwitcher();
    expect(host.state).toMatchObject({ cameraId: 1, cameraFlash: false });
    part._cameraSwitcher();
    expect(host.state).toMatchObject({ cameraId: 0, cameraFlash: false });
    // No 'torch off' is recorded: for the front camera the flash is cleared in the record alone,
    // and it stays off on the way back to camera 0.
    expect(publisher.calls).toEqual(['torch on', 'switchCamera', 'switchCamera']);
  });

  it('dismisses the allowance notice with the banner, or opens the paid extra', async () => {
    const { host, part } = await requesting({ [LIVE_JOIN_PATH]: { s: 0, e: 'تمام', le: 1 } });
    await vi.waitFor(() => expect(host.state.guest.showLimitError).toBe(1));
    // popToRoot is a mock, so the notice is still up afterwards and the same run can dismiss it
    // too.
    part._unlimedLiveGo();
    expect(host.nav.popToRoot).toHaveBeenCalledWith({ animationType: 'fade' });
    part._limitedErrorOff();
    expect(host.state.guest.showLimitError).toBe(0);
    expect(host.state.alertShow).toBe(false);
  });

  // Each hidden row breaks a single condition of the first one, which shows that any of the four
  // is enough to withhold the button.
  it.each<[string, Partial<WatchRecord>, boolean, boolean]>([
    ['the live playing', {}, false, true],
    ['before the live plays', { isReady: false }, false, false],
    ['with the keyboard up', { sBHDiff: 30 }, false, false],
    ['with another guest shown', {}, true, false],
    ['with the own camera open', { guest: { ...guestInitialState, broadcasting: 1 } }, false, false],
  ])('draws the join button with %s: %s', (_name, fields, guestShown, shown) => {
    const { part } = guest({}, fields);
    expect(part.joinButton(guestShown) !== null).toBe(shown);
  });
});
