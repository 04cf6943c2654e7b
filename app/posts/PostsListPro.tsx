import { PureComponent } from 'react';
import { StyleSheet, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { List, listsRefEntry } from '../widgets/List';
import { AdSlotRow, type AdSlotRowProps } from './AdSlotRow';
import { ProfileGridCell, type ProfileGridCellProps } from './GridCell';
import { pagedListProps } from './ListFooter';
import { PostCard, type PostCardProps } from './PostCard';
import { type PostListBase, type ProfileRowCallbacks, type RowCommon, type SharedRowCallbacks } from './postListProps';
import { FeedRowType, type FeedRow } from './postRecord';
import { ProfileHeadOther, ProfileHeadOwn, type ProfileHeadProps } from './ProfileHead';
import { UpdateNotice } from './UpdateNotice';

const isProfileHead = (row: FeedRow | undefined) =>
  row?.t === FeedRowType.OwnProfileHead || row?.t === FeedRowType.OtherProfileHead;

/**
 * How the profile lists lay out and page their rows: three columns in the grid and one in the list; 3 rows drawn
 * at first in the grid and 2 in the list, at most 4 per batch; the next page asked for when the end comes within
 * 1 visible length (grid) or 5 (list).
 */
export function profileListLayout(grid: boolean) {
  return {
    numColumns: grid ? 3 : 1,
    initialNumToRender: grid ? 3 : 2,
    onEndReachedThreshold: grid ? 1 : 5,
    maxToRenderPerBatch: 4,
  };
}

export type PostRowProps = FeedRow & RowCommon & ProfileRowCallbacks;

/**
 * A row of the profile lists: the post card, the own or another member's head, a grid cell or an ad slot, by
 * the row's kind; any other kind asks the member to update the app.
 */
export class PostRow extends PureComponent<PostRowProps> {
  override render() {
    const props = this.props;
    switch (props.t) {
      case FeedRowType.Post:
        return <PostCard {...(props as unknown as PostCardProps)} />;
      case FeedRowType.OwnProfileHead:
        return <ProfileHeadOwn {...(props as unknown as ProfileHeadProps)} />;
      case FeedRowType.OtherProfileHead:
        return <ProfileHeadOther {...(props as unknown as ProfileHeadProps)} />;
      case FeedRowType.GridCell:
        return <ProfileGridCell {...(props as unknown as ProfileGridCellProps)} />;
      case FeedRowType.AdSlot:
        return <AdSlotRow {...(props as unknown as AdSlotRowProps)} />;
      default:
        return <UpdateNotice />;
    }
  }
}

export interface PostsListProProps extends PostListBase, SharedRowCallbacks, ProfileRowCallbacks {
  /** 1 for the list layout, 3 for the grid; the host reloads the data when it switches. */
  numColumns: number;
  /** In visible heights. */
  onEndReachedThreshold: number;
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  /** Every scroll event, for the own profile's header bar. */
  handleScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The post list of the two profile screens: the head at row 0, then post cards or, with three columns, grid
 * cells; in the grid the head spans the three columns above the cells (list index 0 is then row 1). Its handle
 * lives in `listsRef.postspro` while it is mounted.
 */
export class PostsListPro extends PureComponent<PostsListProProps> {
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'postspro');

  private _onEnd = () => this.props.onEnd();

  private _scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => this.props.handleScroll?.(event);

  /** The rows the list lays out: in the grid the head row stands above the cells, a line of its own. */
  private split: { data: readonly FeedRow[]; length: number; head: FeedRow | undefined; rows: FeedRow[] } | null = null;

  private _split(data: FeedRow[], columns: number) {
    const head = columns > 1 && isProfileHead(data[0]) ? data[0] : undefined;
    if (!head) return { head: undefined, rows: data };
    const last = this.split;
    if (last && last.data === data && last.length === data.length) return last;
    this.split = { data, length: data.length, head, rows: data.slice(1) };
    return this.split;
  }

  private _renderItem: ListRenderItem<FeedRow> = ({ item, index }) => this._row(item, index + this.shift);

  /** How far the list's indices lie behind the rows' own: 1 while the head stands above the grid. */
  private shift = 0;

  private _row(item: FeedRow, index: number) {
    const {
      data: _data,
      exData: _exData,
      onEnd: _onEnd,
      isLoading: _isLoading,
      refreshing: _refreshing,
      onRefresh: _onRefresh,
      listsRef: _listsRef,
      numColumns: _numColumns,
      onEndReachedThreshold: _threshold,
      initialNumToRender: _initial,
      maxToRenderPerBatch: _batch,
      handleScroll: _handleScroll,
      reLoader,
      followDoSuggest,
      ...callbacks
    } = this.props;
    return <PostRow {...item} {...callbacks} id={index} onPressItem={reLoader} followDo={followDoSuggest} />;
  }

  override render() {
    const { data, exData, isLoading, refreshing, onRefresh, numColumns, onEndReachedThreshold } = this.props;
    const { initialNumToRender, maxToRenderPerBatch, handleScroll } = this.props;
    const { head, rows } = this._split(data, numColumns);
    this.shift = head ? 1 : 0;
    return (
      <List
        // A new column count is a new list: the lines are laid out anew.
        key={`columns-${numColumns}`}
        ref={this.setHandle}
        style={styles.list}
        data={rows}
        ListHeaderComponent={head ? this._row(head, 0) : undefined}
        renderItem={this._renderItem}
        extraData={exData}
        numColumns={numColumns}
        onScroll={handleScroll ? this._scroll : undefined}
        {...pagedListProps({
          onEnd: this._onEnd,
          threshold: onEndReachedThreshold,
          initial: initialNumToRender,
          batch: maxToRenderPerBatch,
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
