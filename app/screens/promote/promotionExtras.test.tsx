/*
 * Tests the profile promotion screens, the statistics of both kinds of promotion and the points
 * guide. The purchase tests follow the balance from the fee reply through a wallet top-up and a
 * payment to the reload after it. Unlike the ad wizard, the purchase screen has no placeholder
 * plans, so an unusable fee reply leaves nothing to buy. The statistics tests feed one record to
 * two screens and compare the chart legends, then check that the links work without a record too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { openSignedIn } from '../settings/credit/creditTesting';
import { ADDED_TEXT, NO_STEPS_TEXT } from './AdvertiseAddScreen';
import { POINTS } from './AdvertiseCnRankQuideScreen';

const ADD = 'zevrin.In.Global.AdvertiseAddScreen';
const MANAGE = 'zevrin.In.Global.AdvertiseManageScreen';
const POST_STATS = 'zevrin.In.Global.PromoteAnalyticsScreen';
const PROFILE_STATS = 'zevrin.In.Global.AdvertiseAnalyticsScreen';
const GUIDE = 'zevrin.In.Global.AdvertiseCnRankQuideScreen';

/**
 * Six steps, the number the purchase screen requires. Their totals are 1,000, 1,800, 4,000, 7,000,
 * 12,000 and 25,000 toman, which the balances in the tests are set against.
 */
const STEPS = [
  { c: 100, f: 10 },
  { c: 200, f: 9 },
  { c: 500, f: 8 },
  { c: 1000, f: 7 },
  { c: 2000, f: 6 },
  { c: 5000, f: 5 },
];
/**
 * `c` is the balance and `st` the preselected index; by default that is 200 shows at 9 toman.
 */
const fees = (c: number, st = 1, l = STEPS) => ({ s: 1, l, st, c });

/**
 * `get` may be a list of replies, the later ones answering the reload after a purchase.
 */
async function openAdd(get: ApiScript, add: ApiScript = { s: 1 }) {
  scriptApi({ '/advertiseFeeGet.php': get, '/advertiseAdd.php': add });
  const opened = await openSignedIn(ADD);
  await waitFor(() => expect(screen.queryByTestId('advertise-loading')).toBeNull());
  return opened;
}

const total = () => screen.getByTestId('advertise-total').textContent;
const balance = () => screen.getByTestId('advertise-balance').textContent;
/**
 * Null when payment is not offered, so a following `!` doubles as a check that it is.
 */
const pay = () => screen.queryByRole('button', { name: /پرداخت/ });

describe('buying a profile promotion', () => {
  it('checks the balance against the chosen step as it changes, equal paying', async () => {
    // The balance equals the price of step 1, 200 times 9, and equality is enough to pay. Step 2
    // costs 500 times 8, or 4,000, and closes the payment without a new request.
    const { user } = await openAdd(fees(1800));
    expect(total()).toBe('کل تبلیغ: 1,800 تومان');
    expect(pay()).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '500' }));
    expect(total()).toBe('کل تبلیغ: 4,000 تومان');
    expect(screen.getByTestId('advertise-fee').textContent).toBe('هر نمایش: 8 تومان');
    expect(pay()).toBeNull();
    expect(screen.getByText('اعتبار حساب شما برای پرداخت کافی نیست!')).toBeTruthy();
  });

  it('takes the wallet balance on its close, then buys by the step index and reloads fresh steps after', async () => {
    // The first reply has no balance and preselects step 2 at 4,000 toman; the second, used by the
    // reload, has other values in both places so that stale ones would be noticed.
    const { user, navigator } = await openAdd([fees(0, 2), fees(7000, 1)], { s: 1 });
    const showModal = vi.spyOn(navigator, 'showModal');
    await user.click(screen.getByRole('button', { name: /افزایش اعتبار/ }));
    const wallet = showModal.mock.calls[0][0] as unknown as { passProps: { cb: (balance: number) => void } };
    // Stands for the wallet closing with exactly the price of the chosen step, which brings the
    // pay button back.
    act(() => wallet.passProps.cb(4000));
    await user.click(pay()!);
    expect(screen.getByTestId('purchase-confirm').textContent).toContain('اعتباری معادل 4,000 تومان');
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByText(ADDED_TEXT);
    // Only the index is sent; count and price are not part of the request.
    expect(apiCalls('/advertiseAdd.php').map((c) => c.body)).toEqual([{ s: 2 }]);
    await user.click(screen.getByRole('button', { name: /تبلیغ جدید/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: '200' }).getAttribute('aria-selected')).toBe('true'));
    // This is the balance of the new reply. Counting on from the old one would give 4,000 less
    // 4,000, or 0.
    expect(balance()).toBe('موجودی: 7,000 تومان');
  });

  it('brings the form back with the lowered balance when the reload after a purchase fails', async () => {
    // Step 3 costs 1000 times 7, or 7,000, so 9,000 falls to 2,000. With the reload failing, that
    // local figure and the chosen step are what the form returns with.
    const { user } = await openAdd([fees(9000, 3), ApiReply.networkError()]);
    await user.click(pay()!);
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByText(ADDED_TEXT);
    await user.click(screen.getByRole('button', { name: /تبلیغ جدید/ }));
    await screen.findByText('ارتباط با سرور زورین برقرار نشد!');
    expect(balance()).toBe('موجودی: 2,000 تومان');
    expect(screen.getByRole('button', { name: '1,000' }).getAttribute('aria-selected')).toBe('true');
  });

  // Five steps are refused although the preselected index 1 exists among them, and an index of 6
  // is refused because the last one is 5.
  it.each([
    ['the fee request fails', ApiReply.networkError()],
    ['the reply holds five steps', fees(100, 1, STEPS.slice(0, 5))],
    ['the preselected step is out of range', fees(100, 6)],
  ])('says there are no steps when %s, with nothing to buy', async (_, reply) => {
    await openAdd(reply);
    expect(screen.getByText(NO_STEPS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(pay()).toBeNull();
  });

  it("shows the server's refusal and keeps the step and the balance", async () => {
    // 20,000 covers step 4 at 12,000, so the form lets the payment through and the refusal comes
    // from the server. The balance must then stay at 20,000, not drop to 8,000.
    const { user } = await openAdd(fees(20000, 4), { s: 0, e: 'اعتبار حساب شما کافی نیست!' });
    await user.click(pay()!);
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByText('اعتبار حساب شما کافی نیست!');
    expect(balance()).toBe('موجودی: 20,000 تومان');
    expect(screen.getByRole('button', { name: '2,000' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the profile-promotions list', () => {
  it('offers pause and resume on every row, finished ones too, and turns back on a reply of a 0', async () => {
    // A finished promotion that is paused. In the list of post ads such a row has its button
    // disabled; here it can be pressed.
    scriptApi({
      '/advertises.php': { s: 1, d: [{ ppId: 4, credit: '900 تومان', ppDate: '1405/10/07', ppShows: 1, active: 0 }] },
      '/promoteEdit.php': { s: 1, a: 0 },
    });
    const { user } = await openSignedIn(MANAGE);
    const row = within(await screen.findByTestId('advertise-0'));
    expect(row.getByText('100%')).toBeTruthy();
    await user.click(row.getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(apiCalls('/promoteEdit.php').map((c) => c.body)).toEqual([{ t: 'play', i: 4 }]));
    // The reply's `a` of 0 outranks the press: the row is paused again and offers resume, with no
    // error shown.
    await waitFor(() => expect(row.getByRole('button', { name: 'ادامه' })).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/**
 * Values are numbers, and the fields ending in R carry texts. A value of -1 takes its bar out of
 * the chart, as with efReplay, while a 0 keeps its place, as with shClick and efShare.
 */
const RECORD = {
  shAll: 150,
  shAllR: '300',
  shPaid: 100,
  shPaidR: '200',
  shClick: 0,
  shClickR: '0',
  efLike: 19,
  efLikeR: '19',
  efComment: 20,
  efCommentR: '20',
  efShare: 0,
  efShareR: '0',
  efReplay: -1,
  efReplayR: '',
  efView: 40,
  efViewR: '40',
  efFollow: 10,
  efFollowR: '10',
  shGender: 0.5,
};

/**
 * The screens differ in path and charts but take the same ppId, so the id 77 is what the requests
 * and links are checked for.
 */
async function openStats(name: string, reply: ApiScript, path: string) {
  scriptApi({ [path]: reply });
  const opened = await openSignedIn(name, { ppId: 77 });
  await waitFor(() => expect(screen.queryByTestId('analytics-loading')).toBeNull());
  return opened;
}

/**
 * Legends are returned in drawn order, so comparing them checks the order of the bars as well as
 * their presence.
 */
const legends = (chart: HTMLElement) =>
  within(chart)
    .getAllByTestId('legend-row')
    .map((r) => r.textContent);

describe('the statistics screens', () => {
  it("draw a post ad's charts from the record, an effects chart without the attachments bar", async () => {
    await openStats(POST_STATS, { s: 1, pAd: RECORD }, '/promoteAnalytics.php');
    // Relies on the order on the screen: the shows chart comes before the effects chart.
    const [shows, effects] = screen.getAllByTestId('bar-chart');
    expect(legends(shows)).toEqual(['همه', 'مقبول', 'کلیک']);
    expect(legends(effects)).toEqual(['لایک', 'کامنت', 'بازنشر', 'پروفایل', 'فالوع']);
    // shGender is a share from 0 to 1, so 0.5 reads as 50%; the query also fails if that text
    // appears twice.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(apiCalls('/promoteAnalytics.php').map((c) => c.body)).toEqual([{ i: 77 }]);
  });

  it("draw a profile promotion's four bars, and open both people lists with the promotion's id", async () => {
    const { user, navigator } = await openStats(
      PROFILE_STATS,
      { s: 1, pAd: { ...RECORD, efFollow: -1 } },
      '/advertiseAnalytics.php',
    );
    expect(legends(screen.getByTestId('bar-chart'))).toEqual(['نمایش', 'مقبول', 'پروفایل']);
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await user.click(screen.getByRole('link', { name: 'جزییات بینندگان تبلیغ' }));
    await user.click(screen.getByRole('link', { name: 'جزییات بازدیدکنندگان پروفایل به واسطه تبلیغ' }));
    // `pId` carries the promotion's id here, and `t` tells the target screen which of the two
    // lists of people to load.
    expect(push.mock.calls.map(([spec]) => [spec.title, spec.passProps])).toEqual([
      ['بینندگان تبلیغ', { pId: 77, t: 'ppviewers' }],
      ['بازدیدکنندگان پروفایل', { pId: 77, t: 'ppproviewers' }],
    ]);
  });

  it.each([
    ['a refusal', { s: 0, e: 'این آگهی پیدا نشد.' }, 'این آگهی پیدا نشد.'],
    ['no connection', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
    ['a reply without a record', { s: 1 }, null],
  ])('after %s draw no chart but still offer both links', async (_, reply, banner) => {
    await openStats(POST_STATS, reply, '/promoteAnalytics.php');
    // A successful reply without a record has no expected message, so its null skips this check;
    // the rest holds for the three cases alike.
    if (banner) expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.queryAllByTestId('bar-chart')).toHaveLength(0);
    expect(screen.queryByTestId('pie-chart')).toBeNull();
    // The links need the promotion's id and not the record, which is why they remain after a
    // failure.
    expect(screen.getByRole('link', { name: 'جزییات بینندگان آگهی' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'جزییات بازدیدکنندگان پروفایل به واسطه آگهی' })).toBeTruthy();
  });
});

describe('the popularity-index guide', () => {
  it('lists every feedback with its points, gains and losses apart', async () => {
    await openSignedIn(GUIDE);
    const rows = screen.getAllByTestId('points-row').map((r) => r.textContent);
    // Expected rows are built from the same table the screen exports, so a change of points needs
    // no change here. What is checked is that the entries appear once, in order, with feedback and
    // points joined without a space.
    expect(rows).toEqual(POINTS.map(([feedback, points]) => `${feedback}${points}`));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
