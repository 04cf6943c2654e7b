// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Socket as ClientSocket } from 'socket.io-client';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerOptions } from '../app.ts';
import { connectClient, countsAnswered, nextEvent, startTestServer, type TestServer } from '../testing/harness.ts';

/** What one address may hold of the push channel, and that a member's own device still gets through. */

const servers: TestServer[] = [];
/**
 * Collected by `open` and emptied after each test, so connections of one test do not count towards
 * the limits of the next.
 */
let sockets: ClientSocket[] = [];
afterEach(() => {
  for (const s of sockets) s.disconnect();
  sockets = [];
});
// Servers stay up until the end of the file. A test that closes one itself must take it out of
// `servers` first, or it would be closed a second time here.
afterAll(async () => {
  for (const s of servers) await s.close();
});

async function serve(options: Partial<ServerOptions>) {
  const t = startTestServer(options);
  servers.push(t);
  // Port 0 lets the system pick free ports, so the several servers of this file can run side by
  // side; clients connect to the one reported back.
  const { socketPort } = await t.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
  const open = (namespace: string, auth?: Record<string, unknown>) => {
    const socket = connectClient(socketPort, namespace, auth);
    sockets.push(socket);
    return socket;
  };
  /** A device's push socket, connected; a new installation answers its secret. */
  const device = async (installation: string, secret?: string) => {
    // The listener for the secret is set up before the connect is awaited, because the secret may
    // arrive right behind the connection. Without a `secret` argument the installation counts as
    // new and `handed` is defined; with one, nothing is awaited.
    const socket = open('/devicePush', secret ? { installation, secret } : { installation });
    const handed = secret ? undefined : nextEvent<{ secret: string }>(socket, 'pushSecret');
    await nextEvent(socket, 'connect');
    return { socket, secret: secret ?? (await handed!).secret };
  };
  /** Why the channel turned a push socket away. */
  const refused = async (installation: string, secret?: string) =>
    (await nextEvent<Error>(open('/devicePush', secret ? { installation, secret } : { installation }), 'connect_error'))
      .message;
  /** A member's realtime socket, signed in and answered. */
  const memberAnswered = async () => countsAnswered(open('/notifiesCheck'), await t.signIn());
  const push = (installation: string) =>
    t.server.app.inject({ method: 'POST', url: '/dev/push', payload: { installation, data: { pnT: 'notifiesSync' } } });
  /** Resolves once the server holds `count` realtime connections. */
  const holding = (count: number) => vi.waitFor(() => expect(t.server.io.engine.clientsCount).toBe(count));
  return { t, open, device, refused, memberAnswered, push, holding };
}

describe('new installations of one address', () => {
  it('are taken up to the hour’s bound, written nowhere past it, and the bound holds across a restart', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zevrin-push-'));
    try {
      // A database on disk, so that a second server can open what the first one wrote.
      const db = join(folder, 'zevrin.db');
      const first = await serve({ db, pushInstallationsPerHour: 3 });
      const own = await first.device('member-phone');
      await first.device('made-up-1');
      await first.device('made-up-2');
      // The bound is 3 and `member-phone`, `made-up-1` and `made-up-2` have used it up, so the
      // fourth new installation is turned away.
      expect(await first.refused('made-up-3')).toBe('busy');
      expect(first.t.server.ctx.pushTokens.secretHashOf('made-up-3')).toBeUndefined();
      // The member's own device, known with its secret, is never refused by the bound.
      await first.device('member-phone', own.secret);

      for (const s of sockets) s.disconnect();
      sockets = [];
      // Removed from the list because this test closes the server itself, ahead of the final
      // clean-up.
      servers.splice(servers.indexOf(first.t), 1);
      await first.t.close();
      const again = await serve({ db, pushInstallationsPerHour: 3 });
      // The new server has taken no installation of its own yet, so being busy at once shows that
      // the count is read from the database and not from memory.
      expect(await again.refused('made-up-4')).toBe('busy');
      const back = await again.device('member-phone', own.secret);
      expect(await back.socket.emitWithAck('pushTokenGet')).toEqual({ token: expect.any(String) as string });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the sockets of one installation', () => {
  it('keeps the two newest open: a third closes the oldest, and messages reach the two', async () => {
    const s = await serve({});
    const oldest = await s.device('two-tabs');
    // Listened for before the third socket connects, since that connection is what closes this
    // one.
    const closed = nextEvent<string>(oldest.socket, 'disconnect');
    const middle = await s.device('two-tabs', oldest.secret);
    const newest = await s.device('two-tabs', oldest.secret);
    expect(await closed).toBe('io server disconnect');

    const received = Promise.all([nextEvent(middle.socket, 'pushMessage'), nextEvent(newest.socket, 'pushMessage')]);
    expect((await s.push('two-tabs')).json()).toEqual({ delivered: 2 });
    expect(await received).toEqual([{ pnT: 'notifiesSync' }, { pnT: 'notifiesSync' }]);
    // Both must still be open after the push: this rules out that a later socket pushed out more
    // than the oldest one.
    expect([middle.socket.connected, newest.socket.connected]).toEqual([true, true]);
  });
});

describe('push-only connections', () => {
  // Each row makes one push cap the tight one, 2, and sets the other to 100, so the same steps
  // prove both caps. All clients here connect from the same local address.
  it.each([
    ['one address', { perAddress: 3, inAll: 100, pushPerAddress: 2, pushInAll: 100 }],
    ['the server', { perAddress: 3, inAll: 100, pushPerAddress: 100, pushInAll: 2 }],
  ])(
    'stop at the push cap of %s, take a device again once one closes, and leave the members’ room whole',
    async (_case, socketLimits) => {
      const s = await serve({ socketLimits });
      const own = await s.device('member-phone');
      const stranger = await s.device('made-up-1');
      expect(await s.refused('made-up-2')).toBe('busy');
      // Nothing was written for the refused one; a known installation with its secret counts too.
      expect(s.t.server.ctx.pushTokens.secretHashOf('made-up-2')).toBeUndefined();
      // Unlike the hourly bound on new installations, the cap on open connections gives a known
      // device no exception, because its secret does not free a place.
      expect(await s.refused('member-phone', own.secret)).toBe('busy');
      await s.holding(2);

      stranger.socket.disconnect();
      // The server learns of a disconnect a little after the client does. Connecting again before
      // its count has dropped could still run into the cap.
      await s.holding(1);
      const again = await s.device('member-phone', own.secret);
      expect(await again.socket.emitWithAck('pushTokenGet')).toEqual({ token: expect.any(String) as string });
      // The first socket of `member-phone` was left open, so the push reaches that one and the new
      // one.
      expect((await s.push('member-phone')).json()).toEqual({ delivered: 2 });

      // The two push-only connections leave the members' three connections all to them.
      await Promise.all([1, 2, 3].map(() => s.memberAnswered()));
    },
  );
});
