import type { Browser, BrowserContext } from '@playwright/test';
import { expect, type Page } from './fixtures.ts';
import { bubble, chat, write } from './groupKit.ts';
import { signIn } from './settingsKit.ts';

// A member whose realtime connection the test cuts and lets back: the page's websockets are closed from inside
// the page (Chromium's offline mode would leave them open), and every new one is closed at once until the test
// lets them back; the app's realtime client then reconnects by itself.

interface SocketSwitch {
  cut(): void;
  restore(): void;
  open(): number;
}

const HOOK = '__zevrinSocketSwitch';

/** Installs the switch in every page of `context`, before the app's code runs. */
async function installSwitch(context: BrowserContext): Promise<void> {
  await context.addInitScript((hook: string) => {
    const Native = window.WebSocket;
    const sockets = new Set<WebSocket>();
    let cut = false;
    class Switched extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        sockets.add(this);
        this.addEventListener('close', () => sockets.delete(this));
        if (cut) this.close();
      }
    }
    window.WebSocket = Switched;
    const control: SocketSwitch = {
      cut() {
        cut = true;
        for (const socket of sockets) socket.close();
      },
      restore() {
        cut = false;
      },
      open: () => [...sockets].filter((s) => s.readyState === Native.OPEN).length,
    };
    (window as unknown as Record<string, SocketSwitch>)[hook] = control;
  }, HOOK);
}

/** A member signed in through the real screens in a context of his own, with the switch installed. */
export async function switchablePage(browser: Browser, mobile: string, password: string) {
  const context = await browser.newContext();
  await installSwitch(context);
  const page = await context.newPage();
  await signIn(page, mobile, password);
  return { context, page };
}

const openSockets = (page: Page) =>
  page.evaluate((hook) => (window as unknown as Record<string, SocketSwitch>)[hook].open(), HOOK);

/** Closes every realtime connection of the page and keeps it closed. */
export async function cutConnection(page: Page): Promise<void> {
  await page.evaluate((hook) => (window as unknown as Record<string, SocketSwitch>)[hook].cut(), HOOK);
  await expect.poll(() => openSockets(page)).toBe(0);
}

/** Lets the page's realtime client connect again, and waits until it has. */
export async function restoreConnection(page: Page): Promise<void> {
  await page.evaluate((hook) => (window as unknown as Record<string, SocketSwitch>)[hook].restore(), HOOK);
  await expect.poll(() => openSockets(page), { timeout: 20_000 }).toBeGreaterThan(0);
}

/**
 * In a group chat both members keep open, the writer writes `missed` while the reader's connection is down and
 * the server stores it (the writer has its time); once the reader's connection is back, his chat shows it, then a
 * live message, each once, and `earlier` still once.
 */
export async function groupChatCatchesUp(writer: Page, reader: Page, missed: string, earlier: string) {
  await write(writer, missed);
  await expect(chat(writer).getByTestId('group-own').filter({ hasText: missed })).toContainText('همین الآن');
  await expect(bubble(reader, missed)).toHaveCount(0);

  await restoreConnection(reader);
  await expect(bubble(reader, missed)).toBeVisible();
  const after = `${missed} و پس از بازگشت`;
  await write(writer, after);
  await expect(bubble(reader, after)).toBeVisible();
  for (const text of [earlier, missed, after]) await expect(bubble(reader, text)).toHaveCount(1);
}
