import type { PostComposition } from './postUploadForm';
import { freshVoteOptions } from './voteOptions';

/** A text-only composition with every switch at its start value; tests spread their changes over it. */
export function textComposition(fields: Partial<PostComposition> = {}): PostComposition {
  return {
    postBody: 'سلام',
    postLocName: '',
    postLocLat: '',
    postLocLon: '',
    postLocPId: '',
    commentsOff: 0,
    downloadable: 0,
    mediaType: '',
    pictures: [],
    mediaAspect: 0,
    mediaPath: null,
    mediaThumbPath: null,
    videoPath: null,
    vote: 0,
    voteQuestion: '',
    voteOptions: freshVoteOptions(),
    ...fields,
  };
}
