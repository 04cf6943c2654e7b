// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_HEADERS, startTestServer, type TestServer } from './testing/harness.ts';

/**
 * One server serves the whole file, filled in by beforeAll, so what one test posts stays there for
 * the tests after it.
 */
let t: TestServer;
let appDir: string;
let secretName: string;
/**
 * Long and repetitive, so gzip has something to shrink; the asset test unzips the reply and
 * compares it with this exact text.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

// The app folder must hold index.html before the server starts: registerStatic looks for the page
// once, while it registers its routes, and without it page addresses would get the 404 reply.
// Media files can follow later, since /files/ is read from disk on request.
beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'zevrin-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'index-3f9a1c.js'), SCRIPT);
  t = startTestServer({ staticDir: appDir, seed: false });
  mkdirSync(join(t.dataDir, 'posts'));
  writeFileSync(join(t.dataDir, 'posts', 'pic.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  // The file lies beside the media folder, in the system's shared temporary folder, so it borrows
  // that folder's unique name: a data folder "zevrin-test-Ab12Cd" gives
  // "zevrin-test-Ab12Cd-secret.txt", and parallel runs don't collide.
  secretName = `${basename(t.dataDir)}-secret.txt`;
  writeFileSync(join(t.dataDir, '..', secretName), 'outside the media folder');
});
afterAll(async () => {
  // Closing the test server deletes only its own folders, and this file is outside them.
  rmSync(join(t.dataDir, '..', secretName));
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Reads `t` when called, not when defined, so it may stand here before beforeAll has run.
 */
const get = (url: string, headers: Record<string, string> = {}) => t.server.app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  it('serves hashed assets with long-lived caching, compressed on request', async () => {
    const res = await get('/assets/index-3f9a1c.js', { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toBe(SCRIPT);
  });

  // The first two are answered by the static plugin, whose setHeaders picks no-cache outside
  // assets; the others match no file or route and reach the not-found handler. "/ali.reza" shows
  // that a dot does not make an address a file.
  it.each(['/', '/index.html', '/p/SGVsbG8=', '/g/12', '/ali.reza', '/some/deep/link'])(
    'answers %s with index.html, never cached',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  // NO_FALLBACK covers these prefixes. A missing script answered with the page would reach the
  // browser as HTML with status 200, hiding the failure.
  it.each(['/v1/login.php', '/files/nothing.jpg', '/cdn/pmBG99.jpg', '/dev/nothing', '/assets/missing.js'])(
    'does not fall back to the app for %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ s: 0 });
    },
  );
});

describe('an address with a broken percent escape', () => {
  // pageRequestUrl decides these rows. "/p/MTE%3?x=%ZZ" fails decodeURI on its path, so it is
  // routed as "/p/MTE%253?x=%ZZ", with the query untouched, and gets the page. "%C3" is valid hex
  // but only the first byte of a two-byte UTF-8 character, so it fails too. Server prefixes, and
  // methods other than GET and HEAD, keep their address as sent and get the router's 400.
  it.each<[string, string, string, number]>([
    ['a post link', 'GET', '/p/%ZZ', 200],
    ['a profile link', 'GET', '/ali%', 200],
    ['a post link cut inside an escape', 'GET', '/p/MTE%3', 200],
    ['a post link with a query', 'GET', '/p/MTE%3?x=%ZZ', 200],
    ['a post link with half a character', 'GET', '/p/%C3', 200],
    ['a head request', 'HEAD', '/g/%G1', 200],
    ['an API path', 'POST', '/v1/login.php%ZZ', 400],
    ['an API path read by GET', 'GET', '/v1/%ZZ', 400],
    ['a media file', 'GET', '/files/posts/%ZZ.jpg', 400],
    ['a static media file', 'GET', '/cdn/%ZZ', 400],
    ['an app file', 'GET', '/assets/index-%3.js', 400],
    ['a developer page', 'GET', '/dev/outbox%', 400],
    ['the payment page', 'GET', '/mpg/request.php%ZZ', 400],
    ['a live stream', 'GET', '/live/%ZZ.m3u8', 400],
    ['under the download page', 'GET', '/d/%ZZ', 400],
    ['a page posted to', 'POST', '/p/%ZZ', 400],
  ])('%s (%s %s) answers %i', async (_case, method, url, status) => {
    const res = await t.server.app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['content-type']).toContain('text/html');
      // A HEAD reply carries no body, so only its headers can be checked.
      if (method === 'GET') expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    } else {
      expect(res.body).not.toContain('<title>app</title>');
    }
  });
});

describe('the download page', () => {
  it.each([
    ['the web host', 'www.zevrin.localhost'],
    ['the download host', 'www.zevrin-download.localhost'],
  ])('answers /d on %s with the plain page, never the app', async (_case, host) => {
    // The query must not change the answer: a "/d" that missed its route would no longer give the
    // plain page.
    for (const url of ['/d', '/d?x=1']) {
      const res = await get(url, { host });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('دانلود زورین');
      expect(res.body).not.toContain('<title>app</title>');
    }
  });

  // The "/d" route matches that path alone; "/d/x" goes to the not-found handler, where
  // NO_FALLBACK refuses it the page.
  it('keeps /d/anything off the app page too', async () => {
    expect((await get('/d/x')).statusCode).toBe(404);
  });
});

describe('the media folder', () => {
  it('serves media files and the default picture under /files/', async () => {
    expect((await get('/files/posts/pic.jpg')).rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    expect((await get('/files/defaults/avatar.png')).headers['content-type']).toBe('image/png');
  });

  // Encoded slashes, dots and a backslash, each one step up, which is just where the secret file
  // lies. Only the body is checked, so the status may differ between the forms.
  it.each(['..%2f', '%2e%2e%2f', '%2e%2e/', '..%5c'])('keeps /files/%sname inside the folder', async (up) => {
    const res = await get(`/files/${up}${secretName}`);
    expect(res.body).not.toContain('outside the media folder');
  });
});

describe('the static media host', () => {
  // Depends on the README's text: it has to go on naming pmBG00.jpg.
  it('serves the files of server/assets/cdn under /cdn/', async () => {
    const res = await get('/cdn/README.md');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('pmBG00.jpg');
  });
});

describe('headers', () => {
  // One address is served by the static plugin and the other by the not-found handler, so the
  // policy has to reach both.
  it.each(['/', '/some/deep/link'])(
    'gives the app page %s its policy: own scripts, no framing by other sites',
    async (url) => {
      const res = await get(url);
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toContain('frame-src http: https:');
      expect(policy).toContain("img-src 'self' http: https: data: blob:");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // Each row holds a function because the table is built while tests are collected, before `t` is
  // set and before `apiReply` below is initialised; calling either here would throw. An undefined
  // cache value means any caching but no-store.
  it.each<[string, () => Promise<{ headers: Record<string, unknown> }>, string | undefined]>([
    ['an API reply', () => apiReply(), 'no-store'],
    ['a media file', () => get('/files/posts/pic.jpg'), undefined],
    ['a hashed asset', () => get('/assets/index-3f9a1c.js'), 'public, max-age=31536000, immutable'],
  ])('sends nosniff on %s, which is not stored only when it is an API reply', async (_case, load, cache) => {
    const res = await load();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
    if (cache === undefined) expect(res.headers['cache-control']).not.toContain('no-store');
    else expect(res.headers['cache-control']).toBe(cache);
  });
});

/**
 * The login need not succeed, as only the reply's headers are looked at.
 */
const apiReply = () =>
  t.server.app.inject({
    method: 'POST',
    url: '/v1/login.php',
    headers: CLIENT_HEADERS,
    payload: { lt: 0, ln: '1', lp: 'x' },
  });

describe('developer endpoints', () => {
  it('keep the analytics the app reported in order, and take only JSON', async () => {
    const entries = [
      { kind: 'collection', name: 'enabled', value: true, at: 1 },
      { kind: 'screen', name: 'zevrin.Out.LoginScreen', screenClass: 'push', at: 2 },
    ];
    // Sent one at a time, since the final check compares the order as well.
    for (const entry of entries) await t.server.app.inject({ method: 'POST', url: '/dev/analytics', payload: entry });
    // Browsers let a page post these two types to another origin without a preflight. The body is
    // valid JSON for an event, so the type alone causes the 415.
    for (const type of ['text/plain;charset=UTF-8', 'application/x-www-form-urlencoded']) {
      const refused = await t.server.app.inject({
        method: 'POST',
        url: '/dev/analytics',
        headers: { 'content-type': type },
        payload: JSON.stringify({ kind: 'event', name: 'Login', at: 3 }),
      });
      expect(refused.statusCode).toBe(415);
    }
    const bad = await t.server.app.inject({
      method: 'POST',
      url: '/dev/analytics',
      payload: { kind: 'other', name: 'x', at: 4 },
    });
    expect(bad.statusCode).toBe(400);
    // Exact equality also proves that the refused entries left nothing behind. Another test in
    // this file posting valid analytics earlier would break it.
    expect((await get('/dev/analytics')).json()).toEqual(entries);
  });

  // Both conditions must hold: the caller is on loopback, IPv4-mapped form included, and the Host
  // header is a known local name, in any case and with any port. A loopback caller alone isn't
  // enough, because a foreign name can resolve to 127.0.0.1.
  it.each<[string, string, number]>([
    ['127.0.0.1', 'localhost:8100', 200],
    ['127.0.0.1', '127.0.0.1:8100', 200],
    ['127.0.0.1', 'LOCALHOST', 200],
    ['::1', 'www.zevrin.localhost:8000', 200],
    ['::ffff:127.0.0.1', '[::1]:8000', 200],
    ['127.0.0.1', 'attacker.example', 404],
    ['127.0.0.1', 'attacker.example:8000', 404],
    ['127.0.0.1', 'other.localhost:8000', 404],
    ['127.0.0.1', 'localhost@attacker.example', 404],
    ['192.168.1.20', 'localhost:8100', 404],
    ['10.0.0.7', 'www.zevrin.localhost:8000', 404],
  ])('answer a caller at %s naming the server %j with %i', async (remoteAddress, host, status) => {
    for (const url of ['/dev/outbox', '/dev/analytics']) {
      const res = await t.server.app.inject({ method: 'GET', url, remoteAddress, headers: { host } });
      expect(res.statusCode).toBe(status);
    }
  });

  // The rest of the payload stays the same, so the name is what earns the 400.
  it.each(['../x', 'has space', 'a'.repeat(129), ''])(
    'refuse the installation name %j as the push channel does',
    async (installation) => {
      for (const url of ['/dev/push', '/dev/pushTokenRefresh']) {
        const res = await t.server.app.inject({ method: 'POST', url, payload: { installation, data: {} } });
        expect(res.statusCode).toBe(400);
      }
    },
  );
});

describe('a production server', () => {
  it('has no developer pages and hands no code back, whatever the development flag says', async () => {
    // A server of its own, with devCodes set against production to show which one wins.
    const prod = startTestServer({ production: true, devCodes: true });
    try {
      for (const [method, url] of [
        ['GET', '/dev/outbox'],
        ['GET', '/dev/analytics'],
        ['POST', '/dev/push'],
        ['POST', '/dev/pushTokenRefresh'],
      ] as const) {
        expect(
          (await prod.server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode,
        ).toBe(404);
      }
      const { json } = await prod.post('/register.php', { jt: 0, jn: '09125550001', js: 0 });
      // toEqual rather than toMatchObject, so an extra field carrying the code would fail. The
      // number comes back without its leading zero.
      expect(json).toEqual({ s: 1, ti: expect.any(String), jn: '9125550001' });
    } finally {
      // Runs even when an expectation fails, or the server and its temporary folders would outlive
      // the test.
      await prod.close();
    }
  });
});
