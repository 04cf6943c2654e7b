/*
 * Checks createWebHttp in two ways. The first suite hands it a scripted request object, so a test
 * can fire load, progress, error, timeout or abort at a chosen moment and look at what was sent.
 * The second uses the environment's own XMLHttpRequest against an HTTP server on the loopback
 * address, which records each non-preflight request before answering, to check what really goes
 * over the wire. Both rely on the same rule: a reply of any status resolves, while a failed
 * connection or an abort rejects.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FormPart } from './index';
import { createWebHttp, HttpConnectionError, type XhrLike } from './web';

/** A scripted XMLHttpRequest: the test decides when and how it finishes. */
class ScriptedXhr implements XhrLike {
  /**
   * The client creates its request inside send, so this is how a test gets hold of it. It keeps
   * its value between tests, which lets a test prove that no new request was made by comparing it
   * before and after.
   */
  static last: ScriptedXhr;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  status = 0;
  responseText = '';
  upload: XhrLike['upload'] = { onprogress: null };
  onload: XhrLike['onload'] = null;
  onerror: XhrLike['onerror'] = null;
  ontimeout: XhrLike['ontimeout'] = null;
  onabort: XhrLike['onabort'] = null;

  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string | URL) {
    this.opened = [method, String(url)];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: Document | XMLHttpRequestBodyInit | null) {
    this.sent = body;
  }
  /**
   * Fires onabort at once, since the client rejects its promise from that handler and not from the
   * call to abort.
   */
  abort() {
    this.aborted = true;
    this.fire('onabort');
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.call(this as never, { loaded, total } as ProgressEvent);
  }
  /**
   * Status and text are set before onload fires because the client reads both inside that handler.
   */
  finish(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.fire('onload');
  }
  fire(name: 'onload' | 'onerror' | 'ontimeout' | 'onabort') {
    // A handler still null is skipped, so firing an event before send has run does nothing.
    this[name]?.call(this as never, {} as ProgressEvent);
  }
}

/**
 * Waits for a timer turn, by which time the promise steps ahead of it have run. A form body needs
 * this: send awaits the form before it creates the request, and without the wait `last` would
 * still be an earlier one.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web http with a scripted request', () => {
  const http = createWebHttp({ createXhr: () => new ScriptedXhr(), readFile: async () => new Blob(['xyz']) });

  it('sends the method, address, headers and JSON text, and resolves with any status', async () => {
    const pending = http.send({
      url: 'http://api.test/v1/login.php',
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    await flush();
    const xhr = ScriptedXhr.last;
    expect(xhr.opened).toEqual(['POST', 'http://api.test/v1/login.php']);
    expect(xhr.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(xhr.sent).toBe('{"a":1}');
    // A 500 still resolves; judging the status is left to the caller.
    xhr.finish(500, 'oops');
    await expect(pending).resolves.toEqual({ status: 500, responseText: 'oops' });
  });

  it('passes every upload progress event on', async () => {
    const seen: { loaded: number; total: number }[] = [];
    const pending = http.send({
      url: 'u',
      method: 'POST',
      headers: {},
      body: [],
      // The empty parts list goes through the form path without reading a file, and the progress
      // handler is attached to the upload side of the request.
      onUploadProgress: (e) => seen.push(e),
    });
    await flush();
    ScriptedXhr.last.progress(10, 100);
    ScriptedXhr.last.progress(100, 100);
    ScriptedXhr.last.finish(200, '{}');
    await pending;
    expect(seen).toEqual([
      { loaded: 10, total: 100 },
      { loaded: 100, total: 100 },
    ]);
  });

  it.each([
    ['onerror', 'error'],
    ['ontimeout', 'timeout'],
  ] as const)('rejects when the connection fails (%s)', async (event, reason) => {
    const pending = http.send({ url: 'u', method: 'POST', headers: {}, body: '{}' });
    await flush();
    ScriptedXhr.last.fire(event);
    await expect(pending).rejects.toEqual(new HttpConnectionError(reason));
  });

  it('aborts the request when its signal fires, and never sends an already aborted one', async () => {
    const controller = new AbortController();
    const pending = http.send({ url: 'u', method: 'POST', headers: {}, body: '{}', signal: controller.signal });
    await flush();
    const xhr = ScriptedXhr.last;
    // The whole chain runs synchronously: the signal's event calls xhr.abort, which sets `aborted`
    // and fires onabort. That is why the next check needs no wait.
    controller.abort();
    expect(xhr.aborted).toBe(true);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });

    // The same controller stays aborted, so this send must reject before creating a request,
    // leaving `last` unchanged.
    const before = ScriptedXhr.last;
    await expect(http.send({ url: 'u', method: 'POST', headers: {}, signal: controller.signal })).rejects.toMatchObject(
      {
        name: 'AbortError',
      },
    );
    expect(ScriptedXhr.last).toBe(before);
  });

  it('rejects without sending when a file part cannot be read', async () => {
    const failing = createWebHttp({
      createXhr: () => new ScriptedXhr(),
      readFile: async (uri) => {
        throw new Error(`no file ${uri}`);
      },
    });
    // The form is built before the request is created, so a file that can't be read must leave
    // `last` as it was.
    const before = ScriptedXhr.last;
    const form: FormPart[] = [
      { name: 'pic', file: { uri: 'file:///gone.jpg', type: 'image/jpeg', name: 'postpic.jpeg' } },
    ];
    await expect(failing.send({ url: 'u', method: 'POST', headers: {}, body: form })).rejects.toThrow('no file');
    expect(ScriptedXhr.last).toBe(before);
  });
});

interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

describe('web http against a local server', () => {
  let server: Server;
  let base: string;
  const received: Received[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The page and the server have different origins, so the reply is readable only with these
      // headers, and request headers such as Authorization and Client-ID have to be allowed by
      // name.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization, Client-ID');
      // Preflight requests are answered before anything is recorded, so the last entry of
      // `received` is the real request.
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Recorded before the reply goes out, so the entry is there by the time send resolves in
        // the test.
        received.push({ method: req.method!, path: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
        const status = req.url === '/v1/forbidden.php' ? 403 : 200;
        res.writeHead(status, { 'Content-Type': 'application/json' }).end('{"s":1,"d":"ok"}');
      });
    });
    // Port 0 lets the system pick a free port; the actual number can be read only once the server
    // is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });

  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('posts JSON and returns the status and text of the reply', async () => {
    const http = createWebHttp();
    const reply = await http.send({
      url: `${base}/login.php`,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Client-ID': 'key@2.0.2' },
      body: JSON.stringify({ ln: 'مینا', lp: 'secret1' }),
    });
    expect(reply).toEqual({ status: 200, responseText: '{"s":1,"d":"ok"}' });
    const got = received.at(-1)!;
    expect(got.path).toBe('/v1/login.php');
    // Node gives incoming header names in lower case.
    expect(got.headers['client-id']).toBe('key@2.0.2');
    // The Persian name shows that text outside ASCII arrives intact as UTF-8.
    expect(JSON.parse(got.body.toString('utf8'))).toEqual({ ln: 'مینا', lp: 'secret1' });

    const forbidden = await http.send({ url: `${base}/forbidden.php`, method: 'POST', headers: {}, body: '{}' });
    expect(forbidden.status).toBe(403);
  });

  it('uploads a multipart form whose file bytes arrive intact', async () => {
    // Since 7 and 256 share no factor, the pattern runs through all 256 byte values before
    // repeating (0, 7, 14, and at index 37 it wraps to 3). Any treatment of the file as text would
    // change some of them.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const http = createWebHttp({ readFile: async () => new Blob([bytes]) });
    const reply = await http.send({
      url: `${base}/postSend.php`,
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: 'Bearer t1' },
      body: [
        { name: 'text', value: 'سلام' },
        { name: 'pictures[]', file: { uri: 'file:///cache/a.jpg', type: 'image/jpeg', name: 'postpic.jpeg' } },
      ],
    });
    expect(reply.status).toBe(200);
    const got = received.at(-1)!;
    // The test passes no Content-Type, so this one, with its boundary, was set by the request
    // itself from the form.
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Response parses the recorded body back into a form, for which it needs the boundary from the
    // received header.
    const form = (await new Response(new Uint8Array(got.body), {
      headers: { 'Content-Type': got.headers['content-type']! },
    }).formData()) as unknown as InstanceType<typeof FormData>;
    expect(form.get('text')).toBe('سلام');
    const file = form.get('pictures[]') as File;
    // The blob from readFile has neither name nor type; both come from the file part.
    expect([file.name, file.type]).toEqual(['postpic.jpeg', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('rejects when nothing listens at the address', async () => {
    // Opening and closing a server yields a port that was just free, so a connection to it should
    // be refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(
      createWebHttp().send({ url: `http://127.0.0.1:${port}/v1/x.php`, method: 'POST', headers: {}, body: '{}' }),
    ).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
