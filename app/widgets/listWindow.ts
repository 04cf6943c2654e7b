// The arithmetic of the windowed list: which lines are drawn for a scroll position, how the drawn range grows
// in batches, and when the end of the content counts as reached. Lengths run along the scroll axis (heights in
// a vertical list, widths in a horizontal one); a "line" is one row, or one line of cells in a list of several
// columns.

/** The drawn lines, both ends included; `last` < `first` draws nothing. */
export interface LineRange {
  first: number;
  last: number;
}

export const EMPTY_RANGE: LineRange = { first: 0, last: -1 };

/** Where the lines lie along the scroll axis: measured lengths where known, an estimate for the others. */
export class LineLengths {
  private measured: (number | undefined)[] = [];
  private total = 0;
  private count = 0;

  constructor(
    /** An exact length per line (the list's `getItemLayout`), which makes measuring unnecessary. */
    private readonly fixed?: (line: number) => number,
    /** The length assumed for a line not measured yet while no line is measured at all. */
    private readonly fallback = 100,
  ) {}

  /** Records a line's measured length; returns whether it changed. */
  set(line: number, length: number): boolean {
    const old = this.measured[line];
    if (old === length) return false;
    if (old === undefined) this.count += 1;
    else this.total -= old;
    this.measured[line] = length;
    this.total += length;
    return true;
  }

  /** The measured length, the exact one, or the average of those measured. */
  get(line: number): number {
    if (this.fixed) return this.fixed(line);
    return this.measured[line] ?? this.estimate();
  }

  estimate(): number {
    return this.count > 0 ? this.total / this.count : this.fallback;
  }

  /** Distance from the start of line 0 to the start of `line`. */
  offsetOf(line: number): number {
    let offset = 0;
    for (let i = 0; i < line; i += 1) offset += this.get(i);
    return offset;
  }
}

export interface Viewport {
  /** Scroll offset, counted from the start of line 0 (anything drawn before the lines already taken off). */
  offset: number;
  /** Visible length; 0 while the list has not been laid out. */
  visible: number;
}

export interface WindowTuning {
  /** Lines drawn before the list knows its size. */
  initial: number;
  /** Lines added per step while the drawn range grows. */
  batch: number;
  /** The drawn range in visible lengths: the visible part and (windowSize - 1) / 2 on either side. */
  windowSize: number;
}

/** The lines that lie, even partly, between `from` and `to`. */
function linesBetween(lengths: LineLengths, lineCount: number, from: number, to: number): LineRange {
  let first = -1;
  let last = -1;
  let start = 0;
  for (let line = 0; line < lineCount; line += 1) {
    const end = start + lengths.get(line);
    if (first < 0 && end > from) first = line;
    if (start < to) last = line;
    else break;
    start = end;
  }
  if (first < 0) return { first: Math.max(0, lineCount - 1), last: lineCount - 1 };
  return { first, last: Math.max(first, last) };
}

/** The lines the visible part shows. */
export function visibleLines(lengths: LineLengths, lineCount: number, view: Viewport): LineRange {
  if (lineCount === 0) return EMPTY_RANGE;
  if (view.visible <= 0) return { first: 0, last: 0 };
  return linesBetween(lengths, lineCount, view.offset, view.offset + view.visible);
}

/** The lines to keep drawn around the visible part once every batch has arrived. */
export function targetLines(lengths: LineLengths, lineCount: number, view: Viewport, tuning: WindowTuning): LineRange {
  if (lineCount === 0) return EMPTY_RANGE;
  if (view.visible <= 0) return { first: 0, last: Math.min(lineCount, Math.max(1, tuning.initial)) - 1 };
  const around = (view.visible * Math.max(0, tuning.windowSize - 1)) / 2;
  return linesBetween(lengths, lineCount, view.offset - around, view.offset + view.visible + around);
}

const covers = (range: LineRange, inner: LineRange): boolean =>
  inner.last < inner.first || (range.first <= inner.first && range.last >= inner.last);

/**
 * One step of the drawn range towards `target`: lines leave at once, new lines come at most `batch` at each
 * end. When the visible part is not drawn at all (a jump far away) the step starts from the visible lines, so
 * the lines in between are never drawn.
 */
export function stepLines(current: LineRange, target: LineRange, visible: LineRange, batch: number): LineRange {
  if (target.last < target.first) return EMPTY_RANGE;
  const step = Math.max(1, batch);
  const overlaps = current.last >= current.first && current.first <= visible.last && current.last >= visible.first;
  const from = overlaps ? current : visible;
  const first = target.first < from.first ? Math.max(target.first, from.first - step) : target.first;
  const last = target.last > from.last ? Math.min(target.last, from.last + step) : target.last;
  const next = { first: Math.min(first, visible.first), last: Math.max(last, visible.last) };
  return { first: Math.max(next.first, target.first), last: Math.min(next.last, target.last) };
}

/** Whether the visible lines are all drawn (otherwise the member would look at an empty stretch). */
export function drawsVisible(current: LineRange, visible: LineRange): boolean {
  return covers(current, visible);
}

export const sameRange = (a: LineRange, b: LineRange): boolean => a.first === b.first && a.last === b.last;

export interface EndMetrics {
  offset: number;
  visible: number;
  /** Length of the whole content, footer included. */
  content: number;
}

/**
 * The end-reached rule: the content still below (or beyond) the visible part is shorter than `threshold`
 * visible lengths, and the content has changed length since the last call (so one page asks once).
 * Returns the distance to report, or null when the list must not call.
 */
export function endReachedDistance(
  metrics: EndMetrics,
  threshold: number,
  lastCalledAtContent: number | null,
): number | null {
  if (metrics.visible <= 0 || metrics.content <= 0) return null;
  const distance = metrics.content - metrics.visible - metrics.offset;
  if (distance >= threshold * metrics.visible) return null;
  if (lastCalledAtContent !== null && lastCalledAtContent === metrics.content) return null;
  return distance;
}
