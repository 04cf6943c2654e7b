import { Component } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import tilePng from '../assets/images/trimTile.png';
import { device } from '../platform/device';
import { msToSec } from './appHelpers';
import { calculateCornerPos, calculateCornerResult } from './cropperGeometry';

/** What the strip reports: times in thousandths of the unit of `duration`. */
export interface TrimRange {
  startTime: number;
  endTime: number;
  /** True when the end handle moved, false for the start handle. */
  moveRight: boolean;
}

export interface ZevrinCropperProps {
  /** Length of the whole video (both callers give seconds). */
  duration: number;
  /** Where the start handle is placed, in the unit of `duration`. */
  leftSec: number;
  /** Where the end handle is placed, in the unit of `duration`. */
  rightSec: number;
  /** A handle was let go. */
  onChange: (range: TrimRange) => void;
  /** A handle moved. */
  onMove?: (range: TrimRange) => void;
  /** Every new set of properties places both handles again from `leftSec` and `rightSec`. */
  refresh?: boolean;
  /** Ignored: the strip is always 80 high and as wide as its container. */
  height?: number;
  width?: number;
}

interface ZevrinCropperState {
  /** Start line: pixels from the left edge. */
  left: number;
  /** End line: signed offset from the right edge, 0 or negative. */
  right: number;
}

/** Time 0 and the end of the video lie this far inside the strip's edges. */
export const TRIM_INSET = 22;
/** A handle dragged outward stops this far from its edge. */
export const TRIM_EDGE = 20;
/** A handle stops moving toward the other once the lines are this close. */
export const TRIM_MIN_GAP = 20;
export const TRIM_STRIP_HEIGHT = 80;
const TILES = 9;
const LINE_WIDTH = 2;
/** How far each shade reaches beyond its edge of the strip (clipped there). */
const OVERHANG = 40;
const TILE_SOURCE = { uri: tilePng };

interface Handle {
  /** Where the current drag began. */
  base: number;
  /** Displacement of the current drag. */
  disp: number;
  /** The finger has moved sideways since it went down: the drag is the handle's. */
  taken: boolean;
}

/**
 * The strip under a picked video on which the member chooses the part to keep, with a start and an end handle.
 * The scale (duration / 1000) is taken once, when the strip is made. Each move reads the handle's time from its
 * position before that move, and the minimum gap is tested on those positions too, so a fast move may bring the
 * lines closer than the gap or past each other: the caller judges the span it gets.
 */
export class ZevrinCropper extends Component<ZevrinCropperProps, ZevrinCropperState> {
  private readonly scale = msToSec(this.props.duration);
  private width = device().windowSize().width;
  private readonly start: Handle = { base: 0, disp: 0, taken: false };
  private readonly end: Handle = { base: 0, disp: 0, taken: false };
  private startTime = 0;
  private endTime = this.scale;

  constructor(props: ZevrinCropperProps) {
    super(props);
    this._place(props.duration, props.leftSec, props.rightSec);
    this.state = this._positions();
  }

  private readonly startPan = this._pan(this.start, false, (dx) => this._moveStart(dx));
  private readonly endPan = this._pan(this.end, true, (dx) => this._moveEnd(dx));

  /**
   * A handle's touch handling. The handle answers the finger from the moment it goes down on its line or shade,
   * so the drag stays with it wherever the pointer goes, but it takes the drag only at the first horizontal
   * move, which already counts: the drag is measured from where the finger went down, and a tap without movement
   * does nothing.
   */
  private _pan(handle: Handle, moveRight: boolean, move: (dx: number) => void) {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        handle.taken = false;
      },
      // Until it is taken, a parent (a scrolling form) may have the touch.
      onPanResponderTerminationRequest: () => !handle.taken,
      onPanResponderMove: (_e, g: PanResponderGestureState) => {
        if (!handle.taken) {
          if (g.dx === 0) return;
          handle.taken = true;
        }
        move(g.dx);
      },
      onPanResponderRelease: () => this._release(handle, moveRight),
      onPanResponderTerminate: () => this._release(handle, moveRight),
    });
  }

  override componentDidUpdate(prevProps: ZevrinCropperProps) {
    // A new set of properties, changed or not; placed with the duration that was in force before it.
    if (prevProps !== this.props && this.props.refresh) {
      this._place(prevProps.duration, this.props.leftSec, this.props.rightSec);
      this._draw();
    }
  }

  private _place(duration: number, leftSec: number, rightSec: number) {
    this.start.base = calculateCornerPos(duration, leftSec, this.width) + TRIM_INSET;
    this.start.disp = 0;
    this.end.base = calculateCornerPos(duration, rightSec, this.width, true) - TRIM_INSET;
    this.end.disp = 0;
  }

  private _positions(): ZevrinCropperState {
    return { left: this.start.base + this.start.disp, right: this.end.base + this.end.disp };
  }

  private _draw() {
    this.setState(this._positions());
  }

  private _gap(): number {
    const { left, right } = this._positions();
    return this.width - Math.abs(right) - left;
  }

  private _range(moveRight: boolean): TrimRange {
    return { startTime: this.startTime, endTime: this.endTime, moveRight };
  }

  private _moveStart(dx: number) {
    const left = this.start.base + this.start.disp;
    const toward = dx > 0;
    if (this._gap() <= TRIM_MIN_GAP && toward) return;
    if (left <= TRIM_EDGE && !toward) {
      this.start.base = TRIM_EDGE;
      this.start.disp = 0;
      this._draw();
      return;
    }
    this.startTime = calculateCornerResult(this.scale, left - TRIM_INSET, this.width);
    this.props.onMove?.(this._range(false));
    this.start.disp = dx;
    this._draw();
  }

  private _moveEnd(dx: number) {
    const right = this.end.base + this.end.disp;
    const toward = dx < 0;
    if (this._gap() <= TRIM_MIN_GAP && toward) return;
    if (right >= -TRIM_EDGE && !toward) {
      this.end.base = -TRIM_EDGE;
      this.end.disp = 0;
      this._draw();
      return;
    }
    this.endTime = calculateCornerResult(this.scale, right + TRIM_INSET, this.width, true);
    this.props.onMove?.(this._range(true));
    this.end.disp = dx;
    this._draw();
  }

  private _release(handle: Handle, moveRight: boolean) {
    if (!handle.taken) return;
    handle.taken = false;
    handle.base += handle.disp;
    handle.disp = 0;
    this._draw();
    this.props.onChange(this._range(moveRight));
  }

  private _layout = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    if (width > 0) this.width = width;
  };

  override render() {
    const { left, right } = this.state;
    return (
      <View dir="ltr" style={styles.strip} onLayout={this._layout} testID="trim-strip">
        <View style={styles.tiles} pointerEvents="none">
          {Array.from({ length: TILES }, (_, i) => (
            <Image key={i} source={TILE_SOURCE} resizeMode="cover" style={styles.tile} />
          ))}
        </View>
        <View
          {...this.startPan.panHandlers}
          testID="trim-start-shade"
          style={[styles.shade, styles.startShade, { left: -OVERHANG, width: Math.max(left + OVERHANG, 0) }]}
        >
          <Text selectable={false} style={styles.arrow}>
            ▶
          </Text>
        </View>
        <View {...this.startPan.panHandlers} testID="trim-start-line" style={[styles.line, { left }]} />
        <View {...this.endPan.panHandlers} testID="trim-end-line" style={[styles.line, { right: -right }]} />
        <View
          {...this.endPan.panHandlers}
          testID="trim-end-shade"
          style={[styles.shade, styles.endShade, { right: -OVERHANG, width: Math.max(OVERHANG - right, 0) }]}
        >
          <Text selectable={false} style={styles.arrow}>
            ◀
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: {
    height: TRIM_STRIP_HEIGHT,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    overflow: 'hidden',
    userSelect: 'none',
  },
  tiles: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  tile: { flex: 1, height: TRIM_STRIP_HEIGHT },
  shade: {
    position: 'absolute',
    top: 0,
    height: TRIM_STRIP_HEIGHT,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    justifyContent: 'center',
  },
  startShade: { alignItems: 'flex-end' },
  endShade: { alignItems: 'flex-start' },
  line: { position: 'absolute', top: 0, width: LINE_WIDTH, height: TRIM_STRIP_HEIGHT, backgroundColor: '#fff' },
  arrow: { color: '#fff', fontSize: 14, paddingHorizontal: 2 },
});
