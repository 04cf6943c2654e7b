/*
 * Checks the three decisions of the top-tab rule as plain functions, without screens or timers.
 * Each table row gives the situation, the unseen counts and the expected step.
 */
import { describe, expect, it } from 'vitest';
import { onReselected, onTabChanged, onTopTabAppeared } from './notifiesTabRule';

/**
 * Counts are seen from the deciding tab: input(0, 2) means nothing unseen here and 2 in the other
 * list. The list has rows unless the third argument says otherwise.
 */
const input = (own: number, other: number, empty = false) => ({ own, other, empty });

describe('the top-tab rule of the notification screens', () => {
  it.each([
    ['another bottom tab', 2, true, input(3, 0), 'none'],
    ['this top tab hidden', 3, false, input(3, 0), 'none'],
    ['nothing here, something there: hand over', 3, true, input(0, 2), 'switch'],
    ['unseen here: reload', 3, true, input(3, 0), 'refresh'],
    ['unseen on both sides: reload here', 3, true, input(1, 4), 'refresh'],
    ['nothing unseen, list empty: first load', 3, true, input(0, 0, true), 'refresh'],
    ['nothing unseen, rows shown: nothing', 3, true, input(0, 0), 'none'],
  ] as const)('tab announced — %s', (_case, tab, shown, counts, step) => {
    expect(onTabChanged(tab, shown, counts)).toBe(step);
  });

  // The case with 5 unseen on the other side and an empty list gives a reload here, where a tab
  // announcement with the same input would switch.
  it.each([
    ['on the notifications tab with unseen items', 3, input(2, 0), 'refresh'],
    ['on the notifications tab with an empty list', 3, input(0, 5, true), 'refresh'],
    ['never hands over', 3, input(0, 5), 'none'],
    ['before the tab was announced', 2, input(2, 0, true), 'none'],
  ] as const)('top tab appeared — %s', (_case, active, counts, step) => {
    expect(onTopTabAppeared(active, counts)).toBe(step);
  });

  // The first number is the time in ms since the last reselection. The limit is exclusive: 599
  // reloads, 600 does nothing. Unseen items act whatever the time.
  it.each([
    ['a single tap with nothing unseen does nothing', 5000, input(0, 0), 'none'],
    ['a double tap reloads', 300, input(0, 0), 'refresh'],
    ['a single tap with unseen items here reloads', 5000, input(1, 0), 'refresh'],
    ['a single tap with unseen items there hands over', 5000, input(0, 1), 'switch'],
    ['a double tap with unseen items there hands over', 100, input(0, 1), 'switch'],
    ['599 ms still counts as a double tap', 599, input(0, 0), 'refresh'],
    ['600 ms does not', 600, input(0, 0), 'none'],
  ] as const)('reselection — %s', (_case, since, counts, step) => {
    expect(onReselected(since, counts)).toBe(step);
  });
});
