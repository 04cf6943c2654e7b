/*
 * Pins down how the trim strip turns handle drags into times. The conversion helpers are checked
 * alone first; then simulated touches move the rendered handles, and the tests compare the lines'
 * inline styles with the ranges passed to `onMove` and `onChange`. A move reports the reading
 * taken before it, so the drawn line can be ahead of the reported time. The last block re-renders
 * with new properties to show what `refresh` resets and what it leaves alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { drag, touch } from '../posts/stories/fakeTouches';
import { testDevice } from '../testing/device';
import { calculateCornerPos, calculateCornerResult } from './cropperGeometry';
import { ZevrinCropper, type TrimRange, type ZevrinCropperProps } from './ZevrinCropper';

// The strip is as wide as the window until it has been laid out (never, under jsdom): 360 px here.
const W = 360;

// The pixel figures below all assume this width, so it is set again before each test.
beforeEach(() => {
  testDevice().device.setWindowSize({ width: W, height: 640 });
});

const X0 = 200;

/**
 * Renders a 60-second strip with the whole video selected unless `props` says otherwise. The
 * complete property set is returned so that a test can re-render with the same callbacks and
 * change just the values it names.
 */
function mount(props: Partial<ZevrinCropperProps>) {
  const onMove = vi.fn<(r: TrimRange) => void>();
  const onChange = vi.fn<(r: TrimRange) => void>();
  const all: ZevrinCropperProps = { duration: 60, leftSec: 0, rightSec: 60, onMove, onChange, ...props };
  const view = render(<ZevrinCropper {...all} />);
  return { ...view, onMove, onChange, props: all };
}

const startLine = () => screen.getByTestId('trim-start-line');
const endLine = () => screen.getByTestId('trim-end-line');
const px = (v: number) => `${v}px`;
/**
 * Flattens each recorded call to `[startTime, endTime, moveRight]`, the row layout of the expected
 * tables.
 */
const times = (calls: [TrimRange][]) => calls.map(([r]) => [r.startTime, r.endTime, r.moveRight]);

/**
 * Times come from divisions, so they are compared to 9 decimals, while the side flag must match
 * exactly. The length is checked first: a missing or extra report fails there, before the rows are
 * indexed.
 */
function expectTimes(actual: (number | boolean)[][], expected: (number | boolean)[][]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((row, i) => {
    expect(row[0]).toBeCloseTo(expected[i][0] as number, 9);
    expect(row[1]).toBeCloseTo(expected[i][1] as number, 9);
    expect(row[2]).toBe(expected[i][2]);
  });
}

describe('time and position conversions', () => {
  // A left position is the distance from the left edge: 30 of 60 seconds on 360 px is 180. A right
  // position is an offset from the right edge, so it is zero or negative: 15 seconds leaves 45 to
  // the end, hence -270. A negative time gives the same place as its positive value, and a
  // duration of 0 gives 0.
  it.each([
    // duration, seconds, width, right, position
    [60, 0, 360, false, 0],
    [60, 30, 360, false, 180],
    [60, -30, 360, false, 180],
    [60, 60, 360, true, 0],
    [60, 15, 360, true, -270],
    [0, 10, 360, false, 0],
  ])('calculateCornerPos(%d, %d, %d, %s) = %d', (duration, seconds, width, right, pos) => {
    expect(calculateCornerPos(duration, seconds, width, right)).toBe(pos);
  });

  // The inverse conversion: on the right side -90 of 360 px takes a quarter off 0.06, leaving
  // 0.045. Positions beyond the handle's own edge read as that edge, and a width of 0 gives 0 for
  // the start and the full duration for the end.
  it.each([
    // duration, position, width, right, time
    [0.06, 0, 360, false, 0],
    [0.06, 180, 360, false, 0.03],
    [0.06, -5, 360, false, 0],
    [0.06, 0, 360, true, 0.06],
    [0.06, -90, 360, true, 0.045],
    [0.06, 2, 360, true, 0.06],
    [0.06, 50, 0, false, 0],
    [0.06, -50, 0, true, 0.06],
  ])('calculateCornerResult(%d, %d, %d, %s) = %d', (duration, position, width, right, time) => {
    expect(calculateCornerResult(duration, position, width, right)).toBeCloseTo(time, 12);
  });
});

describe('ZevrinCropper handles', () => {
  it('starts with each line 22 px inside its edge, whatever the placed times', () => {
    // The first strip is unmounted before the second is mounted, otherwise two elements would
    // carry the same test id. In the second, 30 of 60 seconds is 180 px from the left and the 15
    // seconds after 45 are 90 px from the right, each plus the 22 px inset.
    mount({ duration: 60, leftSec: 0, rightSec: 60 });
    expect(startLine().style.left).toBe(px(22));
    expect(endLine().style.right).toBe(px(22));
    cleanup();
    mount({ duration: 60, leftSec: 30, rightSec: 45 });
    expect(startLine().style.left).toBe(px(180 + 22));
    expect(endLine().style.right).toBe(px(90 + 22));
  });

  it.each([
    ['a tap', []],
    ['a move straight up and down', [0, 0]],
  ])('ignores %s: no report, no release', (_name, moves: number[]) => {
    const { onMove, onChange } = mount({});
    const line = startLine();
    touch('touchStart', line, X0, 40);
    // Just the number of entries in `moves` matters here: x stays at `X0` while y grows by 15 for
    // each.
    moves.forEach((_, i) => touch('touchMove', line, X0, 40 + (i + 1) * 15));
    touch('touchEnd', line, X0, 70);
    expect(onMove).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(line.style.left).toBe(px(22));
  });

  // W 360. Each move reports the time read at the handle's position before that move; the release reports the
  // last reading. Times are thousandths of the duration's unit.
  it.each<{
    name: string;
    props: Partial<ZevrinCropperProps>;
    handle: 'start' | 'end';
    /**
     * Horizontal offsets from where the touch began, not from the previous move.
     */
    moves: number[];
    /**
     * With moves 36 and 72, the first report reads position 0 and the second reads 36 px, which is
     * 36 / 360 × 0.06 = 0.006. The 72 px show in the line's place but in no report.
     */
    reported: (number | boolean)[][];
    released: (number | boolean)[];
    /**
     * The line's final inset from its own edge: `left` for the start handle, `right` for the end
     * handle.
     */
    line: number;
  }>([
    {
      name: 'the start handle follows the finger, each report one move behind',
      props: { duration: 60, leftSec: 0, rightSec: 60 },
      handle: 'start',
      moves: [36, 72],
      reported: [
        [0, 0.06, false],
        [0.006, 0.06, false],
      ],
      released: [0.006, 0.06, false],
      line: 22 + 72,
    },
    {
      name: 'moving only the end handle reports a start of 0 though the start was placed at 30 s',
      props: { duration: 60, leftSec: 30, rightSec: 60 },
      handle: 'end',
      moves: [-10, -20],
      reported: [
        [0, 0.06, true],
        [0, 0.06 - (0.06 * 10) / 360, true],
      ],
      released: [0, 0.06 - (0.06 * 10) / 360, true],
      line: 22 + 20,
    },
    {
      name: 'a 30-second video reports its end as 0.03',
      props: { duration: 30, leftSec: 0, rightSec: 30 },
      handle: 'start',
      moves: [10],
      reported: [[0, 0.03, false]],
      released: [0, 0.03, false],
      line: 32,
    },
    {
      name: 'dragged toward its edge, the start handle stops 20 px from it and reports 0',
      props: { duration: 60, leftSec: 0, rightSec: 60 },
      handle: 'start',
      moves: [-5, -10, -30],
      reported: [[0, 0.06, false]],
      released: [0, 0.06, false],
      line: 20,
    },
    {
      name: 'a fast move past the left edge snaps to 20 px but reports the time read before it',
      props: { duration: 60, leftSec: 10, rightSec: 60 },
      handle: 'start',
      moves: [-70, -80],
      reported: [[0.01, 0.06, false]],
      released: [0.01, 0.06, false],
      line: 20,
    },
    {
      name: 'dragged toward its edge, the end handle stops 20 px from it and reads the whole video',
      props: { duration: 60, leftSec: 0, rightSec: 60 },
      handle: 'end',
      moves: [4, 10],
      reported: [[0, 0.06, true]],
      released: [0, 0.06, true],
      line: 20,
    },
  ])('$name', ({ props, handle, moves, reported, released, line }) => {
    const { onMove, onChange } = mount(props);
    // The end handle is dragged by its shade here, while the position is read from its line; the
    // gap tests below drag the line itself.
    drag(handle === 'start' ? startLine() : screen.getByTestId('trim-end-shade'), moves);
    expectTimes(times(onMove.mock.calls), reported);
    // However many moves a drag has, its release reports once.
    expect(onChange).toHaveBeenCalledTimes(1);
    expectTimes(times(onChange.mock.calls), [released]);
    if (handle === 'start') expect(startLine().style.left).toBe(px(line));
    else expect(endLine().style.right).toBe(px(line));
  });

  // Duration 36 on 360 px: 10 px a second. rightSec 6.4 puts the lines exactly 20 px apart.
  describe('at the minimum gap', () => {
    // The end lies 29.6 seconds before the duration's end, so its line is 296 + 22 = 318 px from
    // the right. With the start line at 22 px, 360 - 318 - 22 leaves the 20 px.
    const atGap = { duration: 36, leftSec: 0, rightSec: 6.4 };

    it.each([
      ['start', 5],
      ['end', -5],
    ] as const)('the %s handle does not move toward the other and reports nothing', (handle, dx) => {
      const { onMove } = mount(atGap);
      drag(handle === 'start' ? startLine() : endLine(), [dx, dx * 2]);
      expect(onMove).not.toHaveBeenCalled();
      expect(startLine().style.left).toBe(px(22));
      expect(endLine().style.right).toBe(px(318));
    });

    it('either handle moves away at once; the smallest span is (20 + 44) × scale / W', () => {
      const { onMove, onChange } = mount(atGap);
      drag(endLine(), [3]);
      // The reading comes from positions without the insets, so the 20 px between the lines count
      // as 20 + 2 × 22 = 64 px, or 0.0064. The end line has already moved 3 px to 315, but the
      // report still holds the span from before that move.
      const smallest = ((20 + 44) * 0.036) / 360;
      expectTimes(times(onMove.mock.calls), [[0, smallest, true]]);
      expect(endLine().style.right).toBe(px(315));
      drag(startLine(), [-1]);
      // The second drag begins with the gap at 23 px and widens it, so it is reported as well.
      expect(onChange).toHaveBeenCalledTimes(2);
      expect(onMove).toHaveBeenCalledTimes(2);
    });
  });

  it('one fast move can carry a handle past the other; the inverted span is reported as it is', () => {
    const { onMove } = mount({ duration: 36, leftSec: 0, rightSec: 36 });
    // The gap is judged before a move, so the first jump of 400 px is accepted whole and puts the
    // line at 422, outside the 360 px strip. The lines have then crossed, and the next move in the
    // same direction is refused.
    drag(startLine(), [400, 401]);
    expect(startLine().style.left).toBe(px(422));
    expect(onMove).toHaveBeenCalledTimes(1);
    // Moving the end handle further left would deepen the crossing, so it is refused too and the
    // report count stays at one.
    drag(endLine(), [-1, -5]);
    expect(onMove).toHaveBeenCalledTimes(1);
    // Moving the start back to the left is allowed. It reports the place it leaves, 400 / 360 ×
    // 0.036 = 0.04, which is above the end of 0.036: a start time isn't held to the duration.
    drag(startLine(), [-10]);
    const [last] = onMove.mock.calls.at(-1)!;
    expect(last.startTime).toBeCloseTo(0.04, 9);
    expect(last.startTime).toBeGreaterThan(last.endTime);
  });
});

describe('ZevrinCropper with refresh', () => {
  it('places both handles again with the previous duration, keeping the scale of its creation', () => {
    const { rerender, props, onMove } = mount({ duration: 36, leftSec: 0, rightSec: 36, refresh: true });
    // The new times are placed against the old duration of 36: 10 seconds is 100 px, and the 16
    // seconds after 20 are 160 px. Measured against 60 they would be 60 and 240 px.
    rerender(<ZevrinCropper {...props} duration={60} leftSec={10} rightSec={20} />);
    expect(startLine().style.left).toBe(px(100 + 22));
    expect(endLine().style.right).toBe(px(160 + 22));
    drag(startLine(), [1]);
    // The reading uses the scale of 0.036 set at creation, so 100 px still reads as 0.01 after the
    // duration became 60.
    expect(onMove.mock.calls[0][0].startTime).toBeCloseTo((0.036 * 100) / 360, 9);
  });

  it('puts a moved handle back on an unchanged set of properties', () => {
    const { rerender, props } = mount({ refresh: true });
    drag(startLine(), [50]);
    expect(startLine().style.left).toBe(px(72));
    // No value differs here; with `refresh` set, the re-render alone is enough to undo the drag.
    rerender(<ZevrinCropper {...props} />);
    expect(startLine().style.left).toBe(px(22));
  });

  it('mid-drag, the dragged handle restarts from its new place and the drag goes on', () => {
    const { rerender, props, onMove, onChange } = mount({ duration: 36, leftSec: 0, rightSec: 36, refresh: true });
    // The touch is left down so that the new properties arrive in the middle of the gesture.
    drag(startLine(), [30], { release: false });
    expect(startLine().style.left).toBe(px(52));
    rerender(<ZevrinCropper {...props} leftSec={5} />);
    expect(startLine().style.left).toBe(px(72));
    // The offset still counts from the start of the touch, not from the re-render: the new place
    // of 50 px plus the full 40 gives 90, and the inset makes 112. The report reads the 50 px held
    // before this move, 50 / 360 × 0.036 = 0.005, and the release repeats it.
    touch('touchMove', startLine(), X0 + 40);
    touch('touchEnd', startLine(), X0 + 40);
    expect(startLine().style.left).toBe(px(112));
    expect(onMove.mock.calls[1][0].startTime).toBeCloseTo(0.005, 9);
    expect(onChange.mock.calls[0][0].startTime).toBeCloseTo(0.005, 9);
  });

  it('without refresh, new properties leave the handles where they are', () => {
    const { rerender, props } = mount({ refresh: false });
    // Had these times been applied, the lines would stand at 202 px from the left and 142 px from
    // the right.
    rerender(<ZevrinCropper {...props} leftSec={30} rightSec={40} />);
    expect(startLine().style.left).toBe(px(22));
    expect(endLine().style.right).toBe(px(22));
  });
});
