/*
 * Runs the start-up status check against a mocked request function, the simulated push service and
 * fake timers. Each test stores or omits a push token, scripts the replies by path, starts the
 * check and moves the clock, then looks at the requests sent, the stored values and the calls to
 * the host. The waits follow the check's retry delay of 3 s, so the times in the tests change with
 * that constant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../../platform/storage';
import { Config } from '../../shell/config';
import { _fetch } from '../../shell/httpClient';
import { fcmTokenSet, isSignedIn, sessionSet } from '../../shell/sessionStore';
import { testDevice } from '../../testing/device';
import { StatusCheck } from './statusCheck';

vi.mock('../../shell/httpClient', () => ({ _fetch: vi.fn() }));
const fetchMock = vi.mocked(_fetch);

const FIELDS = { da: 30, du: 'u1', dwc: 'reject' };
type Body = Record<string, unknown>;

/** The replies of the paths, and what each request sent. */
function serve(replies: Record<string, Body | Error>) {
  // Filled as requests come in, so a test can hold on to the array and look at it again after each
  // step. A path without a scripted reply answers s 1 alone, which asks for no token replacement.
  const sent: [string, Body][] = [];
  fetchMock.mockImplementation((path: string, _method?: string, body?: unknown) => {
    sent.push([path, body as Body]);
    const reply = replies[path] ?? { s: 1 };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as { s: number });
  });
  return sent;
}

function start() {
  const host = { announcementsBadge: vi.fn(), adOffLink: vi.fn() };
  const check = new StatusCheck(host);
  check.start(FIELDS);
  return { host, check };
}

/**
 * The async form also runs pending promise callbacks, so pass(0) lets the chain of requests finish
 * without moving the clock.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const stored = (key: string) => storage.getItem(key);
const paths = (sent: [string, Body][]) => sent.map(([p]) => p);

// The session is stored but no push token is, so a test that does not set one goes down the path
// that asks the push service.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await sessionSet({ t: 'tok', u: 'old_user', n: 'Old', p: 'old.png', c: 7, s: 'x', ss: 2 });
});
afterEach(() => {
  vi.useRealTimers();
  fetchMock.mockReset();
});

describe('the start-up status check', () => {
  it('leaves at once with the stored token and asks the push service nothing', async () => {
    await fcmTokenSet('stored-token');
    const sent = serve({ '/serviceStatus_v5.php': { s: 1, t: 0, n: 'N', p: 'P', u: 'U' } });
    start();
    await pass(0);
    // The device fields are sent flat beside cId and pNT, not nested.
    expect(sent[0]).toEqual(['/serviceStatus_v5.php', { cId: Config.clientId, pNT: 'stored-token', ...FIELDS }]);
    expect(testDevice().push.getTokenCalls).toBe(0);
    expect(paths(sent)).toEqual(['/serviceStatus_v5.php', '/serviceCheckToken.php']);
  });

  it('takes a token that only the second ask gives, and stores it', async () => {
    const sent = serve({});
    const push = testDevice().push;
    // An empty first answer leads straight to the second ask of the same round, so the token is
    // there without any wait.
    vi.spyOn(push, 'getToken').mockResolvedValueOnce('').mockResolvedValueOnce('late-token');
    start();
    await pass(0);
    expect(sent[0]?.[1].pNT).toBe('late-token');
    expect(await stored(Config.fcmTokenKey)).toBe('late-token');
  });

  it('sends "notFound" after the fifth retry, 15 s of waiting in all', async () => {
    const sent = serve({});
    start();
    // Rounds run at 0, 3, 6, 9, 12 and 15 s, and only the last one gives up. Six rounds of two
    // asks make the 12 calls counted below.
    await pass(14_999);
    expect(sent).toEqual([]);
    await pass(1);
    expect(testDevice().push.getTokenCalls).toBe(12);
    expect(sent[0]?.[1].pNT).toBe('notFound');
  });

  it('sends nothing when the push service fails a request', async () => {
    const sent = serve({});
    // One failing request ends the sequence for good. The 20 s go past the 15 s that the ordinary
    // retries would take, so a retry would have shown up.
    testDevice().push.failGetToken(1);
    start();
    await pass(20_000);
    expect(sent).toEqual([]);
  });

  // In the first case the status reply itself asks for the replacement and the token check is
  // skipped; in the second the check asks for it, so two requests come before the deletion.
  it.each([
    ['at the status reply’s word', { s: 1, t: 1 }, { s: 1, t: 0 }, ['/serviceStatus_v5.php']],
    ['after the token check', { s: 1, t: 0 }, { s: 1, t: 1 }, ['/serviceStatus_v5.php', '/serviceCheckToken.php']],
  ])('replaces the token %s: deleted, renewed 3 s later and uploaded', async (_case, status, check, before) => {
    await fcmTokenSet('old-token');
    const sent = serve({ '/serviceStatus_v5.php': status, '/serviceCheckToken.php': check });
    const push = testDevice().push;
    push.setToken('new-token');
    start();
    await pass(0);
    expect(paths(sent)).toEqual(before);
    expect(push.deleteTokenCalls).toBe(1);
    await pass(2999);
    // The stored token was used until now, so the push service has not been asked once; the first
    // ask comes exactly 3 s after the deletion.
    expect(push.getTokenCalls).toBe(0);
    await pass(1);
    expect(sent.at(-1)).toEqual(['/cnPnTokenUpdate.php', { t: 'new-token' }]);
    expect(await stored(Config.fcmTokenKey)).toBe('new-token');
  });

  it('caches the account flags, refreshes the session and marks the profile tab', async () => {
    await fcmTokenSet('t');
    // All three display fields are present, so the session is refreshed in one go. The numbers are
    // stored as text: pvbg 2 becomes "2".
    serve({
      '/serviceStatus_v5.php': { s: 1, i: 1, o: 1, ao: 1, vlo: 0, pvbg: 2, n: 'New', p: 'new.png', u: 'new_u' },
    });
    const { host } = start();
    await pass(0);
    expect(host.announcementsBadge).toHaveBeenCalledTimes(1);
    expect(host.adOffLink).toHaveBeenCalledWith('1');
    expect(
      await Promise.all(
        [Config.cnOfficialKey, Config.adOffKey, Config.videoLimitOffKey, Config.pvBgKey].map((k) => stored(k)),
      ),
    ).toEqual(['1', '1', '0', '2']);
    expect(await isSignedIn()).toMatchObject({ n: 'New', p: 'new.png', u: 'new_u' });
  });

  it('keeps what a reply leaves out: no flag overwritten, no name blanked; a missing "o" still stores "0"', async () => {
    await fcmTokenSet('t');
    await storage.setItem(Config.adOffKey, '1');
    await storage.setItem(Config.pvBgKey, '3');
    // Here i is 0 and gives no badge. Only p is present, so the picture changes while the name and
    // the user name stay. The official flag differs from the others: anything but 1, even a
    // missing o, is stored as "0".
    serve({ '/serviceStatus_v5.php': { s: 1, i: 0, p: 'only-picture.png' } });
    const { host } = start();
    await pass(0);
    expect(host.adOffLink).not.toHaveBeenCalled();
    expect(host.announcementsBadge).not.toHaveBeenCalled();
    expect(await stored(Config.adOffKey)).toBe('1');
    expect(await stored(Config.pvBgKey)).toBe('3');
    expect(await stored(Config.videoLimitOffKey)).toBeNull();
    expect(await stored(Config.cnOfficialKey)).toBe('0');
    expect(await isSignedIn()).toMatchObject({ n: 'Old', p: 'only-picture.png', u: 'old_user' });
  });

  it.each([
    ['"temporaryDown": the alert, nothing stored', { s: 0, e: 'temporaryDown' }, ['وقفه در سرویس!']],
    ['"signedOut": nothing at all', { s: 0, e: 'signedOut' }, []],
  ])('a refused status — %s', async (_case, reply, alerts) => {
    await fcmTokenSet('t');
    const sent = serve({ '/serviceStatus_v5.php': reply });
    start();
    // Long enough for a follow-up request or a token renewal to show; neither may happen after a
    // refusal.
    await pass(10_000);
    expect(testDevice().ui.alerts.map((a) => a.title)).toEqual(alerts);
    expect(await stored(Config.cnOfficialKey)).toBeNull();
    expect(paths(sent)).toEqual(['/serviceStatus_v5.php']);
    expect(await isSignedIn()).toMatchObject({ n: 'Old' });
  });

  it('stops its retries when stopped', async () => {
    const sent = serve({});
    const { check } = start();
    await pass(3000);
    // The rounds at 0 s and 3 s have made 4 asks. Stopping clears the timer for the third round,
    // so the number stays at 4 and no status request is sent.
    check.stop();
    await pass(30_000);
    expect(sent).toEqual([]);
    expect(testDevice().push.getTokenCalls).toBe(4);
  });
});
