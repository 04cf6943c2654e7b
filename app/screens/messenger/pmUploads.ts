import type { UploadProgressEvent } from '../../platform/http';
import { isHttpRejection, UploadForm, type ReplyEnvelope } from '../../shell/httpClient';
import { SIGNED_OUT } from '../../shell/replyReactions';
import {
  alertLocalFailure,
  alertNetworkFailure,
  alertServerRefusal,
  ALERT_RED,
  type AlertState,
} from '../../widgets/alertState';

export const PM_MEDIA_UPLOAD_PATH = '/messengerPMMediaUpload.php';
export const PM_VOICE_UPLOAD_PATH = '/messengerPMVoiceUpload.php';
export const PM_BG_UPLOAD_PATH = '/messengerPMBGUpload.php';

/** The largest video or voice note that may be sent (100 MiB). */
export const PM_MEDIA_MAX_BYTES = 104_857_600;
export const REFUSED_CONTENT = 'محتوای ارسالی معتبر نیست!';

/** The pending picture or video of a conversation, as the media form needs it. */
export interface PendingMedia {
  mediaType: 'photo' | 'video';
  mediaAspect: number;
  mediaThumbPath: string;
  mediaPath: string;
  videoPath: string;
}

/**
 * The picture or video form. The part name "pmt" comes twice: first the kind as text, then the thumbnail file.
 *
 *   _uploader(PM_MEDIA_UPLOAD_PATH, pmMediaUploadForm(pRId, pending), onProgress)
 */
export function pmMediaUploadForm(pRId: number | string, m: PendingMedia): UploadForm {
  const form = new UploadForm()
    .append('pRId', pRId)
    .append('pmt', m.mediaType)
    .append('pma', m.mediaAspect)
    .appendFile('pmt', { uri: m.mediaThumbPath, type: 'image/jpeg', name: 'pmpicthumb.jpeg' });
  return m.mediaType === 'video'
    ? form.appendFile('pv', { uri: m.videoPath, type: 'video/mp4', name: 'pmvideo.mp4' })
    : form.appendFile('pm', { uri: m.mediaPath, type: 'image/jpeg', name: 'pmpic.jpeg' });
}

export function pmVoiceUploadForm(pRId: number | string, voicePath: string): UploadForm {
  return new UploadForm()
    .append('pRId', pRId)
    .appendFile('pvc', { uri: voicePath, type: 'video/mp4', name: 'pmvoice.mp4' });
}

export function pmBackgroundUploadForm(pRId: number | string, picturePath: string): UploadForm {
  return new UploadForm()
    .append('pRId', pRId)
    .appendFile('pm', { uri: picturePath, type: 'image/jpeg', name: 'pmpic.jpeg' });
}

/** The fraction of an upload sent; 0 while the total is unknown. */
export function uploadFraction({ loaded, total }: UploadProgressEvent): number {
  return total > 0 ? Math.min(1, loaded / total) : 0;
}

/** "% " and the whole percent of the fraction sent, as the upload bars show it. */
export const percentText = (fraction: number): string => `% ${Math.floor(100 * fraction)}`;

/** What a conversation upload came to. */
export type UploadOutcome<F extends object> =
  | { kind: 'sent'; reply: ReplyEnvelope<F> }
  | { kind: 'signedOut' }
  /** The server answered with a failure word other than "signedOut" (its text is shown). */
  | { kind: 'refused'; e: string; banner: AlertState }
  /** No answer, or the server would not take the content. */
  | { kind: 'rejected'; banner: AlertState };

/** Turns the settled upload into its outcome, with the banner each failure shows. */
export async function uploadOutcome<F extends object>(upload: Promise<ReplyEnvelope<F>>): Promise<UploadOutcome<F>> {
  let reply: ReplyEnvelope<F>;
  try {
    reply = await upload;
  } catch (error) {
    return {
      kind: 'rejected',
      banner: isHttpRejection(error, 'HttpForbidden')
        ? alertLocalFailure(REFUSED_CONTENT, '', ALERT_RED)
        : alertNetworkFailure(),
    };
  }
  if (reply.s === 1) return { kind: 'sent', reply };
  if (reply.e === SIGNED_OUT) return { kind: 'signedOut' };
  const e = reply.e ?? '';
  return { kind: 'refused', e, banner: alertServerRefusal(e) };
}
