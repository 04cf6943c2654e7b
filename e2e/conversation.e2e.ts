import { io, type Socket } from 'socket.io-client';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';
import type { Browser } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { E2E_PORT, E2E_SOCKET_PORT } from './ports.ts';
import { inView, signIn } from './signIn.ts';

// Two members talk in one conversation, each in a browser of their own: history, text, replies, typing, seen
// marks, deleting one message and clearing the conversation, and reloads that keep the history.

const A = { mobile: '09120000002', password: 'zevrin123' };
const B = { mobile: '09120000003', password: 'zevrin123' };
const API = `http://127.0.0.1:${E2E_PORT}/v1`;

async function login(request: APIRequestContext, mobile: string): Promise<{ t: string; c: number }> {
  const reply = await request.post(`${API}/login.php`, {
    headers: { 'Client-ID': `${DEV_CLIENT_KEY}@2.0.2` },
    data: { lt: 0, ln: mobile, lp: 'zevrin123' },
  });
  return ((await reply.json()) as { d: { t: string; c: number } }).d;
}

/** B's first message to A from a socket of the test, so that both lists hold the conversation. */
async function firstMessage(token: string, to: number, body: string): Promise<void> {
  const socket: Socket = io(`http://127.0.0.1:${E2E_SOCKET_PORT}/messengerPM`, {
    transports: ['websocket'],
    forceNew: true,
  });
  try {
    await new Promise<void>((resolve) => {
      socket.once('authenticated', () => resolve());
      socket.on('connect', () => socket.emit('authenticate', { token }));
    });
    const sent = new Promise<{ s: number }>((resolve) => socket.once('mPMSendRes', resolve));
    socket.emit('mPMSendReq', { pRId: 0, cnId: to, pBody: body, pType: 0, sKey: Date.now() });
    expect((await sent).s).toBe(1);
  } finally {
    socket.disconnect();
  }
}

/** From the messenger tab, the conversation whose row shows `name`. */
async function openConversation(page: Page, name: string) {
  await page.getByTestId('tab-0').click();
  // The messenger opens on its conversations only with unread messages.
  await inView(page.getByTestId('toptab-1')).click();
  await inView(page.getByTestId('pm-row')).filter({ hasText: name }).first().click();
  await expect(inView(page.getByTestId('pm-screen'))).toBeVisible();
  return inView(page.getByTestId('pm-screen'));
}

async function memberPage(browser: Browser, member: typeof A) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, member);
  return page;
}

async function say(page: Page, text: string) {
  const screen = inView(page.getByTestId('pm-screen'));
  await screen.getByLabel('message').fill(text);
  await screen.getByRole('button', { name: 'send' }).click();
}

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
    await screenA.getByLabel('message').fill('سل');
    await expect(screenB.getByText('داره می نویسه...')).toBeVisible();

    await say(page, 'سلام مریم');
    const mine = screenA.getByTestId('pm-own').filter({ hasText: 'سلام مریم' });
    await expect(screenB.getByTestId('pm-peer').filter({ hasText: 'سلام مریم' })).toBeVisible();
    // B's screen is open, so the message is seen at once: A's mark turns green.
    await expect(mine.getByText('دید')).toBeVisible();
    await expect(mine.getByLabel('status check')).toBeVisible();

    // B replies to it, quoting it.
    await screenB.getByTestId('pm-peer').getByText('سلام مریم').click();
    await screenB.getByRole('button', { name: 'speech' }).click();
    await expect(screenB.getByTestId('pm-reply-bar')).toContainText('سلام مریم');
    await say(pageB, 'جواب من');
    const reply = screenA.getByTestId('pm-peer').filter({ hasText: 'جواب من' });
    await expect(reply).toContainText('سلام مریم');

    // A deletes the message; B sees it go.
    await mine.getByText('سلام مریم').click();
    await screenA.getByRole('button', { name: 'trash' }).click();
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
    await againA.getByLabel('conversation menu').click();
    await page.getByText('حذف پیام ها', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف پیامها' }).click();
    await expect(againA.getByText('تابحال گفت و گویی نشده!')).toBeVisible();
    await expect(againB.getByText('تابحال گفت و گویی نشده!')).toBeVisible();
    await expect(againB.getByText('جواب من')).toHaveCount(0);
  });
});
