import { PureComponent } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface ProgressLineProps {
  width: number;
  height: number;
  /** Share of the line filled with `color`, from the left edge (0 to 1). */
  progress?: number;
  /** Runs without a value: a part in `color` keeps moving across. */
  indeterminate?: boolean;
  color: string;
  /** The rest of the line. */
  unfilledColor: string;
  testID?: string;
}

const SWEEP_MS = 1200;

/** A thin progress line without border or rounding, with a value or running without one. */
export class ProgressLine extends PureComponent<ProgressLineProps> {
  private readonly sweep = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  override componentDidMount() {
    this._run();
  }

  override componentDidUpdate() {
    this._run();
  }

  override componentWillUnmount() {
    this._stop();
  }

  private _run() {
    if (!this.props.indeterminate) {
      this._stop();
      return;
    }
    if (this.loop) return;
    this.sweep.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    this.loop.start();
  }

  private _stop() {
    this.loop?.stop();
    this.loop = null;
  }

  override render() {
    const { width, height, progress = 0, indeterminate, color, unfilledColor, testID } = this.props;
    const part = width / 3;
    const filled = indeterminate ? (
      <Animated.View
        style={[
          styles.part,
          {
            width: part,
            backgroundColor: color,
            transform: [{ translateX: this.sweep.interpolate({ inputRange: [0, 1], outputRange: [-part, width] }) }],
          },
        ]}
      />
    ) : (
      <View style={[styles.part, { width: Math.min(Math.max(progress, 0), 1) * width, backgroundColor: color }]} />
    );
    return (
      <View testID={testID} style={[styles.line, { width, height, backgroundColor: unfilledColor }]}>
        {filled}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: { overflow: 'hidden' },
  part: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
