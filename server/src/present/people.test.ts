// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { profileHead } from './people.ts';

let t: TestServer;
let viewer: TestMember;
// Each case gets its own empty server, so user names such as "member" can be used again.
beforeEach(() => {
  t = startTestServer({ seed: false });
  viewer = addMember(t, 'viewer');
});
afterEach(() => t.close());

/**
 * Reads the row anew on each call, so a direct SQL update made earlier in a case shows in the
 * head.
 */
const profile = (m: TestMember) => t.server.ctx.members.byId(m.id)!;
const head = (m: TestMember, kind: 2 | 3 = 3) => profileHead(t.server.ctx, viewer.id, profile(m), kind);

describe("another member's profile head", () => {
  // State 0 means no relation and skips `follow`, 1 is a pending request, 2 an accepted one. Only
  // a private member with a state other than 2 is closed, which sets `aDisabled` and folds the
  // separator to 0.
  it.each([
    ['a public member', 0, 0, { following: 0, aDisabled: 0, sepH: 40 }],
    ['a private member with the request pending', 1, 1, { following: 1, aDisabled: 1, sepH: 0, privacy: 1 }],
    ['a private member who accepted the viewer', 1, 2, { following: 2, aDisabled: 0, sepH: 40, privacy: 1 }],
  ] as const)('%s', (_case, privacy, state, expected) => {
    const member = addMember(t, 'member', { privacy });
    if (state) follow(t, viewer, member, state);
    expect(head(member)).toMatchObject({ t: 3, uOwner: 0, ...expected });
  });

  it('writes the counters as texts and shows the lines that have content', () => {
    const member = addMember(t, 'member', { official: 1 });
    const friend = addMember(t, 'friend');
    // Viewer follows friend and friend follows member, so the friend is the one known follower
    // named in the 40-high line. The member following the viewer back opens the `fowH` line.
    follow(t, viewer, friend);
    follow(t, friend, member);
    follow(t, member, viewer);
    addPost(t, member);
    // One short line of biography takes a single row of 20; the empty place hides its line with
    // zero sizes.
    t.server.ctx.db.prepare("UPDATE members SET bio = 'سلام', loc = '' WHERE id = ?").run(member.id);
    expect(head(member)).toMatchObject({
      officialS: true,
      posts: '1',
      followers: '1',
      followings: '1',
      noPosts: 0,
      bioW: '100%',
      bioH: 20,
      locW: 0,
      locH: 0,
      fowH: 20,
      mutH: 40,
      followingName: 'نام friend',
    });
    expect(head(addMember(t, 'quiet'))).toMatchObject({ noPosts: 1, fowH: 0, mutH: 0, bioH: 0, followingName: '' });
  });

  it("counts the member's stories not yet seen", () => {
    const member = addMember(t, 'member');
    const story = (at: number) =>
      t.server.ctx.stories.insert({ memberId: member.id, kind: 1, picture: 's/p.jpg', createdAt: at });
    story(Date.now() - 2000);
    // The inner call inserts a second, newer story and hands its id to `addView`. Of the two
    // frames one stays unseen, so the badge counts 1.
    t.server.ctx.stories.addView(story(Date.now() - 1000), viewer.id);
    expect(head(member)).toMatchObject({ sNBW: 30, sNBC: 1 });
  });

  it("marks the viewer's own profile", () => {
    expect(head(viewer)).toMatchObject({ uOwner: 1, following: 0, pvW: 0, aDisabled: 0 });
    // In kind 2 `sNBW` is the add badge, not the unseen one: with no stories yet, fewer than five,
    // it is 30 wide. In kind 3 the viewer's own head has no badge.
    expect(head(viewer, 2)).toMatchObject({ t: 2, sNBW: 30, hasPic: 0, hasCover: 0, cover: '' });
  });
});
