import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface ListFooterProps {
  isLoading?: boolean;
  color?: string;
}

/** The 40-high strip below the last row of a list: a small spinner while a page loads, empty otherwise. */
export function ListFooter({ isLoading, color = '#999' }: ListFooterProps) {
  return (
    <View testID="list-footer" style={styles.footer}>
      {isLoading ? <ActivityIndicator testID="list-loading" size="small" color={color} /> : null}
    </View>
  );
}

export const positionKey = (_row: unknown, index: number): string => String(index);

export interface PagedListOptions extends ListFooterProps {
  onEnd: () => void;
  /** End-reached threshold in visible lengths. */
  threshold: number;
  initial: number;
  batch: number;
  refreshing?: boolean;
  onRefresh?: () => void;
}

/**
 * The list properties every paged list of posts or people shares: rows keyed by position, the end reported
 * within the threshold, the initial count and batch size, pull to refresh and the loading footer.
 */
export function pagedListProps({
  onEnd,
  threshold,
  initial,
  batch,
  refreshing,
  onRefresh,
  isLoading,
  color,
}: PagedListOptions) {
  return {
    keyExtractor: positionKey,
    onEndReached: onEnd,
    onEndReachedThreshold: threshold,
    initialNumToRender: initial,
    maxToRenderPerBatch: batch,
    refreshing: !!refreshing,
    onRefresh,
    ListFooterComponent: <ListFooter isLoading={isLoading} color={color} />,
  };
}

const styles = StyleSheet.create({
  footer: { width: '100%', height: 40, alignItems: 'center', justifyContent: 'center' },
});
