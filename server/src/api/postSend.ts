import type { FastifyInstance, FastifyReply } from 'fastify';
import { join } from 'node:path';
import type { ServerContext } from '../context.ts';
import type { NewPost } from '../db/posts.ts';
import { T } from '../texts.ts';
import { announceTags } from './notifies.ts';
import { creditPromotion } from './promotions.ts';
import { postsLeftToday, videoTooLong } from './allowances.ts';
import { uploadGate, fail, ok, type Envelope } from './route.ts';
import {
  dropFiles,
  formFiles,
  formText,
  formTexts,
  keepFile,
  mp4Duration,
  readUploadForm,
  Refused,
  type FileFieldKinds,
  type ReceivedFile,
  type UploadedForm as PostForm,
  wholeNumber,
} from './uploadFiles.ts';

export const POST_SEND_PATH = '/postSend.php';

/** The largest video a post may carry (100 MiB), and the largest picture, poster or thumbnail. */
export const VIDEO_MAX_BYTES = 104_857_600;
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const POST_TEXT_MAX = 99_999;
export const POLL_TEXT_MAX = 999;
export const POST_PICTURES_MAX = 5;
export const POLL_OPTIONS = { min: 2, max: 10 };

/** Where the files of posts lie, inside the media folder. */
export const POSTS_FOLDER = 'posts';

/** The file parts a post form may hold, and what each must be. */
const FILE_FIELDS: FileFieldKinds = {
  'pictures[]': 'picture',
  'picturesT[]': 'picture',
  pm: 'picture',
  pmt: 'picture',
  pv: 'video',
};

const text = formText;
const texts = formTexts;
const filesOf = formFiles;

/** An aspect ratio from a text part; 1 when it is missing or not a sensible ratio. */
function aspectOf(value: string): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0.05 && n <= 20 ? n : 1;
}

/** The post the form describes, or the failure to answer; files are named but not yet moved. */
function describePost(
  ctx: ServerContext,
  memberId: number,
  form: PostForm,
):
  | {
      post: Omit<NewPost, 'pictures' | 'thumbs' | 'video'>;
      pictures: ReceivedFile[];
      thumbs: ReceivedFile[];
      video?: ReceivedFile;
    }
  | { error: Envelope } {
  const bad = { error: fail(T.badRequest) };
  const body = text(form, 'pb');
  if (body.length > POST_TEXT_MAX) return bad;

  const post: Omit<NewPost, 'pictures' | 'thumbs' | 'video'> = {
    memberId,
    kind: 0,
    body,
    commentsOff: text(form, 'pco') === '1',
    downloadOff: text(form, 'pdown') !== '1',
  };

  const quoted = text(form, 'pri');
  if (quoted !== '') {
    const id = wholeNumber(quoted);
    if (id === undefined || id === 0) return bad;
    if (!ctx.posts.visible(memberId, id)) return { error: fail(T.postNotFound) };
    post.quotedPostId = id;
  }

  const placeId = wholeNumber(text(form, 'plpid'));
  if (placeId !== undefined && ctx.places.byId(placeId)) post.placeId = placeId;

  if (text(form, 'pvote') === '1') {
    const question = text(form, 'pvq');
    const options = texts(form, 'pvo[]');
    const fits = (t: string) => t.trim() !== '' && t.length <= POLL_TEXT_MAX;
    if (!fits(question) || options.length < POLL_OPTIONS.min || options.length > POLL_OPTIONS.max) return bad;
    if (!options.every(fits)) return bad;
    post.poll = { question, options };
  }

  const mediaType = text(form, 'pmt');
  const pictures = filesOf(form, 'pictures[]');
  const thumbs = filesOf(form, 'picturesT[]');
  const [poster, posterThumb, video, ...extra] = [
    ...filesOf(form, 'pm'),
    ...filesOf(form, 'pmt'),
    ...filesOf(form, 'pv'),
  ];
  if (mediaType === 'photo') {
    if (text(form, 'ppv') !== '1' || form.files.length !== pictures.length + thumbs.length) return bad;
    if (pictures.length < 1 || pictures.length > POST_PICTURES_MAX || thumbs.length !== pictures.length) return bad;
    const cover = wholeNumber(text(form, 'pps'), pictures.length - 1) ?? 0;
    post.kind = pictures.length === 1 ? 1 : 3;
    post.cover = cover;
    post.aspect = aspectOf(text(form, 'pma'));
    return { post, pictures, thumbs };
  }
  if (mediaType === 'video') {
    const complete =
      filesOf(form, 'pm').length === 1 && filesOf(form, 'pmt').length === 1 && filesOf(form, 'pv').length === 1;
    if (!complete || extra.length > 0 || form.files.length !== 3) return bad;
    post.kind = 2;
    post.aspect = aspectOf(text(form, 'pma'));
    post.videoDuration = mp4Duration(video.tempPath) ?? 0;
    if (videoTooLong(ctx, memberId, post.videoDuration)) return { error: fail(T.videoTooLong) };
    return { post, pictures: [poster], thumbs: [posterThumb], video };
  }
  if (mediaType !== '' || form.files.length > 0) return bad;
  if (body === '') return { error: fail(T.nothingToSend) };
  return { post, pictures: [], thumbs: [] };
}

/**
 * POST /v1/postSend.php: a new post from a multipart form (text parts and files, in the order the app sends them).
 * Files get random names under the media folder's "posts" folder, their type read from their own bytes; a file of
 * the wrong kind or past its size is refused with a 403, and nothing of a refused or failed form is kept. A video
 * past the member's allowed length and a post past the member's daily number are refused with their texts.
 */
export function registerPostSend(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`/v1${POST_SEND_PATH}`, { preValidation: uploadGate(ctx) }, async (req, reply: FastifyReply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(T.badRequest));
    const dir = join(ctx.dataDir, POSTS_FOLDER);
    let form: PostForm;
    try {
      form = await readUploadForm(req, dir, FILE_FIELDS, { picture: PICTURE_MAX_BYTES, video: VIDEO_MAX_BYTES });
    } catch (err) {
      if (err instanceof Refused) return reply.code(403).send(fail(T.badRequest));
      throw err;
    }
    const memberId = req.session!.memberId;
    const described =
      postsLeftToday(ctx, memberId) > 0 ? describePost(ctx, memberId, form) : { error: fail(T.postsADay) };
    if ('error' in described) {
      dropFiles(form.files);
      return described.error;
    }
    const { post, pictures, thumbs, video } = described;
    const keep = (f: ReceivedFile) => keepFile(f, ctx.dataDir, POSTS_FOLDER);
    const kept = { pictures: pictures.map(keep), thumbs: thumbs.map(keep), video: video ? keep(video) : undefined };
    const id = ctx.posts.insert({ ...post, ...kept });
    announceTags(ctx, { id, member_id: memberId }, ctx.posts.mentioned(id));
    // A post that attaches an advertised post through its ad counts for that ad.
    const quoted = post.quotedPostId !== undefined ? ctx.posts.byId(post.quotedPostId) : undefined;
    if (quoted) {
      creditPromotion(ctx, wholeNumber(text(form, 'ppId')), memberId, 'replay', {
        postId: quoted.id,
        ownerId: quoted.member_id,
      });
    }
    return ok({ i: id });
  });
}
