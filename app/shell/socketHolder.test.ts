/*
 * Exercises the realtime connection of a tab screen and the relay to its child screen against the
 * test device's simulated server. A holder's `connect` registers its listeners; every connect
 * event then reads the stored session and emits `authenticate`, so the tests flush pending
 * promises before they look at what was sent. `drop` and `restore` simulate a lost connection that
 * comes back. All holders share one underlying connection, which is why several tests use two of
 * them to tell what affects one namespace from what affects all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testDevice } from '../testing/device';
import { sessionSet, USER_KEY } from './sessionStore';
import { SOCKET_RETRY_MS, SocketHolder, SocketRelay, sameRoom, socketAddress } from './socketHolder';

/**
 * Connecting and reading the session take several promise steps, and one turn would end before
 * `authenticate` is emitted. No timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const rt = () => testDevice().realtime;

/**
 * Awaited by the tests before connecting, since the holder reads the session at each connect and
 * sends nothing without one.
 */
async function signedIn(token = 'tok-1') {
  await sessionSet({ t: token, u: 'me', n: 'Me', p: '', c: 7, s: 'x', ss: 2 });
}

// Runs even when the test with fake timers fails halfway, so the fake clock can't leak into later
// tests.
afterEach(() => vi.useRealTimers());

describe('SocketHolder', () => {
  it('connects once to the namespace address and authenticates on every connect, the reconnections included', async () => {
    await signedIn();
    const got: string[] = [];
    const holder = new SocketHolder({
      namespace: '/messengerPM',
      events: { mPMCountRes: (x: { pm: number }) => got.push(`count ${x.pm}`) },
      authenticated: () => got.push('authenticated'),
    });
    holder.connect();
    // The second call returns at once because the socket is set synchronously by the first, before
    // the connection has opened.
    holder.connect();
    expect(rt().sockets()).toHaveLength(1);
    const server = rt().socket('/messengerPM');
    expect(server.url).toBe(socketAddress('/messengerPM'));
    await flush();
    // The outer list has one entry per emit and each entry holds its arguments: one emit with one
    // object.
    expect(server.emitsOf('authenticate')).toEqual([[{ token: 'tok-1' }]]);

    server.serverEmit('authenticated');
    server.serverEmit('mPMCountRes', { pm: 3 });
    rt().drop();
    rt().restore();
    await flush();
    expect(server.emitsOf('authenticate')).toHaveLength(2);
    // The socket survives the loss with its listeners; registering again on reconnect would make
    // each count arrive twice.
    expect(server.listenerCount('mPMCountRes')).toBe(1);
    // "authenticated" appears once although two tokens went out, as the server side answers only
    // when the test makes it.
    expect(got).toEqual(['authenticated', 'count 3']);
  });

  it('sends nothing without a stored session and shows the error alert when the session cannot be read', async () => {
    const holder = new SocketHolder({ namespace: '/messengerFriends', events: {} });
    holder.connect();
    await flush();
    const server = rt().socket('/messengerFriends');
    expect(server.emitsOf('authenticate')).toEqual([]);

    // The same holder now meets a failing read instead of an empty one: a missing session is
    // passed over silently, a failed read shows the alert.
    testDevice().storage.protected.failNext(USER_KEY);
    rt().drop();
    rt().restore();
    await flush();
    expect(server.emitsOf('authenticate')).toEqual([]);
    expect(testDevice().ui.alerts.map((a) => a.title)).toEqual(['خطایی رخ داده!']);
  });

  it('holds what is sent while the connection opens and drops every send after "socketDisconnect/"', async () => {
    await signedIn();
    const holder = new SocketHolder({ namespace: '/messengerPM', events: {} });
    holder.connect();
    // True although the connection is still opening: the holder has its socket from `connect` on,
    // and the client keeps the message until it can be sent.
    expect(holder.emit('mPMsReq', { s: 1, m: 1 })).toBe(true);
    await flush();
    const server = rt().socket('/messengerPM');
    expect(server.emitsOf('mPMsReq')).toEqual([[{ s: 1, m: 1 }]]);

    holder.disconnect();
    // The socket is forgotten at once, so the send is refused and not queued for a later
    // connection.
    expect(holder.emit('mPMCountReq')).toBe(false);
    expect(server.connected).toBe(false);
    // A second holder on the same shared connection finds it closed, and still forgets its socket.
    const other = new SocketHolder({ namespace: '/messengerGroup', events: {} });
    other.connect();
    other.disconnect();
    expect(other.socket).toBeNull();
    // After an explicit close the client must not come back by itself, even when the network does.
    rt().drop();
    rt().restore();
    expect(server.connected).toBe(false);
  });

  it('retries a count request every ten seconds until it has a socket, and stops with the holder', async () => {
    vi.useFakeTimers();
    await signedIn();
    const holder = new SocketHolder({ namespace: '/notifiesCheck', events: {} });
    // Counts the attempts and not the messages that arrive, so no flush is needed under the fake
    // clock.
    const attempt = vi.fn(() => holder.emit('nCountReq'));
    holder.retryUntilConnected('count', attempt);
    expect(attempt).not.toHaveBeenCalled();
    // At 10 s there is still no socket, so the tick only arms the next one without running the
    // attempt.
    vi.advanceTimersByTime(SOCKET_RETRY_MS);
    expect(attempt).not.toHaveBeenCalled();
    holder.connect();
    // Connecting doesn't trigger the attempt; the pending tick at 20 s finds the socket, runs it
    // and arms no further one.
    vi.advanceTimersByTime(SOCKET_RETRY_MS);
    expect(attempt).toHaveBeenCalledTimes(1);

    holder.disconnect();
    // `disconnect` has already cleared the timers, so this arms a fresh one for `clearTimers` to
    // cancel; the 30 s below would cover three ticks.
    holder.retryUntilConnected('count', attempt);
    holder.clearTimers();
    vi.advanceTimersByTime(3 * SOCKET_RETRY_MS);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('reopening the shared connection makes every namespace authenticate again', async () => {
    await signedIn();
    const pm = new SocketHolder({ namespace: '/messengerPM', events: {} });
    const notifies = new SocketHolder({ namespace: '/notifiesCheck', events: {} });
    pm.connect();
    notifies.connect();
    await flush();
    // Called on one holder only, yet it closes and opens the shared connection, so the other
    // namespace must authenticate a second time too.
    notifies.reopen();
    await flush();
    await flush();
    expect(rt().socket('/messengerPM').emitsOf('authenticate')).toHaveLength(2);
    expect(rt().socket('/notifiesCheck').emitsOf('authenticate')).toHaveLength(2);
  });

  it('leaving on unmount disconnects its own namespace only and removes its listeners', async () => {
    await signedIn();
    // One spy for both holders, so its count tells how many of them still listen for
    // reconnections.
    const reconnect = vi.fn();
    const pm = new SocketHolder({ namespace: '/messengerPM', events: { mPMsRes: () => undefined }, reconnect });
    const group = new SocketHolder({ namespace: '/messengerGroup', events: {}, reconnect });
    pm.connect();
    group.connect();
    await flush();
    pm.leave();
    expect(rt().socket('/messengerPM').connected).toBe(false);
    expect(rt().socket('/messengerPM').listenerCount('mPMsRes')).toBe(0);
    expect(rt().socket('/messengerGroup').connected).toBe(true);
    rt().drop();
    rt().restore();
    // Only the group holder is left to react; a listener left behind by `leave` would make this 2.
    expect(reconnect).toHaveBeenCalledTimes(1);
  });
});

describe('SocketRelay', () => {
  // Ids are compared as trimmed text, then as numbers, so 12 equals "12" in either order. An
  // undefined or empty id matches no room.
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [12, undefined, false],
    [12, '', false],
  ])('open room %j matches event room %j: %s', (room, id, expected) => {
    const relay = new SocketRelay();
    relay.open(room);
    expect(relay.matches(id)).toBe(expected);
  });

  it('forwards nothing while no room is open', () => {
    const relay = new SocketRelay();
    const send = vi.fn();
    // 0 is also the value that stands for no open room, so an event with id 0 must still be
    // refused.
    expect(relay.forward(0, send)).toBe(false);
    relay.open(5);
    relay.close();
    expect(relay.forward(5, send)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    // The bare comparison does accept "0" and 0 as equal, so it is the check for an open room that
    // keeps such ids from being forwarded.
    expect(sameRoom('0', 0)).toBe(true);
  });
});
