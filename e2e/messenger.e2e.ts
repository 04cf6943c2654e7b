import { io, type Socket } from 'socket.io-client';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures.ts';
import { E2E_PORT, E2E_SOCKET_PORT } from './ports.ts';

// Private messages against the local server: one seeded member writes over a real socket from the test, the
// other member, signed in through the real screens, sees the unread badge of the messenger tab and the row.

const SENDER = { mobile: '09120000001', name: 'سارا احمدی' };
const RECEIVER = { mobile: '09120000004', password: 'zevrin123' };

// The runner's resolver knows no "*.localhost" names: it reaches the server by its own address.
const API = `http://127.0.0.1:${E2E_PORT}/v1`;

const inView = (locator: Locator) => locator.filter({ visible: true });

async function tokenOf(request: APIRequestContext, mobile: string): Promise<{ t: string; c: number }> {
  const reply = await request.post(`${API}/login.php`, {
    headers: { 'Client-ID': `${DEV_CLIENT_KEY}@2.0.2` },
    data: { lt: 0, ln: mobile, lp: 'zevrin123' },
  });
  return ((await reply.json()) as { d: { t: string; c: number } }).d;
}

/** The sender's /messengerPM socket, authenticated. */
async function senderSocket(token: string): Promise<Socket> {
  const socket = io(`http://127.0.0.1:${E2E_SOCKET_PORT}/messengerPM`, {
    transports: ['websocket'],
    upgrade: false,
    forceNew: true,
  });
  const authenticated = new Promise<void>((resolve) => socket.once('authenticated', () => resolve()));
  socket.on('connect', () => socket.emit('authenticate', { token }));
  await authenticated;
  return socket;
}

async function signIn(page: Page) {
  await page.goto('/');
  await inView(page.getByRole('link', { name: 'ورود کاربر' })).click();
  await inView(page.getByLabel('موبایل یا ایمیل', { exact: true })).fill(RECEIVER.mobile);
  await inView(page.getByLabel('پسورد', { exact: true })).fill(RECEIVER.password);
  await inView(page.getByRole('button', { name: 'ورود', exact: true })).click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
}

test.describe('private messages', () => {
  test('a message from another member shows on the messenger badge and as the first row with its preview', async ({
    page,
    request,
  }) => {
    const sender = await tokenOf(request, SENDER.mobile);
    const receiver = await tokenOf(request, RECEIVER.mobile);
    await signIn(page);
    const socket = await senderSocket(sender.t);
    try {
      const sent = new Promise<{ s: number }>((resolve) => socket.once('mPMSendRes', resolve));
      socket.emit('mPMSendReq', { pRId: 0, cnId: receiver.c, pBody: 'سلام از مرورگر', pType: 0, sKey: Date.now() });
      expect((await sent).s).toBe(1);

      await expect(page.getByTestId('tab-badge-0')).toHaveText('1');
      await page.getByTestId('tab-0').click();
      // With an unread message the messenger opens on its conversations.
      const row = inView(page.getByTestId('pm-row')).first();
      await expect(row).toContainText(SENDER.name);
      await expect(row.getByTestId('pm-preview')).toHaveText('سلام از مرورگر');
      await expect(row.getByTestId('pm-unread')).toHaveText('1');

      // A second message while the list shows: the row takes it and the badge counts on.
      socket.emit('mPMSendReq', { pRId: 0, cnId: receiver.c, pBody: 'دومی', pType: 0, sKey: Date.now() });
      await expect(row.getByTestId('pm-preview')).toHaveText('دومی');
      await expect(page.getByTestId('tab-badge-0')).toHaveText('2');
    } finally {
      socket.disconnect();
    }
  });
});
