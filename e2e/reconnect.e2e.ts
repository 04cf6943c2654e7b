import { cutConnection, groupChatCatchesUp, restoreConnection, switchablePage } from './connectionKit.ts';
import { firstMessage, openConversation, say } from './conversationKit.ts';
import { expect, test } from './fixtures.ts';
import { SEEDED_GROUP, bubble, openGroup, write } from './groupKit.ts';
import { CLIENT, SERVER, inView, newMember, pushScreen, signedInPage } from './settingsKit.ts';

// A member keeps a chat open while his realtime connection is down and another member writes to him; when the
// connection comes back by itself, the chat he kept open shows what he missed, once, and goes on live.

const PASSWORD = 'reconnect-pass';
const PROFILE = 'zevrin.In.Global.UserHomeScreen';

let reader: string;
let readerId: number;
let writer: { mobile: string; url: string };
/** A third member, who talks with the reader in a conversation of its own. */
let friend: { mobile: string; token: string };

/** Both members join the seeded public group, so that its chat takes their messages. */
test.beforeAll(async ({ request }) => {
  reader = await newMember(request, PASSWORD);
  const mobile = await newMember(request, PASSWORD);
  const post = async <T>(path: string, data: object, token?: string) => {
    const headers = token ? { Authorization: `Bearer ${token}` } : CLIENT;
    return (await (await request.post(`${SERVER}/v1/${path}`, { headers, data })).json()) as T;
  };
  const tokens: string[] = [];
  for (const member of [reader, mobile]) {
    const { d } = await post<{ d: { t: string; u: string; c: number } }>('login.php', {
      lt: 0,
      ln: member,
      lp: PASSWORD,
    });
    tokens.push(d.t);
    if (member === mobile) writer = { mobile, url: d.u };
    else readerId = d.c;
  }
  const third = await newMember(request, PASSWORD);
  const { d } = await post<{ d: { t: string } }>('login.php', { lt: 0, ln: third, lp: PASSWORD });
  friend = { mobile: third, token: d.t };
  const found = await post<{ d: { gId: number }[] }>('groups_v4.php', { q: SEEDED_GROUP, s: 1, b: false }, tokens[0]);
  for (const token of tokens) {
    expect((await post<{ s: number }>('groupBookmark.php', { i: found.d[0].gId, b: 1 }, token)).s).toBe(1);
  }
});

test('a conversation opened from a profile, with no conversation in the list, catches up after a lost connection', async ({
  browser,
}) => {
  const a = await switchablePage(browser, reader, PASSWORD);
  const b = await signedInPage(browser, writer.mobile, PASSWORD);
  try {
    const stamp = Date.now() % 100_000;
    // The reader's first conversation, opened from the writer's profile: his conversation list has no rows.
    await pushScreen(a.page, PROFILE, { url: writer.url }, `@${writer.url}`);
    await inView(a.page.getByTestId(`screen-${PROFILE}`))
      .getByTestId('head-pm')
      .click();
    const conversation = inView(a.page.getByTestId('pm-screen'));
    await expect(conversation).toBeVisible();
    const sent = (screen: typeof conversation, text: string) =>
      // The check mark of a message the server took: sent, or already seen.
      screen
        .getByTestId('pm-own')
        .filter({ hasText: text })
        .getByLabel(/^(ارسال شد|دید)$/);
    await say(a.page, `سلام ${stamp}`);
    await expect(sent(conversation, `سلام ${stamp}`)).toBeVisible();
    const writerScreen = await openConversation(b.page, `سلام ${stamp}`);

    await cutConnection(a.page);
    const missed = `در قطعی ${stamp}`;
    await say(b.page, missed);
    await expect(sent(writerScreen, missed)).toBeVisible();
    const peer = (text: string) => conversation.getByTestId('pm-peer').filter({ hasText: text });
    await expect(peer(missed)).toHaveCount(0);

    await restoreConnection(a.page);
    await expect(peer(missed)).toBeVisible();
    // Read in the open conversation: no unread badge stays behind.
    await expect(a.page.getByTestId('tab-badge-0')).toHaveCount(0);
    const after = `پس از بازگشت ${stamp}`;
    await say(b.page, after);
    await expect(peer(after)).toBeVisible();
    await expect(peer(missed)).toHaveCount(1);
    await expect(peer(after)).toHaveCount(1);
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test('an open group chat shows what others wrote while its member’s connection was down, once', async ({ browser }) => {
  const a = await switchablePage(browser, reader, PASSWORD);
  const b = await signedInPage(browser, writer.mobile, PASSWORD);
  try {
    await openGroup(a.page, SEEDED_GROUP);
    await openGroup(b.page, SEEDED_GROUP);
    const stamp = Date.now() % 100_000;
    await write(b.page, `پیش از قطعی ${stamp}`);
    await expect(bubble(a.page, `پیش از قطعی ${stamp}`)).toBeVisible();

    await cutConnection(a.page);
    await groupChatCatchesUp(b.page, a.page, `در قطعی ${stamp}`, `پیش از قطعی ${stamp}`);
    // And the member who came back is heard again.
    await write(a.page, `برگشتم ${stamp}`);
    await expect(bubble(b.page, `برگشتم ${stamp}`)).toBeVisible();
    await expect(bubble(a.page, `برگشتم ${stamp}`)).toHaveCount(1);
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test('an open conversation shows what the other member deleted, cleared or removed while its connection was down', async ({
  browser,
}) => {
  const b = await switchablePage(browser, reader, PASSWORD);
  const a = await signedInPage(browser, friend.mobile, PASSWORD);
  try {
    const stamp = Date.now() % 100_000;
    await firstMessage(friend.token, readerId, `آغاز ${stamp}`);
    const screenA = await openConversation(a.page, `آغاز ${stamp}`);
    const screenB = await openConversation(b.page, `آغاز ${stamp}`);
    const peerB = (text: string) => screenB.getByTestId('pm-peer').filter({ hasText: text });
    const kept = `می ماند ${stamp}`;
    const deleted = `پاک می شود ${stamp}`;
    await say(a.page, kept);
    await say(a.page, deleted);
    await expect(peerB(deleted)).toBeVisible();

    // A deletes one message while B is away: B's open screen drops it once he is back, without reopening.
    await cutConnection(b.page);
    const mine = screenA.getByTestId('pm-own').filter({ hasText: deleted });
    await mine.getByText(deleted).click();
    await screenA.getByRole('button', { name: 'حذف' }).click();
    await a.page.getByRole('alertdialog').getByRole('button', { name: 'بله' }).click();
    await expect(mine).toHaveCount(0);
    await expect(peerB(deleted)).toBeVisible();
    await restoreConnection(b.page);
    await expect(peerB(deleted)).toHaveCount(0);
    await expect(peerB(kept)).toHaveCount(1);
    // Still live after the catch-up, each message once.
    const after = `پس از بازگشت ${stamp}`;
    await say(a.page, after);
    await expect(peerB(after)).toHaveCount(1);
    await expect(peerB(kept)).toHaveCount(1);

    // A clears the conversation while B is away.
    await cutConnection(b.page);
    await screenA.getByLabel('منو', { exact: true }).click();
    await a.page.getByText('حذف پیام ها', { exact: true }).click();
    await a.page.getByRole('alertdialog').getByRole('button', { name: 'حذف پیامها' }).click();
    await expect(screenA.getByText('تابحال گفت و گویی نشده!')).toBeVisible();
    await expect(peerB(kept)).toBeVisible();
    await restoreConnection(b.page);
    await expect(screenB.getByText('تابحال گفت و گویی نشده!')).toBeVisible();
    await expect(screenB.getByTestId('pm-peer')).toHaveCount(0);

    // A removes the conversation while B is away: B's screen closes for his conversation list.
    const last = `آخرین ${stamp}`;
    await say(a.page, last);
    await expect(peerB(last)).toBeVisible();
    await cutConnection(b.page);
    await screenA.getByLabel('منو', { exact: true }).click();
    await a.page.getByText('حذف گپ', { exact: true }).click();
    await a.page.getByRole('alertdialog').getByRole('button', { name: 'حذف گپ' }).click();
    await expect(inView(a.page.getByTestId('pm-screen'))).toHaveCount(0);
    await expect(screenB).toBeVisible();
    await restoreConnection(b.page);
    await expect(inView(b.page.getByTestId('pm-screen'))).toHaveCount(0);
    await expect(inView(b.page.getByTestId('pm-row')).first()).toBeVisible();
  } finally {
    await a.context.close();
    await b.context.close();
  }
});
