import type { FastifyInstance, FastifyReply } from 'fastify';
import { renameSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { NewStory } from '../db/stories.ts';
import { barHeights, MAX_OWN_STORIES, storyItem, windowWidth } from '../present/stories.ts';
import { T } from '../texts.ts';
import { windowHeight } from './feed.ts';
import { PICTURE_MAX_BYTES, VIDEO_MAX_BYTES } from './postSend.ts';
import { uploadGate, fail, ok, type Envelope } from './route.ts';
import { STORIES_FOLDER, stickerPath, storyThumbFile } from './stories.ts';
import {
  dropFiles,
  formFiles,
  formText,
  keepFile,
  readUploadForm,
  Refused,
  type FileFieldKinds,
  type ReceivedFile,
  type UploadedForm,
} from './uploadFiles.ts';

export const STORY_SEND_PATH = '/storySend.php';
/** A story shows at most this long, in seconds. */
export const STORY_MAX_SECONDS = 60;
export const STORY_NOTE_MAX = 99_999;
export const STORY_PLACE_MAX = 200;
/** What the app sends for a field without a value. */
const ABSENT = 'null';

const FILE_FIELDS: FileFieldKinds = { sm: 'picture', smt: 'picture', sv: 'video' };

const COLOUR = /^rgb\((\d{1,3}),(\d{1,3}),(\d{1,3})\)$/;
const isColour = (v: string) => {
  const m = COLOUR.exec(v);
  return m !== null && m.slice(1).every((c) => Number(c) <= 255);
};

/** A whole number (minus sign allowed) within the bounds, or undefined. */
function intIn(value: string, min: number, max: number): number | undefined {
  if (!/^-?\d{1,6}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

/** A place in per cent of the window from its centre; one dragged off the window is kept at its edge. */
function percent(value: string): number | undefined {
  const n = intIn(value, -100_000, 100_000);
  return n === undefined ? undefined : Math.max(-100, Math.min(100, n));
}

/** A decimal number as text, or undefined. */
function decimal(value: string): number | undefined {
  if (!/^-?\d{1,4}(\.\d{1,20})?$/.test(value)) return undefined;
  return Number(value);
}

type Described = {
  story: NewStory;
  picture: ReceivedFile;
  thumb: ReceivedFile;
  video?: ReceivedFile;
  window: { w: number; h: number };
};

/** The story the form describes, or undefined when a part is missing or malformed. */
function describeStory(memberId: number, form: UploadedForm): Described | undefined {
  const text = (name: string) => formText(form, name);
  const kind = intIn(text('st'), 1, 2) as 1 | 2 | undefined;
  const [picture, ...morePictures] = formFiles(form, 'sm');
  const [thumb, ...moreThumbs] = formFiles(form, 'smt');
  const videos = formFiles(form, 'sv');
  if (!kind || !picture || !thumb || morePictures.length > 0 || moreThumbs.length > 0) return undefined;
  if (videos.length !== (kind === 2 ? 1 : 0)) return undefined;

  const duration = intIn(text('sd'), 1, STORY_MAX_SECONDS);
  const fit = text('srm');
  const replies = intIn(text('c'), 0, 1);
  if (duration === undefined || (fit !== 'contain' && fit !== 'cover') || replies === undefined) return undefined;

  const story: NewStory = { memberId, kind, picture: '', duration, fit, repliesOpen: replies === 1 };

  const place = text('sln');
  if (place !== ABSENT && place !== '') {
    if (place.length > STORY_PLACE_MAX) return undefined;
    story.place = place;
  }

  const note = text('sn');
  const noteSize = intIn(text('sns'), 15, 65);
  const noteColour = text('snc');
  const fill = text('sfc');
  const [nx, ny] = [percent(text('snx')), percent(text('sny'))];
  if (noteSize === undefined || !isColour(noteColour) || !(fill === 'transparent' || isColour(fill))) return undefined;
  if (nx === undefined || ny === undefined || note.length > STORY_NOTE_MAX) return undefined;
  if (note !== ABSENT && note.trim() !== '') {
    story.note = { text: note, size: noteSize, color: noteColour, background: fill, x: nx, y: ny };
  }

  const sticker = text('sem');
  const stickerSize = intIn(text('sems'), 50, 250);
  const [ex, ey] = [percent(text('semx')), percent(text('semy'))];
  if (stickerSize === undefined || ex === undefined || ey === undefined) return undefined;
  if (sticker !== ABSENT && sticker !== '') {
    // Only the name of one of the server's own stickers is taken: it is never read as a path.
    const path = stickerPath(sticker);
    if (!path) return undefined;
    story.sticker = { path, size: stickerSize, x: ex, y: ey };
  }

  const w = decimal(text('dw'));
  const h = decimal(text('dh'));
  if (w === undefined || h === undefined) return undefined;
  return { story, picture, thumb, video: videos[0], window: { w, h } };
}

/**
 * POST /v1/storySend.php: a new story of the caller from a multipart form (text parts and files in the order the
 * app sends them). The picture (or a video's poster), its thumbnail and the video get random names under the media
 * folder's "stories" folder, their types read from their own bytes; the thumbnail also lies where the messenger
 * finds the thumbnails of quoted stories. A file of the wrong kind or past its size is refused with a 403; nothing
 * of a refused or failed form is kept. The reply holds the new frame and its bar, as the player draws them.
 */
export function registerStorySend(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`/v1${STORY_SEND_PATH}`, { preValidation: uploadGate(ctx) }, async (req, reply: FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(T.badRequest));
    const memberId = req.session!.memberId;
    const dir = join(ctx.dataDir, STORIES_FOLDER);
    let form: UploadedForm;
    try {
      form = await readUploadForm(req, dir, FILE_FIELDS, { picture: PICTURE_MAX_BYTES, video: VIDEO_MAX_BYTES });
    } catch (err) {
      if (err instanceof Refused) return reply.code(403).send(fail(T.badRequest));
      throw err;
    }
    const answer = (envelope: Envelope) => {
      dropFiles(form.files);
      return envelope;
    };
    const described = describeStory(memberId, form);
    if (!described) return answer(fail(T.badRequest));
    if (ctx.stories.activeCount(memberId) >= MAX_OWN_STORIES) return answer(fail(T.storyLimit));

    const { story, picture, thumb, video, window } = described;
    story.picture = keepFile(picture, ctx.dataDir, STORIES_FOLDER);
    if (video) story.video = keepFile(video, ctx.dataDir, STORIES_FOLDER);
    renameSync(thumb.tempPath, storyThumbFile(ctx.dataDir, story));

    const id = ctx.stories.insert(story);
    const frame = ctx.stories.frames(memberId, memberId).find((f) => f.id === id);
    if (!frame) return fail(T.serverError);
    const width = windowWidth(window.w);
    const height = windowHeight(window.h);
    return ok({
      bD: [storyItem(ctx, frame, width, height)],
      tD: [{ d: frame.duration, p: 0, pH: 0 }],
      ...barHeights(height, ctx.stories.activeCount(memberId)),
    });
  });
}
