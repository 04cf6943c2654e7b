// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { BOUNDARY, JPEG, mp4Head, multipart, type Part } from '../testing/multipart.ts';
import { PICTURE_STORY_FIELDS } from '../testing/storyForm.ts';
import { T } from '../texts.ts';
import { storyThumbPath } from './stories.ts';

/**
 * Exercises stories end to end: sending one as a multipart form, acting on it as owner, follower
 * or stranger, and listing the stickers. `storyForm` builds the parts and `sendStory` posts them,
 * returning status and JSON together because refusals differ in both. The tests then check the
 * reply against the files under the data folder and the rows behind `ctx.stories`. Each test gets
 * its own unseeded server with `me` as the story's owner and `other` as the second member.
 */
let t: TestServer;
let me: TestMember;
let other: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  other = addMember(t, 'other');
});
afterEach(() => t.close());

/** The fields of a picture story as the app sends them, with `changes` put in their places. */
function storyForm(changes: Record<string, string> = {}, files: Part[] = []): Part[] {
  const fields: Record<string, string> = { ...PICTURE_STORY_FIELDS, ...changes };
  // `st` is read from the merged fields, so a changed kind takes effect here, and the loop below
  // skips it to avoid sending it twice.
  const parts: Part[] = [['st', fields.st]];
  // The JPEG bytes in front let the part pass as a picture, as the server reads types from the
  // content. The differing tails, "picture" and "thumb", let a test tell which upload ended up in
  // which file.
  parts.push(['sm', { bytes: Buffer.concat([JPEG, Buffer.from('picture')]) }]);
  parts.push(['smt', { bytes: Buffer.concat([JPEG, Buffer.from('thumb')]) }]);
  parts.push(...files);
  for (const [name, value] of Object.entries(fields)) if (name !== 'st') parts.push([name, value]);
  return parts;
}

async function sendStory(parts: Part[], who: TestMember = me): Promise<{ status: number; json: Json }> {
  // `inject` hands the request to the app without a network socket. The boundary in the header has
  // to be the one `multipart` writes between the parts, or the form can't be parsed.
  const res = await t.server.app.inject({
    method: 'POST',
    url: '/v1/storySend.php',
    headers: { ...who.auth, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipart(parts),
  });
  return { status: res.statusCode, json: res.json<Json>() };
}

/**
 * Turns a media address from a reply into the file behind it: the host and the leading `/files/`
 * are dropped, the rest is decoded and joined to the data folder.
 */
const fileOf = (address: string) =>
  join(t.dataDir, decodeURIComponent(new URL(address).pathname.replace(/^\/files\//, '')));

describe('sending a story', () => {
  it('keeps a picture story with its note and sticker in per cent, and answers the frame in points of the window', async () => {
    const sticker = (await me.post('/storyEmojis.php', { t: 'png' })).d[0].e as string;
    // The form takes a sticker's bare file name, while the list gives a full address, so the last
    // path segment is cut out.
    const name = sticker.slice(sticker.lastIndexOf('/') + 1);
    const { json } = await sendStory(
      storyForm({
        sn: 'سلام',
        sns: '30',
        snc: 'rgb(255,45,85)',
        snx: '12',
        sny: '-13',
        sem: name,
        semx: '-25',
        semy: '50',
        c: '0',
      }),
    );
    expect(json.s).toBe(1);
    const [frame] = json.bD;
    // Places are sent in per cent and answered in points. The values fit a window 400 wide and 640
    // high: `snx` 12 gives 48, `sny` -13 gives -83.2, rounded to -83, `semx` -25 gives -100 and
    // `semy` 50 gives 320.
    expect(frame).toMatchObject({
      t: 1,
      nB: 'سلام',
      nBS: 30,
      nBC: 'rgb(255,45,85)',
      nX: 48,
      nY: -83,
      eX: -100,
      eY: 320,
      c: 0,
    });
    expect(frame.emoji).toBe(sticker);
    // The 7 seconds come from the shared form fields, as this test doesn't change `sd`.
    expect(json.tD).toEqual([{ d: 7, p: 0, pH: 0 }]);
    expect(readFileSync(fileOf(frame.m)).subarray(JPEG.length).toString()).toBe('picture');
    // The thumbnail lies where a message quoting the story looks for it.
    expect(
      readFileSync(join(t.dataDir, storyThumbPath(me.id, frame.mF)))
        .subarray(JPEG.length)
        .toString(),
    ).toBe('thumb');

    // Another member's window places the overlays in its own points.
    follow(t, other, me);
    const seen = await other.post('/stories_v5.php', { s: 1, h: 800, w: 200 });
    const set = seen.sD.find((g: Json) => g.cnID === me.id);
    // The same percentages in a window of 200 by 800: 12% of 200 is 24, -13% of 800 is -104, -25%
    // of 200 is -50 and 50% of 800 is 400.
    expect(set.bData[0]).toMatchObject({ nX: 24, nY: -104, eX: -50, eY: 400 });
  });

  it('keeps a video story with its poster', async () => {
    // The form still carries `sm` and `smt`; for kind 2 the picture serves as the poster, and
    // exactly one `sv` file is required.
    const { json } = await sendStory(
      storyForm({ st: '2', sd: '31', srm: 'cover' }, [['sv', { bytes: mp4Head(), type: 'video/mp4' }]]),
    );
    expect(json.s).toBe(1);
    expect(json.bD[0]).toMatchObject({ t: 2, rm: 'cover' });
    // For a video story `mF` names the video rather than the poster, matching the thumbnail, which
    // is also named after the video.
    expect(json.bD[0].mF).toMatch(/\.mp4$/);
    expect(existsSync(fileOf(json.bD[0].v))).toBe(true);
    expect(json.tD[0].d).toBe(31);
  });

  // These forms are built while the tests are being collected, before any `beforeEach` has run, so
  // they must not use `t` or `me`. A form that reads well but describes no valid story is refused
  // with status 200 and `s` 0. A file whose bytes are of the wrong kind is refused with 403 while
  // the form is still being read, so the last case needs no further fields.
  it.each<[string, Part[], number]>([
    ['a video without its file', storyForm({ st: '2', sd: '10' }), 200],
    ['a picture with a video file', storyForm({}, [['sv', { bytes: mp4Head() }]]), 200],
    ['a showing time past a minute', storyForm({ sd: '61' }), 200],
    ['an unknown fill mode', storyForm({ srm: 'stretch' }), 200],
    ['a sticker that is not one of the server’s', storyForm({ sem: '../../../etc/passwd' }), 200],
    ['a colour that is not an rgb colour', storyForm({ snc: 'url(x)' }), 200],
    ['a note size off the slider', storyForm({ sns: '66' }), 200],
    [
      'a picture part that holds no picture',
      [
        ['st', '1'],
        ['sm', { bytes: Buffer.from('text') }],
      ],
      403,
    ],
  ])('refuses %s and keeps nothing', async (_name, parts, status) => {
    const res = await sendStory(parts);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ s: 0 });
    // No story may count as active after a refusal, whichever stage refused it.
    expect(t.server.ctx.stories.activeCount(me.id)).toBe(0);
  });

  it('takes at most five active stories of a member', async () => {
    for (let i = 0; i < 5; i++) expect((await sendStory(storyForm())).json.s).toBe(1);
    // The sixth form is as valid as the first five; the limit is checked after the form's
    // contents, so a malformed one would get a different error.
    expect((await sendStory(storyForm())).json).toEqual({ s: 0, e: T.storyLimit });
  });
});

describe('the actions on a story', () => {
  let story: number;
  // Runs after the outer `beforeEach`, whose server and members it needs.
  beforeEach(async () => {
    story = (await sendStory(storyForm())).json.bD[0].sId as number;
    // With this follow `other` may see the story even once the account is private, so the refusals
    // in the owner test come from ownership, not visibility.
    follow(t, other, me);
  });

  it('lets only the owner switch the replies, list the viewers and delete it', async () => {
    for (const [path, body] of [
      ['/storyEdit.php', { i: story, c: 0 }],
      ['/storyRemover.php', { i: story }],
      ['/storyViewrsList.php', { i: story, s: 1, m: 1 }],
    ] as const) {
      expect(await other.post(path, body)).toEqual({ s: 0, e: T.storyNotFound });
    }
    // The edit has to precede the removal, after which `ownStory` finds nothing.
    expect(await me.post('/storyEdit.php', { i: story, c: 0 })).toEqual({ s: 1 });
    expect(t.server.ctx.stories.ownStory(story, me.id)?.replies_open).toBe(0);
    expect(await me.post('/storyRemover.php', { i: story })).toEqual({ s: 1 });
    expect(t.server.ctx.stories.ownStory(story, me.id)).toBeUndefined();
  });

  it('lists the viewers page by page, the latest first, with their follow buttons', async () => {
    const third = addMember(t, 'third', { privacy: 1 });
    follow(t, third, me);
    // Only this follow affects the buttons: `me` follows `other`, giving `follow` 2, while `third`
    // follows `me` without being followed back and gets 0.
    follow(t, me, other);
    await other.post('/storyView.php', { i: story });
    await third.post('/storyView.php', { i: story });
    // The owner's own view is sent last, so it would head the list if it were counted; the
    // expected rows leave it out.
    await me.post('/storyView.php', { i: story });
    const page = await me.post('/storyViewrsList.php', { i: story, s: 1, m: 1 });
    expect(page.d.map((r: Json) => [r.cnID, r.follow, r.privacy])).toEqual([
      [third.id, 0, 1],
      [other.id, 2, 0],
    ]);
    expect((await me.post('/storyViewrsList.php', { i: story, s: 2, m: 1 })).d).toEqual([]);
  });

  it('takes a report from another member who may see it, not from the owner', async () => {
    expect(await me.post('/storyReporter.php', { i: story })).toEqual({ s: 0, e: T.storyNotFound });
    const stranger = addMember(t, 'stranger');
    // Makes the owner private after `other` has followed, so the follower may still see the story
    // and the stranger may not.
    t.server.ctx.db.prepare('UPDATE members SET privacy = 1 WHERE id = ?').run(me.id);
    expect(await stranger.post('/storyReporter.php', { i: story })).toEqual({ s: 0, e: T.storyNotFound });
    expect(await other.post('/storyReporter.php', { i: story })).toEqual({ s: 1 });
    // A repeated report gets the same success reply instead of an error.
    expect(await other.post('/storyReporter.php', { i: story })).toEqual({ s: 1 });
    expect(t.server.ctx.stories.reported(story, other.id)).toBe(true);
  });
});

describe('the sticker lists', () => {
  it.each(['gif', 'png'] as const)('lists the %s stickers, each served from the media folder', async (kind) => {
    const { d } = await me.post('/storyEmojis.php', { t: kind });
    // Unreadable sticker folders yield an empty list, and the loop below would then pass without
    // checking anything.
    expect(d.length).toBeGreaterThan(3);
    for (const entry of d as { e: string; t: string }[]) {
      expect(entry.t).toBe(kind);
      const res = await t.server.app.inject({ method: 'GET', url: new URL(entry.e).pathname });
      // Holds for the "gif" kind too, since the server ships files ending in `.png` for both
      // kinds.
      expect(res.headers['content-type']).toBe('image/png');
    }
  });
});
