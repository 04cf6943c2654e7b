import { expect, test, type APIRequestContext } from './fixtures.ts';
import { ALI, SEEDED_GROUP as GROUP, bothInSeededGroup, chat, write } from './groupKit.ts';
import { SERVER, inView, newMember, signedInPage, tokenOf } from './settingsKit.ts';

// One group chat between two seeded members of the seeded public group "دوستان زورین": they enter it from the
// group list's search (and, in the second test, from a group link in a post), write both ways, and one pauses
// the chat and sees the held messages when resuming.

async function groupId(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post(`${SERVER}/v1/groups_v4.php`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { q: GROUP, s: 1, b: false },
  });
  return ((await reply.json()) as { d: { gId: number }[] }).d[0].gId;
}

test.describe('a group chat', () => {
  test('two members write both ways, and a paused chat shows the held messages on resume', async ({ browser }) => {
    const { ali, reza } = await bothInSeededGroup(browser);
    try {
      const stamp = Date.now() % 100_000;
      await write(ali.page, `سلام رضا ${stamp}`);
      await expect(chat(reza.page).getByText(`سلام رضا ${stamp}`)).toBeVisible();
      await write(reza.page, `سلام علی ${stamp}`);
      await expect(chat(ali.page).getByText(`سلام علی ${stamp}`)).toBeVisible();

      await chat(ali.page).getByLabel('توقف', { exact: true }).click();
      await write(reza.page, `اولی ${stamp}`);
      await write(reza.page, `دومی ${stamp}`);
      await expect(chat(ali.page).getByTestId('group-held')).toHaveText('2');
      await expect(chat(ali.page).getByText(`دومی ${stamp}`)).toHaveCount(0);
      await chat(ali.page).getByLabel('ادامه', { exact: true }).click();
      await expect(chat(ali.page).getByText(`اولی ${stamp}`)).toBeVisible();
      await expect(chat(ali.page).getByText(`دومی ${stamp}`)).toBeVisible();
      await expect(chat(ali.page).getByTestId('group-held')).toHaveCount(0);
    } finally {
      await ali.context.close();
      await reza.context.close();
    }
  });

  test('a group link in a post opens the group’s chatroom, entered', async ({ browser, request }) => {
    // The post comes from a member of this test alone, so the seeded members' own posts stay as other tests expect.
    const token = await tokenOf(request, await newMember(request, 'group-link-1'), 'group-link-1');
    const gId = await groupId(request, token);
    const linkText = `http://www.zevrin.localhost:${new URL(SERVER).port}/g/${gId}`;
    const posted = await request.post(`${SERVER}/v1/postSend.php`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { pb: `بیاین تو گروه ${linkText}` },
    });
    const { i: pId } = (await posted.json()) as { i: number };
    const ali = await signedInPage(browser, ALI.mobile, ALI.password);
    try {
      await ali.page.evaluate(
        (id) =>
          (window as unknown as { __zevrinTest: { push(s: string, p: object, t: string): void } }).__zevrinTest.push(
            'zevrin.In.Notifies.NotifiesPostViewScreen',
            { pId: id },
            'مشاهده پست',
          ),
        pId,
      );
      await inView(ali.page.getByText(linkText)).click();
      await expect(chat(ali.page).getByTestId('group-header')).toContainText(GROUP);
      await write(ali.page, 'از لینک اومدم');
      await expect(chat(ali.page).getByText('از لینک اومدم')).toBeVisible();
    } finally {
      await ali.context.close();
    }
  });
});
