// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/harness.ts';

let t: TestServer;
let appDir: string;
let secretName: string;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'zevrin-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'index-3f9a1c.js'), SCRIPT);
  t = startTestServer({ staticDir: appDir, seed: false });
  mkdirSync(join(t.dataDir, 'posts'));
  writeFileSync(join(t.dataDir, 'posts', 'pic.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  secretName = `${basename(t.dataDir)}-secret.txt`;
  writeFileSync(join(t.dataDir, '..', secretName), 'outside the media folder');
});
afterAll(async () => {
  rmSync(join(t.dataDir, '..', secretName));
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => t.server.app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  it('serves hashed assets with long-lived caching, compressed on request', async () => {
    const res = await get('/assets/index-3f9a1c.js', { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it.each(['/', '/index.html', '/p/SGVsbG8=', '/some/deep/link'])(
    'answers %s with index.html, never cached',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each(['/v1/login.php', '/files/nothing.jpg', '/cdn/pmBG99.jpg', '/dev/nothing', '/assets/missing.js'])(
    'does not fall back to the app for %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ s: 0 });
    },
  );
});

describe('the media folder', () => {
  it('serves media files and the default picture under /files/', async () => {
    expect((await get('/files/posts/pic.jpg')).rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    expect((await get('/files/defaults/avatar.png')).headers['content-type']).toBe('image/png');
  });

  it.each(['..%2f', '%2e%2e%2f', '%2e%2e/', '..%5c'])('keeps /files/%sname inside the folder', async (up) => {
    const res = await get(`/files/${up}${secretName}`);
    expect(res.body).not.toContain('outside the media folder');
  });
});

describe('the static media host', () => {
  it('serves the files of server/assets/cdn under /cdn/', async () => {
    const res = await get('/cdn/README.md');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('pmBG00.jpg');
  });
});

describe('developer endpoints', () => {
  it('keeps the analytics the app reported in order, also when sent as a text beacon', async () => {
    const entries = [
      { kind: 'collection', name: 'enabled', value: true, at: 1 },
      { kind: 'screen', name: 'zevrin.Out.LoginScreen', screenClass: 'push', at: 2 },
      { kind: 'event', name: 'Login', params: { login: '09120000001' }, at: 3 },
    ];
    await t.server.app.inject({ method: 'POST', url: '/dev/analytics', payload: entries[0] });
    await t.server.app.inject({ method: 'POST', url: '/dev/analytics', payload: entries[1] });
    await t.server.app.inject({
      method: 'POST',
      url: '/dev/analytics',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify(entries[2]),
    });
    const bad = await t.server.app.inject({
      method: 'POST',
      url: '/dev/analytics',
      payload: { kind: 'other', name: 'x', at: 4 },
    });
    expect(bad.statusCode).toBe(400);
    expect((await get('/dev/analytics')).json()).toEqual(entries);
  });
});
