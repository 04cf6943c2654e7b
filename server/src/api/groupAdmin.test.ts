// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addMember, follow, mediaFile, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { JPEG, sendForm, type Part } from '../testing/multipart.ts';
import { T } from '../texts.ts';
import { GROUP_EDIT_PATH } from './groups.ts';

/**
 * The four members stand for the four positions towards a group made by `group`: role 2, role 1,
 * role 0 and no membership. They are created anew with the server before each test.
 */
let t: TestServer;
let owner: TestMember;
let deputy: TestMember;
let member: TestMember;
let stranger: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  owner = addMember(t, 'owner');
  deputy = addMember(t, 'deputy');
  member = addMember(t, 'member');
  stranger = addMember(t, 'stranger');
});
afterEach(() => t.close());

/**
 * A function, not a constant, because `t` is replaced before each test and a stored reference
 * would point at an earlier server.
 */
const groups = () => t.server.ctx.groups;

/**
 * Builds the group directly in the store, without HTTP. The deputy joins like the member and is
 * then raised to role 1. This works for a private group too, as the admission rule is enforced on
 * the request and not by `join`. `picture` is only a recorded path; a test that needs the file
 * creates it itself.
 */
function group(priv = false, picture = ''): number {
  const id = groups().create({ name: 'گروه', description: 'قدیمی', private: priv, picture, ownerId: owner.id });
  groups().join(id, deputy.id);
  groups().setRole(id, deputy.id, 1);
  groups().join(id, member.id);
  return id;
}

describe('membership', () => {
  it('joins and leaves a group; a deputy who leaves loses the role and the owner cannot leave', async () => {
    const id = group();
    expect(await stranger.post('/groupBookmark.php', { i: id, b: 1 })).toEqual({ s: 1 });
    expect(groups().roleOf(id, stranger.id)).toBe(0);
    // Leaving and coming back must end at role 0: the earlier role 1 may not survive the gap.
    expect(await deputy.post('/groupBookmark.php', { i: id, b: 0 })).toEqual({ s: 1 });
    expect(await deputy.post('/groupBookmark.php', { i: id, b: 1 })).toEqual({ s: 1 });
    expect(groups().roleOf(id, deputy.id)).toBe(0);
    expect(await owner.post('/groupBookmark.php', { i: id, b: 0 })).toMatchObject({ s: 0, e: T.groupOwnerStays });
    expect(groups().roleOf(id, owner.id)).toBe(2);
  });

  it('refuses joining a private group without an admission, and a group that put the member out', async () => {
    const priv = group(true);
    expect(await stranger.post('/groupBookmark.php', { i: priv, b: 1 })).toMatchObject({ s: 0 });
    // The same request is refused before this line and accepted after it, so the admission alone
    // makes the difference. Admitting does not join: the stranger still has to send the request.
    groups().admit(priv, stranger.id, owner.id);
    expect(await stranger.post('/groupBookmark.php', { i: priv, b: 1 })).toEqual({ s: 1 });
    // A public group needs no admission, so only the kick can explain the refusal below.
    const pub = group();
    groups().kick(pub, member.id, owner.id);
    expect(await member.post('/groupBookmark.php', { i: pub, b: 1 })).toMatchObject({ s: 0 });
    // `undefined` means no membership at all, while 0 is the role of an ordinary member; the two
    // must not be confused.
    expect(groups().roleOf(pub, member.id)).toBeUndefined();
  });
});

describe('member lists', () => {
  // `t` picks the list: 1 who is online, 2 members, 3 the white list, 4 the blacklist, 5 the
  // managers. `a` is the role the app claims to have and `s` the page. Inside this helper `t`
  // hides the server variable, so the call goes through the member.
  const list = (m: TestMember, t: number, i: number, a = 0, s = 1) => m.post('/groupClientsList.php', { t, i, a, s });

  it('lists the members with their roles and follow buttons, the managers, and who is online', async () => {
    const id = group();
    follow(t, member, owner);
    const members = (await list(member, 2, id)).d;
    expect(members.map((r: { cnID: number }) => r.cnID)).toEqual([owner.id, deputy.id, member.id]);
    // The buttons are worked out for the member who asks: `follow` is 2 on the owner's row because
    // of the follow above, 0 on the deputy's, and `myself` marks the asker's own row.
    expect(members[0]).toMatchObject({ gAdmin: 2, adminTxt: 'مدیر', follow: 2, bTitle: 'فالوعینگ', myself: 0 });
    expect(members[1]).toMatchObject({ gAdmin: 1, adminTxt: 'معاون', follow: 0 });
    expect(members[2]).toMatchObject({ gAdmin: 0, adminTxt: '', myself: 1 });
    expect((await list(member, 5, id)).d.map((r: { cnID: number }) => r.cnID)).toEqual([owner.id, deputy.id]);
    expect((await list(member, 2, id, 0, 2)).d).toEqual([]);

    // Being online does not depend on membership: the stranger has no role in the group and is
    // still listed, with `gAdmin` 0.
    t.server.ctx.groupsOnline.enter(id, stranger.id);
    t.server.ctx.groupsOnline.enter(id, deputy.id);
    const online = (await list(member, 1, id)).d;
    expect(online.map((r: { cnID: number; gAdmin: number }) => [r.cnID, r.gAdmin])).toEqual([
      [stranger.id, 0],
      [deputy.id, 1],
    ]);
  });

  it('shows the white list and the blacklist to admins only, whatever role the app claims', async () => {
    const id = group(true);
    groups().admit(id, stranger.id, deputy.id);
    groups().kick(id, member.id, owner.id);
    expect((await list(deputy, 3, id)).d.map((r: { cnID: number }) => r.cnID)).toEqual([stranger.id]);
    expect((await list(owner, 4, id)).d).toEqual([expect.objectContaining({ cnID: member.id, gAdmin: 0 })]);
    groups().admit(id, member.id, owner.id);
    // The last argument claims the owner's role, and the server must go by the stored one. The
    // stranger is admitted to this private group, so the answer is that the list is for admins;
    // the outsider below, who has no admission, is told that the group does not exist.
    expect(await list(stranger, 4, id, 2)).toMatchObject({ s: 0, e: T.groupAdminsOnly });
    expect(await list(stranger, 3, id, 2)).toMatchObject({ s: 0, e: T.groupAdminsOnly });
    // Nobody outside a private group sees its people.
    expect(await list(addMember(t, 'outsider'), 2, id)).toMatchObject({ s: 0, e: T.groupNotFound });
  });
});

describe('editing and deleting a group', () => {
  // Builds the fields of the edit form. `pc` 0 leaves the picture alone; with 1, a file in `pi`
  // replaces it and the text "null" removes it. The form always asks for a private group, so an
  // edit of a public one changes that as well.
  const form = (id: number, pc: '0' | '1', picture: Part = ['pi', 'null'], name = 'تازه'): Part[] => [
    ['pc', pc],
    ['i', String(id)],
    ['n', name],
    ['d', 'درباره تازه'],
    ['pr', '1'],
    picture,
  ];
  const edit = async (m: TestMember, parts: Part[]) => (await sendForm(t, GROUP_EDIT_PATH, parts, m.auth)).json;

  it('stores the owner’s edit and keeps, replaces or removes the picture by `pc`', async () => {
    const id = group(false, 'groups/old.jpg');
    // With `pc` 0 the "null" in `pi` is ignored: the old picture stays while the name, description
    // and privacy change.
    expect(await edit(owner, form(id, '0'))).toMatchObject({
      s: 1,
      n: 'تازه',
      d: 'درباره تازه',
      pr: 1,
      pri: 'lock',
      hp: 1,
      p: expect.stringMatching(/groups\/old\.jpg$/),
    });
    expect(groups().byId(id)).toMatchObject({ name: 'تازه', private: 1, picture: 'groups/old.jpg' });
    const replaced = await edit(owner, form(id, '1', ['pi', { bytes: JPEG }]));
    expect(replaced).toMatchObject({ s: 1, hp: 1 });
    const kept = groups().byId(id)!.picture;
    // The new picture must lie in the same folder under a name that does not begin with "old", so
    // it cannot have taken over the old path.
    expect(kept).toMatch(/^groups\/(?!old)/);
    expect(existsSync(join(t.dataDir, kept))).toBe(true);
    // Now `pc` is 1 without a file, which removes the picture: the reply falls back to the default
    // icon with `hp` 0, the stored path becomes empty and the uploaded file is deleted.
    expect(await edit(owner, form(id, '1'))).toMatchObject({
      s: 1,
      hp: 0,
      p: expect.stringMatching(/groupIcon\.png$/),
    });
    expect(groups().byId(id)?.picture).toBe('');
    expect(existsSync(join(t.dataDir, kept))).toBe(false);
  });

  it('a replaced or deleted group’s picture file goes; a demo picture that posts share stays', async () => {
    // Both files really exist on disk at the start, so finding one gone later shows that the
    // server deleted it.
    const own = mediaFile(t, `groups/${'a'.repeat(32)}.jpg`);
    const demo = mediaFile(t, 'seed/album.jpg');
    const [first, second] = [group(false, own), group(false, demo)];
    await edit(owner, form(first, '1', ['pi', { bytes: JPEG }]));
    // Read before the group is deleted, since afterwards `byId` no longer finds it and the path
    // would be lost.
    const replacement = groups().byId(first)!.picture;
    expect(existsSync(join(t.dataDir, own))).toBe(false);
    expect(await owner.post('/groupDelete.php', { i: first })).toEqual({ s: 1 });
    expect(await owner.post('/groupDelete.php', { i: second })).toEqual({ s: 1 });
    expect([existsSync(join(t.dataDir, replacement)), existsSync(join(t.dataDir, demo))]).toEqual([false, true]);
  });

  // The member and the form are given as functions because the members are set only before each
  // test and the group id only inside it. The last row ignores that id and names a group that does
  // not exist.
  it.each<[string, () => TestMember, (id: number) => Part[], string]>([
    ['a deputy', () => deputy, (id) => form(id, '0'), T.groupOwnerOnly],
    ['an empty name', () => owner, (id) => form(id, '0', ['pi', 'null'], ''), T.groupName],
    ['a missing group', () => owner, () => form(999_999, '0'), T.groupNotFound],
  ])('refuses an edit by %s', async (_name, who, parts, e) => {
    const id = group();
    expect(await edit(who(), parts(id))).toMatchObject({ s: 0, e });
    // The refused form carried another name or an empty one, so the unchanged name shows that
    // nothing was stored.
    expect(groups().byId(id)?.name).toBe('گروه');
  });

  it('deletes the group for its owner only', async () => {
    const id = group();
    // Gives the group a message, so the deletion is tried on a group with content and not just on
    // an empty one.
    t.server.ctx.groupMessages.add({
      groupId: id,
      senderId: member.id,
      kind: 0,
      body: 'سلام',
      replyBody: '',
      replyId: 0,
      replyMember: null,
      senderRole: 0,
    });
    expect(await deputy.post('/groupDelete.php', { i: id })).toMatchObject({ s: 0, e: T.groupOwnerOnly });
    expect(groups().byId(id)).toBeDefined();
    expect(await owner.post('/groupDelete.php', { i: id })).toEqual({ s: 1 });
    expect(groups().byId(id)).toBeUndefined();
    expect(groups().roleOf(id, member.id)).toBeUndefined();
    // Deleting a second time is answered as a missing group, not as a success.
    expect(await owner.post('/groupDelete.php', { i: id })).toMatchObject({ s: 0, e: T.groupNotFound });
  });
});
