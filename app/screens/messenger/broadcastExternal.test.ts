/*
 * Checks a live fed by an external encoder, from opening the panel to going on air. The steps have
 * an order that the helpers follow: _open shows the panel, _request fetches the slot, _start makes
 * the monitor wait for the stream, and a playing status (1102) sends the start request, whose
 * acceptance asks the host to go on air. The panel can be dismissed during either request, so two
 * tests let a reply arrive afterwards. The fake host records cancel, reset and extOnAir in
 * `asked`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { alertInitialState } from '../../widgets/alertState';
import { BroadcastExternal, LIVE_PUSH_EXT_PATH, LIVE_PUSH_EXT_START_PATH } from './BroadcastExternal';
import type { BroadcastRecord } from './broadcastParts';
import { broadcastHost, playerHandle, SLOT_BODY } from './broadcastTesting';
import { extInitialState } from './liveExternal';

/**
 * The granted slot: live 60 with key ek on server h, limited to 900 seconds. The addresses and
 * request bodies expected further down are made from these values.
 */
const SLOT = { s: 1, h: 'rtmp://127.0.0.1:19354/live/', l: 60, k: 'ek', ldl: 900 };
const ASKING = 'درخواست لایو از منبع خارجی...';

/**
 * Scripts both requests to succeed unless `paths` overrides them. The fake monitor handle is
 * attached by hand because nothing is rendered here, and its `stops` counts how often the part
 * stopped it.
 */
function external(paths: Record<string, ApiScript> = {}, fields: Partial<BroadcastRecord> = {}) {
  scriptApi({ [LIVE_PUSH_EXT_PATH]: SLOT, [LIVE_PUSH_EXT_START_PATH]: { s: 1 }, ...paths });
  const host = broadcastHost(fields);
  const part = new BroadcastExternal(host);
  const monitor = playerHandle();
  part.monitor.current = monitor;
  return { host, part, monitor };
}

/** The panel open and the slot request answered. */
async function requested(paths: Record<string, ApiScript> = {}) {
  const made = external(paths);
  made.part._open();
  await made.part._request();
  return made;
}

/** The slot shown, start pressed: the monitor plays and the part waits for the stream. */
async function waiting(paths: Record<string, ApiScript> = {}) {
  const made = await requested(paths);
  made.part._start();
  // Emptied so that tests built on this see only the lines logged after the start.
  made.host.lines.length = 0;
  return made;
}

describe('the external-source panel', () => {
  it('opens in the external mode, and its antenna shows only while nothing is asked for or on air', () => {
    const { host, part } = external();
    expect(part.modeButton()).not.toBeNull();
    // One of these states is enough to hide the antenna, so each is tried alone on a fresh part.
    for (const busy of [{ agreement: false }, { isLoading: true }, { isPrepairing: true }, { isBroadcasting: true }]) {
      const other = new BroadcastExternal(broadcastHost(busy));
      expect(other.modeButton()).toBeNull();
    }
    part._open();
    expect(host.state.ext).toMatchObject({ extSourceShow: true, extBroadcast: true });
    expect(part.on).toBe(true);
    expect(part.modeButton()).toBeNull();
    expect(part.panel()).not.toBeNull();
  });

  it('asks for a slot with the place and the comment switch, and shows what to enter into the encoder', async () => {
    const { host } = await requested();
    expect(apiCalls(LIVE_PUSH_EXT_PATH).map((c) => c.body)).toEqual([SLOT_BODY]);
    // For live 60 and key ek the encoder's key becomes 60?a=ek, while the monitor's address is h
    // followed by 60?e=1&c=41&k=ek; the 41 is not part of the slot.
    expect(host.state).toMatchObject({
      livesServer: SLOT.h,
      liveId: 60,
      liveKey: 'ek',
      duration: 0,
      liveDurationLimit: 900,
      extLoading: false,
      ext: {
        extServer: SLOT.h,
        extStreamKey: '60?a=ek',
        extSourceRTMP: `${SLOT.h}60?e=1&c=41&k=ek`,
        extSourceShow: true,
        extBroadcast: true,
      },
    });
    expect(host.lines).toEqual([ASKING, 'اطلاعات اتصال دریافت شد.']);
    // A granted slot alone asks nothing of the screen: it does not go on air yet.
    expect(host.asked).toEqual([]);
  });

  it.each([
    ['a refusal', { s: 0, e: 'نه' }, { alertShow: true, alertT1: 'نه', showLimitError: 0 }, [ASKING, 'خطا: نه'], []],
    [
      'a refusal for the used-up allowance',
      { s: 0, e: 'تمام', le: 1 },
      { alertShow: true, alertT1: 'تمام', showLimitError: 1 },
      [ASKING, 'خطا: تمام'],
      ['reset'],
    ],
    [
      'no reply',
      ApiReply.networkError(),
      { alertShow: true, alertT1: 'ارتباط با سرور زورین برقرار نشد!', showLimitError: 0 },
      [ASKING, 'خطا: ارتباط با سرور زورین برقرار نشد!'],
      [],
    ],
  ])('shows %s of the slot in the banner', async (_name, reply, fields, lines, asked) => {
    const { host, monitor } = await requested({ [LIVE_PUSH_EXT_PATH]: reply });
    expect(host.state).toMatchObject({ ...fields, extLoading: false, liveId: 0 });
    expect(host.state.ext.extServer).toBe('');
    expect(host.lines).toEqual(lines);
    expect(host.asked).toEqual(asked);
    // Only the allowance notice takes the panel away, with the monitor.
    expect(monitor.stops).toBe(asked.length);
  });

  it('drops a slot that arrives after the panel was dismissed', async () => {
    const { host, part } = external();
    part._open();
    // Not awaited yet: the record loses its open panel while the request is in flight. The late
    // slot must then change nothing, so extLoading also keeps the true it got when the request
    // began.
    const asking = part._request();
    host.state = { ...host.state, ext: extInitialState };
    await asking;
    expect(host.state).toMatchObject({ liveId: 0, liveKey: null, extLoading: true });
    expect(host.lines).toEqual([ASKING]);
  });

  it('copies the address and the key, each with its toast', async () => {
    const { part } = await requested();
    part._copyServer();
    part._copyKey();
    expect(testDevice().ui.clipboard).toEqual([SLOT.h, '60?a=ek']);
    expect(testDevice().ui.toasts).toEqual(['Server URL کپی شد', 'Stream Key کپی شد']);
    expect(testDevice().ui.toastOffsets).toEqual([150, 150]);
  });

  it('dismissed, stops the monitor and resets the broadcast; nothing is sent', async () => {
    const { host, part, monitor } = await waiting();
    part._dismiss();
    expect(monitor.stops).toBe(1);
    expect(host.asked).toEqual(['reset']);
    expect(apiCalls(LIVE_PUSH_EXT_START_PATH)).toEqual([]);
    expect(host.emitted).toEqual([]);
  });
});

describe('the monitor and the start', () => {
  it('plays the stream only after start, with a slot', async () => {
    const { host, part } = external();
    part._open();
    // Pressed before a slot exists, start must not bring up the monitor; the same press after
    // _request does.
    part._start();
    expect(part.monitorView()).toBeNull();
    await part._request();
    part._start();
    expect(host.state.ext.extSourceConnecting).toBe(true);
    expect(part.monitorView()).not.toBeNull();
  });

  it('asks for the start once however often the stream plays, and goes on air when it is accepted', async () => {
    const { host, part } = await waiting();
    part._monitorStatus(1000);
    part._monitorStatus(1001);
    part._monitorStatus(1102);
    // The repeated 1102 comes after the start was already requested (extStartRequested), so
    // neither a second request nor another log line follows.
    part._monitorStatus(1102);
    await vi.waitFor(() => expect(host.asked).toEqual(['extOnAir']));
    expect(apiCalls(LIVE_PUSH_EXT_START_PATH).map((c) => c.body)).toEqual([{ i: 60 }]);
    expect(host.state.ext).toMatchObject({
      extSourceConnecting: false,
      extSourceConnected: true,
      extSourceShow: false,
      extStartRequested: true,
    });
    expect(host.lines).toEqual(['در حال اتصال به منبع خارجی...', 'اتصال برقرار شد.', 'لایو از منبع خارجی شروع شد.']);
    expect(part.monitorView()).not.toBeNull();
  });

  it.each([
    ['a refusal', { s: 0, e: 'نشد' }, 'نشد'],
    ['no reply', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('on %s of the start shows the banner, keeps waiting and never asks again', async (_name, reply, banner) => {
    const { host, part } = await waiting({ [LIVE_PUSH_EXT_START_PATH]: reply });
    part._monitorStatus(1102);
    await vi.waitFor(() => expect(host.state.alertT1).toBe(banner));
    // extStartRequested stays true after the failure, so this playing status sends nothing more,
    // while the panel remains open and connecting.
    part._monitorStatus(1102);
    expect(apiCalls(LIVE_PUSH_EXT_START_PATH)).toHaveLength(1);
    expect(host.state.ext).toMatchObject({ extSourceConnecting: true, extSourceShow: true, extStartRequested: true });
    expect(host.asked).toEqual([]);
  });

  it('leaves a start accepted after the panel was dismissed alone', async () => {
    let accept: (() => void) | null = null;
    // The promise executor runs at once, so `accept` is set before the scripted reply awaits
    // `late`; the start request then stays open until the test calls it.
    const late = new Promise<void>((r) => (accept = r));
    const { host, part } = await waiting({
      [LIVE_PUSH_EXT_START_PATH]: async () => {
        await late;
        return { s: 1 };
      },
    });
    part._monitorStatus(1102);
    await vi.waitFor(() => expect(apiCalls(LIVE_PUSH_EXT_START_PATH)).toHaveLength(1));
    part._dismiss();
    host.state = { ...host.state, ext: extInitialState };
    accept!();
    // Nothing visible is expected to happen, so there is no condition to wait for; the short pause
    // lets the late reply run its course before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(host.asked).toEqual(['reset']);
    expect(host.state.ext.extSourceConnected).toBe(false);
    expect(host.state.alertShow).toBe(alertInitialState.alertShow);
  });

  it.each([1103, 1004])('cancels the live when the monitor reports %i', async (code) => {
    const { host, part } = await waiting();
    part._monitorStatus(code);
    expect(host.lines).toEqual(['لایو از منبع خارجی تمام شد.']);
    // The ending goes through the host's cancel, unlike _dismiss, which asks for a reset.
    expect(host.asked).toEqual(['cancel']);
  });

  it('fits or fills at each press, tells the viewers, and keeps the choice through the reset', async () => {
    const { host, part } = await waiting();
    // The three presses set extScale to 1, 0 and 1; 1 shows fullscreen-exit, 0 shows fullscreen,
    // and the same number travels to the viewers as `s`.
    part._scale();
    expect(part.scaleIcon()).toBe('fullscreen-exit');
    part._scale();
    expect(part.scaleIcon()).toBe('fullscreen');
    part._scale();
    expect(host.emitted).toEqual([
      ['sPushExtScale', { lId: 60, key: 'ek', s: 1 }],
      ['sPushExtScale', { lId: 60, key: 'ek', s: 0 }],
      ['sPushExtScale', { lId: 60, key: 'ek', s: 1 }],
    ]);
    expect(host.lines).toEqual([
      'اندازه تصویر تمامصفحه شد.',
      'اندازه تصویر استاندارد شد.',
      'اندازه تصویر تمامصفحه شد.',
    ]);
    // Everything in ext returns to its initial value except extScale, which keeps the 1 of the
    // last press.
    part.reset();
    expect(host.state.ext).toEqual({ ...extInitialState, extScale: 1 });
    expect(host.state.extLoading).toBe(false);
    expect(part.on).toBe(false);
  });
});
