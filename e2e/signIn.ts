import type { Locator, Page } from './fixtures.ts';

/** Earlier screens of a stack stay mounted but hidden: act on the one in view. */
export const inView = (locator: Locator) => locator.filter({ visible: true });

/** Signs a seeded member in from the first screen and waits for the first page of the feed. */
export async function signIn(page: Page, member: { mobile: string; password: string }): Promise<void> {
  await page.goto('/');
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await inView(page.getByLabel('موبایل یا ایمیل', { exact: true })).fill(member.mobile);
  await inView(page.getByLabel('پسورد', { exact: true })).fill(member.password);
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/v1/posts_v8.php')),
    inView(page.getByRole('button', { name: 'ورود', exact: true })).click(),
  ]);
}
