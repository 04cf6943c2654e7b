// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import type { Socket as ClientSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HELD_BYTES_LIMIT, HELD_EVENTS_LIMIT, SOCKET_MESSAGE_LIMIT } from '../settings.ts';
import {
  arrived,
  bearer,
  connectClient,
  nextEvent,
  realtimeTestServer,
  settle,
  startTestServer,
  type TestServer,
} from '../testing/harness.ts';

const running = realtimeTestServer();
let t: TestServer;
beforeAll(() => void (t = running.server()));

const client = (namespace: string, auth?: Record<string, unknown>): ClientSocket => running.socket(namespace, auth);

/** Records the events of a socket in arrival order. */
function record(socket: ClientSocket): string[] {
  // The array is returned while still being filled, so a test can look at it again later.
  // Socket.IO's own `connect` and `disconnect` do not pass through `onAny`, which is why the
  // expected lists hold application events alone.
  const seen: string[] = [];
  socket.onAny((event: string) => seen.push(event));
  return seen;
}

describe('the authenticate handshake', () => {
  it('holds a request made before authenticate and answers it after authenticated', async () => {
    const token = await t.signIn();
    const socket = client('/notifiesCheck');
    const seen = record(socket);
    socket.emit('nCountReq');
    // Nothing can be awaited for an answer that should not come, so the test gives the server time
    // and then checks that the record is still empty.
    await settle();
    expect(seen).toEqual([]);

    const counts = nextEvent(socket, 'nCountRes');
    socket.emit('authenticate', { token });
    expect(await counts).toEqual({ p: expect.any(Number), f: expect.any(Number) });
    // The order matters as much as the content: the held request must be answered after
    // `authenticated`, not before it.
    expect(seen).toEqual(['authenticated', 'nCountRes']);
  });

  it.each([
    ['an unknown token', { token: 'C'.repeat(43) }],
    ['no token at all', {}],
    ['a payload that is no object', 'token'],
  ])('gives %s no authenticated and no counts', async (_case, payload) => {
    const socket = client('/notifiesCheck');
    const seen = record(socket);
    // Connected first, so that a slow connect on a busy machine is not taken for a dropped socket.
    await nextEvent(socket, 'connect');
    // One request goes out before the failed authenticate and one after it, so both the held and
    // the directly handled path are shown to stay silent.
    socket.emit('nCountReq');
    socket.emit('authenticate', payload);
    socket.emit('nCountReq');
    await settle();
    expect(seen).toEqual([]);
    // A refused token does not drop the socket at once; the drop comes when the wait for
    // authentication runs out, which a later test covers with a short wait.
    expect(socket.connected).toBe(true);
  });

  it('stops answering once the bound session has signed out', async () => {
    const token = await t.signIn();
    const socket = client('/notifiesCheck');
    const authenticated = nextEvent(socket, 'authenticated');
    socket.emit('authenticate', { token });
    await authenticated;
    // The sign-out goes over HTTP while the socket stays open. The handler looks up the bound
    // member at each request, so the ended session is noticed without a reconnect.
    await t.post('/logout.php', {}, bearer(token));
    const seen = record(socket);
    socket.emit('nCountReq');
    await settle();
    expect(seen).toEqual([]);
  });

  it.each(['/messengerFriends', '/messengerPM', '/messengerGroup', '/live'])('%s answers authenticated', async (ns) => {
    const token = await t.signIn();
    const socket = client(ns);
    const authenticated = nextEvent(socket, 'authenticated');
    socket.emit('authenticate', { token });
    // The event carries no payload, hence the undefined value.
    await expect(authenticated).resolves.toBeUndefined();
  });
});

describe('the push channel', () => {
  const push = (body: unknown) => t.server.app.inject({ method: 'POST', url: '/dev/push', payload: body as object });
  // Shared by the tests of this block, because the secret is handed out just once, to the first
  // socket of an installation. A test that reuses a name such as `inst-1` needs the secret kept
  // here.
  const secrets = new Map<string, string>();

  /** A device's push socket: the first one of an installation is handed its secret, later ones show it. */
  async function device(installation: string): Promise<ClientSocket> {
    const known = secrets.get(installation);
    if (known) return client('/devicePush', { installation, secret: known });
    const socket = client('/devicePush', { installation });
    // Waiting for the secret before returning means the next call for the same installation finds
    // it in the map. Calls for one installation must therefore be awaited in turn, or the second
    // would connect without it.
    secrets.set(installation, (await nextEvent<{ secret: string }>(socket, 'pushSecret')).secret);
    return socket;
  }

  it('keeps one token per installation and makes a new one after a delete', async () => {
    const first = await (await device('inst-1')).emitWithAck('pushTokenGet');
    const again = await (await device('inst-1')).emitWithAck('pushTokenGet');
    const other = await (await device('inst-2')).emitWithAck('pushTokenGet');
    expect(first).toEqual({ token: expect.any(String) });
    // Each call to `device` opens another socket, so equal tokens show that the token belongs to
    // the installation and not to the connection.
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);

    const socket = await device('inst-1');
    expect(await socket.emitWithAck('pushTokenDelete')).toEqual({ ok: true });
    expect(await socket.emitWithAck('pushTokenGet')).not.toEqual(first);
  });

  it('refuses a connection without an installation', async () => {
    const socket = client('/devicePush');
    const err = await nextEvent<Error>(socket, 'connect_error');
    expect(err.message).toBe('installation');
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { secret: 'C'.repeat(43) }],
    ['a secret that is no text', { secret: 7 }],
  ])('refuses another caller naming a known installation with %s: no token, no messages', async (_case, extra) => {
    const owner = await device('inst-owned');
    await owner.emitWithAck('pushTokenGet');
    const stranger = client('/devicePush', { installation: 'inst-owned', ...extra });
    const err = await nextEvent<Error>(stranger, 'connect_error');
    expect(err.message).toBe('installation');
    // A count of 1 is the owner's socket alone, so the refused connection was not added to the
    // installation's receivers.
    expect((await push({ installation: 'inst-owned', data: { x: '1' } })).json()).toEqual({ delivered: 1 });
  });

  it('delivers a data message by token or installation to the connected sockets', async () => {
    const a = await device('inst-3');
    const b = await device('inst-3');
    const { token } = (await a.emitWithAck('pushTokenGet')) as { token: string };
    await b.emitWithAck('pushTokenGet');
    const other = await device('inst-4');
    await other.emitWithAck('pushTokenGet');
    const otherSeen = record(other);

    // Both listeners are in place before the push is sent, and the push is addressed by token,
    // which reaches each socket of the installation and not just the one that asked for it.
    const received = Promise.all([nextEvent(a, 'pushMessage'), nextEvent(b, 'pushMessage')]);
    const res = await push({ token, data: { pnT: 'notifiesSync' } });
    expect(res.json()).toEqual({ delivered: 2 });
    expect(await received).toEqual([{ pnT: 'notifiesSync' }, { pnT: 'notifiesSync' }]);

    expect((await push({ installation: 'inst-4', data: { x: '1' } })).json()).toEqual({ delivered: 1 });
    expect((await push({ token: 'no-such-token', data: {} })).json()).toEqual({ delivered: 0 });
    // With neither a token nor an installation the request itself is invalid, whereas an unknown
    // token is a valid request that reaches nobody.
    expect((await push({ data: {} })).statusCode).toBe(400);
    // Its own message only.
    expect(await arrived(() => otherSeen, 1, { quiet: true })).toEqual(['pushMessage']);
  });

  it('tells the connected sockets of a refreshed token', async () => {
    const socket = client('/devicePush', { installation: 'inst-5' });
    // A token has to exist before the refresh, so that the new one can be compared with it.
    const before = (await socket.emitWithAck('pushTokenGet')) as { token: string };
    const refreshed = nextEvent(socket, 'pushTokenRefresh');
    const res = await t.server.app.inject({
      method: 'POST',
      url: '/dev/pushTokenRefresh',
      payload: { installation: 'inst-5' },
    });
    const { token } = res.json<{ token: string }>();
    expect(await refreshed).toEqual({ token });
    expect(token).not.toBe(before.token);
    // Asking again shows that the refreshed token was stored, not merely announced to the socket.
    expect(await socket.emitWithAck('pushTokenGet')).toEqual({ token });
  });
});

describe('what a socket may do before authenticate', () => {
  // Milliseconds. Kept short because several tests sit through the whole wait; it applies to the
  // separate server below, so the shared one keeps its own setting.
  const WAIT = 800;
  let early: TestServer;
  let port: number;
  beforeAll(async () => {
    early = startTestServer({ authWaitMs: WAIT });
    ({ socketPort: port } = await early.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 }));
  });
  afterAll(() => early.close());

  function earlyClient(namespace: string, auth?: Record<string, unknown>): ClientSocket {
    return running.track(connectClient(port, namespace, auth));
  }
  const dropped = (socket: ClientSocket) => nextEvent<string>(socket, 'disconnect');

  it.each(['/notifiesCheck', '/messengerPM', '/live'])('%s drops a socket that never authenticates', async (ns) => {
    const socket = earlyClient(ns);
    // A held request does not stand in for authentication: the socket is dropped all the same.
    socket.emit('nCountReq');
    expect(await dropped(socket)).toBe('io server disconnect');
  });

  it('drops a socket whose token was refused after the wait, answering its requests signed out meanwhile', async () => {
    const socket = earlyClient('/messengerPM');
    await nextEvent(socket, 'connect');
    socket.emit('authenticate', { token: 'C'.repeat(43) });
    const answer = nextEvent(socket, 'mPMsRes');
    // Page 0 is not a valid page either, but the member is checked first, so the answer is
    // `signedOut` and not `badRequest`. This event answers a socket without a member, unlike
    // `nCountReq`, which stays silent.
    socket.emit('mPMsReq', { s: 0 });
    expect(await answer).toEqual({ s: 0, e: 'signedOut' });
    expect(await dropped(socket)).toBe('io server disconnect');
  });

  it('leaves the push channel, which has its own handshake, alone', async () => {
    const socket = earlyClient('/devicePush', { installation: 'inst-early' });
    // Twice the wait, 1600 ms, so a drop by the authentication timer would have happened by now.
    await settle(WAIT * 2);
    expect(socket.connected).toBe(true);
    expect(await socket.emitWithAck('pushTokenGet')).toEqual({ token: expect.any(String) });
  });

  it('holds the longest real message and many small events, then answers them in order', async () => {
    const token = await early.signIn();
    const socket = earlyClient('/notifiesCheck');
    const seen = record(socket);
    // 10,000 letters, about 20,000 bytes in UTF-8. This namespace has no handler for the event, so
    // it gets no answer, but it does take one of the held places.
    socket.emit('mPMSendReq', { m: 'سلام'.repeat(2500) });
    // One fewer than the limit, because the long message above already takes a place: together
    // they fill the bound exactly without passing it.
    for (let i = 0; i < HELD_EVENTS_LIMIT - 1; i++) socket.emit('nCountReq');
    // Set up before `authenticate` is sent, since the held requests are answered right after it.
    // It resolves at the last expected answer, so no fixed delay is needed.
    const answered = new Promise<void>((resolve) => {
      let counts = 0;
      socket.on('nCountRes', () => ++counts === HELD_EVENTS_LIMIT - 1 && resolve());
    });
    socket.emit('authenticate', { token });
    await answered;
    expect(socket.connected).toBe(true);
    expect(seen).toEqual(['authenticated', ...Array(HELD_EVENTS_LIMIT - 1).fill('nCountRes')]);
  });

  it.each<[string, (socket: ClientSocket) => void]>([
    ['more events than the count bound', (s) => Array.from({ length: HELD_EVENTS_LIMIT + 1 }, () => s.emit('x'))],
    [
      'more bytes than the byte bound, in events the server reads',
      (s) => {
        // The 1024 characters left free make room for the event name and framing, so each event
        // stays below the size the server reads and the byte bound is what gets tested.
        const size = SOCKET_MESSAGE_LIMIT - 1024;
        // The `<=` sends one event more than the whole number that fits: with a bound of 100 and a
        // size of 30, `i` runs from 0 to 3 and 120 bytes are sent.
        for (let i = 0; i <= HELD_BYTES_LIMIT / size; i++) s.emit('x', 'a'.repeat(size));
      },
    ],
    ['an event larger than the server reads', (s) => s.emit('x', 'a'.repeat(SOCKET_MESSAGE_LIMIT + 1))],
  ])('disconnects a socket that sends %s before authenticate', async (_case, flood) => {
    const socket = earlyClient('/messengerPM');
    const gone = dropped(socket);
    flood(socket);
    // The reason depends on who ends it: a disconnect by the server's own code gives the first,
    // while an oversized message makes the transport close the connection and gives the second.
    expect(await gone).toMatch(/io server disconnect|transport close/);
  });
});
