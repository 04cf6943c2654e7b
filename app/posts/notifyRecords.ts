import type { FollowState } from './socialRequests';

/** The unseen notification counts: `p` about the member's posts, `f` new followers and follow requests. */
export interface NotifiesCountRecord {
  p: number;
  f: number;
}

/** One notification about a post of the member (or, with `rList`, a post that quotes one); all ready to draw. */
export interface PostNotificationRecord {
  name: string;
  url: string;
  pic: string;
  officialS?: unknown;
  nText: string;
  nColor: string;
  nDate: string;
  dColor: string;
  /** 3 and 6 draw `nIcon` from the further icon font, every other value from FontAwesome. */
  nAction: number;
  nIcon: string;
  pId: number;
  /** 0 text only, 1 picture, 2 video, 3 album. */
  pType: number;
  pPhoto?: string;
  pBody?: string;
  /** Above 0: the notification is about this comment. */
  cId?: number;
  /** A row of the quoting-posts list: no action icon. */
  rList?: unknown;
}

/** One follow of the member, or a request to follow that waits for an answer. */
export interface FollowNotificationRecord {
  name: string;
  url: string;
  pic: string;
  officialS?: unknown;
  cnID: number;
  nText: string;
  nColor: string;
  nDate: string;
  dColor: string;
  /** 2: the member follows; any other value: a request that waits for an answer. */
  nAction: number;
  fId: number;
  follow: FollowState;
  privacy?: unknown;
  /** Set after a denial: the row is dimmed and none of its controls reacts. */
  deleted?: boolean;
}
