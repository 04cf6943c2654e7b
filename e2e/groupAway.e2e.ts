import { cutConnection, restoreConnection, switchablePage } from './connectionKit.ts';
import { expect, test, type APIRequestContext } from './fixtures.ts';
import { answer, bubble, chat, composer, menuEntry, openGroup, write } from './groupKit.ts';
import { CLIENT, SERVER, newMember, signedInPage, tokenOf } from './settingsKit.ts';

// A group's owner changes a member's access while the member's connection is down and his chat of the group
// stays open: once the connection comes back by itself, the chat shows what the change made of it.

const PASSWORD = 'group-away-pass';
const NO_ACCESS = 'شما به این گروه دسترسی ندارید!';

let owner: { mobile: string; token: string };
let member: { mobile: string; token: string };

test.beforeAll(async ({ request }) => {
  const made = [];
  for (let i = 0; i < 2; i++) {
    const mobile = await newMember(request, PASSWORD);
    made.push({ mobile, token: await tokenOf(request, mobile, PASSWORD) });
  }
  [owner, member] = made;
});

/** A group of the owner's, named for this test alone; answers its name and id. */
async function ownersGroup(request: APIRequestContext, priv: boolean) {
  const name = `گروه غایب ${priv ? 'خصوصی' : 'عمومی'} ${Date.now() % 100_000}`;
  const reply = await request.post(`${SERVER}/v1/groupAdd.php`, {
    headers: { ...CLIENT, Authorization: `Bearer ${owner.token}` },
    multipart: { n: name, d: 'گروه آزمایشی', pr: priv ? '1' : '0', pi: 'null' },
  });
  const made = (await reply.json()) as { s: number; i: number };
  expect(made.s).toBe(1);
  return { name, gId: made.i };
}

const post = async <T>(request: APIRequestContext, path: string, token: string, data: object) =>
  (await (
    await request.post(`${SERVER}/v1/${path}`, { headers: { Authorization: `Bearer ${token}` }, data })
  ).json()) as T;

test('a member kicked while his connection is down finds the group closed to him when it comes back', async ({
  browser,
  request,
}) => {
  const { name, gId } = await ownersGroup(request, false);
  expect((await post<{ s: number }>(request, 'groupBookmark.php', member.token, { i: gId, b: 1 })).s).toBe(1);
  const o = await signedInPage(browser, owner.mobile, PASSWORD);
  const m = await switchablePage(browser, member.mobile, PASSWORD);
  try {
    await openGroup(o.page, name);
    await openGroup(m.page, name);
    const stamp = Date.now() % 100_000;
    await write(m.page, `سلام ${stamp}`);
    await expect(bubble(o.page, `سلام ${stamp}`)).toBeVisible();

    await cutConnection(m.page);
    await bubble(o.page, `سلام ${stamp}`).click();
    await menuEntry(o.page, 'اخراج').click();
    await answer(o.page, 'بله');
    const blacklist = () =>
      post<{ d?: { u: string }[] }>(request, 'groupClientsList.php', owner.token, { t: 4, i: gId, s: 1 });
    await expect.poll(async () => (await blacklist()).d?.length ?? 0).toBe(1);
    // Written while the connection is down: it goes out once the connection is back, and reaches nobody.
    const held = `بی‌اتصال ${stamp}`;
    await write(m.page, held);

    await restoreConnection(m.page);
    await expect(chat(m.page).getByText(NO_ACCESS)).toBeVisible();
    await expect(chat(m.page).getByText('دسترسی شما توسط مدیران گروه مسدود شده است!')).toBeVisible();
    // The panel takes the place of the messages: the refused one is not left showing as sent.
    await expect(bubble(m.page, held)).toHaveCount(0);
    await expect(bubble(m.page, `سلام ${stamp}`)).toHaveCount(0);
    await expect(chat(m.page).getByTestId('group-chat-list')).toHaveCount(0);
    // The owner's next message does not reach him either, while the owner's chat goes on.
    await write(o.page, `پس از اخراج ${stamp}`);
    await expect(chat(m.page).getByText(NO_ACCESS)).toBeVisible();
    await expect(bubble(o.page, held)).toHaveCount(0);
  } finally {
    await o.context.close();
    await m.context.close();
  }
});

test('a member admitted to a private group while his connection is down enters it when it comes back', async ({
  browser,
  request,
}) => {
  const { name } = await ownersGroup(request, true);
  const o = await signedInPage(browser, owner.mobile, PASSWORD);
  const m = await switchablePage(browser, member.mobile, PASSWORD);
  try {
    await openGroup(o.page, name);
    await expect(composer(o.page)).toBeEditable();
    await openGroup(m.page, name);
    const waiting = chat(m.page).getByText('درخواست ورود ارسال شد.');
    await expect(waiting).toBeVisible();
    const admit = chat(o.page).getByLabel('اجازه ورود', { exact: true });
    await expect(admit).toBeVisible();

    await cutConnection(m.page);
    await admit.click();
    await expect(admit).toHaveCount(0);

    await restoreConnection(m.page);
    await expect(waiting).toHaveCount(0);
    // In, as an admitted member who has not joined yet: the join bar, and the room live.
    await expect(chat(m.page).getByText('عضویت', { exact: true })).toBeVisible();
    const stamp = Date.now() % 100_000;
    await write(o.page, `خوش آمدی ${stamp}`);
    await expect(bubble(m.page, `خوش آمدی ${stamp}`)).toBeVisible();
  } finally {
    await o.context.close();
    await m.context.close();
  }
});
