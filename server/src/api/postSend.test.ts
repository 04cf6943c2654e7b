// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, subscribe, type TestMember } from '../testing/content.ts';
import { bearer, startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { JPEG, mp4Head, postHead, sendForm, type Part } from '../testing/multipart.ts';
import { T } from '../texts.ts';
import { POSTS_FOLDER, VIDEO_MAX_BYTES } from './postSend.ts';

/**
 * Sends multipart post forms to the server and checks three things together: the reply, the stored
 * row and the files left in the posts folder. The later groups cover the limits that paid extras
 * lift, and the hashtag, member and place lookups. Each test starts with a new unseeded server and
 * one member, `me`, who is the default sender. The form builders use neither of these, because the
 * `it.each` tables call them while tests are being collected, before `beforeEach` has run.
 */
let t: TestServer;
let me: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
});
afterEach(() => t.close());

/**
 * The default `auth` is evaluated on each call, so it belongs to the `me` of the running test.
 */
async function send(parts: Part[], auth: Record<string, string> = me.auth): Promise<{ status: number; json: Json }> {
  return sendForm(t, '/postSend.php', parts, auth);
}

const head = (extra: Part[] = [], mediaType = ''): Part[] => postHead('سلام #زورین', extra, mediaType);

/**
 * The text after the JPEG bytes differs per picture and thumbnail, so a served file can be traced
 * back to the part it came from.
 */
const picture = (n = 1): Part[] => [
  ['pictures[]', { bytes: Buffer.concat([JPEG, Buffer.from(`picture ${n}`)]) }],
  ['picturesT[]', { bytes: Buffer.concat([JPEG, Buffer.from(`thumb ${n}`)]) }],
];

/**
 * Reading fails while the posts folder does not exist, which counts as no files kept.
 */
const keptFiles = () => {
  try {
    return readdirSync(join(t.dataDir, POSTS_FOLDER));
  } catch {
    return [];
  }
};

const loadPost = async (id: number) => (await me.post('/postLoader_v6.php', { i: id })).pd as Json;

describe('sending a post', () => {
  it('stores a text post with its poll, place and switches', async () => {
    const [place] = t.server.ctx.places.nearest(35.7, 51.34, 1, 50);
    // The place and comment switch are replaced where they stand in the form, so no second part of
    // the same name is added; the poll parts go at the end.
    const reply = await send([
      ...head().map((p): Part => (p[0] === 'plpid' ? ['plpid', String(place.id)] : p[0] === 'pco' ? ['pco', '1'] : p)),
      ['pvote', '1'],
      ['pvq', 'کدوم؟'],
      ['pvo[]', 'این'],
      ['pvo[]', 'اون'],
    ]);
    expect(reply).toMatchObject({ status: 200, json: { s: 1 } });
    const row = t.server.ctx.posts.byId(reply.json.i as number)!;
    expect(row).toMatchObject({ kind: 0, body: 'سلام #زورین', comments_off: 1, place_id: place.id });
    const post = await loadPost(row.id);
    expect(post.voteQuestion).toBe('کدوم؟');
    expect(keptFiles()).toEqual([]);
  });

  it('stores an album with its cover and thumbnails under random names, served as the type their bytes show', async () => {
    // `pps` is a zero-based cover index, so 2 is the highest allowed for three pictures. Each
    // picture comes with its thumbnail, giving six stored files, and more than one picture makes
    // the post kind 3.
    const reply = await send(
      head([['ppv', '1'], ...picture(1), ...picture(2), ...picture(3), ['pps', '2'], ['pma', '0.75']], 'photo'),
    );
    expect(reply.json.s).toBe(1);
    const row = t.server.ctx.posts.byId(reply.json.i as number)!;
    expect(row).toMatchObject({ kind: 3, cover: 2, aspect: 0.75, download_off: 0 });
    const names = keptFiles();
    expect(names).toHaveLength(6);
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);

    const post = await loadPost(row.id);
    expect(post.pPhotosI).toBe(2);
    const pages = post.pPhoto as { p: string }[];
    expect(pages).toHaveLength(3);
    // Fetching the second page checks order as well as type: the bytes after the JPEG prefix must
    // be those of picture 2, not of its thumbnail.
    const file = await t.server.app.inject({ method: 'GET', url: new URL(pages[1].p).pathname });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.rawPayload.subarray(JPEG.length).toString()).toBe('picture 2');
  });

  // The size limit is inclusive: 100 × 1024 × 1024 = 104,857,600 bytes passes, and the next test
  // refuses one byte more.
  it('takes a video of exactly 100 MiB with its poster and thumbnail, and reads its length', async () => {
    const reply = await send(
      head(
        [
          ['pma', '1.5'],
          ['pm', { bytes: JPEG }],
          ['pmt', { bytes: JPEG }],
          ['pv', { bytes: mp4Head(), size: VIDEO_MAX_BYTES, type: 'video/mp4' }],
        ],
        'video',
      ),
    );
    expect(reply.json.s).toBe(1);
    const row = t.server.ctx.posts.byId(reply.json.i as number)!;
    // The 7.5 seconds are read from the header that `mp4Head` builds, not from a form field.
    expect(row).toMatchObject({ kind: 2, aspect: 1.5, video_duration: 7.5 });
    expect(keptFiles().filter((n) => n.endsWith('.mp4'))).toHaveLength(1);
  }, 30_000);

  // These forms fail while the files are being received, before the post is described, hence the
  // 403. Forms whose files are acceptable but whose content does not fit get a 200 with a message
  // instead, as in the next table.
  it.each<[string, Part[]]>([
    [
      'a video one byte past 100 MiB',
      head(
        [
          ['pma', '1'],
          ['pm', { bytes: JPEG }],
          ['pmt', { bytes: JPEG }],
          ['pv', { bytes: mp4Head(), size: VIDEO_MAX_BYTES + 1 }],
        ],
        'video',
      ),
    ],
    [
      'a picture that is no picture',
      head(
        [
          ['ppv', '1'],
          ['pictures[]', { bytes: Buffer.from('<html>') }],
        ],
        'photo',
      ),
    ],
    ['a video part holding a picture', head([['pv', { bytes: JPEG }]], 'video')],
    ['a file under a name the form does not have', head([['avatar', { bytes: JPEG }]])],
  ])(
    'refuses %s with a 403 and keeps none of its files',
    async (_, parts) => {
      const reply = await send(parts);
      expect(reply.status).toBe(403);
      expect(keptFiles()).toEqual([]);
      // An empty folder alone would not rule out a stored row without files, so the feed is
      // checked too.
      expect(t.server.ctx.posts.feedPage({ viewer: me.id, sh: 1, anchor: 0, limit: 10, offset: 0 })).toEqual([]);
    },
    30_000,
  );

  it.each<[string, Part[], string]>([
    ['an empty post', head().map((p): Part => (p[0] === 'pb' ? ['pb', ''] : p)), 'چیزی برای ارسال وجود ندارد!'],
    [
      'a poll with one option',
      head([
        ['pvote', '1'],
        ['pvq', 'q'],
        ['pvo[]', 'a'],
      ]),
      'درخواست نامعتبر است.',
    ],
    [
      'pictures without thumbnails',
      head(
        [
          ['ppv', '1'],
          ['pictures[]', { bytes: JPEG }],
        ],
        'photo',
      ),
      'درخواست نامعتبر است.',
    ],
  ])('answers %s with a message and stores nothing', async (_, parts, e) => {
    const reply = await send(parts);
    expect(reply).toMatchObject({ status: 200, json: { s: 0, e } });
    expect(keptFiles()).toEqual([]);
  });

  it('checks the attached post and the session', async () => {
    const other = addMember(t, 'private', { privacy: 1 });
    const hidden = addPost(t, other);
    // `me` does not follow the private author, so quoting that post gets the same answer as
    // quoting one that does not exist.
    const quote = await send(head().map((p): Part => (p[0] === 'pri' ? ['pri', String(hidden)] : p)));
    expect(quote.json).toEqual({ s: 0, e: T.postNotFound });
    const stranger = await send(head(), bearer('x'.repeat(40)));
    expect(stranger.json).toEqual({ s: 0, e: 'signedOut' });
  });
});

describe('the allowances of the paid extras', () => {
  const videoPost = (seconds: number): Part[] =>
    head(
      [
        ['pma', '1'],
        ['pm', { bytes: JPEG }],
        ['pmt', { bytes: JPEG }],
        ['pv', { bytes: mp4Head(seconds), type: 'video/mp4' }],
      ],
      'video',
    );

  // The columns are seconds, extra and taken. Without the extra the border lies between 121 and
  // 122 seconds, with it between 301 and 302; 200 seconds passes only with the extra.
  it.each([
    [121, false, true],
    [122, false, false],
    [200, false, false],
    [200, true, true],
    [301, true, true],
    [302, true, false],
  ])('a %s-second video with the long-video extra %s is taken: %s', async (seconds, extra, taken) => {
    if (extra) subscribe(t, me, 3);
    const reply = await send(videoPost(seconds));
    expect(reply.json).toEqual(taken ? { s: 1, i: expect.any(Number) } : { s: 0, e: T.videoTooLong });
    // A taken video leaves three files: the video, its poster and its thumbnail. A refused one was
    // already received in full, so its files must be dropped.
    expect(keptFiles()).toHaveLength(taken ? 3 : 0);
  });

  it('refuses a 51st post within 24 hours, counting no older post, unless the daily-posts extra runs', async () => {
    // The last argument is the age in minutes, so this post is 25 hours old. With the 49 newer
    // ones it would already make 50, and the first send below would fail if it were counted.
    addPost(t, me, {}, 25 * 60);
    for (let i = 0; i < 49; i += 1) addPost(t, me, {}, 60);
    expect((await send(head())).json.s).toBe(1);
    expect((await send(head())).json).toEqual({ s: 0, e: T.postsADay });
    // At 10 seconds the video is well within the length limit, so the refusal comes from the daily
    // number. That check runs after the upload is read, which is why the folder must be empty
    // afterwards.
    expect((await send(videoPost(10))).json).toEqual({ s: 0, e: T.postsADay });
    expect(keptFiles()).toEqual([]);
    subscribe(t, me, 9);
    expect((await send(head())).json.s).toBe(1);
  });
});

describe('lookups while typing and places', () => {
  it('suggests hashtags by prefix, most used first, matching "_" and "%" literally', async () => {
    addPost(t, me, { body: '#تهران_قدیم' });
    addPost(t, me, { body: '#تهران #تهران_قدیم' });
    addPost(t, me, { body: '#تهرانی' });
    addPost(t, me, { body: '#a_b #axb' });
    const tags = async (q: string) => ((await me.post('/hashtags_v2.php', { q })).d as Json[]).map((h) => [h.n, h.hpc]);
    expect(await tags('#تهران')).toEqual([
      ['تهران_قدیم', 2],
      ['تهران', 1],
      ['تهرانی', 1],
    ]);
    // If "_" worked as a single-character wildcard, `axb` would match as well.
    expect(await tags('#a_')).toEqual([['a_b', 1]]);
    // A bare "#" leaves no prefix to search for and yields nothing, rather than every hashtag.
    expect(await tags('#')).toEqual([]);
  });

  it('suggests members by user name, leaving out blocked ones', async () => {
    const ali = addMember(t, 'alireza');
    // This name also starts with "ali", so only the block can explain why it is absent from the
    // suggestions.
    const blocker = addMember(t, 'alibaba');
    t.server.ctx.relations.block(blocker.id, me.id);
    const reply = await me.post('/tag.php', { q: '@ali' });
    expect((reply.d as Json[]).map((m) => m.u)).toEqual(['alireza']);
    expect(reply.d[0]).toMatchObject({ i: ali.id, n: expect.any(String), pic: expect.stringContaining('/files/') });
  });

  it('lists the nearest places first, or names the nearest one', async () => {
    // `q` picks the shape of `r`: "postlocation" gives a list of places, "cnlocation" just the
    // name of the nearest one.
    const near = await me.post('/geo.php', { lat: 32.65, lon: 51.67, q: 'postlocation' });
    const rows = near.r as Json[];
    expect(rows[0]).toMatchObject({ name: 'سی و سه پل، اصفهان', pid: expect.any(Number), lat: expect.any(Number) });
    expect(rows[1].name).toBe('میدان نقش جهان، اصفهان');
    const one = await me.post('/geo.php', { lat: 29.62, lon: 52.55, q: 'cnlocation' });
    expect(one).toEqual({ s: 1, r: 'حافظیه، شیراز' });
    // Latitude ends at 90, so 91 is refused by its range. `t.post` is used here because the check
    // needs the HTTP status, not just the reply body.
    const bad = await t.post('/geo.php', { lat: 91, lon: 0, q: 'postlocation' }, me.auth);
    expect(bad.status).toBe(400);
  });
});
