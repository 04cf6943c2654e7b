/*
 * Opens the visibility switches and the notification levels by screen name against scripted
 * replies, then checks the marked segments, the request bodies and what the opener is told. `open`
 * installs the script before the page mounts, because a page may read as soon as it opens. Tests
 * of the loading state use a read that never settles; those that save after a read first wait for
 * the save button through `idle`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { useManualClock } from '../../../testing/clock';
import { currentSegments, toggleSegments } from '../../../testing/toggles';
import { button, link, openScreen } from '../../out/accountTesting';

const PRIVACY = 'zevrin.In.Settings.SettingsCnPrivacyScreen';
const PV = 'zevrin.In.Settings.SettingsCnPVScreen';
const LAST_SEEN = 'zevrin.In.Settings.SettingsCnLastSeenScreen';
const CONTACTS = 'zevrin.In.Settings.SettingsCnContactSyncScreen';
const LEVELS = 'zevrin.In.Settings.SettingsNotificationScreen';
const NETWORK = 'ارتباط با سرور زورین برقرار نشد!';
/** A read that never answers: the page stays in its loading state. */
const pending = () => new Promise<never>(() => undefined);

// One test below runs on a manual clock; without this its timers would leak into the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

const segments = toggleSegments;
const current = currentSegments;
/**
 * The save button under its usual name serves as the sign that the read has ended.
 */
const idle = () => waitFor(() => expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeTruthy());

/**
 * `pop` is spied on only once the page is open, so it counts later closings. Entries in `props`
 * are spread last and can override the callback.
 */
async function open(name: string, script: Record<string, ApiScript>, props: Record<string, unknown> = {}) {
  scriptApi(script);
  const cnEditCB = vi.fn();
  const opened = await openScreen(name, { cnEditCB, ...props });
  return { ...opened, cnEditCB, pop: vi.spyOn(opened.navigator, 'pop') };
}

describe('the visibility switches', () => {
  // `t` is what the request sends and `field` is what the reply carries; they differ for the
  // contact list, which asks for `csync` and reads `so`.
  it.each([
    { name: PRIVACY, t: 'privacy', field: 'privacy', before: ['عمومی'], order: ['عمومی', 'خصوصی'] },
    { name: PV, t: 'pvOff', field: 'pvOff', before: ['روشن'], order: ['روشن', 'خاموش'] },
    { name: LAST_SEEN, t: 'seen', field: 'seen', before: ['روشن'], order: ['روشن', 'خاموش'] },
    { name: CONTACTS, t: 'csync', field: 'so', before: ['نمایان'], order: ['نمایان', 'مخفی'] },
  ])('$t: the start value dimmed and inert until the read; the permissive choice on the right', async (c) => {
    const { pop } = await open(c.name, { '/cnInfoGet.php': pending });
    expect(segments().map((s) => s.text)).toEqual(c.order);
    expect(current()).toEqual(c.before);
    expect(segments().every((s) => !s.responds)).toBe(true);
    expect(apiCalls('/cnInfoGet.php')[0].body).toEqual({ t: c.t });
    expect(pop).not.toHaveBeenCalled();
  });

  it('the privacy editor takes a handed 0 or 1 without a read, and reads for anything else', async () => {
    // The empty script goes with the last check: with a usable value handed over, no request of
    // any kind is made.
    await open(PRIVACY, {}, { privacy: 1 });
    expect(current()).toEqual(['خصوصی']);
    expect(screen.getByText(/فقط برای فالوعر ها قابل رویت/)).toBeTruthy();
    expect(apiCalls()).toEqual([]);
  });

  // The prefill compares strictly with the numbers 0 and 1, so even the text '1' leads to a read.
  it.each([[null], ['1'], [undefined]])('the privacy editor handed %j loads the stored value', async (privacy) => {
    await open(PRIVACY, { '/cnInfoGet.php': { s: 1, privacy: 1 } }, { privacy });
    await waitFor(() => expect(current()).toEqual(['خصوصی']));
  });

  it('a read without the field draws option 0 with its help', async () => {
    // This switch starts on option 1, so seeing option 0 marked proves that the reply without
    // `seen` was applied and the start value did not just stay.
    await open(LAST_SEEN, { '/cnInfoGet.php': { s: 1 } });
    await waitFor(() => expect(current()).toEqual(['خاموش']));
    expect(screen.getByText('زمان آخرین بازدید شما به دیگران نمایش داده نخواهد شد.')).toBeTruthy();
  });

  it('choosing changes the help at once and sends nothing; the save sends the choice and takes the echo', async () => {
    // The reply deliberately disagrees with the choice: the page is handed 0, the user picks 1,
    // the request sends 1 and the server answers 0.
    const { user, cnEditCB } = await open(PRIVACY, { '/cnInfoEdit.php': { s: 1, privacy: 0 } }, { privacy: 0 });
    await user.click(button('خصوصی'));
    expect(screen.getByText('خصوصی:')).toBeTruthy();
    expect(apiCalls()).toEqual([]);
    await user.click(button('ویرایش'));
    expect(await screen.findByText('حریم خصوصی پروفایل ویرایش شد.')).toBeTruthy();
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'privacy', v: 1 });
    // The server kept the profile public: the page and the report follow the reply.
    expect(current()).toEqual(['عمومی']);
    expect(cnEditCB).toHaveBeenCalledWith('privacy', 0);
  });

  it('an unchanged value is saved all the same; the other switches report nothing', async () => {
    // Only the privacy switch has a `report`, so the callback stays silent here even though the
    // save succeeds. The body still carries the 1 that was read.
    const { user, cnEditCB } = await open(PV, {
      '/cnInfoGet.php': { s: 1, pvOff: 1 },
      '/cnInfoEdit.php': { s: 1, pvOff: 1 },
    });
    await idle();
    await user.click(button('ویرایش'));
    expect(await screen.findByText('تنظیمات گپ ویرایش شد.')).toBeTruthy();
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'pvOff', v: 1 });
    expect(cnEditCB).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { s: 0, e: 'خطای سرور' }, 'خطای سرور'],
    ['a failed request', ApiReply.networkError(), NETWORK],
  ])('after %s on save the unsaved choice and its help stay; nothing is reported', async (_c, reply, banner) => {
    // No read is scripted because the handed 0 makes one unnecessary; the scripted failure can
    // only hit the save.
    const { user, cnEditCB, pop } = await open(PRIVACY, { '/cnInfoEdit.php': reply }, { privacy: 0 });
    await user.click(button('خصوصی'));
    await user.click(button('ویرایش'));
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(current()).toEqual(['خصوصی']);
    expect(screen.getByText('خصوصی:')).toBeTruthy();
    expect(cnEditCB).not.toHaveBeenCalled();
    // A failed save leaves the page open, unlike a failed load, which closes it.
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { s: 0, e: 'پیدا نشد' }, 'پیدا نشد'],
    ['a failed request', ApiReply.networkError(), NETWORK],
  ])('after %s on load the page is undimmed and closes 1000 ms later', async (_c, reply, banner) => {
    // The clock has to be replaced before the page opens, so that the closing timer is set on it.
    useManualClock();
    const { pop } = await open(CONTACTS, { '/cnInfoGet.php': reply });
    expect(await screen.findByText(banner)).toBeTruthy();
    // The toggle becomes usable again after the failure, although the page is about to close.
    expect(segments().some((s) => s.responds)).toBe(true);
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledWith({ animationType: 'fade' });
  });

  it('the contact-list link asks the own profile for the find-people screen, also while loading', async () => {
    const { user } = await open(CONTACTS, { '/cnInfoGet.php': pending });
    await user.click(link('فالوع کن'));
    expect(testDevice().navigation.sentLinks()).toContainEqual({ link: 'Profile/Suggests', payload: undefined });
    // The page only sends a link; it pushes no screen itself, so the stack still holds just this
    // one.
    expect(testDevice().navigation.stack()).toEqual([CONTACTS]);
  });
});

describe('the notification levels', () => {
  it('reads the levels; a level missing or sent as text marks no segment of its row', async () => {
    // Three different cases in one reply: `np` is a valid 0, `nf` is text and `npv` is absent.
    // Only the first marks a segment.
    await open(LEVELS, { '/settingsNotifiesGet.php': { s: 1, np: 0, nf: '2' } });
    expect(apiCalls('/settingsNotifiesGet.php')[0].body).toEqual({});
    await idle();
    expect(current()).toEqual(['خاموش']);
    // Rows 2 and 3 mark nothing and every one of their segments responds.
    expect(segments().filter((s) => s.responds)).toHaveLength(8);
  });

  it('writes all three levels and shows the stored ones', async () => {
    // The two replies differ in `npv` to show which one wins: levels 1, 1, 2 are read, the first
    // is set to 0, the write sends 0, 1, 2, and the stored 0, 1, 1 is what the page shows.
    const { user } = await open(LEVELS, {
      '/settingsNotifiesGet.php': { s: 1, np: 1, nf: 1, npv: 2 },
      '/settingsNotifiesSet.php': { s: 1, np: 0, nf: 1, npv: 1 },
    });
    await idle();
    // The rows share their labels, so the index picks the row: the first match belongs to `np`.
    await user.click(screen.getAllByRole('button', { name: 'خاموش' })[0]);
    await user.click(button('ویرایش'));
    expect(await screen.findByText('تنظیمات اعلان ها ویرایش شد.')).toBeTruthy();
    expect(apiCalls('/settingsNotifiesSet.php')[0].body).toEqual({ np: 0, nf: 1, npv: 2 });
    expect(current()).toEqual(['خاموش', 'بیصدا', 'بیصدا']);
  });

  it('a refused write keeps the unsaved choice, and a second press sends it again', async () => {
    const { user } = await open(LEVELS, {
      '/settingsNotifiesGet.php': { s: 1, np: 1, nf: 1, npv: 2 },
      '/settingsNotifiesSet.php': { s: 0, e: 'نشد' },
    });
    await idle();
    // The second match belongs to `nf`, which goes from 1 to 2 while the other two levels keep
    // what was read.
    await user.click(screen.getAllByRole('button', { name: 'باصدا' })[1]);
    await user.click(button('ویرایش'));
    expect(await screen.findByText('نشد')).toBeTruthy();
    expect(current()).toEqual(['بیصدا', 'باصدا', 'باصدا']);
    await user.click(button('ویرایش'));
    await waitFor(() => expect(apiCalls('/settingsNotifiesSet.php')).toHaveLength(2));
    // The second request is checked, not the first: the refusal neither reset the choice to the
    // read value 1 nor blocked another save.
    expect(apiCalls('/settingsNotifiesSet.php')[1].body).toEqual({ np: 1, nf: 2, npv: 2 });
  });

  it('the privacy note opens the privacy document, also while the read runs', async () => {
    // The read never settles, so reaching the document shows that the link does not depend on the
    // levels being loaded.
    const { user } = await open(LEVELS, { '/settingsNotifiesGet.php': pending });
    await user.click(screen.getByRole('link', { name: /مطالعه قوانین حریم خصوصی/ }));
    await waitFor(() =>
      expect(testDevice().navigation.visibleScreen()).toMatchObject({
        name: 'zevrin.In.Settings.SettingsRulesScreen',
        props: { t: 'privacy' },
      }),
    );
  });
});
