/*
 * Runs the web client against a real Socket.IO server on a loopback port, then drives the fake
 * through its own server-side controls. In the first group a test leaves its server in the shared
 * `http` and `io` and adds its sockets to `opened`, which the cleanup empties before the next
 * test. In the second group a test makes its own fake and steers it with calls such as drop(),
 * restore() and ack(), waiting a tick where the result arrives later.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeRealtime } from './fake';
import type { Socket } from './index';
import { createWebRealtime } from './web';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work deferred that way
 * is done when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Call this before the step that causes the event: one that has already fired is not replayed, and
 * the promise would then stay pending until the test times out.
 */
function once(socket: Socket, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const l = (...args: unknown[]) => {
      // Passing the same function removes this listener alone; off(event) without it would also
      // drop the listeners a test registered itself.
      socket.off(event, l);
      resolve(args);
    };
    socket.on(event, l);
  });
}

describe('web realtime against a Socket.IO server', () => {
  let http: HttpServer;
  let io: Server;
  const opened: Socket[] = [];

  afterEach(async () => {
    // splice(0) empties the list while handing out its sockets. Clients close before the server,
    // so they do not start reconnecting to a server that is going away.
    for (const s of opened.splice(0)) s.io.close();
    await io?.close();
  });

  async function start(onConnection: (s: ServerSocket) => void) {
    http = createServer();
    io = new Server(http, { cors: { origin: true }, serveClient: false });
    io.of('/echo').on('connection', onConnection);
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  }

  it('connects over WebSocket only, sends held emits in order and gets acknowledgements', async () => {
    const seen: unknown[] = [];
    let transport = '';
    const base = await start((s) => {
      // Read at the moment of connection, when a client that began with polling could still show
      // "polling" before its upgrade.
      transport = s.conn.transport.name;
      s.on('note', (n: unknown) => seen.push(n));
      s.on('ask', (q: { n: number }, ack: (a: unknown) => void) => ack({ twice: q.n * 2, auth: s.handshake.auth }));
    });
    const socket = createWebRealtime().connect(`${base}/echo`, { auth: { installation: 'dev-1' }, forceNew: true });
    opened.push(socket);
    // Registered twice and then removed by an off() without a listener, which has to drop both
    // copies. If one survived, its text would land in `seen` and break the [1, 2] check.
    const removed = () => seen.push('a listener removed by off() ran');
    socket.on('connect', removed);
    socket.on('connect', removed);
    socket.off('connect');
    // The client library is still loading here, so both notes wait in the deferred socket and are
    // replayed in order once the real socket exists.
    socket.emit('note', 1);
    socket.emit('note', 2);
    // The ask leaves after the replayed notes, so once its answer (21 * 2 = 42) is back the server
    // has already recorded 1 and 2, and `seen` needs no extra wait.
    await expect(socket.emitWithAck('ask', { n: 21 })).resolves.toEqual({ twice: 42, auth: { installation: 'dev-1' } });
    expect(socket.connected).toBe(true);
    expect(transport).toBe('websocket');
    expect(seen).toEqual([1, 2]);
  });

  it('reconnects by itself after a loss, and stays closed after io.close() until io.open()', async () => {
    let serverSide: ServerSocket | undefined;
    const base = await start((s) => (serverSide = s));
    const socket = createWebRealtime().connect(`${base}/echo`, { forceNew: true });
    opened.push(socket);
    await once(socket, 'connect');

    // Both listeners are in place before the loss is caused, so a quick reconnection cannot slip
    // past them.
    const reconnected = new Promise<number>((r) => socket.io.on('reconnect', r));
    const connectedAgain = once(socket, 'connect');
    // Closes the underlying connection, which the client treats as a loss to recover from.
    // Disconnecting the namespace from the server would not start an automatic reconnection.
    serverSide!.conn.close();
    expect(await reconnected).toBeGreaterThan(0);
    await connectedAgain;

    const down = once(socket, 'disconnect');
    socket.io.close();
    await down;
    // With the client's default delays the first retry starts 0.5 to 1.5 s after a loss, so a
    // retry still running after close() would normally have begun by now.
    await new Promise((r) => setTimeout(r, 1500));
    expect(socket.connected).toBe(false);

    const back = once(socket, 'connect');
    socket.io.open();
    await back;
    expect(socket.connected).toBe(true);
  });
  it('carries the namespaces of one server over one connection, and a restarted app gets a new one', async () => {
    http = createServer();
    io = new Server(http, { cors: { origin: true }, serveClient: false });
    // Keeps the underlying connection seen by each namespace, so object identity tells whether two
    // namespaces share one.
    const conns: Record<string, unknown[]> = { '/a': [], '/b': [] };
    for (const ns of ['/a', '/b']) io.of(ns).on('connection', (s) => conns[ns].push(s.conn));
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    // Both namespaces must come from one instance, because the map of managers by origin lives
    // inside createWebRealtime().
    const realtime = createWebRealtime();
    const a = realtime.connect(`${base}/a`);
    const b = realtime.connect(`${base}/b`);
    opened.push(a, b);
    await Promise.all([once(a, 'connect'), once(b, 'connect')]);
    expect(conns['/a'][0]).toBe(conns['/b'][0]);

    // Marks the origin's manager as closed, so the next connect() to the same origin builds a new
    // one instead of reusing it.
    a.io.close();
    const again = realtime.connect(`${base}/a`);
    opened.push(again);
    await once(again, 'connect');
    expect(conns['/a'][1]).not.toBe(conns['/a'][0]);
    // `b` belonged to the closed manager and is not carried over to the new one.
    expect(b.connected).toBe(false);
  });
});

describe('fake realtime', () => {
  it('connects after the caller registered its listeners and shares one connection per origin', async () => {
    const rt = createFakeRealtime();
    const pm = rt.connect('http://rt.test:8080/messengerPM');
    const events: string[] = [];
    // Added after connect() has returned, yet it must still see the first "connect"; the event
    // therefore may not fire inside connect() itself.
    pm.on('connect', () => events.push('connect'));
    const group = rt.connect('http://rt.test:8080/messengerGroup');
    const push = rt.connect('http://rt.test:8080/devicePush', { forceNew: true });
    await tick();
    expect(events).toEqual(['connect']);
    expect(pm.io).toBe(group.io);
    expect(push.io).not.toBe(pm.io);
    expect(rt.socket('/messengerPM')).toBe(pm);
  });

  it('holds emits made while down and sends them in order when the server is back, after "reconnect"', async () => {
    const rt = createFakeRealtime();
    const s = rt.connect('http://rt.test:8080/messengerPM');
    const order: string[] = [];
    s.on('connect', () => order.push('connect'));
    s.on('disconnect', (reason: string) => order.push(`disconnect:${reason}`));
    s.io.on('reconnect', () => order.push('reconnect'));
    await tick();
    s.emit('mPMsReq', { p: 0 });
    rt.drop();
    s.emit('mPMCountReq');
    s.emit('mPMJoinReq', { pRId: 7 });
    // The two requests made while down are not recorded as emitted yet; they appear after
    // restore(), behind the earlier one.
    expect(rt.socket('/messengerPM').emitted.map((e) => e.event)).toEqual(['mPMsReq']);
    rt.restore();
    expect(rt.socket('/messengerPM').emitted.map((e) => e.event)).toEqual(['mPMsReq', 'mPMCountReq', 'mPMJoinReq']);
    // "reconnect" belongs to the shared connection and comes before the namespace's second
    // "connect", so a listener on it runs first.
    expect(order).toEqual(['connect', 'disconnect:transport close', 'reconnect', 'connect']);
  });

  it('closing the shared connection disconnects every namespace with no reconnection until opened', async () => {
    const rt = createFakeRealtime();
    const a = rt.connect('http://rt.test:8080/notifiesCheck');
    const b = rt.connect('http://rt.test:8080/live');
    await tick();
    a.io.close();
    expect([a.connected, b.connected]).toEqual([false, false]);
    // A server that goes away and returns must not revive a connection the app closed itself.
    rt.drop();
    rt.restore();
    expect([a.connected, b.connected]).toEqual([false, false]);
    // Opening through `a` brings `b` back too, as both share one connection, and it takes effect
    // without a tick.
    a.io.open();
    expect([a.connected, b.connected]).toEqual([true, true]);
  });

  it('answers acknowledgements scripted before or after the emit', async () => {
    const rt = createFakeRealtime();
    const s = rt.connect('http://rt.test:8080/devicePush');
    const fake = rt.socket('/devicePush');
    fake.answer('pushTokenGet', () => ({ token: 'tok-1' }));
    const first = s.emitWithAck('pushTokenGet');
    await tick();
    await expect(first).resolves.toEqual({ token: 'tok-1' });

    // No answer is scripted for this event, so the promise stays pending until ack() settles it;
    // the tick lets the emit go out first.
    const waiting = s.emitWithAck('pushTokenDelete', { why: 'x' });
    await tick();
    fake.ack('pushTokenDelete', { ok: true });
    await expect(waiting).resolves.toEqual({ ok: true });
    // One inner array of arguments per emit, hence the double nesting around the single object.
    expect(fake.emitsOf('pushTokenDelete')).toEqual([[{ why: 'x' }]]);
  });

  it('refuses a server event for a socket that is not connected', async () => {
    const rt = createFakeRealtime();
    rt.goOffline();
    rt.connect('http://rt.test:8080/live');
    await tick();
    // serverEmit() throws synchronously, so the call is wrapped in a function for expect() to
    // catch it.
    expect(() => rt.socket('/live').serverEmit('lCount', 1)).toThrow('not connected');
  });
});
