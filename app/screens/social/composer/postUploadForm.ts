import { UploadForm } from '../../../shell/httpClient';
import { filledOptions, type NewVoteOption } from './voteOptions';

export type ComposerMediaType = '' | 'photo' | 'video';

/** One picture of a composition, in the order of the strip. */
export interface ComposerPictureItem {
  /** The picture's file ("file://…"); the web address when an existing post is edited. */
  p: string;
  /** Size after the rotation fix, and `a` = `w` / `h`; null when editing. */
  w: number | null;
  h: number | null;
  a: number | null;
  /** The cover: exactly one item of a non-empty list. */
  s: boolean;
  /** While sending: preparing this picture failed and it is left out. */
  d?: boolean;
  /** While sending: its 200 × 200 thumbnail file. */
  t?: string;
}

/** What a post's upload is built from: the composer's fields as the send pipeline holds them. */
export interface PostComposition {
  /** The attached post's id and the promotion id it was shown for; absent when there is none. */
  pRi?: string | number;
  ppId?: string | number;
  postBody: string;
  postLocName: string;
  postLocLat: string | number;
  postLocLon: string | number;
  postLocPId: string | number;
  /** 1: comments closed. */
  commentsOff: 0 | 1;
  /** 1: the media may be downloaded. */
  downloadable: 0 | 1;
  mediaType: ComposerMediaType;
  pictures: ComposerPictureItem[];
  /** Video: width / height, the 1080 poster, its thumbnail and the prepared video file. */
  mediaAspect: number;
  mediaPath: string | null;
  mediaThumbPath: string | null;
  videoPath: string | null;
  /** 1: the poll goes with the post. */
  vote: 0 | 1;
  voteQuestion: string;
  voteOptions: NewVoteOption[];
}

const JPEG = 'image/jpeg';
const PICTURE_NAME = 'postpic.jpeg';

/**
 * The multipart form of "/postSend.php", parts in the order the server reads them: the attachment and promotion
 * ids (always present, empty without one), text, place, switches and media type; then the prepared pictures (each
 * with its thumbnail, the cover's position and aspect right after the cover's files) or the video's aspect, poster,
 * thumbnail and file; then the poll with its filled options only.
 */
export function buildPostUploadForm(c: PostComposition): UploadForm {
  const form = new UploadForm()
    .append('pri', c.pRi ?? '')
    .append('ppId', c.ppId ?? '')
    .append('pb', c.postBody)
    .append('pln', c.postLocName)
    .append('pllat', c.postLocLat)
    .append('pllon', c.postLocLon)
    .append('plpid', c.postLocPId)
    .append('pco', c.commentsOff)
    .append('pdown', c.downloadable)
    .append('pmt', c.mediaType);

  if (c.mediaType === 'photo') {
    form.append('ppv', 1);
    let sent = 0;
    for (const picture of c.pictures) {
      if (picture.d || !picture.t) continue;
      form.appendFile('pictures[]', { uri: picture.p, type: JPEG, name: PICTURE_NAME });
      form.appendFile('picturesT[]', { uri: picture.t, type: JPEG, name: PICTURE_NAME });
      if (picture.s) form.append('pps', sent).append('pma', picture.a ?? 1);
      sent += 1;
    }
  } else if (c.mediaType === 'video' && c.mediaPath && c.mediaThumbPath && c.videoPath) {
    form
      .append('pma', c.mediaAspect)
      .appendFile('pm', { uri: c.mediaPath, type: JPEG, name: PICTURE_NAME })
      .appendFile('pmt', { uri: c.mediaThumbPath, type: JPEG, name: 'postpicthumb.jpeg' })
      .appendFile('pv', { uri: c.videoPath, type: 'video/mp4', name: 'postvideo.mp4' });
  }

  if (c.vote === 1) {
    form.append('pvote', 1).append('pvq', c.voteQuestion).appendList('pvo', filledOptions(c.voteOptions));
  }
  return form;
}
