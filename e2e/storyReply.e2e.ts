import { expect, test } from './fixtures.ts';
import { PICTURE_STORY_FIELDS } from '../server/src/testing/storyForm.ts';
import { CLIENT, inView, newMember, SERVER, signedInPage } from './settingsKit.ts';

// A story reply across two members: a follower answers a story from the player, and its owner reads the reply in
// the conversation list and opens it, with the quoted story drawn from its thumbnail.

const PASSWORD = 'zevrin123';
const PLAYER = 'screen-zevrin.In.Global.StoriesPlayerScreen';

test('a reply to a story reaches its owner, who reads it in the conversation list with the story it quotes', async ({
  browser,
  request,
}) => {
  const [ownerMobile, fanMobile] = [await newMember(request, PASSWORD), await newMember(request, PASSWORD)];
  const login = async (mobile: string) => {
    const reply = await request.post(`${SERVER}/v1/login.php`, {
      headers: CLIENT,
      data: { lt: 0, ln: mobile, lp: PASSWORD },
    });
    return ((await reply.json()) as { d: { t: string; c: number } }).d;
  };
  const [owner, fan] = [await login(ownerMobile), await login(fanMobile)];
  const followed = await request.post(`${SERVER}/v1/follow.php`, {
    headers: { Authorization: `Bearer ${fan.t}` },
    data: { i: owner.c, t: 1 },
  });
  expect(((await followed.json()) as { s: number }).s).toBe(1);

  const a = await signedInPage(browser, ownerMobile, PASSWORD);
  // A picture story with its thumbnail, as the composer uploads it.
  const jpeg = Buffer.from(
    await a.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [360, 640];
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#36f';
      g.fillRect(0, 0, 360, 640);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }),
    'base64',
  );
  const file = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: jpeg });
  const story = await request.post(`${SERVER}/v1/storySend.php`, {
    headers: { Authorization: `Bearer ${owner.t}` },
    // The kind first, then the files, then the other fields.
    multipart: { st: '1', sm: file('story.jpg'), smt: file('thumb.jpg'), ...PICTURE_STORY_FIELDS, srm: 'cover' },
  });
  expect(((await story.json()) as { s: number }).s).toBe(1);

  // The follower answers it from the player.
  const b = await signedInPage(browser, fanMobile, PASSWORD);
  await inView(b.page.getByTestId('story-item')).first().click();
  const player = inView(b.page.getByTestId(PLAYER));
  await expect(player).toHaveCount(1);
  await player.getByTestId('story-reply-field').first().click();
  await inView(player.getByTestId('story-reply-input')).fill('چه استوری قشنگی');
  await inView(player.getByRole('button', { name: 'ارسال', exact: true })).click();
  await expect(inView(b.page.getByText('ارسال شد.', { exact: true }))).toBeVisible();

  // The owner's conversation list holds the reply, unread, shown as a story reply.
  await a.page.getByTestId('tab-0').click();
  await inView(a.page.getByTestId('toptab-1')).click();
  const row = inView(a.page.getByTestId('pm-row')).first();
  await expect(row).toHaveText(/^1.*استوری/);
  await row.click();
  const conversation = inView(a.page.getByTestId('pm-screen'));
  await expect(conversation.getByText('چه استوری قشنگی')).toBeVisible();
  const tile = conversation.getByLabel('استوری', { exact: true });
  await expect(tile).toBeVisible();
  const thumb = tile.locator('img');
  await expect(thumb).toHaveAttribute('src', /\/cnalbums\/stories\/thumb-[^/]+$/);
  // The page loaded the thumbnail itself.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(360);

  await a.context.close();
  await b.context.close();
});
