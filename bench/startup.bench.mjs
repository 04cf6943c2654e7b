// Start-up: the JavaScript a fresh visitor downloads before the first screen is drawn, and the time from
// page load to that screen, each against a bare react-native-web page built and served the same way.
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { serveFolder, gzipSize, launch, median, ratio } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const RUNS = 7;
const vite = path.join(ROOT, 'node_modules/.bin/vite');

function build() {
  const opts = { cwd: ROOT, stdio: 'ignore' };
  execFileSync(vite, ['build', '--outDir', 'bench/results/app', '--emptyOutDir'], opts);
  execFileSync(vite, ['build', '--config', 'bench/vite.bare.config.ts'], opts);
}

async function measure(browser, folder, readySelector) {
  const { server, port } = await serveFolder(folder);
  const times = [];
  let jsBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 800 } });
    const page = await context.newPage();
    // The moment the first screen's content enters the page, taken inside the page (no polling delay).
    await page.addInitScript((selector) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector(selector)) {
          window.__firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    }, readySelector);
    const scripts = new Set();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    await page.waitForSelector(readySelector, { state: 'visible' });
    times.push(await page.evaluate(() => window.__firstScreenAt));
    if (i === 0) jsBytes = [...scripts].reduce((sum, p) => sum + gzipSize(path.join(folder, p)), 0);
    await context.close();
  }
  server.close();
  return { jsBytes, ms: median(times) };
}

export async function run() {
  build();
  const browser = await launch();
  try {
    const bare = await measure(browser, path.join(ROOT, 'bench/results/bare'), '[data-testid="first-screen"]');
    const app = await measure(
      browser,
      path.join(ROOT, 'bench/results/app'),
      '[data-testid="screen-zevrin.Out.Register1Screen"] [role="button"]',
    );
    return [
      `first screen JavaScript (gzip): app ${app.jsBytes} B, bare ${bare.jsBytes} B, ratio ${ratio(app.jsBytes, bare.jsBytes)} (goal ≤ 2.00)`,
      `page load to first screen (median of ${RUNS}): app ${app.ms.toFixed(0)} ms, bare ${bare.ms.toFixed(0)} ms, ratio ${ratio(app.ms, bare.ms)} (goal ≤ 1.50)`,
    ];
  } finally {
    await browser.close();
  }
}
