/*
 * Checks the host's joint-live record by threading it through the transition functions, with the
 * result of one call becoming the input of the next. The functions return a new record and need no
 * clock, player or socket, so a whole request, answer and guest sequence runs synchronously. The
 * pending request and the guest on air are separate ids in that record, and much of what is
 * checked is how one changes without the other.
 */
import { describe, expect, it } from 'vitest';
import {
  guestEnded,
  guestOnAir,
  guestPlayerStatus,
  hostJoinInitial,
  joinAnswered,
  joinRequested,
  joinReset,
  joinTick,
  requestCardShown,
} from './liveHostJoin';

const LIVE = { livesServer: 'rtmp://127.0.0.1:19000/live/', ownId: 3, liveKey: 'pk', liveId: 57 };
const SARA = { lId: 57, jId: 88, p: 'http://x/s.jpg', n: 'Sara', o: 0, u: 'sara' };

describe("the host's side of a joint live", () => {
  it('shows the card again for a second request after a deny, and never while a guest is on air', () => {
    let state = joinRequested(hostJoinInitial, SARA);
    expect(requestCardShown(state, true)).toBe(true);
    expect(requestCardShown(state, false)).toBe(false);
    state = joinAnswered(state);
    expect(requestCardShown(state, true)).toBe(false);
    state = joinRequested(state, { ...SARA, jId: 89 });
    expect(state).toMatchObject({ joinId: 89, joinN: 'Sara', joinU: 'sara' });
    state = guestOnAir(joinAnswered(state), { ...SARA, jId: 89 }, LIVE);
    // Request 90 is pending and the host is on air, yet activeJoinId is still 89, and that alone
    // keeps the card hidden.
    expect(requestCardShown(joinRequested(state, { ...SARA, jId: 90, n: 'Ali' }), true)).toBe(false);
  });

  it('plays the guest from its address for the host, counts its clock from 00:00, and holds it at 0 once ended', () => {
    let state = guestOnAir(hostJoinInitial, SARA, LIVE);
    expect(state.pullSource).toBe('rtmp://127.0.0.1:19000/live/88?t=1&c=3&k=pk&l=57');
    state = joinTick(joinTick(state));
    expect(state.joinDuration).toBe(2);
    // guestEnded leaves joinDuration at 2; it is the tick after it, finding activeJoinId 0, that
    // brings the clock to 0.
    state = joinTick(guestEnded(state));
    expect(state).toMatchObject({ activeJoinId: 0, joinDuration: 0, pullSource: null, joinN: '' });
  });

  it('lets go of a pending request at the reset, and keeps the guest on air', () => {
    const onAir = guestOnAir(hostJoinInitial, SARA, LIVE);
    const pending = joinRequested(onAir, { ...SARA, jId: 90 });
    expect(joinReset(pending)).toMatchObject({ joinId: 0, activeJoinId: 88, pullSource: onAir.pullSource });
  });

  it.each([
    [1000, 'در حال اتصال...', false],
    [1102, 'لایو مشترک شروع شد.', false],
    [1103, 'لایو مشترک تمام شد.', true],
    [1004, 'لایو مشترک تمام شد.', true],
    [1101, null, false],
  ])('reads the guest player code %i', (code, log, end) => {
    expect(guestPlayerStatus(code)).toEqual({ log, end });
  });
});
