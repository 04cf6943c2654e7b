import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { BannerState } from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { RetryBar } from '../../../widgets/RetryBar';

/** A row that opens in place: the wallet's packages and the bills' transactions. */
export interface OpenableRow {
  details?: boolean;
}

/** Opens row `k` and closes every other one; a tap on the open row closes it. */
export function toggleRow<T extends OpenableRow>(rows: readonly T[], k: number): T[] {
  return rows.map((row, index) => ({ ...row, details: index === k ? !row.details : false }));
}

export interface CreditListFrameProps {
  testID: string;
  height: number;
  state: BannerState & { isLoading: boolean; retryError: boolean };
  onHideAlert: () => void;
  /** Whether there are rows: the list shows; else a spinner while loading, or `emptyText`. */
  hasRows: boolean;
  emptyText: string;
  onRetry: () => void;
  /** The list. */
  children: ReactNode;
}

/**
 * The frame of the credit lists: the banner, then the list, a spinner or the empty note, and the retry bar under
 * them after a failed load.
 */
export function CreditListFrame(props: CreditListFrameProps) {
  const { testID, height, state, onHideAlert, hasRows, emptyText, onRetry, children } = props;
  return (
    <View style={[styles.screen, { height }]} testID={testID}>
      <ScreenAlert state={state} onHide={onHideAlert} />
      {hasRows ? (
        children
      ) : state.isLoading ? (
        <ActivityIndicator testID={`${testID}-loading`} style={styles.spinner} size="large" color="#999" />
      ) : (
        <Text style={styles.empty}>{emptyText}</Text>
      )}
      {!state.isLoading && state.retryError ? <RetryBar inline testID={`${testID}-retry`} onPress={onRetry} /> : null}
    </View>
  );
}

/** The gap between two rows. */
export function RowGap() {
  return <View style={styles.gap} />;
}

export const creditRowStyles = StyleSheet.create({
  row: { marginHorizontal: 10, borderWidth: 1, borderColor: '#eee', borderRadius: 5, backgroundColor: '#fdfdfd' },
  details: { padding: 10, borderTopWidth: 1, borderTopColor: '#eee' },
});

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  spinner: { marginTop: 40 },
  empty: { fontFamily: 'IranianSans', fontSize: 14, color: '#999', textAlign: 'center', marginTop: 40 },
  gap: { height: 5 },
});
