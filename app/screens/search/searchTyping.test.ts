/*
 * Runs `SearchTyping` on a fake clock and compares when each search fires, and with which text,
 * against a table. Each case lists changes as [time, text] and searches in the same form, both in
 * milliseconds from the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchTyping } from './searchTyping';

afterEach(() => {
  vi.useRealTimers();
});

describe('the wait after typing', () => {
  it.each([
    ['one character', [[0, 'a']], []],
    ['two characters', [[0, 'ab']], [[500, 'ab']]],
    [
      'a second change restarts the wait',
      [
        [0, 'ab'],
        [300, 'abc'],
      ],
      [[800, 'abc']],
    ],
    [
      '"ab" shortened to "a" within 500 ms still searches "a"',
      [
        [0, 'ab'],
        [200, 'a'],
      ],
      [[500, 'a']],
    ],
    [
      '"a" grown to "ab"',
      [
        [0, 'a'],
        [100, 'ab'],
      ],
      [[600, 'ab']],
    ],
    [
      'an emptied box searches the empty text',
      [
        [0, 'ab'],
        [600, ''],
      ],
      [
        [500, 'ab'],
        [1100, ''],
      ],
    ],
  ] as [string, [number, string][], [number, string][]][])('%s', (_case, changes, searches) => {
    vi.useFakeTimers();
    // Read after the fake timers are installed, so that it and the later `Date.now()` calls use
    // the same clock.
    const start = Date.now();
    let text = '';
    const seen: [number, string][] = [];
    const typing = new SearchTyping(() => seen.push([Date.now() - start, text]));
    for (const [at, value] of changes) {
      // Times count from the start, so only the difference is advanced; going from 0 to 600 also
      // fires the wait that ends at 500.
      vi.advanceTimersByTime(at - (Date.now() - start));
      // Set before `change`, as a search box does, since the callback reads the text when the wait
      // ends.
      text = value;
      typing.change(value);
    }
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(searches);
  });

  it('searches nothing once cancelled', () => {
    vi.useFakeTimers();
    const onWait = vi.fn();
    const typing = new SearchTyping(onWait);
    typing.change('ab');
    typing.cancel();
    vi.advanceTimersByTime(1000);
    expect(onWait).not.toHaveBeenCalled();
  });
});
