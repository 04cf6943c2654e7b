import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { SearchBoxInput } from './SearchBoxInput';

// Every search box (the search tabs, the groups and lives tabs, the insight lists) is drawn in this style.
it.each([
  ['empty, with its placeholder', ''],
  ['with a typed text', 'abc'],
])('the search box reads from the right when %s', (_name, value) => {
  render(<SearchBoxInput value={value} onChangeText={() => undefined} />);
  const box = screen.getByTestId('search-box');
  expect(getComputedStyle(box).textAlign).toBe('right');
  expect(box.getAttribute('placeholder')).toBe('جست و جو...');
});
