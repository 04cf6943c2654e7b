import { StyleSheet, Text, View } from 'react-native';

/** The legend column of both charts: one row per series, from the right a swatch, a gap of 5 and the text. */
export function ChartLegend({ rows, thickness }: { rows: { color: string; text: string }[]; thickness: number }) {
  return (
    <View style={styles.legend} testID="chart-legend">
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID="legend-row">
          <View style={[styles.swatch, { width: thickness, backgroundColor: row.color }]} />
          <Text style={styles.text}>{row.text}</Text>
        </View>
      ))}
    </View>
  );
}

/** The outer row of both charts: 95% wide with a white line at the bottom, its parts aligned at their bottoms. */
export const chartStyles = StyleSheet.create({
  chart: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(255,255,255)',
  },
});

const styles = StyleSheet.create({
  legend: { width: 90, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  swatch: { height: 5, borderRadius: 2, marginLeft: 5 },
  text: { fontFamily: 'IranianSans', fontSize: 13, color: '#444', textAlign: 'right' },
});
