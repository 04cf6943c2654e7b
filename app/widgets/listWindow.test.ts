/*
 * Pins down the windowed list's arithmetic with plain numbers, without rendering a list. The cases
 * follow the order in which the values build on each other: line lengths, then the range wanted
 * around a viewport, then a single batch step towards it, and last the end-reached decision.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_RANGE, LineLengths, endReachedDistance, stepLines, targetLines, visibleLines } from './listWindow';

/** Lines of 100 each, measured. */
function measured(count: number, length = 100): LineLengths {
  const lengths = new LineLengths();
  for (let line = 0; line < count; line += 1) lengths.set(line, length);
  return lengths;
}

describe('line lengths', () => {
  it('estimates a line never drawn by the average of those measured, and offsets add up', () => {
    const lengths = new LineLengths();
    expect(lengths.get(5)).toBe(100);
    lengths.set(0, 300);
    lengths.set(1, 100);
    expect(lengths.get(5)).toBe(200);
    expect(lengths.offsetOf(3)).toBe(300 + 100 + 200);
    expect(lengths.set(1, 100)).toBe(false);
    lengths.set(1, 500);
    expect(lengths.get(7)).toBe(400);
  });

  it('takes exact lengths when the list gives them, whatever was measured', () => {
    const lengths = new LineLengths((line) => (line + 1) * 10);
    lengths.set(0, 999);
    expect([lengths.get(0), lengths.offsetOf(3)]).toEqual([10, 60]);
  });
});

describe('the window of drawn lines', () => {
  // A window size of 5 means the visible part plus two visible lengths on either side.
  const tuning = { initial: 3, batch: 4, windowSize: 5 };

  it.each([
    ['before the list knows its size: the initial lines', 50, { offset: 0, visible: 0 }, { first: 0, last: 2 }],
    ['fewer lines than the initial count', 2, { offset: 0, visible: 0 }, { first: 0, last: 1 }],
    [
      'at the top: the visible part and two visible lengths below',
      50,
      { offset: 0, visible: 400 },
      { first: 0, last: 11 },
    ],
    ['far down: two visible lengths on either side', 50, { offset: 2000, visible: 400 }, { first: 12, last: 31 }],
    ['near the end', 50, { offset: 4600, visible: 400 }, { first: 38, last: 49 }],
    ['an empty list', 0, { offset: 0, visible: 400 }, EMPTY_RANGE],
  ])('%s', (_case, count, view, expected) => {
    expect(targetLines(measured(count), count, view, tuning)).toEqual(expected);
  });

  it('the visible lines are those that show even in part', () => {
    expect(visibleLines(measured(50), 50, { offset: 250, visible: 400 })).toEqual({ first: 2, last: 6 });
  });
});

describe('one step towards the window', () => {
  // The ranges are, in order, the current one, the target, the visible one and the expected
  // result. In the far jump the current range misses the visible lines, so the step grows 90 to 92
  // by four at each end, giving 86 to 96.
  it.each([
    [
      'grows one batch at the end',
      { first: 0, last: 2 },
      { first: 0, last: 20 },
      { first: 0, last: 1 },
      { first: 0, last: 6 },
    ],
    [
      'draws every visible line even beyond a batch',
      { first: 0, last: 2 },
      { first: 0, last: 20 },
      { first: 0, last: 9 },
      { first: 0, last: 9 },
    ],
    [
      'lines leave at once',
      { first: 0, last: 30 },
      { first: 10, last: 25 },
      { first: 15, last: 18 },
      { first: 10, last: 25 },
    ],
    [
      'grows one batch at the start when scrolling back',
      { first: 20, last: 40 },
      { first: 10, last: 30 },
      { first: 18, last: 22 },
      { first: 16, last: 30 },
    ],
    [
      'a jump far away starts from the visible lines, never drawing those between',
      { first: 0, last: 6 },
      { first: 80, last: 120 },
      { first: 90, last: 92 },
      { first: 86, last: 96 },
    ],
    ['an empty list draws nothing', { first: 0, last: 2 }, EMPTY_RANGE, EMPTY_RANGE, EMPTY_RANGE],
  ])('%s', (_case, current, target, visible, expected) => {
    expect(stepLines(current, target, visible, 4)).toEqual(expected);
  });
});

describe('the end-reached rule', () => {
  // The distance is content minus visible minus offset, and it must be below threshold times
  // visible. With 5000 of content, 800 visible and threshold 4 the limit is 3200: offset 0 leaves
  // 4200 and gives null, offset 1500 leaves 2700 and is reported.
  it.each([
    ['content below shorter than the threshold', { offset: 0, visible: 800, content: 1000 }, 4, null, 200],
    ['content below longer than the threshold', { offset: 0, visible: 800, content: 5000 }, 4, null, null],
    ['scrolled near enough to the end', { offset: 1500, visible: 800, content: 5000 }, 4, null, 2700],
    ['already called at this content length', { offset: 3000, visible: 800, content: 5000 }, 4, 5000, null],
    ['called before, and the content has grown since', { offset: 3000, visible: 800, content: 9000 }, 1, 5000, null],
    ['grown and near the end again', { offset: 8000, visible: 800, content: 9000 }, 1, 5000, 200],
    ['not laid out yet', { offset: 0, visible: 0, content: 0 }, 4, null, null],
  ])('%s', (_case, metrics, threshold, lastCalledAt, expected) => {
    expect(endReachedDistance(metrics, threshold, lastCalledAt)).toBe(expected);
  });
});
