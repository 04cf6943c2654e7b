import { PureComponent, type ComponentType } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { List, listsRefEntry, type ListsRef } from '../widgets/List';
import { pagedListProps } from './ListFooter';
import type { FollowDo, PeopleRowProps } from './PeopleRowParts';
import type { PersonRecord, PushTarget } from './postRecord';

/** The properties every people list takes from its host. */
export interface PeopleListProps {
  data: PersonRecord[];
  followDo: FollowDo;
  push: (target: PushTarget) => void;
  onEnd?: () => void;
  isLoading?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
}

export interface PeopleListFrameProps extends PeopleListProps {
  Row: ComponentType<PeopleRowProps & { night?: boolean }>;
  batch: number;
  night?: boolean;
  footerColor?: string;
  /** Where the list keeps its handle, and under which key. */
  listsRef?: ListsRef;
  listKey?: string;
  /** Rows take taps while the keyboard is open, and the keyboard stays. */
  keepKeyboard?: boolean;
  background?: string;
  /** Further properties every row gets (a list's own row actions). */
  rowProps?: Record<string, unknown>;
  /** The host's own redraw marker, for rows it changed in place itself. */
  extraData?: unknown;
}

/**
 * A vertical people list: rows keyed by position, 10 at first, one batch at a time, the end reported one
 * visible height before it comes. Its only state is `selected`, which every row flips after an action so that
 * the rows whose record changed draw again.
 */
export class PeopleListFrame extends PureComponent<PeopleListFrameProps, { selected: boolean }> {
  override state = { selected: true };

  private readonly setHandle =
    this.props.listsRef && this.props.listKey ? listsRefEntry(this.props.listsRef, this.props.listKey) : undefined;

  private _onPressItem = () => this.setState((s) => ({ selected: !s.selected }));

  private _onEnd = () => this.props.onEnd?.();

  private _renderItem: ListRenderItem<PersonRecord> = ({ item, index }) => {
    const { Row, followDo, push, night, rowProps } = this.props;
    return (
      <Row
        {...item}
        {...rowProps}
        id={index}
        followDo={followDo}
        push={push}
        onPressItem={this._onPressItem}
        night={night}
      />
    );
  };

  override render() {
    const { data, isLoading, refreshing, onRefresh, batch, night, footerColor, keepKeyboard, background } = this.props;
    return (
      <List
        ref={this.setHandle}
        data={data}
        renderItem={this._renderItem}
        extraData={`${this.state.selected}:${!!night}:${String(this.props.extraData)}`}
        keyboardShouldPersistTaps={keepKeyboard ? 'handled' : undefined}
        style={background ? [styles.list, { backgroundColor: background }] : styles.list}
        {...pagedListProps({
          onEnd: this._onEnd,
          threshold: 1,
          initial: 10,
          batch,
          refreshing,
          onRefresh,
          isLoading,
          color: footerColor,
        })}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
