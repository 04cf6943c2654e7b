/*
 * Lays out the feed rows in one paged list and builds each row's props from its record plus the
 * list's own callbacks. Values meant for the story strip go to row 0 alone. Since records may keep
 * their identity when they change, redraws also depend on the combined extra-data value made in
 * `render`.
 */
import { PureComponent } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { List, listsRefEntry } from '../widgets/List';
import { HomeFeedRow } from './HomeFeedRow';
import { pagedListProps } from './ListFooter';
import { ExtraData, type HomeRowCallbacks, type PostListBase, type SharedRowCallbacks } from './postListProps';
import { FeedRowType, type FeedRow } from './postRecord';

export interface PostsListHomeProps extends PostListBase, SharedRowCallbacks, HomeRowCallbacks {
  /** Flipped by the host to redraw the story strip of row 0. */
  exDataS: unknown;
  storyIsLoading?: boolean;
  storyRetryError?: boolean;
}

/**
 * The home feed: the story strip at row 0, then posts, suggestion strips and ad slots. Its handle lives in
 * `listsRef.postshome`; every row gets `listsRef` too, where the story strip keeps its own.
 */
export class PostsListHome extends PureComponent<PostsListHomeProps> {
  /**
   * Made once per instance from the first `listsRef`, so the ref function stays the same between
   * renders.
   */
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'postshome');

  private readonly extra = new ExtraData();

  private _onEnd = () => this.props.onEnd();

  private _renderItem: ListRenderItem<FeedRow> = ({ item, index }) => {
    // Takes out what belongs to the list itself so that `callbacks` holds just what rows need;
    // `listsRef` stays in on purpose. A new list-only prop must be named here too, or it reaches
    // every row.
    const {
      data: _data,
      exData: _exData,
      exDataS,
      onEnd: _onEnd,
      isLoading: _isLoading,
      refreshing: _refreshing,
      onRefresh: _onRefresh,
      storyIsLoading,
      storyRetryError,
      reLoader,
      followDoSuggest,
      ...callbacks
    } = this.props;
    // Spreading null adds nothing, so a flip of `exDataS` leaves the props of the other rows as
    // they were.
    const first = index === 0 ? { selected: exDataS, storyIsLoading, retryError: storyRetryError } : null;
    // The count is a plain number, so it differs when entries are added to the same array; a strip
    // without `d` gets 0.
    const cards =
      item.t === FeedRowType.SuggestionStrip ? { dCount: (item.d as unknown[] | undefined)?.length ?? 0 } : null;
    // Later props win: `id`, `onPressItem` and `followDo` override fields of the same name in the
    // record.
    return (
      <HomeFeedRow
        {...item}
        {...callbacks}
        {...first}
        {...cards}
        id={index}
        onPressItem={reLoader}
        followDo={followDoSuggest}
      />
    );
  };

  override render() {
    const { data, exData, exDataS, storyIsLoading, storyRetryError, isLoading, refreshing, onRefresh } = this.props;
    return (
      <List
        ref={this.setHandle}
        style={styles.list}
        data={data}
        renderItem={this._renderItem}
        extraData={this.extra.of(exData, exDataS, storyIsLoading, storyRetryError)}
        {...pagedListProps({
          onEnd: this._onEnd,
          threshold: 4,
          initial: 3,
          batch: 4,
          refreshing,
          onRefresh,
          isLoading,
        })}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
});
