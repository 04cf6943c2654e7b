/*
 * Drives the ad wizard from choosing a post to paying for its ad, with server replies scripted per
 * path and the request bodies compared in full. The screens are opened one at a time with
 * hand-made props, so a step can be tested without walking through the steps before it. What one
 * step hands to the next is read from a spy on the navigator, and the way back goes through
 * callbacks found in those props. Replies are scripted before a screen opens, because it may ask
 * the server while opening. The edit tests use the same second step with an ad id, where it saves
 * at once and pushes nothing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { openSignedIn } from '../settings/credit/creditTesting';
import { EDITED_TEXT } from './PromoteStep2Screen';
import { ADDED_TEXT, STARTED_TEXT } from './PromoteStep3Screen';
import { itWalks } from '../../testing/navigation';

const STEP1 = 'zevrin.In.Global.PromoteStep1Screen';
const STEP2 = 'zevrin.In.Global.PromoteStep2Screen';
const STEP3 = 'zevrin.In.Global.PromoteStep3Screen';

/**
 * A picture post without an album. Its pId of 7 comes back as `p` in the purchase request.
 */
const POST = { pId: 7, pPMulti: 0, pBody: 'تخفیف ویژه', pType: 1, pThumb: 'http://cdn.test/p.jpg' };
/**
 * The counts differ from the placeholder plans at each index, so a count label alone tells which
 * list is on the screen: 20 is the server's plan 1, 200 the placeholder's.
 */
const PLANS = [
  { c: 10, f: 1 },
  { c: 20, f: 2 },
  { c: 30, f: 3 },
  { c: 40, f: 4.5 },
  { c: 50, f: 5 },
  { c: 60, f: 6 },
];

/**
 * A string name must match in full, so '20' does not find '200', and counts from a thousand up
 * need their comma, as in '5,000'.
 */
const countLabel = (text: string) => screen.getByRole('button', { name: text });
const total = () => screen.getByTestId('promote-total').textContent;
const fee = () => screen.getByTestId('promote-fee').textContent;
/**
 * Throws when the field is not drawn, so it works just while the web link is the chosen target; a
 * test for absence has to use queryByLabelText.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const borderOf = (label: string) => getComputedStyle(field(label)).borderColor;
/**
 * Computed styles give colours in rgb form; this is #ff3b30, with 3b as 59 and 30 as 48.
 */
const RED_BORDER = 'rgb(255, 59, 48)';

/** Step 2 in new mode, after its fee reply. */
async function openStep2(fees: ApiScript, props: Record<string, unknown> = {}) {
  // Must come before the screen opens, since the fee request goes out on opening and would
  // otherwise find no scripted reply.
  scriptApi({ '/promoteFeeGet.php': fees });
  const opened = await openSignedIn(STEP2, { ...POST, ...props });
  // Until the loading mark is gone the plans may still change under the test, so nothing is read
  // or pressed before that.
  await waitFor(() => expect(screen.queryByTestId('promote-step2-loading')).toBeNull());
  return opened;
}

/** The props step 2 handed step 3 when it pushed it. */
function step3Props(push: { mock: { calls: unknown[][] } }) {
  // Takes the latest push. The spy has to be in place before the press, and without a recorded
  // push the line throws instead of returning empty props.
  const spec = push.mock.calls.at(-1)![0] as { screen: string; passProps: Record<string, unknown> };
  expect(spec.screen).toBe(STEP3);
  return spec.passProps;
}

describe('the fee plans of a new ad', () => {
  it("opens on the server's preselected plan with its fee and total", async () => {
    // Here `st` is the index of the preselected plan: 3 picks 40 shows at 4.5 toman, which makes
    // the total of 180 expected below.
    await openStep2({ s: 1, l: PLANS, st: 3, c: 100 });
    expect(countLabel('40').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('3');
    expect(fee()).toBe('هر نمایش: 4.5 تومان');
    expect(total()).toBe('کل آگهی: 180 تومان');
  });

  // The third case is a successful reply whose `st` of 6 lies one past the last index, 5.
  // readFeeReply then returns undefined, and the user sees the same words as for a lost
  // connection.
  it.each([
    ['a refusal', { s: 0, e: 'خطای تعرفه' }, 'خطای تعرفه'],
    ['no connection', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
    ['a reply without a plan at st', { s: 1, l: PLANS, st: 6, c: 100 }, 'ارتباط با سرور زورین برقرار نشد!'],
  ])('after %s keeps the placeholder plans, step 1 and a balance of 0', async (_, reply, banner) => {
    const { user, navigator } = await openStep2(reply);
    expect(screen.getByText(banner)).toBeTruthy();
    // Placeholder step 1 is 200 shows at 4.5 toman, so the total is 900.
    expect(countLabel('200').getAttribute('aria-selected')).toBe('true');
    expect(total()).toBe('کل آگهی: 900 تومان');
    // The placeholders can still be chosen and submitted: 5000 shows at 2.5 toman give 12,500.
    await user.click(countLabel('5,000'));
    expect(fee()).toBe('هر نمایش: 2.5 تومان');
    expect(total()).toBe('کل آگهی: 12,500 تومان');
    const push = vi.spyOn(navigator, 'push');
    await user.click(screen.getByRole('button', { name: /ثبت آگهی/ }));
    // cnCredit is 0 even in the case whose reply carried c: 100, because an unusable reply is
    // dropped as a whole, its balance included.
    expect(step3Props(push)).toMatchObject({ showStep: 5, showCount: 5000, fee: 12500, cnCredit: 0, link: 0 });
  });
});

describe('the link of an ad', () => {
  itWalks('marks the address first, greys it once valid, then marks the title, and hands both on', async () => {
    const { user, navigator } = await openStep2({ s: 1, l: PLANS, st: 1, c: 100 });
    const push = vi.spyOn(navigator, 'push');
    await user.click(screen.getByRole('button', { name: 'نمایش وبسایت' }));
    const submit = () => user.click(screen.getByRole('button', { name: /ثبت آگهی/ }));
    // Both fields are still empty, yet the address alone turns red and takes the focus: one fault
    // is shown at a time, in field order.
    await submit();
    expect(borderOf('آدرس وب')).toBe(RED_BORDER);
    expect(borderOf('عنوان لینک')).not.toBe(RED_BORDER);
    expect(document.activeElement).toBe(field('آدرس وب'));
    await user.type(field('آدرس وب'), 'shop.example.org');
    // The red goes away through typing, before another submit.
    expect(borderOf('آدرس وب')).not.toBe(RED_BORDER);
    await submit();
    expect(borderOf('عنوان لینک')).toBe(RED_BORDER);
    // Covers both submits so far; neither may have opened step 3.
    expect(push).not.toHaveBeenCalled();
    await user.type(field('عنوان لینک'), 'خرید');
    await submit();
    // The address goes on as typed, with no scheme put in front, and showStep is the preselected
    // plan 1.
    expect(step3Props(push)).toMatchObject({ link: 1, linkURL: 'shop.example.org', linkTxt: 'خرید', showStep: 1 });
  });
});

describe('the settings of a running ad', () => {
  // `ppId` is the ad being edited and `ppi` its row in the opener's list, returned as the first
  // argument of editCB. `st` is the audience here, not a plan index as in the fee reply.
  const editProps = (extra: Record<string, unknown>) => ({ ...POST, ppId: 31, ppi: 4, st: 1, ...extra });

  it('fills the fields of a link ad, saves at once and tells the opener the server view', async () => {
    const editCB = vi.fn();
    // The reply differs from what is sent, with a scheme on the address and a text for the target,
    // so the check on editCB can tell the server's values from the typed ones.
    scriptApi({ '/promoteEdit.php': { s: 1, lt: 'خرید', lu: 'http://shop.example.org', t: 'هدف', a: 1, v: 0, st: 2 } });
    const { user } = await openSignedIn(STEP2, editProps({ lt: 'خرید', lu: 'shop.example.org', editCB }));
    await waitFor(() => expect(field('آدرس وب').value).toBe('shop.example.org'));
    expect(field('عنوان لینک').value).toBe('خرید');
    // The plan can't be changed on an existing ad, so no slider is drawn.
    expect(screen.queryByRole('slider')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'فالوع نکردند' }));
    await user.click(screen.getByRole('button', { name: /ویرایش آگهی/ }));
    await screen.findByText(EDITED_TEXT);
    // Comparing the whole list also proves that one press sends one request.
    expect(apiCalls('/promoteEdit.php').map((c) => c.body)).toEqual([
      { t: 'link', i: 31, l: 1, lt: 'خرید', lu: 'shop.example.org', st: 2 },
    ]);
    // The order is row index, link title, address, target text, active, verify, audience. The
    // list's handler takes them by position.
    expect(editCB).toHaveBeenCalledExactlyOnceWith(4, 'خرید', 'http://shop.example.org', 'هدف', 1, 0, 2);
    expect(screen.getByTestId('promote-step2')).toBeTruthy();
  });

  it('opens an ad with half a link on the profile target and saves it as such; a refusal calls nobody', async () => {
    const editCB = vi.fn();
    scriptApi({ '/promoteEdit.php': { s: 0, e: 'آدرس لینک آگهی معتبر نیست.' } });
    // An address without a title does not count as a link, so the screen opens on the profile
    // target and hides both fields.
    const { user } = await openSignedIn(STEP2, editProps({ lt: '', lu: 'shop.example.org', editCB }));
    expect(screen.queryByLabelText('آدرس وب')).toBeNull();
    await user.click(screen.getByRole('button', { name: /ویرایش آگهی/ }));
    await screen.findByText('آدرس لینک آگهی معتبر نیست.');
    // The leftover address is not sent: with l at 0, both link texts go out empty.
    expect(apiCalls('/promoteEdit.php')[0].body).toEqual({ t: 'link', i: 31, l: 0, lt: '', lu: '', st: 1 });
    expect(editCB).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /ویرایش آگهی/ })).toBeTruthy();
  });
});

/**
 * The price is for the whole ad, 200 shows at 4.5 toman making 900. In the purchase request
 * showStep becomes `s` and showType becomes `st`.
 */
const BILL = {
  ...POST,
  link: 0,
  linkURL: '',
  linkTxt: '',
  showType: 2,
  showStep: 1,
  showCount: 200,
  fee: 900,
};

/**
 * The default callback is created anew on each call, so calls recorded in one test do not show up
 * in another.
 */
async function openStep3(cnCredit: number, add: ApiScript = { s: 1 }, cb = vi.fn()) {
  scriptApi({ '/promoteAdd.php': add });
  const opened = await openSignedIn(STEP3, { ...BILL, cnCredit, cb });
  return { ...opened, cb };
}

/**
 * Gives null when payment is not offered, which lets the tests check for its absence as well.
 */
const payButton = () => screen.queryByRole('button', { name: /پرداخت/ });

describe('paying for an ad', () => {
  // The edge is the price of 900 itself: an equal balance pays, and 899.5 is not rounded up to it.
  it.each([
    [900, true],
    [899.5, false],
    [0, false],
  ])('with a balance of %d offers "پرداخت": %s', async (balance, pays) => {
    await openStep3(balance);
    expect(payButton() !== null).toBe(pays);
    expect(screen.queryByText('اعتبار حساب شما برای پرداخت کافی نیست!') !== null).toBe(!pays);
  });

  itWalks('takes the balance the wallet hands back, here and in step 2', async () => {
    const { user, navigator, cb } = await openStep3(0);
    const showModal = vi.spyOn(navigator, 'showModal');
    await user.click(screen.getByRole('button', { name: /افزایش اعتبار/ }));
    // The wallet's own callback is taken from the modal's props, so a top-up can be played without
    // using the wallet screen.
    const wallet = showModal.mock.calls[0][0] as unknown as { passProps: { cb: (balance: number) => void } };
    // 500 is still below the price of 900, so the new balance is shown but payment stays closed;
    // 1000 then opens it. The call needs act because it changes state outside a user event.
    act(() => wallet.passProps.cb(500));
    expect(screen.getByTestId('promote-balance').textContent).toBe('موجودی: 500 تومان');
    expect(payButton()).toBeNull();
    act(() => wallet.passProps.cb(1000));
    expect(payButton()).toBeTruthy();
    // The second argument is true after a purchase. Here it is undefined, so step 2 takes the
    // balance without being told of a payment.
    expect(cb.mock.calls).toEqual([
      [500, undefined],
      [1000, undefined],
    ]);
  });

  it('cancels by "مخالفم" and by the backdrop without a request', async () => {
    const { user } = await openStep3(1000);
    // The two ways out are functions because their targets exist only while the dialog is open;
    // looking them up here would throw.
    for (const cancel of [() => screen.getByRole('button', { name: 'مخالفم' }), () => screen.getByLabelText('بستن')]) {
      await user.click(payButton()!);
      expect(screen.getByTestId('purchase-confirm').textContent).toContain('اعتباری معادل 900 تومان');
      await user.click(cancel());
      expect(screen.queryByTestId('purchase-confirm')).toBeNull();
      expect(payButton()).toBeTruthy();
    }
    expect(apiCalls('/promoteAdd.php')).toHaveLength(0);
  });

  it('names the plan by its index, then shows the note and locks step 2 with the balance less the price', async () => {
    const { user, cb } = await openStep3(1000);
    await user.click(payButton()!);
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByText(ADDED_TEXT);
    expect(screen.getByText(STARTED_TEXT)).toBeTruthy();
    // The server gets the plan's index and no price or count: `s` is step 1, `st` the audience 2.
    expect(apiCalls('/promoteAdd.php').map((c) => c.body)).toEqual([{ p: 7, l: 0, lu: '', lt: '', s: 1, st: 2 }]);
    // 1000 less the price of 900 leaves 100, and true tells step 2 that the ad is paid for.
    expect(cb).toHaveBeenCalledExactlyOnceWith(100, true);
    expect(screen.queryByTestId('promote-bill')).toBeNull();
    expect(screen.getByRole('button', { name: 'مشاهده پست' }).getAttribute('aria-disabled')).toBe('true');
  });

  it("shows the server's refusal and leaves the bill ready to pay again", async () => {
    const { user, cb } = await openStep3(1000, { s: 0, e: 'تعرفه‌ها دریافت نشده؛ آگهی را از نو شروع کنید.' });
    await user.click(payButton()!);
    await user.click(screen.getByRole('button', { name: 'موافقم' }));
    await screen.findByText('تعرفه‌ها دریافت نشده؛ آگهی را از نو شروع کنید.');
    expect(payButton()).toBeTruthy();
    // Step 2 hears nothing of a refused purchase, so its balance stays as it was.
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('a purchase seen from step 2', () => {
  it('locks step 2 for good with the lowered balance', async () => {
    const { navigator } = await openStep2({ s: 1, l: PLANS, st: 1, c: 100 });
    // Step 3 itself stays unopened: its callback is called by hand.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    screen.getByRole('button', { name: /ثبت آگهی/ }).click();
    const props = step3Props(push) as { cb: (balance: number, paid?: boolean) => void };
    // Plan 1 costs 20 times 2, or 40 toman, so a balance of 100 falls to 60. The true locks the
    // form.
    act(() => props.cb(60, true));
    expect(screen.getByTestId('promote-sending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /ثبت آگهی/ })).toBeNull();
    expect(countLabel('20').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('choosing the post', () => {
  // The body text carries the id, so a tap on one post can be traced to the props of the next
  // screen.
  const cell = (pId: number) => ({ ...POST, pId, pBody: `پست ${pId}`, pType: 0, pThumb: '', pGSVPS: 0 });

  it('asks the same page again from the retry bar and opens step 2 for a tapped post', async () => {
    // A list of replies is used up in order: the first request for posts fails and the retry gets
    // the two posts.
    scriptApi({
      '/promotePosts.php': [ApiReply.networkError(), { s: 1, pd: [cell(1), cell(2)] }],
      '/promoteFeeGet.php': { s: 1, l: PLANS, st: 1, c: 0 },
    });
    const { user } = await openSignedIn(STEP1);
    await user.click(await screen.findByTestId('promote-step1-retry'));
    await user.click(await screen.findByText('پست 2'));
    // Both requests ask for page 1; a failed request does not move the paging on.
    expect(apiCalls('/promotePosts.php').map((c) => c.body)).toEqual([{ s: 1 }, { s: 1 }]);
    expect(screen.queryByTestId('promote-step1-retry')).toBeNull();
    expect(testDevice().navigation.stack()).toEqual([STEP1, STEP2]);
    await waitFor(() =>
      expect(testDevice().navigation.visibleScreen()?.props).toMatchObject({ pId: 2, pBody: 'پست 2' }),
    );
  });
});
