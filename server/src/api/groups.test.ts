// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call -- tests read reply JSON freely */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { JPEG, sendForm, type Part } from '../testing/multipart.ts';
import { T } from '../texts.ts';
import { GROUP_ADD_PATH, GROUPS_FOLDER, GROUPS_PAGE } from './groups.ts';

/**
 * Covers creating groups from a multipart form, listing and searching them, and opening one by its
 * link. Each test starts a server without seed data and with two members, so exact counts and list
 * orders can be asserted. `form` builds the parts, `create` posts them and returns the new group's
 * id, and `list` reads the result back as a given member.
 */
let t: TestServer;
let owner: TestMember;
let other: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  owner = addMember(t, 'owner');
  other = addMember(t, 'other');
});
afterEach(() => t.close());

/**
 * The text "null" in `pi` stands for no picture. `over` is appended and replaces nothing, so a
 * case that needs another value for a field must first filter out the default part.
 */
const form = (name: string, over: Part[] = [], picture: Part = ['pi', 'null']): Part[] => [
  ['n', name],
  ['d', 'درباره گروه'],
  ['pr', '0'],
  picture,
  ...over,
];

async function create(name: string, member = owner, parts?: Part[]) {
  const { json } = await sendForm(t, GROUP_ADD_PATH, parts ?? form(name), member.auth);
  // Checking success here makes a failed setup show up at once instead of as a puzzling list
  // later.
  expect(json.s).toBe(1);
  return json.i as number;
}

const list = (member: TestMember, q = '', s = 1, b = false) => member.post('/groups_v4.php', { q, s, b });

describe('creating a group', () => {
  it('makes the caller its owner and first member, with the default icon without a picture', async () => {
    const { json } = await sendForm(t, GROUP_ADD_PATH, form('   '), owner.auth);
    // A name of spaces is a name.
    expect(json).toMatchObject({ s: 1, n: '   ', d: 'درباره گروه' });
    expect(json.p).toMatch(/\/cdn\/groupIcon\.png$/);
    expect(t.server.ctx.groups.roleOf(json.i, owner.id)).toBe(2);
    const row = (await list(owner)).d[0];
    expect(row).toMatchObject({
      gId: json.i,
      bookmark: 'star',
      bookmarked: 1,
      bookmarks: '1',
      bookmarksInt: 1,
      actives: 0,
    });
    // The star belongs to whoever asks: the same group is unmarked for a member who has not joined
    // it.
    expect((await list(other)).d[0]).toMatchObject({ bookmark: 'star-o', bookmarked: 0 });
  });

  it('keeps a picture under a name of its own and hands its address back', async () => {
    const { json } = await sendForm(t, GROUP_ADD_PATH, form('با عکس', [], ['pi', { bytes: JPEG }]), owner.auth);
    expect(json.s).toBe(1);
    // Names starting with a dot are skipped, so only the kept picture is compared.
    const [file] = readdirSync(join(t.dataDir, GROUPS_FOLDER)).filter((f) => !f.startsWith('.'));
    expect(file).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(json.p).toContain(`/files/${GROUPS_FOLDER}/${file}`);
  });

  // The columns are the parts, the HTTP status and the message, which is not checked when
  // undefined. Bad field values are answered with 200 and `s` 0, while bad file parts get a 403.
  it.each<[string, Part[], number, string | undefined]>([
    ['an empty name', form(''), 200, T.groupName],
    ['a name of 255 characters', form('x'.repeat(255)), 200, T.badRequest],
    [
      'a description of 500 characters',
      [...form('g').filter(([n]) => n !== 'd'), ['d', 'x'.repeat(500)]],
      200,
      T.badRequest,
    ],
    ['a privacy other than 0 and 1', [...form('g').filter(([n]) => n !== 'pr'), ['pr', '2']], 200, T.badRequest],
    [
      'a file that is no picture',
      form('g', [], ['pi', { bytes: Buffer.from('not a picture at all') }]),
      403,
      undefined,
    ],
    ['a second file part', form('g', [['pi', { bytes: JPEG }]], ['pi', { bytes: JPEG }]), 403, undefined],
  ])('refuses %s and keeps nothing', async (_case, parts, status, e) => {
    const res = await sendForm(t, GROUP_ADD_PATH, parts, owner.auth);
    expect(res.status).toBe(status);
    expect(res.json.s).toBe(0);
    if (e) expect(res.json.e).toBe(e);
    // Neither a row nor a file may remain, so a picture accepted before the refusal must not
    // outlive it.
    expect(t.server.ctx.db.prepare('SELECT count(*) AS n FROM groups').get()).toEqual({ n: 0 });
    let kept: string[] = [];
    // The folder may not exist yet, in which case reading it throws and the empty list stands.
    try {
      kept = readdirSync(join(t.dataDir, GROUPS_FOLDER));
    } catch {
      // no folder: nothing kept
    }
    // Dot files are not filtered out here, unlike in the picture test, so a leftover of that kind
    // fails the case too.
    expect(kept).toEqual([]);
  });

  it('answers a caller without a session signed out', async () => {
    const res = await sendForm(t, GROUP_ADD_PATH, form('g'), {});
    expect(res.json).toEqual({ s: 0, e: 'signedOut' });
  });
});

describe('the group list and search', () => {
  it('finds groups by name or description, its LIKE signs as plain text, and pages by the page size', async () => {
    await create('کتاب خوانی');
    await create('100%_واقعی');
    expect((await list(other, 'کتاب')).d.map((g: { name: string }) => g.name)).toEqual(['کتاب خوانی']);
    // As LIKE wildcards, `%_` would match any text of at least one character and so return both
    // groups; only the name that really contains the two signs may come back.
    expect((await list(other, '%_')).d.map((g: { name: string }) => g.name)).toEqual(['100%_واقعی']);
    // Both groups match by description, since `form` gives every group the same one.
    expect((await list(other, 'درباره')).d).toHaveLength(2);
    for (let i = 0; i < GROUPS_PAGE; i++) await create(`g${i}`);
    expect((await list(other, '', 1)).d).toHaveLength(GROUPS_PAGE);
    // The two named groups plus a full page of new ones leave exactly two for page 2. A page past
    // the end is an empty list, not an error.
    expect((await list(other, '', 2)).d).toHaveLength(2);
    expect((await list(other, '', 3)).d).toEqual([]);
  });

  it('lists only the caller’s own groups with b true, the most members first', async () => {
    const a = await create('a');
    const b = await create('b', other);
    // Joining `owner` to `b` as a plain member gives `b` two members against one for `a`. That
    // puts `b` first and shows that "own" means joined, not only owned.
    t.server.ctx.db
      .prepare('INSERT INTO group_members (group_id, member_id, role, joined_at) VALUES (?, ?, 0, 0)')
      .run(b, owner.id);
    expect((await list(owner, '', 1, true)).d.map((g: { gId: number }) => g.gId)).toEqual([b, a]);
    expect((await list(other, '', 1, true)).d.map((g: { gId: number }) => g.gId)).toEqual([b]);
  });

  it('refuses a body of the wrong shape', async () => {
    // The number 0 is not accepted for the boolean `b`. The request goes through `t.post` because
    // the status is needed, which `list` does not give.
    const res = await t.post('/groups_v4.php', { q: '', s: 1, b: 0 }, owner.auth);
    expect(res.status).toBe(400);
  });
});

describe('a group link', () => {
  it('gives the group as the list shows it to the caller, and a message for a group that is gone', async () => {
    const id = await create('لینک دار');
    // The caller has not joined, so `bookmarked` is 0, while the count of 1 is the group's owner.
    expect((await other.post('/groupJoinLink.php', { gId: id })).d).toEqual([
      expect.objectContaining({ gId: id, name: 'لینک دار', bookmarked: 0, bookmarksInt: 1 }),
    ]);
    expect(await other.post('/groupJoinLink.php', { gId: id + 100 })).toEqual({ s: 0, e: T.groupNotFound });
  });
});
