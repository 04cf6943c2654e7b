import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { PmRoomRow } from '../db/privateMessages.ts';
import { PM_BACKGROUND_PREFIX, pmRoomMediaDir } from '../present/privateMessages.ts';
import { T } from '../texts.ts';
import { uploadGate, fail, ok, type Envelope } from './route.ts';
import { subscriptionValue } from './subscriptions.ts';
import {
  dropFiles,
  formFiles,
  formText,
  readUploadForm,
  Refused,
  type FileFieldKinds,
  type ReceivedFile,
  type UploadedForm,
} from './uploadFiles.ts';

export const PM_MEDIA_UPLOAD_PATH = '/messengerPMMediaUpload.php';
export const PM_VOICE_UPLOAD_PATH = '/messengerPMVoiceUpload.php';
export const PM_BG_UPLOAD_PATH = '/messengerPMBGUpload.php';

/** The largest video or voice note of a conversation (100 MiB), and the largest picture or thumbnail. */
export const PM_MEDIA_MAX_BYTES = 104_857_600;
export const PM_PICTURE_MAX_BYTES = 10 * 1024 * 1024;
/** The subscription kind of the own chat background. */
export const OWN_BACKGROUND_KIND = 7;

const MEDIA_FIELDS: FileFieldKinds = { pmt: 'picture', pm: 'picture', pv: 'video' };
const VOICE_FIELDS: FileFieldKinds = { pvc: 'video' };
const BG_FIELDS: FileFieldKinds = { pm: 'picture' };
const MAX_BYTES = { picture: PM_PICTURE_MAX_BYTES, video: PM_MEDIA_MAX_BYTES };

const text = formText;
const filesOf = formFiles;
const randomStem = () => randomBytes(16).toString('hex');

interface Upload {
  me: number;
  room: PmRoomRow;
  form: UploadedForm;
  /** Moves a received file into the caller's folder of the room under `name`. */
  keep: (file: ReceivedFile, name: string) => void;
}

/**
 * One upload path of a conversation: the caller must be a member of the room named by the form's `pRId`; files
 * are checked by their own bytes (a wrong kind or a size past the limit is a 403) and, when `handle` keeps them,
 * stored under server-made random names in the caller's folder of that room, which only the two members are told.
 * Whatever `handle` does not keep is thrown away.
 */
function registerUpload(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  fields: FileFieldKinds,
  handle: (upload: Upload) => Envelope,
): void {
  app.post(`/v1${path}`, { preValidation: uploadGate(ctx) }, async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(T.badRequest));
    const me = req.session!.memberId;
    let form: UploadedForm;
    try {
      form = await readUploadForm(req, join(ctx.dataDir, 'pm', '.incoming'), fields, MAX_BYTES);
    } catch (err) {
      if (err instanceof Refused) return reply.code(403).send(fail(T.badRequest));
      throw err;
    }
    // Pictures are stored as ".jpg": only JPEG is taken.
    if (form.files.some((f) => f.kind?.mime.startsWith('image/') && f.kind.mime !== 'image/jpeg')) {
      dropFiles(form.files);
      return reply.code(403).send(fail(T.badRequest));
    }
    try {
      const id = text(form, 'pRId');
      const room = /^\d{1,15}$/.test(id) ? ctx.pms.roomOf(Number(id), me) : undefined;
      if (!room) return fail('noAccess');
      const dir = pmRoomMediaDir(ctx, me, room.id);
      const keep = (file: ReceivedFile, name: string) => {
        mkdirSync(dir, { recursive: true });
        renameSync(file.tempPath, join(dir, name));
      };
      return handle({ me, room, form, keep });
    } finally {
      dropFiles(form.files);
    }
  });
}

/** A picture or video message's files: the picture (or a video's name stem) with its "thumb-" form, and the video. */
function mediaUpload({ form, keep }: Upload): Envelope {
  const kind = text(form, 'pmt');
  const [thumb, ...moreThumbs] = filesOf(form, 'pmt');
  const pictures = filesOf(form, 'pm');
  const videos = filesOf(form, 'pv');
  const stem = randomStem();
  if (!thumb || moreThumbs.length > 0) return fail(T.badRequest);
  if (kind === 'photo' && pictures.length === 1 && videos.length === 0) {
    keep(pictures[0], `${stem}.jpg`);
    keep(thumb, `thumb-${stem}.jpg`);
    return ok({ t: 1, p: `${stem}.jpg`, v: '' });
  }
  if (kind === 'video' && videos.length === 1 && pictures.length === 0) {
    keep(videos[0], `${stem}.mp4`);
    keep(thumb, `thumb-${stem}.jpg`);
    return ok({ t: 2, p: `${stem}.jpg`, v: `${stem}.mp4` });
  }
  return fail(T.badRequest);
}

function voiceUpload({ form, keep }: Upload): Envelope {
  const [voice, ...more] = filesOf(form, 'pvc');
  if (!voice || more.length > 0) return fail(T.badRequest);
  const name = `${randomStem()}.mp4`;
  keep(voice, name);
  return ok({ v: name });
}

/** An own chat background, for a holder of the own-background extra only ("sub" for anyone else). */
function backgroundUpload(ctx: ServerContext) {
  return ({ me, form, keep }: Upload): Envelope => {
    if (subscriptionValue(ctx, me, OWN_BACKGROUND_KIND) <= 0) return fail('sub');
    const [picture, ...more] = filesOf(form, 'pm');
    if (!picture || more.length > 0) return fail(T.badRequest);
    const name = `${PM_BACKGROUND_PREFIX}${randomStem()}.jpg`;
    keep(picture, name);
    return ok({ bg: name });
  };
}

/** The three uploads of a conversation: message media, voice notes and own backgrounds. */
export function registerPmUploads(app: FastifyInstance, ctx: ServerContext): void {
  registerUpload(app, ctx, PM_MEDIA_UPLOAD_PATH, MEDIA_FIELDS, mediaUpload);
  registerUpload(app, ctx, PM_VOICE_UPLOAD_PATH, VOICE_FIELDS, voiceUpload);
  registerUpload(app, ctx, PM_BG_UPLOAD_PATH, BG_FIELDS, backgroundUpload(ctx));
}
