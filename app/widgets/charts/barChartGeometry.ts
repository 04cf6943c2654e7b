/**
 * The geometry of the bar chart, from its properties alone: which bars are drawn, how high, and where each count
 * label stands. The heights come from the server in the plot's units and are not scaled here.
 *
 *   const columns = barColumns(props);   // bars 1 to 3 always, 4 to 6 only with a height of 0 or more
 *   columns[0].label                     // { above: true, color: '#000', cx, cy } for a bar lower than 20
 */

/** The six bars' properties: `b1Color` … `b6Count`. */
export interface BarSeries {
  color: string;
  text: string;
  height: number | undefined;
  count: string;
}

export interface BarChartProps {
  size: number;
  thickness: number;
  margin: number;
  b1Color: string;
  b1Text: string;
  b1Height?: number;
  b1Count: string;
  b2Color: string;
  b2Text: string;
  b2Height?: number;
  b2Count: string;
  b3Color: string;
  b3Text: string;
  b3Height?: number;
  b3Count: string;
  b4Color?: string;
  b4Text?: string;
  b4Height?: number;
  b4Count?: string;
  b5Color?: string;
  b5Text?: string;
  b5Height?: number;
  b5Count?: string;
  b6Color?: string;
  b6Text?: string;
  b6Height?: number;
  b6Count?: string;
}

/** A bar lower than this carries its count above it, in black; from this height on, inside it, in white. */
export const TALL_BAR = 20;
/** Radius of a bar's two top corners. */
export const BAR_RADIUS = 5;

/** One drawn bar, in the coordinates of its own column (`thickness` wide, `size` high, y growing downwards). */
export interface BarColumn {
  /** 1 to 6. */
  n: number;
  color: string;
  text: string;
  count: string;
  /** The height drawn: the bar's own, but never below 1. */
  height: number;
  /** The label's centre; the text is turned 90° clockwise about it. */
  label: { cx: number; cy: number; color: string; above: boolean };
}

function seriesOf(p: BarChartProps): BarSeries[] {
  const bar = (n: 1 | 2 | 3 | 4 | 5 | 6): BarSeries => ({
    color: p[`b${n}Color`] ?? '#000',
    text: p[`b${n}Text`] ?? '',
    height: p[`b${n}Height`],
    count: p[`b${n}Count`] ?? '',
  });
  return [bar(1), bar(2), bar(3), bar(4), bar(5), bar(6)];
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The bars drawn, in order from the right: 1 to 3 always, 4 to 6 only with a height that is present and not negative. */
export function barColumns(p: BarChartProps): BarColumn[] {
  const { size, thickness } = p;
  return seriesOf(p).flatMap((bar, i) => {
    const n = i + 1;
    if (n > 3 && !(isNumber(bar.height) && bar.height >= 0)) return [];
    const own = isNumber(bar.height) ? bar.height : 0;
    const tall = own >= TALL_BAR;
    const height = Math.max(1, own);
    const top = size - height;
    const label = tall
      ? { cx: thickness / 2, cy: top + height / 2, color: '#fff', above: false }
      : { cx: thickness / 2, cy: top - thickness / 2, color: '#000', above: true };
    return [{ n, color: bar.color, text: bar.text, count: bar.count, height, label }];
  });
}

/** The outline of a bar with its two top corners rounded, in its column's coordinates. */
export function barPath(height: number, width: number, size: number, radius = BAR_RADIUS): string {
  const r = Math.min(radius, height, width / 2);
  const top = size - height;
  return [
    `M0 ${size}`,
    `L0 ${top + r}`,
    `Q0 ${top} ${r} ${top}`,
    `L${width - r} ${top}`,
    `Q${width} ${top} ${width} ${top + r}`,
    `L${width} ${size}`,
    'Z',
  ].join(' ');
}
