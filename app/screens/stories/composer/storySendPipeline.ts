import { files, pathOf } from '../../../platform/files';
import { media } from '../../../platform/media';
import type { StoryBarItem, StoryItem } from '../../../posts/postRecord';
import { fileUri, type ReplyEnvelope } from '../../../shell/httpClient';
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
  THUMB_BOX,
  uploadOrFail,
  VIDEO_SEND_TEXTS,
  writePoster,
  type SendDeps,
} from '../../../composer/sendSteps';
import { ProgressThrottle, UploadStage } from '../../../shell/uploadStages';
import { holdWorkFolder, releaseWorkFolder, uniqueCacheFile, workExtension } from '../../../shell/workFolders';
import { extractFileExtention } from '../../../widgets/appHelpers';
import {
  buildStoryUploadForm,
  needsStoryTrim,
  PICTURE_SECONDS,
  placement,
  videoSeconds,
  type StoryComposition,
} from './storyUploadForm';

export const STORY_SEND_PATH = '/storySend.php';

/** The payload of "Social/SendingStory" (sent as JSON text), keys in this order. */
export type SendingStoryPayload =
  | { s: typeof UploadStage.Preparing }
  | { s: typeof UploadStage.Uploading; pp: number }
  | { s: typeof UploadStage.Sent; bD: StoryItem[]; tD: StoryBarItem[] }
  | { s: typeof UploadStage.Failed; e: string };

export const STORY_SEND_TEXTS = {
  copy: 'فیلم به حافظه موقت منتقل نشد!',
  poster: 'تهیه پوستر فیلم با خطا مواجه شد!',
  ...VIDEO_SEND_TEXTS,
  posterFile: 'پوستر فیلم به حافظه موقت منتقل نشد!',
  resize: 'عکس کمپرس نشد!',
  ...SEND_REJECTED,
} as const;

export type StorySendDeps = SendDeps<SendingStoryPayload>;

/**
 * One story's way from the composer's "send" to the feed's ring: a video copied, compressed, given its poster,
 * trimmed when its range asks for it and measured; the picture (or poster) fitted into 1080 and 200 boxes; the
 * overlays placed in per cent of the window; the form uploaded with its progress. It reports stage 1 first and
 * ends with exactly one of stage 3, one stage 0, or the sign-out. Its folder is held while it runs and removed
 * when the server answers; after a failure it stays until the next composer clears the caches folder.
 */
export async function runStorySend(c: StoryComposition, deps: StorySendDeps): Promise<void> {
  const { workDir } = deps;
  holdWorkFolder(workDir);
  deps.report({ s: UploadStage.Preparing });
  let answered = false;
  try {
    const sd = c.mediaType === 2 ? await prepareVideo(c, workDir) : PICTURE_SECONDS;
    c.mediaPath = fileUri((await must(fitJpeg(c.mediaPath, PICTURE_BOX, workDir), STORY_SEND_TEXTS.resize)).uri);
    c.mediaThumbPath = fileUri((await must(fitJpeg(c.mediaPath, THUMB_BOX, workDir), STORY_SEND_TEXTS.resize)).uri);
    const throttle = new ProgressThrottle((pp) => deps.report({ s: UploadStage.Uploading, pp }), deps.startedAt);
    const form = buildStoryUploadForm(c, placement(c, sd));
    const reply = await uploadOrFail(deps.upload, STORY_SEND_PATH, form, progressOf(throttle));
    answered = true;
    releaseWorkFolder(workDir);
    files()
      .unlink(workDir)
      .catch(() => undefined);
    answerUpload(reply, deps, () => ({ s: UploadStage.Sent, ...sentStories(reply) }));
  } catch (err) {
    reportFailure(deps, err);
  } finally {
    if (!answered) releaseWorkFolder(workDir);
  }
}

/** The own stories and bars of the server's answer, each empty when it is no list. */
function sentStories(reply: ReplyEnvelope): { bD: StoryItem[]; tD: StoryBarItem[] } {
  return {
    bD: (Array.isArray(reply.bD) ? reply.bD : []) as StoryItem[],
    tD: (Array.isArray(reply.tD) ? reply.tD : []) as StoryBarItem[],
  };
}

/** Progress of 1 or more goes at once as 1; a smaller fraction at most once a second. */
const progressOf =
  (throttle: ProgressThrottle) =>
  ({ loaded, total }: { loaded: number; total: number }) =>
    throttle.report(loaded >= total && total > 0 ? { loaded: 1, total: 1 } : { loaded, total });

/** Prepares the video in the work folder: `videoPath` the file to send, `mediaPath` its poster. Answers `sd`. */
async function prepareVideo(c: StoryComposition, dir: string): Promise<number> {
  const sd = videoSeconds(c.videoSTime, c.videoETime);
  const source = fileUri(c.mediaPath);
  const copy = await must(
    (async () => {
      const path = await uniqueCacheFile(dir, workExtension(extractFileExtention(pathOf(source)), 'mp4'));
      await files().copy(pathOf(source), path);
      return path;
    })(),
    STORY_SEND_TEXTS.copy,
  );
  let video = fileUri(copy);
  video = await compressedOr(video);
  const poster = posterOrDefault(
    await must(
      media().videoFrame(video, c.videoSTime, { width: PICTURE_BOX, height: PICTURE_BOX }),
      STORY_SEND_TEXTS.poster,
    ),
  );
  if (needsStoryTrim(c.videoSTime, c.videoETime, c.VideoOrgDuration)) {
    video = fileUri(await must(media().trimVideo(video, c.videoSTime, c.videoETime), STORY_SEND_TEXTS.trim));
  }
  await checkVideoSize(video, STORY_SEND_TEXTS);
  c.videoPath = video;
  c.mediaPath = await writePoster(dir, poster, STORY_SEND_TEXTS.posterFile);
  return sd;
}
