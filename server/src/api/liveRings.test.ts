// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JOIN } from '../db/liveJoins.ts';
import { addMember, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { STORY_PAGE } from './feed.ts';
import { endLive, startLive } from './lives.ts';

// Live members on the story strip, on their profile's ring and in its head, as `me` sees them.

let t: TestServer;
let me: TestMember;
// Each test gets a server of its own, unseeded, so the strip holds only what the test itself adds.
// The exact lists below, such as one of just me and host, depend on that.
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
});
afterEach(() => t.close());

/**
 * Inserts the story straight into the store, bypassing the upload endpoint, and answers its id,
 * which the replies carry as `sId`. A larger `minutesAgo` makes an older story, which is how the
 * tests fix the order of sets and frames.
 */
const story = (who: TestMember, minutesAgo = 0) =>
  t.server.ctx.stories.insert({
    memberId: who.id,
    kind: 1,
    picture: 's/p.jpg',
    createdAt: Date.now() - minutesAgo * 60_000,
  });
/**
 * Starts the live in process rather than through an endpoint and answers its id. The options are
 * spread last, so a case can replace the default place.
 */
const goLive = (who: TestMember, options: Parameters<typeof startLive>[2] = {}) =>
  startLive(t.server.ctx, who.id, { loc: 'تهران', ...options }).id;
/**
 * Answers only the sets of the reply. The body is spread over the page 1 defaults, so `{ s: 2, l:
 * anchor }` asks for a later page with the same screen size.
 */
const strip = async (body: object = {}, as = me): Promise<Json[]> =>
  (await as.post('/stories_v5.php', { s: 1, h: 800, w: 400, ...body })).sD;
const names = (sets: Json[]) => sets.map((g) => g.cnUrl);

/** What the member's profile shows `me`: the ring's sets and the head's live fields (undefined when refused). */
async function profileOf(host: string, id: number) {
  const stories = await me.post('/userStories_v5.php', { c: id, h: 800, w: 400 });
  const page = await me.post('/userProfile_v8.php', { u: host, s: 1, st: 0, sh: 1, m: 1, sort: 0 });
  // A refused profile carries no `pd` to rely on, so it is read only when `s` is 1.
  return { stories, head: page.s === 1 ? (page.pd[0] as Json) : undefined };
}

/** A guest on air beside the host of live `liveId`. */
function guestOnAir(liveId: number, guest: TestMember): number {
  const joins = t.server.ctx.liveJoins;
  // Takes the guest through the stages in order, straight on the tables: a viewing, a slot tied to
  // that viewing, acceptance, then on air. The two hashes are plain placeholders because nothing
  // in these tests plays or publishes with them.
  const view = t.server.ctx.lives.addView(liveId, guest.id, 'view-key-hash');
  const join = joins.add(liveId, guest.id, view, 'guest-key-hash');
  joins.move(join, JOIN.slot, JOIN.accepted);
  joins.air(join);
  return join;
}

describe('a member who is live', () => {
  // Each case makes `host` (followed by `me` unless it says otherwise) and answers the live set `me` should see, or
  // null when `me` may not watch him now.
  it.each<[string, (host: TestMember) => Json | null]>([
    [
      'a followed member live',
      (host) => {
        follow(t, me, host);
        const lid = goLive(host, { comments: false });
        // This case spells out the set's live fields in full; the later ones name only what
        // differs. Starting with `comments: false` must come out as `comment: 0`.
        return { lid, ext: 0, jId: 0, jPic: '', jOfficial: 0, loc: 'تهران', comment: 0, bData: [] };
      },
    ],
    [
      'live with a guest',
      (host) => {
        follow(t, me, host);
        const lid = goLive(host);
        const jId = guestOnAir(lid, addMember(t, 'guest', { official: 1 }));
        // The picture address depends on the running server, so only its absolute form is checked.
        return { lid, jId, jPic: expect.stringMatching(/^http:\/\//), jOfficial: 1, comment: 1 };
      },
    ],
    [
      'from an external encoder',
      (host) => {
        follow(t, me, host);
        // The live is stored with `ext` 2 but must be told as 1: the reply says only whether an
        // external encoder is used.
        return { lid: goLive(host, { ext: 2 }), ext: 1 };
      },
    ],
    [
      'held for an external encoder but not started',
      (host) => {
        follow(t, me, host);
        // Leaves the live as the external slot endpoint does before the host starts it: a row
        // exists, but followers must not see it yet.
        t.server.ctx.lives.start({ hostId: host.id, publishKeyHash: 'k', ext: 1, pending: true });
        return null;
      },
    ],
    ...(['host', 'viewer'] as const).map((blocker): [string, (host: TestMember) => Json | null] => [
      `blocked by the ${blocker}`,
      (host) => {
        follow(t, me, host);
        goLive(host);
        // The follow and the live stay in place, so the block alone must hide the set, whichever
        // side made it.
        if (blocker === 'host') t.server.ctx.relations.block(host.id, me.id);
        else t.server.ctx.relations.block(me.id, host.id);
        return null;
      },
    ]),
    [
      'private and not followed',
      (host) => {
        t.server.ctx.db.prepare('UPDATE members SET privacy = 1 WHERE id = ?').run(host.id);
        // The extra argument 1 makes a follow that does not open a private account: the live stays
        // hidden here, while the next case, with a plain follow, shows it.
        follow(t, me, host, 1);
        goLive(host);
        return null;
      },
    ],
    [
      'private and followed',
      (host) => {
        t.server.ctx.db.prepare('UPDATE members SET privacy = 1 WHERE id = ?').run(host.id);
        follow(t, me, host);
        return { lid: goLive(host) };
      },
    ],
    ['public and not followed', (host) => ({ lid: goLive(host) })],
    [
      'the viewer removed from the live by its host',
      (host) => {
        follow(t, me, host);
        const lid = goLive(host);
        // The removal hangs on a viewing, so one is added for the viewer first and then blocked.
        t.server.ctx.lives.blockView(t.server.ctx.lives.addView(lid, me.id, 'h'));
        return null;
      },
    ],
    [
      'live and with stories',
      (host) => {
        follow(t, me, host);
        const older = story(host, 30);
        const newer = story(host, 5);
        // Frames run newest first: the story of 5 minutes ago comes before the one of 30 minutes
        // ago, and `nBC` counts both. Being live does not drop the stories from the set.
        return { lid: goLive(host), bData: [{ sId: newer }, { sId: older }], nBC: 2 };
      },
    ],
    [
      'the live ended',
      (host) => {
        follow(t, me, host);
        endLive(t.server.ctx, goLive(host));
        return null;
      },
    ],
  ])('%s', async (_case, arrange) => {
    const host = addMember(t, 'host');
    const live = arrange(host);
    // Narrowed to the host's sets because the strip also carries the viewer's own set.
    const sets = (await strip()).filter((g) => g.cnID === host.id);
    const { stories, head } = await profileOf('host', host.id);
    if (live) {
      // The case's fields come last and so win over these shared defaults.
      const set = { cnUrl: 'host', cnName: 'نام host', me: 0, officialS: 0, ...live };
      // Matching against an array also fixes its length, so a host with both a live and stories
      // must still have exactly one set.
      expect(sets).toMatchObject([set]);
      expect(stories).toMatchObject({ s: 1, sD: [set] });
      // The profile head repeats the live under other names. A field the case leaves out is
      // expected as 0 or empty, so a case without a guest also proves that no guest is shown.
      expect(head).toMatchObject({
        sNLive: 1,
        lExt: live.ext ?? 0,
        jId: live.jId ?? 0,
        jPic: live.jPic ?? '',
        jOfficial: live.jOfficial ?? 0,
      });
    } else {
      expect(sets).toEqual([]);
      // A refused reply may have no `sD` at all, which counts as empty here.
      expect(stories.sD ?? []).toEqual([]);
      if (head) expect(head).toMatchObject({ sNLive: 0, lExt: 0, jId: 0, jPic: '', jOfficial: 0 });
    }
  });

  it('goes back to his story set once the live ends, on the strip and on the profile', async () => {
    const host = addMember(t, 'host');
    follow(t, me, host);
    const frame = story(host);
    const lid = goLive(host);
    // Index 1, since the viewer's own set comes first even when it has no story.
    expect((await strip())[1]).toMatchObject({ cnUrl: 'host', lid });
    endLive(t.server.ctx, lid);
    const after = await strip();
    expect(names(after)).toEqual(['me', 'host']);
    expect(after[1]).toMatchObject({ lid: 0, bData: [{ sId: frame }] });
    const { stories, head } = await profileOf('host', host.id);
    expect(stories.sD).toMatchObject([{ lid: 0, bData: [{ sId: frame }] }]);
    expect(head).toMatchObject({ sNLive: 0, sNBW: 30, sNBC: 1 });
  });

  it("leaves the viewer's own set and the story a message quotes as story sets while their member is live", async () => {
    const own = story(me);
    goLive(me);
    // The viewer's own set keeps `lid` 0 although the viewer is on air, and the same holds for the
    // own stories list and the own profile below.
    expect(await strip()).toMatchObject([{ cnUrl: 'me', me: 1, lid: 0, bData: [{ sId: own }] }]);
    expect((await me.post('/cnStories_v3.php', {})).sD).toMatchObject([{ lid: 0 }]);
    const self = await profileOf('me', me.id);
    expect(self.stories.sD).toMatchObject([{ lid: 0 }]);
    expect(self.head).toMatchObject({ uOwner: 1, sNLive: 0 });

    const host = addMember(t, 'host');
    follow(t, me, host);
    const quoted = story(host);
    goLive(host);
    // A story opened from a message must show that very frame, so its set stays a story set even
    // while its member is live.
    expect((await me.post('/storyLoader.php', { i: quoted })).sD).toMatchObject([{ lid: 0, bData: [{ sId: quoted }] }]);
  });
});

describe('the live sets on the strip', () => {
  it('follow the first story set on page 1, followed hosts first, and page with the anchor holding every set once', async () => {
    // Member `s0` has the oldest story, 100 minutes back, and each next one is a minute newer, so
    // the highest number leads the story order.
    const storied = Array.from({ length: STORY_PAGE + 3 }, (_, k) => {
      const m = addMember(t, `s${k}`);
      follow(t, me, m);
      story(m, 100 - k);
      return m;
    });
    // Two fewer than a page, because two storied members go live as well: together they fill one
    // page of lives exactly and push the stranger's live to page 2.
    const liveFollowed = Array.from({ length: STORY_PAGE - 2 }, (_, k) => {
      const m = addMember(t, `l${k}`);
      follow(t, me, m);
      return m;
    });
    const stranger = addMember(t, 'stranger');
    const strangerLive = goLive(stranger);
    for (const m of liveFollowed) goLive(m);
    // Two members with stories go live: their sets leave the story order and join the live ones.
    goLive(storied[0]);
    // This member had the newest story, so the lead among story sets passes to the one numbered
    // `STORY_PAGE + 1`. Going live last also puts this one at the head of the lives.
    goLive(storied[STORY_PAGE + 2]);

    const first = await strip();
    const lives = first.filter((g) => g.lid !== 0 && g.me === 0);
    // Page 1: the own set, the newest story set, then a page of lives (followed hosts, the latest started first).
    expect(names(first.slice(0, 2))).toEqual(['me', `s${STORY_PAGE + 1}`]);
    // Equality with the filtered list shows that the lives stand in one unbroken block and that
    // page 1 has no other live elsewhere.
    expect(first.slice(2, 2 + STORY_PAGE)).toEqual(lives);
    expect(names(lives)).toEqual([`s${STORY_PAGE + 2}`, 's0', ...liveFollowed.map((_, k) => `l${k}`).reverse()]);
    // Having left the story order, `s0` still carries its one story inside the live set.
    expect(lives.find((g) => g.cnUrl === 's0')?.bData).toHaveLength(1);

    // The anchor is the newest frame of the first story set on page 1. Later pages send it back as
    // `l`, which keeps their story order fixed while new stories arrive.
    const anchor = first[1].bData[0].sId;
    story(storied[5]); // a story after the first page moves nobody
    const second = await strip({ s: 2, l: anchor });
    const third = await strip({ s: 3, l: anchor });
    // The one live that did not fit on page 1 opens page 2, ahead of the remaining story sets.
    expect(second[0]).toMatchObject({ cnUrl: 'stranger', lid: strangerLive });
    expect(third).toEqual([]);
    const all = names([...first, ...second]);
    // Equal sizes mean no set came twice across the pages; the comparison below means none was
    // lost.
    expect(all).toHaveLength(new Set(all).size);
    expect(new Set(all)).toEqual(
      new Set(['me', 'stranger', ...storied.map((_, k) => `s${k}`), ...liveFollowed.map((_, k) => `l${k}`)]),
    );
  });

  it('are in the further pages that the story player loads as on the strip', async () => {
    const host = addMember(t, 'host');
    follow(t, me, host);
    const lid = goLive(host);
    const more = await me.post('/stories_v4.php', { s: 1, h: 800, w: 400 });
    // Unlike the strip, this reply holds no set of the viewer's own, so the host's live is its
    // only entry.
    expect(more.sD).toMatchObject([{ cnUrl: 'host', lid }]);
  });
});
