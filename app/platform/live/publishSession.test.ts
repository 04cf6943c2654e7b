/*
 * Drives a publishing session through a hand-operated socket, token and recorder, and compares the
 * exact list of status codes it reports. Timers are faked, so the preparation time-out passes
 * without waiting. A test starts the session, lets the token promise settle, opens the socket, and
 * then plays the server's part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONGESTED_BYTES,
  PREPARE_TIMEOUT_MS,
  PublishSession,
  publishStream,
  type PublishSocket,
} from './publishSession';

class FakeSocket implements PublishSocket {
  readyState = 0;
  bufferedAmount = 0;
  onopen: PublishSocket['onopen'] = null;
  onmessage: PublishSocket['onmessage'] = null;
  onclose: PublishSocket['onclose'] = null;
  onerror: PublishSocket['onerror'] = null;
  sent: unknown[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(data: string | Blob | ArrayBuffer) {
    this.sent.push(data);
  }
  /**
   * Does not call onclose: the session detaches its handlers before closing, and a close from the
   * server's side is played by drop().
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  // What the server does.
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  tell(code: number) {
    this.onmessage?.({ data: JSON.stringify({ code }) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

const URL_OUT = 'rtmp://127.0.0.1:19354/live/57?c=12&k=secret';

function setup(token: string | null = 'token-1') {
  const codes: number[] = [];
  const sockets: FakeSocket[] = [];
  // Filled when the session begins recording, which happens once the socket opens; until then
  // sendChunk does nothing.
  let chunk: ((c: Blob) => void) | null = null;
  const recordings = { started: 0, stopped: 0 };
  const session = new PublishSession({
    bridgeUrl: 'ws://www.zevrin.localhost:8080/livePublish',
    sessionToken: () => Promise.resolve(token),
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    record: (onChunk) => {
      recordings.started++;
      chunk = onChunk;
      return { stop: () => void recordings.stopped++ };
    },
    onStatus: (code) => codes.push(code),
  });
  // The newest socket, undefined until the session has its token and connects.
  const socket = () => sockets[sockets.length - 1];
  const sendChunk = () => chunk?.(new Blob(['x']));
  return { session, codes, sockets, socket, recordings, sendChunk };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the publishing address', () => {
  // The query is decoded, so k=a%2Bb gives a+b. An address without a query, or with a scheme other
  // than rtmp or rtmps, gives null.
  it.each([
    [URL_OUT, { name: '57', params: { c: '12', k: 'secret' } }],
    ['rtmp://host/live/9?j=1&c=3&k=a%2Bb', { name: '9', params: { j: '1', c: '3', k: 'a+b' } }],
    ['rtmp://host/live/9', null],
    ['http://host/live/9?k=1', null],
  ])('%s names its stream and query', (url, expected) => {
    expect(publishStream(url)).toEqual(expected);
  });
});

describe('a publishing session', () => {
  it('names the session and the stream first, then sends chunks, and reports publishing when the ingest has it', async () => {
    const t = setup();
    t.session.start(URL_OUT);
    // Advancing by zero fires no time-out but lets the token promise settle, which is what creates
    // the socket.
    await vi.advanceTimersByTimeAsync(0);
    t.socket().open();
    expect(JSON.parse(t.socket().sent[0] as string)).toEqual({
      token: 'token-1',
      name: '57',
      params: { c: '12', k: 'secret' },
    });
    t.sendChunk();
    expect(t.socket().sent[1]).toBeInstanceOf(Blob);
    t.socket().tell(2001);
    expect(t.codes).toEqual([2000, 2001]);
    // Long after on air, no time-out.
    await vi.advanceTimersByTimeAsync(PREPARE_TIMEOUT_MS * 2);
    expect(t.codes).toEqual([2000, 2001]);
  });

  type Step = (t: ReturnType<typeof setup>) => unknown;
  // Brings an attempt to the point where the stream is named and recording runs, still before
  // 2001.
  const open: Step = async (t) => {
    await vi.advanceTimersByTimeAsync(0);
    t.socket().open();
  };
  // Codes 2002 and 2005 from the server are not passed on; the session derives its own from the
  // close that follows. A drop before 2001 gives 2002 then 2004, and one after it gives 2005 then
  // 2004. A stop adds nothing, even once the time-out would have passed.
  it.each<[string, Step[], number[]]>([
    ['refused by the bridge', [open, (t) => t.socket().tell(2002), (t) => t.socket().drop()], [2000, 2002, 2004]],
    ['closed before the ingest had it', [open, (t) => t.socket().drop()], [2000, 2002, 2004]],
    ['preparing too long', [open, () => vi.advanceTimersByTimeAsync(PREPARE_TIMEOUT_MS)], [2000, 2002, 2004]],
    [
      'dropped on air',
      [open, (t) => t.socket().tell(2001), (t) => t.socket().tell(2005), (t) => t.socket().drop()],
      [2000, 2001, 2005, 2004],
    ],
    ['stopped by the member on air', [open, (t) => t.socket().tell(2001), (t) => t.session.stop()], [2000, 2001]],
    [
      'stopped while preparing',
      [open, (t) => t.session.stop(), () => vi.advanceTimersByTimeAsync(PREPARE_TIMEOUT_MS)],
      [2000],
    ],
  ])('%s reports %j', async (_name, steps, expected) => {
    const t = setup();
    t.session.start(URL_OUT);
    for (const step of steps) await step(t);
    expect(t.codes).toEqual(expected);
    expect(t.session.active).toBe(false);
    // Every recording begun has been stopped exactly once, however the attempt ended.
    expect(t.recordings.stopped).toBe(t.recordings.started);
  });

  it.each([
    ['signed out', null, URL_OUT],
    ['a bad address', 'token-1', 'not an address'],
  ])('fails at once with %s, and can start again', async (_name, token, url) => {
    const t = setup(token);
    t.session.start(url);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.codes).toEqual([2000, 2002, 2004]);
    // Both failures come before connecting, so no socket is opened.
    expect(t.sockets).toHaveLength(0);
    t.session.start(url);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.codes).toEqual([2000, 2002, 2004, 2000, 2002, 2004]);
  });

  it('reports congestion once as the send queue fills, and the way back once it drains', async () => {
    const t = setup();
    t.session.start(URL_OUT);
    await vi.advanceTimersByTimeAsync(0);
    t.socket().open();
    t.socket().tell(2001);
    // The session reads the queue after each chunk it sends, and this socket leaves the number as
    // set. One byte over the limit reports 2100 on the first chunk, the second adds nothing as
    // congestion is already noted, and 0, below the lower limit, brings 2101.
    t.socket().bufferedAmount = CONGESTED_BYTES + 1;
    t.sendChunk();
    t.sendChunk();
    t.socket().bufferedAmount = 0;
    t.sendChunk();
    expect(t.codes).toEqual([2000, 2001, 2100, 2101]);
  });

  it('ignores what the socket of a stopped attempt still says', async () => {
    const t = setup();
    t.session.start(URL_OUT);
    await vi.advanceTimersByTimeAsync(0);
    // Kept in hand so that it can still speak after the stop; by then its handlers are gone, and
    // neither the 2001 nor the close reaches the session.
    const first = t.socket();
    first.open();
    t.session.stop();
    first.tell(2001);
    first.drop();
    expect(first.closed).toBe(true);
    expect(t.codes).toEqual([2000]);
  });
});
