import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { CLIENT, SERVER, inView, newMember, signIn } from './settingsKit.ts';

// The own followers and followings, and finding people by contacts, against the local server: a new member with two
// followers follows one back and removes the other, sees the followed member among the followings, and finds a
// seeded member from a contacts file.

const PASSWORD = 'people-pass';
const OWN = 'zevrin.In.Profile.ProfileHomeScreen';
const isPath = (path: string) => (url: string) => url.endsWith(`/v1${path}`);
const own = (page: Page) => inView(page.getByTestId(`screen-${OWN}`));
const counter = (page: Page, label: string) =>
  inView(
    own(page)
      .getByRole('button')
      .filter({ has: page.getByText(label, { exact: true }) }),
  ).first();

/** A member made through sign-up, signed in through the API: its id, address and bearer header. */
async function apiMember(request: APIRequestContext) {
  const mobile = await newMember(request, PASSWORD);
  const login = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: PASSWORD },
  });
  const d = ((await login.json()) as { d: { t: string; c: number; u: string } }).d;
  return { mobile, id: d.c, url: d.u, auth: { Authorization: `Bearer ${d.t}` } };
}

test('followers and followings from the own profile: follow back, remove a follower, find a member by contacts', async ({
  page,
  request,
}) => {
  const me = await apiMember(request);
  const fans = [await apiMember(request), await apiMember(request)];
  for (const fan of fans) {
    const followed = await request.post(`${SERVER}/v1/follow.php`, { headers: fan.auth, data: { i: me.id, t: 1 } });
    expect(((await followed.json()) as { s: number }).s).toBe(1);
  }

  await signIn(page, me.mobile, PASSWORD);
  // The first start after sign-up shows the set-up wizard on tab 4; from the next start on it is the own profile.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await Promise.all([
    page.waitForResponse((r) => isPath('/cnProfile_v6.php')(r.url())),
    page.getByTestId('tab-4').click(),
  ]);

  await Promise.all([page.waitForResponse((r) => isPath('/followers.php')(r.url())), counter(page, 'فالوعر').click()]);
  const followers = inView(page.getByTestId('screen-zevrin.In.Profile.ProfileFollowersScreen'));
  const rowOf = (url: string) => followers.getByTestId('person-row').filter({ hasText: `@${url}` });
  await expect(followers.getByTestId('person-row')).toHaveCount(2);

  const [follow] = await Promise.all([
    page.waitForResponse((r) => isPath('/follow.php')(r.url())),
    rowOf(fans[0].url).getByText('فالوع', { exact: true }).click(),
  ]);
  expect(follow.request().postDataJSON()).toEqual({ i: fans[0].id, t: 1 });
  await expect(rowOf(fans[0].url).getByText('فالوعینگ', { exact: true })).toBeVisible();

  await rowOf(fans[1].url).getByTestId('follower-remove').click();
  const [removal] = await Promise.all([
    page.waitForResponse((r) => isPath('/followerRemove.php')(r.url())),
    page.getByRole('alertdialog').getByRole('button', { name: 'بله', exact: true }).click(),
  ]);
  expect(removal.request().postDataJSON()).toEqual({ i: fans[1].id });

  // Back on the own profile the counters moved at once: one following, one follower.
  await page.keyboard.press('Escape');
  await expect(counter(page, 'فالوعینگ')).toContainText('1');
  await expect(counter(page, 'فالوعر')).toContainText('1');
  await Promise.all([
    page.waitForResponse((r) => isPath('/followings.php')(r.url())),
    counter(page, 'فالوعینگ').click(),
  ]);
  const followings = inView(page.getByTestId('screen-zevrin.In.Profile.ProfileFollowingsScreen'));
  await expect(followings.getByTestId('person-row')).toHaveCount(1);
  await expect(followings.getByText(`@${fans[0].url}`)).toBeVisible();
  await page.keyboard.press('Escape');

  // The find-people tabs from the business menu: the contacts tab reads a picked vCard file.
  await inView(own(page).getByTestId('head-menu')).click();
  await inView(page.getByText('فالوع کن', { exact: true })).click();
  await expect(inView(page.getByTestId('navbar-title'))).toHaveText('فالوع کن');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'انتخاب فایل' }).click();
  const vcard = 'BEGIN:VCARD\nVERSION:3.0\nN:احمدی;سارای دفترچه;;;\nTEL;TYPE=CELL:+98 912 000 0001\nEND:VCARD\n';
  const [sync] = await Promise.all([
    page.waitForResponse((r) => isPath('/cnContactsSync.php')(r.url())),
    (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vcard) }),
  ]);
  expect(sync.request().postDataJSON()).toMatchObject({
    t: 'send',
    v: [{ n: 'سارای دفترچه احمدی', m: '9120000001' }],
    s: 1,
  });
  const found = inView(page.getByTestId('screen-zevrin.In.Profile.ProfileFindPeopleScreen'));
  await expect(found.getByText('@sara')).toBeVisible();
  await expect(found.getByText('سارای دفترچه احمدی')).toBeVisible();
});
