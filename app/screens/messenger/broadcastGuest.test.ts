/*
 * Checks the guest of a joint live from the host's side: the request card, the accept or deny
 * answer, and the guest's picture in the lower half. Connection events enter through part.hear,
 * which returns whether the part took them, and the answers are read from host.emitted. The
 * record's join holds two separate people, the one asking (joinId) and the one on air
 * (activeJoinId), so ending one need not touch the other.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Config } from '../../shell/config';
import { testDevice } from '../../testing/device';
import { BroadcastGuest } from './BroadcastGuest';
import { broadcastHost, playerHandle } from './broadcastTesting';
import { hostJoinInitial } from './liveHostJoin';
import type { HostGuestHalfProps } from './LiveHostViews';

/**
 * The fields the guest's play address is built from, fixed here so the expected pullSource can be
 * written out in full.
 */
const LIVE = { liveId: 57, liveKey: 'pk', livesServer: 'rtmp://127.0.0.1:19354/live/', cnId: 41 };
/**
 * jId is the asking viewer's id, and an `o` of 1 becomes a true joinO.
 */
const REQUEST = { lId: 57, jId: 9, p: 'http://x/g.jpg', n: 'Guest', o: 1, u: 'guest' };

function guest(fields = {}) {
  const host = broadcastHost({ ...LIVE, isBroadcasting: true, ...fields });
  const part = new BroadcastGuest(host);
  const player = playerHandle();
  part.player.current = player;
  return { host, part, player };
}

/** A guest on air in the lower half. */
function onAir(fields = {}) {
  const made = guest(fields);
  made.part.hear('liveJoinedRes/', REQUEST);
  return made;
}

describe('a viewer asking to join', () => {
  it('shows the card on air only, and a later request replaces an earlier one', () => {
    const before = guest({ isBroadcasting: false });
    before.part.hear('liveJoinPermission/', REQUEST);
    expect(before.part.card()).toBeNull();

    const { host, part } = guest();
    expect(part.card()).toBeNull();
    expect(part.hear('liveJoinPermission/', REQUEST)).toBe(true);
    part.hear('liveJoinPermission/', { ...REQUEST, jId: 10, n: 'Other', o: 0, u: 'other' });
    expect(host.state.join).toMatchObject({ joinId: 10, joinN: 'Other', joinO: false, joinU: 'other' });
    expect(part.card()).not.toBeNull();
  });

  it.each([
    ['accepted', '_accept', 'sJoinAccept'],
    ['denied', '_deny', 'sJoinDeny'],
  ] as const)(
    'when %s tells the connection and takes the card away; a new request shows it again',
    (_n, answer, sent) => {
      const { host, part } = guest();
      part.hear('liveJoinPermission/', REQUEST);
      part[answer]();
      expect(host.emitted).toEqual([[sent, { lId: 57, key: 'pk', jId: 9 }]]);
      // A joinId of 0 means no request is pending. onAir stays false even after _accept, since it
      // takes the later liveJoinedRes/ event to start the picture.
      expect(host.state.join.joinId).toBe(0);
      expect(part.card()).toBeNull();
      expect(part.onAir).toBe(false);
      part.hear('liveJoinPermission/', REQUEST);
      expect(part.card()).not.toBeNull();
    },
  );

  it('is let go of by the broadcast reset, while a guest on air stays', () => {
    const { host, part } = onAir();
    // Viewer 10 asks while guest 9 is on air; the reset clears the request and leaves activeJoinId
    // at 9.
    part.hear('liveJoinPermission/', { ...REQUEST, jId: 10 });
    part.reset();
    expect(host.state.join).toMatchObject({ joinId: 0, activeJoinId: 9 });
  });

  it('leaves the other links to the rest of the screen', () => {
    const { host, part } = guest();
    expect(part.hear('liveViewers/', { lId: 57, v: 3 })).toBe(false);
    expect(host.state.join).toEqual(hostJoinInitial);
  });
});

describe('the guest on air', () => {
  it('plays the guest from the host address in the lower half, with no card for further requests', () => {
    const { host, part } = onAir();
    // In pullSource the stream name is the guest's id, 9; after it come the host's own id 41, the
    // live's key pk and the live's id 57.
    expect(host.state.join).toMatchObject({
      activeJoinId: 9,
      joinP: 'http://x/g.jpg',
      joinN: 'Guest',
      joinO: true,
      joinU: 'guest',
      joinDuration: 0,
      pullSource: `rtmp://127.0.0.1:19354/live/9?t=1&c=41&k=pk&l=57`,
    });
    expect(part.onAir).toBe(true);
    part.hear('liveJoinPermission/', { ...REQUEST, jId: 10 });
    expect(part.card()).toBeNull();
  });

  it.each([
    ['the keyboard down', 0, 320],
    ['the keyboard up', 30, 100],
  ])('takes the lower half with %s', (_name, sBHDiff, height) => {
    const { part } = onAir({ sBHDiff });
    const half = part.half(640) as ReactElement<HostGuestHalfProps>;
    // Of 640 the guest gets half, 320, with the keyboard down, and 100 while sBHDiff is 30.
    expect(half.props.height).toBe(height);
    expect(guest().part.half(640)).toBeNull();
  });

  it('counts its clock with the broadcast clock, and holds it at 0 once the picture ended', () => {
    const { host, part } = onAir();
    part.tick();
    part.tick();
    expect(host.state.join.joinDuration).toBe(2);
    part.end();
    // This tick comes with no guest on air, so it must not restart the clock that end() put back
    // to 0.
    part.tick();
    expect(host.state.join.joinDuration).toBe(0);
  });

  it.each([
    [1000, ['در حال اتصال...'], true],
    [1001, ['اتصال برقرار شد.'], true],
    [1102, ['لایو مشترک شروع شد.'], true],
    [1003, [], true],
    [1103, ['لایو مشترک تمام شد.'], false],
    [1004, ['لایو مشترک تمام شد.'], false],
  ])("logs the guest player's %i, and the picture stays: %s", (code, lines, stays) => {
    const { host, part, player } = onAir();
    part._status(code);
    expect(host.lines).toEqual(lines);
    expect(part.onAir).toBe(stays);
    expect(player.stops).toBe(stays ? 0 : 1);
    // A picture that ends by itself sends nothing, whereas _close sends sJoinedCancel.
    expect(host.emitted).toEqual([]);
  });

  it('closed by the host, tells the connection and ends the picture; the own live goes on', () => {
    const { host, part, player } = onAir();
    part._close();
    expect(host.emitted).toEqual([['sJoinedCancel', { lId: 57, key: 'pk', jId: 9 }]]);
    expect(player.stops).toBe(1);
    expect(host.state.join).toMatchObject({
      activeJoinId: 0,
      joinN: '',
      joinO: false,
      joinU: '',
      joinP: '',
      pullSource: null,
    });
    // Neither cancel nor reset is asked of the screen, which is what keeps the host on air.
    expect(host.asked).toEqual([]);
  });

  it("copies the guest's profile link from the picture", () => {
    const { part } = onAir();
    part._copy();
    const domain = new URL(Config.webUrl).hostname.replace(/^www\./, '');
    expect(testDevice().ui.clipboard).toEqual([`${Config.webUrl}/guest`]);
    expect(testDevice().ui.toasts).toEqual([`${domain}/guest (کپی شد)`]);
  });
});
