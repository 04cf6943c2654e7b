import { PureComponent } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { List, listsRefEntry, type ListsRef } from '../widgets/List';
import { ListFooter, positionKey } from './ListFooter';
import type { PostRecord } from './postRecord';
import { SearchPostRow, type SearchRowCallbacks } from './SearchPostRow';

export type PostsListSearchProps = Omit<SearchRowCallbacks, 'onPressItem'> & {
  data: PostRecord[];
  /** Changed by the viewer after it changed records in place. */
  exData: unknown;
  onEnd: () => void;
  isLoading?: boolean;
  night?: boolean;
  listsRef: ListsRef;
  /** A row's redraw request; rows receive it as `onPressItem`. */
  reLoader: (id: number) => void;
};

/**
 * The vertical list of the search posts viewer: one post per row, all in the night variant when `night`. It
 * draws one row first and five a batch, and reports its end within four visible heights. Its handle lives in
 * `listsRef.postssearch`.
 */
export class PostsListSearch extends PureComponent<PostsListSearchProps> {
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'postssearch');

  private _onEnd = () => this.props.onEnd();

  private _renderItem: ListRenderItem<PostRecord> = ({ item, index }) => {
    const {
      data: _data,
      exData: _exData,
      onEnd: _onEnd,
      isLoading: _isLoading,
      listsRef: _listsRef,
      reLoader,
      ...callbacks
    } = this.props;
    return <SearchPostRow {...item} {...callbacks} id={index} onPressItem={reLoader} />;
  };

  override render() {
    const { data, exData, isLoading, night } = this.props;
    return (
      <List
        ref={this.setHandle}
        style={night ? styles.night : styles.day}
        data={data}
        renderItem={this._renderItem}
        extraData={exData}
        keyExtractor={positionKey}
        initialNumToRender={1}
        maxToRenderPerBatch={5}
        removeClippedSubviews
        onEndReached={this._onEnd}
        onEndReachedThreshold={4}
        ListFooterComponent={<ListFooter isLoading={isLoading} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  day: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  night: { flex: 1, backgroundColor: 'rgb(22,24,28)' },
});
