/*
 * Drives the composer through the app's screens, then compares what was sent with what the server
 * stored. Both tests sign in a fresh member, feed files to the browser's file chooser and confirm
 * the send. The id in the postSend.php reply then finds the post's row in the next posts_v8.php
 * answer, and its media is fetched from inside the page. Waits for a chooser or a response start
 * before the click that causes them, so a quick event is not missed.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { newMember, signIn } from './settingsKit.ts';
import { inView } from './signIn.ts';

// Posting from the feed against the local server: a member of its own (so that the seeded members' feeds stay as
// the other files expect while they run beside this one) writes a post with two pictures from the
// gallery and a poll, sends it over a slow upload, watches the feed's upload header and finds the post afterwards.

const PASSWORD = 'zevrin-e2e-composer';

/** A noisy JPEG of `width` × `height` made by the page's canvas (noise keeps it from compressing to nothing). */
async function photo(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  // The callback runs in the browser, so it sees only the values passed as its argument, and the
  // picture comes back as base64 text.
  const base64 = await page.evaluate(
    ({ width, height, hue }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const image = g.createImageData(width, height);
      for (let i = 0; i < image.data.length; i += 4) {
        // Hue 0 gives reds of 0 to 90 and hue 120 gives 120 to 210, so the two pictures differ in
        // colour.
        image.data[i] = (hue + Math.random() * 90) % 256;
        image.data[i + 1] = Math.random() * 255;
        // i / 4 is the pixel's index and dividing by the width gives its row: at width 1600, i =
        // 12800 is pixel 3200, row 2.
        image.data[i + 2] = (i / 4 / width) % 256;
        // New image data starts fully transparent, so each pixel has to be made opaque for its
        // colour to survive in a JPEG.
        image.data[i + 3] = 255;
      }
      g.putImageData(image, 0, 0);
      // Cuts off the data URL's header, which ends at the comma.
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    },
    { width, height, hue },
  );
  return Buffer.from(base64, 'base64');
}

async function pickPicture(page: Page, button: Locator, name: string, bytes: Buffer) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: bytes });
}

test.describe('the post composer', () => {
  test('sends two pictures and a poll in the background, with progress on the feed, then shows the post', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    await signIn(page, await newMember(request, PASSWORD), PASSWORD);
    const feed = inView(page.getByTestId('screen-zevrin.In.Social.SocialHomeScreen'));
    await expect(feed).toHaveCount(1);

    await inView(page.getByRole('button', { name: 'پست جدید' })).click();
    const composer = inView(page.getByTestId('screen-zevrin.In.Social.SocialNewPostScreen'));
    await expect(composer).toHaveCount(1);

    // One landscape and one portrait picture, both 1600 on the longer side, so each must be scaled
    // down to meet the 1080 check at the end.
    const [first, second] = [await photo(page, 1600, 1200, 0), await photo(page, 1200, 1600, 120)];
    await pickPicture(page, composer.getByRole('button', { name: 'عکس از گالری' }), 'first.jpg', first);
    await expect(composer.getByRole('button', { name: 'پیش نمایش' })).toHaveCount(1);
    // Role names match by substring, so this shorter name would also match the first picture's
    // button. A click needs a single match, hence the wait for the first preview.
    await pickPicture(page, composer.getByRole('button', { name: 'گالری' }), 'second.jpg', second);
    await expect(composer.getByRole('button', { name: 'پیش نمایش' })).toHaveCount(2);
    const strip = composer.getByRole('button', { name: 'پیش نمایش' }).locator('img');
    // naturalWidth stays 0 until an image has decoded. An empty list would pass every(), which is
    // why the count of two is asserted first.
    await expect
      .poll(() => strip.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.naturalWidth > 0)))
      .toBe(true);

    // The timestamp makes the text unique, so the card count at the end can be exactly one.
    const text = `دو عکس و یک نظرسنجی ${Date.now()}`;
    await composer.getByPlaceholder('متن پست...').fill(text);
    await composer.getByRole('button', { name: 'نظرسنجی' }).click();
    const poll = inView(page.getByTestId('screen-zevrin.In.Social.SocialNewPostVoteScreen'));
    await poll.getByPlaceholder('سوال...').fill('کدوم قشنگ تره؟');
    await poll.getByPlaceholder('گزینه اول').fill('اولی');
    await poll.getByPlaceholder('گزینه دوم').fill('دومی');
    await poll.getByRole('button', { name: 'تایید' }).click();
    await expect(composer.getByText('کدوم قشنگ تره؟')).toBeVisible();

    // A slow upload, so that the header has time to show how far it got.
    const cdp = await context.newCDPSession(page);
    // DevTools protocol sessions exist only in Chromium-based browsers, which ties this test to
    // them.
    await cdp.send('Network.enable');
    // Rates are in bytes per second and -1 means no limit. Uploads run at 153,600 bytes a second,
    // so 600 KB would take about four seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 150 * 1024,
    });
    // Left without await on purpose: it listens while the progress is watched and is collected
    // afterwards. Its time limit counts from here, so it exceeds the 45 seconds of the poll.
    const sent = page.waitForResponse((r) => r.url().endsWith('/v1/postSend.php'), { timeout: 60_000 });
    await composer.getByRole('button', { name: 'ارسال' }).click();
    await page.getByRole('button', { name: 'بله' }).click();

    const header = feed.getByTestId('upload-header');
    await expect(header).toBeVisible();
    const percents = new Set<number>();
    await expect
      .poll(
        async () => {
          // A header that can't be read counts as empty text instead of ending the poll. Values
          // seen are kept in the set, and only one strictly between 0 and 100 proves progress was
          // shown midway.
          const shown = /% (\d+)/.exec((await header.textContent().catch(() => '')) ?? '');
          if (shown) percents.add(Number(shown[1]));
          return [...percents].some((p) => p > 0 && p < 100);
        },
        { timeout: 45_000, intervals: [100] },
      )
      .toBe(true);
    const reply = (await (await sent).json()) as { s: number; i: number };
    expect(reply.s).toBe(1);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect(feed.getByText('پست ارسال شد.')).toBeVisible();
    await expect(header).toHaveCount(0);

    // The post as the server keeps it: an album of the two pictures, each a JPEG of at most 1080 pixels.
    const [loaded] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/posts_v8.php')),
      page.getByTestId('tab-2').click(),
      page.getByTestId('tab-2').click(),
    ]);
    type Row = { pId?: number; pType?: number; pBody?: string; pPhoto?: { p: string }[]; voteQuestion?: string };
    // A post missing from the answer gives undefined, which the next check rejects, so the row!
    // accesses are reached only with a row.
    const row = ((await loaded.json()) as { pd: Row[] }).pd.find((r) => r.pId === reply.i);
    expect(row).toMatchObject({ pType: 3, pBody: text, voteQuestion: 'کدوم قشنگ تره؟' });
    expect(row!.pPhoto).toHaveLength(2);
    for (const { p } of row!.pPhoto!) {
      expect(new URL(p).pathname).toMatch(/\/files\/posts\/[0-9a-f]{32}\.jpg$/);
      // Decoding the file as a bitmap also proves it is a readable image, since createImageBitmap
      // rejects otherwise.
      const file = await page.evaluate(async (address) => {
        const response = await fetch(address);
        const bitmap = await createImageBitmap(await response.blob());
        return { type: response.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
      }, p);
      expect(file.type).toBe('image/jpeg');
      expect(Math.max(file.width, file.height)).toBe(1080);
    }
    await expect(inView(page.getByTestId('post-card')).filter({ hasText: text })).toHaveCount(1);
  });

  test('sends a video with the poster chosen in the chooser; the video tools load only then', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['camera']);
    await signIn(page, await newMember(request, PASSWORD), PASSWORD);
    await inView(page.getByRole('button', { name: 'پست جدید' })).click();
    const composer = inView(page.getByTestId('screen-zevrin.In.Social.SocialNewPostScreen'));
    const scripts: string[] = [];
    // Attached once the composer is open, so scripts loaded before that are not recorded.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)));

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      composer.getByRole('button', { name: 'فیلم از گالری' }).click(),
    ]);
    // A 3 s clip of 320 × 180 (H.264 with Opus sound) made by this app's own video tools.
    await chooser.setFiles(fileURLToPath(new URL('./media/clip3.mp4', import.meta.url)));
    await expect(composer.getByTestId('kept-length')).toHaveText('00:03');
    await composer.getByRole('button', { name: 'پوستر' }).click();
    await expect(composer.getByTestId('poster-chooser').locator('img')).toHaveCount(1);
    await composer.getByRole('button', { name: 'تایید پوستر' }).click();
    // Must stay ahead of the send: picking the clip and choosing a poster may not load the video
    // tools, while the same test after the reply expects them.
    expect(scripts.some((s) => /videoTools-/.test(s))).toBe(false);

    const text = `یک فیلم ${Date.now()}`;
    await composer.getByPlaceholder('متن پست...').fill(text);
    const sent = page.waitForResponse((r) => r.url().endsWith('/v1/postSend.php'), { timeout: 60_000 });
    await composer.getByRole('button', { name: 'ارسال' }).click();
    await page.getByRole('button', { name: 'بله' }).click();
    const reply = (await (await sent).json()) as { s: number; i: number };
    expect(reply.s).toBe(1);
    expect(scripts.some((s) => /videoTools-/.test(s))).toBe(true);
    await expect(inView(page.getByText('پست ارسال شد.'))).toBeVisible();

    const [loaded] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/v1/posts_v8.php')),
      page.getByTestId('tab-2').click(),
      page.getByTestId('tab-2').click(),
    ]);
    type Row = { pId?: number; pType?: number; pVideo?: string; pVDuration?: number };
    const row = ((await loaded.json()) as { pd: Row[] }).pd.find((r) => r.pId === reply.i);
    expect(row).toMatchObject({ pType: 2 });
    // With 0 digits the difference must be under 0.5, so 2.6 passes and 3.5 does not.
    expect(row!.pVDuration).toBeCloseTo(3, 0);
    const video = await page.evaluate(async (address) => {
      const response = await fetch(address);
      return { type: response.headers.get('content-type'), size: (await response.arrayBuffer()).byteLength };
    }, row!.pVideo!);
    // Type and size are checked without decoding the video; the minimum size rules out an empty
    // body.
    expect(video.type).toBe('video/mp4');
    expect(video.size).toBeGreaterThan(1000);
  });
});
