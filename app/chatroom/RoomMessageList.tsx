import { PureComponent, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MessageList } from './MessageList';
import type { Slot } from './messageSlotBuffer';

const STRIP_HEIGHT = 30;

/** The strip above the oldest message of a message list: a small white spinner on a dark square while a page loads. */
export function LoadingStrip({
  isLoading,
  color = 'rgba(0,0,0,0.5)',
  height = STRIP_HEIGHT,
}: {
  isLoading: boolean;
  color?: string;
  height?: number;
}) {
  return isLoading ? (
    <View style={[styles.strip, styles.centre, { height }]}>
      <View style={[styles.loadingBox, { backgroundColor: color }]}>
        <ActivityIndicator size="small" color="#fff" />
      </View>
    </View>
  ) : (
    <View style={[styles.strip, { height }]} />
  );
}

/**
 * What a message list's host hands on for paging, refreshing and taps under an open keyboard, and the screen's
 * holder of references that the list stores itself in.
 */
export interface MessageListPaging {
  onEnd: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  listsRef?: Record<string, unknown>;
}

/** The paging fields of a room list's properties, to hand on to `RoomMessageList` as they are. */
export function listPaging(p: MessageListPaging): MessageListPaging {
  const { onEnd, refreshing, onRefresh, keyboardShouldPersistTaps, listsRef } = p;
  return { onEnd, refreshing, onRefresh, keyboardShouldPersistTaps, listsRef };
}

export interface RoomMessageListProps<T> extends MessageListPaging {
  data: Slot<T>[];
  /** Draws one filled slot; empty slots draw nothing. */
  renderMessage: (item: T, index: number) => ReactElement | null;
  /** What redraws the rows besides the data. */
  extraData: unknown;
  /** The strip under the newest message. */
  bottomStrip: () => ReactElement;
  isLoading: boolean;
  loadingColor?: string;
  loadingHeight?: number;
  marginBottom?: number;
  testID: string;
  /** The name the list stores itself under in `listsRef`. */
  listName: string;
}

/**
 * The messages of a chat room, inverted: slot 0 at the bottom, so the newest message sits just above the composer
 * and history pages follow upward, with the loading mark above the oldest. The next older page is asked for a
 * screen ahead, pull to refresh reloads, and every message of the buffer is drawn at once (the buffer bounds it).
 */
export class RoomMessageList<T> extends PureComponent<RoomMessageListProps<T>> {
  override componentDidMount() {
    if (this.props.listsRef) this.props.listsRef[this.props.listName] = this;
  }

  override componentWillUnmount() {
    const { listsRef, listName } = this.props;
    if (listsRef?.[listName] === this) delete listsRef[listName];
  }

  private _key = (_item: Slot<T>, index: number) => String(index);

  private _renderItem = ({ item, index }: { item: Slot<T>; index: number }) =>
    item == null ? null : this.props.renderMessage(item, index);

  private _loading = () => (
    <LoadingStrip isLoading={this.props.isLoading} color={this.props.loadingColor} height={this.props.loadingHeight} />
  );

  override render() {
    const p = this.props;
    return (
      <View
        style={[styles.container, p.marginBottom !== undefined && { marginBottom: p.marginBottom }]}
        testID={p.testID}
      >
        <MessageList
          data={p.data}
          extraData={p.extraData}
          keyExtractor={this._key}
          renderItem={this._renderItem}
          ListHeaderComponent={p.bottomStrip}
          ListFooterComponent={this._loading}
          onEndReached={p.onEnd}
          onEndReachedThreshold={1}
          refreshing={p.refreshing}
          onRefresh={p.onRefresh}
          keyboardShouldPersistTaps={p.keyboardShouldPersistTaps}
          initialNumToRender={1000}
          maxToRenderPerBatch={1000}
          removeClippedSubviews
          style={styles.list}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  strip: { height: STRIP_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  centre: { alignItems: 'center' },
  loadingBox: { padding: 5, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.5)' },
});
