import { messages, openConversation, say } from './conversationKit.ts';
import type { Browser } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { bubble, chat, composer, openGroup, write } from './groupKit.ts';
import { CLIENT, SERVER, inView, newMember, signedInPage } from './settingsKit.ts';

// The message box of both chat rooms grows with its text from 40 to 100 high, as the browser lays it out, and
// the list above it keeps its newest message clear of it; sending empties it back to 40. Two members of this file
// alone: one writes to the other in a private conversation and in a public group of the first one's.

const PASSWORD = 'zevrin-e2e-message-box';
const MIN = 40;
const MAX = 100;
const FIRST = 'سلام از دومی';

interface Member {
  mobile: string;
  token: string;
  id: number;
}

let one: Member;
let two: Member;
let group: string;

test.beforeAll(async ({ request }) => {
  const member = async (): Promise<Member> => {
    const mobile = await newMember(request, PASSWORD);
    const reply = await request.post(`${SERVER}/v1/login.php`, {
      headers: CLIENT,
      data: { lt: 0, ln: mobile, lp: PASSWORD },
    });
    const { t, c } = ((await reply.json()) as { d: { t: string; c: number } }).d;
    return { mobile, token: t, id: c };
  };
  one = await member();
  two = await member();
  await messages(two.token, one.id, [FIRST]);
  group = `گروه جعبه پیام ${Date.now() % 100_000}`;
  const made = await request.post(`${SERVER}/v1/groupAdd.php`, {
    headers: { ...CLIENT, Authorization: `Bearer ${one.token}` },
    multipart: { n: group, d: 'گروه آزمایشی', pr: '0', pi: 'null' },
  });
  expect(((await made.json()) as { s: number }).s).toBe(1);
});

const lines = (n: number) => Array.from({ length: n }, (_v, i) => `خط ${i + 1}`).join('\n');

const height = async (box: Locator) => (await box.boundingBox())!.height;

/** The box's height once its layout has settled on a value that `expected` accepts. */
async function settlesAt(box: Locator, expected: (h: number) => boolean) {
  await expect.poll(async () => expected(await height(box))).toBe(true);
}
const near = (target: number) => (h: number) => Math.abs(h - target) < 0.5;

/** The message's bubble ends above the composer row of the box: the bottom area does not cover it. */
async function clearOfBox(message: Locator, box: Locator) {
  const row = box.locator('xpath=..');
  await expect
    .poll(async () => {
      const m = (await message.boundingBox())!;
      const r = (await row.boundingBox())!;
      return m.y + m.height <= r.y + 0.5;
    })
    .toBe(true);
}

const bottomOf = async (element: Locator) => {
  const box = (await element.boundingBox())!;
  return box.y + box.height;
};

/**
 * Grows the box through two and eight lines and shortens it to one again: at each step the message list's room
 * ends where the grown box begins, and `newest` stays clear of the box.
 */
async function growAndShrink(box: Locator, list: Locator, newest: Locator) {
  expect(near(MIN)(await height(box))).toBe(true);
  await clearOfBox(newest, box);
  const atRest = await bottomOf(list);
  const steps: [number, (h: number) => boolean][] = [
    [2, (h) => h > MIN + 1 && h < MAX],
    [8, near(MAX)],
    [1, near(MIN)],
  ];
  for (const [count, settled] of steps) {
    await box.fill(lines(count));
    await settlesAt(box, settled);
    const grown = (await height(box)) - MIN;
    await expect.poll(async () => Math.abs(atRest - grown - (await bottomOf(list)))).toBeLessThan(1);
    await clearOfBox(newest, box);
  }
  return atRest;
}

/** After a send the list's room is what it was at rest. */
async function roomAtRest(list: Locator, atRest: number) {
  await expect.poll(async () => Math.abs(atRest - (await bottomOf(list)))).toBeLessThan(1);
}

async function pagesOfBoth(browser: Browser) {
  const a = await signedInPage(browser, one.mobile, PASSWORD);
  const b = await signedInPage(browser, two.mobile, PASSWORD);
  return { a, b, close: async () => Promise.all([a.context.close(), b.context.close()]) };
}

const pmBox = (page: Page) => inView(page.getByTestId('pm-screen')).getByPlaceholder('بنویس...');

test.describe('the growing message box', () => {
  test('in a private conversation it grows to 100, the messages stay above it, and a send empties it', async ({
    browser,
  }) => {
    const { a, b, close } = await pagesOfBoth(browser);
    try {
      const screenA = await openConversation(a.page, FIRST);
      const screenB = await openConversation(b.page, FIRST);
      const atRest = await growAndShrink(
        pmBox(a.page),
        screenA.getByTestId('pm-list'),
        screenA.getByTestId('pm-peer').filter({ hasText: FIRST }),
      );

      const long = `${lines(7)}\nپایان`;
      await say(a.page, long);
      const sent = screenA.getByTestId('pm-own').filter({ hasText: 'پایان' });
      await expect(sent).toBeVisible();
      await settlesAt(pmBox(a.page), near(MIN));
      await expect(pmBox(a.page)).toHaveValue('');
      await roomAtRest(screenA.getByTestId('pm-list'), atRest);
      await clearOfBox(sent, pmBox(a.page));

      // The other member gets the whole message, line by line, above his own box.
      const got = screenB.getByTestId('pm-peer').filter({ hasText: 'پایان' });
      await expect(got).toBeVisible();
      expect((await got.boundingBox())!.height).toBeGreaterThan(8 * 14);
      await clearOfBox(got, pmBox(b.page));
    } finally {
      await close();
    }
  });

  test('in a group chat it grows to 100, the messages stay above it, and a send empties it', async ({ browser }) => {
    const { a, b, close } = await pagesOfBoth(browser);
    try {
      await openGroup(a.page, group);
      await openGroup(b.page, group);
      await chat(b.page).getByRole('button', { name: /عضویت/ }).click();
      await write(b.page, 'سلام گروه');
      await expect(bubble(a.page, 'سلام گروه')).toBeVisible();

      await composer(a.page).click();
      const list = chat(a.page).getByTestId('group-chat-list');
      const atRest = await growAndShrink(composer(a.page), list, bubble(a.page, 'سلام گروه'));
      const long = `${lines(7)}\nپایان گروه`;
      await write(a.page, long);
      await settlesAt(composer(a.page), near(MIN));
      await expect(composer(a.page)).toHaveValue('');
      await roomAtRest(list, atRest);
      await clearOfBox(bubble(a.page, long), composer(a.page));
      await expect(bubble(b.page, long)).toBeVisible();
      await clearOfBox(bubble(b.page, long), composer(b.page));
    } finally {
      await close();
    }
  });
});
