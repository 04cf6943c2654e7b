/*
 * Checks the step a repeated tap on the messenger tab leads to, and which callback a top tab's
 * navigator event reaches. The step is tested first as a plain function over a table, then through
 * the class that supplies the elapsed time under a faked clock. The routing tests run the real
 * shared handler against a navigator that records its calls, so the expected lists prove both the
 * receiver and the order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { RESELECT_REFRESH_MS } from '../../shell/doubleReselect';
import { TopTabReselect, reselectStep, topTabEventHandler, type ReselectStep } from './topTabs';

describe('reselectStep', () => {
  // The two values sit on either side of a strict `<`: one millisecond under the limit is still
  // quick, while the limit itself is already slow.
  const quick = RESELECT_REFRESH_MS - 1;
  const slow = RESELECT_REFRESH_MS;
  it.each<[string, number, number, number, ReselectStep]>([
    ['a slow tap with nothing waiting does nothing', slow, 0, 0, 'none'],
    ['a quick second tap reloads the list', quick, 0, 0, 'refresh'],
    ['unread messages open the conversations, slow or quick', slow, 2, 0, 'conversations'],
    ['unread messages win over the quick reload', quick, 1, 0, 'conversations'],
    ['announced lives open the lives', slow, 0, 1, 'lives'],
    ['lives go before unread messages', quick, 3, 1, 'lives'],
    ['negative counts count as none', slow, -1, -1, 'none'],
  ])('%s', (_name, sinceLast, bCount, lnCount, step) => {
    expect(reselectStep(sinceLast, bCount, lnCount)).toBe(step);
  });
});

describe('TopTabReselect', () => {
  // Runs even after a failed expectation, so a faked clock can't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('measures each tap from the previous one, the first from when it was made', () => {
    vi.useFakeTimers();
    // Made after the clock is faked, because the first interval counts from construction.
    const reselect = new TopTabReselect();
    vi.advanceTimersByTime(RESELECT_REFRESH_MS);
    expect(reselect.reselected(0, 0)).toBe('none');
    vi.advanceTimersByTime(RESELECT_REFRESH_MS - 1);
    expect(reselect.reselected(0, 0)).toBe('refresh');
    // A tap that switched tabs still counts as the previous one.
    vi.advanceTimersByTime(RESELECT_REFRESH_MS);
    expect(reselect.reselected(1, 0)).toBe('conversations');
    // Shows that the tap before counted: 10 ms have passed since it, hence a reload. Measured from
    // the tap before that, it would be the limit plus 10 ms, and the step 'none'.
    vi.advanceTimersByTime(10);
    expect(reselect.reselected(0, 0)).toBe('refresh');
  });
});

describe('topTabEventHandler', () => {
  // Left undefined, the flag still lets a reselection through to the shared handler; the handler
  // stops there for an explicit false.
  function setup(reselectPopsToRoot?: boolean) {
    const calls: string[] = [];
    const navigator = {
      popToRoot: () => calls.push('popToRoot'),
      handleDeepLink: ({ link, payload }: { link: string; payload?: unknown }) =>
        calls.push(`handleDeepLink ${link} ${String(payload)}`),
    } as unknown as Navigator;
    const handler = topTabEventHandler(
      { props: { navigator } },
      {
        link: (link, payload) => calls.push(`link ${link} ${payload}`),
        visibility: (id) => calls.push(`visibility ${id}`),
        reselected: () => calls.push('reselected'),
        reselectPopsToRoot,
      },
    );
    return { calls, handler };
  }

  it.each<[string, NavigatorEvent, boolean | undefined, string[]]>([
    ['a link', { type: 'DeepLink', link: 'PMsCount/', payload: '2' }, undefined, ['link PMsCount/ 2']],
    ['a link without payload', { type: 'DeepLink' }, undefined, ['link  ']],
    ['the visibility', { type: 'ScreenChangedEvent', id: 'didAppear' }, undefined, ['visibility didAppear']],
    [
      'a reselection',
      { type: 'ScreenChangedEvent', id: 'bottomTabReselected' },
      undefined,
      ['visibility bottomTabReselected'],
    ],
    [
      'a reselection, popping',
      { type: 'BottomTabReselected', id: 'bottomTabReselected' },
      undefined,
      ['reselected', 'popToRoot'],
    ],
    ['a reselection, staying', { type: 'BottomTabReselected', id: 'bottomTabReselected' }, false, ['reselected']],
    [
      'a bottom tab choice goes to the shared handler',
      { type: 'BottomTabSelected', id: 'bottomTabSelected', selectedTabIndex: 0 },
      false,
      ['handleDeepLink TabChanged/ 0'],
    ],
  ])('%s', (_name, event, pops, calls) => {
    // The same reselection event thus gives two results: with undefined 'popToRoot' follows
    // 'reselected', with false the list ends at 'reselected'.
    const s = setup(pops);
    s.handler(event);
    expect(s.calls).toEqual(calls);
  });
});
