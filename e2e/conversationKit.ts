import { io, type Socket } from 'socket.io-client';
import type { Browser } from '@playwright/test';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';
import { expect, type APIRequestContext, type Page } from './fixtures.ts';
import { E2E_PORT, E2E_SOCKET_PORT } from './ports.ts';
import { inView, signIn } from './signIn.ts';

// What the browser tests of conversations share: seeded members signed in over the API and in the app, a first
// message from a socket of the test, and the conversation opened from the messenger tab.

const API = `http://127.0.0.1:${E2E_PORT}/v1`;

export async function login(request: APIRequestContext, mobile: string): Promise<{ t: string; c: number }> {
  const reply = await request.post(`${API}/login.php`, {
    headers: { 'Client-ID': `${DEV_CLIENT_KEY}@2.0.2` },
    data: { lt: 0, ln: mobile, lp: 'zevrin123' },
  });
  return ((await reply.json()) as { d: { t: string; c: number } }).d;
}

/** B's first message to A from a socket of the test, so that both lists hold the conversation. */
export async function firstMessage(token: string, to: number, body: string): Promise<void> {
  await messages(token, to, [body]);
}

/** Messages to member `to` from a socket of the test, one after another, each acknowledged by the server. */
export async function messages(token: string, to: number, bodies: readonly string[]): Promise<void> {
  const socket: Socket = io(`http://127.0.0.1:${E2E_SOCKET_PORT}/messengerPM`, {
    transports: ['websocket'],
    forceNew: true,
  });
  try {
    await new Promise<void>((resolve) => {
      socket.once('authenticated', () => resolve());
      socket.on('connect', () => socket.emit('authenticate', { token }));
    });
    for (const [n, pBody] of bodies.entries()) {
      const sent = new Promise<{ s: number }>((resolve) => socket.once('mPMSendRes', resolve));
      socket.emit('mPMSendReq', { pRId: 0, cnId: to, pBody, pType: 0, sKey: Date.now() + n });
      expect((await sent).s).toBe(1);
    }
  } finally {
    socket.disconnect();
  }
}

/** From the messenger tab, the conversation whose row shows `name`. */
export async function openConversation(page: Page, name: string) {
  await page.getByTestId('tab-0').click();
  // The messenger opens on its conversations only with unread messages.
  await inView(page.getByTestId('toptab-1')).click();
  await inView(page.getByTestId('pm-row')).filter({ hasText: name }).first().click();
  await expect(inView(page.getByTestId('pm-screen'))).toBeVisible();
  return inView(page.getByTestId('pm-screen'));
}

export async function memberPage(browser: Browser, member: { mobile: string; password: string }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, member);
  return page;
}

export async function say(page: Page, text: string) {
  const screen = inView(page.getByTestId('pm-screen'));
  await screen.getByLabel('متن پیام').fill(text);
  await screen.getByRole('button', { name: 'ارسال', exact: true }).click();
}
