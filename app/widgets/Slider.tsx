import { PureComponent } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  /** Values snap to multiples of this from the minimum; 0 for none. */
  step?: number;
  value: number;
  disabled?: boolean;
  /** While the thumb moves. */
  onValueChange?: (value: number) => void;
  /** When it is let go. */
  onSlidingComplete?: (value: number) => void;
  color?: string;
  /** Drawn on a light page: a dark rail instead of the light one that reads over pictures and dark bars. */
  onLight?: boolean;
  /** Runs from the minimum at the right end to the maximum at the left, as a right-to-left row reads. */
  rtl?: boolean;
  testID?: string;
  'aria-label'?: string;
}

interface SliderState {
  /** The value under the finger while it moves; null when the slider shows `value`. */
  dragged: number | null;
}

const THUMB = 16;

/** The arrow keys: which way each moves the value, for a slider with its minimum at the left. */
const KEY_STEPS: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * The value an arrow key moves `value` to: one step (`step`, else 1) toward the maximum or the minimum, kept within
 * the range. Right is toward the maximum unless the slider runs right to left; up always is. Undefined for any
 * other key.
 */
export function sliderKeyValue(
  key: string,
  value: number,
  min: number,
  max: number,
  step = 0,
  rtl = false,
): number | undefined {
  const way = KEY_STEPS[key];
  if (way === undefined) return undefined;
  const along = rtl && (key === 'ArrowRight' || key === 'ArrowLeft') ? -way : way;
  return Math.min(Math.max(value + along * (step > 0 ? step : 1), min), max);
}

/**
 * The value at `x` points from the left along a track `width` wide, snapped to `step` and kept within the range;
 * `rtl` counts from the right end.
 */
export function sliderValue(x: number, width: number, min: number, max: number, step = 0, rtl = false): number {
  if (width <= 0 || max <= min) return min;
  const along = Math.min(Math.max(x, 0), width);
  const raw = min + ((rtl ? width - along : along) / width) * (max - min);
  const snapped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  return Math.min(Math.max(snapped, min), max);
}

/**
 * A horizontal slider with a thumb, running from the minimum at the left to the maximum at the right, or in its
 * right-to-left form (`rtl`) from the minimum at the right.
 */
export class Slider extends PureComponent<SliderProps, SliderState> {
  override state: SliderState = { dragged: null };
  private width = 0;

  private _valueAt = (e: GestureResponderEvent) => {
    const { minimumValue, maximumValue, step, rtl } = this.props;
    return sliderValue(e.nativeEvent.locationX, this.width, minimumValue, maximumValue, step, rtl);
  };

  private readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => !this.props.disabled,
    onMoveShouldSetPanResponder: () => !this.props.disabled,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => this._move(this._valueAt(e)),
    onPanResponderMove: (e) => this._move(this._valueAt(e)),
    onPanResponderRelease: (e) => this._end(this._valueAt(e)),
    onPanResponderTerminate: () => this.setState({ dragged: null }),
  });

  private _move(value: number) {
    this.setState({ dragged: value });
    this.props.onValueChange?.(value);
  }

  private _end(value: number) {
    this.setState({ dragged: null });
    this.props.onSlidingComplete?.(value);
  }

  /** An arrow key moves the value one step, as a move that is let go at once. */
  private _key = (e: { key: string; preventDefault(): void }) => {
    const { minimumValue, maximumValue, step, rtl, value, disabled } = this.props;
    const next = disabled ? undefined : sliderKeyValue(e.key, value, minimumValue, maximumValue, step, rtl);
    if (next === undefined) return;
    e.preventDefault();
    if (next === value) return;
    this.props.onValueChange?.(next);
    this.props.onSlidingComplete?.(next);
  };

  private _layout = (e: LayoutChangeEvent) => {
    this.width = e.nativeEvent.layout.width;
  };

  override render() {
    const { minimumValue, maximumValue, value, disabled, color = '#0066ff', testID, rtl, onLight } = this.props;
    const shown = this.state.dragged ?? value;
    const span = maximumValue - minimumValue;
    const share = span > 0 ? Math.min(Math.max((shown - minimumValue) / span, 0), 1) : 0;
    return (
      <View
        testID={testID}
        role="slider"
        aria-label={this.props['aria-label']}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={shown}
        aria-disabled={disabled}
        focusable={!disabled}
        // The element's key handler (react-native-web hands it on; a phone has no arrow keys), outside ViewProps.
        {...{ onKeyDown: this._key }}
        style={[styles.track, disabled && styles.off]}
        onLayout={this._layout}
        {...this.responder.panHandlers}
      >
        <View pointerEvents="none" style={[styles.rail, onLight && styles.railOnLight, rtl && styles.railRtl]}>
          <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
        </View>
        <View
          testID={testID ? `${testID}-thumb` : undefined}
          pointerEvents="none"
          style={[styles.thumb, { left: `${(rtl ? 1 - share : share) * 100}%`, borderColor: color }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  track: { height: 30, justifyContent: 'center', direction: 'ltr', marginHorizontal: THUMB / 2 },
  off: { opacity: 0.5 },
  rail: {
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.4)',
    overflow: 'hidden',
    flexDirection: 'row',
  },
  railOnLight: { backgroundColor: 'rgba(0,0,0,0.15)' },
  railRtl: { flexDirection: 'row-reverse' },
  fill: { height: 3 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: '#fff',
    borderWidth: 2,
  },
});
