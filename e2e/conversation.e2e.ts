import { firstMessage, login, memberPage, messages, openConversation, say } from './conversationKit.ts';
import { expect, test } from './fixtures.ts';
import { inView } from './settingsKit.ts';
import { signIn } from './signIn.ts';

// Two members talk in one conversation, each in a browser of their own: history, text, replies, typing, seen
// marks, deleting one message and clearing the conversation, reloads that keep the history, and older history
// loaded page by page.

const A = { mobile: '09120000002', password: 'zevrin123' };
const B = { mobile: '09120000003', password: 'zevrin123' };

test.describe('a conversation between two members', () => {
  test('they chat, reply, see typing and seen marks, delete and clear; reloads keep the history', async ({
    page,
    browser,
    request,
  }) => {
    const a = await login(request, A.mobile);
    const b = await login(request, B.mobile);
    await firstMessage(b.t, a.c, 'سلام علی');

    await signIn(page, A);
    const pageB = await memberPage(browser, B);
    const screenA = await openConversation(page, 'سلام علی');
    await expect(screenA.getByText('سلام علی')).toBeVisible();
    const screenB = await openConversation(pageB, 'سلام علی');
    await expect(screenB.getByTestId('pm-own').filter({ hasText: 'سلام علی' })).toBeVisible();

    // Typing notices go out only after the first 3 s of the screen.
    await page.waitForTimeout(3100);
    await screenA.getByLabel('متن پیام').fill('سل');
    await expect(screenB.getByText('داره می نویسه...')).toBeVisible();

    await say(page, 'سلام مریم');
    const mine = screenA.getByTestId('pm-own').filter({ hasText: 'سلام مریم' });
    await expect(screenB.getByTestId('pm-peer').filter({ hasText: 'سلام مریم' })).toBeVisible();
    // B's screen is open, so the message is seen at once: A's mark turns green.
    await expect(mine.getByText('دید')).toBeVisible();
    await expect(mine.getByLabel('دید', { exact: true })).toBeVisible();

    // B replies to it, quoting it.
    await screenB.getByTestId('pm-peer').getByText('سلام مریم').click();
    await screenB.getByRole('button', { name: 'پاسخ' }).click();
    await expect(screenB.getByTestId('pm-reply-bar')).toContainText('سلام مریم');
    await say(pageB, 'جواب من');
    const reply = screenA.getByTestId('pm-peer').filter({ hasText: 'جواب من' });
    await expect(reply).toContainText('سلام مریم');

    // A deletes the message; B sees it go.
    await mine.getByText('سلام مریم').click();
    await screenA.getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click();
    await expect(mine).toHaveCount(0);
    await expect(screenB.getByTestId('pm-peer').filter({ hasText: 'سلام مریم' })).toHaveCount(0);

    // A reload keeps the history on both sides.
    await pageB.reload();
    const againB = await openConversation(pageB, 'جواب من');
    await expect(againB.getByTestId('pm-own').filter({ hasText: 'جواب من' })).toBeVisible();
    await expect(againB.getByText('سلام علی')).toBeVisible();
    await page.reload();
    const againA = await openConversation(page, 'جواب من');
    await expect(againA.getByTestId('pm-peer').filter({ hasText: 'جواب من' })).toBeVisible();

    // Clearing empties both sides.
    await againA.getByLabel('منو', { exact: true }).click();
    await page.getByText('حذف پیام ها', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف پیامها' }).click();
    await expect(againA.getByText('تابحال گفت و گویی نشده!')).toBeVisible();
    await expect(againB.getByText('تابحال گفت و گویی نشده!')).toBeVisible();
    await expect(againB.getByText('جواب من')).toHaveCount(0);

    // The menu's row with the member's name leaves the conversation for their profile, over the messenger.
    await againA.getByLabel('منو', { exact: true }).click();
    await page.getByRole('button', { name: 'مریم کریمی', exact: true }).click();
    await expect(inView(page.getByTestId('navbar-title')).filter({ hasText: '@maryam' })).toBeVisible();
    await expect(inView(page.getByTestId('pm-screen'))).toHaveCount(0);
  });

  test('older history loads page by page as the list scrolls up, each message once', async ({
    page,
    browser,
    request,
  }) => {
    const a = await login(request, A.mobile);
    const b = await login(request, B.mobile);
    // More than two pages of history (30 a page), written by B before A opens the conversation.
    await messages(
      b.t,
      a.c,
      Array.from({ length: 65 }, (_v, i) => `قدیمی ${i + 1}`),
    );

    await signIn(page, A);
    const screenA = await openConversation(page, 'قدیمی 65');
    await expect(screenA.getByText('قدیمی 65', { exact: true })).toBeVisible();
    await expect(screenA.getByText('قدیمی 1', { exact: true })).toHaveCount(0);
    const list = screenA.getByTestId('pm-list');
    await list.hover();
    await expect(async () => {
      await page.mouse.wheel(0, -4000);
      await expect(screenA.getByText('قدیمی 1', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(screenA).toBeVisible();
    for (const n of [1, 30, 31, 35, 36, 65])
      await expect(screenA.getByText(`قدیمی ${n}`, { exact: true })).toHaveCount(1);

    // A new message from B still comes in at the bottom, and A's answer reaches B.
    const pageB = await memberPage(browser, B);
    const screenB = await openConversation(pageB, 'قدیمی 65');
    await say(pageB, 'تازه');
    await expect(screenA.getByTestId('pm-peer').filter({ hasText: 'تازه' })).toBeVisible();
    await say(page, 'دیدم');
    await expect(screenB.getByTestId('pm-peer').filter({ hasText: 'دیدم' })).toBeVisible();
  });
});
