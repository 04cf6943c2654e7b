/*
 * Drives `ViewerChunks` without a screen: the tests themselves play the pauses, the ends reached
 * and the arriving pages. Row ids equal the row's index plus an offset, so the expected lists read
 * directly as positions in the held rows.
 */
import { describe, expect, it } from 'vitest';
import { textPost } from '../../posts/postFixtures';
import { ViewerChunks } from './viewerChunks';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => textPost({ pId: from + i }));
const ids = (r: { pId: number }[]) => r.map((p) => p.pId);

/** Runs the cycle: the first chunk, then each end reached after the chunk pause ended. */
function cycle(chunks: ViewerChunks, ends: number) {
  const seen: (number[] | 'page' | 'none')[] = [];
  let { rows: shown, rowsRemain } = chunks.chunk();
  seen.push(ids(shown));
  for (let i = 0; i < ends; i += 1) {
    // Passes on the value of the latest chunk. After 'page' that is still false, and since no page
    // arrives here the next end gives 'none'.
    chunks.pauseEnded(rowsRemain);
    const next = chunks.endReached();
    if (next === 'chunk') {
      ({ rows: shown, rowsRemain } = chunks.chunk());
      seen.push(ids(shown));
    } else seen.push(next);
  }
  return seen;
}

describe('the viewer shows the grid rows after the tapped one in chunks, then asks for pages', () => {
  // Opening at 2 starts at index 3. The fourth chunk would run from 18 to 23, past the 20 rows, so
  // it is cut at 20 and marks the page as due.
  it('from index 2 of 20 rows: 3-7, 8-12, 13-17, 18-19, then the next page', () => {
    const chunks = new ViewerChunks();
    chunks.open(rows(20), 2);
    expect(cycle(chunks, 5)).toEqual([
      [3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12],
      [13, 14, 15, 16, 17],
      [18, 19],
      'page',
      'none',
    ]);
  });

  // Opening at 3 starts at index 4, which is already the length, so the slice is empty and the
  // page is due at once.
  it('from the last cell: the first chunk adds nothing and the first end asks for the page', () => {
    const chunks = new ViewerChunks();
    chunks.open(rows(4), 3);
    expect(cycle(chunks, 2)).toEqual([[], 'page', 'none']);
  });

  // `chunk` alone does not permit the next one; that takes `pauseEnded`, which is left out here.
  it('an end reached before the chunk pause is over takes nothing', () => {
    const chunks = new ViewerChunks();
    chunks.open(rows(20), 0);
    chunks.chunk();
    expect(chunks.endReached()).toBe('none');
  });

  it('a page from the server is held from its start, its second chunk may follow at once; an empty page ends loading', () => {
    const chunks = new ViewerChunks();
    chunks.open(rows(2), 1);
    chunks.chunk();
    expect(chunks.endReached()).toBe('page');
    expect(chunks.pageArrived(rows(7, 100))).toBe(true);
    expect(ids(chunks.chunk().rows)).toEqual([100, 101, 102, 103, 104]);
    // No `pauseEnded` came before this: `pageArrived` itself allows one further chunk when the
    // page has rows.
    expect(chunks.endReached()).toBe('chunk');
    expect(ids(chunks.chunk().rows)).toEqual([105, 106]);
    expect(chunks.endReached()).toBe('page');
    expect(chunks.pageArrived([])).toBe(false);
    expect(chunks.endReached()).toBe('none');
  });
});
