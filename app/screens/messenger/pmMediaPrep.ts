import { files } from '../../platform/files';
import { media } from '../../platform/media';
import { Config } from '../../shell/config';
import { fileUri } from '../../shell/httpClient';
import { uniqueCacheFile, workExtension } from '../../shell/workFolders';
import { ALERT_RED, alertLocalFailure, type AlertState } from '../../widgets/alertState';
import { extractFileExtention, videoTime } from '../../widgets/appHelpers';
import { PM_MEDIA_MAX_BYTES } from './pmUploads';

/** The conversation's work folder in the caches folder: copies, posters and resized pictures. */
export const PM_TEMP = 'pmTemp';
export const pmTempDir = (): string => `${files().cachesDir}/${PM_TEMP}`;

export const PICTURE_BOX = 1280;
export const THUMB_BOX = 640;
export const JPEG_QUALITY = 90;

/** A preparation step failed: the banner to show. */
export class MediaPrepFailure extends Error {
  constructor(readonly banner: AlertState) {
    super(banner.alertT1);
  }
}

const red = (t1: string, t2 = '') => new MediaPrepFailure(alertLocalFailure(t1, t2, ALERT_RED));
const FULL_MEMORY = 'احتمالا حافظه داخلی پر شده!';
export const VIDEO_TOO_LARGE = 'حجم فیلم بیش از 100 مگابایت است!';
export const PICTURE_INVALID = 'عکس معتبر نیست!';

/** Runs one step; its failure becomes `failure`. */
async function step<T>(work: () => Promise<T>, failure: () => MediaPrepFailure): Promise<T> {
  try {
    return await work();
  } catch {
    throw failure();
  }
}

export interface PreparedVideo {
  videoPath: string;
  mediaThumbPath: string;
  mediaAspect: number;
  pMediaTime: string;
}

/**
 * A picked video made ready to send, one step after the other: its size checked (at most 100 MiB), a copy in the
 * work folder, its length and frame size read, a poster frame from its middle (the default poster when the frame
 * service has none) fitted into the thumbnail box, then the copy compressed. A failed compression sends the copy
 * as it is; every other failed step rejects with its banner.
 */
export async function prepareVideo(
  picked: { uri: string; fileName: string },
  dir = pmTempDir(),
): Promise<PreparedVideo> {
  const size = await step(
    async () => (await files().stat(picked.uri)).size,
    () => red('فیلم انتخاب شده معتبر نیست!'),
  );
  if (!Number.isFinite(size)) throw red('فیلم انتخاب شده معتبر نیست!');
  if (size > PM_MEDIA_MAX_BYTES) throw red(VIDEO_TOO_LARGE);
  const copy = await step(
    async () => {
      const to = await uniqueCacheFile(dir, workExtension(extractFileExtention(picked.fileName), 'mp4'));
      await files().copy(picked.uri, to);
      return fileUri(to);
    },
    () => red('فیلم به حافظه موقت منتقل نشد!', FULL_MEMORY),
  );
  const info = await step(
    () => media().videoInfo(copy),
    () => red('فیلم انتخاب شده معتبر نیست!'),
  );
  const box = { width: THUMB_BOX, height: THUMB_BOX };
  let poster = await step(
    () => media().videoFrame(copy, Math.floor(info.duration / 2), box),
    () => red('فیلم معتبر نیست!', 'تهیه پوستر فیلم با خطا مواجه شد!'),
  );
  if (poster === 'null') poster = Config.defaultThumbBase64;
  const posterPath = await step(
    async () => {
      const to = await uniqueCacheFile(dir, 'jpg');
      await files().writeBase64(to, poster);
      return fileUri(to);
    },
    () => red('پوستر فیلم به حافظه موقت منتقل نشد!', FULL_MEMORY),
  );
  const thumb = await step(
    () =>
      media().resize({
        uri: posterPath,
        maxWidth: THUMB_BOX,
        maxHeight: THUMB_BOX,
        quality: JPEG_QUALITY,
        rotation: 0,
        outputDir: dir,
      }),
    () => red('فیلم معتبر نیست!', 'تهیه پوستر با خطا مواجه شد'),
  );
  const videoPath = await media()
    .compressVideo(copy)
    .then(fileUri, () => copy);
  return {
    videoPath,
    mediaThumbPath: fileUri(thumb.uri),
    mediaAspect: info.width / info.height,
    pMediaTime: videoTime(info.duration),
  };
}

/** The pending picture fitted into the picture box, and that result fitted into the thumbnail box. */
export async function preparePicture(
  mediaPath: string,
  dir = pmTempDir(),
): Promise<{ mediaPath: string; mediaThumbPath: string }> {
  const fit = (uri: string, box: number) =>
    media().resize({ uri, maxWidth: box, maxHeight: box, quality: JPEG_QUALITY, rotation: 0, outputDir: dir });
  const big = await fit(mediaPath, PICTURE_BOX);
  const thumb = await fit(big.uri, THUMB_BOX);
  return { mediaPath: fileUri(big.uri), mediaThumbPath: fileUri(thumb.uri) };
}
