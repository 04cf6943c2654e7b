/*
 * Drives the place part of the broadcast screen against a recording host, with a scripted
 * `/geo.php` and a device whose fix and permission answer are set by the test. Each test presses
 * the button or taps a place, then reads the host's state record, its log lines and the recorded
 * requests. A first press runs from permission to device fix to request to open strip, and the
 * place chosen there ends up in the fields that go with the slot request.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import type { BroadcastPlaceFields, BroadcastRecord } from './broadcastParts';
import { BroadcastPlace } from './BroadcastPlace';
import { broadcastHost } from './broadcastTesting';

const SQUARE = { name: 'میدان آزادی', lat: 35.69, lon: 51.33, pid: 4 };
const PARK = { name: 'پارک ملت', lat: 35.78, lon: 51.41, pid: 7 };
/**
 * A place already switched on: `loc` is 1 and the other fields repeat SQUARE.
 */
const CHOSEN: Partial<BroadcastPlaceFields> = {
  locData: [SQUARE],
  locName: SQUARE.name,
  locLat: SQUARE.lat,
  locLon: SQUARE.lon,
  locPId: SQUARE.pid,
  loc: 1,
};

/**
 * The reply and the fix are scripted before the part exists, so a press can look up at once.
 * `fields` overrides the resting state.
 */
function place(fields: Partial<BroadcastRecord> = {}) {
  scriptApi({ '/geo.php': { s: 1, r: [SQUARE, PARK] } });
  testDevice().position.setFix({ latitude: 35.7, longitude: 51.4 });
  const host = broadcastHost(fields);
  return { host, part: new BroadcastPlace(host) };
}

describe('the place button', () => {
  // The first case has a chosen place and an open strip together: the press must clear the place,
  // not merely close the strip.
  it.each([
    [
      'clears a chosen place and closes the strip',
      { ...CHOSEN, locListShow: true },
      { loc: 0, locName: null, locPId: null, locLat: 0, locLon: 0, locListShow: false },
      ['موقعیت خاموش شد.'],
    ],
    ['closes an open strip', { locData: [SQUARE], locListShow: true }, { locListShow: false, loc: 0 }, []],
    ['opens the strip of places fetched before', { locData: [SQUARE] }, { locListShow: true }, []],
  ])('%s without a lookup', (_name, fields, after, lines) => {
    const { host, part } = place(fields);
    part._press();
    expect(host.state).toMatchObject(after);
    // The fetched places outlive each of these presses, so the strip can open again without a
    // request.
    expect(host.state.locData).toEqual([SQUARE]);
    expect(host.lines).toEqual(lines);
    expect(apiCalls('/geo.php')).toEqual([]);
  });

  it('asks for the permission first, then fetches the places near the device into the strip', async () => {
    testDevice().permissions.setAnswer('location', 'granted');
    const { host, part } = place();
    part._press();
    // The press returns before the permission and the lookup are done, so the strip is waited for.
    await vi.waitFor(() => expect(host.state.locListShow).toBe(true));
    expect(host.state).toMatchObject({ per: true, perCheck: true, isGeoLoading: false, locData: [SQUARE, PARK] });
    expect(apiCalls('/geo.php').map((c) => c.body)).toEqual([{ lat: 35.7, lon: 51.4, q: 'postlocation' }]);
  });

  it('shows the banner of a refused permission until it is tapped, and fetches nothing', async () => {
    testDevice().permissions.setAnswer('location', 'denied');
    const { host, part } = place();
    part._press();
    await vi.waitFor(() => expect(host.state.perCheck).toBe(true));
    render(part.banner() as ReactElement);
    fireEvent.click(screen.getByText('زورین به موقعیت شما دسترسی نداره!'));
    // The tap takes back only `perCheck`; the refusal itself stays in `per`.
    expect(host.state).toMatchObject({ per: false, perCheck: false, locListShow: false });
    expect(apiCalls('/geo.php')).toEqual([]);
  });

  // CHOSEN makes an ignored press visible: one that acted would set `loc` to 0 and write a line.
  it.each([{ isLoading: true }, { isGeoLoading: true }, { isPrepairing: true }])('does nothing while %o', (busy) => {
    const { host, part } = place({ ...CHOSEN, ...busy });
    part._press();
    expect(host.state).toMatchObject({ loc: 1, locListShow: false });
    expect(host.lines).toEqual([]);
  });
});

describe('the strip of places', () => {
  it('chooses the tapped place, which goes with the slot request, and closes the strip', () => {
    const { host, part } = place({ locData: [SQUARE, PARK], locListShow: true });
    expect(part.body()).toEqual({ locn: null, loclat: 0, loclon: 0, locp: null });
    // Index 5 lies past the two places, so nothing is chosen; index 1 below is PARK, whose `pid` 7
    // comes out as `locp`.
    part._choose(5);
    expect(host.state.loc).toBe(0);
    part._choose(1);
    expect(host.state).toMatchObject({ loc: 1, locListShow: false });
    expect(host.lines).toEqual(['موقعیت روشن شد.']);
    expect(part.body()).toEqual({ locn: 'پارک ملت', loclat: 35.78, loclon: 51.41, locp: 7 });
    expect(part.strip()).toBeNull();
    expect(part.line()).not.toBeNull();
  });
});
