// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CLIENT_HEADERS, startTestServer, type TestServer } from './testing/harness.ts';

/** The API port's hold on slow requests and on the connections of one address, over real loopback sockets. */

const TIMEOUT_MS = 3000;
const PER_ADDRESS = 4;
let t: TestServer;
let port: number;
let sockets: Socket[] = [];

beforeAll(async () => {
  t = startTestServer({ http: { requestTimeoutMs: TIMEOUT_MS, perAddress: PER_ADDRESS } });
  ({ port } = await t.server.listen({ host: '127.0.0.1', port: 0, socketPort: 0 }));
});
// Frees the places a test still holds; otherwise they would count against the next test's
// connections.
afterEach(() => {
  for (const s of sockets) s.destroy();
  sockets = [];
});
afterAll(() => t.close());

/** A raw connection to the API port; `text` gathers what the server sent, `closed` resolves when it ends. */
function open() {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // A socket without an error listener would throw when the server resets it, which these tests
  // provoke.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, ready, closed, text: () => text };
}

const BODY = JSON.stringify({ lt: 0, ln: '09120000001', lp: 'wrong-password' });
/**
 * `Connection: close` makes the server end the socket after its answer, which is what lets callers
 * wait on `closed`.
 */
const head = (length = Buffer.byteLength(BODY)) =>
  'POST /v1/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: application/json\r\n' +
  `Client-ID: ${CLIENT_HEADERS['client-id']}\r\nContent-Length: ${length}\r\n\r\n`;

/** A whole request on a fresh connection; resolves with the status line of its answer. */
async function statusOf(request: string): Promise<string> {
  // Gives an empty string when the server closes the connection without sending anything.
  const c = open();
  await c.ready;
  c.socket.write(request);
  await c.closed;
  return c.text().split('\r\n')[0];
}

describe('slow requests', () => {
  it('a body that stops coming is answered 408 and closed; the server answers others meanwhile', async () => {
    const stalled = open();
    await stalled.ready;
    // Announces all 49 bytes of the body but sends 10, so the server keeps waiting for the rest.
    stalled.socket.write(head() + BODY.slice(0, 10));
    expect(await statusOf(head() + BODY)).toBe('HTTP/1.1 200 OK');
    await stalled.closed;
    expect(stalled.text()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('a body that comes in slowly but steadily, well within the time, is answered', async () => {
    const c = open();
    await c.ready;
    c.socket.write(head());
    // The 49 bytes make five pieces, sent 40 ms apart: about 200 ms against a limit of 3000.
    const pieces = BODY.match(/.{1,12}/g)!;
    for (const piece of pieces) {
      c.socket.write(piece);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    await c.closed;
    expect(c.text()).toMatch(/^HTTP\/1\.1 200 OK/);
    // A refused login is still a 200; `"s":0` shows that the complete body reached the login.
    expect(c.text()).toContain('"s":0');
  });
});

describe('connections of one address', () => {
  it(`takes ${PER_ADDRESS} at once, closes a further one at once, and takes one again when one has gone`, async () => {
    const held = Array.from({ length: PER_ADDRESS }, () => open());
    await Promise.all(held.map((c) => c.ready));
    const refused = open();
    await refused.closed;
    // The connection is accepted and then dropped, so it ends with no answer at all.
    expect(refused.text()).toBe('');

    held[0].socket.destroy();
    await held[0].closed;
    // Retried because the server frees the place on its own close event, which can come after the
    // client's.
    await vi.waitFor(async () =>
      expect(await statusOf('GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toBe('HTTP/1.1 200 OK'),
    );
  });
});
