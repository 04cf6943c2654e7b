/*
 * Checks the bar geometry as plain data and both charts as rendered markup. The fixtures build
 * complete bar properties in which only the heights vary, so the expected coordinates all follow
 * from one size and one thickness. The rendering tests then count arcs, paths and legend rows in
 * the output.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { percentText } from '../ProgressRing';
import { barColumns, barPath, type BarChartProps } from './barChartGeometry';
import { ZevrinBarChart } from './ZevrinBarChart';
import { ZevrinPieChart } from './ZevrinPieChart';

/**
 * The size of 150 and thickness of 20 underlie the expected numbers below: a label's centre is at
 * cx 10, half the thickness, and a bar's top is at 150 minus its drawn height.
 */
const three = (h1?: number, h2?: number, h3?: number): BarChartProps => ({
  size: 150,
  thickness: 20,
  margin: 15,
  b1Color: 'red',
  b1Text: 'یک',
  b1Height: h1,
  b1Count: '1',
  b2Color: 'green',
  b2Text: 'دو',
  b2Height: h2,
  b2Count: '2',
  b3Color: 'blue',
  b3Text: 'سه',
  b3Height: h3,
  b3Count: '3',
});
/**
 * Bars 1 to 3 stay at 40 so that a test varies only the optional bars.
 */
const six = (h4?: number, h5?: number, h6?: number): BarChartProps => ({
  ...three(40, 40, 40),
  b4Color: 'grey',
  b4Text: 'چهار',
  b4Height: h4,
  b4Count: '4',
  b5Color: 'navy',
  b5Text: 'پنج',
  b5Height: h5,
  b5Count: '5',
  b6Color: 'pink',
  b6Text: 'شش',
  b6Height: h6,
  b6Count: '6',
});

describe('the bars', () => {
  // Height 19 has its top at 131 and its label half a thickness higher, at 121. Height 20 has its
  // top at 130 and its label in the bar's middle, at 140. Zero, negative and absent heights are
  // all drawn 1 high, which gives 149 - 10 = 139.
  it.each([
    // height given, height drawn, label above in black (true) or inside in white, the label's centre
    [0, 1, true, { cx: 10, cy: 139 }],
    [19, 19, true, { cx: 10, cy: 121 }],
    [20, 20, false, { cx: 10, cy: 140 }],
    [150, 150, false, { cx: 10, cy: 75 }],
    [-5, 1, true, { cx: 10, cy: 139 }],
    [undefined, 1, true, { cx: 10, cy: 139 }],
  ])('a first bar of height %s is drawn %i high, label above: %s', (given, drawn, above, centre) => {
    const [bar] = barColumns(three(given, 40, 40));
    expect(bar.height).toBe(drawn);
    expect(bar.label).toEqual({ ...centre, above, color: above ? '#000' : '#fff' });
  });

  // A height of 0 still counts as present, and a bar that is left out does not renumber those
  // after it: without bar 5, the last one is still 6.
  it.each([
    ['all present', [0, 30, 60], [1, 2, 3, 4, 5, 6]],
    ['bar 5 negative', [10, -1, 60], [1, 2, 3, 4, 6]],
    ['bars 4 and 6 absent', [undefined, 5, undefined], [1, 2, 3, 5]],
    ['none of 4 to 6', [-1, -1, -1], [1, 2, 3]],
  ] as const)('bars 4 to 6 with %s', (_, [h4, h5, h6], drawn) => {
    expect(barColumns(six(h4, h5, h6)).map((b) => b.n)).toEqual(drawn);
  });

  it('rounds only the two top corners, at most as far as a low bar allows', () => {
    expect(barPath(40, 20, 150)).toBe('M0 150 L0 115 Q0 110 5 110 L15 110 Q20 110 20 115 L20 150 Z');
    // The radius shrinks to the height of 1, so the corner curves end on the base line at 150 and
    // the straight sides have no length.
    expect(barPath(1, 20, 150)).toBe('M0 150 L0 150 Q0 149 1 149 L19 149 Q20 149 20 150 L20 150 Z');
  });
});

describe('the bar chart', () => {
  it('draws a chart of bars 1 to 3 like one whose bars 4 to 6 are negative, bars and legend rows alike', () => {
    const { container, unmount } = render(<ZevrinBarChart {...three(0, 19, 20)} />);
    const drawn = container.innerHTML.replace(/data-testid="bar-chart"/, '');
    expect(container.querySelectorAll('path')).toHaveLength(3);
    expect(screen.getAllByTestId('legend-row').map((r) => r.textContent)).toEqual(['یک', 'دو', 'سه']);
    unmount();
    // The order of the spreads matters: the second one replaces the heights of 40 for bars 1 to 3
    // with 0, 19 and 20, and leaves bars 4 to 6 at -1.
    const { container: other } = render(<ZevrinBarChart {...six(-1, -1, -1)} {...three(0, 19, 20)} />);
    expect(other.innerHTML.replace(/data-testid="bar-chart"/, '')).toBe(drawn);
  });
});

describe('the ring chart', () => {
  // A share of 0.004 rounds to 0% but still draws an arc, so the arc depends on the share itself
  // and not on the text.
  it.each([
    [0, '0%', 0],
    [0.5, '50%', 1],
    [1, '100%', 1],
    [0.004, '0%', 1],
  ])('a share of %s reads %s with %i filled arcs, and both legend rows', (progress, text, arcs) => {
    render(
      <ZevrinPieChart
        progress={progress}
        size={150}
        thickness={25}
        filledColor="rgb(0,122,255)"
        unFilledColor="rgb(255,140,0)"
        filledText="آقا"
        unFilledText="خانم"
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('progress-arc')).toHaveLength(arcs);
    expect(screen.getAllByTestId('legend-row').map((r) => r.textContent)).toEqual(['آقا', 'خانم']);
  });

  it('holds a share outside 0 to 1 to the range', () => {
    expect([percentText(-0.2), percentText(1.7), percentText(Number.NaN)]).toEqual(['0%', '100%', '0%']);
  });
});
