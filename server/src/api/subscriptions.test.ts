// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { DEV_CLIENT_KEY } from '../settings.ts';
import { liveSecondsLeft, recordLiveTime } from './allowances.ts';
import { plansOf, subscriptionValue } from './subscriptions.ts';

let t: TestServer;
let sara: TestMember;
// Each test gets a fresh server without seeded content, so sara starts with no credit and no
// subscriptions; the exact balances and bill lists below rely on that.
beforeEach(() => {
  t = startTestServer({ seed: false });
  sara = addMember(t, 'sara');
});
afterEach(() => t.close());

/**
 * Credits sara directly through the server context. The text is stored as the bill's source, which
 * is why it turns up as the oldest row in the bill test.
 */
const grant = (toman: number) => t.server.ctx.credit.grant(sara.id, toman, 'هدیه');
const balance = () => t.server.ctx.credit.balance(sara.id);

describe('paid subscriptions', () => {
  it('offers the plans with the balance, then buys one from the credit and answers the active state', async () => {
    grant(100_000);
    const offer = await sara.post('/cnSubscriptionGet.php', { sub: 3 });
    expect(offer).toMatchObject({ s: 1, ao: 0, aoS: 1, c: 100_000 });
    expect(offer.aoL).toHaveLength(6);
    // Index 2 is the six-month plan: 180 days at 4,000 × 5 = 20,000 toman, so 80,000 of the
    // 100,000 must remain. The request below picks the same plan with `s: 2`.
    const plan = plansOf(3)[2];
    const bought = await sara.post('/cnSubscriptionAdd.php', { s: 2, sub: 3 });
    expect(bought).toMatchObject({ s: 1, ao: 1, aod: plan.days });
    // The remaining time is whole minutes: the full term, or a minute less once a fraction of it has passed.
    const left = Number(bought.aord) * 1440 + Number(bought.aorh) * 60 + Number(bought.aorm);
    expect([plan.days * 1440 - 1, plan.days * 1440]).toContain(left);
    expect(balance()).toBe(100_000 - plan.fee);
    expect(await sara.post('/cnSubscriptionGet.php', { sub: 3 })).toMatchObject({ s: 1, ao: 1, aod: plan.days });
    // Another kind is still unbought.
    expect(await sara.post('/cnSubscriptionGet.php', { sub: 1 })).toMatchObject({ s: 1, ao: 0 });
  });

  it('charges three times the fee for hiding promoted posts too, and grants value 2', async () => {
    const fee = plansOf(1)[0].fee;
    // Exactly 3 × 5,000 = 15,000 toman is granted, so a balance of 0 afterwards proves the tripled
    // price and not just some charge.
    grant(fee * 3);
    expect(await sara.post('/cnSubscriptionAdd.php', { s: 0, t: 1, sub: 1 })).toMatchObject({ s: 1, ao: 2 });
    expect(balance()).toBe(0);
    expect(subscriptionValue(t.server.ctx, sara.id, 1)).toBe(2);
  });

  it.each([
    ['a balance one toman short', () => grant(plansOf(9)[0].fee - 1), { s: 0, sub: 9 }, 'اعتبار حساب شما کافی نیست!'],
    ['a plan that does not exist', () => grant(1_000_000), { s: 6, sub: 9 }, 'طرح انتخاب شده وجود ندارد!'],
  ])('refuses %s and takes nothing', async (_name, prepare, body, e) => {
    // The grant waits until here because `sara` is only set in `beforeEach`, after the table is
    // built. It must run before `before` is read. The first case leaves 3,999 toman against a fee
    // of 4,000; the second sends `s: 6`, which the schema allows (0 to 10) but which lies past the
    // last plan index, 5.
    prepare();
    const before = balance();
    expect(await sara.post('/cnSubscriptionAdd.php', body)).toEqual({ s: 0, e });
    expect(balance()).toBe(before);
    expect(subscriptionValue(t.server.ctx, sara.id, 9)).toBe(0);
  });

  it('refuses a second purchase while one runs, taking the credit once', async () => {
    grant(1_000_000);
    await sara.post('/cnSubscriptionAdd.php', { s: 0, sub: 7 });
    const after = balance();
    // `buy` looks for a running subscription before it spends, so there is plenty of credit left
    // and still nothing is taken.
    expect(await sara.post('/cnSubscriptionAdd.php', { s: 0, sub: 7 })).toMatchObject({ s: 0 });
    expect(balance()).toBe(after);
  });

  // Reads the source texts of sara's bills in the order the server answers them, newest first.
  const bills = async () =>
    ((await sara.post('/cnCreditBill.php', { s: 1 })).d as { source: string }[]).map((r) => r.source);

  it.each([
    [1, 'خرید اشتراک مخفی کردن آگهیها دو سال'],
    [3, 'خرید اشتراک افزایش زمان فیلم دو سال'],
    [4, 'خرید اشتراک بازدیدکنندگان پروفایل دو سال'],
    [5, 'خرید اشتراک شاخص محبوبیت دو سال'],
    [6, 'خرید اشتراک مدیریت فالوع دو سال'],
    [7, 'خرید اشتراک عکس زمینه گپ دو سال'],
    [8, 'خرید اشتراک لایو نامحدود دو سال'],
    [9, 'خرید اشتراک پست نامحدود دو سال'],
    [10, 'خرید اشتراک آنفالوعر دو سال'],
  ])('names extra %i in the bill of its purchase: %s', async (sub, source) => {
    // Enough for any kind: the dearest two-year plan costs 6,000 × 16 = 96,000 toman. Plan index 5
    // below is that two-year period.
    grant(1_000_000);
    expect((await sara.post('/cnSubscriptionAdd.php', { s: 5, sub })).s).toBe(1);
    expect((await bills())[0]).toBe(source);
  });

  it('names the extra with the promoted-posts option too, and leaves a bill stored before as it was', async () => {
    grant(1_000_000);
    // Spends directly with a text that lacks the extra's title. A bill keeps the text it was
    // stored with, so the later purchase adds its own row and leaves this one unchanged.
    t.server.ctx.credit.spend(sara.id, 100, 'خرید اشتراک یک ماه');
    await sara.post('/cnSubscriptionAdd.php', { s: 0, t: 1, sub: 1 });
    expect(await bills()).toEqual(['خرید اشتراک مخفی کردن آگهیها یک ماه', 'خرید اشتراک یک ماه', 'هدیه']);
  });

  it('answers the live and posts allowances beside the state', async () => {
    // Nothing has been bought yet, so these limits come with the offer form of the reply: 15 × 60
    // = 900 seconds of live, and 50 posts a day against 1,000 with the subscription.
    expect(await sara.post('/cnSubscriptionGet.php', { sub: 8 })).toMatchObject({ nl: 900 });
    expect(await sara.post('/cnSubscriptionGet.php', { sub: 9 })).toMatchObject({ nl: 50, ml: 1000 });
  });

  it('rejects kinds that do not exist', async () => {
    // 2 is the gap in the list of kinds, 0 and 11 lie just outside it, and the string '1' shows
    // that text is not converted to a number.
    for (const sub of [0, 2, 11, '1']) expect((await sara.post('/cnSubscriptionGet.php', { sub })).s).not.toBe(1);
  });

  it('hands the running subscriptions to the start-up status check as the device flags', async () => {
    // Reads the flags afresh at each call: `ao` carries the value of kind 1, `vlo` follows kind 3
    // and `pvbg` follows kind 7.
    const status = () => sara.post('/serviceStatus_v5.php', { cId: `${DEV_CLIENT_KEY}@2.0.2`, pNT: 'notFound' });
    expect(await status()).toMatchObject({ s: 1, ao: 0, vlo: 0, pvbg: 0 });
    grant(1_000_000);
    for (const body of [
      { s: 0, t: 1, sub: 1 },
      { s: 0, sub: 3 },
      { s: 0, sub: 7 },
    ]) {
      expect((await sara.post('/cnSubscriptionAdd.php', body)).s).toBe(1);
    }
    expect(await status()).toMatchObject({ s: 1, ao: 2, vlo: 1, pvbg: 1 });
    // An ended subscription no longer counts.
    t.server.ctx.db.prepare('UPDATE subscriptions SET ends_at = ? WHERE kind = 3').run(Date.now() - 1);
    // The row is still stored; only its end has moved into the past, and that is enough to clear
    // `vlo` while the other two stay set.
    expect(await status()).toMatchObject({ ao: 2, vlo: 0, pvbg: 1 });
  });

  it('counts the live time of the last 24 hours against the daily allowance, which the live-time extra lifts', async () => {
    // One fixed `now` is passed to every call, so the edge of the 24-hour window can't drift while
    // the test runs.
    const now = Date.now();
    expect(liveSecondsLeft(t.server.ctx, sara.id, now)).toBe(900);
    recordLiveTime(t.server.ctx, sara.id, 600, now - 60_000);
    // 25 hours ago is outside the window, so only the 600 seconds above count and 900 − 600 = 300
    // are left.
    recordLiveTime(t.server.ctx, sara.id, 900, now - 25 * 3_600_000);
    expect(liveSecondsLeft(t.server.ctx, sara.id, now)).toBe(300);
    // The window now holds 1,000 seconds against 900; the remainder stops at 0 instead of going
    // negative.
    recordLiveTime(t.server.ctx, sara.id, 400, now);
    expect(liveSecondsLeft(t.server.ctx, sara.id, now)).toBe(0);
    grant(1_000_000);
    await sara.post('/cnSubscriptionAdd.php', { s: 0, sub: 8 });
    // The answer is a full three hours, although 1,000 seconds are already recorded in the window:
    // with the extra they are not subtracted.
    expect(liveSecondsLeft(t.server.ctx, sara.id, now)).toBe(3 * 3600);
  });
});
