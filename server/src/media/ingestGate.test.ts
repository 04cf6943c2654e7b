// @vitest-environment node
import { createRequire } from 'node:module';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../testing/harness.ts';
import {
  aliWatching,
  saraPublishing,
  sendRecording,
  startMediaTestServer,
  webmClip,
} from '../testing/livePublishing.ts';

// The lives' RTMP ingest against callers that open connections and send next to nothing: they are cut at the
// handshake's time, capped per address, and let go of by the media library, while a member's live still goes out.

/** What a client sends of the RTMP handshake (C0, C1, C2), and what the server answers it (S0, S1, S2). */
const HANDSHAKE_BYTES = 1 + 1536 + 1536;
const HANDSHAKE_MS = 400;
const PER_ADDRESS = 3;

let media: Awaited<ReturnType<typeof startMediaTestServer>>;
let t: TestServer;
let clip: Buffer;
let opened: Socket[] = [];

beforeAll(async () => {
  media = await startMediaTestServer({ perAddress: PER_ADDRESS, handshakeTimeoutMs: HANDSHAKE_MS });
  t = media.t;
  clip = await webmClip(6);
}, 30_000);
afterEach(() => {
  for (const s of opened) s.destroy();
  opened = [];
});
afterAll(() => media.close());

/** The sessions the media library holds (one per connection it was handed): the client's port, and whether it is open. */
const librarySessions = (): { port: number; open: boolean }[] => {
  const { sessions } = createRequire(import.meta.url)('node-media-server/src/core/context.js') as {
    sessions: Map<string, { socket: Socket }>;
  };
  return [...sessions.values()].map(({ socket }) => ({ port: socket.remotePort!, open: !socket.destroyed }));
};

/**
 * A raw connection to the ingest that sends the first `bytes` of a handshake once open; `answered` resolves once
 * the server has answered a whole handshake, `closed` when the connection ends.
 */
function ingestConnection(bytes: number) {
  const socket = connect(media.rtmpPort, '127.0.0.1');
  opened.push(socket);
  let received = 0;
  let isClosed = false;
  socket.on('error', () => undefined);
  socket.once('connect', () => socket.write(Buffer.alloc(bytes, 3)));
  const answered = new Promise<void>((resolve) =>
    socket.on('data', (chunk: Buffer) => (received += chunk.length) >= HANDSHAKE_BYTES && resolve()),
  );
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      isClosed = true;
      resolve();
    }),
  );
  return { socket, answered, closed, received: () => received, isClosed: () => isClosed };
}

describe('the RTMP ingest', () => {
  it('closes a connection that has not sent its whole handshake in time, keeps one that has, and lets go of all', async () => {
    const whole = ingestConnection(HANDSHAKE_BYTES);
    await whole.answered;
    // One byte, and the first two parts without the last: both are cut, after the whole one's time passed too.
    const partial = [1, 1 + 1536].map((bytes) => ingestConnection(bytes));
    await Promise.all(partial.map((c) => c.closed));
    await vi.waitFor(() => expect(librarySessions()).toEqual([{ port: whole.socket.localPort, open: true }]));
    expect(whole.isClosed()).toBe(false);

    whole.socket.destroy();
    await vi.waitFor(() => expect(librarySessions()).toEqual([]));
  });

  it('refuses an address past its connections while a member’s live through the bridge still plays', async () => {
    const held = Array.from({ length: PER_ADDRESS }, () => ingestConnection(HANDSHAKE_BYTES));
    await Promise.all(held.map((c) => c.answered));
    const refused = ingestConnection(1);
    await refused.closed;
    expect(refused.received()).toBe(0);
    // The refused one never reached the media library.
    expect(librarySessions()).toHaveLength(PER_ADDRESS);

    const { c: bridge, live } = await saraPublishing(t, media.socketPort);
    const sending = sendRecording(bridge.ws, clip, () => false);
    await vi.waitFor(() => expect(bridge.codes).toEqual([2001]), { timeout: 10_000, interval: 100 });

    const headers = await aliWatching(t, live.l as number);
    const segment = await vi.waitFor(
      async () => {
        const list = await fetch(`http://127.0.0.1:${media.port}/live/${live.l}.m3u8`, { headers });
        expect(list.status).toBe(200);
        const name = /^(\d+_\d+\.ts)$/m.exec(await list.text())?.[1];
        expect(name).toBeDefined();
        return name!;
      },
      { timeout: 10_000, interval: 100 },
    );
    expect((await fetch(`http://127.0.0.1:${media.port}/live/${segment}`, { headers })).status).toBe(200);
    expect(held.some((c) => c.isClosed())).toBe(false);

    bridge.ws.close();
    await sending;
    await bridge.closed;
    for (const c of held) c.socket.destroy();
    // The strangers, the bridge's encoder and the transcoder are all gone from the library.
    await vi.waitFor(() => expect(librarySessions()).toEqual([]), { timeout: 10_000, interval: 100 });
  }, 40_000);
});
