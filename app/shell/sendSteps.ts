import { media } from '../platform/media';
import type { UploadProgressEvent } from '../platform/http';
import { isHttpRejection, type ReplyEnvelope, type UploadForm } from './httpClient';

/**
 * The steps that the background uploads of the composers (posts, stories) share: a step that fails with the text
 * the feed shows, the JPEG fitting of pictures and posters, and the upload whose rejection becomes that text.
 *
 *   const picture = await must(fitJpeg(uri, PICTURE_BOX, dir), 'عکس کمپرس نشد!');
 *   const reply = await uploadOrFail(deps.upload, path, form, onProgress, SEND_REJECTED);
 */

/** A prepared video may not be larger than this (100 MiB). */
export const VIDEO_MAX_BYTES = 104_857_600;
/** Pictures and posters are sent fitted into this box, each with a thumbnail fitted into the small one. */
export const PICTURE_BOX = 1080;
export const THUMB_BOX = 200;
export const JPEG_QUALITY = 90;

/** The texts of a rejected upload: refused by the server (403), or any other failure. */
export const SEND_REJECTED = {
  refused: 'متاسفانه پست ارسال نشد!',
  network: 'ارتباط با سرور زورین برقرار نشد!',
} as const;

/** A pipeline step failed with the text the feed shows. */
export class StageFailure extends Error {}

/** The step's result, or a `StageFailure` with `text` when it fails. */
export async function must<T>(work: Promise<T>, text: string): Promise<T> {
  try {
    return await work;
  } catch {
    throw new StageFailure(text);
  }
}

/** The picture fitted into a `box` square (proportions kept) as JPEG into `dir`. */
export const fitJpeg = (uri: string, box: number, dir: string) =>
  media().resize({ uri, maxWidth: box, maxHeight: box, quality: JPEG_QUALITY, rotation: 0, outputDir: dir });

export type Uploader = (
  path: string,
  form: UploadForm,
  onProgress: (e: UploadProgressEvent) => void,
) => Promise<ReplyEnvelope>;

/** Uploads the form; a rejected request fails the step with the refused (403) or the connection text. */
export async function uploadOrFail(
  upload: Uploader,
  path: string,
  form: UploadForm,
  onProgress: (e: UploadProgressEvent) => void,
): Promise<ReplyEnvelope> {
  try {
    return await upload(path, form, onProgress);
  } catch (err) {
    throw new StageFailure(isHttpRejection(err, 'HttpForbidden') ? SEND_REJECTED.refused : SEND_REJECTED.network);
  }
}
