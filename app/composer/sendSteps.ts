import { files, pathOf } from '../platform/files';
import { media } from '../platform/media';
import type { UploadProgressEvent } from '../platform/http';
import { Config } from '../shell/config';
import { _uploader, fileUri, isHttpRejection, type ReplyEnvelope, type UploadForm } from '../shell/httpClient';
import { sendAppLink, type EventBusLink } from '../shell/navigatorEvents';
import { signOutOnSignedOut } from '../shell/replyReactions';
import { UploadStage } from '../shell/uploadStages';
import { uniqueCacheFile } from '../shell/workFolders';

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

/** What a composer's pipeline needs from outside; it holds nothing of the composer screen. */
export interface SendDeps<Payload> {
  /** Sends the upload's link with the payload. */
  report(payload: Payload): void;
  upload: Uploader;
  signOut(): void;
  /** The composition's own folder of the caches folder, where every file made here goes. */
  workDir: string;
  /** When the composer was made: the first progress report is measured from it. */
  startedAt: number;
}

/** The outside of a pipeline that runs on after its composer closed: its stages sent as `link` with JSON text. */
export function backgroundSendDeps<Payload>(link: EventBusLink, workDir: string, startedAt: number): SendDeps<Payload> {
  return {
    report: (payload) => sendAppLink(link, JSON.stringify(payload)),
    upload: (path, form, onProgress) => _uploader(path, form, onProgress),
    signOut: signOutOnSignedOut,
    workDir,
    startedAt,
  };
}

/** The texts of a video step that both pipelines fail with. */
export const VIDEO_SEND_TEXTS = {
  trim: 'فیلم بریده نشد!',
  tooBig: 'حجم فیلم بیش از 100 مگابایت است!',
  badVideo: 'فیلم معتبر نیست!',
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

/** A frame the video service could not give (nothing, or its "null") is the default poster. */
export const posterOrDefault = (base64: string | null | undefined): string =>
  !base64 || base64 === 'null' ? Config.defaultThumbBase64 : base64;

/** A Base64 JPEG written as a new file of `dir`; its "file://" address, or the step's failure with `text`. */
export const writePoster = (dir: string, base64: string, text: string): Promise<string> =>
  must(
    (async () => {
      const path = await uniqueCacheFile(dir, 'jpg');
      await files().writeBase64(path, base64);
      return fileUri(path);
    })(),
    text,
  );

/** The video compressed, or as it is when compressing fails. */
export async function compressedOr(uri: string): Promise<string> {
  try {
    return fileUri(await media().compressVideo(uri));
  } catch {
    return uri;
  }
}

/** Fails the step when the video can't be measured (`texts.badVideo`) or is larger than 100 MiB (`texts.tooBig`). */
export async function checkVideoSize(uri: string, texts: { badVideo: string; tooBig: string }): Promise<void> {
  const { size } = await must(files().stat(pathOf(uri)), texts.badVideo);
  if (size > VIDEO_MAX_BYTES) throw new StageFailure(texts.tooBig);
}

/** The stage every pipeline ends with when it fails, with the text the feed shows. */
export type FailedStage = { s: typeof UploadStage.Failed; e: string };

/** Reports the failure of the pipeline: the step's own text, else the connection's. */
export function reportFailure(deps: Pick<SendDeps<FailedStage>, 'report'>, err: unknown): void {
  deps.report({ s: UploadStage.Failed, e: err instanceof StageFailure ? err.message : SEND_REJECTED.network });
}

/**
 * The server's answer to the upload: the `sent` stage on success, the sign-out on "signedOut", else the failure
 * with the server's text (the connection's when it gives none).
 */
export function answerUpload<P>(
  reply: ReplyEnvelope,
  deps: Pick<SendDeps<P | FailedStage>, 'report' | 'signOut'>,
  sent: () => P,
): void {
  if (reply.s === 1) deps.report(sent());
  else if (reply.e === 'signedOut') deps.signOut();
  else deps.report({ s: UploadStage.Failed, e: reply.e ?? SEND_REJECTED.network });
}
