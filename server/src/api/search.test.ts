// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, follow, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { SEARCH_PAGE, SEARCH_PROMOTED_AFTER } from './search.ts';

let t: TestServer;
let me: TestMember;
let other: TestMember;

beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  other = addMember(t, 'other');
});
afterEach(() => t.close());

const popular = (body: object, as = me) =>
  as.post('/searchPopularPosts_v9.php', { s: 1, st: 0, ss: 1, l: 0, pp: [], night: false, ao: 0, ...body });
const result = (body: object, as = me) => as.post('/searchResult_v6.php', { s: 1, night: false, ...body });
const ids = (reply: Json) => reply.pd.map((r: Json) => r.pId);

/** One post of every kind by `other`: text, picture, video, album; answers their ids in that order. */
function everyKind(): number[] {
  return [
    addPost(t, other, { kind: 0, body: 'متن' }),
    addPost(t, other, { kind: 1, pictures: ['p/1.jpg'] }),
    addPost(t, other, { kind: 2, pictures: ['v/1.jpg'], video: 'v/1.mp4' }),
    addPost(t, other, { kind: 3, pictures: ['a/1.jpg', 'a/2.jpg'] }),
  ];
}

const react = (postId: number, member: TestMember, kind: 0 | 1) =>
  t.server.ctx.posts.setReaction(postId, member.id, kind);

describe('new and popular posts', () => {
  it('lists what the member may see, newest first, narrowed by the type filter', async () => {
    const [text, picture, video, album] = everyKind();
    const hidden = addMember(t, 'hidden', { privacy: 1 });
    addPost(t, hidden, { body: 'خصوصی' });
    const cases: [number, number[]][] = [
      [0, [album, video, picture, text]],
      [1, [video]],
      [2, [album, picture]],
      [3, [text]],
    ];
    for (const [st, expected] of cases) expect(ids(await popular({ st }))).toEqual(expected);

    follow(t, me, hidden);
    expect((await popular({ st: 3 })).pd).toHaveLength(2);
  });

  it('sends the grid cell fields with the full record, and night colours when asked', async () => {
    const [, , video] = everyKind();
    react(video, me, 1);
    const day = (await popular({ st: 1 })).pd[0];
    expect(day).toMatchObject({ t: 0, pId: video, pType: 2, pGSVPS: 26, pPMulti: 0, pLikedDLikedColor: '#0aad0f' });
    expect(day.pThumb).toMatch(/v\/1\.jpg$/);
    expect(day).toHaveProperty('pLCr');
    expect((await popular({ st: 1, night: true })).pd[0].pLikedDLikedColor).toBe('#29772c');
  });

  it('pages new posts by the anchor, so a post published meanwhile does not shift the later pages', async () => {
    for (let i = 0; i < SEARCH_PAGE + 2; i += 1) addPost(t, other, { body: `پست ${i}` });
    const first = await popular({});
    expect(first.pc).toBe(SEARCH_PAGE);
    const anchor = first.pd[0].pId;
    addPost(t, other, { body: 'تازه' });
    const second = await popular({ s: 2, l: anchor });
    expect(ids(second)).toEqual([anchor - SEARCH_PAGE, anchor - SEARCH_PAGE - 1]);
    expect((await popular({ s: 3, l: anchor })).pd).toEqual([]);
  });

  it('orders popular posts by likes, dislikes and plays and leaves out posts nobody reacted to', async () => {
    const third = addMember(t, 'third');
    const [text, picture, video] = everyKind();
    react(text, me, 0);
    react(picture, me, 1);
    react(picture, third, 1);
    react(video, me, 1);
    t.server.ctx.posts.addView(video, third.id);
    t.server.ctx.posts.addView(video, third.id);
    expect(ids(await popular({ ss: 0 }))).toEqual([video, picture, text]);
  });

  it('puts one ad a page that is not among the promoted ids sent, and none with ads off', async () => {
    // The ads are text posts, so the photo filter keeps them off the page itself.
    for (let i = 0; i < 6; i += 1) addPost(t, other, { kind: 1, pictures: [`p/${i}.jpg`] });
    const adA = addPost(t, other, { body: 'آگهی یک' }, 60);
    const adB = addPost(t, other, { body: 'آگهی دو' }, 60);
    const promotions = t.server.ctx.promotions;
    const promoA = promotions.insert({ ownerId: other.id, kind: 0, postId: adA, text: 'ببین' });
    promotions.insert({ ownerId: other.id, kind: 0, postId: adB });

    // A page without posts carries no ad either.
    expect(await popular({ ss: 0 })).toMatchObject({ pc: 0, pd: [], pp: [] });

    const page1 = await popular({ st: 2 });
    expect(page1.pp).toEqual([adA]);
    expect(page1.pd).toHaveLength(7);
    expect(page1.pd[SEARCH_PROMOTED_AFTER]).toMatchObject({ pId: adA, ppId: promoA, ppText: 'ببین' });
    expect((await popular({ st: 2, pp: [adA] })).pp).toEqual([adB]);
    expect((await popular({ st: 2, pp: [adB, adA] })).pp).toEqual([]);
    expect(await popular({ st: 2, ao: 1 })).toMatchObject({ pp: [], pc: 6 });
    // An ad already on the page as a post is not shown twice.
    expect(ids(await popular({ st: 3 }))).toEqual([adB, adA]);
  });

  it('refuses a body of the wrong shape', async () => {
    for (const body of [{ st: 4 }, { s: 0 }, { pp: ['x'] }]) {
      const { status } = await t.post('/searchPopularPosts_v9.php', { s: 1, ...body }, me.auth);
      expect(status).toBe(400);
    }
    expect((await t.post('/searchPopularPosts_v9.php', { s: 1 })).json.e).toBe('signedOut');
  });
});

describe('posts of a hashtag or a place', () => {
  it('finds the posts of a hashtag in any letter case, and of a place by its id as a number or text', async () => {
    const tagged = addPost(t, other, { body: 'سلام #Sunset' });
    const taggedToo = addPost(t, me, { body: '#sunset دوباره' });
    addPost(t, other, { body: 'بی برچسب sunset' });
    const place = t.server.ctx.posts.insertPlace('میدان');
    const there = addPost(t, other, { body: 'اینجا', placeId: place });

    expect(ids(await result({ t: 'h', v: 'sunset' }))).toEqual([taggedToo, tagged]);
    expect(ids(await result({ t: 'h', v: 'SUNSET' }))).toEqual([taggedToo, tagged]);
    expect(ids(await result({ t: 'l', v: place }))).toEqual([there]);
    expect(ids(await result({ t: 'l', v: String(place) }))).toEqual([there]);
    expect(await result({ t: 'l', v: 'میدان' })).toMatchObject({ s: 1, pc: 0, pd: [] });
    expect((await result({ t: 'h', v: 'sunset', s: 2 })).pd).toEqual([]);
  });

  it('takes a hashtag as text, not as a pattern', async () => {
    addPost(t, other, { body: '#sunset' });
    for (const v of ['sun%', 'sun_et', "sunset' OR 1=1 --"]) expect((await result({ t: 'h', v })).pd).toEqual([]);
  });

  it('hides posts of a member who blocked the viewer', async () => {
    const place = t.server.ctx.posts.insertPlace('میدان');
    addPost(t, other, { body: '#x', placeId: place });
    t.server.ctx.relations.block(other.id, me.id);
    expect((await result({ t: 'h', v: 'x' })).pd).toEqual([]);
    expect((await result({ t: 'l', v: place })).pd).toEqual([]);
  });
});
