import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export interface TopTabListBodyProps {
  /** The rows the list holds; with none, the spinner or the empty text shows in its place. */
  rows: number;
  isLoading: boolean;
  loadingTestID: string;
  emptyText: string;
  emptyTestID?: string;
  emptySize?: number;
  /** The list itself. */
  children: ReactNode;
}

/** The body of a messenger top tab's list: the list while it has rows, else the first page's spinner or the empty text. */
export function TopTabListBody({
  rows,
  isLoading,
  loadingTestID,
  emptyText,
  emptyTestID,
  emptySize = 13,
  children,
}: TopTabListBodyProps) {
  if (rows > 0) return <>{children}</>;
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID={loadingTestID} size="small" color="#999" />
      </View>
    );
  }
  return (
    <Text testID={emptyTestID} style={[styles.empty, { fontSize: emptySize }]}>
      {emptyText}
    </Text>
  );
}

const styles = StyleSheet.create({
  center: { paddingTop: 20, alignItems: 'center' },
  empty: { fontFamily: 'IranianSans', color: '#999', textAlign: 'center', paddingTop: 20 },
});
