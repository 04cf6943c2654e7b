// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- tests read reply JSON freely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_LIFETIME_MS, PAYMENT_PAGE_CSP } from '../payment.ts';
import { addMember, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { wholeAmount } from './credit.ts';

let t: TestServer;
let sara: TestMember;
let ali: TestMember;
// Each test gets its own server without demo data, so both wallets start at 0 with an empty bill,
// and exact balances can be expected.
beforeEach(() => {
  t = startTestServer({ seed: false });
  sara = addMember(t, 'sara');
  ali = addMember(t, 'ali');
});
// The real clock comes back here even when a test that faked it fails halfway. Returning the
// result of `close` lets the runner wait for it before the next server starts.
afterEach(() => {
  vi.useRealTimers();
  return t.close();
});

/**
 * Sends no session headers: the payment page's requests are told apart by the payment id alone,
 * unlike the `/cn…` paths, which are called as a member.
 */
const page = async (method: 'GET' | 'POST', url: string, payload?: object) => {
  const res = await t.server.app.inject({ method, url, payload });
  return { status: res.statusCode, headers: res.headers, body: res.body, json: () => res.json<Json>() };
};
/**
 * `a` is the choice made on the payment page: 1 pays, 0 cancels. The reply's `code` tells how it
 * ended.
 */
const verify = async (i: string, a: 0 | 1) => (await page('POST', '/mpg/verify.php', { i, a })).json();
const balanceOf = async (member: TestMember) =>
  (await member.post('/cnCredit.php', { t: 'credit' })) as { c: number; cR: string };

/** Starts buying package `id` and answers the payment id. */
async function startCharge(member: TestMember, id = 2): Promise<string> {
  const reply = await member.post('/cnCreditCharge.php', { s: 1, i: id, m: 0 });
  // The id must be URL-safe and at least 16 characters long, since it is the only thing the
  // payment page sends to name the payment.
  expect(reply).toEqual({ s: 1, p: expect.stringMatching(/^[A-Za-z0-9_-]{16,64}$/) });
  return reply.p as string;
}

describe('the wallet and the package payment', () => {
  it('lists the packages with the balance and credits a package only once the payment page confirms it', async () => {
    // Without `t: 'credit'` the reply holds the packages beside the balance. The device fields are
    // accepted and have no effect on it.
    const wallet = await sara.post('/cnCredit.php', {
      client: 'k@2.0.2',
      market: 0,
      api: 30,
      os: 'Android',
      tablet: false,
    });
    expect(wallet).toMatchObject({ s: 1, c: 0, cR: '0' });
    expect(wallet.d[1]).toEqual({
      id: 2,
      iName: 'star-half-o',
      iColor: '#f5a623',
      extraR: '10٪ هدیه',
      amountR: '50,000',
      amountExtraR: '55,000',
    });
    // A package's label reads its bonus beside its amounts: all of them in the amounts' digits.
    for (const pkg of wallet.d as Json[]) {
      expect(`${pkg.extraR} ${pkg.amountR} ${pkg.amountExtraR}`).not.toMatch(/[\u06F0-\u06F9\u0660-\u0669]/);
    }

    const p = await startCharge(sara);
    // Opening a payment moves no credit; the balance changes at the confirming `verify` below.
    expect((await balanceOf(sara)).c).toBe(0);
    // Asking for the details leaves the payment open, or the `verify` that follows could not
    // succeed. Package 2 costs 50,000 and credits 55,000, its 10% bonus included.
    expect((await page('POST', '/mpg/info.php', { i: p })).json()).toEqual({
      code: 0,
      price: '50,000',
      credit: '55,000',
    });
    expect(await verify(p, 1)).toMatchObject({ code: 1 });
    expect(await balanceOf(sara)).toEqual({ s: 1, c: 55_000, cR: '55,000' });

    // The same payment can't be paid again, nor cancelled afterwards.
    expect(await verify(p, 1)).toMatchObject({ code: -3 });
    expect(await verify(p, 0)).toMatchObject({ code: -3 });
    expect((await balanceOf(sara)).c).toBe(55_000);
    // Three `verify` calls were made for this payment, yet the bill has a single row, so the
    // repeats left no trace in the ledger either.
    const bill = await sara.post('/cnCreditBill.php', { s: 1 });
    expect(bill.d).toEqual([
      {
        date: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/),
        amount: '+55,000',
        color: '#0aad0f',
        source: 'خرید بسته اعتبار 50,000 تومانی',
        credit: '55,000',
      },
    ]);
  });

  it('ends a cancelled, unknown or expired payment with its code and credits nothing', async () => {
    const cancelled = await startCharge(sara);
    expect(await verify(cancelled, 0)).toMatchObject({ code: -1 });
    // A cancelled payment is closed for good: a later attempt to pay gets -3, the same code as a
    // payment already paid, not -1 again.
    expect(await verify(cancelled, 1)).toMatchObject({ code: -3 });

    // This id is well formed but was not issued, so it reaches the lookup and gets -2. The next
    // one breaks the id's format and is turned away with status 400 before that.
    expect(await verify('A'.repeat(24), 1)).toMatchObject({ code: -2 });
    expect((await page('POST', '/mpg/verify.php', { i: '<script>', a: 1 })).status).toBe(400);

    // Only `Date` is faked. Real timers keep running, so the injected requests can still complete
    // while the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    const late = await startCharge(sara);
    // One millisecond past the lifetime, counted from the faked time at which the payment was
    // opened.
    vi.setSystemTime(Date.now() + PAYMENT_LIFETIME_MS + 1);
    expect((await page('POST', '/mpg/info.php', { i: late })).json()).toMatchObject({ code: -3 });
    expect(await verify(late, 1)).toMatchObject({ code: -3 });

    expect((await balanceOf(sara)).c).toBe(0);
    expect((await sara.post('/cnCreditBill.php', { s: 1 })).d).toEqual([]);
  });

  it("does not let one member's payment id reach another member's account", async () => {
    const p = await startCharge(ali, 1);
    // The confirmation carries no session, so the credit can only go to the member who opened the
    // payment. Package 1 has no bonus: 10,000 paid, 10,000 credited.
    await verify(p, 1);
    expect([(await balanceOf(ali)).c, (await balanceOf(sara)).c]).toEqual([10_000, 0]);
  });

  it('refuses an unknown package and signed-out callers', async () => {
    // Package ids run from 1 to 4, so 99 passes the body's schema and fails at the package lookup.
    expect(await sara.post('/cnCreditCharge.php', { s: 1, i: 99, m: 0 })).toMatchObject({ s: 0 });
    expect((await t.post('/cnCredit.php', {})).json).toEqual({ s: 0, e: 'signedOut' });
  });

  it('serves the payment page as our own static page under a strict policy', async () => {
    // The address carries an encoded script element as its `i`, which would show up in the body if
    // the page echoed its query.
    const res = await page('GET', '/mpg/request.php?i=%3Cscript%3Ealert(1)%3C/script%3E');
    expect(res.status).toBe(200);
    expect(res.headers['content-security-policy']).toBe(PAYMENT_PAGE_CSP);
    expect(PAYMENT_PAGE_CSP).toContain("script-src 'self'");
    expect(PAYMENT_PAGE_CSP).toContain("frame-ancestors 'self'");
    // The page is the same file whatever `i` holds: nothing of the address is written into it.
    expect(res.body).not.toContain('alert(1)');
    expect(res.body).toContain('<script src="/mpg/pay.js" defer></script>');
    expect((await page('GET', '/mpg/pay.js')).headers['content-type']).toMatch(/^text\/javascript/);
    expect((await page('GET', '/mpg/other.php')).status).toBe(404);
  });
});

describe('bills', () => {
  it('pages the transactions newest first with the balance after each', async () => {
    // 21 grants are one more than a page holds. Their running balance ends at 1 + 2 + … + 21 =
    // 231, and the grant of 1 is left alone on page 2.
    for (let k = 1; k <= 21; k += 1) t.server.ctx.credit.grant(sara.id, k, `شارژ ${k}`);
    const first = await sara.post('/cnCreditBill.php', { s: 1 });
    expect(first.d).toHaveLength(20);
    expect(first.d[0]).toMatchObject({ source: 'شارژ 21', amount: '+21', credit: '231' });
    const second = await sara.post('/cnCreditBill.php', { s: 2 });
    expect(second.d.map((r: { source: string }) => r.source)).toEqual(['شارژ 1']);
    // A page past the end is an empty list, not a failure.
    expect((await sara.post('/cnCreditBill.php', { s: 3 })).d).toEqual([]);
  });
});

describe('credit transfer', () => {
  // Runs after the outer `beforeEach`, which has just created `sara`, so each test below starts
  // with 1000 against 0.
  beforeEach(() => t.server.ctx.credit.grant(sara.id, 1000, 'شارژ'));

  it('moves whole toman to the other member, typed in Persian digits too, and both bills show it', async () => {
    // Each Persian digit becomes the low four bits of its character code: U+06F2, U+06F5 and
    // U+06F0 give 2, 5 and 0. So 250 is moved, and 1000 - 250 = 750 is answered.
    expect(await sara.post('/cnCreditTransfer.php', { c: '۲۵۰', i: ali.id })).toEqual({ s: 1, c: 750, cR: '750' });
    expect((await balanceOf(ali)).c).toBe(250);
    const [out] = (await sara.post('/cnCreditBill.php', { s: 1 })).d;
    const [got] = (await ali.post('/cnCreditBill.php', { s: 1 })).d;
    expect(out).toMatchObject({
      amount: '-250',
      color: 'rgb(255,59,48)',
      source: 'انتقال اعتبار به @ali',
      credit: '750',
    });
    expect(got).toMatchObject({ amount: '+250', source: 'دریافت اعتبار از @sara', credit: '250' });
  });

  // The first four texts fail in `wholeAmount`, before any balance is read. 1001 is a valid amount
  // and fails in the ledger, one toman above the 1000 held.
  it.each([
    ['0', 'مبلغ باید عددی صحیح و بیشتر از صفر باشد.'],
    ['-5', 'مبلغ باید عددی صحیح و بیشتر از صفر باشد.'],
    ['2.5', 'مبلغ باید عددی صحیح و بیشتر از صفر باشد.'],
    ['1e3', 'مبلغ باید عددی صحیح و بیشتر از صفر باشد.'],
    ['1001', 'اعتبار حساب شما کافی نیست!'],
  ])('refuses %s and moves nothing', async (c, e) => {
    expect(await sara.post('/cnCreditTransfer.php', { c, i: ali.id })).toEqual({ s: 0, e });
    expect([(await balanceOf(sara)).c, (await balanceOf(ali)).c]).toEqual([1000, 0]);
  });

  it('refuses oneself and an unknown member', async () => {
    expect((await sara.post('/cnCreditTransfer.php', { c: '1', i: sara.id })).s).toBe(0);
    expect((await sara.post('/cnCreditTransfer.php', { c: '1', i: 999 })).s).toBe(0);
    expect((await balanceOf(sara)).c).toBe(1000);
  });

  // Each 600 is covered by the 1000 on its own, but not both together. Whichever comes first
  // leaves 400, and the other is then short.
  it('never spends the same credit twice when two transfers arrive together', async () => {
    const replies = await Promise.all([
      sara.post('/cnCreditTransfer.php', { c: '600', i: ali.id }),
      sara.post('/cnCreditTransfer.php', { c: '600', i: ali.id }),
    ]);
    // Sorted because either request may be the one that wins.
    expect(replies.map((r) => r.s).sort()).toEqual([0, 1]);
    expect([(await balanceOf(sara)).c, (await balanceOf(ali)).c]).toEqual([400, 600]);
  });

  // The text is trimmed and its Persian or Arabic digits are turned into ASCII, then it must be 1
  // to 12 digits and above zero. The sign and the comma fail the digit check, and the last value
  // has 13 digits.
  it.each([
    ['12', 12],
    ['۱۲۳', 123],
    ['٤٥', 45],
    [' 7 ', 7],
    ['0', null],
    ['', null],
    ['+5', null],
    ['1,000', null],
    ['9999999999999', null],
  ])('reads the typed amount %j as %s', (text, value) => {
    expect(wholeAmount(text)).toBe(value);
  });
});

describe('credit amounts', () => {
  it('adds fractions of a toman without binary tails', () => {
    const ctx = t.server.ctx;
    ctx.credit.grant(sara.id, 20, 'شارژ');
    // In binary, 4.1 * 3 is 12.299999999999999, so a plain subtraction from 20 would not give a
    // clean 7.7. The ledger keeps whole cents, which makes the expected balance exact.
    expect(ctx.credit.spend(sara.id, 4.1 * 3, 'آگهی')).toBe(7.7);
    // One cent more than the balance is refused, and the next line shows that the refused spend
    // took nothing.
    expect(ctx.credit.spend(sara.id, 7.71, 'آگهی')).toBe('short');
    expect(ctx.credit.balance(sara.id)).toBe(7.7);
  });
});
