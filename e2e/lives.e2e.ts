import { expect, test, type APIRequestContext } from './fixtures.ts';
import { CLIENT, SERVER, inView, newMember, signIn, toggleFollowersOnly } from './settingsKit.ts';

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
    // Tab 0 opens on the lives top tab while a followed member is on air, with followed hosts only.
    await Promise.all([
      page.waitForResponse(
        (r) => r.url().endsWith('/v1/lives_v2.php') && (r.request().postDataJSON() as { f?: number }).f === 1,
      ),
      page.getByTestId('tab-0').click(),
    ]);
    const tab = inView(page.getByTestId('lives-screen'));
    const row = inView(tab.getByTestId('live-row'));
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('عضو آزمایشی');
    await expect(page.getByTestId('tab-badge-0')).toHaveCount(0);

    // The live ends: followed hosts only (the switch off and on again, so that lives of other tests stay out), the
    // list is empty.
    await endLive(request, live.lId);
    for (const f of [0, 1]) await toggleFollowersOnly(page, f);
    await expect(inView(tab.getByTestId('nothing-found'))).toBeVisible();
  } finally {
    await endLive(request, live.lId);
  }
});
