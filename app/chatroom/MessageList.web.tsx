// The web message list. A browser's inverted flat list flips the scroll view upside down, which turns the mouse
// wheel and the scroll bar the wrong way. Here the scroll view runs bottom to top instead (a reversed column):
// it opens at its bottom, the wheel and the bar move the natural way, and rows added at the top (older pages) or
// at the bottom (new messages while the member reads further up) leave what is on view where it is.
import { Fragment, useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { MessageListComponent, MessageListProps } from './messageListTypes';

function slot(node: unknown): ReactNode {
  if (node == null || node === false) return null;
  if (typeof node === 'function') {
    const Node = node as () => ReactNode;
    return <Node />;
  }
  return node as ReactNode;
}

function MessageListWeb<T>(props: MessageListProps<T>) {
  const {
    data,
    renderItem,
    keyExtractor,
    ListHeaderComponent,
    ListFooterComponent,
    onEndReached,
    onEndReachedThreshold,
    keyboardShouldPersistTaps,
    style,
    contentContainerStyle,
  } = props;
  const rows: ArrayLike<T> = data ?? [];
  const reached = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // In a reversed column the offset is 0 at the bottom and grows negative upward.
      const fromTop = contentSize.height - layoutMeasurement.height + contentOffset.y;
      const near = fromTop <= (onEndReachedThreshold ?? 1) * layoutMeasurement.height;
      if (near && !reached.current) onEndReached?.({ distanceFromEnd: fromTop });
      reached.current = near;
    },
    [onEndReached, onEndReachedThreshold],
  );
  const items: ReactNode[] = [];
  for (let index = 0; index < rows.length; index++) {
    const item = rows[index];
    const key = keyExtractor ? keyExtractor(item, index) : String(index);
    const separators = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };
    items.push(<Fragment key={key}>{renderItem ? renderItem({ item, index, separators }) : null}</Fragment>);
  }
  return (
    <ScrollView
      style={[style, styles.reversed]}
      contentContainerStyle={[contentContainerStyle, styles.reversed]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      onScroll={onScroll}
      scrollEventThrottle={50}
    >
      <View>{slot(ListHeaderComponent)}</View>
      {items}
      <View>{slot(ListFooterComponent)}</View>
    </ScrollView>
  );
}

export const MessageList = MessageListWeb as MessageListComponent;

const styles = StyleSheet.create({
  reversed: { flexDirection: 'column-reverse' },
});
