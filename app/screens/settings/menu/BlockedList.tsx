/*
 * Draws blocked members as a paged list whose rows, loading flags and paging callbacks come from
 * the parent through props. Each record's fields are spread into a row together with its index,
 * and the red button sends that index back up through unBlockDo. Nothing is removed here: a row
 * leaves the list only when the parent passes a new data array.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Button } from '../../../posts/Button';
import { pagedListProps } from '../../../posts/ListFooter';
import { LIGHT_ROW, RowFrame, rowText } from '../../../posts/PeopleRowParts';
import { List } from '../../../widgets/List';

/** One blocked member exactly as the server sends it. */
export interface BlockedMemberRecord {
  cnID: number | string;
  name: string;
  url: string;
  pic: string;
  officialS?: unknown;
  block?: unknown;
  privacy?: unknown;
}

export interface BlockedRowProps extends BlockedMemberRecord {
  /**
   * The row's position in data, not the member's cnID. The parent looks the record up by this
   * number, so it must match the order of the array being shown.
   */
  id: number;
  unBlockDo: (index: number) => void;
  onPressItem: (index: number) => void;
}

/** The member's picture, name and address, and the red button that asks to lift the block. */
export class BlockedRow extends PureComponent<BlockedRowProps> {
  /**
   * A field rather than an inline arrow, so the button gets the same function at every render
   * while the id is read from the props at the press.
   */
  private _press = () => this.props.unBlockDo(this.props.id);
  private _noop = () => undefined;

  override render() {
    const { pic, officialS, name, url } = this.props;
    return (
      <RowFrame
        pic={pic}
        official={!!officialS}
        onPicture={this._noop}
        colors={LIGHT_ROW}
        button={
          <View style={styles.button}>
            <Button
              title="بلاک شده"
              fontSize={12}
              backgroundColor="rgb(255,59,48)"
              iconRight={{ name: 'ban', size: 12 }}
              buttonStyle={{ width: 90 }}
              onPress={this._press}
            />
          </View>
        }
      >
        <Text style={rowText.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={rowText.lines}>
          <Text style={rowText.address} numberOfLines={1}>{`@${url}`}</Text>
        </View>
      </RowFrame>
    );
  }
}

export interface BlockedListProps {
  data: BlockedMemberRecord[];
  onEnd: () => void;
  unBlockDo: (index: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  isLoading: boolean;
}

interface BlockedListState {
  selected: boolean;
}

/** The blocked members, 10 rows at first and then 9 at a time, rows far out of view dropped. */
export class BlockedList extends PureComponent<BlockedListProps, BlockedListState> {
  override state: BlockedListState = { selected: false };

  private _onPressItem = () => this.setState((s) => ({ selected: !s.selected }));

  /**
   * Spreading the record lets the pure row compare its fields one by one. When the row at index 2
   * is taken out, the one at 3 gets id 2, so its button still points at the right record.
   */
  private _renderItem: ListRenderItem<BlockedMemberRecord> = ({ item, index }) => (
    <BlockedRow {...item} id={index} unBlockDo={this.props.unBlockDo} onPressItem={this._onPressItem} />
  );

  override render() {
    const { data, onEnd, refreshing, onRefresh, isLoading } = this.props;
    return (
      <List
        style={styles.list}
        data={data}
        extraData={this.state.selected}
        renderItem={this._renderItem}
        removeClippedSubviews
        {...pagedListProps({ onEnd, threshold: 1, initial: 10, batch: 9, refreshing, onRefresh, isLoading })}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  button: { paddingHorizontal: 10 },
});
