/*
 * Checks how another member on air as guest enters the record, is played in a second player and
 * leaves again. A guest arrives either with the pull reply or later by an event, and both ways
 * build the same address from the live's watch data and the own member id. From then on the second
 * player's status codes drive the state: they fill the console, mark the picture as playing and
 * remove the guest at the end.
 */
import { describe, expect, it } from 'vitest';
import { testDevice } from '../../testing/device';
import type { GuestWatchBase, LivePullInfo } from './livePlay';
import { WatchShownGuest } from './WatchShownGuest';
import { OWN, watchHost } from './watchTesting';

/** What a guest's address is built from: an RTMP live's watch data. */
const PULL: GuestWatchBase = { pt: 1, h: 'rtmp://127.0.0.1:19000/live/', l: 57, k: 'pk', vi: 9 };
/**
 * The member's card in the event's short form; `o: 1` becomes official2 true in the record.
 */
const SARA = { n: 'Sara', p: 'http://x/s.jpg', u: 'sara', o: 1 };

function shownGuest() {
  const host = watchHost();
  const part = new WatchShownGuest(host);
  return { host, part };
}

/** Sara on air as guest 31, her player not yet playing. */
function joined() {
  const made = shownGuest();
  made.part.joined({ lId: 57, jId: 31, ...SARA }, PULL);
  return made;
}

describe('another member on air as guest', () => {
  it('is read from the pull reply with the address this viewer plays them from, or is absent', () => {
    const live = { ...PULL, ext: 0, d: 65, v: 3, c: 1 } as LivePullInfo;
    // The fields ending in 2 describe the guest, and `live` alone stands for a reply without one.
    const pull = { ...live, l2: 31, d2: 5, n2: 'Sara', p2: 'http://x/s.jpg', u2: 'sara', o2: 0 };
    // The address is `h` followed by the guest's id 31; the query adds the viewing 9, the own id,
    // the key and the live's id 57.
    expect(WatchShownGuest.ofPull(pull, OWN.cnId)).toEqual({
      shown: { liveId2: 31, duration2: 5, cnName2: 'Sara', cnPic2: 'http://x/s.jpg', cnUrl2: 'sara', official2: false },
      pullSource2: { kind: 'rtmp', url: `rtmp://127.0.0.1:19000/live/31?j=1&v=9&c=${OWN.cnId}&k=pk&l=57` },
    });
    expect(WatchShownGuest.ofPull(live, OWN.cnId)).toEqual({ shown: null, pullSource2: null });
  });

  it('goes on air from their event, with a fresh console, and is drawn in the lower half', () => {
    const { host, part } = shownGuest();
    // Remains of an earlier guest, so the resets expected below are real changes.
    host.state = { ...host.state, isReady2: true, consoleLog2: '\nقبلی' };
    part.joined({ lId: 57, jId: 31, ...SARA }, PULL);
    expect(host.state).toMatchObject({
      shown: { liveId2: 31, duration2: 0, cnName2: 'Sara', cnPic2: SARA.p, cnUrl2: 'sara', official2: true },
      pullSource2: { kind: 'rtmp', url: `rtmp://127.0.0.1:19000/live/31?j=1&v=9&c=${OWN.cnId}&k=pk&l=57` },
      isReady2: false,
      consoleLog2: '',
    });
    expect(part.on).toBe(true);
    expect(part.half(300)).not.toBeNull();
    expect(part.console()).not.toBeNull();
  });

  it.each([
    ['before the live is pulled', false, true],
    ['before the own id is read', true, false],
  ])('is not shown from their event %s', (_name, pulled, known) => {
    const { host, part } = shownGuest();
    if (!known) host.card = null;
    // The address needs both the pulled data and the own id; lacking either, the event leaves the
    // record without a guest.
    part.joined({ lId: 57, jId: 31, ...SARA }, pulled ? PULL : null);
    expect(host.state.shown).toBeNull();
    expect(part.on).toBe(false);
    expect(part.half(300)).toBeNull();
  });

  it('writes the second player’s codes to its console and shows the guest’s time once the picture plays', () => {
    const { host, part } = joined();
    part._receiveStatusHandler2(1000);
    part._receiveStatusHandler2(1001);
    part._receiveStatusHandler2(1003);
    // Three codes leave two lines, so not each code writes one.
    expect(host.state.consoleLog2).toBe('\nدر حال اتصال...\nاتصال برقرار شد.');
    part._receiveStatusHandler2(1102);
    expect(host.state.isReady2).toBe(true);
    expect(part.console()).toBeNull();
    // The event started the guest's time at 0, so two ticks give 2.
    part.tick();
    part.tick();
    expect(host.state.shown?.duration2).toBe(2);
  });

  it.each([1103, 1004])('is removed when the second player reports %i', (code) => {
    const { host, part } = joined();
    // Playing first makes the later isReady2 of false a real change.
    part._receiveStatusHandler2(1102);
    part._receiveStatusHandler2(code);
    expect(host.state).toMatchObject({ shown: null, pullSource2: null, isReady2: false });
    // The console keeps its text after the guest is gone; the next guest's event is what clears
    // it.
    expect(host.state.consoleLog2).toBe('\nنمایش لایو شروع شد.\nلایو تمام شد.');
    // The clock then counts nobody.
    part.tick();
    expect(host.state.shown).toBeNull();
  });

  it("copies the guest's profile link from their picture", () => {
    const { part } = joined();
    part._copyGuest();
    // Just the handle at the end is compared, so the test doesn't depend on the address before it.
    expect(testDevice().ui.clipboard.at(-1)).toMatch(/\/sara$/);
  });
});
