// The records of the post lists as the server sends them, ready for display. Field names are those of the
// API reply rows; the client adds or changes only the fields marked "kept". A screen owns its array of rows,
// changes a record in place after an action and then flips its redraw marker.

import type { FollowState } from './socialRequests';
import type { NavigatorStyle } from '../platform/navigation/types';

/** The `t` of a list row. Any other value draws the update-the-app notice. */
export const FeedRowType = {
  Post: 0,
  SuggestionStrip: 1,
  OwnProfileHead: 2,
  OtherProfileHead: 3,
  GridCell: 20,
  StoryStrip: 100,
  AdSlot: 666,
} as const;
export type FeedRowType = (typeof FeedRowType)[keyof typeof FeedRowType];

/** The `pType` of a post. Any other value draws the update line in the media block. */
export const PostMediaType = {
  Text: 0,
  Picture: 1,
  Video: 2,
  Album: 3,
} as const;
export type PostMediaType = (typeof PostMediaType)[keyof typeof PostMediaType];

/** A layout switch: 0, false, empty or absent hides its part; any other value (40, 85, "100%") shows it. */
export type LayoutSwitch = number | string | boolean;

/** A flag as the server sends it: 0/1 or a boolean. Rows test it for truth. */
export type Flag = number | boolean;

/** One option of a poll. */
export interface VoteOption {
  /** The option's id on the server; sent as `o` when the viewer votes. */
  voId: number;
  t: string;
  /** The viewer's choice; at most one option of a poll has it. */
  s: boolean;
  votes: number;
  /** The share of all votes as a whole percentage and "%". */
  width: string;
}

/** One comment, as the comment pages deliver it or as the comments screen builds it for one being sent. */
export interface CommentRecord {
  /** The comment's id; for a comment being sent, filled in from the send reply. */
  cId?: number;
  cnPic: string;
  cnName: string;
  cnUrl: string;
  /** Non-zero with the official badge (the badge size: 13 in the comments list, 9 inline, 0 none). */
  officialS?: number | boolean;
  body: string;
  dater: string;
  owner?: Flag;
  pOwner?: Flag;
  buttonIcon?: string;
  replayS?: number;
  replayMR?: number;
  opacity?: number;
  deleted?: boolean;
  /** 1 for a comment sent during this visit of the comments screen. */
  realtime?: number;
  /** The send key of a comment being sent (its send time in ms), echoed by the send reply. */
  sKey?: number;
  /** Kept, inline list only: the member tapped the collapsed comment. */
  full?: boolean;
}

/** An entry of an album's `pPhoto`. */
export interface AlbumPage {
  p: string;
}

/** The player's load event. */
export interface VideoLoadEvent {
  duration: number;
}

/** The player's progress event. */
export interface VideoProgressEvent {
  currentTime: number;
}

/** The player's buffering event. */
export interface VideoBufferEvent {
  isBuffering: boolean;
}

/** One post row (`t` 0) of a list. */
export interface PostRecord {
  t: number;
  // identity and author
  pId: number;
  pIdSh?: number;
  pOwner?: Flag;
  pOwnerSh?: Flag;
  pDate?: string;
  cnID: number;
  cnName: string;
  cnUrl: string;
  cnPic: string;
  officialS?: Flag;
  // reshare header
  pSharedW?: LayoutSwitch;
  pSharedH?: LayoutSwitch;
  cnNameSh?: string;
  cnUrlSh?: string;
  cnPicSh?: string;
  officialSSh?: Flag;
  pDateSh?: string;
  // place, media and body
  pLocWidth?: LayoutSwitch;
  pLocName?: string;
  pLocId?: number;
  pType: number;
  /** Type 1: the picture; type 2: the video's poster; type 3: the album pages in order. */
  pPhoto?: string | AlbumPage[];
  /** Kept: the album page on screen (also what a download fetches and a quote takes). */
  pPhotosI?: number;
  pVideo?: string;
  pAspect?: number;
  /** Kept: true shows the poster with a play button, false the playing player. */
  pVPoster?: boolean;
  /** Kept: the remaining play time drawn on the playing video. */
  pVPlayingTime?: string;
  pVBuffering?: boolean;
  /** Kept: the video's length in seconds, from the player's load event. */
  pVDuration?: number;
  /** Kept: 1 once this row's play was counted. */
  pVviewed?: number;
  /** Kept: true for one second after a double-tap like (the heart shows). */
  pDTaped?: boolean;
  pBody?: string;
  pBodyTNoL?: number;
  pBodyCopy?: boolean;
  // poll
  voteId?: number;
  voteDisabled?: Flag;
  voteQuestion?: string;
  voteOptions?: VoteOption[];
  votesCount?: number;
  votesCountR?: string;
  voted?: boolean;
  /** Kept: time in ms of the viewer's last vote; a new value redraws the poll. */
  voteExD?: number;
  // attachment
  pR?: number;
  pRpic?: string;
  pRbody?: string;
  pRc?: number;
  // counters, each with its display text
  pLC: number;
  pLCr: string;
  pDC: number;
  pDCr: string;
  pCC: number;
  pCCr: string;
  pShC?: number;
  pShCr?: string;
  pVC?: number;
  pVCr?: string;
  pDWC?: number;
  pDWCr?: string;
  // info bar and action switches
  pInfoShow?: boolean;
  pLikesWidth?: LayoutSwitch;
  pDLikesWidth?: LayoutSwitch;
  pCommentsWidth?: LayoutSwitch;
  pSharesWidth?: LayoutSwitch;
  pViewsWidth?: LayoutSwitch;
  pDownloadsWidth?: LayoutSwitch;
  pLikesMR?: number;
  pDLikesMR?: number;
  pCommentsMR?: number;
  pSharesMR?: number;
  pViewsMR?: number;
  pDownloadsMR?: number;
  pInfobarWidth?: LayoutSwitch;
  pInfobarHeight?: number;
  pInfobarMB?: number;
  pCommentS?: LayoutSwitch;
  pCommentsOff?: Flag;
  pShareWH?: LayoutSwitch;
  /** Kept: "bookmark" while bookmarked, "bookmark-o" otherwise. */
  pBookmarkIcon?: string;
  // reaction state
  pLiked: number;
  pDisliked: number;
  pLikedDLikedW?: number;
  pLikedDLikedH?: number;
  pLikedDLikedMR?: number;
  /** What the single reaction badge takes back: 1 a like, 0 a dislike. */
  pLikedDLikedT?: number;
  pLikedDLikedIcon?: string;
  pLikedDLikedColor?: string;
  pLikeDLikeW?: number;
  pLikeDLikeH?: number;
  pLikeDLikeMR?: number;
  pLikeDLikeItemW?: number;
  // media download (all kept)
  /** false: the author allows downloading. */
  pDown?: boolean | number;
  pDownloading?: boolean;
  pDownIntial?: boolean;
  pDownPersent?: number;
  pDownPFC?: string;
  pDownPUC?: string;
  pDownPerS?: number;
  pDownPerTxt?: string;
  // comments, deletion and promotion
  comments?: CommentRecord[];
  pDeleted?: boolean;
  pOpacity?: number;
  /** The promotion id; 0 when the post is not promoted. */
  ppId?: number;
  ppText?: string;
  ppURL?: string;
  /** Kept: the promotion's view was reported. */
  ppSeen?: number;
  /** The viewer's relation to the author of a promoted post. */
  follow?: FollowState;
  // grid cell (row kind 20)
  pThumb?: string;
  pGSVPS?: number;
  pPMulti?: number;
  pGSSHS?: number;
  pGDeleted?: boolean;
  /** Further reply fields are carried unchanged. */
  [field: string]: unknown;
}

/** One member in a people list or a suggestion strip. */
export interface PersonRecord {
  cnID: number;
  name: string;
  url: string;
  pic: string;
  officialS?: Flag;
  follow?: FollowState;
  /** Non-zero: the account is private and a follow becomes a request. */
  privacy?: Flag;
  myself?: Flag;
  /** 2 (number or text) when this member follows the viewer. */
  follower?: number | string;
  followerText?: string;
  distance?: string;
  distanceUnit?: string;
  bIcon?: string;
  bColor?: string;
  bTitle?: string;
  contactName?: string;
  /** 2 a promoted member, 666 an ad, any other value an ordinary member. */
  t?: number;
  ppId?: number;
  ppSeen?: number;
  opacity?: number;
  deleted?: boolean;
  [field: string]: unknown;
}

/** One progress bar of a story set, parallel to its frames. */
export interface StoryBarItem {
  /** Showing time of the frame in seconds. */
  d: number;
  /** Progress from 0. */
  p: number;
  pH: number;
  tAH?: unknown;
}

/** One story frame. */
export interface StoryItem {
  sId: number;
  /** 1 picture, 2 video. */
  t: number;
  m: string;
  mF?: string;
  v?: string;
  /** "contain" (whole picture on black) or "cover" (fill, cropped). */
  rm?: string;
  d: string;
  locT?: string;
  locH?: number;
  emoji?: string;
  eS?: number;
  eS2?: number;
  eX?: number;
  eY?: number;
  nB?: string;
  nBS?: number;
  nBC?: string;
  nFC?: string;
  nX?: number;
  nY?: number;
  /** Replies: 1 open, 0 closed. */
  c: number;
  vc?: number;
  vcr?: string;
  /** 0 while the member has not seen the frame. */
  sv?: number;
  vp?: boolean;
  vpa?: boolean;
  vb?: boolean;
  vh?: number;
  vw?: number;
  hide?: Flag;
  [field: string]: unknown;
}

/** One member's story set, or a live broadcast when `lid` is set. */
export interface StoryGroup {
  cnID: number;
  cnName: string;
  cnPic: string;
  cnUrl: string;
  officialS?: Flag;
  officialSL?: Flag;
  /** 1 for the member's own set. */
  me?: number;
  lid?: number;
  ext?: Flag;
  jId?: number;
  jPic?: string;
  jOfficial?: Flag;
  loc?: string;
  comment?: Flag;
  nBW?: number;
  nBC?: number;
  sending?: boolean;
  sendI?: boolean;
  sendPr?: number;
  sendPe?: number;
  bData: StoryItem[];
  sTData: StoryBarItem[];
  hHeight?: number;
  hHeightP?: number;
  hide?: Flag;
  exDataT?: number;
  exDataB?: number;
  [field: string]: unknown;
}

/** A story strip row (`t` 100): its sets are filled in by the host after the row arrives. */
export interface StoryStripRow {
  t: typeof FeedRowType.StoryStrip;
  sD: StoryGroup[];
  [field: string]: unknown;
}

/** A follow-suggestion strip row (`t` 1). */
export interface SuggestionStripRow {
  t: typeof FeedRowType.SuggestionStrip;
  d: PersonRecord[];
  [field: string]: unknown;
}

/** An ad slot (`t` 666): drawn like a post, with the two report functions of its ad source. */
export interface AdSlotRow extends PostRecord {
  t: typeof FeedRowType.AdSlot;
  onAdShown?: (adId: number) => void;
  onAdClicked?: (adId: number) => void;
  /** Kept: the ad was reported shown. */
  adShown?: boolean;
}

/** Any row of a post list. Rows other than posts and ad slots pass through the post handlers untouched. */
export type FeedRow =
  PostRecord | AdSlotRow | StoryStripRow | SuggestionStripRow | { t: number; [field: string]: unknown };

/** Whether a row carries a post (a post card, a grid cell or an ad slot drawn as a post). */
export function isPostRow(row: FeedRow | undefined): row is PostRecord {
  return row !== undefined && row !== null && typeof (row as PostRecord).pId === 'number';
}

/** What a control hands the screen to open another screen: {s screen name, t title, p properties, n style}. */
export interface PushTarget {
  s: string;
  t: string;
  p: Record<string, unknown>;
  /** The navigator style to open it with (the night screens hand their dark one); none: the screen's own. */
  n?: NavigatorStyle;
}

/** The row callbacks of a post card that the post-action controller answers for every host. */
export type PostActionName =
  | 'vote'
  | 'commentPress'
  | 'pDTap'
  | 'pPIndexCng'
  | 'pViewPostBody'
  | 'pVPT'
  | 'pVLoad'
  | 'pVError'
  | 'pVOnEnd'
  | 'pVProgress'
  | 'pVBuffer'
  | 'postReporter'
  | 'postRemover'
  | 'postLikerDLiker'
  | 'postBookmarker'
  | 'sendCommentCB'
  | 'removeCommentCB'
  | 'pInfoOpen';

/**
 * The callbacks a post list hands from its host screen to each row, each called with the row's index first
 * (but `push`, `textParse`, `deepLink` and `switchTab`, which serve the whole screen). After the ones marked
 * "then redraw" the row itself asks for the redraw through `reLoader`.
 */
export interface PostRowCallbacks {
  reLoader: (id: number) => void;
  vote: (id: number, option: number) => void;
  commentPress: (id: number, comment: number) => void;
  pDTap: (id: number, like: () => void, togglePlay: () => void) => void;
  pPIndexCng: (id: number, page: number) => void;
  pOpenMenu: (
    id: number,
    edit: () => void,
    deleteOrReport: () => void,
    deleteReshare: () => void,
    copyLink: () => void,
    shareLink: () => void,
    download: () => void,
    copyBody: () => void,
  ) => void;
  /** Then redraw. */
  pViewPostBody: (id: number) => void;
  /** Then redraw. */
  pVPT: (id: number) => void;
  pVLoad: (id: number, event: VideoLoadEvent) => void;
  pVError: (id: number, event?: unknown) => void;
  /** Then redraw. */
  pVOnEnd: (id: number) => void;
  pVProgress: (id: number, event: VideoProgressEvent) => void;
  /** Then redraw. */
  pVBuffer: (id: number, event: VideoBufferEvent) => void;
  postReporter: (id: number) => void;
  /** Then redraw. */
  postRemover: (id: number) => void;
  /** kind 1 like, 0 dislike; add 1 set, 0 take back. Then redraw. */
  postLikerDLiker: (id: number, kind: number, add: number) => void;
  /** Then redraw. */
  postBookmarker: (id: number) => void;
  /** Then redraw. */
  sendCommentCB: (id: number, comment: CommentRecord) => void;
  /**
   * The comments screen removed a comment: `index` is its place in that screen's own list, so the inline copy
   * is found by `cId` (or, for one sent during the visit and not yet stored, by `sKey`). Then redraw.
   */
  removeCommentCB: (id: number, index: number, cId?: number, sKey?: number) => void;
  pInfoOpen: (id: number) => void;
  pDownloader: (id: number) => void;
  push: (target: PushTarget) => void;
  textParse: (text: string) => void;
  deepLink?: (link: { l: string; p?: string }) => void;
  switchTab?: (tabIndex: number) => void;
  followPromote?: (id: number) => void;
  ppClick?: (id: number) => void;
  ppView?: (id: number) => void;
}
