import type { GeoPlaceRecord } from '../../../composer/placeSearch';
import { alertInitialState, type AlertState } from '../../../widgets/alertState';
import type { ComposerMediaType, ComposerPictureItem } from './postUploadForm';
import { freshVoteOptions, type NewVoteOption } from './voteOptions';

/** One row of "/hashtags_v2.php": the hashtag without "#" and its number of posts. */
export interface HashtagSuggestionRecord {
  n: string;
  hpc: number;
}

/** One row of "/tag.php". */
export interface MemberSuggestionRecord {
  i: number;
  pic: string;
  n: string;
  u: string;
}

/** A poster frame seen in the chooser: a whole second of the working copy and its Base64 JPEG. */
export interface PosterFrame {
  s: number;
  t: string;
}

/** The properties of the post composer in its three modes. */
export interface PostComposerProps {
  /** A new composition: a new post, or a quote when `pRi` is set. */
  newPost?: boolean;
  /** Edit an existing post of the member. */
  editPost?: boolean;
  /** The attached post: its id, picture and text. */
  pRi?: string | number;
  pRp?: string;
  pRb?: string;
  /** The promotion the attached post was shown for. */
  ppId?: string | number;
  /** The post being edited. */
  pi?: number;
  pt?: number;
  pp?: string | { p: string }[];
  pA?: number;
  pb?: string;
  pc?: unknown;
  pd?: unknown;
  ppi?: number;
  pVi?: string | number;
  pVd?: number;
  pVq?: string;
}

export interface ComposerState extends AlertState {
  editPost: boolean;
  isLoading: boolean;
  scrollEnabled: boolean;
  keyboardShouldPersistTaps: 'handled' | 'always';
  // text
  postBody: string;
  postBodyLength: boolean;
  editBody: boolean;
  // lookups
  postHashtagInput: string;
  postTagInput: string;
  postHashtagData: HashtagSuggestionRecord[];
  postTagData: MemberSuggestionRecord[];
  hashtagListStatus: 0 | 1;
  tagListStatus: 0 | 1;
  isHashtagLoding: boolean;
  isTagLoding: boolean;
  // place
  postLocName: string;
  postLocLat: string | number;
  postLocLon: string | number;
  postLocPId: string | number;
  postLocData: GeoPlaceRecord[];
  hideLocation: boolean;
  isGeoLoading: boolean;
  per?: boolean;
  perCheck?: boolean;
  // switches
  commentsOff: 0 | 1;
  downloadable: 0 | 1;
  // poll
  vote: 0 | 1;
  voteQuestion: string;
  voteOptions: NewVoteOption[];
  voteDisabled: number;
  // media
  mediaType: ComposerMediaType;
  pictures: ComposerPictureItem[];
  picturesEx: boolean;
  pictureThumbPath: string | null;
  perMedia?: boolean;
  perCheckMedia?: boolean;
  photoPickerLoading: boolean;
  photoChoosing: 1 | 2;
  videoPickerLoading: boolean;
  videoChoosing: 1 | 2;
  videoPath: string | null;
  videoOrginalDuration: number;
  startTime: number;
  endTime: number;
  videoHeight: number;
  mediaAspect: number;
  videoPaused: boolean;
  videoCT: number;
  videoLastProgress?: number;
  videoCurrentTime: string;
  videoFullTime: string;
  videoCropStartTime: string;
  videoCropEndTime: string;
  videoCropFullTime: string;
  videoCropFullTimeColor: string;
  videoDurationError: boolean;
  videoLimitDurationSec: number;
  lastStartTime?: number;
  lastEndTime?: number;
  posterEdit: boolean;
  posterEditDuration: number;
  posters: PosterFrame[];
  posterBase64: string | null;
  posterEditValue: number | null;
  posterEditLoading: boolean;
  posterCurrentTime?: string;
  // sending
  mediaPath: string | null;
  mediaThumbPath: string | null;
  ppTimer: number;
  // edit
  videoEditHeight?: number;
}

export const WHITE = 'rgb(255,255,255)';
export const RED = 'rgb(255,59,48)';
/** The member's video limit in seconds, and with the paid extra. */
export const VIDEO_LIMIT_SEC = 120;
export const VIDEO_LIMIT_OFF_SEC = 300;

/** The poster chooser closed and its frame dropped: at the start, by its trash, a new range or the video's removal. */
export const POSTER_CLEARED = {
  posterEdit: false,
  posterEditDuration: 0,
  posters: [],
  posterBase64: null,
  posterEditValue: null,
  posterEditLoading: false,
} as const satisfies Partial<ComposerState>;

export function initialComposerState(now: number): ComposerState {
  return {
    ...alertInitialState,
    alertIcon: 'times',
    editPost: false,
    isLoading: false,
    scrollEnabled: true,
    keyboardShouldPersistTaps: 'handled',
    postBody: '',
    postBodyLength: false,
    editBody: true,
    postHashtagInput: '',
    postTagInput: '',
    postHashtagData: [],
    postTagData: [],
    hashtagListStatus: 0,
    tagListStatus: 0,
    isHashtagLoding: false,
    isTagLoding: false,
    postLocName: '',
    postLocLat: '',
    postLocLon: '',
    postLocPId: '',
    postLocData: [],
    hideLocation: false,
    isGeoLoading: false,
    commentsOff: 0,
    downloadable: 1,
    vote: 0,
    voteQuestion: '',
    voteOptions: freshVoteOptions(),
    voteDisabled: 0,
    mediaType: '',
    pictures: [],
    picturesEx: false,
    pictureThumbPath: null,
    photoPickerLoading: false,
    photoChoosing: 1,
    videoPickerLoading: false,
    videoChoosing: 1,
    videoPath: null,
    videoOrginalDuration: 0,
    startTime: 0,
    endTime: 0,
    videoHeight: 0,
    mediaAspect: 0,
    videoPaused: true,
    videoCT: 0,
    videoCurrentTime: '00:00',
    videoFullTime: '00:00',
    videoCropStartTime: '00:00',
    videoCropEndTime: '00:00',
    videoCropFullTime: '00:00',
    videoCropFullTimeColor: WHITE,
    videoDurationError: false,
    videoLimitDurationSec: VIDEO_LIMIT_SEC,
    ...POSTER_CLEARED,
    mediaPath: null,
    mediaThumbPath: null,
    ppTimer: now,
  };
}

/** A kept range is wrong when its whole seconds exceed the limit or are fewer than one. */
export function rangeIsWrong(seconds: number, limit: number): boolean {
  return seconds > limit || seconds < 1;
}
