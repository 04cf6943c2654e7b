import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { pagedListProps } from '../../posts/ListFooter';
import { List, listsRefEntry, type ListsRef } from '../../widgets/List';
import { NOTHING_FOUND } from '../../widgets/listSearch';

/** One line of a names list: a hashtag ("#" and its text) or a place name. */
export interface NameRow {
  text: string;
}

interface NameRowProps {
  id: number;
  text: string;
  color: string;
  onView: (id: number) => void;
}

/** A full-width white row, 50 high, with one line of coloured text; a tap opens what it names. */
class SearchNameRow extends PureComponent<NameRowProps> {
  private _press = () => this.props.onView(this.props.id);

  override render() {
    return (
      <TouchableOpacity testID="search-row" accessibilityRole="button" onPress={this._press} style={styles.row}>
        <Text numberOfLines={1} style={[styles.text, { color: this.props.color }]}>
          {this.props.text}
        </Text>
      </TouchableOpacity>
    );
  }
}

export interface SearchNamesListProps {
  data: NameRow[];
  color: string;
  onEnd: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner at the list's foot. */
  isLoading: boolean;
  onView: (id: number) => void;
  listsRef: ListsRef;
  listKey: string;
  /** An empty list says "nothing found" itself. */
  emptyText?: boolean;
}

/**
 * The hashtags or places of a search, 10 rows first and 10 a batch, keyed by position, the end reported within
 * one visible height; a tap acts at once while the keyboard is open.
 */
export class SearchNamesList extends PureComponent<SearchNamesListProps> {
  private readonly setHandle = listsRefEntry(this.props.listsRef, this.props.listKey);

  private _renderItem: ListRenderItem<NameRow> = ({ item, index }) => (
    <SearchNameRow id={index} text={item.text} color={this.props.color} onView={this.props.onView} />
  );

  private _onEnd = () => this.props.onEnd();

  override render() {
    const { data, refreshing, onRefresh, isLoading, emptyText } = this.props;
    return (
      <List
        ref={this.setHandle}
        style={styles.list}
        data={data}
        renderItem={this._renderItem}
        removeClippedSubviews
        keyboardShouldPersistTaps="always"
        {...pagedListProps({
          onEnd: this._onEnd,
          threshold: 1,
          initial: 10,
          batch: 10,
          refreshing,
          onRefresh,
          isLoading,
        })}
        ListEmptyComponent={
          emptyText ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{NOTHING_FOUND}</Text>
            </View>
          ) : undefined
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  text: { fontFamily: 'IranianSans', fontSize: 14, textAlign: 'right' },
  empty: { height: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'IranianSans', fontSize: 12, color: '#999' },
});
