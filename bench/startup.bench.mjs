// Start-up: the JavaScript a fresh visitor downloads before the first screen is drawn, and the time from
// navigation start to that screen's title, each against a bare react-native-web page built and served the same
// way; the two pages load in alternating pairs, each load in a fresh browser context.
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { serveFolder, gzipSize, launch, median, ratio } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
// The machine is shared: enough pairs for steady medians (STARTUP_PAIRS sets another number).
const RUNS = Number(process.env.STARTUP_PAIRS) || 15;
const vite = path.join(ROOT, 'node_modules/.bin/vite');

function build() {
  const opts = { cwd: ROOT, stdio: 'ignore' };
  execFileSync(vite, ['build', '--outDir', 'bench/results/app', '--emptyOutDir'], opts);
  execFileSync(vite, ['build', '--config', 'bench/vite.bare.config.ts'], opts);
}

/**
 * One load of `port` in a fresh context (empty cache and storage): the time from navigation start to the moment
 * the first screen's title text enters the page, taken inside the page, and the scripts it fetched. With `body`,
 * also the moment the first screen's own content (an element matching that selector) is in the page.
 */
async function loadOnce(browser, port, title, body) {
  const context = await browser.newContext({ viewport: { width: 420, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(
    ({ selector, text, body }) => {
      new MutationObserver((_, observer) => {
        const found = [...document.querySelectorAll(selector)].some((el) => el.textContent === text);
        if (found) {
          window.__titleAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
      if (body) {
        new MutationObserver((_, observer) => {
          if (document.querySelector(body)) {
            window.__bodyAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true });
      }
    },
    { ...title, body },
  );
  const scripts = new Set();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    (withBody) => window.__titleAt !== undefined && (!withBody || window.__bodyAt !== undefined),
    !!body,
  );
  const [ms, bodyMs] = await page.evaluate(() => [window.__titleAt, window.__bodyAt]);
  await context.close();
  return { ms, bodyMs, scripts };
}

/** Loads the two pages in turn, bare first in every pair, so that both see the same state of the machine. */
async function measurePairs(browser, pages) {
  const served = await Promise.all(pages.map((p) => serveFolder(p.folder)));
  const results = pages.map(() => ({ times: [], bodyTimes: [], jsBytes: 0 }));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [k, p] of pages.entries()) {
        const { ms, bodyMs, scripts } = await loadOnce(browser, served[k].port, p.title, p.body);
        results[k].times.push(ms);
        if (bodyMs !== undefined) results[k].bodyTimes.push(bodyMs);
        if (i === 0) results[k].jsBytes = [...scripts].reduce((sum, s) => sum + gzipSize(path.join(p.folder, s)), 0);
      }
    }
  } finally {
    for (const { server } of served) server.close();
  }
  return results.map((r) => ({
    jsBytes: r.jsBytes,
    ms: median(r.times),
    times: r.times,
    bodyMs: r.bodyTimes.length ? median(r.bodyTimes) : undefined,
  }));
}

export async function run() {
  build();
  const browser = await launch();
  try {
    const [bare, app] = await measurePairs(browser, [
      {
        folder: path.join(ROOT, 'bench/results/bare'),
        title: { selector: '[data-testid="first-screen"] *', text: 'ZEVRIN' },
      },
      {
        folder: path.join(ROOT, 'bench/results/app'),
        title: { selector: '[data-testid="navbar-title"]', text: 'ZEVRIN' },
        // the sign-up form's name field: the first screen's own code has loaded and drawn
        body: '[data-testid="screen-zevrin.Out.Register1Screen"] input',
      },
    ]);
    const pairRatios = app.times.map((ms, i) => ms / bare.times[i]);
    return [
      `first screen JavaScript (gzip): app ${app.jsBytes} B, bare ${bare.jsBytes} B, ratio ${ratio(app.jsBytes, bare.jsBytes)} (goal ≤ 2.00)`,
      `navigation start to the first screen's title, fresh context each load, ${RUNS} alternating pairs: app ${app.ms.toFixed(0)} ms, bare ${bare.ms.toFixed(0)} ms (medians), ratio ${ratio(app.ms, bare.ms)}, median of the pairs' ratios ${median(pairRatios).toFixed(2)} (goal ≤ 1.50)`,
      `navigation start to the first screen's form (the sign-up screen's own code drawn): app ${app.bodyMs.toFixed(0)} ms (median), ${ratio(app.bodyMs, bare.ms)} × the bare page's title`,
    ];
  } finally {
    await browser.close();
  }
}
