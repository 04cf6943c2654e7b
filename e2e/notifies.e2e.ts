import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { DEV_CLIENT_KEY } from '../server/src/settings.ts';
import { E2E_PORT } from './ports.ts';
import { inView, signIn } from './signIn.ts';

// The notifications tab against the local server: a new member asks to follow a private seeded member and likes
// her post once accepted; the private member's tab badge rises without a reload, her lists show the request and
// the like, and accepting the request makes the new member a follower; the liked post opens from its notification.
// A post of the new member that tags her shows in her post list with its own text and icon and opens from there.

const SERVER = `http://127.0.0.1:${E2E_PORT}`;
const CLIENT = { 'Client-ID': `${DEV_CLIENT_KEY}@2.0.2` };
const PRIVATE_MEMBER = { mobile: '09120000004', password: 'zevrin123' };
const PASSWORD = 'notifies-pass-1';

type Reply = { s: number; e?: string; d?: unknown; ti?: string };

async function api(request: APIRequestContext, path: string, body: object, token?: string): Promise<Reply> {
  const headers = token ? { Authorization: `Bearer ${token}` } : CLIENT;
  return (await (await request.post(`${SERVER}/v1${path}`, { headers, data: body })).json()) as Reply;
}

/** A new member made through the sign-up path; answers a session token of it. */
async function newMember(request: APIRequestContext): Promise<string> {
  const mobile = `0915${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const before = new Date(Date.now() - 1000).toISOString();
  const ask = await api(request, '/register.php', { jt: 0, jn: mobile, js: 0, du: 'e2e', dwc: 'reject' });
  expect(ask.s).toBe(1);
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${SERVER}/dev/outbox?login=${encodeURIComponent(mobile.slice(1))}`);
      const entries = (await reply.json()) as { purpose: string; code: string; at: string }[];
      code = entries.find((e) => e.purpose === 'register' && e.at > before)?.code ?? '';
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  const done = await api(request, '/register.php', {
    jt: 0,
    jn: mobile,
    js: 1,
    sc: 0,
    g: 0,
    n: 'دنبال کننده تازه',
    jp: PASSWORD,
    ac: code,
    ti: ask.ti,
  });
  expect(done.s).toBe(1);
  const login = await api(request, '/login.php', { lt: 0, ln: mobile, lp: PASSWORD });
  expect(login.s).toBe(1);
  return (login.d as { t: string }).t;
}

const badge = (page: Page) => page.getByTestId('tab-badge-3');
const badgeCount = async (page: Page) =>
  (await badge(page).count()) ? Number(((await badge(page).textContent()) ?? '').replace(/,/g, '')) || 0 : 0;

/** The unseen counts the page's first "nCountRes" carries (the badge shows their sum); watched from before sign-in. */
function firstCounts(page: Page): Promise<number> {
  return new Promise((resolve) => {
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => {
        const frame = /^42(?:\/[^,]*,)?\d*(\[.*\])$/s.exec(String(payload));
        if (!frame) return;
        const [name, counts] = JSON.parse(frame[1]) as [string, { p?: number; f?: number }];
        if (name === 'nCountRes') resolve((counts.p ?? 0) + (counts.f ?? 0));
      }),
    );
  });
}

/** The new member of this file, made once: a session token of it. */
let follower: string;
test.beforeAll(async ({ request }) => {
  follower = await newMember(request);
});

test.describe('the notifications tab', () => {
  test('a follow request raises the badge live and is accepted from the list; a like shows in the post list and opens the post', async ({
    page,
    request,
  }) => {
    const counted = firstCounts(page);
    await signIn(page, PRIVATE_MEMBER);
    await expect(page.getByTestId('tab-4')).toBeVisible();
    // The private member's id and post, from a session of her own.
    const own = await api(request, '/login.php', { lt: 0, ln: PRIVATE_MEMBER.mobile, lp: PRIVATE_MEMBER.password });
    const { c: privateId, t: privateToken } = own.d as { c: number; t: string };
    const feed = (await api(request, '/posts_v8.php', { s: 1 }, privateToken)) as Reply & {
      pd?: { pId?: number; cnID?: number }[];
    };
    const postId = feed.pd?.find((row) => row.cnID === privateId && row.pId)?.pId;
    expect(postId).toBeGreaterThan(0);

    // The tab's first counts arrive with the handshake; the request then raises them without a reload.
    const before = await counted;
    await expect.poll(() => badgeCount(page)).toBe(before);
    expect((await api(request, '/follow.php', { i: privateId, t: 1 }, follower)).s).toBe(1);
    await expect.poll(() => badgeCount(page)).toBe(before + 1);

    // The follow list shows the request; accepting it makes the new member a follower.
    await page.getByTestId('tab-3').click();
    await inView(page.getByTestId('toptab-1')).click();
    const followScreen = inView(page.getByTestId('screen-zevrin.In.Notifies.NotifiesFollowHomeScreen'));
    const row = inView(followScreen.getByTestId('notify-follow-row')).filter({ hasText: 'دنبال کننده تازه' });
    await expect(row).toBeVisible();
    const [answered] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/followResponse.php')),
      row.getByRole('button', { name: 'تایید' }).click(),
    ]);
    expect(((await answered.json()) as Reply).s).toBe(1);
    await expect(row.getByText('فالوع کرد.')).toBeVisible();

    // A follower now, the new member may like the private post; a double tap on the tab reloads the post list.
    expect((await api(request, '/postLikeDislike.php', { i: postId, t: 1, a: 1 }, follower)).s).toBe(1);
    await inView(page.getByTestId('toptab-0')).click();
    const postScreen = inView(page.getByTestId('screen-zevrin.In.Notifies.NotifiesPostHomeScreen'));
    await page.getByTestId('tab-3').click();
    await page.getByTestId('tab-3').click();
    const like = inView(postScreen.getByTestId('notify-post-row')).filter({ hasText: 'دنبال کننده تازه' }).first();
    await expect(like).toBeVisible();
    await expect(like.getByText('پستت رو لایک کرد.')).toBeVisible();

    // The liked post opens from its notification; its menu takes the back key and the post stays.
    await like.getByTestId('notify-post').click();
    const postView = inView(page.getByTestId('screen-zevrin.In.Notifies.NotifiesPostViewScreen'));
    await expect(postView.getByTestId('post-card')).toBeVisible();
    await postView.getByTestId('post-menu-button').click();
    const sheet = inView(page.getByTestId('menu-sheet-backdrop'));
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('..').getByText('لینک پست')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(postView.getByTestId('post-card')).toBeVisible();
  });

  test('a post that tags the member shows in the post list with its own text and icon and opens from there', async ({
    page,
    request,
  }) => {
    const own = await api(request, '/login.php', { lt: 0, ln: PRIVATE_MEMBER.mobile, lp: PRIVATE_MEMBER.password });
    const body = `ببین @${(own.d as { u: string }).u} عکس ${Date.now()}`;
    const sent = await request.post(`${SERVER}/v1/postSend.php`, {
      headers: { Authorization: `Bearer ${follower}` },
      multipart: { pb: body },
    });
    expect(((await sent.json()) as Reply).s).toBe(1);

    await signIn(page, PRIVATE_MEMBER);
    await page.getByTestId('tab-3').click();
    await inView(page.getByTestId('toptab-0')).click();
    const postScreen = inView(page.getByTestId('screen-zevrin.In.Notifies.NotifiesPostHomeScreen'));
    const tag = inView(postScreen.getByTestId('notify-post-row')).filter({ hasText: body });
    await expect(tag).toBeVisible();
    await expect(tag.getByText('دنبال کننده تازه')).toBeVisible();
    await expect(tag.getByText('تو پستش تگت کرد.')).toBeVisible();
    // FontAwesome's "tag", in the row's colour.
    const icon = tag.getByTestId('notify-icon').locator('[aria-hidden="true"]');
    await expect(icon).toHaveText('\uf02b');
    await expect(icon).toHaveCSS('font-family', 'FontAwesome');
    await expect(icon).toHaveCSS('color', 'rgb(88, 86, 214)');

    await tag.getByTestId('notify-post').click();
    const postView = inView(page.getByTestId('screen-zevrin.In.Notifies.NotifiesPostViewScreen'));
    await expect(postView.getByTestId('post-card')).toBeVisible();
    await expect(postView.getByTestId('post-card').getByText(body)).toBeVisible();
  });
});
