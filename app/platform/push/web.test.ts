/*
 * Runs the web push service against an in-memory realtime server, with the test playing the
 * server's side. A token request or a new listener makes the service open its socket, but only
 * after the installation id has resolved, so the tests wait for the socket before using it. From
 * there they answer acknowledged requests or emit server events, then check the promises, the
 * listeners' records and the stored secret.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeRealtime } from '../realtime/fake';
import type { PushMessage } from './index';
import { createWebPush } from './web';

function setup(kept: string | null = null) {
  const rt = createFakeRealtime();
  // Returned to the test as well, so what the service writes through `secretStore` can be read
  // back.
  const store = { secret: kept };
  const push = createWebPush({
    socketUrl: 'http://www.zevrin.localhost',
    socketPort: '8080',
    installationId: async () => 'install-1',
    connect: rt.connect,
    ackTimeoutMs: 1000,
    // Runs the opening task at once, so a bare listener opens the channel without the default's
    // delay.
    whenIdle: (task) => task(),
    secretStore: { get: () => store.secret, set: (secret) => (store.secret = secret) },
  });
  return { rt, push, store };
}

describe('web push over the push channel', () => {
  it('opens its own connection to /devicePush with the installation and takes the token from the answer', async () => {
    const { rt, push } = setup();
    const pending = push.getToken();
    // `rt.socket` throws until the socket exists, and `waitFor` retries until it no longer does.
    await vi.waitFor(() => rt.socket('/devicePush'));
    const channel = rt.socket('/devicePush');
    expect(channel.url).toBe('http://www.zevrin.localhost:8080/devicePush');
    expect(channel.options).toEqual({ auth: { installation: 'install-1' }, forceNew: true });
    channel.answer('pushTokenGet', () => ({ token: 'tok-9' }));
    await expect(pending).resolves.toBe('tok-9');
    // The answer registered above stays in force, so this request resolves too, over the same
    // socket.
    await push.getToken();
    expect(rt.sockets()).toHaveLength(1);
  });

  it('keeps the secret the channel hands out and shows it on its reconnections and its next start', async () => {
    const { rt, push, store } = setup();
    // No answer is registered here, so this request can only time out; the catch keeps that
    // rejection from being unhandled.
    void push.getToken().catch(() => undefined);
    await vi.waitFor(() => rt.socket('/devicePush'));
    const channel = rt.socket('/devicePush');
    channel.serverEmit('pushSecret', { secret: 7 });
    // The number 7 is not a string, so neither the store nor the auth record takes it.
    expect(store.secret).toBeNull();
    channel.serverEmit('pushSecret', { secret: 'sec-1' });
    expect(store.secret).toBe('sec-1');
    // The auth record the connection sends again on a reconnection now holds it.
    expect(channel.options.auth).toEqual({ installation: 'install-1', secret: 'sec-1' });

    const next = setup('sec-1');
    void next.push.getToken().catch(() => undefined);
    await vi.waitFor(() => next.rt.socket('/devicePush'));
    expect(next.rt.socket('/devicePush').options.auth).toEqual({ installation: 'install-1', secret: 'sec-1' });
  });

  it.each([[{}], [{ token: 5 }], [null], ['tok']])('gives no token for the answer %j', async (answer) => {
    const { rt, push } = setup();
    const pending = push.getToken();
    await vi.waitFor(() => rt.socket('/devicePush').answer('pushTokenGet', () => answer));
    await expect(pending).resolves.toBe('');
  });

  it('fails a token request the channel does not answer in time', async () => {
    vi.useFakeTimers();
    try {
      const { rt, push } = setup();
      // The socket is still created but never connects: the emit is held and no acknowledgement
      // comes.
      rt.goOffline();
      const pending = push.getToken();
      const assertion = expect(pending).rejects.toThrow('did not answer');
      // The time-out starts only once the channel's promise has resolved, so the async form is
      // needed to let pending promises run between timers.
      await vi.advanceTimersByTimeAsync(1000);
      await assertion;
    } finally {
      vi.useRealTimers();
    }
  });

  it('deletes the token and rejects when the server refuses', async () => {
    const { rt, push } = setup();
    const ok = push.deleteToken();
    await vi.waitFor(() => rt.socket('/devicePush').answer('pushTokenDelete', () => ({ ok: true })));
    await ok;
    // Replaces the earlier answer on the same socket, which the second deletion reuses.
    rt.socket('/devicePush').answer('pushTokenDelete', () => ({ ok: false }));
    await expect(push.deleteToken()).rejects.toThrow('refused');
  });

  it('hands data messages and token refreshes to the listeners, ignoring malformed ones', async () => {
    const { rt, push } = setup();
    const messages: PushMessage[] = [];
    const tokens: string[] = [];
    const stop = push.onMessage((m) => messages.push(m));
    push.onTokenRefresh((t) => tokens.push(t));
    // `serverEmit` throws on an unconnected socket, so existence alone is not enough here.
    await vi.waitFor(() => expect(rt.socket('/devicePush').connected).toBe(true));
    const channel = rt.socket('/devicePush');
    channel.serverEmit('pushMessage', { pnT: 'notifiesSync', opened_from_tray: false });
    channel.serverEmit('pushMessage', 'junk');
    // An array is also of type "object", so this covers the separate array check.
    channel.serverEmit('pushMessage', [1, 2]);
    channel.serverEmit('pushTokenRefresh', { token: 'tok-2' });
    channel.serverEmit('pushTokenRefresh', { token: 7 });
    stop();
    channel.serverEmit('pushMessage', { pnT: 'later' });
    expect(messages).toEqual([{ pnT: 'notifiesSync', opened_from_tray: false }]);
    expect(tokens).toEqual(['tok-2']);
  });
});
