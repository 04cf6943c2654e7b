import { expect, type APIRequestContext, type Page } from './fixtures.ts';
import { CLIENT, SERVER, inView, newMember, pressButton, signIn } from './settingsKit.ts';

// What the two promotion browser tests share: members acting through the API beside the one in the browser, and
// the wallet charged from a selling screen's short-balance button.

/** Signs in through the API; answers a poster of requests as that member, the member's id and user name. */
export async function apiMember(request: APIRequestContext, mobile: string, password: string) {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: password },
  });
  const { d } = (await reply.json()) as { d: { t: string; c: number; u: string } };
  const headers = { Authorization: `Bearer ${d.t}` };
  return {
    id: d.c,
    userName: d.u,
    post: async (path: string, data: object) =>
      (await (await request.post(`${SERVER}/v1${path}`, { headers, data })).json()) as Record<string, unknown>,
  };
}

/** A new member signed in through the real screens of `page`; answers the same member acting through the API. */
export async function newSignedInMember(page: Page, request: APIRequestContext, password: string) {
  const mobile = await newMember(request, password);
  const member = await apiMember(request, mobile, password);
  await signIn(page, mobile, password);
  return member;
}

/** Charges the wallet shown as a modal with the 10,000 toman package on the local payment page, then closes it. */
export async function chargeInModal(page: Page) {
  const wallet = inView(page.getByTestId('wallet'));
  await wallet.getByRole('button', { name: '10,000 تومان' }).click();
  await pressButton(page, 'خرید');
  await page.frameLocator('iframe').getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('wallet-balance')).toHaveText('10,000');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('wallet')).toHaveCount(0);
}
