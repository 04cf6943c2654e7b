/*
 * Draws a bar chart in SVG with its legend beside it. The properties are turned into a list of
 * columns once per render, and both the bars and the legend rows are built from that list, so
 * their order and colours agree.
 */
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';
import { barColumns, barPath, type BarChartProps } from './barChartGeometry';
import { ChartLegend, chartStyles } from './ChartLegend';

export type { BarChartProps } from './barChartGeometry';

/**
 * Up to six vertical bars with their counts, beside a legend. It draws exactly what its properties say: the
 * heights and count texts come ready-made. Redrawn only when a property changes.
 */
export class ZevrinBarChart extends PureComponent<BarChartProps> {
  /**
   * Each Svg is as tall as the plot, and barPath receives that full height along with the bar's
   * own. The count is centred on (cx, cy) and turned 90 degrees about that same point, so it reads
   * downwards without leaving its place.
   */
  override render() {
    const { size, thickness, margin } = this.props;
    const columns = barColumns(this.props);
    return (
      <View style={chartStyles.chart} testID="bar-chart">
        <View style={[styles.plot, { height: size }]}>
          {columns.map((bar, i) => (
            <View
              key={bar.n}
              testID={`bar-${bar.n}`}
              style={i === 0 ? { marginHorizontal: margin } : { marginLeft: margin }}
            >
              <Svg width={thickness} height={size}>
                <Path d={barPath(bar.height, thickness, size)} fill={bar.color} />
                <SvgText
                  x={bar.label.cx}
                  y={bar.label.cy}
                  fill={bar.label.color}
                  fontFamily="IranianSans"
                  fontSize={10}
                  textAnchor="middle"
                  alignmentBaseline="central"
                  transform={`rotate(90 ${bar.label.cx} ${bar.label.cy})`}
                >
                  {bar.count}
                </SvgText>
              </Svg>
            </View>
          ))}
        </View>
        <ChartLegend rows={columns} thickness={thickness} />
      </View>
    );
  }
}

/**
 * The plot takes the width the legend leaves free in the shared row.
 */
const styles = StyleSheet.create({
  plot: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', overflow: 'visible' },
});
