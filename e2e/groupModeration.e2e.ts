import { expect, test, type Page } from './fixtures.ts';
import { answer, bubble, chat, composer, menuEntry, openGroup, write } from './groupKit.ts';
import { CLIENT, SERVER, inView, signedInPage, tokenOf } from './settingsKit.ts';

// The moderation of a private group by three seeded members in three browsers: the owner admits two members who
// asked to enter, one replies to the owner's message from its menu, one silences the other, the owner makes one
// his deputy from the member list, and the deputy kicks the other, who is put out and can't enter again.

const MARYAM = { mobile: '09120000003', password: 'zevrin123' };
const ALI = { mobile: '09120000002', password: 'zevrin123', name: 'علی رضایی' };
const REZA = { mobile: '09120000004', password: 'zevrin123' };

/** A member asks to enter; the owner admits him, and he joins from the join bar. */
async function admit(owner: Page, member: Page, name: string) {
  await openGroup(member, name);
  await expect(chat(member).getByText('درخواست ورود ارسال شد.')).toBeVisible();
  await chat(owner).getByLabel('اجازه ورود', { exact: true }).click();
  await expect(chat(owner).getByLabel('اجازه ورود', { exact: true })).toHaveCount(0);
  // The join bar, not the header's star that joins too.
  await chat(member).getByText('عضویت', { exact: true }).click();
  await expect(composer(member)).toBeEditable();
}

test.describe('moderating a group', () => {
  test('the owner admits and promotes, a member silences another, and the deputy kicks him for good', async ({
    browser,
    request,
  }) => {
    test.setTimeout(180_000);
    const name = `گروه مدیریت ${Date.now() % 100_000}`;
    const made = await request.post(`${SERVER}/v1/groupAdd.php`, {
      headers: { ...CLIENT, Authorization: `Bearer ${await tokenOf(request, MARYAM.mobile, MARYAM.password)}` },
      multipart: { n: name, d: 'گروه آزمایشی', pr: '1', pi: 'null' },
    });
    expect(((await made.json()) as { s: number }).s).toBe(1);
    const owner = await signedInPage(browser, MARYAM.mobile, MARYAM.password);
    const ali = await signedInPage(browser, ALI.mobile, ALI.password);
    const reza = await signedInPage(browser, REZA.mobile, REZA.password);
    try {
      await openGroup(owner.page, name);
      await expect(composer(owner.page)).toBeEditable();
      await admit(owner.page, ali.page, name);
      await admit(owner.page, reza.page, name);

      // A reply from a message's menu.
      await write(owner.page, 'خوش آمدید');
      await bubble(reza.page, 'خوش آمدید').click();
      await menuEntry(reza.page, 'پاسخ').click();
      await expect(chat(reza.page).getByTestId('group-reply-bar')).toContainText('خوش آمدید');
      await write(reza.page, 'ممنونم');
      await expect(bubble(ali.page, 'ممنونم')).toBeVisible();
      await expect(chat(ali.page).getByTestId('group-quote').filter({ hasText: 'خوش آمدید' })).toHaveCount(1);

      // A plain member silences another: his later messages no longer reach him, while the owner gets them.
      await bubble(ali.page, 'ممنونم').click();
      await menuEntry(ali.page, 'سکوت').click();
      await answer(ali.page, 'بله');
      await write(reza.page, 'پیام بعدی');
      await expect(bubble(owner.page, 'پیام بعدی')).toBeVisible();
      await write(owner.page, 'پیام مدیر');
      await expect(bubble(ali.page, 'پیام مدیر')).toBeVisible();
      await expect(bubble(ali.page, 'پیام بعدی')).toHaveCount(0);

      // The owner makes Ali his deputy from the member list.
      await chat(owner.page).getByLabel('پروفایل گروه', { exact: true }).click();
      await chat(owner.page).getByLabel('اعضا', { exact: true }).click();
      const list = inView(owner.page.getByTestId('group-clients-screen'));
      const row = list.getByTestId('person-row').filter({ hasText: ALI.name });
      await row.getByLabel('منو', { exact: true }).click();
      await owner.page.getByRole('button', { name: 'ارتقا به معاون' }).click();
      await answer(owner.page, 'بله');
      await expect(row.getByTestId('group-client-role')).toContainText('معاون');

      // The deputy kicks Reza from his message: Reza is put out and can't come back.
      await bubble(ali.page, 'ممنونم').click();
      await menuEntry(ali.page, 'اخراج').click();
      await answer(ali.page, 'بله');
      await expect(chat(reza.page).getByText('دسترسی شما توسط مدیران گروه مسدود شده است!')).toBeVisible();
      await chat(reza.page).getByLabel('بازگشت', { exact: true }).click();
      await inView(reza.page.getByTestId('group-row')).filter({ hasText: name }).click();
      await expect(chat(reza.page).getByText('دسترسی شما توسط مدیران گروه مسدود شده است!')).toBeVisible();
    } finally {
      await owner.context.close();
      await ali.context.close();
      await reza.context.close();
    }
  });
});
