import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

/**
 * The message list's properties: the flat list's, drawn inverted (index 0 at the bottom). The header stands
 * at the bottom, under the newest row, and the footer at the top, above the oldest; `onEndReached` fires near the
 * top.
 */
export type MessageListProps<T> = Omit<FlatListProps<T>, 'inverted'>;
export type MessageListComponent = <T>(props: MessageListProps<T>) => ReactElement | null;
