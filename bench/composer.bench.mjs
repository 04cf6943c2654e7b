// Post sending: the time from "send" to the upload starting for a post of one 1080-pixel picture (against one
// decode and encode of that picture), and the first screen's JavaScript, which must not hold the video tools or the
// crop editor: they load only when a video is prepared or a picture cropped.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { serveFolder, gzipSize, launch, ratio } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const vite = path.join(ROOT, 'node_modules/.bin/vite');
/**
 * Matches built file names, a chunk name followed by a hyphen and a suffix, as in
 * 'CropEditor-x1.js'. It must follow any renaming of these chunks, or the report would find none
 * of them.
 */
const ON_DEMAND = /^(videoTools|CropEditor)-.*\.js$/;

async function firstScreenScripts(browser) {
  // The call blocks until the build ends and throws if it fails, so an older build is not
  // measured. Emptying the folder keeps chunks of earlier builds out of the on-demand total.
  execFileSync(vite, ['build', '--outDir', 'bench/results/composer-app', '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const folder = path.join(ROOT, 'bench/results/composer-app');
  const { server, port } = await serveFolder(folder);
  const context = await browser.newContext({ viewport: { width: 420, height: 800 } });
  const page = await context.newPage();
  const scripts = new Set();
  // Attached before `goto`, because the page's first scripts are requested during navigation.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(path.basename(new URL(r.url()).pathname));
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  // A visible button marks the end of the first screen's loading; only scripts requested before
  // the context closes are counted.
  await page.waitForSelector('[data-testid="screen-zevrin.Out.Register1Screen"] [role="button"]', { state: 'visible' });
  await context.close();
  server.close();
  const assets = fs.readdirSync(path.join(folder, 'assets'));
  const onDemand = assets.filter((f) => ON_DEMAND.test(f));
  const bytes = (names) => names.reduce((sum, f) => sum + gzipSize(path.join(folder, 'assets', f)), 0);
  return {
    first: bytes([...scripts].filter((f) => assets.includes(f))),
    onDemand: bytes(onDemand),
    loadedEarly: [...scripts].filter((f) => ON_DEMAND.test(f)),
  };
}

async function sendTime(browser) {
  execFileSync(vite, ['build', '--config', 'bench/vite.composer.config.ts'], { cwd: ROOT, stdio: 'ignore' });
  const { server, port } = await serveFolder(path.join(ROOT, 'bench/results/composer'));
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  // `__bench` holds a promise, and `evaluate` waits for it, so the page stays open until its runs
  // are finished.
  const result = await page.evaluate(() => window.__bench);
  await context.close();
  server.close();
  return result;
}

export async function run() {
  const browser = await launch();
  try {
    // The two measurements run one after the other, so the builds do not compete with the timed
    // work.
    const bundle = await firstScreenScripts(browser);
    const { sendMs, encodeMs } = await sendTime(browser);
    return [
      `send to upload start, one 1080-pixel picture (median of 7): ${sendMs.toFixed(0)} ms, one decode and encode ${encodeMs.toFixed(0)} ms, ratio ${ratio(sendMs, encodeMs)} (the picture and its thumbnail: about 2)`,
      `first screen JavaScript (gzip): ${bundle.first} B; video tools and crop editor ${bundle.onDemand} B, loaded at start: ${bundle.loadedEarly.length === 0 ? 'none (goal)' : bundle.loadedEarly.join(', ')}`,
    ];
  } finally {
    await browser.close();
  }
}
