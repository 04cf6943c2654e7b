import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { cutConnection, groupChatCatchesUp, switchablePage } from './connectionKit.ts';
import { ALI, REZA, SEEDED_GROUP as GROUP, bothInSeededGroup, bubble, chat, openGroup, write } from './groupKit.ts';
import { E2E_CONTROL_DIR } from './ports.ts';
import { SERVER, signedInPage, tokenOf } from './settingsKit.ts';

// The server stops and starts again while two seeded members are in the seeded public group's chatroom: what one
// of them writes while it is down is sent when his connection comes back, ahead of his re-join, and reaches the
// other member once; what one writes after the restart, while the other is still away, shows in the chat the
// other kept open once he is back, once.

const control = (name: string) => join(E2E_CONTROL_DIR, name);

async function stopServer() {
  writeFileSync(control('stop'), '');
  await expect.poll(() => existsSync(control('stopped')), { timeout: 30_000 }).toBe(true);
}

async function startServer(request: APIRequestContext) {
  writeFileSync(control('start'), '');
  await expect
    .poll(async () => (await request.get(`${SERVER}/health`).catch(() => null))?.ok() ?? false, { timeout: 30_000 })
    .toBe(true);
}

/**
 * The app loads the layers that its first screens do not use a few seconds after its start, all at once: once one
 * has come and the network is quiet, none is left to fail while the server is down.
 */
async function warmedUp(page: Page) {
  const layers = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => /\/assets\/web-[\w-]+\.js$/.test(e.name)).length,
    );
  await expect.poll(layers, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
}

async function post<T>(request: APIRequestContext, token: string, path: string, data: object): Promise<T> {
  const reply = await request.post(`${SERVER}/v1/${path}`, { headers: { Authorization: `Bearer ${token}` }, data });
  return (await reply.json()) as T;
}

/** Waits until the member of user name `url` is in the seeded group's chatroom again (asked as reza). */
async function backInRoom(request: APIRequestContext, url: string) {
  const token = await tokenOf(request, REZA.mobile, REZA.password);
  const { d: found } = await post<{ d: { gId: number }[] }>(request, token, 'groups_v4.php', {
    q: GROUP,
    s: 1,
    b: false,
  });
  const online = async () =>
    (
      await post<{ d?: { url: string }[] }>(request, token, 'groupClientsList.php', { i: found[0].gId, t: 1, s: 1 })
    ).d?.map((p) => p.url) ?? [];
  await expect.poll(online, { timeout: 30_000 }).toContain(url);
}

test('a group message written while the server is down reaches the room once it is back, once', async ({
  browser,
  request,
}) => {
  const { ali, reza } = await bothInSeededGroup(browser);
  try {
    const stamp = Date.now() % 100_000;
    await write(ali.page, `پیش از قطعی ${stamp}`);
    await expect(bubble(reza.page, `پیش از قطعی ${stamp}`)).toBeVisible();

    for (const page of [ali.page, reza.page]) await warmedUp(page);
    await stopServer();
    // Ali's connection stays down until reza is back in the room, so that the message finds him there.
    await ali.context.setOffline(true);
    const text = `در قطعی ${stamp}`;
    await write(ali.page, text);
    const own = chat(ali.page).getByTestId('group-own').filter({ hasText: text });
    await expect(own).not.toContainText('همین الآن');

    await startServer(request);
    await backInRoom(request, 'reza');
    await ali.context.setOffline(false);

    // Stored and confirmed to the writer, handed to the room once.
    await expect(own).toContainText('همین الآن', { timeout: 30_000 });
    await expect(bubble(reza.page, text)).toBeVisible();
    await expect(bubble(reza.page, text)).toHaveCount(1);
    await expect(bubble(ali.page, text)).toHaveCount(1);
    // The history has it once too.
    await reza.page.goBack();
    await openGroup(reza.page, GROUP);
    await expect(bubble(reza.page, text)).toBeVisible();
    await expect(bubble(reza.page, text)).toHaveCount(1);
  } finally {
    await ali.context.close();
    await reza.context.close();
  }
});

test('what is written after a restart shows in the group chat kept open by a member still away, once he is back', async ({
  browser,
  request,
}) => {
  const ali = await signedInPage(browser, ALI.mobile, ALI.password);
  const reza = await switchablePage(browser, REZA.mobile, REZA.password);
  try {
    await openGroup(ali.page, GROUP);
    await openGroup(reza.page, GROUP);
    const stamp = Date.now() % 100_000;
    await write(ali.page, `پیش از راه اندازی ${stamp}`);
    await expect(bubble(reza.page, `پیش از راه اندازی ${stamp}`)).toBeVisible();

    for (const page of [ali.page, reza.page]) await warmedUp(page);
    // Reza's connection goes with the server and stays down after it is back.
    await cutConnection(reza.page);
    await stopServer();
    await startServer(request);
    await backInRoom(request, 'ali');
    await groupChatCatchesUp(ali.page, reza.page, `پس از راه اندازی ${stamp}`, `پیش از راه اندازی ${stamp}`);
  } finally {
    await ali.context.close();
    await reza.context.close();
  }
});
