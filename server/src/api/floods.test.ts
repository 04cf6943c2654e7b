// @vitest-environment node
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLOOD_LIMITS } from '../settings.ts';
import { addMember, addPost, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { JPEG, sendForm } from '../testing/multipart.ts';
import { T } from '../texts.ts';

/** What one member writes over HTTP is limited against floods; a refused write answers "try later" and keeps nothing. */

let t: TestServer;
let me: TestMember;
beforeEach(() => {
  // Only `Date` is faked: the clock stands still during the burst, so no use comes back midway,
  // while real timers keep the HTTP calls running.
  vi.useFakeTimers({ toFake: ['Date'] });
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

const count = (sql: string) => (t.server.ctx.db.prepare(sql).get(me.id) as { n: number }).n;
/**
 * The recursive listing counts folders as well as files, so a refused upload may leave neither
 * behind.
 */
const mediaFiles = () => readdirSync(t.dataDir, { recursive: true }).length;
const profilePicture = () =>
  sendForm(
    t,
    '/cnInfoEdit.php',
    [
      ['t', 'pic'],
      ['v', { bytes: JPEG }],
    ],
    me.auth,
  );

/**
 * Each row holds a name, the burst size, one write and a count of what is kept. The last two are
 * functions because `t` and `me` are not set yet when the table is built.
 */
const FLOODS: [string, number, () => Promise<Json>, () => number][] = [
  [
    'comments',
    FLOOD_LIMITS.comments.burst,
    async () => {
      // Every comment goes to a new post, so the limit has to hold across posts.
      const post = addPost(t, me);
      return (await t.post('/postCommentSend.php', { b: 'سلام', i: post, sKey: 1 }, me.auth)).json;
    },
    () => count('SELECT count(*) AS n FROM comments WHERE member_id = ?'),
  ],
  ['uploads', FLOOD_LIMITS.uploads.burst, async () => (await profilePicture()).json, () => mediaFiles()],
];

describe.each(FLOODS)('a flood of %s', (_name, burst, write, kept) => {
  it('is refused past the burst with nothing kept, and taken again as time gives uses back', async () => {
    const answers: Json[] = [];
    for (let i = 0; i < burst; i++) answers.push(await write());
    expect(answers.filter((a) => a.s !== 1)).toEqual([]);
    // Counted after the burst and just before the refused write, so an equal count shows that this
    // write kept nothing.
    const before = kept();
    expect(await write()).toEqual({ s: 0, e: T.tryLater });
    expect(kept()).toBe(before);

    // Moves the faked clock on by one minute, within which at least one use must come back.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await write()).s).toBe(1);
  });
});
