import { expect, test, type APIRequestContext } from './fixtures.ts';
import { CLIENT, SERVER, inView, newMember, signIn } from './settingsKit.ts';

// The lives tab against the local server: a member follows another who then goes live (a live put on air by the
// server's test source); the messenger tab's badge announces it, and the lives tab lists it with the followed
// hosts only. Both members are new, so that no other test's member hears of the live.

const PASSWORD = 'live-pass-1';

async function tokenOf(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.post(`${SERVER}/v1/login.php`, {
    headers: CLIENT,
    data: { lt: 0, ln: mobile, lp: PASSWORD },
  });
  return ((await reply.json()) as { d: { t: string } }).d.t;
}

async function goLive(request: APIRequestContext, mobile: string) {
  const reply = await request.post(`${SERVER}/dev/live`, { data: { mobile, loc: 'تهران' } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { lId: number; hostId: number };
}

const endLive = (request: APIRequestContext, lId: number) => request.post(`${SERVER}/dev/liveEnd`, { data: { lId } });

test('a followed member going live shows on the messenger badge and in the lives tab', async ({ page, request }) => {
  const host = await newMember(request, PASSWORD);
  const viewer = await newMember(request, PASSWORD);
  // The host's id, from a first live taken straight off the air again.
  const first = await goLive(request, host);
  await endLive(request, first.lId);
  const follow = await request.post(`${SERVER}/v1/follow.php`, {
    headers: { authorization: `Bearer ${await tokenOf(request, viewer)}` },
    data: { i: first.hostId, t: 1 },
  });
  expect(await follow.json()).toMatchObject({ s: 1 });

  await signIn(page, viewer, PASSWORD);
  const live = await goLive(request, host);
  try {
    await expect(page.getByTestId('tab-badge-0')).toHaveText('لایو!');
    const [list] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/lives_v2.php')),
      page.getByTestId('tab-0').click(),
    ]);
    // Tab 0 opens on the lives top tab while a followed member is on air, with followed hosts only.
    expect(list.request().postDataJSON()).toEqual({ q: '', s: 1, f: 1 });
    const tab = inView(page.getByTestId('lives-screen'));
    const row = inView(tab.getByTestId('live-row'));
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('عضو آزمایشی');
    await expect(page.getByTestId('tab-badge-0')).toHaveCount(0);

    // The live ends: a reload lists nothing.
    await endLive(request, live.lId);
    await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/lives_v2.php')),
      inView(tab.getByTestId('followers-only')).click(),
    ]);
    await expect(inView(tab.getByTestId('nothing-found'))).toBeVisible();
  } finally {
    await endLive(request, live.lId);
  }
});
