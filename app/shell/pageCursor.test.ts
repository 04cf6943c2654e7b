/*
 * Drives a `PageCursor` through scripted request and reply sequences and checks what it would send
 * and the state it ends in. `run` feeds the table of scenarios: it begins a request, plays each
 * step against the latest ticket, and asserts the step's result on the way, so a row fails at the
 * step that went wrong and not just at the end. The separate cases below the table drive a cursor
 * by hand because they need what `run` can't express: an older ticket answered after a newer one,
 * a different anchor function, or a cursor made without an anchor.
 */
import { describe, expect, it } from 'vitest';
import { PageCursor, type PageOutcome, type PageParams } from './pageCursor';

/**
 * Rows are bare ids here, so the first row is its own anchor: [41, 40] pins 41. It is not called
 * for an empty reply, because `succeed` returns 'empty' before it looks for an anchor.
 */
const anchorOfFirst = (rows: readonly number[]) => rows[0];

/**
 * The key that is present picks the action in `run`, and its value is the expected result:
 * `outcome` for `succeed`, `counted` for `fail`, `end` for `next`. So `{ end: false }` still calls
 * `next()` and expects it to refuse.
 */
type Step =
  { reply: number[]; outcome: PageOutcome } | { fail: true; counted: boolean } | { end: boolean } | { fresh: true };

/** Runs the steps; every reply or failure answers the request begun just before it. */
function run(steps: Step[]): { cursor: PageCursor; sent: PageParams[] } {
  // Made with the defaults, so every scenario in the table pages with an anchor.
  const cursor = new PageCursor();
  const sent: PageParams[] = [];
  // Holds just the latest ticket, so a step can't answer an older request. The 0 is replaced by 1
  // before the first step runs, because `begin()` is called ahead of the loop.
  let ticket = 0;
  const begin = () => {
    const request = cursor.begin();
    ticket = request.ticket;
    // Each call of `cursor.begin()` builds a new params object, so the entries recorded earlier
    // keep their values when the page or the anchor changes later.
    sent.push(request.params);
  };
  begin();
  for (const step of steps) {
    // The expectation makes the call itself: `succeed` changes the cursor and its return value is
    // checked in the same statement, so removing the check would also remove the step.
    if ('reply' in step) expect(cursor.succeed(ticket, step.reply, anchorOfFirst)).toBe(step.outcome);
    else if ('fail' in step) expect(cursor.fail(ticket)).toBe(step.counted);
    else if ('end' in step) {
      // A request follows only when `next()` agrees, as a list would do it. A refused end
      // therefore leaves `sent` as it was, which is how the rows show that nothing was asked.
      expect(cursor.next()).toBe(step.end);
      if (step.end) begin();
    } else {
      // `fresh()` has to come before `begin()`: it resets the page and anchor that `begin()`
      // copies into the params, and it raises the counter, so a ticket taken before it would
      // already be stale.
      cursor.fresh();
      begin();
    }
  }
  return { cursor, sent };
}

describe('PageCursor', () => {
  // Each row gives a name, the steps, the params expected in order, and the final public state. In
  // the row with the empty third page, the ends of the list raise the page from 1 to 2 to 3, the
  // empty reply sets it back to 2 and clears `more`, and the last end is refused, so three
  // requests are sent and not four.
  it.each<[string, Step[], PageParams[], Pick<PageCursor, 'page' | 'anchor' | 'more' | 'retry'>]>([
    [
      'a first page replaces, pins its anchor and allows the next page',
      [{ reply: [41, 40], outcome: 'first' }],
      [{ s: 1 }],
      { page: 1, anchor: 41, more: true, retry: false },
    ],
    [
      'a later page is appended and sends the pinned anchor',
      [{ reply: [41, 40], outcome: 'first' }, { end: true }, { reply: [39], outcome: 'later' }],
      [{ s: 1 }, { s: 2, l: 41 }],
      { page: 2, anchor: 41, more: true, retry: false },
    ],
    [
      'the end of the list asks nothing while a page is in flight',
      [{ reply: [41], outcome: 'first' }, { end: true }, { end: false }],
      [{ s: 1 }, { s: 2, l: 41 }],
      { page: 2, anchor: 41, more: false, retry: false },
    ],
    [
      'an empty page steps back and stops the paging',
      [
        { reply: [41], outcome: 'first' },
        { end: true },
        { reply: [39], outcome: 'later' },
        { end: true },
        { reply: [], outcome: 'empty' },
        { end: false },
      ],
      [{ s: 1 }, { s: 2, l: 41 }, { s: 3, l: 41 }],
      { page: 2, anchor: 41, more: false, retry: false },
    ],
    [
      'an empty first page stays on page 1 without an anchor',
      [{ reply: [], outcome: 'empty' }, { end: false }],
      [{ s: 1 }],
      { page: 1, anchor: undefined, more: false, retry: false },
    ],
    [
      'a failure keeps the page, shows the retry bar and asks nothing more',
      [{ reply: [41], outcome: 'first' }, { end: true }, { fail: true, counted: true }, { end: false }],
      [{ s: 1 }, { s: 2, l: 41 }],
      { page: 2, anchor: 41, more: false, retry: true },
    ],
    [
      'a fresh load starts again from page 1 with the anchor 0',
      [{ reply: [41], outcome: 'first' }, { end: true }, { reply: [], outcome: 'empty' }, { fresh: true }],
      [{ s: 1 }, { s: 2, l: 41 }, { s: 1, l: 0 }],
      { page: 1, anchor: 0, more: false, retry: false },
    ],
  ])('%s', (_name, steps, sent, state) => {
    const result = run(steps);
    expect(result.sent).toEqual(sent);
    // A subset match: the cursor also holds its private counter and its `anchored` flag, which the
    // rows leave out.
    expect(result.cursor).toMatchObject(state);
  });

  it('clears the retry bar with the next success and keeps an anchor that the page does not give', () => {
    const cursor = new PageCursor();
    const first = cursor.begin();
    cursor.fail(first.ticket);
    const again = cursor.begin();
    expect(again.params).toEqual({ s: 1 });
    // `begin()` leaves `retry` alone, so the bar stays up while the second attempt is in flight.
    // The successful reply below is what clears it.
    expect(cursor.retry).toBe(true);
    // The rows are not empty, so the page counts as 'first' even though the anchor function finds
    // nothing. The anchor then stays undefined, as it was before.
    expect(cursor.succeed(again.ticket, [7], () => undefined)).toBe('first');
    expect(cursor).toMatchObject({ retry: false, anchor: undefined, more: true });
  });

  it('drops the reply of a page asked for before a refresh, whether it succeeds or fails', () => {
    const cursor = new PageCursor();
    const first = cursor.begin();
    cursor.succeed(first.ticket, [41, 40], anchorOfFirst);
    cursor.next();
    // Page 2 gets ticket 2, `fresh()` raises the counter to 3, and the refreshed request gets
    // ticket 4. Ticket 2 is thus stale from the call of `fresh()` on, even before the new request
    // begins.
    const page2 = cursor.begin();
    cursor.fresh();
    const refreshed = cursor.begin();

    expect(cursor.succeed(page2.ticket, [39], anchorOfFirst)).toBe('stale');
    expect(cursor.fail(page2.ticket)).toBe(false);
    // The state is still what `fresh()` left. Had the late reply counted, `more` would be true,
    // and had the late failure counted, `retry` would be true.
    expect(cursor).toMatchObject({ page: 1, anchor: 0, more: false, retry: false });

    // The dropped replies didn't use up the refreshed request: ticket 4 is still the newest, and
    // its first row replaces the anchor 0 with 50.
    expect(cursor.succeed(refreshed.ticket, [50, 49], anchorOfFirst)).toBe('first');
    expect(cursor).toMatchObject({ page: 1, anchor: 50, more: true });
  });

  it('counts only the newer of two requests for the same page', () => {
    const cursor = new PageCursor();
    const failed = cursor.begin();
    cursor.fail(failed.ticket);
    // Two taps on the retry bar with no reply in between: both ask for page 1, with tickets 2 and
    // 3, so the ticket and not the page number decides which reply counts.
    const tap1 = cursor.begin();
    const tap2 = cursor.begin();
    expect(cursor.succeed(tap1.ticket, [5], anchorOfFirst)).toBe('stale');
    expect(cursor.succeed(tap2.ticket, [5], anchorOfFirst)).toBe('first');
  });

  it('sends the page alone, refreshes included, for a list without an anchor', () => {
    const cursor = new PageCursor({ anchored: false });
    const first = cursor.begin();
    // The anchor function is passed but not consulted when `anchored` is false, so 41 is not
    // pinned and the next request goes out without `l`.
    expect(cursor.succeed(first.ticket, [41, 40], anchorOfFirst)).toBe('first');
    expect(cursor.next()).toBe(true);
    expect(cursor.begin().params).toEqual({ s: 2 });
    // Here `fresh()` sets the anchor to undefined where an anchored cursor gets 0. That difference
    // keeps `l` out of the refreshed request, since `begin()` leaves out an undefined anchor but
    // sends a 0.
    cursor.fresh();
    expect(cursor.begin().params).toEqual({ s: 1 });
  });
});
