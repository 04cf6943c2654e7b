import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Outer diameter. */
  size: number;
  /** Width of the ring. */
  thickness: number;
  /** The share drawn filled, 0 to 1 (values outside are held to the range). */
  progress: number;
  filledColor: string;
  unFilledColor: string;
  /** The disc inside the ring; none when absent. */
  innerColor?: string;
  /** The percentage in the middle: its colour and size. */
  textColor: string;
  textSize: number;
}

/** The share as the ring writes it: a whole percentage. */
export const percentText = (progress: number): string => `${Math.round(clampShare(progress) * 100)}%`;

const clampShare = (p: number): number => (Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0);

/**
 * A progress ring: the filled arc starts at the top and grows counter-clockwise with butt ends over the unfilled
 * ring, with the percentage in its middle. Not animated.
 */
export class ProgressRing extends PureComponent<ProgressRingProps> {
  override render() {
    const { size, thickness, progress, filledColor, unFilledColor, innerColor, textColor, textSize } = this.props;
    const share = clampShare(progress);
    const r = (size - thickness) / 2;
    const c = size / 2;
    const length = 2 * Math.PI * r;
    return (
      <View style={{ width: size, height: size }} testID="progress-ring">
        <Svg width={size} height={size}>
          {innerColor ? <Circle cx={c} cy={c} r={r - thickness / 2} fill={innerColor} /> : null}
          <Circle cx={c} cy={c} r={r} stroke={unFilledColor} strokeWidth={thickness} fill="none" />
          {share > 0 ? (
            <Circle
              testID="progress-arc"
              cx={c}
              cy={c}
              r={r}
              stroke={filledColor}
              strokeWidth={thickness}
              strokeLinecap="butt"
              fill="none"
              strokeDasharray={`${length * share} ${length}`}
              // From the top, counter-clockwise: rotated to start at 12 o'clock and mirrored.
              transform={`translate(${c} ${c}) scale(-1 1) rotate(-90) translate(${-c} ${-c})`}
            />
          ) : null}
        </Svg>
        <View style={styles.middle}>
          <Text style={[styles.text, { color: textColor, fontSize: textSize }]}>{percentText(share)}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'IranianSans' },
});
