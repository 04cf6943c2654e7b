import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevice, type Device } from '../platform/device';
import { MenuSheet, type MenuSheetItem } from './MenuSheet';

beforeEach(() => {
  installDevice({ windowSize: () => ({ width: 400, height: 800 }) } as unknown as Device);
});
afterEach(cleanup);

/**
 * The overrides are spread last, so they win. The icon tests rely on the defaults left here: size
 * 18 is expected as 18px and #ff3b30 as rgb(255, 59, 48).
 */
const item = (over: Partial<MenuSheetItem>): MenuSheetItem => ({
  text: 'گزارش',
  icon: 'flag',
  iconType: 0,
  iconColor: '#ff3b30',
  iconSize: 18,
  press: () => {},
  ...over,
});

/**
 * Climbs from the label to the enclosing button, since the label's own element carries neither the
 * row's background nor its icon.
 */
const rowOf = (label: string) => screen.getByText(label).closest('[role="button"]') as HTMLElement;

describe('MenuSheet taps', () => {
  it('a row runs its action first, then asks to close with no argument', () => {
    const log: string[] = [];
    // Logs the argument count into the same array as the row actions, so one comparison proves
    // both the order and the empty call.
    const postMenuClose = vi.fn((...args: unknown[]) => log.push(`close(${args.length})`));
    const data = [
      item({ text: 'کپی لینک', press: () => log.push('copy') }),
      item({ text: 'حذف', press: () => log.push('delete') }),
    ];
    render(<MenuSheet data={data} postMenuClose={postMenuClose} heightDiff={0} />);
    fireEvent.click(rowOf('حذف'));
    expect(log).toEqual(['delete', 'close(0)']);
  });

  it.each([
    ['with rows', [item({})]],
    ['empty', []],
  ])('a backdrop tap (%s) closes with the tap event and runs no action', (_case, data) => {
    const press = vi.fn();
    const postMenuClose = vi.fn();
    render(<MenuSheet data={data.map((d) => ({ ...d, press }))} postMenuClose={postMenuClose} heightDiff={78} />);
    fireEvent.click(screen.getByTestId('menu-sheet-backdrop'));
    expect(press).not.toHaveBeenCalled();
    expect(postMenuClose).toHaveBeenCalledTimes(1);
    // Unlike a row tap, which closes with no argument, the backdrop passes exactly one, recognised
    // as an event by its type property.
    expect(postMenuClose.mock.calls[0]).toHaveLength(1);
    expect(postMenuClose.mock.calls[0][0]).toHaveProperty('type');
  });
});

describe('MenuSheet layout', () => {
  // The overlay's height is the window's less heightDiff: 800 - 128 = 672.
  it.each([
    [0, '800px'],
    [128, '672px'],
  ])('heightDiff %d gives an overlay %s high, the window wide', (heightDiff, height) => {
    render(<MenuSheet data={[]} postMenuClose={() => {}} heightDiff={heightDiff} />);
    const overlay = screen.getByTestId('menu-sheet-backdrop').parentElement!;
    expect(overlay.style.height).toBe(height);
    expect(overlay.style.width).toBe('400px');
  });

  it('lists the rows top to bottom in data order', () => {
    const data = ['یک', 'دو', 'سه'].map((text) => item({ text }));
    render(<MenuSheet data={data} postMenuClose={() => {}} heightDiff={0} />);
    // A row's text begins with its one-character icon glyph, so slice(1) leaves just the label.
    expect(screen.getAllByRole('button').map((el) => el.textContent?.slice(1))).toEqual(['یک', 'دو', 'سه']);
  });

  it.each([
    [false, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    [true, 'rgb(170, 170, 170)', 'rgb(42, 44, 48)'],
  ])('night %s: label %s on %s, whatever colour the item asks for', (night, label, background) => {
    // Red would compute to rgb(255, 0, 0), which matches neither expected label colour.
    const data = [{ ...item({ text: 'ذخیره' }), textColor: '#f00' }];
    render(<MenuSheet data={data} night={night} postMenuClose={() => {}} heightDiff={0} />);
    expect(getComputedStyle(screen.getByText('ذخیره')).color).toBe(label);
    expect(getComputedStyle(rowOf('ذخیره')).backgroundColor).toBe(background);
  });
});

describe('MenuSheet icons by iconType', () => {
  it.each([
    [0, 'FontAwesome'],
    [1, 'simple-line-icons'],
    [2, 'MaterialIcons-Regular'],
    [3, 'MaterialIcons-Regular'],
  ])('iconType %d draws a %s glyph in the item colour and size', (iconType, font) => {
    render(<MenuSheet data={[item({ iconType, icon: 'share' })]} postMenuClose={() => {}} heightDiff={0} />);
    const glyph = rowOf('گزارش').querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(glyph.style.fontFamily).toBe(font);
    expect(glyph.style.fontSize).toBe('18px');
    expect(glyph.style.color).toBe('rgb(255, 59, 48)');
  });

  // The badge needs both iconType -1 and officialS; either one alone draws none.
  it.each([
    [-1, true, true],
    [-1, false, false],
    [0, true, false],
  ])('iconType %d with officialS %s draws the badge: %s', (iconType, officialS, badge) => {
    const icon = iconType === -1 ? 'https://cdn.zevrin.localhost/p/ali.jpg' : 'user';
    render(
      <MenuSheet data={[item({ iconType, icon, officialS, text: 'علی' })]} postMenuClose={() => {}} heightDiff={0} />,
    );
    // The queryAll form returns an empty array instead of throwing, so one assertion covers both
    // outcomes.
    expect(screen.queryAllByTestId('official-badge')).toHaveLength(badge ? 1 : 0);
    if (iconType === -1) expect(rowOf('علی').innerHTML).toContain('https://cdn.zevrin.localhost/p/ali.jpg');
  });
});
