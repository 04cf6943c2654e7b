/*
 * Opens the sessions screen on a scripted list and ends sessions through the native alert,
 * comparing the visible rows before and after the server's reply. The helpers read rows and
 * buttons from the rendered page, so the order of the rows is part of what is checked. Several
 * cases assert right after the answer, with no await between, since that is what shows that a row
 * leaves before the reply arrives.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiReply, apiCalls, scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { openScreen } from '../../out/accountTesting';

const SESSIONS = 'zevrin.In.Settings.SettingsSessionsScreen';
const NONE = 'جلسه فعال دیگری وجود ندارد!';
const END_ALL = 'حذف دیگر جلسات';

/**
 * Without `tId` the key is absent altogether rather than undefined, which is how a session that
 * cannot be ended looks to the list.
 */
const session = (brand: string, tId?: number) => ({
  app: 'Zevrin',
  ver: '2.0.2',
  ip: '10.0.0.1',
  tdBrand: brand,
  tdModelId: 'M1',
  os: 'Android',
  tdOsVersion: '13',
  date: '1405/10/07',
  ...(tId === undefined ? {} : { tId }),
});
const current = session('current-phone');

/**
 * Reads the rows in page order and keeps the first word, so "a-phone M1 Android 13" gives
 * "a-phone". A brand has to end in -phone, -tab or -pc, or the pattern misses it.
 */
const brands = () => screen.queryAllByText(/-(phone|tab|pc) M1 Android 13$/).map((el) => el.textContent.split(' ')[0]);
const trashes = () => screen.queryAllByRole('button', { name: 'حذف جلسه' });
/**
 * The alert's button runs the screen's handler outside `user`, so `act` is needed to flush the
 * state change before the next assertion.
 */
const answer = (text: 'بله' | 'خیر') => act(() => testDevice().ui.pressAlertButton(text));

/**
 * `script` is spread last, so a test can add replies or replace the list itself. The wait for the
 * current session's row ensures that the load is over before the test goes on.
 */
async function open(others: object[], script: Record<string, unknown> = {}) {
  scriptApi({ '/cnSessions_v2.php': { s: 1, d1: [current], d2: others }, ...script });
  const opened = await openScreen(SESSIONS);
  await screen.findByText('current-phone M1 Android 13');
  return opened;
}

describe('the active sessions', () => {
  it('lists the current session, then the others; only the others that carry tId can be ended', async () => {
    await open([session('a-phone', 11), session('b-tab')]);
    expect(apiCalls('/cnSessions_v2.php')[0].body).toEqual({});
    expect(brands()).toEqual(['current-phone', 'a-phone', 'b-tab']);
    expect(screen.getAllByText('Zevrin 2.0.2')).toHaveLength(3);
    expect(screen.getAllByText('IP: 10.0.0.1')).toHaveLength(3);
    // Two other sessions are listed but just "a-phone" carries a `tId`, so there is one button.
    expect(trashes()).toHaveLength(1);
    expect(screen.getByText(END_ALL)).toBeTruthy();
    expect(screen.queryByText(NONE)).toBeNull();
  });

  it('shows the note and no link without other sessions', async () => {
    await open([]);
    expect(screen.getByText(NONE)).toBeTruthy();
    expect(screen.queryByText(END_ALL)).toBeNull();
  });

  it('ends the last other session at once after "بله": the note shows, the link goes', async () => {
    const { user } = await open([session('a-phone', 11)], { '/sessionRemover.php': { s: 1 } });
    await user.click(trashes()[0]);
    expect(testDevice().ui.openAlert()?.title).toBe('حذف جلسه!');
    answer('بله');
    // Checked synchronously: waiting here would also accept a row that goes only after the reply.
    expect(brands()).toEqual(['current-phone']);
    expect(screen.getByText(NONE)).toBeTruthy();
    expect(screen.queryByText(END_ALL)).toBeNull();
    // The request carries the session's `tId` (11), not its position in the list (0).
    await waitFor(() => expect(apiCalls('/sessionRemover.php')[0]?.body).toEqual({ i: 11 }));
  });

  it.each([
    ['a refusal', { s: 0, e: 'این نشست پیدا نشد.' }, 'این نشست پیدا نشد.'],
    ['a failed request', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('puts a row back at its place after %s', async (_case, reply, banner) => {
    const { user } = await open([session('a-phone', 11), session('b-pc', 12), session('c-tab', 13)], {
      '/sessionRemover.php': reply,
    });
    // Index 1 is "b-pc", the middle row, so a row put back at either end would fail the last
    // assertion.
    await user.click(trashes()[1]);
    answer('بله');
    expect(brands()).toEqual(['current-phone', 'a-phone', 'c-tab']);
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(brands()).toEqual(['current-phone', 'a-phone', 'b-pc', 'c-tab']);
  });

  it('sends nothing after "خیر"', async () => {
    const { user } = await open([session('a-phone', 11)]);
    await user.click(trashes()[0]);
    answer('خیر');
    await user.click(screen.getByText(END_ALL));
    answer('خیر');
    expect(brands()).toEqual(['current-phone', 'a-phone']);
    // The load is the sole request, so neither refused question sent anything.
    expect(apiCalls().map((c) => c.path)).toEqual(['/cnSessions_v2.php']);
  });

  it('leaves the section empty after a refused removal of all others, with the banner', async () => {
    const { user } = await open([session('a-phone', 11), session('b-tab', 12)], {
      '/sessionRemoverAll.php': { s: 0, e: 'نشد' },
    });
    await user.click(screen.getByText(END_ALL));
    expect(testDevice().ui.openAlert()?.title).toBe('حذف دیگر جلسات!');
    answer('بله');
    expect(await screen.findByText('نشد')).toBeTruthy();
    // Unlike a single removal, nothing is put back although the server refused.
    expect(brands()).toEqual(['current-phone']);
    expect(screen.getByText(NONE)).toBeTruthy();
    expect(apiCalls('/sessionRemoverAll.php')[0].body).toEqual({});
  });

  it.each([
    ['a refused load', { s: 0, e: 'خطا' }, 'خطا'],
    ['a failed load', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('closes a second after %s', async (_case, reply, banner) => {
    // The first reply serves the screen at the bottom of the stack, the second the copy pushed on
    // top, which leaves a screen to return to when the copy closes.
    scriptApi({ '/cnSessions_v2.php': [{ s: 1, d1: [current], d2: [] }, reply] });
    const { navigator } = await openScreen(SESSIONS);
    navigator.push({ screen: SESSIONS });
    expect(await screen.findByText(banner)).toBeTruthy();
    // The limit is raised because the close itself comes about a second after the failure, the
    // length of `waitFor`'s default timeout.
    await waitFor(() => expect(testDevice().navigation.stack()).toEqual([SESSIONS]), { timeout: 2000 });
  });
});
