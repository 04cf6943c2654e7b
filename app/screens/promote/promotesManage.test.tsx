/*
 * Checks the list of a member's post ads: which buttons a row offers, how pages are loaded, and
 * how pausing, resuming and editing change a row. The button rules are tested as a plain function,
 * the rest on the opened screen with scripted replies for the list and the edit path. Rows are
 * found by their place in the list, which is also the key the settings screen uses to report a
 * change back. The server's reply decides the state a row ends in when the change is accepted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pullDown, scrollNodeOf, scrollToEnd } from '../../posts/listTesting';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { openSignedIn } from '../settings/credit/creditTesting';
import { NOTHING_TEXT } from './PromotionListScreen';
import { WAITING_TEXT, rowButtons, type PromoteRecord } from './PromotesManageScreen';

const MANAGE = 'zevrin.In.Global.PromotesManageScreen';

/**
 * An approved, running ad at a quarter of its shows; a test overrides just the fields it is about.
 * pId is ppId plus 100, so a mix-up of ad id and post id would show.
 */
const ad = (ppId: number, extra: Partial<PromoteRecord> = {}): PromoteRecord => ({
  ppId,
  pId: 100 + ppId,
  pType: 0,
  pThumb: '',
  pBody: `پست ${ppId}`,
  pPMulti: 0,
  credit: '900 تومان',
  ppDate: '1405/10/07 10:00',
  ppTarget: 'نمایش پروفایل',
  ppSt: 0,
  ppStTxt: 'همه کاربران',
  ppLt: '',
  ppLu: '',
  ppShows: 0.25,
  verify: 1,
  active: 1,
  description: '',
  ...extra,
});

/**
 * The default edit reply fits an accepted pause: not active, still approved. Both paths are
 * scripted before opening because the list asks for page 1 straight away.
 */
async function openList(pages: ApiScript, edit: ApiScript = { s: 1, a: 0, v: 1 }) {
  scriptApi({ '/promotes.php': pages, '/promoteEdit.php': edit });
  const opened = await openSignedIn(MANAGE);
  await waitFor(() => expect(screen.queryByTestId('promotes-loading')).toBeNull());
  return opened;
}

/**
 * The index counts from 0 in list order and is not the ppId: row(0) holds ad 1.
 */
const row = (i: number) => within(screen.getByTestId(`promote-${i}`));
const pagesAsked = () => apiCalls('/promotes.php').map((c) => c.body);

describe('the buttons of an ad row', () => {
  // After the state come the icon of the upper button, whether it can be pressed, and whether the
  // settings can be opened. Pause needs an ad that is approved, active and below full shows. A
  // waiting ad can't be resumed but can be edited, while a rejected or finished one allows
  // neither.
  it.each([
    ['running', { ppShows: 0.5, verify: 1, active: 1 }, 'pause', true, true],
    ['paused', { ppShows: 0.5, verify: 1, active: 0 }, 'play', true, true],
    ['waiting for review', { ppShows: 0.5, verify: 0, active: 1 }, 'play', false, true],
    ['rejected', { ppShows: 0.5, verify: -1, active: 1 }, 'play', false, false],
    ['finished though approved and running', { ppShows: 1, verify: 1, active: 1 }, 'play', false, false],
    ['finished while waiting', { ppShows: 1, verify: 0, active: 0 }, 'play', false, false],
  ])('%s', (_, state, upper, upperEnabled, settings) => {
    expect(rowButtons(state)).toMatchObject({ upper, upperEnabled, settings });
  });
});

describe('the post-ads list', () => {
  it('says there is nothing to show when page 1 is empty, and asks for nothing more', async () => {
    await openList({ s: 1, d: [] });
    expect(screen.getByText(NOTHING_TEXT)).toBeTruthy();
    // An empty first page ends the paging, so no request for page 2 may follow.
    expect(pagesAsked()).toEqual([{ s: 1 }]);
  });

  it('draws the review state, the rejection reason and the progress as a whole percentage', async () => {
    // 1/200 is half a percent and is shown as 1%, not as 0% or 0.5%. The other two rows show their
    // review state through `verify`: 0 for waiting, -1 for rejected with the reason from
    // `description`.
    await openList({
      s: 1,
      d: [ad(1, { ppShows: 1 / 200 }), ad(2, { verify: 0 }), ad(3, { verify: -1, description: 'تصویر نامناسب' })],
    });
    expect(row(0).getByText('نمایش پروفایل')).toBeTruthy();
    expect(row(0).getByText('1%')).toBeTruthy();
    expect(row(1).getByText(WAITING_TEXT)).toBeTruthy();
    expect(row(2).getByText('تصویر نامناسب')).toBeTruthy();
  });

  it('drops a page that was asked for before a refresh', async () => {
    let answer: (reply: object) => void = () => undefined;
    // The executor runs at once, so `answer` is already the resolver when the test goes on, and
    // page 2 stays pending until it is called.
    const late = new Promise<object>((resolve) => (answer = resolve));
    const { container } = await openList([{ s: 1, d: [ad(1)] }, () => late, { s: 1, d: [ad(5)] }]);
    const scroller = scrollNodeOf(container.querySelector('[data-testid="promotes"]') as HTMLElement);
    scrollToEnd(scroller);
    // Real time has to pass here, inside act so that state changes made meanwhile are applied
    // before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await waitFor(() => expect(pagesAsked()).toEqual([{ s: 1 }, { s: 2 }]));
    // The refresh starts while page 2 is still on its way, which is the overlap under test.
    pullDown(scroller);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await screen.findByText('پست 5');
    // Page 2 is answered after the refreshed row is visible. Added now, its row would put an ad of
    // the old list under the new one.
    await act(async () => answer({ s: 1, d: [ad(2)] }));
    expect(screen.queryByText('پست 2')).toBeNull();
    // The refresh goes back to page 1, and the dropped answer sets off no further request.
    expect(pagesAsked()).toEqual([{ s: 1 }, { s: 2 }, { s: 1 }]);
  });
});

describe('pausing and resuming', () => {
  it('keeps the resume button after a refused pause and shows the words of the server', async () => {
    const { user } = await openList({ s: 1, d: [ad(1)] }, { s: 0, e: 'این آگهی پیدا نشد.' });
    await user.click(row(0).getByRole('button', { name: 'توقف' }));
    await screen.findByText('این آگهی پیدا نشد.');
    // The press has already turned the row to paused, and a refusal does not turn it back; the
    // next press would resume.
    expect(row(0).getByRole('button', { name: 'ادامه' })).toBeTruthy();
    expect(apiCalls('/promoteEdit.php').map((c) => c.body)).toEqual([{ t: 'pause', i: 1 }]);
  });

  it('turns a resumed ad back to waiting when the reply says so', async () => {
    // The reply is active but no longer approved. Review wins over activity: the row reads as
    // waiting and its resume button is disabled, though the settings stay open.
    const { user } = await openList({ s: 1, d: [ad(1, { active: 0 })] }, { s: 1, a: 1, v: 0 });
    await user.click(row(0).getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(row(0).getByText(WAITING_TEXT)).toBeTruthy());
    expect(row(0).getByRole('button', { name: 'ادامه' }).getAttribute('aria-disabled')).toBe('true');
    expect(row(0).getByRole('button', { name: 'تنظیمات آگهی' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('the settings of an ad', () => {
  it('opens them with the row and takes the saved change into the row', async () => {
    const { user, navigator } = await openList({
      s: 1,
      d: [ad(1), ad(2, { ppLt: 'خرید', ppLu: 'http://shop.example.org', ppSt: 2 })],
    });
    // The push is recorded but not carried out, so the list stays on screen and its callback can
    // be called directly.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await user.click(row(1).getByRole('button', { name: 'تنظیمات آگهی' }));
    const spec = push.mock.calls[0][0] as { screen: string; title: string; passProps: Record<string, unknown> };
    expect(spec).toMatchObject({ screen: 'zevrin.In.Global.PromoteStep2Screen', title: 'تنظیمات آگهی' });
    // The row's ppLt, ppLu and ppSt travel under the shorter names lt, lu and st; `ppi` is the row
    // index 1, not the ad's id 2.
    expect(spec.passProps).toMatchObject({
      ppId: 2,
      pId: 102,
      lt: 'خرید',
      lu: 'http://shop.example.org',
      st: 2,
      ppi: 1,
    });
    const editCB = spec.passProps.editCB as (...args: unknown[]) => void;
    // The sixth argument is verify: at 0 the row shows the waiting text. The next call repeats the
    // change with 1, and the new audience and target appear.
    act(() => editCB(1, 'خرید', 'http://shop.example.org', 'نمایش وبسایت: خرید', 1, 0, 1));
    expect(row(1).getByText(WAITING_TEXT)).toBeTruthy();
    act(() => editCB(1, 'خرید', 'http://shop.example.org', 'نمایش وبسایت: خرید', 1, 1, 1));
    expect(row(1).getByText('لایک نکردند')).toBeTruthy();
    expect(row(1).getByText('نمایش وبسایت: خرید')).toBeTruthy();
    // A row the list no longer holds is left alone.
    act(() => editCB(9, '', '', 'x', 1, 1, 0));
    expect(screen.queryByText('x')).toBeNull();
  });
});
