import { StyleSheet, View } from 'react-native';

// The rows of the credit lists (the frame around them is the shared PagedListFrame).

/** A row that opens in place: the wallet's packages and the bills' transactions. */
export interface OpenableRow {
  details?: boolean;
}

/** Opens row `k` and closes every other one; a tap on the open row closes it. */
export function toggleRow<T extends OpenableRow>(rows: readonly T[], k: number): T[] {
  return rows.map((row, index) => ({ ...row, details: index === k ? !row.details : false }));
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
  gap: { height: 5 },
});
