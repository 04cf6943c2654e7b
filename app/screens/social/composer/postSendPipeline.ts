import { media } from '../../../platform/media';
import { fileUri } from '../../../shell/httpClient';
import {
  answerUpload,
  checkVideoSize,
  compressedOr,
  fitJpeg,
  reportFailure,
  must,
  PICTURE_BOX,
  posterOrDefault,
  SEND_REJECTED,
  StageFailure,
  THUMB_BOX,
  uploadOrFail,
  VIDEO_SEND_TEXTS,
  writePoster,
  type SendDeps,
} from '../../../composer/sendSteps';
import { ProgressThrottle, UploadStage } from '../../../shell/uploadStages';
import { holdWorkFolder, releaseWorkFolder } from '../../../shell/workFolders';
import { buildPostUploadForm, type ComposerMediaType, type PostComposition } from './postUploadForm';

export const POST_SEND_PATH = '/postSend.php';

/** The payload of "Social/SendingPost" (sent as JSON text). */
export type SendingPostPayload =
  | { s: typeof UploadStage.Preparing; mt: ComposerMediaType; mp: string | null; pb: string }
  | { s: typeof UploadStage.Uploading; pp: number }
  | { s: typeof UploadStage.Sent }
  | { s: typeof UploadStage.Failed; e: string };

export { JPEG_QUALITY, PICTURE_BOX, THUMB_BOX, VIDEO_MAX_BYTES } from '../../../composer/sendSteps';

export const SEND_TEXTS = {
  poster: 'تهیه پوستر با خطا مواجه شد!',
  ...VIDEO_SEND_TEXTS,
  badPictures: 'عکس معتبر نیست!',
  ...SEND_REJECTED,
} as const;

export type PostSendDeps = SendDeps<SendingPostPayload>;

/** Trimming is needed when the start moved off 0 or the end lies more than a second before the video's end. */
export function needsTrim(startTime: number, endTime: number, duration: number): boolean {
  return startTime !== 0 || endTime < duration - 1;
}

/** The video of a composition as the pipeline receives it, besides the common fields. */
export interface VideoComposition {
  videoOrginalDuration: number;
  startTime: number;
  endTime: number;
  /** The poster frame chosen by the member, Base64 JPEG; null for the frame in the middle of the kept range. */
  posterBase64: string | null;
}

/**
 * One post's way from the composer's "send" to the feed's note: the media prepared one step after the other (the
 * pictures fitted and thumbnailed; a video's poster made, the video trimmed, compressed and measured), the form
 * uploaded with its progress, and every stage reported. It runs after the composer has closed and owns `c`.
 */
export async function runPostSend(c: PostComposition & VideoComposition, deps: PostSendDeps): Promise<void> {
  holdWorkFolder(deps.workDir);
  try {
    if (c.mediaType === 'video') await prepareVideo(c, deps);
    else if (c.mediaType === 'photo') await preparePictures(c, deps);
    else deps.report({ s: UploadStage.Preparing, mt: '', mp: null, pb: c.postBody });
    await sendPost(c, deps);
  } catch (err) {
    reportFailure(deps, err);
  } finally {
    releaseWorkFolder(deps.workDir);
  }
}

async function prepareVideo(c: PostComposition & VideoComposition, deps: PostSendDeps): Promise<void> {
  const { workDir } = deps;
  deps.report({ s: UploadStage.Preparing, mt: 'video', mp: null, pb: c.postBody });
  let source = fileUri(c.videoPath ?? '');

  let poster = c.posterBase64;
  if (!poster) {
    const second = Math.floor(c.startTime + (c.endTime - c.startTime) / 2);
    poster = await media()
      .videoFrame(source, second, { width: PICTURE_BOX, height: PICTURE_BOX })
      .catch(() => null);
  }
  const posterFile = await writePoster(workDir, posterOrDefault(poster), SEND_TEXTS.poster);
  c.mediaPath = fileUri((await must(fitJpeg(posterFile, PICTURE_BOX, workDir), SEND_TEXTS.poster)).uri);
  c.mediaThumbPath = fileUri((await must(fitJpeg(c.mediaPath, THUMB_BOX, workDir), SEND_TEXTS.poster)).uri);
  deps.report({ s: UploadStage.Preparing, mt: 'video', mp: c.mediaThumbPath, pb: c.postBody });

  if (needsTrim(c.startTime, c.endTime, c.videoOrginalDuration)) {
    const trimmed = media().trimVideo(source, Math.floor(c.startTime), Math.floor(c.endTime));
    source = fileUri(await must(trimmed, SEND_TEXTS.trim));
  }
  source = await compressedOr(source);
  await checkVideoSize(source, SEND_TEXTS);
  c.videoPath = source;
  deps.report({ s: UploadStage.Uploading, pp: 0 });
}

async function preparePictures(c: PostComposition, deps: PostSendDeps): Promise<void> {
  deps.report({ s: UploadStage.Preparing, mt: 'photo', mp: c.pictures.find((p) => p.s)?.p ?? null, pb: c.postBody });
  for (const picture of c.pictures) {
    picture.d = false;
    try {
      picture.p = fileUri((await fitJpeg(picture.p, PICTURE_BOX, deps.workDir)).uri);
      // A picture without its thumbnail can't be sent: it is left out like one that could not be fitted.
      picture.t = fileUri((await fitJpeg(picture.p, THUMB_BOX, deps.workDir)).uri);
    } catch {
      picture.d = true;
    }
  }
  if (!c.pictures.some((p) => !p.d)) throw new StageFailure(SEND_TEXTS.badPictures);
}

async function sendPost(c: PostComposition, deps: PostSendDeps): Promise<void> {
  const throttle = new ProgressThrottle((pp) => deps.report({ s: UploadStage.Uploading, pp }), deps.startedAt);
  const reply = await uploadOrFail(deps.upload, POST_SEND_PATH, buildPostUploadForm(c), throttle.report);
  answerUpload(reply, deps, () => ({ s: UploadStage.Sent }));
}
