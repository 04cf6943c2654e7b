// @vitest-environment node
import type { Socket as ClientSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  connectClient,
  countsAnswered,
  nextEvent,
  settle,
  startTestServer,
  type TestServer,
} from '../testing/harness.ts';

/** What a hostile client can send over the realtime port, and that the server still answers afterwards. */

const WAIT = 600;
let t: TestServer;
/**
 * Both ports are asked for as 0, so the system picks free ones and the tests read the real numbers
 * from here: `port` answers plain HTTP, `socketPort` the realtime connections.
 */
let ports: { port: number; socketPort: number };
/**
 * What the running test has opened. The helpers register a connection as soon as they create it,
 * before it is known to succeed, so one that is refused or never answers is still closed
 * afterwards.
 */
let open: { close(): void }[] = [];

beforeAll(async () => {
  // The wait is short so that cuts happen within a test: a member namespace cuts an unbound socket
  // after 600 ms, and the gate closes a connection that signed in nowhere after 600 + 1000 = 1600
  // ms.
  t = startTestServer({ authWaitMs: WAIT });
  ports = await t.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
});
afterEach(() => {
  for (const o of open) o.close();
  open = [];
});
afterAll(() => t.close());

function client(namespace: string, auth?: Record<string, unknown>): ClientSocket {
  const socket = connectClient(ports.socketPort, namespace, auth);
  open.push({ close: () => socket.disconnect() });
  return socket;
}

/** A raw Engine.IO WebSocket that has joined `namespace`; resolves once the namespace answered the join. */
function raw(
  namespace: string,
  origin?: string,
  socketPort = ports.socketPort,
): Promise<{ ws: WebSocket; frames: string[] }> {
  // Asking for the websocket transport at once skips long polling, so a refusal by the gate's
  // `allowRequest` comes back as the HTTP answer to the upgrade itself.
  const ws = new WebSocket(
    `ws://127.0.0.1:${socketPort}/socket.io/?EIO=4&transport=websocket`,
    origin ? { headers: { origin } } : {},
  );
  open.push({ close: () => ws.terminate() });
  const frames: string[] = [];
  return new Promise((resolve, reject) => {
    ws.on('error', reject);
    // The status goes into the message because the tests tell a refusal from other failures by
    // matching "refused 4xx".
    ws.on('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.on('message', (data: Buffer) => {
      const frame = data.toString();
      frames.push(frame);
      // A frame starting with `0{` is the Engine.IO open packet, and the join must wait for it.
      // `40<namespace>,` is the Socket.IO connect packet, sent by the client and echoed by the
      // server as its acceptance. A ping `2` needs the pong `3`, or the server drops the
      // connection as dead.
      if (frame.startsWith('0{')) ws.send(`40${namespace},`);
      else if (frame === '2') ws.send('3');
      else if (frame.startsWith(`40${namespace},`)) resolve({ ws, frames });
    });
  });
}

/** The server still answers over HTTP and takes a new member socket. */
async function stillAnswering() {
  // Both ports are tried: the HTTP one here, then the realtime one with a fresh member socket,
  // since the test's own connection may already have been cut.
  const health = await fetch(`http://127.0.0.1:${ports.port}/health`);
  expect(health.status).toBe(200);
  const token = await t.signIn();
  const socket = client('/notifiesCheck');
  await countsAnswered(socket, token);
  socket.disconnect();
}

/**
 * `deep(3)` gives `[[[0]]]`. The text is built by repetition, so making it needs no recursion at
 * any depth; `inner` lets a binary placeholder sit at the bottom.
 */
const deep = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);
const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
const NAMESPACES = ['/messengerPM', '/messengerGroup', '/live', '/notifiesCheck', '/messengerFriends'];

describe('a frame built to break the server', () => {
  // Frames are written by hand because a client library could not send the malformed one. `42`
  // opens an event; `451-` opens a binary event with one attachment, whose bytes follow as a
  // separate WebSocket message, hence a list of frames per case.
  const frames: [string, (ns: string) => (string | Buffer)[]][] = [
    ['an event of 5,000 nested arrays', (ns) => [`42${ns},["x",${deep(5000)}]`]],
    ['an event of nested arrays as deep as a frame allows', (ns) => [`42${ns},["x",${deep(100_000)}]`]],
    ['an event of 40,000 nested objects', (ns) => [`42${ns},["mPMSendReq",${deepObject(40_000)}]`]],
    [
      'a binary event whose attachment sits 5,000 arrays deep',
      (ns) => [`451-${ns},["x",${deep(5000, '{"_placeholder":true,"num":0}')}]`, Buffer.from([1, 2, 3])],
    ],
    ['a cut-off event', (ns) => [`42${ns},["x",[[`]],
  ];
  const cases = NAMESPACES.flatMap((ns) => frames.map(([name, build]) => [ns, name, build] as const));

  it.each(cases)('%s: %s before authenticate leaves the server answering', async (ns, _name, build) => {
    const { ws } = await raw(ns);
    for (const frame of build(ns)) ws.send(frame);
    await stillAnswering();
  });

  it.each(NAMESPACES)(
    '%s: a deep event held until authenticate is handled and the server still answers',
    async (ns) => {
      const token = await t.signIn();
      const { ws, frames } = await raw(ns);
      // Sent before `authenticate`, so it has to wait. `eventBytes` measures it as 15,021: 4 for
      // the outer array, 9 for the name, 3 for each of the 5,000 arrays and 8 for the number.
      ws.send(`42${ns},["mPMsReq",${deep(5000)}]`);
      ws.send(`42${ns},["authenticate",{"token":"${token}"}]`);
      await new Promise<void>((resolve) => {
        // The answer may already be in `frames`, so that is checked before waiting. The listener
        // in `raw` was added first and runs first, so a new frame is already in the list when
        // `seen` looks again.
        const seen = () => (frames.some((f) => f.includes('"authenticated"')) ? resolve() : ws.once('message', seen));
        seen();
      });
      // The handshake is decided by now, so this event goes straight to the handlers instead of
      // being held.
      ws.send(`42${ns},["lJoin",${deepObject(20_000)}]`);
      await stillAnswering();
    },
  );
});

describe('a failure inside the server', () => {
  it('refuses the push connection it met and leaves the server answering', async () => {
    // The failure is set for a single call, so later calls reach the real method again.
    vi.spyOn(t.server.ctx.pushTokens, 'secretHashOf').mockImplementationOnce(() => {
      throw new Error('the disk is gone');
    });
    vi.spyOn(t.server.ctx.log, 'error').mockImplementationOnce(() => undefined);
    const socket = client('/devicePush', { installation: 'inst-failing' });
    expect((await nextEvent<Error>(socket, 'connect_error')).message).toBe('installation');
    await stillAnswering();
  });
});

describe('the realtime port', () => {
  it.each([
    ['no Origin, as a client outside a browser', undefined, true],
    ['the app on localhost', 'http://localhost:8000', true],
    ['the app on a .localhost name', 'http://www.zevrin.localhost:8000', true],
    ['another site', 'https://evil.example', false],
    ['a look-alike name', 'http://localhost.evil.example', false],
    ['a page opened from disk', 'null', false],
  ])('takes a WebSocket from %s: %s', async (_case, origin, taken) => {
    const joined = raw('/notifiesCheck', origin);
    if (taken) await expect(joined).resolves.toBeDefined();
    else await expect(joined).rejects.toThrow(/refused 4\d\d/);
  });

  // Each case makes one cap small and leaves the other at 100, so a refusal of the fourth
  // connection can come from the small one alone.
  it.each([
    ['one address', { perAddress: 3, inAll: 100 }],
    ['the server', { perAddress: 100, inAll: 3 }],
  ])('refuses connections past the cap of %s and takes them again once some close', async (_case, socketLimits) => {
    const capped = startTestServer({ socketLimits });
    try {
      const { socketPort } = await capped.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
      const sockets = await Promise.all([1, 2, 3].map(() => raw('/notifiesCheck', undefined, socketPort)));
      await expect(raw('/notifiesCheck', undefined, socketPort)).rejects.toThrow(/refused 4\d\d/);
      sockets[0].ws.close();
      // Closing is asynchronous: the place is free once the server has seen the close, so
      // connecting right away could still be refused.
      await vi.waitFor(() => expect(capped.server.io.engine.clientsCount).toBe(2));
      await expect(raw('/notifiesCheck', undefined, socketPort)).resolves.toBeDefined();
    } finally {
      for (const o of open) o.close();
      await capped.close();
    }
  });

  it('gives a bound socket whose later token is refused the same wait, and keeps one that stays bound', async () => {
    const token = await t.signIn();
    const bound = client('/notifiesCheck');
    const refused = client('/notifiesCheck');
    await Promise.all([bound, refused].map((s) => nextEvent(s, 'connect')));
    for (const s of [bound, refused]) {
      // The listener is attached before the emit, so the answer cannot slip past it.
      const authenticated = nextEvent(s, 'authenticated');
      s.emit('authenticate', { token });
      await authenticated;
    }
    // No live session matches this token, so the socket is unbound. Its first timer was cleared
    // when it signed in, and a new one starts here.
    refused.emit('authenticate', { token: 'forged' });
    expect(await nextEvent(refused, 'disconnect')).toBe('io server disconnect');
    // The refused socket was cut a full wait after its refusal; the bound one, connected as long, is still there.
    expect(bound.connected).toBe(true);
  });
});

describe('connections that sign in nowhere', () => {
  /**
   * A raw Engine.IO WebSocket that answers the server's pings and, once open, sends each of `packets`; resolves
   * once open, with a promise of its close.
   */
  function engine(socketPort: number, ...packets: string[]) {
    const ws = new WebSocket(`ws://127.0.0.1:${socketPort}/socket.io/?EIO=4&transport=websocket`);
    open.push({ close: () => ws.terminate() });
    const frames: string[] = [];
    // Created before the connection opens, so a close that follows the opening immediately is not
    // missed.
    const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
    return new Promise<{ ws: WebSocket; frames: string[]; closed: Promise<void> }>((resolve, reject) => {
      ws.once('error', reject);
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
      ws.on('message', (data: Buffer) => {
        const frame = data.toString();
        frames.push(frame);
        if (frame === '2') ws.send('3');
        else if (frame.startsWith('0{')) {
          for (const packet of packets) ws.send(packet);
          resolve({ ws, frames, closed });
        }
      });
    });
  }

  /** A server whose address takes 3 realtime connections, with the sign-in wait given. */
  async function cappedServer(authWaitMs: number) {
    const capped = startTestServer({ socketLimits: { perAddress: 3, inAll: 100 }, authWaitMs });
    const { socketPort } = await capped.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
    return { capped, socketPort };
  }

  /** A member's socket on `socketPort`, taken and answered. */
  async function memberAnswered(capped: TestServer, socketPort: number): Promise<ClientSocket> {
    const socket = connectClient(socketPort, '/notifiesCheck');
    open.push({ close: () => socket.disconnect() });
    const token = await capped.signIn();
    await countsAnswered(socket, token);
    return socket;
  }

  it('a socket of the root namespace closes its connection at once, so that such sockets never fill the cap', async () => {
    // A sign-in wait far beyond the test: only the root namespace's own cut can close them.
    const { capped, socketPort } = await cappedServer(120_000);
    try {
      // `40` without a name joins the root namespace.
      const roots = await Promise.all([1, 2, 3].map(() => engine(socketPort, '40')));
      await Promise.all(roots.map((r) => r.closed));
      await vi.waitFor(() => expect(capped.server.io.engine.clientsCount).toBe(0));
      await memberAnswered(capped, socketPort);
    } finally {
      for (const o of open) o.close();
      await capped.close();
    }
  });

  it('a connection that joins nothing is closed after the sign-in wait; a signed-in one and the push channel stay', async () => {
    const { capped, socketPort } = await cappedServer(WAIT);
    try {
      const push = await engine(socketPort, '40/devicePush,{"installation":"inst-stays"}');
      await vi.waitFor(() => expect(push.frames.some((f) => f.startsWith('42/devicePush,["pushSecret"'))).toBe(true));
      const member = await memberAnswered(capped, socketPort);
      // Opened last, the idle connections' waits end after the others'.
      const idle = await engine(socketPort);
      // The push-only connection has left the members' room: a second idle one fills the address.
      await engine(socketPort);
      // Three places are taken: the member's and the two idle ones.
      await expect(engine(socketPort)).rejects.toThrow(/refused 4\d\d/);

      await idle.closed;
      await settle();
      expect([push.ws.readyState, member.connected]).toEqual([WebSocket.OPEN, true]);
      expect(push.frames.some((f) => f.startsWith('42/devicePush,["pushSecret"'))).toBe(true);
      // The idle connection's place is free again.
      await memberAnswered(capped, socketPort);
    } finally {
      for (const o of open) o.close();
      await capped.close();
    }
  });
});
