import { PureComponent } from 'react';
import type { ListRenderItem } from 'react-native';
import { List, listsRefEntry, type ListProps, type ListsRef } from '../widgets/List';
import { pagedListProps, type PagedListOptions } from './ListFooter';

export interface PagedRowsProps<T> extends PagedListOptions {
  /** The host's record of list handles; this list keeps its own under `name` while it is mounted. */
  listsRef: ListsRef;
  name: string;
  data: T[];
  renderItem: ListRenderItem<T>;
  /** The list's own further properties. */
  list?: Pick<
    ListProps<T>,
    'extraData' | 'keyboardShouldPersistTaps' | 'windowSize' | 'removeClippedSubviews' | 'style'
  >;
}

/**
 * A paged list of rows keyed by position, its handle kept in the host's `listsRef`, with the end reported within
 * the threshold, pull to refresh and the loading footer.
 *
 *   <PagedRows listsRef={listsRef} name="friends" data={data} renderItem={row} onEnd={more} threshold={1}
 *     initial={10} batch={9} list={{ windowSize: 3 }} />
 */
export class PagedRows<T> extends PureComponent<PagedRowsProps<T>> {
  private readonly setHandle = listsRefEntry(this.props.listsRef, this.props.name);

  override render() {
    const { listsRef: _listsRef, name: _name, data, renderItem, list, ...paging } = this.props;
    return <List ref={this.setHandle} data={data} renderItem={renderItem} {...list} {...pagedListProps(paging)} />;
  }
}
