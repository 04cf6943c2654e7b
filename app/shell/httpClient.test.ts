/*
 * Exercises `_fetch`, `_uploader` and the upload form against a real HTTP server on the loopback
 * address, so most assertions look at the headers and bytes that went over the wire. Before each
 * test a fresh fake storage and an HTTP capability that reroutes API addresses to that server are
 * installed. A test then sets `reply`, makes a call and reads what the server logged in `seen`.
 * The server is shared by the tests, so they rely on `seen` and `reply` being reset and on running
 * one after another. Tests about a dead connection or progress events install an HTTP capability
 * of their own.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHttp, type Http, type HttpRequest } from '../platform/http';
import { createWebHttp } from '../platform/http/web';
import { installStorage } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage/fake';
import { Config } from './config';
import { _fetch, _uploader, fileUri, isHttpRejection, UploadForm } from './httpClient';
import { sessionSet, type SessionRecord } from './sessionStore';

/** What the local test server saw of one request. */
interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Reply {
  status: number;
  body: string;
}

let server: Server;
/**
 * Empty until the server listens, because its port is not known earlier; it is therefore handed on
 * as a function rather than as a value.
 */
let origin = '';
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: '{"s":1}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    // The test page's origin differs from 127.0.0.1: answer the browser's CORS questions.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    // A preflight is answered here and not logged, so `seen[0]` stays the real request even when
    // the browser asks first.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'POST');
      // Echoes whatever headers the browser asks for, which lets `Client-ID`, `Authorization` and
      // the JSON content type through without listing them.
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Logged before the reply is written, so the entry exists by the time the caller's promise
      // settles. Latin-1 gives one character per byte, which keeps multipart bodies searchable;
      // text outside ASCII would not read back as it was sent.
      seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
    });
  });
  // Port 0 lets the system choose a free port, so `origin` can only be built after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** The real XHR capability, with the configured API base pointed at the test server. */
function toTestServer(target: () => string): Http {
  const web = createWebHttp({ readFile: async (uri) => new Blob([`bytes of ${uri}`]) });
  return {
    send(request: HttpRequest) {
      // An address outside the configured base fails the test instead of reaching a real host.
      // `_fetch` and `_uploader` are async, so the throw arrives as their rejection.
      if (!request.url.startsWith(Config.url)) throw new Error(`unexpected address ${request.url}`);
      // Only the base is swapped: `Config.url` + "/login.php" becomes `origin` + "/v1/login.php".
      // The expected paths therefore hold whatever base is configured.
      return web.send({ ...request, url: target() + '/v1' + request.url.slice(Config.url.length) });
    },
  };
}

let store: FakeStorage;
/**
 * `t` is the field that matters to these tests: it becomes the bearer token.
 */
const session: SessionRecord = { t: 'tok-1', u: 'ali', n: 'Ali', p: '', c: 1, s: 'x', ss: 2 };

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{"s":1}' };
  // A new store holds no session, so a test is signed out until it calls `sessionSet`.
  store = createFakeStorage();
  installStorage(store);
  installHttp(toTestServer(() => origin));
});

const uploadForm = () =>
  new UploadForm()
    .append('t', 2)
    .appendList('pictures', ['a.jpeg', 'b.jpeg'])
    .appendFile('pic', { uri: '/cache/pmTemp/x.jpg', type: 'image/jpeg', name: 'postpic.jpeg' });

/**
 * Folds a settled call into one comparable value: the reply under `resolved`, the rejection word,
 * "parse error", or "other: …", which shows an unexpected error's text in the failed comparison.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return { resolved: await p };
  } catch (error) {
    if (isHttpRejection(error)) return (error as Error).message;
    return error instanceof SyntaxError ? 'parse error' : `other: ${String(error)}`;
  }
}

describe('_fetch', () => {
  // Any status from 200 to 299 reaches the parser: 201 with `s` 0 resolves, since `s` is left to
  // the caller, while 204 passes the status check and fails on its empty body. 403 and 404 reject
  // despite valid JSON because the status is checked first.
  it.each([
    [200, '{"s":1,"d":[1]}', { resolved: { s: 1, d: [1] } }],
    [201, '{"s":0,"e":"نه"}', { resolved: { s: 0, e: 'نه' } }],
    [204, '', 'parse error'],
    [200, 'not json', 'parse error'],
    [200, '[1,2]', 'parse error'],
    [200, 'null', 'parse error'],
    [403, '{"s":1}', 'HttpError'],
    [404, '{"s":1}', 'HttpError'],
    [500, 'boom', 'HttpError'],
  ])('status %i with body %j gives %j', async (status, body, expected) => {
    reply = { status, body };
    expect(await outcome(_fetch('/posts_v8.php', 'POST', { s: 1 }))).toEqual(expected);
  });

  it('signed out, posts JSON to the API base with the client key and no bearer header', async () => {
    await _fetch('/login.php', 'POST', { ln: 'a@b.c', lp: 'secret77' });
    const [req] = seen;
    expect(req.url).toBe('/v1/login.php');
    expect(req.headers['client-id']).toBe(Config.clientId);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(req.body)).toEqual({ ln: 'a@b.c', lp: 'secret77' });
  });

  it('signed in, sends the bearer token of the session stored right before, and no client key', async () => {
    void sessionSet(session); // not awaited: the storage applies it before the call reads the session
    await _fetch('/logout.php', 'POST');
    // Changing the session between the calls catches a token kept from the first one.
    void sessionSet({ ...session, t: 'tok-2' });
    await _fetch('/logout.php', 'POST');
    expect(seen.map((r) => [r.headers.authorization, r.headers['client-id']])).toEqual([
      ['Bearer tok-1', undefined],
      ['Bearer tok-2', undefined],
    ]);
  });

  it('sends "{}" when there is no body', async () => {
    // With both arguments left out, the method defaults to POST and the missing body becomes an
    // empty object.
    await _fetch('/logout.php');
    expect(seen[0].body).toBe('{}');
  });

  it('rejects with the storage error when the session cannot be read, sending nothing', async () => {
    // The session is read before anything is sent, so a failed read must leave `seen` empty.
    store.protected.failNext('ZevrinAuth', new Error('locked'));
    await expect(_fetch('/x.php')).rejects.toThrow('locked');
    expect(seen).toEqual([]);
  });

  it('rejects with the network error, not a status word, when nothing answers', async () => {
    // Listening and closing again yields an address where nothing answers; the port must be read
    // before the close, while the server still has an address.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    installHttp(toTestServer(() => deadOrigin));
    // The rejection is caught as a value so that two things can be checked on it; a call that
    // resolved would fail the `Error` check.
    const error = await _fetch('/x.php').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isHttpRejection(error)).toBe(false);
  });
});

describe('_uploader', () => {
  // Stricter than `_fetch`: 201 with valid JSON is still a failure. 403 has its own word, and its
  // body is not parsed, so the non-JSON text does not turn into a parse error.
  it.each([
    [200, '{"s":1,"i":9}', { resolved: { s: 1, i: 9 } }],
    [201, '{"s":1}', 'HttpError'],
    [204, '', 'HttpError'],
    [403, 'refused, not json', 'HttpForbidden'],
    [500, '{"s":1}', 'HttpError'],
    [200, '<html>', 'parse error'],
  ])('status %i with body %j gives %j', async (status, body, expected) => {
    reply = { status, body };
    expect(await outcome(_uploader('/postSend.php', uploadForm()))).toEqual(expected);
  });

  it('sends text, list and file parts as multipart with the bearer token and no JSON content type', async () => {
    await sessionSet(session);
    await _uploader('/postSend.php', uploadForm());
    const [req] = seen;
    expect(req.url).toBe('/v1/postSend.php');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.headers['client-id']).toBeUndefined();
    expect(req.headers.accept).toBe('application/json');
    // Only the start is matched, because the boundary is generated when the body is encoded.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The blank line ends the part's headers, so this shows the number 2 travelling as the plain
    // text "2".
    expect(req.body).toMatch(/name="t"\r\n\r\n2\r\n/);
    expect(req.body.match(/name="pictures\[\]"/g)).toHaveLength(2);
    expect(req.body).toContain('name="pic"; filename="postpic.jpeg"');
    expect(req.body).toContain('Content-Type: image/jpeg');
    expect(req.body).toContain('bytes of file:///cache/pmTemp/x.jpg');
  });

  it('signed out, sends the client key', async () => {
    await _uploader('/cnInfoEdit.php', new UploadForm().append('t', 'pic'));
    expect(seen[0].headers['client-id']).toBe(Config.clientId);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('hands every upload progress event to the caller, in order', async () => {
    // Scripted events replace the real network, whose progress events have no fixed number or
    // sizes. The fractions below are 10/100 = 0.1 and 100/100 = 1.
    installHttp({
      async send(request) {
        request.onUploadProgress?.({ loaded: 10, total: 100 });
        request.onUploadProgress?.({ loaded: 100, total: 100 });
        return { status: 200, responseText: '{"s":1}' };
      },
    });
    const events: number[] = [];
    await _uploader('/storySend.php', uploadForm(), (e) => events.push(e.loaded / e.total));
    expect(events).toEqual([0.1, 1]);
  });
});

describe('upload form parts', () => {
  it.each([
    ['/data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['blob:http://www.zevrin.localhost:8000/1f2e', 'blob:http://www.zevrin.localhost:8000/1f2e'],
  ])('a file at %s is sent as %s', (given, sent) => {
    expect(fileUri(given)).toBe(sent);
  });

  it('names list parts with one "[]" and sends numbers as decimal text', () => {
    const form = new UploadForm().appendList('tags[]', [1, 2]).appendList('ids', [3]).append('n', 0.5);
    expect(form.parts).toEqual([
      { name: 'tags[]', value: '1' },
      { name: 'tags[]', value: '2' },
      { name: 'ids[]', value: '3' },
      { name: 'n', value: '0.5' },
    ]);
  });
});
