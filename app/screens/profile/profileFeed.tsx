// The feed body both profiles draw under their head: the posts as cards or as a three-column grid, the banner,
// the gallery notice, the retry bar, the notes under the list and the post menu. Each profile keeps its own
// loading, head and notes; what the two lay out alike lives here.

import { PureComponent, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PostMenuFields } from '../../posts/postMenuHold';
import { ListNotices, PostMenuSheet, type GalleryNoticeFields, type ListNoticesProps } from '../../posts/PostListNotes';
import type { FeedRow } from '../../posts/postRecord';
import { profileListLayout } from '../../posts/PostsListPro';
import { bannerHidden, type BannerState } from '../../shell/replyReactions';
import type { ListsRef } from '../../widgets/List';
import { RetryBar } from '../../widgets/RetryBar';

/** The fields of a profile's feed in its screen's state. */
export interface ProfileFeedFields extends BannerState, PostMenuFields, GalleryNoticeFields {
  data: FeedRow[];
  /** The first page is loading: the spinner stands in for the screen. */
  isLoading: boolean;
  isLoadingData: boolean;
  refreshing: boolean;
  retryError: boolean;
  noPost: boolean;
  /** 0 list of post cards, 1 grid. */
  showType: 0 | 1;
  /** The redraw marker the rows are drawn against. */
  selected: number;
}

/** A profile's feed before its first load: no rows, the grid. */
export const profileFeedStart: ProfileFeedFields = {
  ...bannerHidden,
  data: [],
  isLoading: false,
  isLoadingData: false,
  refreshing: false,
  retryError: false,
  noPost: false,
  showType: 1,
  selected: 0,
  postMenuShow: false,
  postMenuData: [],
};

/** The loads ended, whatever their outcome. */
export const loadsEnded = { isLoading: false, isLoadingData: false, refreshing: false } as const;

/** A reply's rows, or none where it holds no list. */
export const asRows = (value: unknown): FeedRow[] => (Array.isArray(value) ? (value as FeedRow[]) : []);

/** The list's own properties drawn from the feed's fields. */
export function feedListProps(feed: ProfileFeedFields) {
  return {
    data: feed.data,
    exData: feed.selected,
    ...profileListLayout(feed.showType === 1),
    isLoading: feed.isLoadingData,
    refreshing: feed.refreshing,
  };
}

/**
 * The head's posts counter: the first post is scrolled to the top when there is one (the head is a row of its
 * own in the list; in the grid it stands above the list, whose first line is row 1). False when there is none.
 */
export function scrollToFirstPost(listsRef: ListsRef, rowCount: number, grid: boolean): boolean {
  const list = listsRef.postspro;
  if (!list || rowCount <= (grid ? 3 : 1)) return false;
  list.scrollToIndex({ index: grid ? 0 : 1, animated: true });
  return true;
}

/** The spinner that stands in for a profile while its first page loads. */
export function FeedLoading({ height, testID }: { height: number; testID: string }) {
  return (
    <View style={[styles.loading, { height }]} testID={testID}>
      <ActivityIndicator size="small" color="#999" />
    </View>
  );
}

export interface ProfileFeedBodyProps {
  feed: ProfileFeedFields;
  testID: string;
  width: number;
  height: number;
  /** Drawn over the list, under the banner and the notice (the own profile's sticky bar). */
  over?: ReactNode;
  /** The list itself. */
  list: ReactNode;
  /** Drawn under the list (the notes on a profile without posts). */
  under?: ReactNode;
  retryTestID: string;
  retryFontSize?: number;
  onRetry: () => void;
  /** Writes the fields a tap on the banner or the gallery notice changes. */
  update: ListNoticesProps['update'];
  onMenuClose: () => void;
  menuHeightDiff: number;
}

/** The feed's frame: banner, gallery notice, what stands over the list, the list with its retry bar, the notes, the menu. */
export class ProfileFeedBody extends PureComponent<ProfileFeedBodyProps> {
  override render() {
    const { feed, testID, width, height, over, list, under, retryTestID, retryFontSize, onRetry } = this.props;
    return (
      <View style={[styles.body, { width, height }]} testID={testID}>
        <ListNotices state={feed} update={this.props.update} />
        {over}
        <View style={styles.listArea}>
          {list}
          {feed.retryError ? <RetryBar onPress={onRetry} testID={retryTestID} fontSize={retryFontSize} /> : null}
        </View>
        {under}
        <PostMenuSheet menu={feed} onClose={this.props.onMenuClose} heightDiff={this.props.menuHeightDiff} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgb(250,250,250)' },
  body: { backgroundColor: 'rgb(245,245,245)' },
  listArea: { flex: 1 },
});
