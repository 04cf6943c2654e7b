// The properties the post lists take from their host screens and hand down to every row.

import type { ListsRef } from '../widgets/List';
import type { PostCardCallbacks } from './PostCard';
import type { CnEditCB } from './ProfileHead';
import type { FeedRow, PostRowCallbacks } from './postRecord';

/** The row callbacks both post lists hand down unchanged: the post card's, and the screen's tab and link calls. */
export type SharedRowCallbacks = Omit<PostCardCallbacks, 'onPressItem'> &
  Pick<PostRowCallbacks, 'deepLink' | 'switchTab'> & {
    /** Profile head: no argument; home feed: the index of the tapped story set. */
    storyOpen: (index?: number) => void;
    liveOpen: (index?: number) => void;
  };

/**
 * The follow change a row asks for: a profile head passes its index, the `FollowAction` and the new state; a
 * home suggestion strip its row index, the card's index and the action.
 */
export type FollowDoSuggest = (id: number, a: number, b: number) => void;

/** What both post lists take from the host, besides the callbacks. */
export interface PostListBase {
  data: FeedRow[];
  /** Flipped by the host after it changed records in place. */
  exData: unknown;
  onEnd: () => void;
  isLoading?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  listsRef: ListsRef;
  /** Forces the list to redraw (the host flips `exData`); rows receive it as `onPressItem`. */
  reLoader: (id: number) => void;
  /** Rows receive it as `followDo`. */
  followDoSuggest: FollowDoSuggest;
}

/** The profile head's and the profile grid's callbacks. */
export interface ProfileRowCallbacks {
  businessMenu: () => void;
  goToSendPost: () => void;
  pShowTypeChange: (layout: 0 | 1) => void;
  pGRemover: (id: number) => void;
  cnEditCB: CnEditCB;
  scrollToPosts: () => void;
  userReporter: () => void;
  userBlocker: () => void;
  pmSend: () => void;
  newsView: () => void;
}

/** The home feed's callbacks for promoted posts, suggestion strips and the story strip. */
export interface HomeRowCallbacks {
  followPromote: (id: number) => void;
  ppClick: (id: number) => void;
  ppView: (id: number) => void;
  suggestRemove: (id: number, card: number, blacklist: 1) => void;
  storyOnEnd: () => void;
  getStories: () => void;
}

/** What every row receives besides its record. */
export type RowCommon = SharedRowCallbacks & {
  id: number;
  onPressItem: (id: number) => void;
  followDo: FollowDoSuggest;
};

/**
 * One value standing for several redraw markers: the same array as long as none of them changed, so the list
 * redraws exactly when one does.
 */
export class ExtraData {
  private last: unknown[] = [];

  of(...markers: unknown[]): unknown[] {
    if (markers.length !== this.last.length || markers.some((m, i) => m !== this.last[i])) this.last = markers;
    return this.last;
  }
}
