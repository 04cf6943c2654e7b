import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { buildServer, type ServerOptions, type ZevrinServer } from '../app.ts';
import { DEV_CLIENT_KEY } from '../settings.ts';

/** Test helpers: a server over an in-memory database and a temporary media folder, requests by inject. */

export const CLIENT_HEADERS = { 'client-id': `${DEV_CLIENT_KEY}@2.0.2` };
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export interface TestServer {
  server: ZevrinServer;
  dataDir: string;
  privateDir: string;
  /** POSTs JSON to /v1<path>; signed out unless headers say otherwise. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<{ status: number; json: Json }>;
  /** Signs in and answers the session token. */
  signIn(login?: string, password?: string, extra?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

// A test reads any field of a reply.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

/**
 * The password checks a test server lets its one address ask for unless a test names its own: the tests of other
 * features sign in dozens of members from loopback within a second, often on a stopped clock, where the settings'
 * allowance against floods would refuse them. The tests of the limits give it the settings' or small ones.
 */
const TEST_PASSWORD_CHECKS = { burst: 100_000, perMinute: 100_000 };

export function startTestServer(options: Partial<ServerOptions> = {}): TestServer {
  const dataDir = mkdtempSync(join(tmpdir(), 'zevrin-test-'));
  const privateDir = mkdtempSync(join(tmpdir(), 'zevrin-private-'));
  const server = buildServer({
    db: ':memory:',
    dataDir,
    privateDir,
    clientKey: DEV_CLIENT_KEY,
    seed: true,
    passwordChecks: TEST_PASSWORD_CHECKS,
    ...options,
  });
  const post: TestServer['post'] = async (path, body, headers = CLIENT_HEADERS) => {
    const res = await server.app.inject({ method: 'POST', url: `/v1${path}`, headers, payload: body as object });
    return { status: res.statusCode, json: res.json<Json>() };
  };
  return {
    server,
    dataDir,
    privateDir,
    post,
    async signIn(login = '09120000001', password = 'zevrin123', extra = {}) {
      const { json } = await post('/login.php', { lt: login.includes('@') ? 1 : 0, ln: login, lp: password, ...extra });
      if (json.s !== 1) throw new Error(`sign-in failed: ${JSON.stringify(json)}`);
      return (json.d as { t: string }).t;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(privateDir, { recursive: true, force: true });
    },
  };
}

/** A real Socket.IO client on the loopback port, as the app connects (WebSocket only, no reconnection). */
export function connectClient(port: number, namespace: string, auth?: Record<string, unknown>): ClientSocket {
  return connect(`http://127.0.0.1:${port}${namespace}`, {
    transports: ['websocket'],
    upgrade: false,
    reconnection: false,
    forceNew: true,
    auth,
  });
}

/** Resolves with the arguments of the next `event` on the socket. */
export function nextEvent<T = unknown>(socket: ClientSocket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

/** Signs a /notifiesCheck socket in with `token` and waits for its answer to a count request: a member is served. */
export async function countsAnswered(socket: ClientSocket, token: string): Promise<void> {
  const counts = nextEvent(socket, 'nCountRes');
  socket.emit('authenticate', { token });
  socket.emit('nCountReq');
  expect(await counts).toMatchObject({ p: expect.any(Number) as number });
}

// The real timer, taken before any test fakes the timers: the waits below run on the machine's clock.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Waits long enough for a message that should not come to have arrived if it were sent. */
export const settle = (ms = 150) => pause(ms);

/**
 * Waits until `seen()` (what a socket recorded, or the events of one kind) holds `n` items, and answers what it holds
 * then. With `quiet`, it then waits as `settle` does, for a test that asserts that no more than `n` came: one too
 * many arrives meanwhile. It polls on the real clock, so a test that fakes `Date` keeps its clock where it set it
 * (`vi.waitFor` moves fake timers on while it waits).
 */
export async function arrived<T>(
  seen: () => readonly T[],
  n: number,
  { quiet = false, timeout = 5000 }: { quiet?: boolean; timeout?: number } = {},
): Promise<T[]> {
  const every = 20;
  for (let waited = 0; seen().length < n; waited += every) {
    if (waited >= timeout) throw new Error(`${seen().length} of ${n} expected events arrived within ${timeout} ms`);
    await pause(every);
  }
  if (quiet) await settle();
  return [...seen()];
}

/** A loopback port free right now (for the media server's ingest, which can't be asked to take any free one). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A test file's server listening on loopback ports, and the sockets its tests open through `socket` and `member`,
 * closed after each test (then `afterEach`, for what a file puts back once its sockets are gone). Read `server()`
 * inside the tests (it is made in `beforeAll`).
 */
export function realtimeTestServer(
  options: Partial<ServerOptions> = {},
  { afterEach: after }: { afterEach?: () => unknown } = {},
) {
  let t: TestServer | undefined;
  let ports = { port: 0, socketPort: 0 };
  let sockets: ClientSocket[] = [];
  beforeAll(async () => {
    t = startTestServer(options);
    ports = await t.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 });
  });
  afterEach(async () => {
    for (const s of sockets) s.disconnect();
    sockets = [];
    await after?.();
  });
  afterAll(() => t?.close());
  const track = (socket: ClientSocket) => {
    sockets.push(socket);
    return socket;
  };
  return {
    server: (): TestServer => t!,
    /** The HTTP port. */
    port: () => ports.port,
    /** Closes `socket` after the test, as the sockets opened here are. */
    track,
    /** A socket on `namespace` that has not authenticated. */
    socket: (namespace: string, auth?: Record<string, unknown>) =>
      track(connectClient(ports.socketPort, namespace, auth)),
    /**
     * A socket on `namespace` authenticated with the bearer token `token`; `watch` sees the socket before it
     * authenticates (to record every event it gets).
     */
    async member(token: string, namespace: string, watch?: (socket: ClientSocket) => void): Promise<ClientSocket> {
      const socket = track(connectClient(ports.socketPort, namespace));
      watch?.(socket);
      const authenticated = nextEvent(socket, 'authenticated');
      socket.emit('authenticate', { token });
      await authenticated;
      return socket;
    },
  };
}
