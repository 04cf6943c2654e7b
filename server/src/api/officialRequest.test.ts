// @vitest-environment node

import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFICIAL_DOCUMENT_LINK_MS } from '../settings.ts';
import { addMember, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { JPEG, sendForm, type Part } from '../testing/multipart.ts';
import { T } from '../texts.ts';

/**
 * The server, the member and the media snapshot are rebuilt before each test, so no request, link
 * or file passes from one test to the next. The helpers below read these variables when they are
 * called, which lets them be defined once here, before anything is assigned.
 */
let t: TestServer;
let me: TestMember;
/** The media folder as the server started it (its default pictures and stickers). */
let mediaAtStart: string[];
/**
 * Paths are relative to the data folder and reach into subfolders, so a file dropped at any depth
 * shows up. Sorting keeps two listings comparable.
 */
const mediaFolder = () => readdirSync(t.dataDir, { recursive: true }).map(String).sort();
// The order matters: the member needs the server, and the snapshot must come after the start so
// that the files the server puts there itself do not count as new.
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  mediaAtStart = mediaFolder();
});
// The expiry test replaces the clock. Putting it back here, and not at the end of that test,
// restores it even when an expectation fails halfway.
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

/**
 * The JPEG bytes come first because the type is read from the content. The text behind them makes
 * the file differ from the plain sample, so the byte comparison further down proves that this very
 * upload comes back whole.
 */
const DOCUMENT = Buffer.concat([JPEG, Buffer.from('identity document')]);
/**
 * The order is part of the fixture: the kind has to arrive before the file, and the refusal table
 * picks these parts by index to build its broken forms.
 */
const REQUEST: Part[] = [
  ['t', 'officialRequest'],
  ['cnt', '1'],
  ['idp', { bytes: DOCUMENT }],
];
/**
 * The session defaults to the member of the current test. An empty object sends none, whereas
 * undefined would bring the default back.
 */
const ask = (parts: Part[] = REQUEST, auth = me.auth) => sendForm(t, '/cnInfoEdit.php', parts, auth);
/**
 * Reading has a side effect: with a request on file, every call stores one more link and returns a
 * new address in `idp`.
 */
const read = (member = me) => member.post('/cnInfoGet.php', { t: 'official' });
const cancel = (member = me) => member.post('/cnInfoEdit.php', { t: 'officialCancel' });
/**
 * The request is injected into the server in-process, so just the path of the public address is
 * used. No session goes with it, as the token in the path is what grants access.
 */
const open = (address: string) => t.server.app.inject({ method: 'GET', url: new URL(address).pathname });
/** Every file under the private folder, the documents and any waiting upload. */
const privateFiles = () =>
  existsSync(join(t.privateDir, 'official')) ? readdirSync(join(t.privateDir, 'official')) : [];
/** What came into the media folder since the start: nothing of a badge request ever does. */
const mediaFiles = () => mediaFolder().filter((f) => !mediaAtStart.includes(f));
/**
 * These values are copied from the request row, so they stay the same after a grant for as long as
 * that row exists.
 */
const UNDER_REVIEW = { st: 'در حال بررسی', sc: '#999', mst: 'در حال بررسی', msc: '#999', ad: '' };

describe('the official badge request', () => {
  it('moves from nothing on file to under review, to granted, and back to nothing when given up', async () => {
    const mobile = t.server.ctx.members.byId(me.id)!.mobile;
    // An exact match, because with nothing on file the group stops at its base fields: no `cnt`,
    // no review texts and no `idp`.
    expect(await read()).toEqual({ s: 1, official: 0, m: mobile, n: 'نام me' });

    expect((await ask()).json).toEqual({ s: 1 });
    const review = await read();
    expect(review).toMatchObject({ official: 2, cnt: 1, ...UNDER_REVIEW });
    expect(review.idp).toMatch(/\/v1\/officialDocument\/[A-Za-z0-9_-]{32}$/);
    expect(privateFiles()).toHaveLength(1);
    expect(mediaFiles()).toEqual([]);

    // The grant is written straight to the member row while the request stays on file. The flag
    // wins over the request, so `official` turns from 2 to 1, yet the texts and `cnt` 1 still come
    // from the request and not from the fixed texts of a badge without one.
    t.server.ctx.db.prepare('UPDATE members SET official = 1 WHERE id = ?').run(me.id);
    expect(await read()).toMatchObject({ official: 1, cnt: 1, ...UNDER_REVIEW });

    expect(await cancel()).toEqual({ s: 1 });
    expect(await read()).toEqual({ s: 1, official: 0, m: mobile, n: 'نام me' });
    expect(t.server.ctx.members.byId(me.id)!.official).toBe(0);
    expect(privateFiles()).toEqual([]);
    // This address was handed out before the cancellation and has not expired. It fails because
    // the request behind it is gone.
    expect((await open(review.idp as string)).statusCode).toBe(404);
  });

  // Without a request row the fixed granted texts are used, with `cnt` 0 and an empty `idp`, so no
  // link is made. Giving the badge up must also work when there is no document to delete.
  it('a badge granted without a request reads as granted with no document, and can be given up', async () => {
    const official = addMember(t, 'official', { official: 1 });
    expect(await read(official)).toMatchObject({ official: 1, cnt: 0, st: 'تایید شده', sc: '#0aad0f', idp: '' });
    expect(await cancel(official)).toEqual({ s: 1 });
    expect((await read(official)).official).toBe(0);
  });

  it('another member neither sees the request nor withdraws it', async () => {
    const other = addMember(t, 'other');
    await ask();
    expect((await read(other)).official).toBe(0);
    // Cancelling with nothing on file still answers success. It acts on the caller's own id, so
    // the other request and its file stay.
    expect(await cancel(other)).toEqual({ s: 1 });
    expect((await read()).official).toBe(2);
    expect(privateFiles()).toHaveLength(1);
  });

  // Rows with 403 are turned down while the form is being read and have no text to compare. Rows
  // with 200 reach `requestOfficial`, which answers with a failure envelope: `cnt` "2" is neither
  // 0 nor 1, and the extra picture makes one `idp` file against two files in the form.
  it.each<[string, Part[], number, string]>([
    ['a file that is no picture', [REQUEST[0], REQUEST[1], ['idp', { bytes: Buffer.from('%PDF-1.7') }]], 403, ''],
    [
      'a picture past the size limit',
      [REQUEST[0], REQUEST[1], ['idp', { bytes: JPEG, size: 11 * 1024 * 1024 }]],
      403,
      '',
    ],
    ['a file sent before its kind', [REQUEST[2], REQUEST[0], REQUEST[1]], 403, ''],
    ['no document', [REQUEST[0], REQUEST[1]], 200, T.badRequest],
    ['another kind of applicant', [REQUEST[0], ['cnt', '2'], REQUEST[2]], 200, T.badRequest],
    ['a second picture under another name', [...REQUEST, ['v', { bytes: JPEG }]], 200, T.badRequest],
  ])('refuses %s and keeps nothing', async (_case, parts, status, e) => {
    const reply = await ask(parts);
    expect(reply.status).toBe(status);
    if (e) expect(reply.json).toEqual({ s: 0, e });
    expect((await read()).official).toBe(0);
    // Incoming files wait in this same folder, so an empty listing also shows that the refused
    // upload itself was removed.
    expect(privateFiles()).toEqual([]);
    expect(mediaFiles()).toEqual([]);
  });

  it('needs a registered mobile number, and refuses a second request while one is on file', async () => {
    // With the number cleared, the mobile check answers before the one for a request on file, and
    // the group reads `m` as an empty string instead of null.
    t.server.ctx.db.prepare("UPDATE members SET mobile = NULL, email = 'me@zevrin.test' WHERE id = ?").run(me.id);
    expect((await ask()).json).toEqual({ s: 0, e: T.officialNeedsMobile });
    expect(await read()).toMatchObject({ official: 0, m: '' });

    t.server.ctx.db.prepare("UPDATE members SET mobile = '9120000999' WHERE id = ?").run(me.id);
    await ask();
    expect((await ask()).json).toEqual({ s: 0, e: T.officialOnFile });
    // One file, not two: the check for an existing request comes before the new document is moved
    // to its kept place.
    expect(privateFiles()).toHaveLength(1);
  });

  it('answers signedOut to a form or a cancellation without a session', async () => {
    expect((await ask(REQUEST, {})).json).toEqual({ s: 0, e: 'signedOut' });
    expect((await t.post('/cnInfoEdit.php', { t: 'officialCancel' })).json).toEqual({ s: 0, e: 'signedOut' });
    expect(privateFiles()).toEqual([]);
  });
});

describe('the address of a request’s document', () => {
  it('serves the picture as sent, never cached, under a new unguessable address on each read', async () => {
    await ask();
    const [first, second] = [(await read()).idp as string, (await read()).idp as string];
    expect(first).not.toBe(second);
    // The older of the two addresses is opened on purpose: a later read adds a link and does not
    // cancel the earlier ones.
    const res = await open(first);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(DOCUMENT)).toBe(true);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('no-store');
    // The document is no file of the public media folder.
    const name = privateFiles()[0];
    expect((await t.server.app.inject({ method: 'GET', url: `/files/official/${name}` })).statusCode).toBe(404);
  });

  // The first row swaps the last character, so the token keeps its valid shape and has to fail at
  // the lookup. The last row fails earlier, as dots are outside the token's alphabet, and never
  // becomes part of a file path.
  it.each([
    ['a changed address', (address: string) => address.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['a made-up address', () => 'http://x/v1/officialDocument/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a path instead of a key', () => 'http://x/v1/officialDocument/..%2F..%2Fzevrin.db'],
  ])('answers 404 to %s', async (_case, change) => {
    // A real document is on file, so the 404 is caused by the address and not by a missing
    // request.
    await ask();
    const res = await open(change((await read()).idp as string));
    expect(res.statusCode).toBe(404);
    expect(res.rawPayload.length).toBe(0);
  });

  it('stops working once it expires', async () => {
    await ask();
    // Just `Date` is faked, so the timers that the server and its file streams may rely on keep
    // running. The clock then stands still until it is set, which makes the expiry exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const address = (await read()).idp as string;
    vi.setSystemTime(Date.now() + OFFICIAL_DOCUMENT_LINK_MS - 1000);
    expect((await open(address)).statusCode).toBe(200);
    // With D as the time of the read and L as the link's lifetime, the first check ran at D + L -
    // 1000. Adding 2000 gives D + L + 1000, one second past the end.
    vi.setSystemTime(Date.now() + 2000);
    expect((await open(address)).statusCode).toBe(404);
  });
});
