/*
 * Fills a database that already holds the four demo members with linked content, in an order set
 * by what each row refers to. The media files are copied first, because story thumbnails are made
 * from them. Members are then looked up by user name, and the ids returned by the post inserts
 * feed the quote, reshare, promotion, comments, reactions and votes that follow. Creation times
 * are counted back from one shared `now`, so the distances between them are exact.
 */
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from './context.ts';
import type { NewPost } from './db/posts.ts';
import type { NewStory } from './db/stories.ts';
import { storyThumbFile } from './api/stories.ts';

/**
 * Demo content for the demo members: profiles, follows (reza is private and sara's request to him waits), posts of
 * every kind, a reshare, a post ad and a profile promotion, comments, reactions, votes and stories. So sara's feed
 * shows posts of every kind, a reshare, a promoted post and a suggestion strip.
 */

const SEED_MEDIA_DIR = fileURLToPath(new URL('../seed/media/', import.meta.url));
/** The seed's media lie in this folder of the media folder. */
export const SEED_MEDIA = 'seed';

/**
 * In milliseconds, to match `Date.now()`.
 */
const MINUTE = 60 * 1000;

/**
 * Gives a path relative to the data folder: 'post1.jpg' becomes 'seed/post1.jpg'. `seedStory`
 * joins such a path to `ctx.dataDir` to find the file again.
 */
const media = (file: string) => `${SEED_MEDIA}/${file}`;

/**
 * Can be repeated: an existing folder is accepted and files of the same name are overwritten. Each
 * entry is copied as a plain file, so a subfolder in the source would make `copyFileSync` throw.
 * The copies are not part of the database transaction and stay on disk if a later seed step fails.
 */
function copySeedMedia(ctx: ServerContext): void {
  const target = join(ctx.dataDir, SEED_MEDIA);
  mkdirSync(target, { recursive: true });
  for (const file of readdirSync(SEED_MEDIA_DIR)) copyFileSync(join(SEED_MEDIA_DIR, file), join(target, file));
}

/** A story with its thumbnail (its picture or poster) where a message quoting it finds it, as a sent story has it. */
function seedStory(ctx: ServerContext, story: NewStory): number {
  // The thumbnail is copied from the picture under the data folder, so `copySeedMedia` must have
  // run before this.
  const id = ctx.stories.insert(story);
  copyFileSync(join(ctx.dataDir, story.picture), storyThumbFile(ctx.dataDir, story));
  return id;
}

/**
 * Must run after the members are inserted. Nothing here looks for earlier demo rows; the 'seeded'
 * mark checked by `seed` is what keeps it to one run.
 */
export function seedContent(ctx: ServerContext): void {
  copySeedMedia(ctx);
  const now = Date.now();
  // A larger number is further back: `ago(120)` is two hours before `now`.
  const ago = (minutes: number) => now - minutes * MINUTE;
  // The `!` relies on the member being there; a missing one stops the seed with a TypeError on
  // `.id`.
  const id = (userName: string) => ctx.members.byUserName(userName)!.id;
  const sara = id('sara');
  const ali = id('ali');
  const maryam = id('maryam');
  const reza = id('reza');

  // The values of each run follow the order of the columns, with the member's id last. Reza is the
  // one with privacy 1 and maryam the one with official 1.
  const profile = ctx.db.prepare(
    'UPDATE members SET picture = ?, cover = ?, bio = ?, loc = ?, privacy = ?, official = ? WHERE id = ?',
  );
  profile.run(null, null, 'عاشق طبیعت و سفر', 'تهران', 0, 0, sara);
  profile.run(media('avatar2.jpg'), media('cover1.jpg'), 'عکاس آماتور 📷', 'شیراز', 0, 0, ali);
  profile.run(media('avatar3.jpg'), media('cover2.jpg'), 'مدرس عکاسی\nکارگاه های آخر هفته', 'اصفهان', 0, 1, maryam);
  profile.run(media('avatar4.jpg'), null, 'حساب خصوصی', 'تبریز', 1, 0, reza);

  // Each row is follower, followee, state. Sara's row towards reza is the waiting request, with
  // state 1; the others are follows with state 2.
  const follows: [number, number, 1 | 2][] = [
    [sara, ali, 2],
    [ali, sara, 2],
    [ali, maryam, 2],
    [maryam, ali, 2],
    [maryam, sara, 2],
    [reza, sara, 2],
    [ali, reza, 2],
    [sara, reza, 1],
  ];
  for (const [follower, followee, state] of follows) ctx.relations.setFollow(follower, followee, state);

  // Returns the new post's id, which later rows refer to. `createdAt` comes after the spread, so
  // the minutes given here win over a time in `p`.
  const post = (p: NewPost, minutes: number) => ctx.posts.insert({ ...p, createdAt: ago(minutes) });
  const aliPicture = post(
    { memberId: ali, kind: 1, body: 'غروب امروز از پشت بام #غروب', pictures: [media('post1.jpg')], aspect: 1 },
    120,
  );
  const aliVideo = post(
    {
      memberId: ali,
      kind: 2,
      body: 'یه فیلم کوتاه از بارون',
      pictures: [media('video1.jpg')],
      video: media('video1.mp4'),
      videoDuration: 3,
      aspect: 320 / 240,
    },
    100,
  );
  const aliAlbum = post(
    {
      memberId: ali,
      kind: 3,
      body: 'آلبوم سفر شمال #سفر',
      pictures: [media('album1.jpg'), media('album2.jpg'), media('album3.jpg')],
      aspect: 1,
    },
    90,
  );
  const aliPoll = post(
    {
      memberId: ali,
      kind: 0,
      body: 'نظرسنجی این هفته 👇',
      poll: { question: 'کدوم فصل رو بیشتر دوست داری؟', options: ['بهار', 'تابستان', 'پاییز', 'زمستان'] },
    },
    80,
  );
  // The place goes in before the post, which needs its id.
  const place = ctx.posts.insertPlace('پل طبیعت، تهران', 35.7537, 51.4207);
  const saraPlace = post(
    { memberId: sara, kind: 0, body: 'یه روز عالی با @ali در #پل_طبیعت #تهران', placeId: place },
    70,
  );
  // Quotes ali's album by its id, so the album must be inserted first; at 60 minutes ago it is
  // also later than the album's 90.
  post({ memberId: sara, kind: 0, body: 'این آلبوم رو حتما ببینید!', quotedPostId: aliAlbum }, 60);
  const maryamAd = post(
    {
      memberId: maryam,
      kind: 1,
      body: 'کارگاه عکاسی پرتره، ثبت نام شروع شد',
      pictures: [media('post2.jpg')],
      aspect: 0.8,
    },
    50,
  );
  const maryamCafe = post(
    { memberId: maryam, kind: 1, body: 'کافه جدید محله ☕', pictures: [media('post3.jpg')], aspect: 640 / 480 },
    40,
  );
  // The reshare is dated 30 minutes ago, ten minutes after the post it repeats.
  ctx.posts.reshare(maryamCafe, ali, ago(30));
  post(
    { memberId: reza, kind: 1, body: 'فقط برای دوستان', pictures: [media('post4.jpg')], aspect: 1, downloadOff: true },
    20,
  );
  post({ memberId: sara, kind: 1, body: 'صبح بخیر', pictures: [media('post5.jpg')], aspect: 1 }, 10);

  // The post ad names its post through `postId`; the profile promotion below has only an owner.
  ctx.promotions.insert({ ownerId: maryam, kind: 0, postId: maryamAd, text: 'ثبت نام در کارگاه' });
  ctx.promotions.insert({ ownerId: maryam, kind: 1 });
  ctx.db.prepare('INSERT INTO suggested_members (member_id, weight) VALUES (?, 1)').run(maryam);

  // Each row is post, member, text and minutes ago. Keep the minutes below those of the post, or
  // the comment would be older than what it answers: the picture is from 120 and its comments from
  // 110 and 105.
  const comments: [number, number, string, number][] = [
    [aliPicture, sara, 'عالیه!', 110],
    [aliPicture, maryam, 'چه نوری!', 105],
    [aliVideo, sara, 'کجاست اینجا؟', 95],
    [saraPlace, ali, 'جای خوبی بود', 65],
    [saraPlace, maryam, 'کاش منم بودم', 64],
    [saraPlace, reza, '👍', 63],
    [aliPoll, maryam, 'پاییز قطعا', 75],
  ];
  for (const [postId, memberId, body, minutes] of comments) ctx.comments.insert(postId, memberId, body, ago(minutes));

  const reactions: [number, number, 0 | 1][] = [
    [aliPicture, sara, 1],
    [aliPicture, maryam, 1],
    [aliVideo, sara, 1],
    [aliVideo, maryam, 0],
    [saraPlace, ali, 1],
    [saraPlace, reza, 1],
    [aliAlbum, maryam, 1],
    [maryamAd, ali, 1],
  ];
  for (const [postId, memberId, kind] of reactions) ctx.posts.setReaction(postId, memberId, kind);

  // The insert gave back the post's id, but voting needs the ids of the poll and its options, so
  // the poll is read back.
  const poll = ctx.posts.poll(aliPoll, sara)!;
  // Options are matched by their exact text. A changed option in the poll post must be changed in
  // the votes too, or `.id` fails on undefined.
  const option = (text: string) => poll.options.find((o) => o.text === text)!.id;
  ctx.posts.vote(poll.id, sara, option('بهار'));
  ctx.posts.vote(poll.id, maryam, option('پاییز'));
  ctx.posts.vote(poll.id, reza, option('بهار'));
  ctx.posts.setBookmark(aliAlbum, sara, true);
  for (const viewer of [sara, maryam, ali]) ctx.posts.addView(aliVideo, viewer);
  ctx.posts.addDownload(aliPicture, maryam);

  // The id is kept for sara's view below. The picture is one of the album's files used again.
  const aliStory = seedStory(ctx, {
    memberId: ali,
    kind: 1,
    picture: media('album2.jpg'),
    place: 'جنگل ابر',
    note: { text: 'سلام از شمال!', size: 22, color: '#fff', background: 'rgba(0,0,0,0.5)', x: 0, y: -12 },
    createdAt: ago(45),
  });
  // For a video story `picture` is the poster, and that is what `seedStory` copies as the
  // thumbnail.
  seedStory(ctx, {
    memberId: ali,
    kind: 2,
    picture: media('video1.jpg'),
    video: media('video1.mp4'),
    duration: 3,
    createdAt: ago(15),
  });
  seedStory(ctx, { memberId: sara, kind: 1, picture: media('post5.jpg'), createdAt: ago(12) });
  ctx.stories.addView(aliStory, sara);

  // Where the demo members are, for the nearby people of the search tab.
  const positions: [number, number, number][] = [
    [sara, 35.7219, 51.3347],
    [ali, 35.7575, 51.41],
    [maryam, 35.7, 51.42],
    [reza, 35.78, 51.45],
  ];
  for (const [memberId, lat, lng] of positions) ctx.search.setPosition(memberId, { lat, lng });
}
