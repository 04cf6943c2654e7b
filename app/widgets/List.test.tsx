/*
 * Drives `List` through the signals a browser would give it (scroll positions, touches, wheel
 * turns, element sizes, passing time) and checks which rows are mounted, where the list stands and
 * which callbacks ran. Time is faked, so batches and pauses happen only when a test moves the
 * clock. Row numbers double as positions, which lets the window be worked out by hand: at 100 a
 * row, offset 50,000 is row 500. The last group also replaces `ResizeObserver`, so that a test
 * decides what size each watched element has and when it is reported.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type Ref } from 'react';
import { Text, View } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchesArrive, scrollList, scrollNodeOf } from '../posts/listTesting';
import { List, type ListHandle, type ListProps } from './List';

interface Item {
  n: number;
}

/**
 * Each record holds its own index, so the number a row shows tells which record was drawn.
 */
const items = (count: number): Item[] => Array.from({ length: count }, (_, n) => ({ n }));
/**
 * The numbers of the mounted rows in DOM order, drawn out of view or not; empty when no row is
 * mounted.
 */
const rowsShown = () => screen.queryAllByTestId('row').map((el) => Number(el.textContent));

/**
 * The given props are spread last, so a test can replace any default. Keys are indexes: a record
 * inserted at the front takes over the key of the one that stood there, which the last test relies
 * on.
 */
function Rows(props: Partial<ListProps<Item>> & { data: Item[]; ref?: Ref<ListHandle> }) {
  return (
    <List
      renderItem={({ item }) => <Text testID="row">{item.n}</Text>}
      keyExtractor={(_item, index) => String(index)}
      {...props}
    />
  );
}

/**
 * Sends one step of a one-finger drag at height `y`. The identifier stays 1, so the steps belong
 * to the same finger; on `touchEnd` the finger is no longer in `touches`, only in
 * `changedTouches`.
 */
function pull(node: HTMLElement, kind: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  const touch = { identifier: 1, pageX: 10, pageY: y, clientX: 10, clientY: y, target: node };
  fireEvent(node, createEvent[kind](node, { touches: kind === 'touchEnd' ? [] : [touch], changedTouches: [touch] }));
}

// Must come before the render, so that the timers the list starts are the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('drawing in batches', () => {
  it('draws the initial rows, then, once its size is known, the visible rows at once and the rest one batch per period', () => {
    const { container } = render(<Rows data={items(100)} initialNumToRender={3} maxToRenderPerBatch={4} />);
    expect(rowsShown()).toEqual([0, 1, 2]);
    // Time alone adds nothing here: without a known size there is no window to fill.
    batchesArrive();
    expect(rowsShown()).toHaveLength(3);

    // Rows are estimated at 100 until measured: 800 visible show rows 0 to 7, the window reaches 2 lengths below.
    scrollList(scrollNodeOf(container), { offset: 0, visible: 800, content: 10_000 }, 0);
    // The 8 visible rows come without waiting for a batch. The window ends at 800 + 2 × 800 =
    // 2400, which is 24 rows, so batches of 4 go 12, 16, 20, 24 and the fifth period adds none.
    const counts = [rowsShown().length];
    for (let i = 0; i < 5; i += 1) {
      batchesArrive(50);
      counts.push(rowsShown().length);
    }
    expect(counts).toEqual([8, 12, 16, 20, 24, 24]);
  });

  it('counts lines, not rows, in a list of several columns', () => {
    // Two lines of three columns make six rows.
    render(<Rows data={items(30)} numColumns={3} initialNumToRender={2} />);
    expect(rowsShown()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('detaches the rows left far behind, so the mounted rows follow the window and not the data', () => {
    const { container } = render(
      <Rows data={items(1000)} initialNumToRender={3} maxToRenderPerBatch={10} windowSize={5} />,
    );
    const node = scrollNodeOf(container);
    scrollList(node, { offset: 0, visible: 800, content: 100_000 });
    batchesArrive();
    // Two lengths of 800 on each side of the visible part give 48,400 to 52,400. At 100 a row that
    // is rows 484 to 523, and the first rows are gone, the initial ones included.
    scrollList(node, { offset: 50_000, visible: 800, content: 100_000 });
    batchesArrive();
    const shown = rowsShown();
    expect(Math.min(...shown)).toBe(484);
    expect(Math.max(...shown)).toBe(523);
  });
});

describe('the end of the content', () => {
  it('is reported when what lies below is shorter than the threshold, then again only after the content grew', () => {
    const onEndReached = vi.fn();
    const { container, rerender } = render(
      <Rows data={items(5)} onEndReached={onEndReached} onEndReachedThreshold={4} />,
    );
    const node = scrollNodeOf(container);
    // The threshold is 4 × 800 = 3200. At offset 0 there is 5000 - 800 = 4200 below, too much; at
    // 1500 there is 2700, which is reported.
    scrollList(node, { offset: 0, visible: 800, content: 5000 });
    expect(onEndReached).not.toHaveBeenCalled();
    scrollList(node, { offset: 1500, visible: 800, content: 5000 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(onEndReached).toHaveBeenLastCalledWith({ distanceFromEnd: 2700 });
    // 1200 is left, still within the threshold, but the content has not grown since the last
    // report.
    scrollList(node, { offset: 3000, visible: 800, content: 5000 });
    expect(onEndReached).toHaveBeenCalledTimes(1);

    rerender(<Rows data={items(10)} onEndReached={onEndReached} onEndReachedThreshold={4} />);
    // The content grew, which allows a new report, but 9000 - 3000 - 800 = 5200 is beyond 3200. At
    // 5500 the rest is 2700 again and the second report comes.
    scrollList(node, { offset: 3000, visible: 800, content: 9000 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollList(node, { offset: 5500, visible: 800, content: 9000 });
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('is not reported while the last rows are not drawn yet', () => {
    const onEndReached = vi.fn();
    const { container } = render(<Rows data={items(50)} initialNumToRender={3} onEndReached={onEndReached} />);
    // Only 200 lies below the visible part, yet that end is not the real one while later rows are
    // still to be drawn.
    scrollList(scrollNodeOf(container), { offset: 0, visible: 800, content: 1000 });
    batchesArrive();
    expect(rowsShown().length).toBeLessThan(50);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('is reported within the threshold before the last rows are drawn when the host gives the row lengths', () => {
    const onEndReached = vi.fn();
    const { container } = render(
      <Rows
        data={items(50)}
        windowSize={1}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        getItemLayout={(_d, index) => ({ length: 50, offset: 50 * index, index })}
      />,
    );
    // The lengths given make 50 × 50 = 2500 of content, so the end is known without drawing it. At
    // offset 900 exactly 800 is left, which is not below the threshold of 1 × 800; at 1000 it is
    // 700.
    const node = scrollNodeOf(container);
    scrollList(node, { offset: 900, visible: 800, content: 2500 });
    batchesArrive();
    expect(onEndReached).not.toHaveBeenCalled();
    scrollList(node, { offset: 1000, visible: 800, content: 2500 });
    batchesArrive();
    // Row 49 is the last; with a window of one length it is still not mounted when the report
    // comes.
    expect(Math.max(...rowsShown())).toBeLessThan(49);
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 700 });
  });
});

describe('pull to refresh', () => {
  it.each([
    ['a pull past the mark refreshes once on release', 0, 200, 1],
    ['a short pull springs back without refreshing', 0, 60, 0],
    ['a pull while scrolled down is a scroll, not a refresh', 300, 400, 0],
  ])('%s', (_case, offset, pullTo, refreshes) => {
    const onRefresh = vi.fn();
    const { container } = render(<Rows data={items(5)} refreshing={false} onRefresh={onRefresh} />);
    const node = scrollNodeOf(container);
    scrollList(node, { offset, visible: 800, content: 5000 });
    // The pull moves in two steps, as a finger does. `refreshing` stays false throughout, so the
    // indicator that is gone after the release was the pull's own and not the host's.
    pull(node, 'touchStart', 0);
    pull(node, 'touchMove', pullTo / 2);
    pull(node, 'touchMove', pullTo);
    if (refreshes) expect(screen.getByTestId('list-pull')).toBeTruthy();
    pull(node, 'touchEnd', pullTo);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.queryByTestId('list-pull')).toBeNull();
  });

  it('shows the refresh indicator while refreshing, and a pull then does nothing', () => {
    const onRefresh = vi.fn();
    const { container } = render(<Rows data={items(5)} refreshing onRefresh={onRefresh} />);
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    const node = scrollNodeOf(container);
    pull(node, 'touchStart', 0);
    pull(node, 'touchMove', 300);
    pull(node, 'touchEnd', 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the wheel pushed on upwards at the top refreshes; the wheel that brought the list to the top does not', () => {
    const onRefresh = vi.fn();
    const { container } = render(<Rows data={items(5)} onRefresh={onRefresh} refreshing={false} />);
    const node = scrollNodeOf(container);
    // The first turn happens while the list is scrolled down. The next two add up to 200 at the
    // top, more than the 160 that refreshes below, so it is the unbroken run of turns that holds
    // the refresh back, not the distance.
    scrollList(node, { offset: 200, visible: 800, content: 5000 });
    fireEvent.wheel(node, { deltaY: -100 });
    scrollList(node, { offset: 0, visible: 800, content: 5000 });
    fireEvent.wheel(node, { deltaY: -100 });
    fireEvent.wheel(node, { deltaY: -100 });
    expect(onRefresh).not.toHaveBeenCalled();

    // A pause ends that run; the turns after it count as a new push. One of 80 shows the indicator
    // and the second, 160 in all, refreshes without any release.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.wheel(node, { deltaY: -80 });
    expect(screen.getByTestId('list-pull')).toBeTruthy();
    fireEvent.wheel(node, { deltaY: -80 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('redrawing', () => {
  it('draws a row again for a new extra-data value or a new record at its place, never for a change in place', () => {
    const drawn = vi.fn();
    // Kept as one function over all renders, so that a new `renderItem` cannot be the reason a row
    // is drawn again. This is why the test uses `List` directly and not `Rows`, which makes a new
    // one each time.
    const renderItem: ListProps<Item>['renderItem'] = ({ item }) => {
      drawn(item.n);
      return <Text testID="row">{item.n}</Text>;
    };
    const data = items(3);
    const { rerender } = render(<List data={data} renderItem={renderItem} extraData={true} />);
    drawn.mockClear();

    // The record and the array stay the same objects, so the change goes unseen until `extraData`
    // differs; then all three rows are drawn and the 11 appears.
    data[1].n = 11;
    rerender(<List data={data} renderItem={renderItem} extraData={true} />);
    expect(drawn).not.toHaveBeenCalled();

    rerender(<List data={data} renderItem={renderItem} extraData={false} />);
    expect(drawn.mock.calls.map(([n]) => n as number)).toEqual([0, 11, 2]);
    drawn.mockClear();

    // A new object at one place redraws that row alone, even though the array itself is the same.
    data[2] = { n: 22 };
    rerender(<List data={data} renderItem={renderItem} extraData={false} />);
    expect(drawn.mock.calls.map(([n]) => n as number)).toEqual([22]);
  });
});

describe('the handle', () => {
  it('scrolls to a row from the lengths before it', () => {
    const ref = createRef<ListHandle>();
    const { container } = render(
      <Rows ref={ref} data={items(20)} getItemLayout={(_d, index) => ({ length: 50, offset: 50 * index, index })} />,
    );
    const node = scrollNodeOf(container);
    // Four rows of 50 lie before row 4, hence 200.
    act(() => ref.current?.scrollToIndex({ index: 4, animated: false }));
    expect(node.scrollTop).toBe(200);
    act(() => ref.current?.scrollToIndex({ index: 0 }));
    expect(node.scrollTop).toBe(0);
  });

  it('counts a horizontal offset from the right edge in a right-to-left layout', () => {
    const ref = createRef<ListHandle>();
    const { container } = render(
      <View dir="rtl">
        <Rows ref={ref} horizontal data={items(20)} />
      </View>,
    );
    // In a right-to-left scroller `scrollLeft` is 0 at the right edge and falls below zero towards
    // the left, so 140 from the start is -140.
    act(() => ref.current?.scrollToOffset({ offset: 140, animated: false }));
    expect(scrollNodeOf(container).scrollLeft).toBe(-140);
  });
});

// The page's layout as the list hears it (the emulator lays nothing out): every element the list watches for
// its size gets the size that `layOut` gives it, as the browser reports sizes after a layout.
const watched = new Set<HTMLElement>();
/**
 * The callback of the observer constructed last; null until a list has made one.
 */
let reportSizes: ((entries: { target: Element }[]) => void) | null = null;

/**
 * Sizes are set on all elements before the single report, so the list reads a finished layout. The
 * report carries only the targets, so the size has to be on the element itself. The properties are
 * configurable because later layouts define them again. The clock then moves 1 ms to run work the
 * list put off until just after the report.
 */
function layOut(sizeOf: (el: HTMLElement) => [number, number]) {
  for (const el of watched) {
    const [width, height] = sizeOf(el);
    Object.defineProperty(el, 'offsetWidth', { configurable: true, value: width });
    Object.defineProperty(el, 'offsetHeight', { configurable: true, value: height });
  }
  act(() => {
    reportSizes?.([...watched].map((target) => ({ target })));
    vi.advanceTimersByTime(1);
  });
}

/** A shown list 400 by 800 whose rows are `rowLength(n)` high. */
const shown =
  (scroll: HTMLElement, rowLength: (n: number) => number = () => 100) =>
  (el: HTMLElement): [number, number] => {
    if (el === scroll) return [400, 800];
    // A row is recognised by its wrapper: the watched element is the parent of the one with the
    // test id. Other watched elements get a height of 0.
    const row = el.firstElementChild;
    if (row?.getAttribute('data-testid') === 'row') return [400, rowLength(Number(row.textContent))];
    return [400, 0];
  };
/** What the page reports for every element of a frame hidden from view. */
const hidden = (): [number, number] => [0, 0];

/**
 * The heights set inline on the list's divs, which stand for rows that are not mounted; equal
 * arrays before and after mean that the remembered lengths did not change.
 */
const spacers = (scroll: HTMLElement) =>
  [...scroll.querySelectorAll<HTMLElement>('div')].map((el) => el.style.height).filter((h) => h !== '');

describe('hidden from view', () => {
  // In place before the tests below render, so that their lists get this observer and `layOut` can
  // reach them.
  beforeAll(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: (entries: { target: Element }[]) => void) {
          reportSizes = report;
        }
        observe(el: HTMLElement) {
          watched.add(el);
        }
        unobserve(el: HTMLElement) {
          watched.delete(el);
        }
        disconnect() {}
      },
    );
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  it('keeps its rows, their lengths and its place, and makes a scroll asked for meanwhile once it shows', () => {
    const ref = createRef<ListHandle>();
    // A window of 3 is one length on each side: at offset 2000 it covers 1200 to 3600, rows 12 to
    // 35, so the lowest mounted row is above 10.
    const { container } = render(<Rows ref={ref} data={items(50)} windowSize={3} />);
    const node = scrollNodeOf(container);
    layOut(shown(node));
    scrollList(node, { offset: 2000, visible: 800, content: 5000 });
    batchesArrive();
    const drawn = rowsShown();
    const lengths = spacers(node);
    expect(Math.min(...drawn)).toBeGreaterThan(10);

    // A hidden frame reports 0 by 0 for everything. These zeros must not count as lengths, or the
    // window and the spacers would be worked out from rows of no height.
    layOut(hidden);
    batchesArrive();
    expect(rowsShown()).toEqual(drawn);
    expect(spacers(node)).toEqual(lengths);

    // The request is kept and not made at once: the position stays at 2000 until a real size is
    // reported, and only then becomes 0.
    act(() => ref.current?.scrollToOffset({ offset: 0, animated: false }));
    expect(node.scrollTop).toBe(2000);
    layOut(shown(node));
    expect(node.scrollTop).toBe(0);
  });

  it('measures the rows that came while it was hidden once it shows', () => {
    const ref = createRef<ListHandle>();
    const data = items(3);
    const { container, rerender } = render(<Rows ref={ref} data={data} />);
    const node = scrollNodeOf(container);
    const tallFirst = shown(node, (n) => (n === 9 ? 300 : 100));
    layOut(tallFirst);
    layOut(hidden);
    // Record 9 takes index 0, whose length was measured as 100 for another record, and index 3 is
    // new. Both change while no true size can be had.
    rerender(<Rows ref={ref} data={[{ n: 9 }, ...data]} />);
    layOut(hidden);
    layOut(tallFirst);
    // The rows before index 3 are 300 + 100 + 100 = 500. With the old length kept for index 0 the
    // result would be 300.
    act(() => ref.current?.scrollToIndex({ index: 3, animated: false }));
    expect(node.scrollTop).toBe(500);
  });
});
