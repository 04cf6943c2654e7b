import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { NewStory } from '../db/stories.ts';
import { personRecords } from '../present/people.ts';
import { PM_MEDIA_FOLDER } from '../present/privateMessages.ts';
import { mediaAddress } from '../present/media.ts';
import { T } from '../texts.ts';
import { PEOPLE_PAGE } from './people.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** Where the files of stories lie, inside the media folder. */
export const STORIES_FOLDER = 'stories';
/** Where the stickers lie, inside the media folder: one file name each, unique over both kinds. */
export const STICKERS_FOLDER = 'stickers';
export type StickerKind = 'gif' | 'png';

const STICKER_ASSETS = fileURLToPath(new URL('../../assets/stickers/', import.meta.url));

/** The sticker files shipped with the server, by kind: "gif" moves, "png" stands still. */
function shippedStickers(kind: StickerKind): string[] {
  try {
    return readdirSync(join(STICKER_ASSETS, kind))
      .filter((name) => /^[a-z0-9_-]+\.png$/.test(name))
      .sort();
  } catch {
    return [];
  }
}

const STICKERS: Record<StickerKind, string[]> = { gif: shippedStickers('gif'), png: shippedStickers('png') };

/** The sticker's stored path for a file name the app sent, when it names one of the shipped stickers. */
export function stickerPath(name: string): string | undefined {
  const known = STICKERS.gif.includes(name) || STICKERS.png.includes(name);
  return known ? `${STICKERS_FOLDER}/${name}` : undefined;
}

/** Copies the shipped stickers into the media folder, once. */
export function installStickers(dataDir: string): void {
  const dir = join(dataDir, STICKERS_FOLDER);
  mkdirSync(dir, { recursive: true });
  for (const kind of ['gif', 'png'] as const) {
    for (const name of STICKERS[kind]) {
      const target = join(dir, name);
      if (!existsSync(target)) copyFileSync(join(STICKER_ASSETS, kind, name), target);
    }
  }
}

/**
 * Where a story's thumbnail lies inside the media folder. A message that quotes the story builds the address as
 * the messenger's media base + owner id + "/cnalbums/stories/thumb-" + the story's media file name.
 */
export function storyThumbPath(owner: number, mediaFile: string): string {
  return join(PM_MEDIA_FOLDER, String(owner), 'cnalbums', 'stories', `thumb-${basename(mediaFile)}`);
}

/** The file in the media folder `dataDir` that holds the thumbnail of `story` (named after its video, else its picture), its folder made. */
export function storyThumbFile(dataDir: string, story: Pick<NewStory, 'memberId' | 'picture' | 'video'>): string {
  const file = join(dataDir, storyThumbPath(story.memberId, story.video ?? story.picture));
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/** The sticker list of one kind. */
const storyEmojis = definePath<{ t: StickerKind }>({
  path: '/storyEmojis.php',
  access: 'session',
  body: S.object({ t: S.oneOf('gif', 'png') }, ['t']),
  handle({ body, ctx }) {
    const t = body.t;
    return ok({ d: STICKERS[t].map((name) => ({ e: mediaAddress(ctx, `${STICKERS_FOLDER}/${name}`), t })) });
  },
});

/** Opens (`c` 1) or closes (0) the replies of the caller's own story `i`. */
const storyEdit = definePath<{ i: number; c: 0 | 1 }>({
  path: '/storyEdit.php',
  access: 'session',
  body: S.object({ i: S.int(1), c: S.oneOf(0, 1) }, ['i', 'c']),
  handle({ body, session, ctx }) {
    if (!ctx.stories.ownStory(body.i, session.memberId)) return fail(T.storyNotFound);
    ctx.stories.setRepliesOpen(body.i, body.c === 1);
    return ok();
  },
});

/** Deletes the caller's own story `i`, with its views and reports. */
const storyRemover = definePath<{ i: number }>({
  path: '/storyRemover.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    if (!ctx.stories.ownStory(body.i, session.memberId)) return fail(T.storyNotFound);
    ctx.stories.remove(body.i);
    return ok();
  },
});

/** Reports another member's story `i` that the caller may see, once per reporter. */
const storyReporter = definePath<{ i: number }>({
  path: '/storyReporter.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const owner = ctx.profiles.storyOwner(body.i);
    if (owner === undefined || owner === viewer || !ctx.relations.mayView(viewer, owner)) {
      return fail(T.storyNotFound);
    }
    ctx.stories.report(body.i, viewer);
    return ok();
  },
});

/** Page `s` of the members who saw the caller's own story `i`, the latest first, as people rows. */
const storyViewers = definePath<{ i: number; s: number; m?: number }>({
  path: '/storyViewrsList.php',
  access: 'session',
  body: S.object({ i: S.int(1), s: S.int(1, 100_000), m: S.int(0, 1) }, ['i', 's']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    if (!ctx.stories.ownStory(body.i, viewer)) return fail(T.storyNotFound);
    const people = ctx.stories.viewers({ story: body.i, limit: PEOPLE_PAGE, offset: (body.s - 1) * PEOPLE_PAGE });
    return ok({ d: personRecords(ctx, viewer, people) });
  },
});

export const storyPaths = [storyEmojis, storyEdit, storyRemover, storyReporter, storyViewers];
