/*
 * Checks that lazyStyles puts off StyleSheet.create until a style is read, and that its styles
 * render and flatten like those of an eager sheet.
 */
import { render } from '@testing-library/react';
import { StyleSheet, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyStyles } from './lazyStyles';

afterEach(() => vi.restoreAllMocks());

describe('lazyStyles', () => {
  it('makes a style only when it is first read, once, and keeps every name listed', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const styles = lazyStyles({ title: { fontSize: 18, color: '#123456' }, unused: { marginTop: 3 } });
    expect(create).not.toHaveBeenCalled();
    // Listing the keys does not run the getters, so this creates nothing.
    expect(Object.keys(styles)).toEqual(['title', 'unused']);

    // This read swaps the getter for a fixed value; the next one gets the same object without a
    // second create call.
    const first = styles.title;
    expect(styles.title).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ title: { fontSize: 18, color: '#123456' } });
  });

  it('draws like a sheet made at once, alone and in a style list', () => {
    const lazy = lazyStyles({ title: { fontSize: 18, color: '#123456' }, bold: { fontWeight: 'bold' } });
    const eager = StyleSheet.create({ title: { fontSize: 18, color: '#123456' }, bold: { fontWeight: 'bold' } });
    const { getByText } = render(
      <>
        <Text style={[lazy.title, lazy.bold]}>lazy</Text>
        <Text style={[eager.title, eager.bold]}>eager</Text>
      </>,
    );
    const [a, b] = [getByText('lazy'), getByText('eager')];
    // Without this, two empty class names would pass as equal.
    expect(a.className).not.toBe('');
    expect(a.className).toBe(b.className);
    expect(StyleSheet.flatten(lazy.title)).toEqual({ fontSize: 18, color: '#123456' });
  });
});
