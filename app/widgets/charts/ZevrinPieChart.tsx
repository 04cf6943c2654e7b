/*
 * Draws a progress ring beside a two-row legend, with each colour handed to both the ring and its
 * legend row so that the two match. The share goes to the ring alone, while the legend shows its
 * texts exactly as given. Being pure, the chart redraws only when a property differs by shallow
 * comparison.
 */
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressRing } from '../ProgressRing';
import { ChartLegend, chartStyles } from './ChartLegend';

export interface PieChartProps {
  /** The share drawn filled, 0 to 1. */
  progress: number;
  size: number;
  /**
   * Shared by the ring and the legend, so a change meant for one of them also reaches the other.
   */
  thickness: number;
  filledColor: string;
  unFilledColor: string;
  filledText: string;
  unFilledText: string;
}

/** A progress ring of one share with its percentage, beside a legend of the filled and the unfilled share. */
export class ZevrinPieChart extends PureComponent<PieChartProps> {
  override render() {
    const { progress, size, thickness, filledColor, unFilledColor, filledText, unFilledText } = this.props;
    return (
      <View style={chartStyles.chart} testID="pie-chart">
        <View style={styles.ring}>
          <ProgressRing
            size={size}
            thickness={thickness}
            progress={progress}
            filledColor={filledColor}
            unFilledColor={unFilledColor}
            textColor="#06f"
            textSize={20}
          />
        </View>
        <ChartLegend
          rows={[
            { color: filledColor, text: filledText },
            { color: unFilledColor, text: unFilledText },
          ]}
          thickness={thickness}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ring: { flex: 1, alignItems: 'center' },
});
