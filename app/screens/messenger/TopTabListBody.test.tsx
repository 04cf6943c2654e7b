/*
 * Renders the tab body once per outcome and checks that just one of list, spinner and empty text
 * is on screen.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { TopTabListBody } from './TopTabListBody';

describe('TopTabListBody', () => {
  // Columns: title, row count, loading flag, test ids expected, test ids absent. Rows win over
  // loading; the flag matters only at 0 rows.
  it.each<[string, number, boolean, string[], string[]]>([
    ['rows show the list, also while a page loads', 2, true, ['the-list'], ['spin', 'empty']],
    ['no rows while loading show the spinner', 0, true, ['spin'], ['the-list', 'empty']],
    ['no rows after loading show the empty text', 0, false, ['empty'], ['the-list', 'spin']],
  ])('%s', (_name, rows, isLoading, shown, absent) => {
    render(
      <TopTabListBody rows={rows} isLoading={isLoading} loadingTestID="spin" emptyText="هیچ" emptyTestID="empty">
        <Text testID="the-list">list</Text>
      </TopTabListBody>,
    );
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    if (shown.includes('empty')) expect(screen.getByTestId('empty').textContent).toBe('هیچ');
  });
});
