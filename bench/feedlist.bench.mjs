// Feed list: scrolls 1,000 home-feed rows in the app's list and reports the frame times and the rows mounted,
// against the same rows drawn as plain text in the same list, and against the toolkit's own flat list with the
// feed rows. Goals: mounted rows bounded by the window, not by the list's length; frame time within 1.5× of the
// plain rows; the page's JavaScript heap after scrolling to the end and back at most 40 MB.
import { median, ratio, throttledPage, withBuiltPage } from './lib.mjs';

const FRAMES = 480;
const STEP = 60;
/** The page runs on a CPU slowed this many times, about a mid-range phone's. */
const CPU_SLOWDOWN = 6;

/** Runs in the page: scrolls the list STEP px per frame, timing frames and counting mounted rows. */
async function scrollRun({ frames, step }) {
  const rows = () =>
    document.querySelectorAll('[data-testid="post-card"],[data-testid="plain-row"],[data-testid="story-strip"]').length;
  const lists = [...document.querySelectorAll('div')].filter((d) => getComputedStyle(d).overflowY === 'auto');
  const node = lists.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const intervals = [];
  let maxRows = rows();
  await new Promise((resolve) => {
    let last = performance.now();
    let n = 0;
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      node.scrollTop += step;
      if (n % 4 === 0) maxRows = Math.max(maxRows, rows());
      n += 1;
      if (n < frames) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  // Then a jump to the end of the list: what stays mounted there.
  node.scrollTop = node.scrollHeight;
  await new Promise((r) => setTimeout(r, 600));
  node.scrollTop = node.scrollHeight;
  await new Promise((r) => setTimeout(r, 600));
  return { intervals: intervals.slice(1), maxRows, endRows: rows(), distance: node.scrollTop };
}

/** Runs in the page: scrolls the list back to its top, then lets it settle. */
async function scrollBack() {
  const lists = [...document.querySelectorAll('div')].filter((d) => getComputedStyle(d).overflowY === 'auto');
  const node = lists.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  node.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 600));
  node.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 600));
}

/**
 * The page's JavaScript heap once the list has been scrolled to the end (by `scrollRun`) and back to the top:
 * what the rows leave behind, after a full garbage collection.
 */
async function heapAfterRoundTrip(page, cdp) {
  await page.evaluate(scrollBack);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const MB = 1024 * 1024;

async function measure(browser, port, mode) {
  const { context, page, cdp } = await throttledPage(browser, CPU_SLOWDOWN);
  await page.goto(`http://127.0.0.1:${port}/?mode=${mode}`);
  await page.waitForSelector('[data-testid="post-card"],[data-testid="plain-row"]');
  await page.waitForTimeout(500);
  const result = await page.evaluate(scrollRun, { frames: FRAMES, step: STEP });
  const heapBytes = await heapAfterRoundTrip(page, cdp);
  await context.close();
  const sorted = [...result.intervals].sort((a, b) => a - b);
  const mean = result.intervals.reduce((a, b) => a + b, 0) / result.intervals.length;
  return {
    ...result,
    heapBytes,
    mean,
    median: median(result.intervals),
    p95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

const line = (name, r) =>
  `${name}: frame mean ${r.mean.toFixed(1)} ms, median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms; rows mounted while scrolling ≤ ${r.maxRows}, at the end ${r.endRows}; heap after the round trip ${(r.heapBytes / MB).toFixed(1)} MB`;

export function run() {
  return withBuiltPage('feedlist', async (browser, port) => {
    const plain = await measure(browser, port, 'plain');
    const feed = await measure(browser, port, 'feed');
    const flat = await measure(browser, port, 'flatlist');
    return [
      `CPU slowed ${CPU_SLOWDOWN}×, ${STEP} px per frame for ${FRAMES} frames, then a jump to the end`,
      line('feed rows, app list', feed),
      line('plain rows, app list', plain),
      line('feed rows, toolkit flat list', flat),
      `frame mean ratio feed / plain ${ratio(feed.mean, plain.mean)} (goal ≤ 1.50), p95 ratio ${ratio(feed.p95, plain.p95)}`,
      `rows mounted of 1000: ${feed.maxRows} while scrolling, ${feed.endRows} at the end (goal: bounded by the window); toolkit flat list ${flat.maxRows} / ${flat.endRows}`,
      `frame mean ratio toolkit flat list / app list ${ratio(flat.mean, feed.mean)}`,
      `JavaScript heap after scrolling the 1,000 rows to the end and back: feed rows ${(feed.heapBytes / MB).toFixed(1)} MB (goal ≤ 40 MB), plain rows ${(plain.heapBytes / MB).toFixed(1)} MB`,
    ];
  });
}
