import { PureComponent } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { List, listsRefEntry, type ListsRef } from '../widgets/List';
import { GridCell, type GridCellProps } from './GridCell';
import { pagedListProps } from './ListFooter';

/** The five fields a grid cell draws. */
export type GridRecord = Pick<GridCellProps, 'pType' | 'pThumb' | 'pBody' | 'pPMulti' | 'pGSVPS'>;

export interface PostsListGridProps {
  data: GridRecord[];
  onEnd: () => void;
  /** In visible heights (1 in every host). */
  onEndReachedThreshold: number;
  isLoading?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  listsRef: ListsRef;
  /** A cell was tapped: its index. */
  v: (index: number) => void;
}

/**
 * A three-column grid of post thumbnails, 5 lines at first and 5 per batch. It takes no extra-data value: it
 * draws again only when one of its properties changes. Its handle lives in `listsRef.postsgrid`.
 */
export class PostsListGrid extends PureComponent<PostsListGridProps> {
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'postsgrid');

  private _onEnd = () => this.props.onEnd();

  private _renderItem: ListRenderItem<GridRecord> = ({ item, index }) => (
    <GridCell
      pType={item.pType}
      pThumb={item.pThumb}
      pBody={item.pBody}
      pPMulti={item.pPMulti}
      pGSVPS={item.pGSVPS}
      id={index}
      v={this.props.v}
    />
  );

  override render() {
    const { data, onEndReachedThreshold, isLoading, refreshing, onRefresh } = this.props;
    return (
      <List
        ref={this.setHandle}
        style={styles.list}
        data={data}
        renderItem={this._renderItem}
        numColumns={3}
        {...pagedListProps({
          onEnd: this._onEnd,
          threshold: onEndReachedThreshold,
          initial: 5,
          batch: 5,
          refreshing,
          onRefresh,
          isLoading,
        })}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
});
