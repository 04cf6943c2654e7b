import { expect, test, type APIRequestContext } from './fixtures.ts';
import { CLIENT, SERVER, inView, newMember, signIn } from './settingsKit.ts';

// What a screen reader says of the tab bar and of the post grids, for a member made here whom another one follows:
// each bottom tab by its own name with its badge as its description, and each picture or video cell by the single
// post it opens.

const PASSWORD = 'spoken-names-1';
let mobile = '';

async function login(request: APIRequestContext, member: string): Promise<{ t: string; c: number }> {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: member, lp: PASSWORD },
  });
  return ((await reply.json()) as { d: { t: string; c: number } }).d;
}

test.beforeAll(async ({ request }) => {
  mobile = await newMember(request, PASSWORD);
  const followed = await login(request, mobile);
  const follower = await login(request, await newMember(request, PASSWORD));
  const follow = await request.post(`${SERVER}/v1/follow.php`, {
    headers: { Authorization: `Bearer ${follower.t}` },
    data: { i: followed.c, t: 1 },
  });
  expect(((await follow.json()) as { s: number }).s).toBe(1);
});

test('the bottom tabs speak their names with the badge as description, and grid cells the post they open', async ({
  page,
}) => {
  await signIn(page, mobile, PASSWORD);
  const tab = (name: string | RegExp) => page.getByRole('tab', { name, exact: true });
  for (const [index, name] of [
    [0, 'پیام ها'],
    [1, 'جستجو'],
    [2, 'ZEVRIN'],
    [3, 'اعلان ها'],
  ] as const) {
    await expect(tab(name)).toHaveAttribute('data-testid', `tab-${index}`);
  }
  await expect(tab(/^@\w+$/)).toHaveAttribute('data-testid', 'tab-4');
  // The new follower is the one unseen notification; the name is never drawn on the bar.
  await expect(tab('اعلان ها')).toHaveAccessibleDescription('1');
  await expect(tab('پیام ها')).toHaveAccessibleDescription('');
  await expect(page.getByText('اعلان ها', { exact: true })).toHaveCount(0);

  const [grid] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/v1/searchPopularPosts_v9.php')),
    tab('جستجو').click(),
  ]);
  const rows = ((await grid.json()) as { pd: { pType: number; pBody?: string }[] }).pd;
  const withMedia = rows.filter((row) => row.pType !== 0).length;
  expect(withMedia).toBeGreaterThan(0);
  const newGrid = inView(page.getByTestId('screen-zevrin.In.Search.SearchPopularScreen'));
  await expect(newGrid.getByRole('button', { name: 'مشاهده پست', exact: true })).toHaveCount(withMedia);
  const text = rows.find((row) => row.pType === 0 && row.pBody);
  if (text) await expect(newGrid.getByRole('button', { name: text.pBody!.split(/\s+/)[0] }).first()).toBeVisible();
});
