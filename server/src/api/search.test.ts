// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, addPost, follow, subscribe, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { SEARCH_PAGE, SEARCH_PROMOTED_AFTER } from './search.ts';

let t: TestServer;
let me: TestMember;
let other: TestMember;

// Every test gets an empty, unseeded server, so the exact lists and consecutive ids expected below
// hold. `me` is the viewer and `other` writes most of the posts.
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
  other = addMember(t, 'other');
});
afterEach(() => t.close());

/**
 * A full first-page request. `body` is spread last, so a test names only the fields it changes.
 * The call resolves to the reply itself, without the HTTP status.
 */
const popular = (body: object, as = me) =>
  as.post('/searchPopularPosts_v9.php', { s: 1, st: 0, ss: 1, l: 0, pp: [], night: false, ao: 0, ...body });
const result = (body: object, as = me) => as.post('/searchResult_v6.php', { s: 1, night: false, ...body });
/**
 * An ad placed among the posts is a row of `pd` as well, so its post id is part of this list.
 */
const ids = (reply: Json) => reply.pd.map((r: Json) => r.pId);

/** One post of every kind by `other`: text, picture, video, album; answers their ids in that order. */
function everyKind(): number[] {
  // Array elements are evaluated in order, so the ids rise from text to album and a newest-first
  // list is the exact reverse.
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
    // Filter 0 keeps every kind, 1 only videos, 2 both single pictures and albums, 3 only texts.
    // The private member's text post appears in neither 0 nor 3.
    const cases: [number, number[]][] = [
      [0, [album, video, picture, text]],
      [1, [video]],
      [2, [album, picture]],
      [3, [text]],
    ];
    for (const [st, expected] of cases) expect(ids(await popular({ st }))).toEqual(expected);

    // Following the private member opens that post to the viewer: with the text post by `other`,
    // filter 3 now gives 2 rows.
    follow(t, me, hidden);
    expect((await popular({ st: 3 })).pd).toHaveLength(2);
  });

  it('sends the grid cell fields with the full record, and night colours when asked', async () => {
    const [, , video] = everyKind();
    // The viewer reacts before the page is read, so the row carries the colour of a reaction
    // already made.
    react(video, me, 1);
    const day = (await popular({ st: 1 })).pd[0];
    expect(day).toMatchObject({ t: 0, pId: video, pType: 2, pGSVPS: 26, pPMulti: 0, pLikedDLikedColor: '#0aad0f' });
    // Only the ending is compared, as the address in front of the stored path is not this test's
    // concern.
    expect(day.pThumb).toMatch(/v\/1\.jpg$/);
    expect(day).toHaveProperty('pLCr');
    expect((await popular({ st: 1, night: true })).pd[0].pLikedDLikedColor).toBe('#29772c');
  });

  it('pages new posts by the anchor, so a post published meanwhile does not shift the later pages', async () => {
    // Two posts more than a page, so page 1 is full and page 2 holds exactly two.
    for (let i = 0; i < SEARCH_PAGE + 2; i += 1) addPost(t, other, { body: `پست ${i}` });
    const first = await popular({});
    expect(first.pc).toBe(SEARCH_PAGE);
    // The newest id of page 1 is the anchor, and later pages are counted from it.
    const anchor = first.pd[0].pId;
    addPost(t, other, { body: 'تازه' });
    const second = await popular({ s: 2, l: anchor });
    // Page 1 ran from `anchor` down to `anchor - SEARCH_PAGE + 1`, so page 2 starts one below.
    // Without the anchor, the post just added would push the last row of page 1 onto page 2.
    expect(ids(second)).toEqual([anchor - SEARCH_PAGE, anchor - SEARCH_PAGE - 1]);
    expect((await popular({ s: 3, l: anchor })).pd).toEqual([]);
  });

  it('orders popular posts by likes, dislikes and plays and leaves out posts nobody reacted to', async () => {
    const third = addMember(t, 'third');
    // The text gets one dislike, the picture two likes, the video one like and two plays; the
    // album gets nothing and must be missing from the list.
    const [text, picture, video] = everyKind();
    react(text, me, 0);
    react(picture, me, 1);
    react(picture, third, 1);
    react(video, me, 1);
    // Plays count once per member a day.
    t.server.ctx.posts.addView(video, me.id);
    // The play comes from a second member because a repeat by the first on the same day would not
    // count.
    t.server.ctx.posts.addView(video, third.id);
    expect(ids(await popular({ ss: 0 }))).toEqual([video, picture, text]);
  });

  it('puts one ad a page that is not among the promoted ids sent, and none with ads off', async () => {
    // The ads are text posts, so the photo filter keeps them off the page itself.
    for (let i = 0; i < 6; i += 1) addPost(t, other, { kind: 1, pictures: [`p/${i}.jpg`] });
    const adA = addPost(t, other, { body: 'آگهی یک' }, 60);
    const adB = addPost(t, other, { body: 'آگهی دو' }, 60);
    const promotions = t.server.ctx.promotions;
    // Only this promotion has a text of its own, which is expected back as `ppText` on its row.
    const promoA = promotions.insert({ ownerId: other.id, kind: 0, postId: adA, text: 'ببین' });
    promotions.insert({ ownerId: other.id, kind: 0, postId: adB });

    // A page without posts carries no ad either.
    expect(await popular({ ss: 0 })).toMatchObject({ pc: 0, pd: [], pp: [] });

    // `pp` in the reply holds the post id of the ad shown. Sending it back with the next request
    // excludes that ad, so the other one is served, and with both sent there is none left.
    const page1 = await popular({ st: 2 });
    expect(page1.pp).toEqual([adA]);
    // Six pictures and one ad make 7 rows.
    expect(page1.pd).toHaveLength(7);
    // The ad's index equals the constant, so exactly that many posts stand before it.
    expect(page1.pd[SEARCH_PROMOTED_AFTER]).toMatchObject({ pId: adA, ppId: promoA, ppText: 'ببین' });
    expect((await popular({ st: 2, pp: [adA] })).pp).toEqual([adB]);
    expect((await popular({ st: 2, pp: [adB, adA] })).pp).toEqual([]);
    // Promoted posts are off at the no-ads extra's dearer level only, asked and held.
    expect((await popular({ st: 2, ao: 2 })).pp).toEqual([adA]);
    // With level 1 held, ads stay whether the request asks for 1 or 2.
    subscribe(t, me, 1, 1);
    expect((await popular({ st: 2, ao: 1 })).pp).toEqual([adA]);
    expect((await popular({ st: 2, ao: 2 })).pp).toEqual([adA]);
    // Raising the held level to 2 is not enough alone: `ao` 1 still gets an ad, and only `ao` 2
    // with level 2 removes it, leaving the 6 posts.
    t.server.ctx.db.prepare('UPDATE subscriptions SET value = 2 WHERE member_id = ?').run(me.id);
    expect((await popular({ st: 2, ao: 1 })).pp).toEqual([adA]);
    expect(await popular({ st: 2, ao: 2 })).toMatchObject({ pp: [], pc: 6 });
    // An ad already on the page as a post is not shown twice.
    expect(ids(await popular({ st: 3 }))).toEqual([adB, adA]);
  });

  it('refuses a body of the wrong shape', async () => {
    // A type filter past 3, a page below 1 and a promoted id given as text. Each is spread over a
    // valid page number, so `s: 0` replaces it.
    for (const body of [{ st: 4 }, { s: 0 }, { pp: ['x'] }]) {
      const { status } = await t.post('/searchPopularPosts_v9.php', { s: 1, ...body }, me.auth);
      expect(status).toBe(400);
    }
    // Without the member's token the default client key is sent, which a session path answers with
    // `signedOut`.
    expect((await t.post('/searchPopularPosts_v9.php', { s: 1 })).json.e).toBe('signedOut');
  });
});

describe('posts of a hashtag or a place', () => {
  it('finds the posts of a hashtag in any letter case, and of a place by its id as a number or text', async () => {
    const tagged = addPost(t, other, { body: 'سلام #Sunset' });
    const taggedToo = addPost(t, me, { body: '#sunset دوباره' });
    // The plain word without "#" must not count as the hashtag.
    addPost(t, other, { body: 'بی برچسب sunset' });
    const place = t.server.ctx.posts.insertPlace('میدان');
    const there = addPost(t, other, { body: 'اینجا', placeId: place });

    expect(ids(await result({ t: 'h', v: 'sunset' }))).toEqual([taggedToo, tagged]);
    expect(ids(await result({ t: 'h', v: 'SUNSET' }))).toEqual([taggedToo, tagged]);
    expect(ids(await result({ t: 'l', v: place }))).toEqual([there]);
    expect(ids(await result({ t: 'l', v: String(place) }))).toEqual([there]);
    // A place is looked up by id only. Its name is no id, yet the answer is an empty success
    // instead of an error.
    expect(await result({ t: 'l', v: 'میدان' })).toMatchObject({ s: 1, pc: 0, pd: [] });
    expect((await result({ t: 'h', v: 'sunset', s: 2 })).pd).toEqual([]);
  });

  it('takes a hashtag as text, not as a pattern', async () => {
    addPost(t, other, { body: '#sunset' });
    // As LIKE patterns the first two would match "sunset", and the quote in the third would end an
    // SQL literal. All three have to reach the query as plain values and find nothing.
    for (const v of ['sun%', 'sun_et', "sunset' OR 1=1 --"]) expect((await result({ t: 'h', v })).pd).toEqual([]);
  });

  it('hides posts of a member who blocked the viewer', async () => {
    const place = t.server.ctx.posts.insertPlace('میدان');
    addPost(t, other, { body: '#x', placeId: place });
    // The block runs from the author to the viewer, and both the hashtag list and the place list
    // must respect it.
    t.server.ctx.relations.block(other.id, me.id);
    expect((await result({ t: 'h', v: 'x' })).pd).toEqual([]);
    expect((await result({ t: 'l', v: place })).pd).toEqual([]);
  });
});

describe('hashtag, place and member searches', () => {
  const search = (path: string, body: object, as = me) => as.post(path, { s: 1, ...body });

  it('finds hashtags containing the text, the most used first, and takes "%", "_" and "\\" as they are', async () => {
    // "سفر_شمال" is used in two posts and "سفر" in one, which sets the expected order. The private
    // member's tag also contains the text but stays out, as the viewer does not follow that
    // member.
    addPost(t, other, { body: '#سفر #سفر_شمال' });
    addPost(t, other, { body: '#سفر_شمال #100%' });
    addPost(t, other, { body: '#ab_c #abxc' });
    const hidden = addMember(t, 'hidden', { privacy: 1 });
    addPost(t, hidden, { body: '#سفر_خصوصی' });
    const tags = async (q: string) => (await search('/searchHashtags.php', { q })).hd.map((h: Json) => h.hn);
    expect(await tags('سفر')).toEqual(['سفر_شمال', 'سفر']);
    // A leading "#" in the query is dropped before matching.
    expect(await tags('#سفر_ش')).toEqual(['سفر_شمال']);
    // Read as a wildcard, the underscore would also match "abxc".
    expect(await tags('b_c')).toEqual(['ab_c']);
    expect(await tags('%')).toEqual([]);
    // An empty text lists all five visible tags: the two travel tags, "ab_c", "abxc" and the one
    // from "#100%". Since "%" alone finds nothing, the sign is not part of that last tag.
    expect((await tags('')).length).toBe(5);
    expect((await search('/searchHashtags.php', { q: 'سفر', s: 2 })).hd).toEqual([]);
  });

  it('finds places by name, and the places near a position nearest first within reach', async () => {
    // Beside the well-known places every database starts with.
    const posts = t.server.ctx.posts;
    const bridge = posts.insertPlace('پل طبیعت، تهران', 35.7537, 51.4207);
    const busy = posts.insertPlace('کافه_طبیعت');
    // One post makes this place more used than the bridge, so it leads both the name search and
    // the empty search.
    addPost(t, other, { body: 'x', placeId: busy });
    const names = (reply: Json) => reply.ld.map((l: Json) => l.ln);
    expect(names(await search('/searchLocations.php', { q: 'طبیعت' }))).toEqual(['کافه_طبیعت', 'پل طبیعت، تهران']);
    expect(names(await search('/searchLocations.php', { q: 'ه_ط' }))).toEqual(['کافه_طبیعت']);
    expect(names(await search('/searchLocations.php', { q: '%' }))).toEqual([]);
    expect(names(await search('/searchLocations.php', { q: '' }))[0]).toBe('کافه_طبیعت');
    // The bridge is about 1 km from this position and comes first.
    const near = await me.post('/locationsGeo.php', { lat: 35.75, lon: 51.41 });
    expect(near.ld[0]).toEqual({ li: bridge, ln: 'پل طبیعت، تهران' });
    expect(names(near).slice(1, 3)).toEqual(['برج میلاد، تهران', 'پارک ملت، تهران']);
    // Reach is limited: places of other cities are missing, as is the café, which was stored
    // without a position. The Shiraz position below then finds a place of its own.
    expect(names(near).every((n: string) => n.includes('تهران'))).toBe(true);
    expect(names(await me.post('/locationsGeo.php', { lat: 29.6, lon: 52.5 }))[0]).toBe('حافظیه، شیراز');
  });

  it('finds members by name or address, the exact address first, never the viewer or a blocked member', async () => {
    const ali = addMember(t, 'ali');
    const aliz = addMember(t, 'aliz');
    follow(t, me, aliz);
    // `aliz` now has two followers and `ali` none, so the first search shows that an exact address
    // outranks the number of followers.
    follow(t, other, aliz);
    const blocked = addMember(t, 'alib');
    // "alib" contains the searched text and is left out only because of this block.
    t.server.ctx.relations.block(blocked.id, me.id);
    const urls = async (q: string) => (await search('/searchProfiles_v3.php', { q })).d.map((p: Json) => p.url);
    expect(await urls('ali')).toEqual(['ali', 'aliz']);
    // Without an exact address, the most followed first.
    expect(await urls('نام ali')).toEqual(['aliz', 'ali']);
    expect(await urls('me')).toEqual([]);
    expect(await urls('a%')).toEqual([]);
    const [row] = (await search('/searchProfiles_v3.php', { q: 'aliz' })).d;
    // The button fields reflect that the viewer already follows this member.
    expect(row).toMatchObject({ cnID: aliz.id, follow: 2, bTitle: 'فالوعینگ' });
    expect(ali.id).toBeGreaterThan(0);
  });

  it('puts a matching promoted member first on page 1, as a promoted row', async () => {
    const shop = addMember(t, 'shopper');
    // "shop" is the exact address and would lead by itself, so the promotion is what lifts
    // "shopper" above it.
    addMember(t, 'shop');
    const promotion = t.server.ctx.promotions.insert({ ownerId: shop.id, kind: 1 });
    const rows = (await search('/searchProfiles_v3.php', { q: 'shop' })).d;
    expect(rows.map((r: Json) => [r.url, r.t, r.ppId])).toEqual([
      ['shopper', 2, promotion],
      ['shop', undefined, undefined],
    ]);
    // Once the viewer follows the promoted member there is no promoted row. Both members remain,
    // as ordinary rows without `t`.
    follow(t, me, shop);
    expect((await search('/searchProfiles_v3.php', { q: 'shop' })).d.map((r: Json) => r.t)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('lists the members near a position nearest first, with the distance, paged', async () => {
    // Inside this test the name means the search store and hides the request helper of the same
    // name, hence the direct `me.post` calls.
    const search = t.server.ctx.search;
    const near = addMember(t, 'near');
    const far = addMember(t, 'far');
    const away = addMember(t, 'away');
    search.setPosition(near.id, { lat: 35.7, lng: 51.4 });
    search.setPosition(far.id, { lat: 35.75, lng: 51.42 });
    search.setPosition(away.id, { lat: 29.6, lng: 52.5 });
    // The viewer stands at the same point as `near` and still must not be listed.
    search.setPosition(me.id, { lat: 35.7, lng: 51.4 });
    // From here `near` is 0.0001 degrees of latitude away, about 11 m, shown as "10" metres. `far`
    // is about 5.5 km north and 1.8 km east, which gives 5.8 km. `away` is hundreds of kilometres
    // off and drops out.
    const reply = await me.post('/searchProfilesGeo.php', { lat: 35.7001, lon: 51.4, s: 1, m: 1 });
    expect(reply.d.map((p: Json) => [p.url, p.distanceUnit])).toEqual([
      ['near', 'متر'],
      ['far', 'کیلومتر'],
    ]);
    expect(reply.d[0].distance).toBe('10');
    expect(reply.d[1].distance).toBe('5.8');
    expect((await me.post('/searchProfilesGeo.php', { lat: 35.7, lon: 51.4, s: 2, m: 1 })).d).toEqual([]);
  });

  it('refuses a text longer than 254 characters and a position off the globe', async () => {
    // One fault a row: a text one character too long, a number in place of a text, a latitude past
    // 90 and a longitude past 180.
    const bad: [string, object][] = [
      ['/searchHashtags.php', { q: 'x'.repeat(255), s: 1 }],
      ['/searchLocations.php', { q: 1, s: 1 }],
      ['/locationsGeo.php', { lat: 91, lon: 0 }],
      ['/searchProfilesGeo.php', { lat: 0, lon: 181, s: 1 }],
    ];
    for (const [path, body] of bad) expect((await t.post(path, body, me.auth)).status).toBe(400);
    // Exactly 254 characters still pass, which fixes the limit between 254 and 255.
    expect((await search('/searchHashtags.php', { q: 'x'.repeat(254) })).s).toBe(1);
  });
});
