// The web list: the flat list's properties and handle over a plain scroll view that draws only the lines near
// the visible part. The lines outside it are detached and stand as two spacers of their measured (or, before
// they were ever drawn, estimated) length, so the number of mounted rows follows the window, not the data.
// Pulling the list down at its top (touch, a mouse drag, or the wheel pushed on past the top) refreshes it.
import {
  Component,
  Fragment,
  startTransition,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useLocaleContext } from 'react-native-web';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import {
  EMPTY_RANGE,
  LineLengths,
  drawsVisible,
  endReachedDistance,
  sameRange,
  stepLines,
  targetLines,
  visibleLines,
  type LineRange,
  type Viewport,
} from './listWindow';
import type { ListComponent, ListHandle, ListProps } from './listTypes';

export type { ListComponent, ListHandle, ListProps, ListsRef } from './listTypes';
export { listsRefEntry } from './listTypes';

// Defaults where the host gives none (the toolkit's own, but a narrower window: 2 visible lengths each side).
const INITIAL_DEFAULT = 10;
const BATCH_DEFAULT = 10;
const BATCH_PERIOD_DEFAULT = 50;
const WINDOW_SIZE_DEFAULT = 5;
const END_THRESHOLD_DEFAULT = 2;

/** Pull distance (after damping) at which letting go refreshes, the furthest the indicator follows, the damping. */
export const PULL_REFRESH_AT = 60;
const PULL_MAX = 90;
const PULL_DAMPING = 0.5;
/** Wheel events further apart than this start a new wheel gesture. */
const WHEEL_GAP_MS = 250;
const REFRESHING_HEIGHT = 50;

const SEPARATORS = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

/**
 * A layout of no size at all is what the page reports for a list whose frame is hidden (a screen covered by the
 * one pushed over it, a tab in the background), not a measurement: the list keeps what it measured while it was
 * shown, so its content keeps its length and the browser keeps the reader's place in it. A line drawn while
 * hidden is measured once it shows, and a scroll asked for while hidden is made once it shows.
 */
const unseen = (width: number, height: number) => width === 0 && height === 0;

type Renderable = ReactElement | ((...args: never[]) => ReactNode) | (new (...args: never[]) => Component) | null;

function renderSlot(slot: unknown): ReactNode {
  if (slot == null || slot === false) return null;
  if (typeof slot === 'function') {
    const Slot = slot as (props: object) => ReactNode;
    return <Slot />;
  }
  return slot as ReactNode;
}

interface CellProps<T> {
  data: ArrayLike<T>;
  line: number;
  columns: number;
  renderItem: ListRenderItem<T>;
  extraData: unknown;
  horizontal: boolean;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** Reports a drawn line's measured length; absent where the host gives the lengths, so nothing is measured. */
  onLength?: (line: number, length: number) => void;
}

function lineItems<T>(data: ArrayLike<T>, line: number, columns: number): T[] {
  const items: T[] = [];
  const start = line * columns;
  for (let i = start; i < Math.min(start + columns, data.length); i += 1) items.push(data[i]);
  return items;
}

/**
 * One drawn line. It draws again only for another record at its position, a new extra-data value or a new
 * row renderer; a record changed in place shows after the host flips the extra data.
 */
class Cell<T> extends Component<CellProps<T>> {
  private drawn: T[] = [];

  override shouldComponentUpdate(next: CellProps<T>): boolean {
    if (
      next.line !== this.props.line ||
      next.extraData !== this.props.extraData ||
      next.renderItem !== this.props.renderItem ||
      next.columns !== this.props.columns ||
      next.columnWrapperStyle !== this.props.columnWrapperStyle
    ) {
      return true;
    }
    const items = lineItems(next.data, next.line, next.columns);
    return items.length !== this.drawn.length || items.some((item, k) => item !== this.drawn[k]);
  }

  private _layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (unseen(width, height)) return;
    this.props.onLength?.(this.props.line, this.props.horizontal ? width : height);
  };

  override render() {
    const { data, line, columns, renderItem, columnWrapperStyle, onLength } = this.props;
    this.drawn = lineItems(data, line, columns);
    const onLayout = onLength ? this._layout : undefined;
    if (columns <= 1) {
      return (
        <View onLayout={onLayout}>
          {this.drawn.length > 0 ? renderItem({ item: this.drawn[0], index: line, separators: SEPARATORS }) : null}
        </View>
      );
    }
    return (
      <View onLayout={onLayout} style={[styles.line, columnWrapperStyle]}>
        {this.drawn.map((item, k) => (
          <Fragment key={k}>{renderItem({ item, index: line * columns + k, separators: SEPARATORS })}</Fragment>
        ))}
      </View>
    );
  }
}

interface WindowedProps<T> extends ListProps<T> {
  rtl: boolean;
}

interface WindowedState {
  range: LineRange;
  /** How far the list is pulled down at its top, after damping. */
  pull: number;
  /** Bumped when a measured length changes, so the spacers follow. */
  layoutTick: number;
}

/** A scroll asked for while the list is hidden, made when it shows. */
type PendingScroll = { to: 'offset'; offset: number; animated?: boolean } | { to: 'end'; animated?: boolean };

type TouchLike = { nativeEvent: { touches?: ArrayLike<{ pageY: number }> } };
type PointerLike = { nativeEvent: { pointerType?: string; button?: number; clientY: number } };
type WheelLike = { nativeEvent: { deltaY: number } };

class WindowedList<T> extends Component<WindowedProps<T>, WindowedState> implements ListHandle {
  private scroll: ComponentRef<typeof ScrollView> | null = null;
  private lengths = new LineLengths((line) => this._fixedLength(line));
  private scrollOffset = 0;
  private visible = 0;
  private content = 0;
  /** Length of what stands before line 0 (the refresh indicator and the header). */
  private lead = 0;
  private endCalledAt: number | null = null;
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private pullFrom: number | null = null;
  private wheelAt = 0;
  private wheelFromTop = false;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  /** The list's frame is hidden: it has no layout, and the browser neither scrolls nor measures it. */
  private hidden = false;
  private pendingScroll: PendingScroll | null = null;

  constructor(props: WindowedProps<T>) {
    super(props);
    const lines = this._lineCount(props);
    const initial = Math.max(1, props.initialNumToRender ?? INITIAL_DEFAULT);
    this.state = {
      range: lines === 0 ? EMPTY_RANGE : { first: 0, last: Math.min(lines, initial) - 1 },
      pull: 0,
      layoutTick: 0,
    };
    if (!props.getItemLayout) this.lengths = new LineLengths();
  }

  override componentDidMount() {
    this._update();
  }

  override componentDidUpdate(prev: WindowedProps<T>) {
    if (prev.getItemLayout !== this.props.getItemLayout) {
      this.lengths = this.props.getItemLayout ? new LineLengths((line) => this._fixedLength(line)) : new LineLengths();
    }
    this._update();
    this._checkEnd();
  }

  override componentWillUnmount() {
    if (this.batchTimer) clearTimeout(this.batchTimer);
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.batchTimer = this.wheelTimer = null;
  }

  // ---- the handle --------------------------------------------------------------------------------------

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean }) {
    const at = Math.max(0, offset);
    if (this.hidden) {
      this.pendingScroll = { to: 'offset', offset: at, animated };
      return;
    }
    const x = this.props.rtl ? -at : at;
    this.scroll?.scrollTo(
      this.props.horizontal ? { x, y: 0, animated: animated !== false } : { x: 0, y: at, animated: animated !== false },
    );
  }

  scrollToIndex({ index, animated, viewOffset = 0, viewPosition = 0 }: Parameters<ListHandle['scrollToIndex']>[0]) {
    const line = Math.max(0, Math.min(index, this._lineCount(this.props) - 1));
    const start = this.lead + this.lengths.offsetOf(line);
    const offset = start - viewOffset - viewPosition * (this.visible - this.lengths.get(line));
    this.scrollToOffset({ offset, animated });
  }

  scrollToEnd(params?: { animated?: boolean }) {
    if (this.hidden) {
      this.pendingScroll = { to: 'end', animated: params?.animated };
      return;
    }
    this.scroll?.scrollToEnd({ animated: params?.animated !== false });
  }

  recordInteraction() {}

  flashScrollIndicators() {}

  // ---- the window --------------------------------------------------------------------------------------

  private _fixedLength(line: number): number {
    return this.props.getItemLayout?.(this.props.data, line).length ?? 0;
  }

  private _columns(props: ListProps<T> = this.props): number {
    return Math.max(1, Math.floor(props.numColumns ?? 1));
  }

  private _lineCount(props: ListProps<T>): number {
    return Math.ceil((props.data?.length ?? 0) / this._columns(props));
  }

  private _viewport(): Viewport {
    return { offset: this.scrollOffset - this.lead, visible: this.visible };
  }

  private _plan(): { target: LineRange; visible: LineRange; batch: number } {
    const lines = this._lineCount(this.props);
    const view = this._viewport();
    const tuning = {
      initial: Math.max(1, this.props.initialNumToRender ?? INITIAL_DEFAULT),
      batch: Math.max(1, this.props.maxToRenderPerBatch ?? BATCH_DEFAULT),
      windowSize: this.props.windowSize ?? WINDOW_SIZE_DEFAULT,
    };
    const target = targetLines(this.lengths, lines, view, tuning);
    // Before the list knows its size the initial lines stand for the visible part: they are drawn at once.
    return {
      target,
      visible: view.visible > 0 ? visibleLines(this.lengths, lines, view) : target,
      batch: tuning.batch,
    };
  }

  /** One step from the range as it stands when the update applies, towards the window as it stands then. */
  private _stepFrom = (state: WindowedState): Pick<WindowedState, 'range'> | null => {
    const { target, visible, batch } = this._plan();
    const next = stepLines(state.range, target, visible, batch);
    return sameRange(next, state.range) ? null : { range: next };
  };

  /** A batch is no hurry: it is drawn as a transition, which yields to the frames of the scroll. */
  private _batch = () => {
    this.batchTimer = null;
    startTransition(() => this.setState(this._stepFrom));
  };

  /**
   * Moves the drawn range towards the window: lines leave at once, and so do missing visible lines arrive;
   * the others come one batch per batching period.
   */
  private _update() {
    const { target, visible } = this._plan();
    const current = this.state.range;
    if (sameRange(current, target)) return;
    const onlyLeaves = target.last < target.first || (target.first >= current.first && target.last <= current.last);
    if (onlyLeaves || !drawsVisible(current, visible)) {
      if (this.batchTimer) clearTimeout(this.batchTimer);
      this.batchTimer = null;
      this.setState(this._stepFrom);
    } else if (!this.batchTimer) {
      this.batchTimer = setTimeout(this._batch, this.props.updateCellsBatchingPeriod ?? BATCH_PERIOD_DEFAULT);
    }
  }

  private _checkEnd() {
    const { onEndReached, onEndReachedThreshold } = this.props;
    if (!onEndReached) return;
    const lines = this._lineCount(this.props);
    // With lengths of its own making the content is only an estimate until the last lines are drawn; with the
    // host's lengths it is exact from the start.
    if (!this.props.getItemLayout && lines > 0 && this.state.range.last < lines - 1) return;
    const distance = endReachedDistance(
      { offset: this.scrollOffset, visible: this.visible, content: this.content },
      onEndReachedThreshold ?? END_THRESHOLD_DEFAULT,
      this.endCalledAt,
    );
    if (distance === null) return;
    this.endCalledAt = this.content;
    onEndReached({ distanceFromEnd: distance });
  }

  private _length = (line: number, length: number) => {
    if (this.props.getItemLayout) return;
    if (this.lengths.set(line, length)) this.setState((s) => ({ layoutTick: s.layoutTick + 1 }));
  };

  private _leadLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (unseen(width, height)) return;
    this.lead = this.props.horizontal ? width : height;
    this._update();
  };

  private _layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    this.hidden = unseen(width, height);
    if (this.hidden) return;
    this.visible = this.props.horizontal ? width : height;
    this._update();
    this._checkEnd();
    this.props.onLayout?.(event);
    const pending = this.pendingScroll;
    this.pendingScroll = null;
    if (pending?.to === 'offset') this.scrollToOffset(pending);
    else if (pending) this.scrollToEnd(pending);
  };

  private _contentSize = (width: number, height: number) => {
    if (unseen(width, height)) return;
    this.content = this.props.horizontal ? width : height;
    this._checkEnd();
    this.props.onContentSizeChange?.(width, height);
  };

  private _scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (unseen(layoutMeasurement.width, layoutMeasurement.height)) return;
    const horizontal = !!this.props.horizontal;
    // Right to left, a horizontal scroll position counts down from 0.
    this.scrollOffset = Math.abs(horizontal ? contentOffset.x : contentOffset.y);
    const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
    const content = horizontal ? contentSize.width : contentSize.height;
    if (visible > 0) this.visible = visible;
    if (content > 0) this.content = content;
    if (this.scrollOffset > 0 && this.pullFrom !== null) this._endPull(false);
    this._update();
    this._checkEnd();
    this.props.onScroll?.(event);
  };

  // ---- pull to refresh ---------------------------------------------------------------------------------

  private _refreshing(): boolean {
    return !!(
      this.props.refreshing ?? (this.props.refreshControl?.props as { refreshing?: boolean } | undefined)?.refreshing
    );
  }

  private _onRefresh(): (() => void) | undefined {
    return (
      this.props.onRefresh ?? (this.props.refreshControl?.props as { onRefresh?: () => void } | undefined)?.onRefresh
    );
  }

  private _canPull(): boolean {
    return !this.props.horizontal && !!this._onRefresh() && !this._refreshing() && this.scrollOffset <= 0;
  }

  private _pullTo(pull: number) {
    const next = Math.max(0, Math.min(PULL_MAX, pull));
    if (next !== this.state.pull) this.setState({ pull: next });
  }

  private _endPull(release: boolean) {
    const refresh = release && this.state.pull >= PULL_REFRESH_AT;
    this.pullFrom = null;
    this._pullTo(0);
    if (refresh) this._onRefresh()?.();
  }

  private _touchStart = (event: TouchLike) => {
    const touch = event.nativeEvent.touches?.[0];
    this.pullFrom = this._canPull() && touch ? touch.pageY : null;
  };

  private _touchMove = (event: TouchLike) => {
    const touch = event.nativeEvent.touches?.[0];
    if (this.pullFrom === null || !touch) return;
    this._pullTo((touch.pageY - this.pullFrom) * PULL_DAMPING);
  };

  private _touchEnd = () => {
    if (this.pullFrom !== null) this._endPull(true);
  };

  private _pointerDown = (event: PointerLike) => {
    const { pointerType, button, clientY } = event.nativeEvent;
    if (pointerType === 'mouse' && button === 0 && this._canPull()) this.pullFrom = clientY;
  };

  private _pointerMove = (event: PointerLike) => {
    if (event.nativeEvent.pointerType !== 'mouse' || this.pullFrom === null) return;
    this._pullTo((event.nativeEvent.clientY - this.pullFrom) * PULL_DAMPING);
  };

  private _pointerUp = (event: PointerLike) => {
    if (event.nativeEvent.pointerType === 'mouse' && this.pullFrom !== null) this._endPull(true);
  };

  /** The wheel pushed on upwards past the top: only a wheel gesture that began at the top counts. */
  private _wheel = (event: WheelLike) => {
    const now = Date.now();
    if (now - this.wheelAt > WHEEL_GAP_MS) this.wheelFromTop = this._canPull();
    this.wheelAt = now;
    if (!this.wheelFromTop || !this._canPull()) return;
    if (event.nativeEvent.deltaY >= 0) {
      this._pullTo(0);
      return;
    }
    const pull = this.state.pull - event.nativeEvent.deltaY * PULL_DAMPING;
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    if (pull >= PULL_REFRESH_AT) {
      this.wheelFromTop = false;
      this.wheelTimer = null;
      this._pullTo(0);
      this._onRefresh()?.();
      return;
    }
    this._pullTo(pull);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this._pullTo(0);
    }, WHEEL_GAP_MS);
  };

  private _refreshIndicator(): ReactNode {
    if (this._refreshing()) {
      return (
        <View testID="list-refreshing" style={[styles.refresh, { height: REFRESHING_HEIGHT }]}>
          <ActivityIndicator color="#999" />
        </View>
      );
    }
    const { pull } = this.state;
    if (pull <= 0) return null;
    const ready = pull >= PULL_REFRESH_AT;
    return (
      <View testID="list-pull" style={[styles.refresh, { height: pull, opacity: Math.min(1, pull / PULL_REFRESH_AT) }]}>
        <FontAwesome name={ready ? 'refresh' : 'arrow-down'} size={18} color="#999" />
      </View>
    );
  }

  // ---- drawing -----------------------------------------------------------------------------------------

  private _setScroll = (scroll: ComponentRef<typeof ScrollView> | null) => {
    this.scroll = scroll;
  };

  override render() {
    const {
      data,
      renderItem,
      keyExtractor,
      extraData,
      horizontal,
      columnWrapperStyle,
      ListHeaderComponent,
      ListFooterComponent,
      ListEmptyComponent,
      // consumed here, not handed to the scroll view
      numColumns: _numColumns,
      initialNumToRender: _initial,
      maxToRenderPerBatch: _batch,
      windowSize: _windowSize,
      updateCellsBatchingPeriod: _period,
      onEndReached: _onEnd,
      onEndReachedThreshold: _threshold,
      getItemLayout: _getItemLayout,
      refreshing: _refreshing,
      onRefresh: _refresh,
      refreshControl: _refreshControl,
      onScroll: _onScroll,
      onLayout: _onLayout,
      onContentSizeChange: _onContentSizeChange,
      removeClippedSubviews: _removeClipped,
      rtl: _rtl,
      ...rest
    } = this.props;
    const lines = this._lineCount(this.props);
    const columns = this._columns();
    const first = Math.max(0, this.state.range.first);
    const last = Math.min(lines - 1, this.state.range.last);
    const main = horizontal ? 'width' : 'height';
    const before = first <= last ? this.lengths.offsetOf(first) : 0;
    const after = first <= last ? this.lengths.offsetOf(lines) - this.lengths.offsetOf(last + 1) : 0;
    const cells: ReactNode[] = [];
    if (renderItem && data) {
      for (let line = first; line <= last; line += 1) {
        const items = lineItems(data, line, columns);
        const key = items.map((item, k) => keyOf(item, line * columns + k, keyExtractor)).join(':');
        cells.push(
          <Cell<T>
            key={key}
            data={data}
            line={line}
            columns={columns}
            renderItem={renderItem}
            extraData={extraData}
            horizontal={!!horizontal}
            columnWrapperStyle={columnWrapperStyle}
            onLength={this.props.getItemLayout ? undefined : this._length}
          />,
        );
      }
    }
    const domHandlers = {
      onTouchStart: this._touchStart,
      onTouchMove: this._touchMove,
      onTouchEnd: this._touchEnd,
      onTouchCancel: this._touchEnd,
      onPointerDown: this._pointerDown,
      onPointerMove: this._pointerMove,
      onPointerUp: this._pointerUp,
      onPointerLeave: this._pointerUp,
      onWheel: this._wheel,
    } as unknown as ScrollViewProps;
    return (
      <ScrollView
        {...rest}
        {...domHandlers}
        ref={this._setScroll}
        // A pull at the top is the list's own: the browser must not scroll the page or reload it for it.
        style={[(rest as ScrollViewProps).style, !horizontal && this._onRefresh() ? styles.ownPull : undefined]}
        horizontal={horizontal}
        scrollEventThrottle={16}
        onScroll={this._scrolled}
        onLayout={this._layout}
        onContentSizeChange={this._contentSize}
      >
        <View onLayout={this._leadLayout} style={horizontal ? styles.leadRow : undefined}>
          {this._refreshIndicator()}
          {renderSlot(ListHeaderComponent as Renderable)}
        </View>
        {lines === 0 ? renderSlot(ListEmptyComponent as Renderable) : null}
        {before > 0 ? <View style={{ [main]: before }} /> : null}
        {cells}
        {after > 0 ? <View style={{ [main]: after }} /> : null}
        {renderSlot(ListFooterComponent as Renderable)}
      </ScrollView>
    );
  }
}

function keyOf<T>(item: T, index: number, keyExtractor?: ((item: T, index: number) => string) | null): string {
  if (keyExtractor) return keyExtractor(item, index);
  const own = (item as { key?: unknown } | null)?.key;
  return typeof own === 'string' ? own : String(index);
}

function WebList<T>({ ref, ...props }: ListProps<T> & { ref?: Ref<ListHandle> }) {
  const { direction } = useLocaleContext();
  return <WindowedList<T> {...props} rtl={direction === 'rtl'} ref={ref as Ref<WindowedList<T>>} />;
}

export const List: ListComponent = WebList;

const styles = StyleSheet.create({
  ownPull: { overscrollBehaviorY: 'contain' },
  line: { flexDirection: 'row', flexWrap: 'wrap' },
  leadRow: { flexDirection: 'row' },
  refresh: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
