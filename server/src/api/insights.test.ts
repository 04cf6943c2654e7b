// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, follow, subscribe, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { T } from '../texts.ts';
import { INSIGHT_PAGE } from './insights.ts';

/**
 * Calls the insight lists and the batch unfollow over a server started afresh for every test
 * without seed data, so the rows that come back are those the test put in. The member `me` is the
 * caller, and the others supply visits, follows and reactions. Each path answers only while its
 * own extra runs, so a test first opens that extra with `subscribe`, then sets up relations
 * directly, posts, and compares the reply.
 */
let t: TestServer;
let me: TestMember;
let ali: TestMember;
let sara: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  ali = addMember(t, 'ali');
  sara = addMember(t, 'sara_x');
});
afterEach(() => t.close());

/**
 * Keeps the order of the reply, so comparing with `toEqual` checks the sorting as well as who is
 * listed.
 */
const urls = (reply: Json) => (reply.d as Json[]).map((r) => r.url);

describe('the insight lists', () => {
  it.each([
    ['/cnSubProViewDetails.php', 4, { q: '', s: 1 }],
    ['/cnSubCnRankDetailes.php', 5, { q: '', s: 1 }],
    ['/cnSubFollowManageDetailes.php', 6, { q: '', s: 1, t: 1 }],
    ['/cnSubUnfollowerDetailes.php', 10, { sl: [] }],
    ['/cnSubUnfollowerDo.php', 10, { d: [] }],
  ])('%s answers only while extra %s runs', async (path, kind, body) => {
    expect(await me.post(path, body)).toEqual({ s: 0, e: T.extraNeeded });
    // Runs a different extra first (5 for the path that needs 4, and 4 for the others), so the
    // second refusal shows that having some extra is not enough.
    subscribe(t, me, kind === 4 ? 5 : 4);
    expect((await me.post(path, body)).s).toBe(0);
    subscribe(t, me, kind);
    expect((await me.post(path, body)).s).toBe(1);
  });

  it('lists the visits of the own profile newest first, with their length, searched anywhere in the name', async () => {
    subscribe(t, me, 4);
    // A visit takes two calls by the visitor: opening the profile hands out the visit id
    // `subpvid`, and the second call stores the seconds under that id.
    const visit = async (who: TestMember, seconds: number) => {
      const { subpvid } = await who.post('/userProfile_v8.php', { u: 'me', s: 1 });
      expect(await who.post('/cnSubProViewDur.php', { i: subpvid, d: seconds })).toEqual({ s: 1 });
    };
    // The 75 seconds come back as "01:15". This visit is made first, so it must be listed below
    // the later one of 4 seconds.
    await visit(ali, 75);
    await visit(sara, 4);
    // Someone else's visits are not mine.
    subscribe(t, ali, 4);
    await sara.post('/userProfile_v8.php', { u: 'ali', s: 1 });

    const page = (q: string, s = 1) => me.post('/cnSubProViewDetails.php', { q, s });
    const all = await page('');
    expect(all.d).toEqual([
      {
        officialS: false,
        cnID: sara.id,
        name: 'نام sara_x',
        url: 'sara_x',
        pic: expect.any(String),
        date: 'همین الآن',
        dur: '00:04',
      },
      {
        officialS: false,
        cnID: ali.id,
        name: 'نام ali',
        url: 'ali',
        pic: expect.any(String),
        date: 'همین الآن',
        dur: '01:15',
      },
    ]);
    expect(urls(await page('li'))).toEqual(['ali']);
    // "_" is a letter of the text, not a wildcard.
    expect(urls(await page('a_x'))).toEqual(['sara_x']);
    // This is the search that tells a plain "_" from a wildcard: as a wildcard, "a_" would also
    // match the "al" of "ali".
    expect(urls(await page('a_'))).toEqual(['sara_x']);
    expect((await page('', 2)).d).toEqual([]);
    // Blocking hides a visit that was already recorded, not just later ones.
    t.server.ctx.relations.block(me.id, sara.id);
    expect(urls(await page(''))).toEqual(['ali']);
  });

  it('ranks members by followers, likes less dislikes, blocks and a tenth of their charged credit', async () => {
    subscribe(t, me, 5);
    follow(t, me, ali);
    follow(t, sara, ali);
    const post = addPost(t, sara);
    // Two reactions of kind 0 and nothing else give sara_x her index of -2.
    t.server.ctx.db
      .prepare('INSERT INTO post_reactions (post_id, member_id, kind, created_at) VALUES (?, ?, ?, 0), (?, ?, ?, 0)')
      .run(post, me.id, 0, post, ali.id, 0);
    // A package charged earns a tenth of its credit; a transfer earns nothing.
    t.server.ctx.credit.grant(me.id, 50_000, 'بسته');
    // The expected ranks rest on this: a tenth of 50,000 is 5000 for the payer and is not lowered
    // by the transfer, while ali stays at the 20 from two followers instead of gaining another
    // 100.
    t.server.ctx.credit.transfer(me.id, ali.id, 1_000, { out: 'به', in: 'از' });

    const rows = (await me.post('/cnSubCnRankDetailes.php', { q: '', s: 1 })).d as Json[];
    expect(rows.map((r) => [r.url, r.rank, r.color])).toEqual([
      ['me', 5000, '#017507'],
      ['ali', 20, '#017507'],
      ['sara_x', -2, '#c90202'],
    ]);
    const none = addMember(t, 'none');
    const found = (await me.post('/cnSubCnRankDetailes.php', { q: 'none', s: 1 })).d as Json[];
    expect(found).toEqual([expect.objectContaining({ cnID: none.id, rank: 0 })]);
    // At 0 the key is left out altogether, so the list falls back to its own colour.
    expect(found[0]).not.toHaveProperty('color');
  });

  it.each([
    [1, ['ali']],
    [2, ['sara_x']],
    [3, ['reza']],
    [4, ['nima']],
  ])('follow relation %s lists %j as people rows with their follow buttons', async (relation, expected) => {
    subscribe(t, me, 6);
    const reza = addMember(t, 'reza');
    addMember(t, 'nima');
    follow(t, me, ali);
    follow(t, ali, me);
    // This follow has no accepted one in return, so sara_x belongs to relation 2. Counting her
    // waiting request below would move her to relation 1.
    follow(t, me, sara);
    follow(t, reza, me);
    // A request waiting for an answer is no follow yet.
    follow(t, sara, me, 1);
    const reply = await me.post('/cnSubFollowManageDetailes.php', { q: '', s: 1, t: relation });
    expect(urls(reply)).toEqual(expected);
    // The button depends on the caller's side alone: relations 1 and 2 are members the caller
    // follows, 3 and 4 are not.
    const look = { 1: 'فالوعینگ', 2: 'فالوعینگ', 3: 'فالوع', 4: 'فالوع' }[relation];
    expect((reply.d as Json[])[0]).toMatchObject({ bTitle: look, myself: 0 });
  });

  it('pages a relation by twenty rows', async () => {
    subscribe(t, me, 6);
    for (let i = 0; i < INSIGHT_PAGE + 3; i += 1) addMember(t, `m${i}`);
    // The caller's own name holds an "m" too, so exactly three rows on page 2 also show that the
    // caller is left out.
    const page = (s: number) => me.post('/cnSubFollowManageDetailes.php', { q: 'm', s, t: 4 });
    expect((await page(1)).d).toHaveLength(INSIGHT_PAGE);
    expect((await page(2)).d).toHaveLength(3);
  });
});

describe('the batch unfollow', () => {
  let others: TestMember[];
  beforeEach(() => {
    subscribe(t, me, 10);
    others = ['a1', 'a2', 'a3', 'a4'].map((n) => addMember(t, n));
    // Follows are made in the order a1 to a4, which the oldest-first check relies on.
    for (const o of others) follow(t, me, o);
    // Followed back: never in a batch.
    follow(t, others[3], me);
  });
  const batch = async (sl: number[]) => (await me.post('/cnSubUnfollowerDetailes.php', { sl })).d as Json[];
  const run = (d: number[]) => me.post('/cnSubUnfollowerDo.php', { d });

  it('offers the followings who do not follow back, all marked, oldest first, leaving out the kept ones', async () => {
    const [a1, a2, a3] = others;
    expect((await batch([])).map((r) => [r.cnID, r.unfollow])).toEqual([
      [a1.id, 1],
      [a2.id, 1],
      [a3.id, 1],
    ]);
    // A kept id sent twice counts as once and does no harm.
    expect((await batch([a2.id, a2.id])).map((r) => r.cnID)).toEqual([a1.id, a3.id]);
  });

  it.each([
    ['the marked ones', [0, 2], 2, [1]],
    ['nobody (an empty run)', [], 0, [0, 1, 2]],
    ['ids that are no followings, or twice', [0, 0, 3], 1, [1, 2]],
  ])('a run of %s ends those follows only and counts them', async (_name, marked, count, left) => {
    const strangers = [addMember(t, 'stranger')];
    // The marks are positions in `others`, except 3, which stands for the stranger. So [0, 0, 3]
    // sends a1 twice and an id that is not followed, and one follow ends.
    const ids = marked.map((i) => (i === 3 ? strangers[0].id : others[i].id));
    expect(await run(ids)).toEqual({ s: 1, c: count });
    expect((await batch([])).map((r) => r.cnID)).toEqual(left.map((i) => others[i].id));
    // The mutual follow was not among the ids, so it must still be in state 2 after the run.
    expect(t.server.ctx.relations.followState(me.id, others[3].id)).toBe(2);
  });
});
