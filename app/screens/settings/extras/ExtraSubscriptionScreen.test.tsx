/*
 * Drives the shared subscription screen through its member screens, with scripted replies standing
 * for the two subscription paths. A case usually opens a screen with a load reply, acts through
 * the buttons by their visible names, then checks the drawn text, the request bodies, the stored
 * flag or the value reported to the opener. The first group covers how a load reply chooses the
 * view, the second the purchase steps, and the last what differs between members.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { storage } from '../../../platform/storage';
import { Config } from '../../../shell/config';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { openSignedIn } from '../credit/creditTesting';
import { ACTIVATED_TEXT, NO_PLANS_TEXT, type SubscriptionPlan } from './ExtraSubscriptionScreen';

const NO_ADS = 'zevrin.In.Settings.SettingsExtraNoAdsScreen';
const VIDEO = 'zevrin.In.Settings.SettingsExtraVideoLimitOffScreen';
const LIVE = 'zevrin.In.Settings.SettingsExtraLiveLimitOffScreen';
const POSTS = 'zevrin.In.Settings.SettingsExtraPostLimitOffScreen';
const PV_BG = 'zevrin.In.Settings.SettingsExtraPvBgScreen';

/**
 * Six plans, one more than the no-ads screen reads, so a case can show that the last one is cut
 * off.
 */
const PLANS: SubscriptionPlan[] = [
  { n: 'یک ماه', days: 30, fee: 1000 },
  { n: 'سه ماه', days: 90, fee: 2500 },
  { n: 'شش ماه', days: 180, fee: 4000 },
  { n: 'نه ماه', days: 270, fee: 5500 },
  { n: 'یک سال', days: 1365, fee: 7000 },
  { n: 'دو سال', days: 730, fee: 12000 },
];
/**
 * A purchase-form reply with balance `c`. `aoS: 1` preselects the second plan, so the price is
 * 2500 unless a case picks another plan or overrides the reply.
 */
const offer = (c: number, extra: object = {}) => ({ s: 1, ao: 0, aoL: PLANS, aoS: 1, c, ...extra });
/**
 * An active-form reply, used both for loading and as the answer to a purchase. The day, hour and
 * minute values all differ, so a mixed-up field would show in the text.
 */
const active = (ao: number | string, extra: object = {}) => ({
  s: 1,
  ao,
  aod: 30,
  aos: '1405/10/01',
  aord: 12,
  aorh: 5,
  aorm: 7,
  aoe: '1405/10/31',
  ...extra,
});

/**
 * Scripts both paths before the screen mounts, because the load request goes out on mount. It
 * returns only once the loading indicator is gone, so it suits load replies with `s: 1`; a failed
 * load keeps the indicator and would make this wait time out.
 */
async function open(name: string, get: ApiScript, add: ApiScript = active(1), props: Record<string, unknown> = {}) {
  scriptApi({ '/cnSubscriptionGet.php': get, '/cnSubscriptionAdd.php': add });
  const opened = await openSignedIn(name, props);
  await waitFor(() => expect(screen.queryByTestId('subscription-loading')).toBeNull());
  return opened;
}

const pay = () => screen.getByRole('button', { name: /پرداخت/ });
const agree = () => screen.getByRole('button', { name: 'موافقم' });
const planButton = (n: string) => screen.getByRole('button', { name: n });

describe('the subscription state', () => {
  // A missing `ao` reads as 0 and gives the plans. The text "2" is parsed to 2, which is above 1
  // and so adds the line about promoted posts.
  it.each([
    ['ao 0', 'plans', false, offer(5000)],
    ['no ao', 'plans', false, { s: 1, aoL: PLANS, aoS: 1, c: 5000 }],
    ['ao 1', 'active', false, active(1)],
    ['ao 2', 'active', true, active(2)],
    ['ao "2" as text', 'active', true, active('2')],
  ])('a reply with %s shows the %s view', async (_name, view, promoted, reply) => {
    await open(NO_ADS, reply);
    expect(screen.getByTestId(view === 'plans' ? 'subscription-plans' : 'subscription-active')).toBeTruthy();
    expect(screen.queryByText('پستهای آگهی شده نیز مخفی شدند.') !== null).toBe(promoted);
    expect(apiCalls('/cnSubscriptionGet.php').map((c) => c.body)).toEqual([{ sub: 1 }]);
  });

  it('draws the active values as the server sent them', async () => {
    await open(NO_ADS, active(1));
    expect(screen.getByText('مدت اشتراک: 30 روز از 1405/10/01')).toBeTruthy();
    expect(screen.getByText('اعتبار اشتراک: 12 روز 5 ساعت 7 دقیقه تا 1405/10/31')).toBeTruthy();
  });

  it('draws only the plans the reply holds, no more than the screen reads, with aoS preselected', async () => {
    const first = await open(NO_ADS, offer(5000));
    expect(screen.queryByRole('button', { name: 'دو سال' })).toBeNull();
    expect(planButton('سه ماه').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('مدت اشتراک: 90 روز')).toBeTruthy();
    first.unmount();
    // Only two plans arrive, so the preselected index 4 is out of range and the choice falls back
    // to index 0, the one-month plan.
    await open(VIDEO, offer(5000, { aoL: PLANS.slice(0, 2), aoS: 4 }));
    expect(screen.getAllByRole('button', { name: /ماه$/ })).toHaveLength(2);
    expect(planButton('یک ماه').getAttribute('aria-selected')).toBe('true');
  });

  it('shows an error text, not a crash, for a reply without plans', async () => {
    await open(NO_ADS, { s: 1, ao: 0, c: 10 });
    expect(screen.getByText(NO_PLANS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /پرداخت|افزایش اعتبار/ })).toBeNull();
  });

  // The refusal carries `ao: 1` on purpose: with `s: 0` the field must be ignored, so the value
  // reported on close stays at its start value 0.
  it.each([
    ['a refusal', { s: 0, e: 'خطای سرور', ao: 1 }, 'خطای سرور'],
    ['no connection', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('keeps the indicator after %s and reports 0 on close', async (_name, reply, banner) => {
    const setLimit = vi.fn();
    // Scripted directly instead of through `open`, which waits for the indicator to vanish.
    scriptApi({ '/cnSubscriptionGet.php': reply });
    const { unmount } = await openSignedIn(VIDEO, { setLimit });
    await screen.findByText(banner);
    expect(screen.getByTestId('subscription-loading')).toBeTruthy();
    unmount();
    expect(setLimit).toHaveBeenCalledExactlyOnceWith(0);
  });
});

describe('buying', () => {
  // The preselected plan costs 2500: a balance of 2500 is enough, 2499 is not.
  it('passes a balance equal to the price and offers the wallet one toman short', async () => {
    const first = await open(NO_ADS, offer(2500));
    expect(pay()).toBeTruthy();
    first.unmount();
    await open(NO_ADS, offer(2499));
    expect(screen.getByText('اعتبار حساب شما برای پرداخت کافی نیست!')).toBeTruthy();
  });

  // The fee of 2500 times 3 is 7500, exactly the balance, so payment is still offered after the
  // switch. The body's `s: 1` is the index of the plan, not its length or price.
  it('triples the price with promoted posts hidden too, and sends the plan index with t 1', async () => {
    const { user } = await open(NO_ADS, offer(7500), active(2));
    await user.click(screen.getByRole('switch'));
    expect(screen.getByText('قابل پرداخت: 7,500 تومان')).toBeTruthy();
    await user.click(pay());
    expect(screen.getByTestId('purchase-confirm').textContent).toContain('7,500');
    await user.click(agree());
    await screen.findByText(ACTIVATED_TEXT);
    expect(apiCalls('/cnSubscriptionAdd.php').map((c) => c.body)).toEqual([{ s: 1, t: 1, sub: 1 }]);
    expect(screen.getByText('پستهای آگهی شده نیز مخفی شدند.')).toBeTruthy();
  });

  it('takes the wallet balance when the wallet closes', async () => {
    const { user, navigator } = await open(NO_ADS, offer(0));
    const showModal = vi.spyOn(navigator, 'showModal');
    await user.click(screen.getByRole('button', { name: /افزایش اعتبار/ }));
    const spec = showModal.mock.calls[0][0] as { screen: string; passProps: { cb: (balance: number) => void } };
    expect(spec.screen).toBe('zevrin.In.Settings.SettingsCnCreditScreen');
    // Calls the callback handed to the wallet, as closing it would. The balance goes from 0 to
    // 2500, just the price, so the pay button replaces the charge button.
    act(() => spec.passProps.cb(2500));
    expect(screen.getByText('موجودی: 2,500 تومان')).toBeTruthy();
    expect(pay()).toBeTruthy();
  });

  it('announces and stores the same ad-off text after a no-ads purchase', async () => {
    const { user } = await open(NO_ADS, offer(9000), active(1));
    await user.click(pay());
    await user.click(agree());
    await screen.findByText(ACTIVATED_TEXT);
    // The screen does not await the flag's write, so the stored value may arrive after the success
    // banner.
    await waitFor(async () => expect(await storage.getItem(Config.adOffKey)).toBe('1'));
    expect(testDevice().navigation.sentLinks()).toContainEqual({ link: 'AdOff/', payload: '1' });
  });

  // Declining the confirmation must send nothing; agreeing then sends the purchase, which the
  // server refuses. The chosen plan survives both, and no flag is stored.
  it('keeps the choice after a refused purchase', async () => {
    const { user } = await open(NO_ADS, offer(9000), { s: 0, e: 'اعتبار حساب شما کافی نیست!' });
    await user.click(planButton('شش ماه'));
    await user.click(pay());
    screen.getByRole('button', { name: 'مخالفم' }).click();
    await waitFor(() => expect(screen.queryByTestId('purchase-confirm')).toBeNull());
    expect(apiCalls('/cnSubscriptionAdd.php')).toHaveLength(0);
    await user.click(pay());
    await user.click(agree());
    await screen.findByText('اعتبار حساب شما کافی نیست!');
    expect(planButton('شش ماه').getAttribute('aria-selected')).toBe('true');
    expect(await storage.getItem(Config.adOffKey)).toBeNull();
  });
});

describe('the members', () => {
  it('the video screen stores "1", sends only s and sub, and reports the new value on close', async () => {
    const setLimit = vi.fn();
    const { user, unmount } = await open(VIDEO, offer(9000), active(1), { setLimit });
    await user.click(pay());
    await user.click(agree());
    await screen.findByText(ACTIVATED_TEXT);
    // This kind has no promoted-posts option, so the body has no `t`.
    expect(apiCalls('/cnSubscriptionAdd.php').map((c) => c.body)).toEqual([{ s: 1, sub: 3 }]);
    await waitFor(async () => expect(await storage.getItem(Config.videoLimitOffKey)).toBe('1'));
    // The opener hears nothing at the moment of purchase; the value is passed on unmount, by then
    // 1.
    expect(setLimit).not.toHaveBeenCalled();
    unmount();
    expect(setLimit).toHaveBeenCalledExactlyOnceWith(1);
  });

  // The reply is held back by a promise that the test resolves after unmounting. The opener has
  // already been told 0, since no purchase was confirmed by then, yet the flag is written because
  // the screen stores it before checking whether it has closed.
  it('a purchase answered after the screen closed still stores the flag; the opener was told 0', async () => {
    const setPvBg = vi.fn();
    let answer: (reply: object) => void = () => undefined;
    const reply = new Promise<object>((resolve) => (answer = resolve));
    const { user, unmount } = await open(PV_BG, offer(9000), () => reply, { setPvBg });
    await user.click(pay());
    await user.click(agree());
    await waitFor(() => expect(apiCalls('/cnSubscriptionAdd.php')).toHaveLength(1));
    unmount();
    expect(setPvBg).toHaveBeenCalledExactlyOnceWith(0);
    await act(async () => answer(active(1)));
    await waitFor(async () => expect(await storage.getItem(Config.pvBgKey)).toBe('1'));
  });

  // Seconds become whole minutes rounded down: 959 / 60 is 15.98, shown as 15, and 59 gives 0.
  // Numeric texts read like numbers, and a reply without limits falls back to 50 and 1000 posts.
  it.each([
    ['live, nl 959 s', LIVE, { nl: 959 }, ['میتواند 15 دقیقه'], 'نهایتاً 3 ساعت'],
    ['live, nl 59 s', LIVE, { nl: 59 }, ['میتواند 0 دقیقه'], 'نهایتاً 3 ساعت'],
    ['posts, numbers', POSTS, { nl: 30, ml: 500 }, ['حداکثر 30 پست'], 'از 30 پست به روزانه 500 پست'],
    ['posts, texts', POSTS, { nl: '30', ml: '500' }, ['حداکثر 30 پست'], 'از 30 پست به روزانه 500 پست'],
    ['posts, no limits', POSTS, {}, ['حداکثر 50 پست'], 'از 50 پست به روزانه 1000 پست'],
  ])('%s: the limits in the description and note, active or not', async (_name, name, limits, texts, note) => {
    for (const reply of [offer(0, limits), active(1, limits)]) {
      const { unmount } = await open(name, reply);
      for (const text of texts) expect(screen.getByText(new RegExp(text))).toBeTruthy();
      expect(screen.getByTestId('subscription-note').textContent).toContain(note);
      // Unmounts before the next reply is tried, so the single-match queries do not find two
      // screens at once.
      unmount();
    }
  });
});
